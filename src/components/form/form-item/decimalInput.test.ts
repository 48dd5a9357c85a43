/*
 * Tables of typed texts and limits for the decimal item's two rules, cutting surplus decimals and
 * working out the input's length limit.
 */
import { describe, expect, it } from 'vitest'
import { cutDecimals, digitLengthLimit } from './decimalInput'

describe('cutDecimals', () => {
  // Only characters between the first and second point count. 1.23.4 has two of them and stays
  // whole, while 1.234.5 has three and is cut to 1.23, losing its second point too.
  it.each<[string, number | string | undefined | null, string]>([
    ['3.14159', 2, '3.14'],
    ['3.14', 2, '3.14'],
    ['3.149', 2, '3.14'],
    ['3.1', 2, '3.1'],
    ['12.5', 0, '12.'],
    ['12.', 0, '12.'],
    ['12', 0, '12'],
    ['12345', 2, '12345'],
    ['.123', 2, '.12'],
    ['1.23.4', 2, '1.23.4'],
    ['1.234.5', 2, '1.23'],
    ['3.14159', undefined, '3.14159'],
    ['3.14159', null, '3.14159'],
    ['3.14159', '', '3.14159'],
    ['3.14159', '3', '3.141'],
    ['3.14159', 'abc', '3.14159'],
    ['', 2, ''],
  ])('%s with scale %s → %s', (text, scale, expected) => {
    expect(cutDecimals(text, scale)).toBe(expected)
  })
})

describe('digitLengthLimit', () => {
  // The search for a point starts at index 1, so .5 keeps the limit 5 while 1.5 gets 6.
  it.each<[string, number | string | undefined, number | undefined]>([
    ['12345', 5, 5],
    ['1234.', 5, 6],
    ['1.5', 5, 6],
    ['.5', 5, 5],
    ['', 5, 5],
    ['1.5', '8', 9],
    ['1.5', undefined, undefined],
  ])('%s with dataLength %s → %s', (text, dataLength, expected) => {
    expect(digitLengthLimit(text, dataLength)).toBe(expected)
  })
})
