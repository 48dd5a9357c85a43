/*
 * Checks the picker's plain data rules from loading to saving, without a map. Rows and kinds go
 * through `loadRows` to become points, the add, remove and clear functions work on those points,
 * and `coordinateChangeSet` turns the result into what is sent. These functions keep no state, so
 * the tests carry the points, the removed ids and the running counters from one call to the next
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  addPoint,
  buttonFlags,
  clearPoints,
  coordinateChangeSet,
  degreeDistance,
  linePoints,
  NEUTRAL_MARKER,
  loadRows,
  pointKinds,
  removePoint,
  type PickerPoint,
  type PointKind,
} from './coordinatePoints'

/**
 * Codes are given both as text and as a number on purpose, since matching compares them as text.
 * k9 has a code outside 0 to 3, which is the case of a kind without a picture of its own.
 */
const KINDS: PointKind[] = [
  { id: 'k0', code: '0', title: '路线点' },
  { id: 'k1', code: 1, title: '建设' },
  { id: 'k2', code: '2', title: '养护' },
  { id: 'k9', code: '9', title: '其他' },
]
const TABLE = {
  metaId: '88',
  tableType: '2',
  curTableForeignFactor: 'main_id',
  refTableForeignFactor: 'id_',
  formsmalltxt: 'p-1',
}
const row = (id_: number, point_type: string, order_id: number, latitude_ = '30.1', longitude_ = '120.1') => ({
  id_,
  point_type,
  order_id,
  latitude_,
  longitude_,
  main_id: 'p-1',
})
const centre = { latitude: 30.2, longitude: 120.2 }
const next = { markerId: 1, orderId: 1 }

/**
 * Unwraps an expected success. A refusal throws with its message, so a broken setup fails at once
 * instead of passing on an undefined point.
 */
function added(points: PickerPoint[], kind: PointKind, at = centre, counters = next): PickerPoint {
  const result = addPoint(points, kind, at, counters)
  if (!('added' in result)) throw new Error(result.refused)
  return result.added
}

describe('kinds and buttons', () => {
  it('takes the kinds from the last field with options', () => {
    expect(pointKinds([{ options: [{ id: 'a' }] }, {}, { options: KINDS }, {}])).toBe(KINDS)
    expect(pointKinds([{}, {}])).toEqual([])
  })

  // The later `clear` item overrides the earlier one, the number 1 is not the text "1", and a type
  // that is absent, such as `cancel`, stays hidden.
  it('shows a button only when its last item says "1"', () => {
    expect(
      buttonFlags([
        { buttonType: 'markers', defaultShow: '1' },
        { buttonType: 'clear', defaultShow: '1' },
        { buttonType: 'clear', defaultShow: '0' },
        { buttonType: 'conform', defaultShow: 1 as unknown as string },
        { buttonType: 'add', defaultShow: '1' },
      ]),
    ).toEqual({ markers: true, clear: false, conform: false, cancel: false })
  })
})

describe('loading rows', () => {
  // The row of the unknown kind is drawn like a route point but kept out of the line, while k9
  // gets the neutral picture. The line follows row order, not `order_id`: row 3 with order 4 comes
  // before row 2 with order 1. The largest order, 4, is where new points continue.
  it('turns rows into points in order, route points into the line, and continues from the largest order', () => {
    const loaded = loadRows(
      [row(3, 'k0', 4), row(1, 'k1', 2), row(2, 'k0', 1), row(7, 'k9', 3), row(8, 'gone', 0)],
      KINDS,
    )
    expect(loaded.points.map((point) => [point.id, point.pointType, point.iconPath, point.inLine])).toEqual([
      ['row:3', '0', 'static/img/circle_c.png', true],
      ['row:1', '1', 'static/img/jianshe.png', false],
      ['row:2', '0', 'static/img/circle_c.png', true],
      ['row:7', '9', 'static/img/neutral.svg', false],
      ['row:8', '0', 'static/img/circle_c.png', false],
    ])
    expect(linePoints(loaded.points).map((point) => point.id)).toEqual(['row:3', 'row:2'])
    expect(loaded.orderId).toBe(4)
    expect(loaded.rows[1]).toMatchObject({ id_: 1, code: 1 })
  })
})

describe('the picture of a point of no known kind', () => {
  // The path is resolved from the working directory, so the test has to run from the folder that
  // holds `public`.
  it("is a picture of its own, not the centre pin nor any kind's, and exists", () => {
    const known = [
      'static/img/centerDot.png',
      'static/img/circle_c.png',
      'static/img/jianshe.png',
      'static/img/yanghu.png',
      'static/img/richangyanghu.png',
    ]
    expect(known).not.toContain(NEUTRAL_MARKER.iconPath)
    expect(existsSync(resolve('public', NEUTRAL_MARKER.iconPath))).toBe(true)
  })
})

describe('adding a point', () => {
  const routePoint = (latitude: number, longitude: number) => added([], KINDS[0], { latitude, longitude })

  // The offset applies to both axes, so the distance is the offset times the square root of two:
  // 0.00003 gives about 0.0000424, under the limit of 0.00005, and 0.00004 gives about 0.0000566,
  // over it.
  it.each([
    ['0.00003 off in both', 0.00003, 'refused'],
    ['0.00004 off in both', 0.00004, 'added'],
    ['on the spot', 0, 'refused'],
  ])('beside a route point %s is %s', (_case, offset, outcome) => {
    const result = addPoint(
      [routePoint(30.2, 120.2)],
      KINDS[0],
      { latitude: 30.2 + offset, longitude: 120.2 + offset },
      next,
    )
    expect('added' in result ? 'added' : 'refused').toBe(outcome)
    if (!('added' in result)) expect(result.refused).toBe('添加失败，5米内有其他标记点')
  })

  it('measures the distance between absolute degrees', () => {
    expect(degreeDistance({ latitude: 30.00003, longitude: 120.00003 }, { latitude: 30, longitude: 120 })).toBeCloseTo(
      0.0000424,
      7,
    )
  })

  // The limit of one marker is checked before nearness, so a second marker is refused even far
  // away, k9 included. The nearness rule looks only at points in the line, so a route point may
  // sit exactly on the marker.
  it('allows one marker beside any number of route points, and a marker never blocks by nearness', () => {
    const marker = added([], KINDS[1])
    expect(marker).toMatchObject({
      id: 'new:1',
      pointType: '1',
      inLine: false,
      iconPath: 'static/img/jianshe.png',
      width: 30,
      height: 40,
    })
    expect(addPoint([marker], KINDS[2], { latitude: 31, longitude: 121 }, next)).toEqual({
      refused: '除路线外只能存在一个标记！',
    })
    expect(addPoint([marker], KINDS[3], { latitude: 31, longitude: 121 }, next)).toEqual({
      refused: '除路线外只能存在一个标记！',
    })
    expect('added' in addPoint([marker], KINDS[0], centre, next)).toBe(true)
  })

  // A refusal returns only its reason and leaves `points` as they were, so the one marker is still
  // free to be placed elsewhere.
  it('refuses a marker by nearness to a route point, which leaves a marker elsewhere possible', () => {
    const points = [routePoint(30.2, 120.2)]
    expect(addPoint(points, KINDS[1], centre, next)).toEqual({ refused: '添加失败，5米内有其他标记点' })
    expect('added' in addPoint(points, KINDS[1], { latitude: 30.3, longitude: 120.3 }, next)).toBe(true)
  })

  // Row id 1 and marker number 1 would collide without their prefixes; "row:1" and "new:1" keep
  // removal to the point that is meant.
  it('gives new points ids that loaded rows with small ids cannot share', () => {
    const loaded = loadRows([row(1, 'k0', 1)], KINDS).points
    const point = added(loaded, KINDS[0], { latitude: 31, longitude: 121 }, { markerId: 1, orderId: 2 })
    expect(point.id).not.toBe(loaded[0].id)
    expect(removePoint([...loaded, point], point.id, []).points).toEqual(loaded)
  })
})

describe('removing and clearing', () => {
  const loaded = loadRows([row(5, 'k0', 1), row(6, 'k1', 2)], KINDS).points

  // Only a point with an `id_` exists in the saved table, so removing "row:6" notes 6, while
  // removing "new:1" leaves the noted ids unchanged.
  it('removes only the tapped point and notes a saved one', () => {
    const fresh = added(loaded.slice(0, 1), KINDS[0], { latitude: 31, longitude: 121 })
    const afterSaved = removePoint([...loaded, fresh], 'row:6', [])
    expect(afterSaved.points.map((point) => point.id)).toEqual(['row:5', 'new:1'])
    expect(afterSaved.removed).toEqual([6])
    expect(removePoint(afterSaved.points, 'new:1', afterSaved.removed).removed).toEqual([6])
  })

  it('clearing notes every saved point after those removed before', () => {
    expect(clearPoints(loaded, [9])).toEqual([9, 5, 6])
  })
})

describe('the change set', () => {
  const rows = [row(5, 'k0', 1), row(6, 'k1', 4)]
  const loaded = loadRows(rows, KINDS)

  // The largest loaded order is 4, so the new points take 5 and 6. Point 5 is kept and appears in
  // neither list. k9 is outside codes 0 to 3, so its id comes from the point itself. The deleted
  // row carries the `code` added at loading, and the link value is filed under the name in
  // `refTableForeignFactor`.
  it('adds the new points under their kind ids and deletes the rows removed, sent as loaded', () => {
    const kept = loaded.points.filter((point) => point.id !== 'row:6')
    const first = added(
      kept,
      KINDS[0],
      { latitude: 30.3, longitude: 120.3 },
      { markerId: 1, orderId: loaded.orderId + 1 },
    )
    const second = added(
      [...kept, first],
      KINDS[3],
      { latitude: 30.4, longitude: 120.4 },
      { markerId: 2, orderId: loaded.orderId + 2 },
    )
    expect(coordinateChangeSet(TABLE, [...kept, first, second], KINDS, loaded.rows, [6])).toEqual({
      tableType: 2,
      metaId: '88',
      metaName: '',
      addValues: [
        { latitude_: '30.3', longitude_: '120.3', order_id: 5, point_type: 'k0' },
        { latitude_: '30.4', longitude_: '120.4', order_id: 6, point_type: 'k9' },
      ],
      deleteValues: [{ ...rows[1], code: 1 }],
      curTableForeignFactor: 'main_id',
      refTableForeignFactor: 'id_',
      extProperties: { id_: 'p-1' },
    })
  })

  // An empty confirmed list means the whole table is cleared, so both loaded rows are deleted even
  // though the list of removed ids is empty.
  it('deletes every loaded row when no point is left, whatever was noted', () => {
    const changes = coordinateChangeSet(TABLE, [], KINDS, loaded.rows, [])
    expect(changes.deleteValues).toEqual(loaded.rows)
    expect(changes.addValues).toEqual([])
  })
})
