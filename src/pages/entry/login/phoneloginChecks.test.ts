/*
 * Covers the two pure steps of a phone sign-in with no page or server involved: the check that
 * stops it with a message, and the body built from the typed values and the stored unionid.
 */
import { describe, expect, it } from 'vitest'
import { phoneLoginParams, phoneSignInProblem } from './phoneloginChecks'

describe('phone sign-in checks', () => {
  it.each([
    ['', '', '请先输入验证码！'], // even when no code was requested
    ['', 'key-1', '请先输入验证码！'],
    ['123456', '', '验证码错误！'], // a code typed, but no code request succeeded
    ['123456', 'key-1', undefined],
  ])('code %j, key %j → %j', (phonemsg, uuid, expected) => {
    expect(phoneSignInProblem(phonemsg, uuid)).toBe(expected)
  })
})

describe('phone sign-in body', () => {
  it('sends the number as typed, the code, the key, the region and the stored unionid, in this order', () => {
    // Comparing entries instead of the object makes the key order count, which `toEqual` ignores
    // on plain objects.
    expect(Object.entries(phoneLoginParams('138 0000', '123456', 'key-1', 'wx-union'))).toEqual([
      ['code', '138 0000'],
      ['password', '123456'],
      ['loginType', '2'],
      ['key', 'key-1'],
      ['region', 'mobLogin'],
      ['unionid', 'wx-union'],
    ])
  })

  it.each([[''], [undefined], [0]])('a missing unionid (%j) goes as the empty text', (stored) => {
    // Whatever is not a string becomes the empty text, so a stored 0 is not sent as "0".
    expect(phoneLoginParams('13800000001', '1', 'k', stored).unionid).toBe('')
  })
})
