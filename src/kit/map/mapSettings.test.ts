/*
 * Checks which texts are accepted as a map centre and what the default is without one.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CENTRE, KIT_CENTRE, readCentre } from './mapSettings'

describe('the centre of a map without a position', () => {
  // '120.1551,30.2741,' fails on its third, empty part, before the range is looked at; '91,120'
  // fails on the latitude limit.
  it.each([
    ['30.2741,120.1551', { latitude: 30.2741, longitude: 120.1551 }],
    [' 30.2741 , 120.1551 ', { latitude: 30.2741, longitude: 120.1551 }],
    ['-33.86,151.21', { latitude: -33.86, longitude: 151.21 }],
    ['', undefined],
    [undefined, undefined],
    ['30.2741', undefined],
    ['30.2741,', undefined],
    ['30.2741,120.1551,5', undefined],
    ['north,east', undefined],
    ['120.1551,30.2741,', undefined],
    ['91,120', undefined],
    ['30,181', undefined],
  ])('%j reads as %j', (text, centre) => expect(readCentre(text)).toEqual(centre))

  // Holds while the test run sets no VITE_MAP_DEFAULT_CENTRE.
  it('is the kit’s own without a setting', () => expect(DEFAULT_CENTRE).toEqual(KIT_CENTRE))
})
