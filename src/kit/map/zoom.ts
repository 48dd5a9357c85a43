// The phone kit's zoom levels ("scale", 3 to 20) name the same tile pyramid levels as Leaflet's zoom,
// so a level maps onto itself; values outside the kit's range are held at its ends.
export const MIN_SCALE = 3
export const MAX_SCALE = 20

export function leafletZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 16
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)))
}
