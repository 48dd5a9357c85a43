/*
 * Pins down which entries the personal centre lists for a given administrator flag, and which
 * stored counts produce a bubble. Both functions take raw stored values, so the tables mix
 * booleans, texts, numbers and undefined.
 */
import { describe, expect, it } from 'vitest'
import { centreEntries, countBubble } from './personalCentre'

describe('centreEntries', () => {
  it.each([
    [true, '我的认证'],
    ['1', '我的认证'],
    [false, '我的通知'],
    ['', '我的通知'],
    [undefined, '我的通知'],
  ])('with the administrator flag %o begins with %s', (isAdmin, first) => {
    expect(centreEntries(isAdmin)[0]?.text).toBe(first)
  })

  it('lists the eight entries in order for an administrator', () => {
    expect(centreEntries(true).map((entry) => entry.text)).toEqual([
      '我的认证',
      '我的通知',
      '分享到微信',
      '帮助文档',
      '关于我们',
      '检查更新',
      '清除缓存',
      '设置',
    ])
  })
})

describe('countBubble', () => {
  it.each([
    ['', undefined],
    ['0', undefined],
    [0, undefined],
    [undefined, undefined],
    ['12', '12'],
    [12, '12'],
  ])('for %o shows %o', (stored, shown) => {
    // An undefined result means no bubble; the number 12 is shown as text.
    expect(countBubble(stored)).toBe(shown)
  })
})
