// Every page and overlay of the demo flow under axe-core (WCAG 2 A and AA): each step adds what it
// finds, and the journey fails on any finding, listing all of them with the step they came from.
import type { Page } from '@playwright/test'
import { accessibilityFindings, motionEnded } from './axe'
import { DETAIL, HANGZHOU, LIST, MENU, field, layer, modal, picker, shownPage } from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

/**
 * Routes are written without a leading slash, as expectRoute and visit take them; app.open wants
 * an address, so the slash is added there.
 */
const PERSONAL = 'pages/personal/index'
/**
 * The project whose declaration the tests open. They count three cards and three map markers on
 * it, so its demo data must keep those numbers.
 */
const PROJECT = "G1 国道O'Neil段大修"

/**
 * Gathers findings over a whole journey. A finding does not stop the test, so one run reports
 * those of all steps it reached.
 */
class Audit {
  /** One line per finding: the step, the rule, the element and what axe-core says of it. */
  readonly found: string[] = []
  /**
   * Makes each address of a visit different ahead of the hash. With only the hash changed, the
   * browser would stay in the same document and the app would not start again.
   */
  private loads = 0
  constructor(private readonly page: Page) {}

  /**
   * Looks at the page as it is at this moment, so callers first wait until the page or overlay in
   * question shows.
   */
  async check(step: string): Promise<void> {
    for (const finding of await accessibilityFindings(this.page))
      this.found.push(`${step} | ${finding.rule} | ${finding.target} | ${finding.summary}`)
  }

  /** Starts the app afresh on a page, with the storage as it stands, and checks it once its own title shows. */
  async visit(app: AppDriver, route: string, title: string | RegExp): Promise<void> {
    // The first visit to the profile page, for example, goes to `/?load=1#/pages/personal/edit`.
    await app.page.goto(`/?load=${++this.loads}#/${route}`)
    // Retries until the title fits. A string must equal the whole title; a pattern such as /./
    // accepts any title that is not empty.
    await expect(app.title()).toHaveText(title)
    await this.check(route)
  }
}

/**
 * Walks `stops` Tab stops from the top of the document, answering each one that shows no focus ring:
 * none at all, thinner than 2 px, in neither the window's blue nor white, or fainter than 3:1 against
 * what it is drawn on (the control's own fill, else the nearest fill behind it).
 */
async function stopsWithoutRing(page: Page, stops: number): Promise<string[]> {
  // Takes the focus off whatever holds it, so that the first stop judged is one reached by the Tab
  // key.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const bare: string[] = []
  // Presses Tab exactly `stops` times. Presses that land on no control are passed over, so a page
  // with fewer controls than `stops` does not fail for it.
  for (let stop = 0; stop < stops; stop++) {
    await page.keyboard.press('Tab')
    const seen = await page.evaluate(() => {
      const element = document.activeElement
      // The focus is on no control, for instance after the last one: there is no ring to judge.
      if (!element || element === document.body) return null
      // Takes the numbers out of a computed colour: "rgb(67, 133, 255)" gives [67, 133, 255], and
      // "rgba(0, 0, 0, 0)" gives four numbers, the last being the alpha.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
      // Relative luminance as WCAG defines it: each channel is brought to 0–1, made linear and
      // weighted, which gives 0 for black and 1 for white.
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((value) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4))
          .reduce((sum, value, at) => sum + value * [0.2126, 0.7152, 0.0722][at], 0)
      // White stands when neither the control nor any ancestor has an opaque fill.
      let fill = [255, 255, 255]
      for (let behind: Element | null = element; behind; behind = behind.parentElement) {
        const colour = channels(getComputedStyle(behind).backgroundColor)
        // Three numbers mean an opaque colour. Transparent and half-transparent fills are skipped,
        // not blended, and the search goes on with the parent.
        if (colour.length === 3 || colour[3] === 1) {
          fill = colour.slice(0, 3)
          break
        }
      }
      const style = getComputedStyle(element)
      const ring = channels(style.outlineColor).slice(0, 3)
      // Sorted from light to dark, so the ratio below is at least 1 whichever of the two is the
      // ring. The blue has a luminance of about 0.252, so on white it comes to 1.05 / 0.302, about
      // 3.5, and passes.
      const [lighter, darker] = [luminance(ring), luminance(fill)].sort((a, b) => b - a)
      const shown =
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        ['67,133,255', '255,255,255'].includes(ring.join(',')) &&
        (lighter + 0.05) / (darker + 0.05) >= 3
      // A good ring gives an empty string and a missing control gives null; both are falsy, so
      // only descriptions of failures are collected. The markup is cut to 100 characters to keep
      // the report readable.
      return shown
        ? ''
        : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} on rgb(${fill.join(', ')}): ${element.outerHTML.slice(0, 100)}`
    })
    if (seen) bare.push(seen)
  }
  return bare
}

/**
 * The test body runs inside `use`, and the list is judged after it, which is what lets a journey
 * finish before its findings fail it. Each test gets an Audit of its own. Tests declared with
 * plain `test` below do without this final check.
 */
const audited = test.extend<{ audit: Audit }>({
  audit: async ({ page }, use) => {
    const audit = new Audit(page)
    await use(audit)
    expect(audit.found, 'axe-core findings').toEqual([])
  },
})

audited.describe('accessibility of every page and overlay', () => {
  audited(
    'signed out: the home map, sign-in, phone sign-in, registration, password retrieval, agreement, feedback, error pages',
    async ({ app, audit }) => {
      await app.open({
        address: '/pages/portal/index',
        standIns: { wechat: { authorize: 'ok', userInfo: 'ok', unionId: 'wx-union-nobody' } },
      })
      await expect(app.page.getByTestId('kit-map').first()).toBeVisible()
      await audit.check('home map')

      await audit.visit(app, 'pages/entry/login/login', '登录')
      const login = shownPage(app, 'pages/entry/login/login')
      // These controls must be found by their button role and exact name, and must each be a Tab
      // stop in their own right.
      for (const name of [
        '注册账号',
        '忘记密码',
        '微信登录',
        '手机登录',
        '《Velmora用户协议》',
        '《隐私声明》',
        '显示密码',
      ])
        await expect(login.getByRole('button', { name, exact: true })).toHaveAttribute('tabindex', '0')
      // Enter on the focused link has to do what a click does. Going back returns to the sign-in
      // page, which the next step needs.
      await login.getByRole('button', { name: '《隐私声明》' }).focus()
      await app.page.keyboard.press('Enter')
      await app.expectRoute('pages/webview/webviewitem')
      await app.page.goBack()
      await app.expectRoute('pages/entry/login/login')
      await app.page.getByTestId('wechat-login').click()
      await expect(modal(app)).toBeVisible()
      await audit.check('sign-in: the WeChat binding dialog')
      await app.page.getByTestId('modal-cancel').click()

      // The agreement's title is left open by /./, since only its being drawn matters here.
      for (const [route, title] of [
        ['pages/entry/login/phonelogin', '手机登录'],
        ['pages/entry/reg/reg', '注册'],
        ['pages/entry/pwd/pwd', '找回密码'],
        ['pages/entry/user/user', '我的'],
        ['pages/webview/webviewitem?item=agree', /./],
        ['pages/personal/about_us', '关于我们'],
        ['pages/personal/help_center', '帮助中心'],
        ['pages/system/error/404/index', '请求地址异常'],
        ['pages/system/error/500/index', '服务器异常'],
      ] as const)
        await audit.visit(app, route, title)

      // This address does not go through visit, so it brings its own `load` value to force a fresh
      // start. It waits for a form row because the title alone would not show that the form has
      // been drawn.
      await app.page.goto('/?load=feedback#/pages/handle/publicissue?id=377&menuname=监督反馈')
      await expect(shownPage(app, 'pages/handle/publicissue').locator('.field-row').first()).toBeVisible()
      await audit.check('public feedback')
    },
  )

  audited(
    'signed in: the tabs, the personal pages, notices, help, certification and identity choice',
    async ({ app, audit }) => {
      await app.open({ account: 'zhangwei', address: '/' + MENU })
      await expect(shownPage(app, MENU).getByTestId('menu-tile').first()).toBeVisible()
      await audit.check('business menu tab')
      // The notice glyph is named by a word; the tab bar marks the page it shows.
      await expect(app.titleButton(0)).toHaveAccessibleName('消息')
      // Tabs count from 0: the home map, the business menu, the query page and the personal
      // centre.
      await expect(app.tab(1)).toHaveAttribute('aria-current', 'page')
      // Tab clicks move within the running app, unlike visit, so each one waits for the route
      // before the check.
      await app.tab(2).click()
      await app.expectRoute('pages/webview/index')
      await audit.check('query tab')
      await app.tab(3).click()
      await app.expectRoute(PERSONAL)
      await audit.check('personal centre')
      await app.tab(0).click()
      await app.expectRoute('pages/portal/index')
      await audit.check('home map, signed in')

      for (const [route, title] of [
        ['pages/personal/edit', '个人信息'],
        ['pages/personal/changepwd', '修改密码'],
        ['pages/personal/changephone', '绑定手机号'],
        ['pages/personal/changemail', '更改邮箱'],
        ['pages/personal/identity', '切换身份'],
        ['pages/personal/about_us', '关于我们'],
      ] as const)
        await audit.visit(app, route, title)

      await audit.visit(app, 'pages/personal/help_center', '帮助中心')
      await shownPage(app, 'pages/personal/help_center').getByTestId('help-topic').first().click()
      await app.expectRoute('pages/personal/helpdetail')
      await audit.check('help detail')

      await audit.visit(app, 'pages/personal/message', '通知')
      await shownPage(app, 'pages/personal/message').getByTestId('notice-row').first().click()
      await app.expectRoute('pages/personal/message_detail')
      // The route changes as soon as the page opens; text in the title shows that the notice
      // itself has arrived.
      await expect(shownPage(app, 'pages/personal/message_detail').getByTestId('notice-title')).not.toBeEmpty()
      await audit.check('notice detail')

      await audit.visit(app, PERSONAL, '个人中心')
      await shownPage(app, PERSONAL).getByTestId('centre-update').click()
      await expect(app.page.getByTestId('version-popup')).toBeVisible()
      await audit.check('personal centre: the version popup')
      // Escape must close the popup, and the wait for it to go keeps it from covering the avatar
      // clicked next.
      await app.page.keyboard.press('Escape')
      await expect(app.page.getByTestId('version-popup')).toBeHidden()
      await shownPage(app, PERSONAL).getByTestId('centre-avatar').click()
      await expect(app.page.locator('.van-image-preview')).toBeVisible()
      await audit.check('personal centre: the picture preview')
      await app.page.keyboard.press('Escape')
      await expect(app.page.locator('.van-image-preview')).toBeHidden()

      await audit.visit(app, 'pages/entry/login/loginidentity', '身份选择')
    },
  )

  test('every control the Tab key reaches shows a focus ring', async ({ app }) => {
    await app.open({ address: '/pages/entry/login/login' })
    // Tab pressed before the form is drawn would find nothing to stop at, and the walk would prove
    // nothing.
    await expect(app.page.getByPlaceholder('密码')).toBeVisible()
    expect(await stopsWithoutRing(app.page, 12)).toEqual([])
  })

  test('every control the Tab key reaches on a declaration shows a focus ring', async ({ app }) => {
    await app.open({ account: 'zhangwei', address: '/' + MENU })
    await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
    await shownPage(app, LIST).getByTestId('list-row').filter({ hasText: PROJECT }).first().locator('.heading').click()
    // The cards hold many of the 45 stops, so all three must be there before the walk starts.
    await expect(shownPage(app, DETAIL).getByTestId('list-card')).toHaveCount(3)
    expect(await stopsWithoutRing(app.page, 45)).toEqual([])
  })

  test("a sub-table card's swipe button, reached by Tab, comes into view and deletes on Enter", async ({ app }) => {
    await app.open({ account: 'zhangwei', address: '/' + MENU })
    await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
    await shownPage(app, LIST).getByTestId('list-row').filter({ hasText: PROJECT }).first().locator('.heading').click()
    const cards = shownPage(app, DETAIL).getByTestId('list-card')
    await expect(cards).toHaveCount(3)
    const first = cards.first()
    // Measured before the focus moves, to compare with the place after the slide.
    const cardLeft = (await first.boundingBox())!.x
    await first.locator('.m-list-action__card').focus()
    await app.page.keyboard.press('Tab')
    const remove = first.getByRole('button', { name: '删除' })
    await expect(remove).toBeFocused()
    // While the content is still sliding, the button would be only partly in view and the
    // positions would be in between.
    await motionEnded(app.page)
    await expect(remove).toBeInViewport({ ratio: 1 })
    // The row itself stays where it was: only its content slides.
    expect((await first.boundingBox())!.x).toBe(cardLeft)
    // A browser may scroll a clipped container to bring a focused control into view. Zero shows
    // that the button came in by the slide and not by such a scroll.
    expect(await first.evaluate((row) => row.scrollLeft)).toBe(0)
    await app.page.keyboard.press('Enter')
    await expect(cards).toHaveCount(2)
  })

  audited('certification of an administrator', async ({ app, audit }) => {
    // The account is opened with the administrator flag already in storage, and the certification
    // entry is then used from the personal centre.
    await app.open({ account: 'wangqiang', address: '/' + PERSONAL, storage: { isAdmin: true } })
    await shownPage(app, PERSONAL).getByTestId('centre-certify').click()
    await app.expectRoute('pages/personal/upagencycode')
    await expect(shownPage(app, 'pages/personal/upagencycode').getByTestId('enterprise').first()).toBeVisible()
    await audit.check('certification')
  })

  audited(
    'business: the list, a delete dialog, the declaration and every sheet, editor and picker on it',
    async ({ app, audit }) => {
      await app.open({ account: 'zhangwei', address: '/' + MENU, standIns: { location: HANGZHOU } })
      await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
      await app.expectRoute(LIST)
      const rows = shownPage(app, LIST).getByTestId('list-row')
      await expect(rows.first()).toBeVisible()
      await audit.check('list page')
      // The list's tabs: the arrow keys move along them.
      const strip = shownPage(app, LIST).getByTestId('tab-strip')
      // The arrow keys act on the focused tab, so the selected one takes the focus first. One
      // press must move both focus and selection.
      await strip.getByRole('tab', { selected: true }).focus()
      await app.page.keyboard.press('ArrowRight')
      await expect(strip.getByRole('tab', { name: '已上报' })).toBeFocused()
      await expect(strip.getByRole('tab', { name: '已上报' })).toHaveAttribute('aria-selected', 'true')
      // The lists slide over before the next key.
      await motionEnded(app.page)
      await app.page.keyboard.press('ArrowLeft')
      await expect(strip.getByRole('tab', { name: '未上报' })).toHaveAttribute('aria-selected', 'true')
      // A row is ticked first so that the bar's delete button has something to ask about. The
      // dialog is cancelled below, which leaves the list whole for opening the project.
      await rows.first().getByRole('checkbox').click()
      await shownPage(app, LIST).getByTestId('list-bar').getByRole('button', { name: '删除', exact: true }).click()
      await expect(modal(app)).toBeVisible()
      await audit.check('list page: the delete dialog')
      await app.page.getByTestId('modal-cancel').click()

      await rows.filter({ hasText: PROJECT }).first().locator('.heading').click()
      await app.expectRoute(DETAIL)
      const detail = shownPage(app, DETAIL)
      await expect(detail.getByTestId('list-card')).toHaveCount(3)
      await audit.check('declaration')

      for (const [title, step] of [
        ['片区', 'choice sheet'],
        ['开工日期', 'date sheet'],
        ['开工时间', 'time sheet'],
      ] as const) {
        await field(detail, title).getByTestId('choice-row').click()
        // Only the visible popup is meant: one that has been closed can stay in the document,
        // hidden. Waiting for each sheet to hide keeps this locator down to a single match in the
        // next round.
        const sheet = app.page.locator('.van-popup:visible')
        await expect(sheet).toBeVisible()
        await audit.check(`declaration: ${step}`)
        await sheet.locator('.van-picker__cancel').click()
        await expect(sheet).toBeHidden()
      }

      await detail.getByTestId('list-card').first().locator('.m-list-action__card').click()
      await expect(layer(app)).toBeVisible()
      await audit.check('declaration: row editor')
      // The tree sheet opens on top of the row editor, so the two are closed in reverse order.
      // Cancelling both leaves the declaration's data unchanged.
      await field(layer(app), '费用类型').getByTestId('choice-row').click()
      await expect(app.page.getByTestId('tree-sheet')).toBeVisible()
      await audit.check('declaration: tree-choice sheet')
      await app.page.getByTestId('tree-sheet').getByRole('button', { name: '取消', exact: true }).click()
      await layer(app).getByRole('button', { name: '取消', exact: true }).click()
      // The layer must be gone from the document, not just hidden, because the indicator picker
      // below is found by the same locator.
      await expect(layer(app)).toHaveCount(0)

      await detail.getByTestId('table-busi_project_treelist').getByRole('button', { name: '选取' }).click()
      await expect(layer(app)).toBeVisible()
      await audit.check('declaration: indicator picker')
      await layer(app).getByRole('button', { name: '取消', exact: true }).click()
      await expect(layer(app)).toHaveCount(0)
    },
  )

  audited('patrol points: the small map and the map picker', async ({ app, audit }) => {
    await app.open({ account: 'zhangwei', address: '/' + MENU, standIns: { location: HANGZHOU } })
    await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '养护巡查' }).click()
    await app.expectRoute(LIST)
    await shownPage(app, LIST).getByTestId('list-row').filter({ hasText: PROJECT }).first().locator('.heading').click()
    await app.expectRoute(DETAIL)
    const section = shownPage(app, DETAIL).getByTestId('table-busi_project_coordinate')
    // Waits for the three points to be on the map, so that the check covers the markers as well as
    // the empty map.
    await expect(section.locator('.leaflet-marker-icon')).toHaveCount(3)
    await audit.check('declaration with points')
    await section.getByTestId('coordinate-small-map').click()
    await expect(picker(app)).toBeVisible()
    await audit.check('declaration: map picker')
  })
})
