import { defineAsyncComponent, type Component } from 'vue'
import { showConnectionFailed } from '../overlays/overlays'

/** A component fetched when first drawn; if its code can't be fetched, the user is told so. */
export function fetchedWhenDrawn<T extends Component>(load: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent<T>({
    loader: load,
    onError(_error, _retry, fail) {
      showConnectionFailed()
      fail()
    },
  })
}

// The map, with Leaflet, in a chunk of its own: the entry script is the smaller for it, so a page
// showing a map sends its first requests sooner, and the map's code arrives beside them.
export const KitMap = fetchedWhenDrawn(() => import('./KitMap.vue'))
