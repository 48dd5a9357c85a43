/*
 * Drives the list page in a browser to check that its rows load in full and that a failed load can
 * be repeated. Both tests reach the list through the menu tile with the same helper. The first
 * leaves for a declaration, saves it and comes back; the second cuts off one row request and
 * watches what the page asks for next. Row totals and recorded requests are compared, so both what
 * is shown and what was fetched are checked.
 */
import { TAB_FILTERS } from '../server/data/business'
import { sampleFormRows } from '../server/data/formTables'
import {
  DETAIL,
  LIST,
  MENU,
  detailButton,
  fillField,
  menuTile,
  onPage,
  tabRows,
  tabView,
  tableCard,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const ROWS = 'busi/minput/mlist/getdata'
/**
 * Counted with the server's own filter, so the expected total follows the sample rows when they
 * change.
 */
const DRAFTS = sampleFormRows()
  .get('101')!
  .filter((row) => TAB_FILTERS.get('m_flow_status=0')!(row)).length

/** The list page's own row requests (the declaration's sub-tables ask the same address). */
const listRequests = async (app: AppDriver) =>
  (await app.control.requestsTo(ROWS)).filter((request) => (request.body as { metaId?: string }).metaId === '101')

async function openList(app: AppDriver): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}` })
  await menuTile(app, '项目申报').click()
  await app.expectRoute(LIST)
}

/**
 * The next request to this endpoint fails in the browser as with the network gone. A connection the
 * demo server drops is no use here: Chromium sends a request again by itself when a reused
 * connection closes without a reply.
 */
async function failNextConnection(app: AppDriver, path: string): Promise<void> {
  // Belongs to one call of the helper: the first matching request is aborted and later ones pass
  // through.
  let failed = false
  await app.page.route(`**/${path}`, (route) => {
    if (failed) return route.fallback()
    failed = true
    return route.abort('internetdisconnected')
  })
}

test.describe('the list page reaches every row', () => {
  test('lists reset by a save while the list was hidden fill a tall view again once it is back', async ({ app }) => {
    // The test never scrolls, so rows past the first page can appear only because the tall view
    // has room left.
    await app.page.setViewportSize({ width: 412, height: 5000 })
    await openList(app)
    await expect(tabRows(app, 0)).toHaveCount(DRAFTS)
    await tabRows(app, 0).filter({ hasText: '养护工程03标段' }).locator('.heading').click()
    await app.expectRoute(DETAIL)
    await fillField(tableCard(app, 'busi_project'), '备注', '已巡查')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    await app.titleButton(0).click()
    await app.expectRoute(LIST)
    await expect(tabRows(app, 0)).toHaveCount(DRAFTS)
    await expect(tabView(app, 0).getByTestId('list-end')).toHaveCount(0)
  })

  test('a page that failed says so and offers to load again, without asking by itself', async ({ app }) => {
    await openList(app)
    await expect(tabRows(app, 0)).toHaveCount(10)
    await failNextConnection(app, ROWS)
    const search = onPage(app, LIST).getByTestId('list-search').locator('input')
    await search.fill('养护工程')
    await search.press('Enter')
    await expect(app.toast()).toHaveText('网络连接失败，请检查网络后重试')
    const retry = tabView(app, 0).getByRole('button', { name: '请求失败，点击重新加载' })
    await expect(retry).toBeVisible()
    // A failure is not taken for an empty list.
    await expect(tabView(app, 0).getByRole('img', { name: '暂无数据' })).toHaveCount(0)
    // Counted once the failure shows; the same count a second later means no retry ran by itself.
    const asked = (await listRequests(app)).length
    await app.page.waitForTimeout(1000)
    expect(await listRequests(app)).toHaveLength(asked)

    await retry.focus()
    await app.page.keyboard.press('Enter')
    await expect(tabRows(app, 0)).toHaveCount(10)
    await expect(tabRows(app, 0).first()).toContainText('养护工程')
    await expect(retry).toHaveCount(0)
    // Leaves out what was asked before the retry. One request for page 1 gives [1]; a further page
    // would give [1, 2] and fail.
    const again = (await listRequests(app)).slice(asked)
    expect(
      again.map((request) => (request.body as { pageInfo: { currentPage: number } }).pageInfo.currentPage),
    ).toEqual([1])
  })
})
