/*
 * Checks the personal centre's decisions on plain values: which entries are listed, what the
 * bubble shows and when a server version counts as newer. Flags, counts and labels are passed in
 * mixed types.
 */
import { describe, expect, it } from 'vitest'
import { centreEntries, countBubble, isNewerVersion } from './personalCentre'

describe('centreEntries', () => {
  it.each([
    [true, '我的认证'],
    ['1', '我的认证'],
    [false, '我的通知'],
    ['', '我的通知'],
    [undefined, '我的通知'],
  ])('with the administrator flag %o begins with %s', (isAdmin, first) => {
    // Without the flag the certification entry drops out, so the notices entry moves up to first
    // place.
    expect(centreEntries(isAdmin)[0]?.text).toBe(first)
  })

  it('lists the eight entries in order for an administrator', () => {
    expect(centreEntries(true).map((entry) => entry.text)).toEqual(['我的认证', '我的通知', '分享到微信', '帮助文档', '关于我们', '检查更新', '清除缓存', '设置'])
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
    expect(countBubble(stored)).toBe(shown)
  })
})

describe('isNewerVersion against the local "V 1.0.2"', () => {
  it.each([
    ['V 1.0.3', true],
    ['V 1.1.0', true],
    ['V 2.0', true],
    ['V 1.0.2.1', true],
    ['V 1.0.2', false],
    ['V1.0.2', false],
    ['V 1.0.1', false],
    ['V 1.0', false],
    ['', false],
    ['最新版', false],
    [undefined, false],
    [103, false],
  ])('%o is newer: %s', (server, newer) => {
    expect(isNewerVersion(server, 'V 1.0.2')).toBe(newer)
  })

  it.each([
    ['V 1.0.10', 'V 1.0.9', true],
    ['V 1.0.9', 'V 1.0.10', false],
    ['V 10.0.0', 'V 9.9.9', true],
  ])('%s against %s is newer: %s', (server, local, newer) => {
    // Compared as text, "10" would sort before "9"; these pairs fail unless the parts are compared
    // as numbers.
    expect(isNewerVersion(server, local)).toBe(newer)
  })
})
