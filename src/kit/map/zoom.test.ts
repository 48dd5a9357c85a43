/*
 * Checks that `leafletZoom` rounds a scale, holds it between 3 and 20 and answers 16 for NaN.
 */
import { describe, expect, it } from 'vitest'
import { leafletZoom } from './zoom'

describe('leafletZoom', () => {
  it.each([
    [16, 16],
    [5, 5],
    [18, 18],
    [2, 3],
    [25, 20],
    [16.4, 16],
    [Number.NaN, 16],
  ])('scale %s draws at zoom %s', (scale, zoom) => expect(leafletZoom(scale)).toBe(zoom))
})
