/*
 * Builds a two-page-deep sample app with Vite and the plugin, then reads the written files back to
 * see where the hint landed and whether the source map still fits. The sources are written to a
 * temporary folder while this module loads, so they exist before the first test, and the folder is
 * removed after the last. Each test runs its own build, gets the scripts as a map from file name
 * to text and picks the entry out of it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { SourceMapConsumer } from 'source-map-js'
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compileHints'

// A small app built for real: an entry whose lazy page brings a style sheet, so that the bundler
// puts its own first line (the list of files to preload) on top of the entry.
const root = mkdtempSync(join(tmpdir(), 'compile-hints-'))
// The dynamic import is what splits the page into a chunk of its own, and the log call on the
// first line is the mark the source map test looks up.
writeFileSync(join(root, 'main.js'), "console.log('entry')\nvoid import('./page.js').then((page) => page.open())\n")
writeFileSync(join(root, 'page.js'), "import './page.css'\nexport const open = () => 'page'\n")
writeFileSync(join(root, 'page.css'), '.page { color: red }\n')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** The scripts as written, by file name. */
async function builtScripts(sourcemap: boolean): Promise<Map<string, string>> {
  // Gives `dist-false` and `dist-true`, so a build without maps never reads files left by one with
  // them.
  const outDir = join(root, `dist-${sourcemap}`)
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: { outDir, sourcemap, minify: false, rollupOptions: { input: { main: join(root, 'main.js') } } },
  })
  const assets = join(outDir, 'assets')
  return new Map(
    readdirSync(assets)
      .filter((file) => /\.js(\.map)?$/.test(file))
      .map((file) => [file, readFileSync(join(assets, file), 'utf8')]),
  )
}

/**
 * The input key `main` starts the entry's file name; the `.js` ending keeps its `.js.map` from
 * being taken instead.
 */
const entryOf = (scripts: Map<string, string>) =>
  [...scripts].find(([file]) => file.startsWith('main-') && file.endsWith('.js'))

describe('compile hints in the build', () => {
  it.each([false, true])('puts the hint on the first line of the entry only (source maps: %s)', async (sourcemap) => {
    const scripts = await builtScripts(sourcemap)
    const [entryFile, entry] = entryOf(scripts) ?? ['', '']
    expect(entry.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)).toBe(true)
    // Two parts mean the hint occurs exactly once.
    expect(entry.split('allFunctionsCalledOnLoad')).toHaveLength(2)
    // The bundler's own first line is still there, below the hint.
    expect(entry).toContain('__vite__mapDeps')
    for (const [file, code] of scripts)
      if (file !== entryFile && file.endsWith('.js')) expect(code).not.toContain('allFunctionsCalledOnLoad')
  })

  it('keeps the written source map pointing at the right lines', async () => {
    const scripts = await builtScripts(true)
    const [entryFile, entry] = entryOf(scripts) ?? ['', '']
    const lines = entry.split('\n')
    const line = lines.findIndex((text) => text.includes('"entry"'))
    const consumer = new SourceMapConsumer(JSON.parse(scripts.get(`${entryFile}.map`) ?? '{}'))
    // The consumer counts lines from 1 and columns from 0, hence the + 1 on the index from
    // findIndex alone.
    const original = consumer.originalPositionFor({ line: line + 1, column: lines[line].indexOf('console') })
    expect(original.source).toMatch(/main\.js$/)
    expect(original.line).toBe(1)
  })
})
