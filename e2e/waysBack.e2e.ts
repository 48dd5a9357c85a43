/*
 * Walks through the app in a real browser and checks which page each way back leads to, comparing
 * the app's own 返回 button with the browser's back and forward. The journeys start in different
 * ways: signed out, signed in, from a link, and from a reload deep in the app. After most steps a
 * shared check demands the expected route and exactly one visible page, so a right address over an
 * empty screen still fails. Steps within a test build on the history left by the ones before, so
 * their order matters.
 */
import { sampleAccount } from '../server/data/sampleAccount'
import { DETAIL, LIST, MENU, detailButton, listRows, menuTile, onPage } from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

/**
 * Routes are written without a leading slash, as the route checks take them; an address to open
 * needs one put in front.
 */
const HOME = 'pages/portal/index'
const PERSONAL = 'pages/personal/index'
const NOTICES = 'pages/personal/message'

/** Exactly one page on screen, and it is this one: never a blank screen. */
async function expectOnly(app: AppDriver, route: string): Promise<void> {
  // Both checks are needed: the route alone would pass on an empty screen, and the count alone on
  // the wrong page.
  await app.expectRoute(route)
  await expect(app.page.locator('.kit-page:visible')).toHaveCount(1)
}

/**
 * Goes through the menu and the list instead of opening the record directly, so that both lie
 * behind it in the history. Waiting for each route keeps the next tap from landing on the page
 * being left.
 */
async function openRecord(app: AppDriver, name: string): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}` })
  await menuTile(app, '项目申报').click()
  await app.expectRoute(LIST)
  await listRows(app, name).locator('.heading').click()
  await app.expectRoute(DETAIL)
}

test.describe('a way back from every page', () => {
  test('after signing in, the browser back from the personal centre shows the home map, not an empty screen', async ({
    app,
  }) => {
    // No account is given, so the personal tab leads to the sign-in page first.
    await app.open()
    await app.expectRoute(HOME)
    await app.tab(3).click()
    const login = onPage(app, 'pages/entry/login/login')
    await login.getByPlaceholder('手机号/邮箱/身份证号').fill('zhangwei')
    await login.getByPlaceholder('密码').fill(sampleAccount('zhangwei').password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnly(app, PERSONAL)
    // The sign-in page must not come up again here, although it was shown between these two pages.
    await app.page.goBack()
    await expectOnly(app, HOME)
    expect(app.page.url()).toMatch(/#\/pages\/portal\/index$/)
    // The app is still there to use.
    await app.tab(3).click()
    await expectOnly(app, PERSONAL)
  })

  test('the browser forward after back shows the page again, and 返回 then goes back as before', async ({ app }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute(HOME)
    // The first title button differs by page: on the home map it opens the notices, on the notices
    // it is 返回.
    await app.titleButton(0).click()
    await expectOnly(app, NOTICES)
    await app.page.goBack()
    await expectOnly(app, HOME)
    await app.page.goForward()
    await expectOnly(app, NOTICES)
    await expect(app.title()).toHaveText('通知')
    await app.titleButton(0).click()
    await expectOnly(app, HOME)
    expect(app.page.url()).toMatch(/#\/pages\/portal\/index$/)
  })

  test('a page opened by a link goes back to its tab page, by 返回 and by the browser back', async ({ app }) => {
    await app.open({ account: 'zhangwei', address: `/${NOTICES}` })
    await expectOnly(app, NOTICES)
    await app.titleButton(0).click()
    await expectOnly(app, PERSONAL)
    await expect(app.tab(3)).toHaveAttribute('aria-current', 'page')

    // Followed from elsewhere: a fresh start of the app on that page.
    await app.page.goto('about:blank')
    await app.page.goto(`/#/${NOTICES}`)
    await expectOnly(app, NOTICES)
    // Leads to the tab page the notices belong to, not to the blank page visited before.
    await app.page.goBack()
    await expectOnly(app, PERSONAL)
  })

  test('a reloaded declaration goes back to the business menu by 返回, and after 上报成功', async ({ app }) => {
    await openRecord(app, '养护工程06标段')
    await app.page.reload()
    await expectOnly(app, DETAIL)
    // After a reload 返回 goes to the menu, skipping the list the record was opened from.
    await app.titleButton(0).click()
    await expectOnly(app, MENU)

    // The browser's own back from there still reaches the list, which the second half uses to open
    // the record again.
    await app.page.goBack()
    await expectOnly(app, LIST)
    await listRows(app, '养护工程06标段').locator('.heading').click()
    await app.expectRoute(DETAIL)
    // Reloaded again so that 上报 also starts without the pages opened earlier in memory.
    await app.page.reload()
    await expectOnly(app, DETAIL)
    await detailButton(app, '上报').click()
    await expect(app.toast()).toHaveText('上报成功')
    await expectOnly(app, MENU)
  })
})
