import * as L from 'leaflet'
import { diffMarkers, type MarkerKey } from './markerDiff'
import { HIDDEN_MARKER, markerLook } from './markerLooks'
import type { MapMarker } from './mapTypes'

// Markers drawn as plain pictures in one layer, instead of one Leaflet layer each: a Leaflet marker
// carries its own events and bookkeeping, which makes a redraw of thousands of them take seconds on a
// phone. Positions are recomputed only when the zoom or the pixel origin changes, as Leaflet's own
// markers are; taps are caught once for the whole layer. Each picture is a background: a new <img>
// loads and decodes its picture by itself, thousands of times over when thousands are added; the
// picture and size come from a class shared by all markers drawing that picture.
// A redraw hands the pictures of removed markers to the added ones, and hides those left over for later
// redraws: taking a picture out of the page and building a new one costs far more on a phone than
// restyling one already laid out.
// Under the pictures lies one box spanning them all, painted first and all but invisible. Chromium
// gathers what a page paints into layers by merging each picture into a layer painted before it, and
// declines to merge far-apart pictures whose joint area would be mostly empty: thousands of pictures
// scattered over a wide map then each get a layer of their own, each found only after trying every
// layer before it, and a zoom step at the middle zooms takes seconds. Over the box every picture
// merges into its layer at the first try.

interface DrawnMarker {
  element: HTMLElement
  data: MapMarker
  /** The picture's top left corner in the map's layer pixels, as last placed. */
  left: number
  top: number
}

export interface MarkerFieldEvents {
  /** A marker was tapped (not dragged over). */
  tap: (key: MarkerKey, marker: MapMarker) => void
}

export class MarkerField {
  private readonly ground = L.DomUtil.create('div', 'kit-map-ground leaflet-zoom-hide')
  private readonly container = L.DomUtil.create('div', 'kit-map-markers leaflet-zoom-hide')
  private readonly drawn = new Map<MarkerKey, DrawnMarker>()
  private readonly data = new Map<MarkerKey, MapMarker>()
  private readonly keysByElement = new WeakMap<Element, MarkerKey>()
  /** Hidden pictures waiting for a marker, oldest first. */
  private readonly hidden: HTMLElement[] = []
  private hiddenTaken = 0

  constructor(
    private readonly map: L.Map,
    private readonly events: MarkerFieldEvents,
  ) {
    this.ground.setAttribute('aria-hidden', 'true')
    map.getPane('markerPane')?.append(this.ground, this.container)
    map.on('zoomend viewreset', this.placeAll, this)
    L.DomEvent.on(this.container, 'click', this.onClick, this)
  }

  /** Draws `markers` in place of what is drawn, touching only the markers that differ. */
  show(markers: readonly MapMarker[]): void {
    const changes = diffMarkers(this.data, markers)
    const spare: HTMLElement[] = []
    for (const key of changes.removed) {
      const entry = this.drawn.get(key)
      if (entry) spare.push(entry.element)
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
    let reused = 0
    for (const [key, marker] of changes.added) {
      // In the order they were removed: markers added in a row keep the order they were given in.
      const element = spare[reused++] ?? this.takeHidden() ?? this.create()
      element.setAttribute('data-marker-id', String(marker.id))
      this.style(element, marker)
      this.label(element, marker)
      const entry: DrawnMarker = { element, data: marker, left: 0, top: 0 }
      this.place(entry)
      this.keysByElement.set(element, key)
      this.drawn.set(key, entry)
      this.data.set(key, marker)
      if (!element.parentNode) added.appendChild(element)
    }
    for (const element of spare.slice(reused)) this.hide(element)
    this.container.appendChild(added)
    this.spanGround()
  }

  marker(key: MarkerKey): MapMarker | undefined {
    return this.data.get(key)
  }

  remove(): void {
    this.map.off('zoomend viewreset', this.placeAll, this)
    L.DomEvent.off(this.container, 'click', this.onClick, this)
    this.container.remove()
    this.ground.remove()
    this.hidden.length = 0
    this.drawn.clear()
    this.data.clear()
  }

  private hide(element: HTMLElement): void {
    element.className = HIDDEN_MARKER
    element.removeAttribute('data-marker-id')
    element.removeAttribute('aria-label')
    element.removeAttribute('title')
    this.keysByElement.delete(element)
    this.hidden.push(element)
  }

  private takeHidden(): HTMLElement | undefined {
    if (this.hiddenTaken === this.hidden.length) return undefined
    const element = this.hidden[this.hiddenTaken++]
    if (this.hiddenTaken === this.hidden.length) {
      this.hidden.length = 0
      this.hiddenTaken = 0
    }
    return element
  }

  private create(): HTMLElement {
    return document.createElement('div')
  }

  private style(element: HTMLElement, marker: MapMarker): void {
    // Not Leaflet's "interactive" class: the map sets a class on the page's body at each drag's start
    // and end that restyles every element carrying it, thousands of markers twice per drag.
    element.className = `leaflet-marker-icon kit-map-marker ${markerLook(marker.iconPath, marker.width, marker.height)}`
  }

  /** A marker with a title is a picture named by it; one without says nothing to assistive technology. */
  private label(element: HTMLElement, marker: MapMarker): void {
    const title = marker.title ?? ''
    if (title === '') {
      for (const name of ['title', 'aria-label', 'role']) element.removeAttribute(name)
      element.setAttribute('aria-hidden', 'true')
      return
    }
    element.title = title
    element.setAttribute('aria-label', title)
    element.setAttribute('role', 'img')
    element.removeAttribute('aria-hidden')
  }

  /** The foot of the picture stands on the position; markers farther south lie on top, as in Leaflet. */
  private place(entry: DrawnMarker): void {
    const point = this.map.latLngToLayerPoint([entry.data.latitude, entry.data.longitude]).round()
    entry.left = point.x - Math.round(entry.data.width / 2)
    entry.top = point.y - entry.data.height
    // Offsets, not a shift: each shifted picture is a piece of its own when the browser puts the page's
    // layers together, and thousands of pieces take longer to sort than the pictures take to draw.
    entry.element.style.left = `${entry.left}px`
    entry.element.style.top = `${entry.top}px`
    entry.element.style.zIndex = String(point.y)
  }

  private placeAll(): void {
    for (const entry of this.drawn.values()) this.place(entry)
    this.spanGround()
  }

  /** Spreads the box under the pictures over all of them, as they are placed now. */
  private spanGround(): void {
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity]
    for (const { left: x, top: y, data } of this.drawn.values()) {
      left = Math.min(left, x)
      top = Math.min(top, y)
      right = Math.max(right, x + data.width)
      bottom = Math.max(bottom, y + data.height)
    }
    const style = this.ground.style
    if (left > right) {
      style.display = 'none'
      return
    }
    Object.assign(style, {
      display: '',
      left: `${left}px`,
      top: `${top}px`,
      width: `${right - left}px`,
      height: `${bottom - top}px`,
    })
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
