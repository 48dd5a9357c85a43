import type { MapPoint } from './mapTypes'

// Build-time map settings. Without a tile address the view draws no tiles: markers, lines and the
// scale bar still show on the plain background.
export const MAP_TILE_URL = import.meta.env.VITE_MAP_TILE_URL || ''
export const MAP_SATELLITE_TILE_URL = import.meta.env.VITE_MAP_SATELLITE_TILE_URL || ''

/** The kit's own centre (Beijing), used unless the build names another. */
export const KIT_CENTRE: MapPoint = { latitude: 39.909, longitude: 116.39742 }

/** Reads "latitude,longitude" (GCJ-02 degrees); undefined for anything else. */
export function readCentre(text: string | undefined): MapPoint | undefined {
  const parts = (text ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => part === '')) return undefined
  const [latitude, longitude] = parts.map(Number)
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined
  return { latitude, longitude }
}

/**
 * Where a map shows while there is no position to show (refused, not yet known): a build for the
 * users of one region names theirs, so that the map opens where the data are.
 */
export const DEFAULT_CENTRE: MapPoint = readCentre(import.meta.env.VITE_MAP_DEFAULT_CENTRE) ?? KIT_CENTRE
