/*
 * Pins how markers get their keys and how a new list is compared with the drawn one. A list goes
 * through markerKeys to stand for what is drawn, then diffMarkers compares a second list with it,
 * and the added, changed and removed parts are checked separately or as a whole.
 */
import { describe, expect, it } from 'vitest'
import { diffMarkers, markerKeys, type MarkerKey } from './markerDiff'
import type { MapMarker } from './mapTypes'

/**
 * Shared by reference between markers, so a callout counts as the same object unless a case
 * spreads it into a new one.
 */
const callout = { content: 'a', color: '#fff', fontSize: 14, bgColor: 'blue', borderRadius: 13, padding: 12 }
const marker = (id: number | string, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude: 30,
  longitude: 120,
  iconPath: 'a.png',
  width: 30,
  height: 40,
  callout,
  ...extra,
})

function drawnFrom(markers: MapMarker[]): Map<MarkerKey, MapMarker> {
  const keys = markerKeys(markers)
  return new Map(markers.map((item, index) => [keys[index], item]))
}

describe('marker keys', () => {
  it('keeps markers that share an id apart, and a number id apart from the same text', () => {
    expect(markerKeys([marker(5), marker(5), marker('5'), marker('5r')])).toEqual([
      'number:5#0',
      'number:5#1',
      'string:5#0',
      'string:5r#0',
    ])
  })
})

describe('marker diff', () => {
  // The copied callout on marker 2 is a different object with equal fields, so this passes only
  // when callouts are compared field by field.
  it('touches nothing when a rebuilt list holds equal markers as new objects', () => {
    const drawn = drawnFrom([marker(1), marker(2)])
    expect(diffMarkers(drawn, [marker(1), marker(2, { callout: { ...callout } })])).toEqual({
      added: [],
      changed: [],
      removed: [],
    })
  })

  it('adds new markers and removes those gone', () => {
    const drawn = drawnFrom([marker(1), marker(2)])
    const changes = diffMarkers(drawn, [marker(2), marker(3)])
    expect(changes.added.map(([key]) => key)).toEqual(['number:3#0'])
    expect(changes.removed).toEqual(['number:1#0'])
    expect(changes.changed).toEqual([])
  })

  it.each([
    ['a move', { latitude: 31 }, { moved: true, restyled: false, retexted: false }],
    ['a new icon', { iconPath: 'b.png' }, { moved: false, restyled: true, retexted: false }],
    ['a new size', { height: 41 }, { moved: false, restyled: true, retexted: false }],
    [
      'a new callout text',
      { callout: { ...callout, content: 'b' } },
      { moved: false, restyled: false, retexted: true },
    ],
    ['a callout taken away', { callout: undefined }, { moved: false, restyled: false, retexted: true }],
    ['a new title', { title: '路段' }, { moved: false, restyled: false, retexted: true }],
  ])('reports %s as a change of the marker in place', (_case, extra, kinds) => {
    const changes = diffMarkers(drawnFrom([marker(1)]), [marker(1, extra)])
    expect(changes.added).toEqual([])
    expect(changes.removed).toEqual([])
    expect(changes.changed).toEqual([{ key: 'number:1#0', marker: marker(1, extra), ...kinds }])
  })

  // The one marker left takes the key number:7#0 and sits at longitude 120 like the first drawn
  // one, so nothing moved. Keeping the one at 121 instead would still remove #1, but report #0 as
  // moved.
  it('removes one of two markers sharing an id and keeps the other', () => {
    const changes = diffMarkers(drawnFrom([marker(7), marker(7, { longitude: 121 })]), [marker(7)])
    expect(changes.removed).toEqual(['number:7#1'])
    expect(changes.changed).toEqual([])
  })
})
