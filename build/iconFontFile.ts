// Vant's icon style sheet carries its glyph font inline: 26 KB gzip of the entry style sheet, which the
// first screen downloads before its script may run, though it draws no glyph. Written out as a file of
// its own, the font is fetched only when a glyph is first drawn. The sheet's second source, the same
// font on a third-party server, goes with it: the app loads nothing from elsewhere.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_SHEET = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
/** The `src` of the icon font face: the inline font, then any further sources up to the declaration's end. */
const INLINE_FONT_SOURCE =
  /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)[^;}]*/

const ICON_FONT_FILE = 'vant-icon.woff2'

/** Writes `font` to `file` unless it already holds it, so a rebuild leaves the file alone. */
function keep(file: string, font: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(font)) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, font)
}

export function iconFontFile(): Plugin {
  let fontDir = ''
  return {
    name: 'velmora-icon-font-file',
    // Before the style sheet's addresses are resolved, so the font file is bundled like any other.
    enforce: 'pre',
    configResolved(config) {
      fontDir = join(config.cacheDir, 'velmora-icon-font')
    },
    transform(code, id) {
      const sheet = id.split('?')[0]
      if (!ICON_SHEET.test(sheet)) return null
      const found = INLINE_FONT_SOURCE.exec(code)
      if (!found) {
        this.warn('the icon style sheet carries no inline font: left as it is')
        return null
      }
      const file = join(fontDir, ICON_FONT_FILE)
      keep(file, Buffer.from(found[1], 'base64'))
      const address = relative(dirname(sheet), file).split(sep).join('/')
      return { code: code.replace(found[0], `src:url("${address}") format("woff2")`), map: null }
    },
  }
}
