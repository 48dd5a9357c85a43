import { describe, expect, it } from 'vitest'
import { isEmailAddress, isPhoneNumber } from './accountRules'

describe('phone number rule', () => {
  it.each([
    ['13800000001', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['12812345678', false], // second digit 2
    ['16812345678', false],
    ['19812345678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['138 1234567', false], // a blank inside
    [' 13812345678', false], // nothing is trimmed
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})

describe('e-mail rule', () => {
  it.each([
    ['zhang@example.com', true],
    ['a.bc', true], // no "@", a letter, a dot and two letters
    ['mail.example.org', true],
    ['x-1.cn', true],
    ['zhang@example', false], // "@" but no dot
    ['zhang@example.c', false], // a single letter after the only dot
    ['zhang@.com', false],
    ['no dot at all', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected)
  })
})
