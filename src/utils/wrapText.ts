const LINE_WIDTH = 32

function isNarrow(code: number): boolean {
  return (code >= 1 && code <= 126) || (code >= 65376 && code <= 65439)
}

/**
 * Breaks a text for map callouts: narrow characters count 1, all others 2 (each half of a
 * surrogate pair too), and a break follows the character that takes the width above 32.
 */
export function wrapText(value: unknown): string {
  const text = String(value)
  let width = 0
  let out = ''
  for (let i = 0; i < text.length; i++) {
    width += isNarrow(text.charCodeAt(i)) ? 1 : 2
    out += text[i]
    if (width > LINE_WIDTH) {
      out += '\n'
      width = 0
    }
  }
  return out
}
