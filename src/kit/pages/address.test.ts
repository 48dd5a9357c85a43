/*
 * Checks that page addresses resolve against the current route, and that parameter values survive
 * being built into an address and parsed back.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, parseAddress } from './address'

describe('page addresses', () => {
  // The current route loses its last segment before joining: pages/entry/reg/reg gives
  // pages/entry/reg, and two ".." then leave pages.
  it.each([
    ['/pages/entry/login/login', undefined, 'pages/entry/login/login'],
    ['../webview/webviewitem', 'pages/personal/about_us', 'pages/webview/webviewitem'],
    ['phonelogin', 'pages/entry/login/login', 'pages/entry/login/phonelogin'],
    ['../../personal/upagencycode', 'pages/entry/reg/reg', 'pages/personal/upagencycode'],
  ])('resolves %s from %s', (url, current, route) => {
    expect(parseAddress(url, current).route).toBe(route)
  })

  it.each([
    ['a JSON list', '[{"id":"1","dwmc":"甲&乙=丙#1%"}]'],
    ['an address with ";" and ":"', '502;请求地址异常:http://host//roadfund//auth/login?a=1&b=2'],
    ['a name with "&", "=", "#", "%"', 'A&B=C#D%E'],
    ['the empty text', ''],
  ])('hands back %s exactly as sent', (_kind, value) => {
    const address = buildAddress('/pages/x/y', { errMsg: value, other: 'o' })
    expect(parseAddress(address).params).toEqual({ errMsg: value, other: 'o' })
  })

  // Each name and value is decoded on its own: decodeURIComponent throws on "100%", which keeps
  // its raw text, while %E7%94%B3 still becomes 申.
  it('skips empty pieces between "&" and keeps a stray "%"', () => {
    expect(parseAddress('/p/q?id=1&&menuname=%E7%94%B3&bad=100%').params).toEqual({
      id: '1',
      menuname: '申',
      bad: '100%',
    })
  })
})
