// The kit's folders depend on one another one way only: a folder that another imports imports
// nothing of that one, so each can be read, and changed, from the folders below it.
import { describe, expect, it } from 'vitest'

const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

function folderOf(file: string): string {
  const parts = file.split('/')
  return parts.length > 2 ? parts[1]! : '.'
}

function resolve(from: string, target: string): string {
  const out = from.split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '..') out.pop()
    else if (part !== '.') out.push(part)
  }
  return out.join('/')
}

/** Folder → the other kit folders its source files import. */
function folderImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>()
  for (const [file, text] of Object.entries(sources)) {
    const from = folderOf(file)
    const uses = graph.get(from) ?? new Set<string>()
    graph.set(from, uses)
    for (const [, target] of text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)) {
      const to = folderOf(resolve(file, target!))
      if (to !== from) uses.add(to)
    }
  }
  return graph
}

describe("the kit's folders", () => {
  it('import one another one way only', () => {
    const graph = folderImports()
    const both = [...graph].flatMap(([from, uses]) =>
      [...uses].filter((to) => from < to && graph.get(to)?.has(from)).map((to) => `${from} <-> ${to}`),
    )
    expect(both).toEqual([])
  })
})
