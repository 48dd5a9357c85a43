/*
 * Pins which sign-in results are accepted and what an accepted one leaves in storage. Reading is
 * tried on plain values; storing starts from an emptied `localStorage`, so the keys found
 * afterwards come from `storeSignIn` alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { storageKeys } from '@/kit/testing'
import { INCOMPLETE_SIGN_IN, readLoginResult, storeSignIn } from './signInReply'

describe('reading a sign-in reply', () => {
  it.each([
    ['no result', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a user without token', { userInfo: { id: '1' } }],
    ['an empty token', { token: '', userInfo: { id: '1' } }],
    ['a token that is no text', { token: 42, userInfo: { id: '1' } }],
    ['a token without user', { token: 't' }],
    ['a user that is a list', { token: 't', userInfo: [] }],
  ])('%s is a failure', (_case, result) => {
    // One shared failure text covers every row. The list row needs `isRecord` to turn arrays away,
    // since `typeof []` is "object" too.
    expect(readLoginResult(result)).toEqual({ ok: false, failure: INCOMPLETE_SIGN_IN })
  })

  it('a token with a user record signs in', () => {
    // `extra` is dropped because the reader builds a new result from `token` and `userInfo` only.
    expect(readLoginResult({ token: 't1', userInfo: { id: '1', code: 'zhang' }, extra: 1 })).toEqual({
      ok: true,
      result: { token: 't1', userInfo: { id: '1', code: 'zhang' } },
    })
  })
})

describe('storing a sign-in', () => {
  beforeEach(() => window.localStorage.clear())

  it('writes token first, then the whole user record', () => {
    storeSignIn({ token: 't1', userInfo: { id: '1', code: 'zhang', name: '张' } })
    expect(storageKeys()).toEqual(['token', 'userInfo'])
    expect(getStorageSync('userInfo')).toEqual({ id: '1', code: 'zhang', name: '张' })
  })
})
