// What the map says about its tile settings: a note in its corner without tiles, and a message when
// the satellite layer is asked for and none is configured.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideToast, toastState } from '../overlays/overlays'
import KitMap from './KitMap.vue'

const settings = vi.hoisted(() => ({ tiles: '', satellite: '' }))
vi.mock('./mapSettings', () => ({
  get MAP_TILE_URL() {
    return settings.tiles
  },
  get MAP_SATELLITE_TILE_URL() {
    return settings.satellite
  },
}))

// Never fetched: the map has no size under the test document, so it asks for no tile.
const TILES = 'http://127.0.0.1:9/base/{z}/{x}/{y}.png'
const SATELLITE = 'http://127.0.0.1:9/satellite/{z}/{x}/{y}.png'

let wrapper: VueWrapper | undefined
beforeEach(() => hideToast())
afterEach(() => {
  wrapper?.unmount()
  hideToast()
})

function mountMap(tiles: string, satellite: string): VueWrapper {
  settings.tiles = tiles
  settings.satellite = satellite
  wrapper = mount(KitMap, { props: { latitude: 30.25, longitude: 120.15 }, attachTo: document.body })
  return wrapper
}

/** The note's text while it shows, or nothing. */
function notice(view: VueWrapper): string | undefined {
  const note = (view.element as HTMLElement).querySelector<HTMLElement>('.kit-map-no-tiles')
  return note && !note.hidden ? (note.textContent ?? '') : undefined
}

describe('KitMap tile settings', () => {
  it.each([
    ['no tile address', '', '', '未配置地图底图'],
    ['a satellite address only', '', SATELLITE, '未配置地图底图'],
    ['a tile address', TILES, '', undefined],
  ])('with %s the corner shows %j', (_case, tiles, satellite, expected) => {
    const view = mountMap(tiles, satellite)
    expect(notice(view)).toBe(expected)
    // One short line, beside the scale bar in the same corner.
    const corner = (view.element as HTMLElement).querySelector('.leaflet-bottom.leaflet-left')
    expect(corner?.querySelector('.leaflet-control-scale')).not.toBeNull()
    if (expected) expect(corner?.querySelector('.kit-map-no-tiles')).not.toBeNull()
  })

  it('hides the note while a satellite layer draws in place of the missing tiles', async () => {
    const view = mountMap('', SATELLITE)
    await view.setProps({ enableSatellite: true })
    expect(notice(view)).toBeUndefined()
    expect(toastState.visible).toBe(false)
    await view.setProps({ enableSatellite: false })
    expect(notice(view)).toBe('未配置地图底图')
  })

  it('says on every switch that no satellite map is configured when none is', async () => {
    const view = mountMap(TILES, '')
    for (const on of [true, false, true]) {
      hideToast()
      await view.setProps({ enableSatellite: on })
      expect(toastState).toMatchObject({ visible: true, title: '未配置卫星地图', icon: 'none' })
    }
  })

  it('switches to a configured satellite layer without a message', async () => {
    const view = mountMap(TILES, SATELLITE)
    await view.setProps({ enableSatellite: true })
    expect(toastState.visible).toBe(false)
    const layers = (view.element as HTMLElement).querySelectorAll('.leaflet-tile-pane .leaflet-layer')
    expect(layers).toHaveLength(1)
  })
})
