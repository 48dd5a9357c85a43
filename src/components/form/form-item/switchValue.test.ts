/*
 * Checks that the text, number and boolean forms of 1 and 0 are read strictly: a loose comparison
 * would turn the empty text into off instead of neither.
 */
import { describe, expect, it } from 'vitest'
import type { FieldValue } from './fieldItemTypes'
import { readSwitch } from './switchValue'

describe('readSwitch', () => {
  it.each<[FieldValue, string]>([
    ['1', 'on'],
    [1, 'on'],
    [true, 'on'],
    ['0', 'off'],
    [0, 'off'],
    [false, 'off'],
    ['', 'neither'],
    [undefined, 'neither'],
    [null, 'neither'],
    ['2', 'neither'],
    [2, 'neither'],
    ['yes', 'neither'],
  ])('%j reads as %s', (value, expected) => {
    expect(readSwitch(value)).toBe(expected)
  })
})
