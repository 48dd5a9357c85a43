// One style rule per picture and size, shared by every marker drawn with them. A picture set in each
// marker's own style is resolved and painted as a picture of its own, which across thousands of
// markers makes a redraw several times slower. The same sheet hides the pictures kept for later.

/** A picture kept in the page for a later marker. */
export const HIDDEN_MARKER = 'kit-map-hidden'

const classNames = new Map<string, string>()
let sheet: CSSStyleSheet | null | undefined

function lookSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const element = document.createElement('style')
    element.setAttribute('data-kit', 'map-markers')
    document.head.appendChild(element)
    sheet = element.sheet
    sheet?.insertRule(`.${HIDDEN_MARKER}{display:none}`)
  }
  return sheet
}

/** The class that draws `iconPath` at the given size; made on first use and kept for the page's life. */
export function markerLook(iconPath: string, width: number, height: number): string {
  const key = `${width}x${height}:${iconPath}`
  const known = classNames.get(key)
  if (known) return known
  const name = `kit-map-look-${classNames.size}`
  // encodeURI escapes quotes, backslashes and line breaks, so no path can end the rule early.
  lookSheet()?.insertRule(
    `.${name}{background-image:url("${encodeURI(iconPath)}");width:${Number(width)}px;height:${Number(height)}px}`,
  )
  classNames.set(key, name)
  return name
}
