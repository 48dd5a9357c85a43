/*
 * Compares two readings of an integer item's value, one for typed text and one for a value handed
 * in.
 */
import { describe, expect, it } from 'vitest'
import type { FieldValue } from './fieldItemTypes'
import { readHandedNumber, readTypedNumber } from './integerInput'

describe('integer item readings', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['', 0],
    ['-3', -3],
    ['007', 7],
    ['-', undefined],
    ['1-', undefined],
    ['abc', undefined],
  ])('typed %j reads as %s', (text, expected) => {
    expect(readTypedNumber(text)).toBe(expected)
  })

  // Empty reads as 0 both ways, but abc differs: handed in it is kept as it is, typed it gives
  // undefined.
  it.each<[FieldValue, FieldValue]>([
    ['15', 15],
    [15, 15],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 'abc'],
  ])('handed %j shows as %j', (value, expected) => {
    expect(readHandedNumber(value)).toBe(expected)
  })
})
