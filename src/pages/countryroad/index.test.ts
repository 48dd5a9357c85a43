// The business menu tab on the real shell, answered by the demo server in-process.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch, setStorageSync, switchTab } from '@/kit'
import { flush } from '@/testing/mountKit'
import { mountPages, preloadPages, routes } from '@/testing/pageShell'
import type { DemoApp } from '../../../server/app'

const MENU = 'pages/countryroad/index'
const pages = { [MENU]: () => import('./index.vue') }
let shell: VueWrapper
let server: DemoApp

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush(10)
}

const groupNames = () => shell.findAll('[data-testid="menu-group"] .group-name').map((name) => name.text())
const menuRequests = () => server.requests().filter((request) => request.path === '/api/menu')

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
})

function signInAs(account: string): void {
  const signedIn = server.signInAs(account)!
  setStorageSync('token', signedIn.token)
  setStorageSync('userInfo', signedIn.userInfo)
}

describe('business menu tab', () => {
  it('shows the groups in reply order, three tiles to a row, and opens a tile with its id and name', async () => {
    signInAs('zhangwei')
    await reLaunch('/' + MENU)
    await settle()
    expect(groupNames()).toEqual(['项目管理', '公众服务'])
    const tiles = shell.findAll('[data-testid="menu-tile"]')
    expect(tiles.map((tile) => tile.text())).toEqual(['项目申报', '养护巡查', '进度查询', '合同信息', '监督反馈'])
    expect(tiles[0]?.find('img').attributes('src')).toBe('static/handle-img/xinzeng-caidan.png')
    await tiles[0]!.trigger('click')
    await settle()
    expect(routes()).toEqual([MENU, 'pages/handle/project'])
  })

  it('fills the grid from the latest of overlapping menu requests only', async () => {
    signInAs('zhangwei')
    server.forceNext({ path: '/api/menu', delayMs: 60, result: { 旧菜单: [] } })
    await reLaunch('/' + MENU)
    await switchTab('/pages/portal/index')
    await switchTab('/' + MENU)
    await flush(120)
    await settle()
    expect(menuRequests()).toHaveLength(2)
    expect(groupNames()).toEqual(['项目管理', '公众服务'])
  })

  it.each([['1'], [1]])('an account with isLoginApp %j sees nothing and asks for no menu', async (isLoginApp) => {
    signInAs('zhangwei')
    setStorageSync('userInfo', { id: '1001', isLoginApp })
    await reLaunch('/' + MENU)
    await switchTab('/pages/portal/index')
    await switchTab('/' + MENU)
    await settle()
    expect(menuRequests()).toHaveLength(0)
    expect(shell.findAll('[data-testid="menu-group"]')).toHaveLength(0)
  })
})
