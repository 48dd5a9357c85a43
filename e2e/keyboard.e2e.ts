/*
 * Checks that the app can be used from the keyboard: first one long run from signing in to a saved
 * record, then single tests of focus rings, sheets, picker wheels and viewers. `tabTo` does the
 * walking, pressing Tab until a control has the focus, while `isFocused` and `focusIsIn` tell
 * where the focus is. Layers follow one pattern throughout: opening moves the focus inside, Tab
 * stays inside, and Esc closes the layer and returns the focus to the control that opened it. The
 * later tests may tap or set the focus directly to reach their starting point.
 */
import type { Locator } from '@playwright/test'
import { sampleAccount } from '../server/data/sampleAccount'
import { solidPng } from '../server/png'
import {
  DETAIL,
  LIST,
  MENU,
  detailButton,
  field,
  layer,
  listButton,
  listRows,
  menuTile,
  onPage,
  saveBodies,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'
import { FORM_HOST_DOCUMENT, serveFormHost } from './formHost'

// The whole road from sign-in to a saved declaration with the keyboard alone: Tab, Enter, Space, Esc
// and typing, never a tap.

const LOGIN = 'pages/entry/login/login'
const PROJECT = "G1 国道O'Neil段大修"
/**
 * The password comes from the server's own sample data, so the test keeps signing in when that
 * data changes.
 */
const zhangwei = sampleAccount('zhangwei')

/**
 * Looks once and does not wait, so it is polled wherever the focus moves a moment after a key
 * press.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement)
/**
 * An element contains itself, so focus on the layer's own root counts as inside too.
 */
const focusIsIn = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement))

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is never reached. */
async function tabTo(app: AppDriver, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible()
  for (let presses = 0; presses < most; presses++) {
    // Looking before pressing means that a target which already has the focus costs no key press.
    if (await isFocused(target)) return
    await app.page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

test('sign in, open a declaration, edit it and save it, by keyboard alone', async ({ app }) => {
  // The return address is in storage before the login page opens; signing in then leads to the
  // menu, which is checked below.
  await app.open({ address: '/' + LOGIN, storage: { returnurl: '/' + MENU } })
  const login = onPage(app, LOGIN)
  const account = login.getByPlaceholder('手机号/邮箱/身份证号')
  // The account field takes the focus by itself, so typing starts without a Tab.
  await expect(account).toBeFocused()
  await app.page.keyboard.type('zhangwei')
  await tabTo(app, login.getByPlaceholder('密码'))
  await app.page.keyboard.type(zhangwei.password)
  await tabTo(app, login.getByRole('button', { name: '登录', exact: true }))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(MENU)

  await tabTo(app, menuTile(app, '项目申报'))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(LIST)
  await tabTo(app, listRows(app, PROJECT).first().locator('.heading'))
  await app.page.keyboard.press('Enter')
  await app.expectRoute(DETAIL)
  const detail = onPage(app, DETAIL)
  // Waits for all three cards, since rows arriving later would change the Tab order during the
  // walk.
  await expect(detail.getByTestId('list-card')).toHaveCount(3)

  // A long text typed into the remarks.
  const remarks = field(detail, '备注').locator('.field-input')
  await tabTo(app, remarks)
  await app.page.keyboard.type('键盘填写的备注')

  // The date row opens its sheet on Enter; the sheet holds the focus, Tab wraps inside it, Esc closes
  // it and the focus is back on the row's text, the control the keyboard reaches.
  const dateRow = field(detail, '开工日期').getByTestId('choice-text')
  // The date row comes before the remarks in the Tab order, so the walk goes backwards.
  await tabTo(app, dateRow, { back: true })
  await app.page.keyboard.press('Enter')
  const sheet = app.page.locator('.van-popup:visible')
  await expect(sheet).toHaveAttribute('role', 'dialog')
  await expect(sheet).toHaveAttribute('aria-label', '开工日期')
  await expect.poll(() => focusIsIn(sheet)).toBe(true)
  // A date sheet has five stops: two buttons and three wheels. Six presses therefore go past the
  // last one and prove that the focus wraps instead of leaving the sheet.
  for (let presses = 0; presses < 6; presses++) {
    await app.page.keyboard.press('Tab')
    expect(await focusIsIn(sheet)).toBe(true)
  }
  await app.page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect.poll(() => isFocused(dateRow)).toBe(true)
  // Closing with Esc chooses nothing, so the date stays as it was loaded.
  await expect(field(detail, '开工日期').getByTestId('choice-text')).toHaveText('2024-03-18')

  // Space on "保存" saves.
  await tabTo(app, detailButton(app, '保存'))
  await app.page.keyboard.press('Space')
  await expect(app.toast()).toHaveText('保存成功')
  const saves = await saveBodies<{
    saveDatas: Array<{ metaId: string; updateValues: Array<Record<string, unknown>> }>
  }>(app)
  // The last save is the one made here. Comparing the whole list allows a single changed row in
  // the main table, while `objectContaining` leaves room for its other columns.
  const mainTable = saves.at(-1)!.saveDatas.find((set) => set.metaId === '101')
  expect(mainTable?.updateValues).toEqual([expect.objectContaining({ bz: '键盘填写的备注' })])
})

/** Whether the focused element draws a ring of 2 px or more around a box at least 24 px high. */
const focusRingShows = (app: AppDriver) =>
  app.page.evaluate(() => {
    const element = document.activeElement as HTMLElement
    const style = getComputedStyle(element)
    // The height is part of the check because an empty row could collapse, and a ring around a
    // flat box would hardly be seen. The width is text such as "2px", from which `parseFloat`
    // takes the 2.
    return (
      element.getBoundingClientRect().height >= 24 &&
      style.outlineStyle !== 'none' &&
      parseFloat(style.outlineWidth) >= 2
    )
  })

/**
 * Gets to the declaration by taps, as the way there is not under test, and returns once the main
 * table is visible.
 */
async function openDeclaration(app: AppDriver, record: 'new' | 'existing'): Promise<Locator> {
  await app.open({ account: 'zhangwei', address: '/' + MENU })
  await menuTile(app, '项目申报').click()
  if (record === 'new') await listButton(app, '新增').click()
  else await listRows(app, PROJECT).first().locator('.heading').click()
  const detail = onPage(app, DETAIL)
  await expect(detail.getByTestId('table-busi_project')).toBeVisible()
  return detail
}

test.describe('the focus shows, and keys work as the roles say', () => {
  test('an empty choice, date, time or tree-choice row shows its ring when the keyboard reaches it', async ({
    app,
  }) => {
    const detail = await openDeclaration(app, 'existing')
    for (const title of ['片区', '开工日期', '开工时间']) {
      const row = field(detail, title)
      await row.getByTestId('choice-clear').click()
      await expect(row.getByTestId('choice-text')).toHaveText('')
      // The clear button just tapped lies after the text, so the row's text is reached with
      // Shift+Tab.
      await tabTo(app, row.getByTestId('choice-text'), { back: true })
      expect(await focusRingShows(app), title).toBe(true)
    }
    await detail.getByTestId('table-busi_project_list').getByRole('button', { name: '新增', exact: true }).click()
    const editor = layer(app)
    // A newly added row has no cost type yet, which gives an empty tree choice without clearing
    // one.
    const tree = field(editor, '费用类型').getByTestId('choice-text')
    await expect(tree).toHaveText('')
    await tabTo(app, tree)
    expect(await focusRingShows(app)).toBe(true)
  })

  test('a choice sheet takes the focus at every opening', async ({ app }) => {
    const detail = await openDeclaration(app, 'existing')
    const row = field(detail, '片区').getByTestId('choice-text')
    const sheet = app.page.locator('.van-popup:visible')
    // Repeated because a sheet may be built at its first opening and merely shown again later, and
    // the focus has to move in both cases.
    for (const opening of [1, 2, 3]) {
      await row.focus()
      await app.page.keyboard.press('Enter')
      await expect(sheet).toBeVisible()
      await expect.poll(() => focusIsIn(sheet), `opening ${opening}`).toBe(true)
      await app.page.keyboard.press('Escape')
      await expect(sheet).toBeHidden()
      // The next round starts only when the focus is back, so that a late return cannot pull it
      // out of the sheet opened next.
      await expect.poll(() => isFocused(row)).toBe(true)
    }
  })

  test('each picker wheel is one Tab stop, turned by Up, Down, Home and End', async ({ app }) => {
    const detail = await openDeclaration(app, 'existing')
    await field(detail, '开工日期').getByTestId('choice-text').focus()
    await app.page.keyboard.press('Enter')
    const sheet = app.page.locator('.van-popup:visible')
    const wheels = sheet.getByRole('listbox')
    await expect(wheels).toHaveCount(3)
    await expect.poll(() => focusIsIn(sheet)).toBe(true)
    // 取消, 确定 and one stop per wheel, on its centred option.
    const stops: string[] = []
    for (let presses = 0; presses < 5; presses++) {
      await app.page.keyboard.press('Tab')
      // Describes a stop by role and selected state: a button has neither and gives an empty
      // string, a wheel's centred option gives "option true".
      stops.push(
        await app.page.evaluate(() =>
          `${document.activeElement?.getAttribute('role') ?? ''} ${document.activeElement?.getAttribute('aria-selected') ?? ''}`.trim(),
        ),
      )
    }
    // Sorted because the round may start at any stop; five presses still meet each of the five
    // once.
    expect(stops.sort()).toEqual(['', '', 'option true', 'option true', 'option true'])

    const month = wheels.nth(1)
    const centred = month.getByRole('option', { selected: true })
    await centred.focus()
    await expect(centred).toHaveText('03')
    // Each key starts from where the last one left the wheel: 03, 04, 05, back to 04, then 12 at
    // the end and 01 at the start.
    for (const [key, shown] of [
      ['ArrowDown', '04'],
      ['ArrowDown', '05'],
      ['ArrowUp', '04'],
      ['End', '12'],
      ['Home', '01'],
    ] as const) {
      await app.page.keyboard.press(key)
      await expect(month.getByRole('option', { selected: true }), key).toHaveText(shown)
      await expect(month.getByRole('option', { selected: true })).toBeFocused()
    }
    await sheet.locator('.van-picker__confirm').click()
    // Only the month was turned, so 2024-03-18 becomes 2024-01-18.
    await expect(field(detail, '开工日期').getByTestId('choice-text')).toHaveText('2024-01-18')
  })
  test('the picture preview and the document viewer hold the focus, close on Esc and give the focus back', async ({
    app,
    page,
  }) => {
    // The route has to be in place before the page is opened, or the host document would not be
    // found at the demo server's address.
    await serveFormHost(page)
    await app.open({ document: FORM_HOST_DOCUMENT })
    // A video by its signature: a viewer shows it in place, with the player's own controls.
    const video = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64)])
    for (const [opener, file] of [
      ['upimg-add', { name: 'small.png', mimeType: 'image/png', buffer: solidPng(40, 30, [20, 140, 90]) }],
      ['document-upload', { name: '现场.mp4', mimeType: 'video/mp4', buffer: video }],
    ] as const) {
      // Starts waiting before the tap, because the file chooser's event would be missed if it came
      // first.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId(opener).click()
      await (await chooser).setFiles([file])
    }

    const picture = page.getByTestId('upimg-tile').getByRole('button', { name: '查看图片' })
    const preview = page.locator('.van-image-preview')
    await tabTo(app, picture)
    await page.keyboard.press('Enter')
    await expect(preview).toBeVisible()
    await expect(preview).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => focusIsIn(preview)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await focusIsIn(preview)).toBe(true)
    await page.keyboard.press('Escape')
    await expect(preview).toBeHidden()
    await expect.poll(() => isFocused(picture)).toBe(true)

    const name = page.getByTestId('document-name')
    const viewer = page.getByTestId('document-viewer')
    await tabTo(app, name)
    await page.keyboard.press('Enter')
    await expect(viewer.getByTestId('document-viewer-video')).toBeVisible()
    await expect.poll(() => focusIsIn(viewer)).toBe(true)
    // The back button and the player's controls, and round again.
    const stops = new Set<string>()
    for (let presses = 0; presses < 3; presses++) {
      await page.keyboard.press('Tab')
      expect(await focusIsIn(viewer)).toBe(true)
      // While the focus is on one of the player's own controls the document still reports the
      // video element, so several stops may give the same name and the set keeps it once.
      stops.add(await page.evaluate(() => document.activeElement?.tagName ?? ''))
    }
    expect([...stops].sort()).toEqual(['BUTTON', 'VIDEO'])
    await page.keyboard.press('Escape')
    // The viewer has to be gone from the page, not just hidden as the picture preview may be.
    await expect(viewer).toHaveCount(0)
    await expect.poll(() => isFocused(name)).toBe(true)
  })
})
