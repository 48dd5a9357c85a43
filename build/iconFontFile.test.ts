/*
 * Builds a small app that imports Vant's real icon sheet and a sheet with an inline font of its
 * own, then inspects the emitted CSS and font files. The expected font bytes are read from the
 * installed Vant package, so the test follows whichever release is there. The sources are written
 * as the module loads, and the whole folder goes after the last test.
 */
import { createRequire } from 'node:module'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { iconFontFile } from './iconFontFile'

// A small app built for real with Vant's own icon style sheet, beside a sheet of its own that also
// carries an inline font, which must stay as it is.
const iconSheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
/**
 * Gives the base64 text of the first inline woff2 font in a sheet, or undefined when there is
 * none.
 */
const inlineFont = (css: string) => /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)?.[1]
const OWN_FONT = 'd09GMgABAAAAAAA='
const root = mkdtempSync(join(tmpdir(), 'icon-font-'))
// JSON.stringify quotes and escapes the absolute path, so backslashes in a Windows path survive
// inside the import.
writeFileSync(join(root, 'main.js'), `import ${JSON.stringify(iconSheet)}\nimport './own.css'\nconsole.log('entry')\n`)
writeFileSync(
  join(root, 'own.css'),
  `@font-face{font-family:own;src:url(data:font/woff2;charset=utf-8;base64,${OWN_FONT})format("woff2")}\n`,
)
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Files are kept as buffers because the font is compared byte by byte; the style sheet is decoded
 * by the test.
 */
async function builtAssets(): Promise<Map<string, Buffer>> {
  const outDir = join(root, 'dist')
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [iconFontFile()],
    build: { outDir, rollupOptions: { input: { main: join(root, 'main.js') } } },
  })
  const assets = join(outDir, 'assets')
  return new Map(readdirSync(assets).map((file) => [file, readFileSync(join(assets, file))]))
}

describe('the icon font as a file of its own', () => {
  it('bundles the inline icon font as a file the style sheet points at, with no outside source', async () => {
    const assets = await builtAssets()
    const css = [...assets].find(([file]) => file.endsWith('.css'))?.[1].toString('utf8') ?? ''
    const fonts = [...assets.keys()].filter((file) => file.endsWith('.woff2'))
    expect(fonts).toHaveLength(1)
    expect(assets.get(fonts[0])).toEqual(Buffer.from(inlineFont(readFileSync(iconSheet, 'utf8')) ?? '', 'base64'))
    const iconFace = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/.exec(css)?.[0] ?? ''
    expect(iconFace).toContain(`src:url(/assets/${fonts[0]})format("woff2")}`)
    // `data:` would be the font still inline, `//` an address on another server; the local
    // `/assets/` path has neither.
    expect(iconFace).not.toMatch(/data:|\/\//)
    // Only Vant's icon sheet is touched.
    expect(inlineFont(css)).toBe(OWN_FONT)
  })
})
