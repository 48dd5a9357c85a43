// Every control takes touches over at least 24×24 px: a square of that size around the control's
// centre (or laid from one of its corners over it) lands on the control, or on what it holds, at its
// corners and edges, whatever the control draws. Links inside a sentence keep the lines of the
// sentence, as WCAG 2.5.8 allows.
import type { Page } from '@playwright/test'
import { expect, test, type AppDriver } from './fixtures'
import { FORM_HOST_DOCUMENT, serveFormHost } from './formHost'
import { solidPng } from '../server/png'

const MENU = 'pages/countryroad/index'
const LIST = 'pages/handle/project'
const DETAIL = 'pages/handle/test'
const PROJECT = "G1 国道O'Neil段大修"

const onPage = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]:visible`)

/** The controls of the page whose 24×24 square misses them somewhere, each with its size as drawn.
 *  Each control is first scrolled to the middle of the page, clear of its bars. */
async function smallTargets(page: Page, scroller?: string): Promise<string[]> {
  return page.evaluate((scrollerSelector) => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="combobox"], [tabindex]:not([tabindex="-1"])'
    const HALF = 11.5
    const small: string[] = []
    const pane = scrollerSelector ? document.querySelector<HTMLElement>(scrollerSelector) : null
    const inSentence = (control: HTMLElement) =>
      getComputedStyle(control).display === 'inline' &&
      [...(control.parentElement?.childNodes ?? [])].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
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
      // The square around the centre, or one laid from a corner over the control (a mark in the
      // corner of a picture takes its touches inwards).
      const right = box.right - HALF - 0.5
      const bottom = box.bottom - HALF - 0.5
      const left = box.left + HALF + 0.5
      const top = box.top + HALF + 0.5
      const centres = [
        [x, y],
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ] as const
      const fits = centres.some(([cx, cy]) => [-HALF, 0, HALF].every((dx) => [-HALF, 0, HALF].every((dy) => takes(cx + dx, cy + dy))))
      if (!fits) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20)
        small.push(`${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return small
  }, scroller)
}

test.describe('touch targets of at least 24×24 px', () => {
  test('the sign-in page', async ({ app }) => {
    await app.open({ address: '/pages/entry/login/login' })
    await expect(app.page.getByPlaceholder('密码')).toBeVisible()
    expect(await smallTargets(app.page)).toEqual([])
  })

  test('the list page and the declaration', async ({ app }) => {
    await app.open({ account: 'zhangwei', address: '/' + MENU })
    await onPage(app, MENU).getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
    const rows = onPage(app, LIST).getByTestId('list-row')
    await expect(rows.first()).toBeVisible()
    expect(await smallTargets(app.page)).toEqual([])

    await rows.filter({ hasText: PROJECT }).first().locator('.heading').click()
    const detail = onPage(app, DETAIL)
    await expect(detail.getByTestId('list-card')).toHaveCount(3)
    expect(await smallTargets(app.page, `.kit-page[data-route="${DETAIL}"]`)).toEqual([])
  })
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
})
