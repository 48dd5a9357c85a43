// The decimal item's rules for typed text: at most `scale` digits after the point, and a length
// limit in which the point does not count.

/** Cuts the text right after the `scale`-th character behind its first point when more follow
 *  before a second point or the end. Scale 0 leaves the text ending in the point; no scale (or one
 *  that is no number) cuts nothing. */
export function cutDecimals(text: string, scale: number | string | null | undefined): string {
  if (scale === null || scale === undefined || scale === '') return text
  const places = Number(scale)
  if (!Number.isFinite(places) || places < 0) return text
  const point = text.indexOf('.')
  if (point === -1) return text
  const nextPoint = text.indexOf('.', point + 1)
  const decimals = (nextPoint === -1 ? text.length : nextPoint) - point - 1
  return decimals > places ? text.slice(0, point + 1 + places) : text
}

/** The input's length limit for a shown text: one more than `dataLength` once the text holds a
 *  point after its first character. Without `dataLength` the input keeps its own limit. */
export function digitLengthLimit(text: string, dataLength: number | string | undefined): number | undefined {
  if (dataLength === undefined || dataLength === null || dataLength === '') return undefined
  const limit = Number(dataLength)
  if (!Number.isFinite(limit)) return undefined
  return text.indexOf('.', 1) !== -1 ? limit + 1 : limit
}
