// Build-time map settings. Without a tile address the view draws no tiles: markers, lines and the
// scale bar still show on the plain background.
export const MAP_TILE_URL = import.meta.env.VITE_MAP_TILE_URL || ''
export const MAP_SATELLITE_TILE_URL = import.meta.env.VITE_MAP_SATELLITE_TILE_URL || ''
