// A journey through a tree-choice field of a form: the sheet's rows are laid out, scrolled and
// tapped in a real browser.
import type { Page } from '@playwright/test'
import { expect, test, type AppDriver } from './fixtures'
import { FORM_HOST_DOCUMENT, serveFormHost } from './formHost'

/**
 * Anchored at both ends, since a plain text filter matches substrings: 路段0-5 would also find
 * 路段0-50 to 路段0-59. The text goes into the pattern unescaped, so titles passed here must hold no
 * regular expression characters.
 */
const exactly = (text: string) => new RegExp(`^${text}$`)
const sheet = (app: AppDriver) => app.page.getByTestId('tree-sheet')
const rows = (app: AppDriver) => sheet(app).getByTestId('tree-row')
/**
 * Matches on the title element inside the row, so other text drawn in the row cannot break the
 * exact match.
 */
const row = (app: AppDriver, title: string) =>
  rows(app).filter({ has: app.page.locator('.row-text', { hasText: exactly(title) }) })
const tickBox = (app: AppDriver, title: string) => row(app, title).getByRole('checkbox')
/**
 * The callback runs in the browser and cannot see `to`, so the choice is handed over as a boolean.
 * Scrolling to scrollHeight overshoots, and the browser stops at the last possible position.
 */
const scrollList = (app: AppDriver, to: 'top' | 'end') =>
  sheet(app)
    .getByTestId('tree-list')
    .evaluate((list, end) => list.scrollTo(0, end ? list.scrollHeight : 0), to === 'end')

/**
 * Reads the values once, without waiting for a change, so callers poll it after an action.
 */
async function formValues(page: Page): Promise<Record<string, string>> {
  return JSON.parse((await page.getByTestId('form-values').textContent()) ?? '{}')
}

async function openSheet(app: AppDriver): Promise<void> {
  await app.page.locator('.field-row').filter({ hasText: '路段' }).getByTestId('choice-row').click()
  await expect(sheet(app)).toBeVisible()
}

test('tree-choice field: unfold, tick rows far apart in a scrolled list, search, and confirm', async ({ app }) => {
  await serveFormHost(app.page)
  await app.open({ document: FORM_HOST_DOCUMENT })
  await openSheet(app)
  // An array checks the number and order of the rows too, so the tree must open with its two areas
  // folded.
  await expect(rows(app)).toHaveText(['片区0', '片区1'])
  await row(app, '片区0').locator('.row-label').click()
  await tickBox(app, '路段0-1').click()
  await expect(tickBox(app, '路段0-1')).toHaveAttribute('aria-checked', 'true')
  // The last section is drawn only once scrolled to; the first one's tick is still there on the way back.
  await expect(row(app, '路段0-59')).toHaveCount(0)
  await scrollList(app, 'end')
  await tickBox(app, '路段0-59').click()
  await expect(tickBox(app, '路段0-59')).toHaveAttribute('aria-checked', 'true')
  await scrollList(app, 'top')
  await expect(tickBox(app, '路段0-1')).toHaveAttribute('aria-checked', 'true')
  await sheet(app).getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet(app)).toHaveCount(0)
  // The ids come joined by a comma, with both ticks kept although they were made at opposite ends
  // of the list.
  await expect.poll(async () => (await formValues(app.page)).sections).toBe('s0-1,s0-59')

  await openSheet(app)
  const search = sheet(app).getByRole('searchbox', { name: '请输入搜索关键字' })
  await search.fill('路段1-5')
  await search.press('Enter')
  // The search matches parts of titles: 路段1-5 finds itself and 路段1-50 to 路段1-59, eleven rows, and
  // leaves out the area above them.
  await expect(rows(app)).toHaveText([
    '路段1-5',
    '路段1-50',
    '路段1-51',
    '路段1-52',
    '路段1-53',
    '路段1-54',
    '路段1-55',
    '路段1-56',
    '路段1-57',
    '路段1-58',
    '路段1-59',
  ])
  await tickBox(app, '路段1-57').click()
  await sheet(app).getByRole('button', { name: '确定', exact: true }).click()
  // The new tick replaces the earlier value: s0-1 and s0-59 are gone, not added to.
  await expect.poll(async () => (await formValues(app.page)).sections).toBe('s1-57')
})
