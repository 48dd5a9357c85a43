/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting may be absent from the build's environment, so readers must handle undefined.
   */
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_APP_SEGMENT?: string
  readonly VITE_PORTAL_ROOT?: string
  readonly VITE_STATS_FALLBACK_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_SATELLITE_TILE_URL?: string
  readonly VITE_MAP_GEOCODE_URL?: string
  readonly VITE_MAP_DEFAULT_CENTRE?: string
}

interface ImportMeta {
  /**
   * Merges with Vite's own global declaration; a top-level import or export here would end that.
   */
  readonly env: ImportMetaEnv
}
