/*
 * Checks what the picker's drawing helpers hand to the map view: the route line with its platform
 * sizes, and the places of the three control buttons. The line's points come from `loadRows`, so
 * that test also covers the step from row fields to coordinates.
 */
import { describe, expect, it } from 'vitest'
import { pickerControls, pickerLine } from './pickerLook'
import { loadRows } from './coordinatePoints'

describe('picker look', () => {
  it.each([
    ['android', 20, 3],
    ['ios', 5, 1],
    ['other', 4, 1],
  ] as const)(
    'on %s the line is %s wide with a border of %s, through the route points only',
    (platform, width, borderWidth) => {
      const { points } = loadRows(
        [
          { id_: 1, latitude_: '30', longitude_: '120', point_type: 'a', order_id: 1 },
          { id_: 2, latitude_: '31', longitude_: '121', point_type: 'b', order_id: 2 },
        ],
        [
          { id: 'a', code: '0' },
          { id: 'b', code: '1' },
        ],
      )
      // The row whose kind has code '1' drops out, which leaves a line of one point; the
      // coordinate texts have become numbers.
      expect(pickerLine(points, platform)).toEqual([
        {
          points: [{ id: 'row:1', latitude: 30, longitude: 120 }],
          color: '#0000AA',
          borderColor: '#0000AA',
          width,
          borderWidth,
        },
      ])
    },
  )

  // Left is 390 - 70 = 320; the first top is 844 - 390 = 454, and the others add 60 and 110.
  it('lays the three buttons at the right edge, zoom out right under zoom in', () => {
    expect(pickerControls(390, 844).map(({ id, position }) => [id, position.left, position.top])).toEqual([
      [1, 320, 454],
      [2, 320, 514],
      [3, 320, 564],
    ])
  })

  // At 400 the subtraction gives exactly the least margin of 10; from 401 on the window height
  // decides.
  it.each([
    // A phone on its side, in the app column of 540: the Part's top would be -15.
    [540, 375, 10],
    [375, 400, 10],
    [375, 401, 11],
  ])(
    'on a %s x %s window the first button stands %s px down the map, all three above its foot',
    (width, height, top) => {
      const boxes = pickerControls(width, height).map(({ position }) => position)
      expect(boxes[0].top).toBe(top)
      const mapHeight = height - 44
      for (const box of boxes) expect(box.top + box.height).toBeLessThanOrEqual(mapHeight)
      expect(boxes.every((box) => box.left + box.width <= width)).toBe(true)
    },
  )

  it('no two buttons overlap, on any screen', () => {
    for (const [width, height] of [
      [320, 568],
      [390, 844],
      [412, 915],
    ]) {
      const boxes = pickerControls(width, height).map(({ position }) => position)
      // The tops ascend, so comparing neighbours is enough. Zoom in ends exactly where zoom out
      // starts (514 + 50 = 564), hence "or equal".
      for (let at = 1; at < boxes.length; at++)
        expect(boxes[at].top).toBeGreaterThanOrEqual(boxes[at - 1].top + boxes[at - 1].height)
    }
  })
})
