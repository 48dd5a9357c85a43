// The map picker's points: kinds from the table's fields, rows turned into points, the add, remove and
// clear rules, and the change set a save sends. Plain data; the component draws it.

import type { ButtonItem } from '@/common/tableButtons'
import type { FieldWithOptions, PointKind } from '@/components/sub-table/subTable'

export type { PointKind }

export type Value = string | number

/** What the map points say when the browser gives no position. */
export const NO_POSITION = '获取定位权限失败，请在设置中授予本应用定位权限，否则将影响部分功能！'

/** A row of the coordinate table, as loaded; `code` is written in at loading. */
export type CoordinateRow = Record<string, unknown> & {
  id_?: Value
  latitude_?: Value
  longitude_?: Value
  point_type?: Value
  order_id?: Value
}

export interface PickerPoint {
  /** "row:" + the row's `id_` for a loaded point, "new:" + a running number for a new one: they never meet. */
  id: string
  id_?: Value
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** The kind's code as text; "0" for a route point. */
  pointType: string
  /** The kind's `id` as given, kept for a kind whose code is none of "0" to "3". */
  kindId?: Value
  order_id: number
  /** Route points are joined into the line in their order. */
  inLine: boolean
}

export interface ButtonFlags {
  markers: boolean
  clear: boolean
  conform: boolean
  cancel: boolean
}

const ROUTE_POINT = { iconPath: 'static/img/circle_c.png', width: 40, height: 40 }
const MARKER_ICONS: Record<string, string> = {
  '1': 'static/img/jianshe.png',
  '2': 'static/img/yanghu.png',
  '3': 'static/img/richangyanghu.png',
}
/** A kind the picker knows nothing of is drawn as a plain marker of its own, grey, and kept out of the
 *  line; not as the centre pin, with which it would be taken for the place a new point goes. */
export const NEUTRAL_MARKER = { iconPath: 'static/img/neutral.svg', width: 30, height: 40 }

/** The options of the last field that carries an options list. */
export function pointKinds(fields: readonly FieldWithOptions[]): PointKind[] {
  for (let index = fields.length - 1; index >= 0; index--) {
    const options = fields[index].options
    if (Array.isArray(options)) return options
  }
  return []
}

/** A later item of the same type wins; only "1" shows a button. */
export function buttonFlags(buttons: readonly ButtonItem[]): ButtonFlags {
  const shown: Record<string, string | undefined> = {}
  for (const button of buttons) shown[button.buttonType] = button.defaultShow
  return {
    markers: shown.markers === '1',
    clear: shown.clear === '1',
    conform: shown.conform === '1',
    cancel: shown.cancel === '1',
  }
}

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

function look(code: string): Pick<PickerPoint, 'iconPath' | 'width' | 'height' | 'pointType' | 'inLine'> {
  if (code === '0') return { ...ROUTE_POINT, pointType: '0', inLine: true }
  const icon = MARKER_ICONS[code]
  if (icon) return { iconPath: icon, width: 30, height: 40, pointType: code, inLine: false }
  return { ...NEUTRAL_MARKER, pointType: code, inLine: false }
}

export interface LoadedPoints {
  rows: CoordinateRow[]
  points: PickerPoint[]
  /** The largest `order_id` of the rows, so that new points come after every loaded one. */
  orderId: number
}

/** Rows to points, in row order; each row gains the `code` of its kind. */
export function loadRows(rows: readonly CoordinateRow[], kinds: readonly PointKind[]): LoadedPoints {
  const loaded = rows.map((row) => {
    const kind = kinds.find((candidate) => sameValue(candidate.id, row.point_type))
    return { ...row, code: kind?.code }
  })
  const points = loaded.map((row): PickerPoint => {
    // A row of no known kind is drawn as a route point but left out of the line.
    const known = row.code !== undefined && row.code !== null
    return {
      id: `row:${String(row.id_)}`,
      id_: row.id_,
      latitude: Number(row.latitude_),
      longitude: Number(row.longitude_),
      order_id: Number(row.order_id) || 0,
      kindId: row.point_type,
      ...(known ? look(String(row.code)) : { ...ROUTE_POINT, pointType: '0', inLine: false }),
    }
  })
  const orderId = points.reduce((largest, point) => Math.max(largest, point.order_id), 0)
  return { rows: loaded, points, orderId }
}

/** The plane distance in degrees used by the nearness rule. */
export function degreeDistance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const latitude = Math.abs(Math.abs(a.latitude) - Math.abs(b.latitude))
  const longitude = Math.abs(Math.abs(a.longitude) - Math.abs(b.longitude))
  return Math.sqrt(latitude ** 2 + longitude ** 2)
}

export const NEARNESS_DEGREES = 0.00005

export type AddResult = { added: PickerPoint } | { refused: string }

/** A new point of `kind` at `centre`, or the reason it is refused. */
export function addPoint(
  points: readonly PickerPoint[],
  kind: PointKind,
  centre: { latitude: number; longitude: number },
  next: { markerId: number; orderId: number },
): AddResult {
  const code = kind.code === undefined || kind.code === null ? '' : String(kind.code)
  if (code !== '0' && points.some((point) => point.pointType !== '0')) return { refused: '除路线外只能存在一个标记！' }
  if (points.some((point) => point.inLine && degreeDistance(point, centre) < NEARNESS_DEGREES))
    return { refused: '添加失败，5米内有其他标记点' }
  return {
    added: {
      id: `new:${next.markerId}`,
      latitude: centre.latitude,
      longitude: centre.longitude,
      order_id: next.orderId,
      kindId: kind.id,
      ...look(code),
    },
  }
}

export const linePoints = (points: readonly PickerPoint[]) =>
  points
    .filter((point) => point.inLine)
    .map((point) => ({ id: point.id, latitude: point.latitude, longitude: point.longitude }))

/** Removes the point with `id`; a saved one joins the removed rows. */
export function removePoint(
  points: readonly PickerPoint[],
  id: string,
  removed: readonly Value[],
): { points: PickerPoint[]; removed: Value[] } {
  const gone = points.find((point) => point.id === id)
  return {
    points: points.filter((point) => point.id !== id),
    removed: gone && gone.id_ !== undefined ? [...removed, gone.id_] : [...removed],
  }
}

export function clearPoints(points: readonly PickerPoint[], removed: readonly Value[]): Value[] {
  return [...removed, ...points.filter((point) => point.id_ !== undefined).map((point) => point.id_ as Value)]
}

export interface PickerTable {
  metaId: string
  tableType: string
  curTableForeignFactor: string
  refTableForeignFactor: string
  /** The link value; "" for a record not yet saved. */
  formsmalltxt: string
}

export interface CoordinateChangeSet {
  tableType: number
  metaId: string
  metaName: ''
  addValues: Array<{ latitude_: string; longitude_: string; order_id: number; point_type: Value | undefined }>
  deleteValues: CoordinateRow[]
  curTableForeignFactor: string
  refTableForeignFactor: string
  extProperties: Record<string, string>
}

/**
 * The change set of the confirmed points; a point of an unknown kind keeps its own kind's id. A record
 * not yet saved has no link value, and the member stays out rather than link the points to "".
 */
export function coordinateChangeSet(
  table: PickerTable,
  confirmed: readonly PickerPoint[],
  kinds: readonly PointKind[],
  loadedRows: readonly CoordinateRow[],
  removed: readonly Value[],
): CoordinateChangeSet {
  const kindId = (point: PickerPoint) => {
    const known = ['0', '1', '2', '3'].includes(point.pointType)
    return known ? kinds.find((kind) => sameValue(kind.code, point.pointType))?.id : point.kindId
  }
  const deleteValues = confirmed.length
    ? removed.flatMap((id) => loadedRows.filter((row) => sameValue(row.id_, id)))
    : [...loadedRows]
  return {
    tableType: Number(table.tableType),
    metaId: table.metaId,
    metaName: '',
    addValues: confirmed
      .filter((point) => point.id_ === undefined)
      .map((point) => ({
        latitude_: String(point.latitude),
        longitude_: String(point.longitude),
        order_id: point.order_id,
        point_type: kindId(point),
      })),
    deleteValues,
    curTableForeignFactor: table.curTableForeignFactor,
    refTableForeignFactor: table.refTableForeignFactor,
    extProperties: table.formsmalltxt === '' ? {} : { [table.refTableForeignFactor]: table.formsmalltxt },
  }
}
