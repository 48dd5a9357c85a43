// The floor of the map benchmarks: Leaflet alone, handed the markers straight. "?data=server" fetches
// the two lists from the demo server as the home map does and draws them once; otherwise the
// benchmark's 4,000 places (or "?count=20000" sections and as many sites) are drawn and, after every
// move, cleared and drawn again for the new centre. The 放大 and 缩小 buttons step the zoom
// unanimated, as the home map's do.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { BENCH_CENTRE, BENCH_COUNT, BENCH_SCALE, benchSections, benchSites } from '../mapBenchData'

type Place = { latitude: number; longitude: number }

const sectionIcon = L.icon({ iconUrl: 'static/img/jianshe.png', iconSize: [30, 40], iconAnchor: [15, 40] })
const siteIcon = L.icon({ iconUrl: 'static/img/yanghu.png', iconSize: [30, 40], iconAnchor: [15, 40] })

function near(centre: L.LatLng, place: Place): boolean {
  const toRad = Math.PI / 180
  const dLat = (place.latitude - centre.lat) * toRad
  const dLng = (place.longitude - centre.lng) * toRad
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(centre.lat * toRad) * Math.cos(place.latitude * toRad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a)) <= 100000
}

function draw(layer: L.LayerGroup, centre: L.LatLng, sections: Place[], sites: Place[]): void {
  layer.clearLayers()
  for (const place of sections)
    if (near(centre, place)) L.marker([place.latitude, place.longitude], { icon: sectionIcon }).addTo(layer)
  for (const place of sites)
    if (near(centre, place)) L.marker([place.latitude, place.longitude], { icon: siteIcon }).addTo(layer)
}

const query = new URLSearchParams(location.search)
const fromServer = query.get('data') === 'server'
const count = Number(query.get('count') ?? BENCH_COUNT)
const map = L.map('map', {
  center: [BENCH_CENTRE.latitude, BENCH_CENTRE.longitude],
  zoom: fromServer ? 16 : BENCH_SCALE,
  zoomControl: false,
})
L.control.scale({ imperial: false }).addTo(map)
const layer = L.layerGroup().addTo(map)
document
  .querySelector('[aria-label="放大"]')
  ?.addEventListener('click', () => map.setZoom(map.getZoom() + 1, { animate: false }))
document
  .querySelector('[aria-label="缩小"]')
  ?.addEventListener('click', () => map.setZoom(map.getZoom() - 1, { animate: false }))

async function list(path: string): Promise<Place[]> {
  const reply = await fetch(`roadfund/${path}`, { headers: { source: 'mob' } })
  const body = (await reply.json()) as { result?: Place[] }
  return body.result ?? []
}

if (fromServer) {
  // One after the other, as the home map asks.
  void list('maplocation/section/list?isMaintenance=0').then(async (sections) =>
    draw(layer, map.getCenter(), sections, await list('maplocation/site/list')),
  )
} else {
  const sections = benchSections(count)
  const sites = benchSites(count)
  draw(layer, map.getCenter(), sections, sites)
  // A zoom step keeps the centre, and so the very markers: Leaflet only moves them.
  let zoomed = false
  map.on('zoomend', () => (zoomed = true))
  map.on('moveend', () => {
    if (!zoomed) draw(layer, map.getCenter(), sections, sites)
    zoomed = false
  })
}
