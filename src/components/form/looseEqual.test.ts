/*
 * Checks looseEqual on a table of value pairs, running each pair in both argument orders so that a
 * branch handling one order only would fail.
 */
import { describe, expect, it } from 'vitest'
import { looseEqual } from './looseEqual'

describe('looseEqual', () => {
  // Blank text counts as 0, so it equals 0 and false, yet null equals neither.
  it.each([
    [null, null, true],
    [undefined, null, true],
    [null, '', false],
    ['', null, false],
    [null, 0, false],
    [null, false, false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    ['5', '5.0', false],
    [5, 5, true],
    [NaN, NaN, false],
    [5, '5', true],
    ['5.0', 5, true],
    [' 5 ', 5, true],
    [0, '', true],
    [0, '   ', true],
    [1, 'abc', false],
    [NaN, 'abc', false],
    [true, 1, true],
    [true, '1', true],
    [false, 0, true],
    [false, '', true],
    [false, '0', true],
    [true, false, false],
    [true, true, true],
    [false, null, false],
  ])('%j vs %j → %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal)
    expect(looseEqual(b, a)).toBe(equal)
  })
})
