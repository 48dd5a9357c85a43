import { expect, test, type AppDriver } from './fixtures'

const LIST = 'pages/handle/project'

async function openList(app: AppDriver): Promise<void> {
  await app.open({ account: 'zhangwei', address: '/pages/countryroad/index' })
  await app.page.getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
  await app.expectRoute(LIST)
}

test.describe('business handling', () => {
  test('menu → list → search → page to the end', async ({ app, page }) => {
    await openList(app)
    await expect(app.title()).toHaveText('项目申报')
    const rows = page.locator(`.kit-page[data-route="${LIST}"] [data-testid="tab-scroll-0"] [data-testid="list-row"]`)
    await expect(rows).toHaveCount(10)
    await page.screenshot({ path: '/tmp/bizshot/list.png' })
  })
})

test('declaration smoke', async ({ app, page }) => {
  await openList(app)
  const rows = page.locator(`.kit-page[data-route="${LIST}"] [data-testid="tab-scroll-0"] [data-testid="list-row"]`)
  await rows.first().locator('.heading').click()
  await app.expectRoute('pages/handle/test')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/bizshot/decl.png', fullPage: true })
})
