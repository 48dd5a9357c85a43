/*
 * Runs each value through both matchers against one option list, so a row shows where the
 * comparison at creation and the later strict one part ways.
 */
import { describe, expect, it } from 'vitest'
import type { FieldOption, FieldValue } from './fieldItemTypes'
import { matchAtCreation, matchExactly } from './pickerMatch'

/**
 * Positions count from 0: the two options holding 4 sit at 3 and 4, so a result of 3 proves that
 * the first one wins.
 */
const options: FieldOption[] = [
  { title: 'zero', value: 0 },
  { title: 'two (text)', value: '2' },
  { title: 'three (text)', value: '3' },
  { title: 'four', value: 4 },
  { title: 'four again', value: 4 },
  { title: 'yes', value: true },
]

describe('choice matching', () => {
  // The empty text becomes 0 through Number(''), so it picks position 0 at creation, yet strictly
  // '' is not 0 and the later result is null.
  it.each<[string, FieldValue, number | null, number | null]>([
    ['number 2 against text "2"', 2, 1, null],
    ['text "2" against text "2"', '2', 1, 1],
    ['empty text against number 0', '', 0, null],
    ['text "4" against number 4', '4', 3, null],
    ['number 4: the first of two equal options', 4, 3, 3],
    ['number 3 against text "3"', 3, 2, null],
    ['no option holds it', 9, null, null],
    ['null matches nothing', null, null, null],
    ['true matches only true', true, 5, 5],
    ['text "abc" matches nothing', 'abc', null, null],
  ])('%s: creation %s, later %s', (_name, value, atCreation, later) => {
    expect(matchAtCreation(options, value)).toBe(atCreation)
    expect(matchExactly(options, value)).toBe(later)
  })

  it('an empty option list matches nothing', () => {
    expect(matchAtCreation([], '')).toBeNull()
    expect(matchExactly([], '')).toBeNull()
  })
})
