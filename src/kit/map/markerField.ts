import * as L from 'leaflet'
import { diffMarkers, type MarkerKey } from './markerDiff'
import type { MapMarker } from './mapTypes'

// Markers drawn as plain pictures in one layer, instead of one Leaflet layer each: a Leaflet marker
// carries its own events and bookkeeping, which makes a redraw of thousands of them take seconds on a
// phone. Positions are recomputed only when the zoom or the pixel origin changes, as Leaflet's own
// markers are; taps are caught once for the whole layer. Each picture is a background: a new <img>
// loads and decodes its picture by itself, thousands of times over when thousands are added.

interface DrawnMarker {
  element: HTMLElement
  data: MapMarker
}

export interface MarkerFieldEvents {
  /** A marker was tapped (not dragged over). */
  tap: (key: MarkerKey, marker: MapMarker) => void
}

export class MarkerField {
  private readonly container = L.DomUtil.create('div', 'kit-map-markers leaflet-zoom-hide')
  private readonly drawn = new Map<MarkerKey, DrawnMarker>()
  private readonly data = new Map<MarkerKey, MapMarker>()
  private readonly keysByElement = new WeakMap<Element, MarkerKey>()

  constructor(
    private readonly map: L.Map,
    private readonly events: MarkerFieldEvents,
  ) {
    map.getPane('markerPane')?.appendChild(this.container)
    map.on('zoomend viewreset', this.placeAll, this)
    L.DomEvent.on(this.container, 'click', this.onClick, this)
  }

  /** Draws `markers` in place of what is drawn, touching only the markers that differ. */
  show(markers: readonly MapMarker[]): void {
    const changes = diffMarkers(this.data, markers)
    for (const key of changes.removed) {
      this.drawn.get(key)?.element.remove()
      this.drawn.delete(key)
      this.data.delete(key)
    }
    for (const { key, marker, moved, restyled, retexted } of changes.changed) {
      const entry = this.drawn.get(key)
      if (!entry) continue
      entry.data = marker
      this.data.set(key, marker)
      if (restyled) this.style(entry.element, marker)
      if (retexted) this.label(entry.element, marker)
      if (moved || restyled) this.place(entry)
    }
    const added = document.createDocumentFragment()
    for (const [key, marker] of changes.added) {
      const element = document.createElement('div')
      element.className = 'leaflet-marker-icon leaflet-interactive kit-map-marker'
      element.setAttribute('role', 'img')
      element.setAttribute('data-marker-id', String(marker.id))
      this.style(element, marker)
      this.label(element, marker)
      const entry: DrawnMarker = { element, data: marker }
      this.place(entry)
      this.keysByElement.set(element, key)
      this.drawn.set(key, entry)
      this.data.set(key, marker)
      added.appendChild(element)
    }
    this.container.appendChild(added)
  }

  marker(key: MarkerKey): MapMarker | undefined {
    return this.data.get(key)
  }

  remove(): void {
    this.map.off('zoomend viewreset', this.placeAll, this)
    L.DomEvent.off(this.container, 'click', this.onClick, this)
    this.container.remove()
    this.drawn.clear()
    this.data.clear()
  }

  private style(element: HTMLElement, marker: MapMarker): void {
    element.style.backgroundImage = `url("${encodeURI(marker.iconPath)}")`
    element.style.width = `${marker.width}px`
    element.style.height = `${marker.height}px`
  }

  private label(element: HTMLElement, marker: MapMarker): void {
    element.title = marker.title ?? ''
    element.setAttribute('aria-label', marker.title ?? '')
  }

  /** The foot of the picture stands on the position; markers farther south lie on top, as in Leaflet. */
  private place(entry: DrawnMarker): void {
    const point = this.map.latLngToLayerPoint([entry.data.latitude, entry.data.longitude]).round()
    const left = point.x - Math.round(entry.data.width / 2)
    const top = point.y - entry.data.height
    // A 2D shift: a 3D one gives every picture a compositing layer of its own, thousands in all.
    entry.element.style.transform = `translate(${left}px, ${top}px)`
    entry.element.style.zIndex = String(point.y)
  }

  private placeAll(): void {
    for (const entry of this.drawn.values()) this.place(entry)
  }

  private onClick(event: Event): void {
    // The tap is the marker's, not the map's.
    L.DomEvent.stopPropagation(event)
    if ((this.map.dragging as L.Handler & { moved?: () => boolean }).moved?.()) return
    const key = event.target instanceof Element ? this.keysByElement.get(event.target) : undefined
    const marker = key === undefined ? undefined : this.data.get(key)
    if (key !== undefined && marker) this.events.tap(key, marker)
  }
}
