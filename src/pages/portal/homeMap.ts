import type { MapCallout, MapControl, MapMarker, MapPoint, MapPolyline } from '@/kit'
import { wrapText } from '@/utils/wrapText'

// What the home map shows, built from the map service's records: the nearness filter, the markers and
// their callouts, the route search, the route line and the map buttons.

export type Id = string | number
/** Empty until the position is known. */
export type Degrees = number | ''

export interface SectionPoint {
  id: Id
  latitude: number
  longitude: number
}

export interface ProjectInfo {
  proname?: string
  owneragency?: string
  buildagency?: string
  startyear?: string
  endyear?: string
  allinvest?: string | number
}

export interface SiteItem {
  id: Id
  latitude: number
  longitude: number
  siteName?: string
  manName?: string
  phoneid?: string
  address?: string
}

export interface RouteItem {
  id: Id
  roadName?: string
  sectionName?: string
  latitude: number
  longitude: number
}

export interface RouteInfo {
  roadName?: string
  sectionName?: string
  startPointName?: string
  endPointName?: string
  nameSite?: string
  distance?: string | number
}

export interface CatalogueEntry {
  id: Id
  name: string
  latitude: number
  longitude: number
}

export const NEAR_METRES = 100000
const EARTH_RADIUS_METRES = 6371008.8

const radians = (degrees: number) => (degrees * Math.PI) / 180
const degreesOf = (value: unknown): number => (value === '' || value === null ? Number.NaN : Number(value))

/**
 * Great-circle distance in metres (haversine). Without a reference position the distance is infinite,
 * so nothing counts as near an unknown place.
 */
export function pointDistance(
  latitude: Degrees,
  longitude: Degrees,
  itemLatitude: unknown,
  itemLongitude: unknown,
): number {
  if (latitude === '' || longitude === '') return Number.POSITIVE_INFINITY
  // Four plain numbers rather than arrays: a region change measures thousands of places.
  const lat1 = radians(degreesOf(latitude))
  const lng1 = radians(degreesOf(longitude))
  const lat2 = radians(degreesOf(itemLatitude))
  const lng2 = radians(degreesOf(itemLongitude))
  if (!Number.isFinite(lat1) || !Number.isFinite(lng1) || !Number.isFinite(lat2) || !Number.isFinite(lng2))
    return Number.POSITIVE_INFINITY
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The items within 100 km of the reference, each put in front of those before it: the list comes out reversed. */
export function nearby<T extends { latitude: unknown; longitude: unknown }>(
  items: readonly T[],
  latitude: Degrees,
  longitude: Degrees,
): T[] {
  const near: T[] = []
  for (const item of items)
    if (pointDistance(latitude, longitude, item.latitude, item.longitude) <= NEAR_METRES) near.push(item)
  return near.reverse()
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function lines(parts: string[]): string {
  return parts.map(wrapText).join('\n')
}

export const NO_INFORMATION = '暂无信息'

export function sectionCallout(info: ProjectInfo | undefined): string {
  if (!info) return NO_INFORMATION
  const invest =
    info.allinvest === undefined || info.allinvest === null || info.allinvest === '' ? '0' : String(info.allinvest)
  return [
    lines([
      '项目名称：' + textOf(info.proname),
      '业主单位：' + textOf(info.owneragency),
      '承建单位：' + textOf(info.buildagency),
      '开工时间：' + textOf(info.startyear),
      '完工时间：' + textOf(info.endyear),
    ]),
    wrapText('总投资：' + invest) + '万元',
  ].join('\n')
}

export function siteCallout(site: SiteItem): string {
  return lines([
    '站点名称：' + textOf(site.siteName),
    '负责人：' + textOf(site.manName),
    '电话：' + textOf(site.phoneid),
    '地址：' + textOf(site.address),
  ])
}

export function routeCallout(info: RouteInfo | undefined | null): string {
  if (!info) return NO_INFORMATION
  return [
    lines([
      '路段名称：' + textOf(info.sectionName),
      '起点名称：' + textOf(info.startPointName),
      '止点名称：' + textOf(info.endPointName),
      '管养站点：' + textOf(info.nameSite),
    ]),
    wrapText('养护里程：' + textOf(info.distance)) + '公里',
  ].join('\n')
}

const CALLOUT_STYLE: Omit<MapCallout, 'content'> = {
  color: '#ffffff',
  fontSize: 14,
  // The Part's blue at full strength: a see-through bubble lets the map's lines and markers show through its text.
  bgColor: 'rgb(67, 133, 255)',
  borderRadius: 13,
  padding: 12,
}

export const MARKER_ICONS = {
  section: 'static/img/jianshe.png',
  site: 'static/img/yanghu.png',
  route: 'static/img/richangyanghu.png',
}

function marker(
  id: Id,
  title: string,
  iconPath: string,
  place: { latitude: unknown; longitude: unknown },
  content: string,
): MapMarker {
  return {
    id,
    title,
    iconPath,
    latitude: Number(place.latitude),
    longitude: Number(place.longitude),
    width: 30,
    height: 40,
    callout: { content, ...CALLOUT_STYLE },
  }
}

/** Route markers are the route's id followed by "r", so a marker tap tells them from sections and sites. */
export const ROUTE_MARK = 'r'

export function routeMarker(entry: CatalogueEntry, info: RouteInfo | undefined | null): MapMarker {
  return marker(`${entry.id}${ROUTE_MARK}`, '日常养护路线', MARKER_ICONS.route, entry, routeCallout(info))
}

/** The section id of a route marker; undefined for any other marker. */
export function routeIdOf(markerId: Id): string | undefined {
  const id = String(markerId)
  return id.endsWith(ROUTE_MARK) ? id.slice(0, -1) : undefined
}

/**
 * The route marker first, then the sections (each put in front, which turns the filtered list back into
 * the server's order), then the sites as filtered.
 */
export function buildMarkers(
  sections: readonly SectionPoint[],
  projects: ReadonlyMap<string, ProjectInfo>,
  sites: readonly SiteItem[],
  route: MapMarker | undefined,
): MapMarker[] {
  const list: MapMarker[] = route ? [route] : []
  for (let index = sections.length - 1; index >= 0; index--) {
    const section = sections[index]
    const info = projects.get(String(section.id))
    list.push(
      marker(
        section.id,
        '路段',
        MARKER_ICONS.section,
        section,
        info ? remembered(info, sectionCallout) : NO_INFORMATION,
      ),
    )
  }
  for (const site of sites)
    list.push(marker(site.id, '养护站点', MARKER_ICONS.site, site, remembered(site, siteCallout)))
  return list
}

// Every region change rebuilds the markers; a callout's text depends only on the answer it is built
// from, so each answer's text is wrapped once.
const calloutTexts = new WeakMap<object, string>()

function remembered<T extends object>(answer: T, build: (answer: T) => string): string {
  let text = calloutTexts.get(answer)
  if (text === undefined) {
    text = build(answer)
    calloutTexts.set(answer, text)
  }
  return text
}

export function catalogueEntry(item: RouteItem): CatalogueEntry {
  return {
    id: item.id,
    name: textOf(item.roadName) + textOf(item.sectionName),
    latitude: item.latitude,
    longitude: item.longitude,
  }
}

/** A plain substring match on the text as typed, in catalogue order; an empty text finds nothing. */
export function searchRoutes(catalogue: readonly CatalogueEntry[], text: string): CatalogueEntry[] {
  return text === '' ? [] : catalogue.filter((entry) => entry.name.includes(text))
}

export function routeLine(points: readonly MapPoint[]): MapPolyline {
  return {
    points: points.map((point) => ({ latitude: Number(point.latitude), longitude: Number(point.longitude) })),
    color: '#5555ff',
    width: 10,
    borderColor: '#000000',
    borderWidth: 4,
  }
}

export const MIN_ZOOM = 5
export const MAX_ZOOM = 18
export const START_ZOOM = 16
export const zoomIn = (scale: number): number => Math.min(MAX_ZOOM, scale + 1)
export const zoomOut = (scale: number): number => Math.max(MIN_ZOOM, scale - 1)

export const ControlId = { Feedback: 1, Relocate: 2, ZoomIn: 3, ZoomOut: 4, Satellite: 5 } as const
type ControlId = (typeof ControlId)[keyof typeof ControlId]

/** The foot of the upper pair (satellite and feedback), and the gap kept below it. */
const UPPER_FOOT = 180
const GAP = 10
const BUTTON_PITCH = 60

/**
 * The buttons at their places on a phone held upright, `width` being the app's column. On a window too
 * low for the lower three (relocate, zoom in, zoom out) to clear the upper pair, a phone on its side
 * for one, they form a column of their own left of the pair, from its top down: each stays in sight.
 */
export function mapControls(width: number, height: number): MapControl[] {
  const right = width - 70
  const upright = height - 370 >= UPPER_FOOT + GAP
  const lowerLeft = upright ? right : right - BUTTON_PITCH
  const lowerTop = upright ? height - 370 : 80
  const button = (id: ControlId, icon: string, label: string, left: number, top: number): MapControl => ({
    id,
    iconPath: `static/img/${icon}`,
    label,
    position: { left, top, width: 50, height: 50 },
  })
  return [
    button(ControlId.Feedback, 'gzsb.png', '公众监督反馈', right, 130),
    button(ControlId.Relocate, 'maprefresh.png', '重新定位', lowerLeft, lowerTop),
    button(ControlId.ZoomIn, 'big.png', '放大', lowerLeft, lowerTop + 60),
    button(ControlId.ZoomOut, 'little.png', '缩小', lowerLeft, lowerTop + 110),
    button(ControlId.Satellite, 'weixing.png', '卫星图', right, 80),
  ]
}

/** District, street and street number joined; undefined when the position came without an address. */
export function addressTitle(
  address: { district?: string; street?: string; streetNum?: string } | undefined,
): string | undefined {
  if (!address) return undefined
  const title = textOf(address.district) + textOf(address.street) + textOf(address.streetNum)
  return title === '' ? undefined : title
}
