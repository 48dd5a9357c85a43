// Every control takes touches over at least 24×24 px: a square of that size around the control's
// centre (or moved a little while it still covers the control) lands on the control, or on what it
// holds, at its corners and edges, whatever the control draws. Links inside a sentence keep the
// lines of the sentence, as WCAG 2.5.8 allows.
import type { Locator, Page } from '@playwright/test'
import { motionEnded } from './axe'
import { DETAIL, LIST, MENU, shownPage } from './businessPages'
import { expect, test } from './fixtures'
import { FORM_HOST_DOCUMENT, serveFormHost } from './formHost'
import { solidPng } from '../server/png'

const PROJECT = "G1 国道O'Neil段大修"

/** The controls of the page whose 24×24 square misses them somewhere, each with its size as drawn.
 *  Each control is first scrolled to the middle of the page, clear of its bars. */
async function smallTargets(page: Page, scroller?: string): Promise<string[]> {
  return page.evaluate((scrollerSelector) => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="combobox"], [tabindex]:not([tabindex="-1"])'
    // Half the square, less the quarter pixel that hit testing rounds a point by.
    const HALF = 11.25
    const small: string[] = []
    const pane = scrollerSelector ? document.querySelector<HTMLElement>(scrollerSelector) : null
    const inSentence = (control: HTMLElement) =>
      getComputedStyle(control).display === 'inline' &&
      [...(control.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      )
    const clippedInPart = (control: HTMLElement, box: DOMRect) => {
      for (let clip = control.parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow === 'visible') continue
        const shown = clip.getBoundingClientRect()
        if (
          box.top < shown.top - 0.5 ||
          box.bottom > shown.bottom + 0.5 ||
          box.left < shown.left - 0.5 ||
          box.right > shown.right + 0.5
        )
          return true
      }
      return false
    }
    // A link running over two lines is touched on either part: the larger one is its target.
    const targetBox = (control: HTMLElement) =>
      [...control.getClientRects()].reduce<DOMRect | undefined>(
        (largest, part) => (!largest || part.width * part.height > largest.width * largest.height ? part : largest),
        undefined,
      )
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (control.closest('[aria-hidden="true"], [inert]') || (control as HTMLInputElement).type === 'hidden') continue
      // A link inside a sentence has the lines of the sentence (the inline exception of WCAG 2.5.8).
      if (inSentence(control)) continue
      let box = targetBox(control)
      if (!box || box.width === 0 || box.height === 0) continue
      if (pane?.contains(control)) {
        const view = pane.getBoundingClientRect()
        pane.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2)
        box = targetBox(control)!
      }
      // What a scrolled or clipped box shows only in part (an option of a turning wheel) is no target yet.
      if (clippedInPart(control, box)) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // Only what is on the screen, and not covered by something else, can be touched.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
      const atCentre = document.elementFromPoint(x, y)
      if (!atCentre || !(control.contains(atCentre) || atCentre.contains(control))) continue
      const takes = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py)
        return hit !== null && (control.contains(hit) || (hit.contains(control) && hit.closest(CONTROLS) === control))
      }
      // A square around the centre, or moved by up to 12 px while it still covers the control: a mark
      // in the corner of a picture, say, takes its touches inwards.
      const shifts = [-12, -8, -4, 0, 4, 8, 12]
      const fits = shifts.some((sx) =>
        shifts.some((sy) =>
          [-HALF, 0, HALF].every((dx) => [-HALF, 0, HALF].every((dy) => takes(x + sx + dx, y + sy + dy))),
        ),
      )
      if (!fits) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20)
        small.push(
          `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        )
      }
    }
    return small
  }, scroller)
}

test.describe('touch targets of at least 24×24 px', () => {
  // The app's lengths follow the window's width: the test phone, a narrow one, and one held sideways.
  for (const size of [undefined, { width: 375, height: 812 }, { width: 812, height: 375 }]) {
    const window = size ? ` at ${size.width}×${size.height}` : ''
    test(`the sign-in page${window}`, async ({ app, page }) => {
      if (size) await page.setViewportSize(size)
      await app.open({ address: '/pages/entry/login/login' })
      await expect(app.page.getByPlaceholder('密码')).toBeVisible()
      expect(await smallTargets(app.page, '.kit-page[data-route="pages/entry/login/login"]')).toEqual([])
    })

    test(`the list page and the declaration${window}`, async ({ app, page }) => {
      if (size) await page.setViewportSize(size)
      await app.open({ account: 'zhangwei', address: '/' + MENU })
      await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
      const rows = shownPage(app, LIST).getByTestId('list-row')
      await expect(rows.first()).toBeVisible()
      expect(await smallTargets(app.page, `.kit-page[data-route="${LIST}"]`)).toEqual([])

      await rows.filter({ hasText: PROJECT }).first().locator('.heading').click()
      const detail = shownPage(app, DETAIL)
      await expect(detail.getByTestId('list-card')).toHaveCount(3)
      expect(await smallTargets(app.page, `.kit-page[data-route="${DETAIL}"]`)).toEqual([])
    })
  }

  test('the picture, video and document fields with a file each', async ({ app, page }) => {
    await serveFormHost(page)
    await app.open({ document: FORM_HOST_DOCUMENT })
    const files = [
      ['upimg-add', { name: 'small.png', mimeType: 'image/png', buffer: solidPng(40, 30, [20, 140, 90]) }],
      ['video-add', { name: 'site.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) }],
      ['document-upload', { name: '方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }],
    ] as const
    for (const [opener, file] of files) {
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId(opener).click()
      await (await chooser).setFiles([file])
    }
    await expect(page.getByTestId('upimg-remove')).toBeVisible()
    await expect(page.getByTestId('video-remove')).toBeVisible()
    await expect(page.getByTestId('document-remove')).toBeVisible()
    expect(await smallTargets(page)).toEqual([])
  })

  test('the sheets, the row editor and the indicator picker of a declaration', async ({ app }) => {
    const found: string[] = []
    const check = async (step: string) => {
      await motionEnded(app.page)
      found.push(...(await smallTargets(app.page)).map((target) => `${step}: ${target}`))
    }
    await app.open({ account: 'zhangwei', address: '/' + MENU })
    await shownPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
    await shownPage(app, LIST).getByTestId('list-row').filter({ hasText: PROJECT }).first().locator('.heading').click()
    const detail = shownPage(app, DETAIL)
    await expect(detail.getByTestId('list-card')).toHaveCount(3)
    const layer = app.page.getByTestId('kit-layer')
    const choiceRow = (scope: Locator, title: string) =>
      scope.locator('.field-row').filter({ hasText: title }).getByTestId('choice-row')

    await choiceRow(detail, '开工日期').click()
    await check('date sheet')
    await app.page.keyboard.press('Escape')
    await detail.getByTestId('list-card').first().locator('.m-list-action__card').click()
    await expect(layer).toBeVisible()
    await check('row editor')
    await choiceRow(layer, '费用类型').click()
    await expect(app.page.getByTestId('tree-sheet')).toBeVisible()
    await check('tree-choice sheet')
    await app.page.getByTestId('tree-sheet').getByRole('button', { name: '取消', exact: true }).click()
    await layer.getByRole('button', { name: '取消', exact: true }).click()
    await expect(layer).toHaveCount(0)
    await detail.getByTestId('table-busi_project_treelist').getByRole('button', { name: '选取' }).click()
    await expect(layer).toBeVisible()
    await check('indicator picker')
    expect(found).toEqual([])
  })

  test('the personal pages, the home map and the other entry pages', async ({ app }) => {
    const found: string[] = []
    await app.open({ account: 'zhangwei', address: '/pages/personal/index' })
    const routes = [
      'pages/personal/index',
      'pages/personal/edit',
      'pages/personal/message',
      'pages/personal/help_center',
      'pages/personal/changephone',
      'pages/personal/changepwd',
      'pages/portal/index',
      'pages/entry/reg/reg',
      'pages/entry/pwd/pwd',
      'pages/entry/login/phonelogin',
    ]
    for (const [load, route] of routes.entries()) {
      await app.page.goto(`/?load=${load}#/${route}`)
      await app.expectRoute(route)
      await app.page.waitForLoadState('networkidle')
      await motionEnded(app.page)
      found.push(
        ...(await smallTargets(app.page, `.kit-page[data-route="${route}"]`)).map((target) => `${route}: ${target}`),
      )
    }
    expect(found).toEqual([])
  })
})
