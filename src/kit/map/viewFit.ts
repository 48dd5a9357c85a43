import type { MapPoint } from './mapTypes'

// Bringing places into view in the part of the map that nothing covers: a page lays its own things
// over the map (a search box, buttons), and part of a map taller than its page may lie out of sight.

/** px along each edge of the map that something covers. */
export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 }

/** A place with the box drawn around it (a marker's picture, a callout), in px from the place. */
export interface Extent {
  at: MapPoint
  left: number
  top: number
  right: number
  bottom: number
}

export interface PixelPoint {
  x: number
  y: number
}

/** The map's projection: a place's pixel at a zoom, and back. */
export interface Projection {
  project(point: MapPoint, zoom: number): PixelPoint
  unproject(pixel: PixelPoint, zoom: number): MapPoint
}

export const pointExtent = (at: MapPoint): Extent => ({ at, left: 0, top: 0, right: 0, bottom: 0 })

export function widened(insets: Insets, by: number): Insets {
  return { top: insets.top + by, right: insets.right + by, bottom: insets.bottom + by, left: insets.left + by }
}

/**
 * The closest zoom within `zooms` at which every extent fits the uncovered part of a map of `size`,
 * and the centre that puts them in the middle of that part. When nothing fits, the farthest zoom. A
 * map covered all over is taken whole.
 */
export function fitView(
  extents: readonly Extent[],
  size: PixelPoint,
  covered: Insets,
  zooms: { min: number; max: number },
  projection: Projection,
): { centre: MapPoint; zoom: number } {
  const clearWidth = size.x - covered.left - covered.right
  const clearHeight = size.y - covered.top - covered.bottom
  const insets = clearWidth > 0 && clearHeight > 0 ? covered : NO_INSETS
  const width = size.x - insets.left - insets.right
  const height = size.y - insets.top - insets.bottom
  let zoom = zooms.max
  let box = boxAt(extents, zoom, projection)
  while (zoom > zooms.min && (box.right - box.left > width || box.bottom - box.top > height)) {
    zoom -= 1
    box = boxAt(extents, zoom, projection)
  }
  // The map's centre lies as far from the boxes' middle as the map's middle from the clear part's.
  const centre = {
    x: (box.left + box.right) / 2 + size.x / 2 - (insets.left + width / 2),
    y: (box.top + box.bottom) / 2 + size.y / 2 - (insets.top + height / 2),
  }
  return { centre: projection.unproject(centre, zoom), zoom }
}

function boxAt(
  extents: readonly Extent[],
  zoom: number,
  projection: Projection,
): { left: number; top: number; right: number; bottom: number } {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity }
  for (const extent of extents) {
    const pixel = projection.project(extent.at, zoom)
    box.left = Math.min(box.left, pixel.x + extent.left)
    box.top = Math.min(box.top, pixel.y + extent.top)
    box.right = Math.max(box.right, pixel.x + extent.right)
    box.bottom = Math.max(box.bottom, pixel.y + extent.bottom)
  }
  return box
}
