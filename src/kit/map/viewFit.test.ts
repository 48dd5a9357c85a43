/*
 * Checks the zoom and centre that fitView picks, using a projection simple enough to work out by
 * hand. The view it returns is turned back into boxes in map pixels, and these are compared with
 * the part of the map left uncovered.
 */
import { describe, expect, it } from 'vitest'
import { NO_INSETS, fitView, pointExtent, type Extent, type Insets, type Projection } from './viewFit'

// A flat projection: one degree is 2^zoom px, north up.
const flat: Projection = {
  // Latitude is negated because pixel y grows downwards while latitude grows northwards.
  project: ({ latitude, longitude }, zoom) => ({ x: longitude * 2 ** zoom, y: -latitude * 2 ** zoom }),
  unproject: ({ x, y }, zoom) => ({ latitude: -y / 2 ** zoom, longitude: x / 2 ** zoom }),
}
const SIZE = { x: 400, y: 800 }
const at = (latitude: number, longitude: number) => ({ latitude, longitude })

/** Where each extent's box lands on the map, in px from its top left corner. */
function boxesOnMap(extents: Extent[], view: ReturnType<typeof fitView>) {
  // The view's centre lies at the middle of the map, so a box's position is its offset from that
  // centre plus half the map's size.
  const centre = flat.project(view.centre, view.zoom)
  return extents.map((extent) => {
    const pixel = flat.project(extent.at, view.zoom)
    const x = pixel.x - centre.x + SIZE.x / 2
    const y = pixel.y - centre.y + SIZE.y / 2
    return { left: x + extent.left, top: y + extent.top, right: x + extent.right, bottom: y + extent.bottom }
  })
}

describe('fitting places into the uncovered part of the map', () => {
  // For the buttons and hidden foot, the clear part is 400 - 70 = 330 wide and 800 - 40 - 95 = 665
  // high, so its middle is 165 and 40 + 332.5 = 372.5. In the last case 800 - 500 - 400 is below
  // zero, and the insets are ignored.
  it.each<[string, Insets, { x: number; y: number }]>([
    ['nothing covered: the place in the middle', NO_INSETS, { x: 200, y: 400 }],
    ['a search box over the top', { ...NO_INSETS, top: 100 }, { x: 200, y: 450 }],
    ['buttons along the right and a hidden foot', { top: 40, right: 70, bottom: 95, left: 0 }, { x: 165, y: 372.5 }],
    ['covered all over: the whole map', { top: 500, right: 0, bottom: 400, left: 0 }, { x: 200, y: 400 }],
  ])('%s', (_case, covered, expected) => {
    const place = [pointExtent(at(30, 120))]
    // Equal limits pin the zoom, leaving the centre as the one thing under test.
    const view = fitView(place, SIZE, covered, { min: 10, max: 10 }, flat)
    expect(view.zoom).toBe(10)
    const [box] = boxesOnMap(place, view)
    expect(box.left).toBeCloseTo(expected.x)
    expect(box.top).toBeCloseTo(expected.y)
  })

  it.each([
    // 300 px apart at zoom 10: too wide for 400 less 70 and 2 x 24 at 10, fits at 9.
    ['two places across', [at(30, 120), at(30, 120 + 300 / 1024)], 9],
    ['two places close together', [at(30, 120), at(30, 120 + 100 / 1024)], 10],
    ['places too far apart for any zoom', [at(0, 0), at(0, 100)], 3],
  ])('%s: the closest zoom that fits, every place inside the clear part', (_case, places, zoom) => {
    // Leaves 400 - 94 - 24 = 282 px across. 300 px is too wide at zoom 10 and becomes 150 at 9;
    // 100 degrees are still 800 px at zoom 3.
    const covered = { top: 64, right: 94, bottom: 119, left: 24 }
    const extents = places.map(pointExtent)
    const view = fitView(extents, SIZE, covered, { min: 3, max: 10 }, flat)
    expect(view.zoom).toBe(zoom)
    // At the lowest zoom the places still don't fit, so their boxes may lie outside the clear
    // part.
    if (zoom === 3) return
    for (const box of boxesOnMap(extents, view)) {
      expect(box.left).toBeGreaterThanOrEqual(covered.left - 1e-6)
      expect(box.right).toBeLessThanOrEqual(SIZE.x - covered.right + 1e-6)
      expect(box.top).toBeGreaterThanOrEqual(covered.top - 1e-6)
      expect(box.bottom).toBeLessThanOrEqual(SIZE.y - covered.bottom + 1e-6)
    }
  })

  it('counts the box drawn around a place: a callout above its marker stays in the clear part too', () => {
    // The two ends are 550 px apart at zoom 10, within the clear 800 - 42 - 95 = 663. The callout
    // adds 170 above, making 720, so the zoom drops to 9, where 275 + 170 = 445 fits.
    const route = [at(30, 120), at(30 - 550 / 1024, 120)]
    // A callout 250 px wide and 170 px high above the northern end.
    const callout: Extent = { at: route[0], left: -125, top: -170, right: 125, bottom: 0 }
    const covered = { top: 42, right: 70, bottom: 95, left: 0 }
    const without = fitView(route.map(pointExtent), SIZE, covered, { min: 3, max: 10 }, flat)
    const withCallout = fitView([...route.map(pointExtent), callout], SIZE, covered, { min: 3, max: 10 }, flat)
    expect(without.zoom).toBe(10)
    expect(withCallout.zoom).toBe(9)
    const [, , box] = boxesOnMap([...route.map(pointExtent), callout], withCallout)
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.right).toBeLessThanOrEqual(SIZE.x - covered.right)
    expect(box.top).toBeGreaterThanOrEqual(covered.top)
  })
})
