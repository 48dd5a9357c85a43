import type { MapCallout, MapMarker } from './mapTypes'

// The view keys each drawn marker by its id and how many markers before it carry the same id, so two
// markers sharing an id stay two markers, and a rebuilt list that differs in a few markers touches only those.

export type MarkerKey = string

export interface MarkerChanges {
  added: Array<[MarkerKey, MapMarker]>
  /** The marker is still there; `moved`, `restyled` or `retexted` say what changed. */
  changed: Array<{ key: MarkerKey; marker: MapMarker; moved: boolean; restyled: boolean; retexted: boolean }>
  removed: MarkerKey[]
}

export function markerKeys(markers: readonly MapMarker[]): MarkerKey[] {
  const seen = new Map<string, number>()
  return markers.map((marker) => {
    const id = `${typeof marker.id}:${marker.id}`
    const count = seen.get(id) ?? 0
    seen.set(id, count + 1)
    return `${id}#${count}`
  })
}

function sameCallout(a: MapCallout | undefined, b: MapCallout | undefined): boolean {
  if (a === b) return true
  if (!a || !b) return false
  return (
    a.content === b.content &&
    a.color === b.color &&
    a.fontSize === b.fontSize &&
    a.bgColor === b.bgColor &&
    a.borderRadius === b.borderRadius &&
    a.padding === b.padding
  )
}

export function diffMarkers(drawn: ReadonlyMap<MarkerKey, MapMarker>, next: readonly MapMarker[]): MarkerChanges {
  const changes: MarkerChanges = { added: [], changed: [], removed: [] }
  const keys = markerKeys(next)
  const kept = new Set<MarkerKey>()
  next.forEach((marker, index) => {
    const key = keys[index]
    kept.add(key)
    const before = drawn.get(key)
    if (!before) {
      changes.added.push([key, marker])
      return
    }
    const moved = before.latitude !== marker.latitude || before.longitude !== marker.longitude
    const restyled =
      before.iconPath !== marker.iconPath || before.width !== marker.width || before.height !== marker.height
    const retexted = before.title !== marker.title || !sameCallout(before.callout, marker.callout)
    if (moved || restyled || retexted) changes.changed.push({ key, marker, moved, restyled, retexted })
  })
  for (const key of drawn.keys()) if (!kept.has(key)) changes.removed.push(key)
  return changes
}
