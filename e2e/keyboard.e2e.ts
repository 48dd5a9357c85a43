import type { Locator } from '@playwright/test'
import { sampleAccount } from '../server/data/sampleAccount'
import { expect, test, type AppDriver } from './fixtures'

// The whole road from sign-in to a saved declaration with the keyboard alone: Tab, Enter, Space, Esc
// and typing, never a tap.

const LOGIN = 'pages/entry/login/login'
const MENU = 'pages/countryroad/index'
const LIST = 'pages/handle/project'
const DETAIL = 'pages/handle/test'
const PROJECT = "G1 国道O'Neil段大修"
const zhangwei = sampleAccount('zhangwei')

const onPage = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const field = (scope: Locator, title: string) =>
  scope.locator('.field-row').filter({ has: scope.page().locator('.field-row__header', { hasText: new RegExp(`^${escaped(title)}\\*?：$`) }) })
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement)
const focusIsIn = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement))

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is never reached. */
async function tabTo(app: AppDriver, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible()
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return
    await app.page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

test('sign in, open a declaration, edit it and save it, by keyboard alone', async ({ app, control }) => {
  await app.open({ address: '/' + LOGIN, storage: { returnurl: '/' + MENU } })
  const login = onPage(app, LOGIN)
  const account = login.getByPlaceholder('手机号/邮箱/身份证号')
  await expect(account).toBeFocused()
  await app.page.keyboard.type('zhangwei')
  await tabTo(app, login.getByPlaceholder('密码'))
  await app.page.keyboard.type(zhangwei.password)
  await tabTo(app, login.getByRole('button', { name: '登录', exact: true }))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(MENU)

  await tabTo(app, onPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(LIST)
  await tabTo(app, onPage(app, LIST).getByTestId('list-row').filter({ hasText: PROJECT }).first().locator('.heading'))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(DETAIL)
  const detail = onPage(app, DETAIL)
  await expect(detail.getByTestId('list-card')).toHaveCount(3)

  // A long text typed into the remarks.
  const remarks = field(detail, '备注').locator('.field-input')
  await tabTo(app, remarks)
  await app.page.keyboard.type('键盘填写的备注')

  // The date row opens its sheet on Enter; the sheet holds the focus, Tab wraps inside it, Esc closes
  // it and the focus is back on the row's text, the control the keyboard reaches.
  const dateRow = field(detail, '开工日期').getByTestId('choice-text')
  await tabTo(app, dateRow, { back: true })
  await app.page.keyboard.press('Enter')
  const sheet = app.page.locator('.van-popup:visible')
  await expect(sheet).toHaveAttribute('role', 'dialog')
  await expect(sheet).toHaveAttribute('aria-label', '开工日期')
  await expect.poll(() => focusIsIn(sheet)).toBe(true)
  for (let presses = 0; presses < 6; presses++) {
    await app.page.keyboard.press('Tab')
    expect(await focusIsIn(sheet)).toBe(true)
  }
  await app.page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect.poll(() => isFocused(dateRow)).toBe(true)
  await expect(field(detail, '开工日期').getByTestId('choice-text')).toHaveText('2024-03-18')

  // Space on "保存" saves.
  await tabTo(app, detail.getByTestId('declaration-bar').getByRole('button', { name: '保存', exact: true }))
  await app.page.keyboard.press('Space')
  await expect(app.toast()).toHaveText('保存成功')
  const saves = await control.requestsTo('busi/minput/save')
  const mainTable = (saves.at(-1)?.body as { saveDatas: Array<{ metaId: string; updateValues: Array<Record<string, unknown>> }> }).saveDatas.find(
    (set) => set.metaId === '101',
  )
  expect(mainTable?.updateValues).toEqual([expect.objectContaining({ bz: '键盘填写的备注' })])
})
