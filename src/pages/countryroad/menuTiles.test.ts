/*
 * Checks the pure rules behind the business menu without a page or server. Tile addresses are
 * built and then read back with the kit's own parser, so both sides must agree on the encoding.
 * The other tables cover which users have no menu and how a reply becomes groups.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/kit/testing'
import { hasNoMenu, menuGroups, tileAddress } from './menuTiles'

describe('tileAddress', () => {
  it.each([
    ['/pages/handle/project', 'pages/handle/project', { id: '201', menuname: '项目 & 申报' }],
    [
      '/pages/handle/project?flowbtn=1001',
      'pages/handle/project',
      { flowbtn: '1001', id: '201', menuname: '项目 & 申报' },
    ],
  ])('%s opens its page with the id and name as sent', (menu_url, route, params) => {
    const address = tileAddress({ id: 201, name: '项目 & 申报', menu_url, menu_image: 'baogao' })
    expect(address.startsWith(menu_url)).toBe(true)
    // The "&" in the name must arrive encoded; left bare it would end `menuname` after "项目 ".
    expect(parseAddress(address)).toEqual({ route, params })
  })
})

describe('hasNoMenu', () => {
  it.each([
    [{ isLoginApp: '1' }, true],
    [{ isLoginApp: 1 }, true],
    [{ isLoginApp: '0' }, false],
    [{}, false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (user, expected) => {
    expect(hasNoMenu(user as never)).toBe(expected)
  })
})

describe('menuGroups', () => {
  it('keeps the reply order of groups and items', () => {
    const a = { id: 1, name: 'a', menu_url: '/x', menu_image: 'x' }
    const b = { ...a, id: 2 }
    expect(menuGroups({ 乙: [b, a], 甲: [a] })).toEqual([
      { menu: '乙', list: [b, a] },
      { menu: '甲', list: [a] },
    ])
  })

  // Without the type check, "text" would become four groups, one per character.
  it.each([[{}], [null], [[]], ['text']])('%j gives no groups', (result) => {
    expect(menuGroups(result)).toEqual([])
  })
})
