// The business menu tab on the real shell, answered by the demo server in-process.
import { describe, expect, it } from 'vitest'
import { reLaunch, setStorageSync, switchTab } from '@/kit'
import { pagesPerTest, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'

const MENU = 'pages/countryroad/index'
const app = pagesPerTest({ [MENU]: () => import('./index.vue') })

/**
 * Reads the shell anew at each call, so it gives the groups drawn at that moment.
 */
const groupNames = () => app.shell.findAll('[data-testid="menu-group"] .group-name').map((name) => name.text())
const menuRequests = () => app.server.requests().filter((request) => request.path === '/api/menu')
const signInAs = (account: string) => storeSignIn(app.server, account)

describe('business menu tab', () => {
  it('shows the groups in reply order, three tiles to a row, and opens a tile with its id and name', async () => {
    signInAs('zhangwei')
    await reLaunch('/' + MENU)
    await settle()
    expect(groupNames()).toEqual(['项目管理', '公众服务'])
    expect(app.shell.find('[data-testid="no-business"]').exists()).toBe(false)
    const tiles = app.shell.findAll('[data-testid="menu-tile"]')
    expect(tiles.map((tile) => tile.text())).toEqual(['项目申报', '养护巡查', '进度查询', '合同信息', '监督反馈'])
    // The `menu_image` of the reply is a bare name; `menuPicture` adds the folder and ".png".
    expect(tiles[0]?.find('img').attributes('src')).toBe('static/handle-img/xinzeng-caidan.png')
    await tiles[0]!.trigger('click')
    await settle()
    // The tile's page lies on top of the menu, which stays in the stack to go back to.
    expect(routes()).toEqual([MENU, 'pages/handle/project'])
  })

  it('fills the grid from the latest of overlapping menu requests only', async () => {
    signInAs('zhangwei')
    // Holds back the first menu reply by 60 ms and gives it a group of its own, so the request of
    // the second visit is answered before it. If the late reply were drawn, "旧菜单" would replace
    // the two real groups.
    app.server.forceNext({ path: '/api/menu', delayMs: 60, result: { 旧菜单: [] } })
    await reLaunch('/' + MENU)
    await switchTab('/pages/portal/index')
    await switchTab('/' + MENU)
    await settle()
    // One request per showing of the tab; without two of them nothing would overlap.
    expect(menuRequests()).toHaveLength(2)
    expect(groupNames()).toEqual(['项目管理', '公众服务'])
  })

  // The flag is tried as text and as number, because `hasNoMenu` compares it as text.
  it.each([['1'], [1]])(
    'an account with isLoginApp %j is told it has no business to handle and asks for no menu',
    async (isLoginApp) => {
      signInAs('zhangwei')
      // Written after the sign-in, so this user is the one in storage when the tab opens.
      setStorageSync('userInfo', { id: '1001', isLoginApp })
      await reLaunch('/' + MENU)
      // Leaving and coming back shows the tab a second time, so the zero below covers both
      // showings.
      await switchTab('/pages/portal/index')
      await switchTab('/' + MENU)
      await settle()
      expect(menuRequests()).toHaveLength(0)
      expect(app.shell.findAll('[data-testid="menu-group"]')).toHaveLength(0)
      expect(app.shell.get('[data-testid="no-business"]').text()).toBe('暂无可办理的业务')
    },
  )
})
