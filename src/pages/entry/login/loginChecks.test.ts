/*
 * Checks the sign-in page's pure rules: what is refused before sending, what the two request
 * bodies hold, and how a WeChat reply or a refusal is read. The checks run in a fixed order,
 * account before password, so a row with both wrong expects the account message. Nothing here
 * touches a page, storage or the network.
 */
import { describe, expect, it } from 'vitest'
import {
  accountLoginParams,
  accountSignInProblem,
  authorisationFailure,
  isUnboundWeChatUser,
  weChatLoginParams,
} from './loginChecks'

describe('account sign-in checks', () => {
  it.each([
    ['', '', '账号输入错误！'],
    ['12345', 'longenough', '账号输入错误！'], // 5 characters, whatever the password
    ['12345', '', '账号输入错误！'],
    ['123456', '12345', '密码最短为 6 个字符'],
    ['123456', '', '密码最短为 6 个字符'],
    ['123456', '123456', undefined],
    ['  abc ', '123456', undefined], // the account is not trimmed: 6 characters with the blanks
    ['张伟张伟张伟', '密码密码密码', undefined],
    ['a😀b😀c', '123456', '账号输入错误！'], // 5 characters, 7 code units
  ])('account %j, password %j → %j', (account, password, expected) => {
    expect(accountSignInProblem(account, password)).toBe(expected)
  })
})

describe('sign-in bodies', () => {
  it('the account body is code, password and an empty unionid, untrimmed and without loginType', () => {
    const params = accountLoginParams(' zhang ', 'secret')
    // Comparing entries rather than the object also fixes the order of the members and shows that
    // no further one is sent.
    expect(Object.entries(params)).toEqual([
      ['code', ' zhang '],
      ['password', 'secret'],
      ['unionid', ''],
    ])
  })

  it('the WeChat body sends the unionId as account and as password', () => {
    expect(Object.entries(weChatLoginParams('wx-1'))).toEqual([
      ['code', 'wx-1'],
      ['loginType', '3'],
      ['password', 'wx-1'],
    ])
  })
})

describe('WeChat reply', () => {
  // In the row `[[], true]` the inner empty list is the result itself, passed as one argument.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, true],
    [[], true],
    [{ token: 't', userInfo: {} }, false],
    [{ userInfo: {} }, false], // not empty: the sign-in then fails for lack of a token
  ])('result %j unbound: %s', (result, expected) => {
    expect(isUnboundWeChatUser(result)).toBe(expected)
  })

  // The message has to be picked out by hand, since `JSON.stringify` of an Error gives "{}".
  it('a refused authorisation is written as its failure record', () => {
    expect(authorisationFailure(new Error('login:fail authorisation refused'))).toBe(
      '{"errMsg":"login:fail authorisation refused"}',
    )
  })
})
