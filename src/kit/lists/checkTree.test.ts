/*
 * Exercises the checkbox tree model on one seven-row sample: flattening, ticking with its
 * cascades, reading back the ticked leaves, and choosing the rows in view. Every case builds its
 * own rows, because ticks and expansion are written into the row records in place. Taps are given
 * by key; the helpers turn a key into a row position and the tick states into one string to
 * compare.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCheckRows,
  expandAll,
  tickKeys,
  tickedLeaves,
  toggleTick,
  visibleRows,
  type CheckTreeRow,
} from './checkTree'

// A 类一 ─ B 分支 ─ C 叶1, D 叶2 (locked)
//        └ E 叶3
// F 类二 ─ G 叶4
function sample() {
  return [
    {
      k: 'A',
      t: '类一',
      sub: [
        {
          k: 'B',
          t: '分支',
          sub: [
            { k: 'C', t: '叶1' },
            { k: 'D', t: '叶2', disabled: true },
          ],
        },
        { k: 'E', t: '叶3', sub: null },
      ],
    },
    { k: 'F', t: '类二', sub: [{ k: 'G', t: '叶4' }] },
  ]
}

const keys = { nodeKey: 'k', labelKey: 't', childrenKey: 'sub' }
const build = () => buildCheckRows(sample(), keys)
/**
 * Answers -1 for an unknown key, and `toggleTick` would then throw on a row that does not exist.
 */
const at = (rows: CheckTreeRow[], key: string) => rows.findIndex((row) => row.key === key)
/** Every row as key plus "+" ticked, "~" half-ticked. */
const picture = (rows: CheckTreeRow[]) =>
  rows.map((row) => row.key + (row.tick === 'ticked' ? '+' : row.tick === 'half' ? '~' : '')).join(' ')

describe('checkbox tree model', () => {
  it('flattens depth-first with depth, parent, subtree end and locks', () => {
    const rows = build()
    // `end` is one past the subtree: A at 0 has four rows below it, so its end is 5, where F
    // starts. E's null `sub` makes it a leaf, just as a missing one does for C.
    expect(rows.map((row) => [row.key, row.label, row.depth, row.parent, row.end, row.disabled])).toEqual([
      ['A', '类一', 0, -1, 5, false],
      ['B', '分支', 1, 0, 4, false],
      ['C', '叶1', 2, 1, 3, false],
      ['D', '叶2', 2, 1, 4, true],
      ['E', '叶3', 1, 0, 5, false],
      ['F', '类二', 0, -1, 7, false],
      ['G', '叶4', 1, 5, 7, false],
    ])
  })

  it.each<[string, string[], string[], string]>([
    ['a leaf ticks its parent half and the root half', [], ['C'], 'A~ B~ C+ D E F G'],
    ['a branch ticks its unlocked leaves; the locked one keeps it half', [], ['B'], 'A~ B~ C+ D E F G'],
    ['ticking a branch twice unticks what it ticked', [], ['B', 'B'], 'A B C D E F G'],
    ['the only leaf ticked ticks its parent whole', [], ['G'], 'A B C D E F+ G+'],
    ['a root ticks every unlocked leaf below', [], ['A'], 'A~ B~ C+ D E+ F G'],
    ['a pre-ticked locked leaf with its sibling ticks the branch whole', ['D'], ['C'], 'A~ B+ C+ D+ E F G'],
    ['a locked row ignores taps', ['D'], ['D'], 'A~ B~ C D+ E F G'],
    ['a pre-ticked root ticks its whole subtree', ['A'], [], 'A+ B+ C+ D+ E+ F G'],
    ['unticking a root leaves its locked leaf ticked', ['A'], ['A'], 'A~ B~ C D+ E F G'],
  ])('%s', (_case, preTicked, taps, expected) => {
    const rows = build()
    // Pre-ticking pays no heed to locks, unlike a tap, so it is how the locked D gets ticked here.
    // With A pre-ticked and then tapped, C and E are cleared, D stays, and B and A settle at half.
    tickKeys(rows, preTicked)
    for (const key of taps) toggleTick(rows, at(rows, key))
    expect(picture(rows)).toBe(expected)
  })

  it('reports only ticked leaves, as the node records themselves, in tree order', () => {
    const rows = build()
    tickKeys(rows, ['D'])
    toggleTick(rows, at(rows, 'G'))
    // G is tapped before C, so the expected C, D, G can only come from the row order.
    toggleTick(rows, at(rows, 'C'))
    const leaves = tickedLeaves(rows)
    expect(leaves.map((node) => node.k)).toEqual(['C', 'D', 'G'])
    // `toBe` compares identity: a copy with equal members would fail.
    expect(leaves[0]).toBe(rows[at(rows, 'C')].node)
  })

  it('shows the top level, and below a row only while it is expanded', () => {
    const rows = build()
    const shown = () =>
      visibleRows(rows)
        .map((index) => rows[index].key)
        .join('')
    expect(shown()).toBe('AF')
    rows[at(rows, 'A')].expanded = true
    expect(shown()).toBe('ABEF')
    rows[at(rows, 'B')].expanded = true
    expect(shown()).toBe('ABCDEF')
    // A closed row jumps to its `end`, from 0 to 5, so B is skipped though its own `expanded` is
    // still true.
    rows[at(rows, 'A')].expanded = false
    expect(shown()).toBe('AF')
    expandAll(rows, true)
    expect(shown()).toBe('ABCDEFG')
  })
})
