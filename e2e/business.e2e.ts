/*
 * Drives the business pages in a browser against a test server and checks both what the screen
 * shows and what was sent. The tests in the group sign in, open a list from the menu, and go on to
 * records, saves, reports and deletions; the last test, outside the group, sends a public form
 * without an account. Screen steps go through the helpers of businessPages, while control reads
 * the request log and can hold a reply until it is released. Rows move between list tabs by
 * m_flow_status, so the expected bodies and row counts follow from the steps before them within a
 * test.
 */
import type { LoggedRequest } from '../server/requestLog'
import {
  DETAIL,
  LIST,
  MENU,
  choose,
  detailButton,
  field,
  fillField,
  listButton,
  modal,
  onPage,
  openMenu,
  openRecord,
  rowNamed,
  saveBodies,
  tabRows,
  tabView,
  tableCard,
  tick,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

/**
 * The condition the list sends once 养护工程 is typed in its search box; requests are compared with it
 * as a whole string.
 */
const SEARCH_TERMS = "(xmmc like '%养护工程%')"

/**
 * A save carries one entry in saveDatas for each table taking part. flowMap is empty for a plain
 * save and holds the table name, the new status and the record ids when the save also reports or
 * confirms.
 */
type SaveBody = { saveDatas: Array<Record<string, unknown>>; flowMap: Record<string, unknown> }

// The list page's own row requests; the declaration's sub-table list asks the same address by link value.
const listPages = (requests: LoggedRequest[]) =>
  requests
    .filter((request) => (request.body as { metaId?: string }).metaId === '101')
    .map((request) => {
      const body = request.body as { condition: string; tabWhere: string; pageInfo: { currentPage: number } }
      // Reduced to tab condition, page number and search condition, so a whole run of requests
      // compares as short rows such as 'm_flow_status=0', 2 and the search terms.
      return [body.tabWhere, body.pageInfo.currentPage, body.condition]
    })

async function openList(app: AppDriver, tile = '项目申报'): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}` })
  await openMenu(app, tile)
}

/**
 * Scrolls to the end of the rows loaded so far. New rows move that end further down, so it is
 * called again for every further page.
 */
async function toBottom(app: AppDriver, tab: number): Promise<void> {
  await tabView(app, tab).evaluate((view) => view.scrollTo(0, view.scrollHeight))
}

test.describe('business handling', () => {
  test('menu → list → search → page to the end → open → edit → save: the list below starts again with the keyword', async ({
    app,
    control,
  }) => {
    await openList(app)
    await expect(onPage(app, LIST).getByTestId('tab-strip')).toContainText('未上报已上报已确认')
    await expect(tabRows(app, 0)).toHaveCount(10)

    const search = onPage(app, LIST).getByTestId('list-search').locator('input')
    await search.fill('养护工程')
    await search.press('Enter')
    await expect(tabRows(app, 0).first()).toContainText('养护工程03标段')
    // The keyword matches 28 rows in this tab, which come as pages of 10, 10 and 8, so two scrolls
    // after the first page load them all.
    for (const shown of [20, 28]) {
      await toBottom(app, 0)
      await expect(tabRows(app, 0)).toHaveCount(shown)
    }
    // Having all 28 rows is not enough for the end line: it appears after one more scroll to the
    // bottom, which asks for no fourth page, as the request list below shows.
    await expect(onPage(app, LIST).getByTestId('list-end')).toHaveCount(0)
    await toBottom(app, 0)
    await expect(onPage(app, LIST).getByTestId('list-end').first()).toHaveText('---我是有底线的---')
    // The first three entries were logged before the search and are cut off. What stays is page 1
    // for the three tabs, then pages 2 and 3 for the tab that was scrolled.
    const searched = (await control.requestsTo('/busi/minput/mlist/getdata')).slice(3)
    expect(listPages(searched)).toEqual([
      ['m_flow_status=0', 1, SEARCH_TERMS],
      ['m_flow_status=1', 1, SEARCH_TERMS],
      ['m_flow_status=2', 1, SEARCH_TERMS],
      ['m_flow_status=0', 2, SEARCH_TERMS],
      ['m_flow_status=0', 3, SEARCH_TERMS],
    ])

    await openRecord(app, 0, '养护工程03标段')
    await expect(app.title()).toHaveText('项目申报')
    const main = tableCard(app, 'busi_project')
    await expect(field(main, '项目名称').locator('.field-input')).toHaveValue('养护工程03标段')
    // An 改建 project has no fund table.
    await expect(tableCard(app, 'busi_project_fund')).toHaveCount(0)
    await fillField(main, '备注', '已巡查')
    // Counted after the record has opened and just before the save, so the slice further down
    // holds nothing but the requests the save sets off.
    const before = (await control.requestsTo('/busi/minput/mlist/getdata')).length
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    const [save] = await saveBodies<SaveBody>(app)
    expect(save?.flowMap).toEqual({})
    // 102, the fund table, is missing because its card is not shown for this record; a hidden
    // table is left out of the save.
    expect(save?.saveDatas.map((set) => set.metaId)).toEqual(['101', '103', '104'])
    expect(save?.saveDatas[0]).toMatchObject({
      updateValues: [expect.objectContaining({ bz: '已巡查', id_: 'p1003' })],
      addValues: [],
    })
    // The page stays and reloads the record.
    await expect(app.page.locator('.kit-page:visible')).toHaveAttribute('data-route', DETAIL)
    // The save makes the list beneath ask again for page 1 of its three tabs, still with the
    // keyword, while the detail page stays in front.
    const reloads = (await control.requestsTo('/busi/minput/mlist/getdata')).slice(before)
    expect(listPages(reloads)).toEqual([
      ['m_flow_status=0', 1, SEARCH_TERMS],
      ['m_flow_status=1', 1, SEARCH_TERMS],
      ['m_flow_status=2', 1, SEARCH_TERMS],
    ])

    await app.titleButton(0).click()
    await app.expectRoute(LIST)
    // Ten rows, not the 28 loaded earlier: the list went back to its first page, and its end line
    // went with it.
    await expect(tabRows(app, 0)).toHaveCount(10)
    await expect(onPage(app, LIST).getByTestId('list-end')).toHaveCount(0)
    await expect(search).toHaveValue('养护工程')
  })

  test('a view taller than the first page asks for the next pages without a scroll, up to the last row', async ({
    app,
    control,
  }) => {
    // Far taller than ten rows, so the first page leaves the view with nothing to scroll and no
    // scroll event could ask for more.
    await app.page.setViewportSize({ width: 412, height: 5000 })
    await openList(app)
    // The unsearched list must fill itself as well; passing ten rows shows that a second page came
    // unasked.
    await expect.poll(() => tabRows(app, 0).count()).toBeGreaterThan(10)
    const search = onPage(app, LIST).getByTestId('list-search').locator('input')
    await search.fill('养护工程')
    await search.press('Enter')
    await expect(tabRows(app, 0)).toHaveCount(28)
    // Still at the top, which proves that the 28 rows did not come from scrolling.
    expect(
      await onPage(app, LIST)
        .getByTestId('tab-scroll-0')
        .evaluate((view) => view.scrollTop),
    ).toBe(0)
    // The log also holds the pages loaded before the search and those of the other tabs, so it is
    // narrowed to the first tab with the keyword.
    const searched = listPages(await control.requestsTo('/busi/minput/mlist/getdata'))
    expect(
      searched.filter(([tabWhere, , condition]) => tabWhere === 'm_flow_status=0' && condition === SEARCH_TERMS),
    ).toEqual([
      ['m_flow_status=0', 1, SEARCH_TERMS],
      ['m_flow_status=0', 2, SEARCH_TERMS],
      ['m_flow_status=0', 3, SEARCH_TERMS],
    ])
    await expect(onPage(app, LIST).getByTestId('list-end')).toHaveCount(0)
  })

  test('report and confirm from the list, each asking for ticked rows first', async ({ app, control }) => {
    await openList(app)
    // The empty picture is checked here so that its absence after the confirmation means
    // something.
    await expect(onPage(app, LIST).getByTestId('tab-scroll-2').getByAltText('暂无数据')).toHaveCount(1)
    await expect(listButton(app, '确认')).toHaveCount(0)
    await listButton(app, '上报').click()
    await expect(app.toast()).toHaveText('请勾选需要上报的数据')
    await tick(app, 0, '养护工程03标段')
    await tick(app, 0, '养护工程05标段')
    await listButton(app, '上报').click()
    await expect(app.toast()).toHaveText('上报成功')
    const [report] = await control.requestsTo('busi/minput/flow/modifystatus')
    // Both ticked rows travel in one request, in the order they were ticked. Status 1 is the value
    // the second tab filters by, so that is where they turn up next.
    expect(report?.body).toEqual({ flowTableName: 'busi_project', idList: ['p1003', 'p1005'], mFlowStatus: 1 })
    await expect(tabRows(app, 0).getByRole('checkbox', { checked: true })).toHaveCount(0)

    await onPage(app, LIST).getByTestId('tab-strip').getByText('已上报').click()
    // Two of the three were reported a moment ago. Confirming one of them leaves two here and puts
    // one in the third tab.
    await expect(tabRows(app, 1)).toHaveCount(3)
    await expect(listButton(app, '上报')).toHaveCount(0)
    await tick(app, 1, '养护工程05标段')
    await listButton(app, '确认').click()
    await expect(app.toast()).toHaveText('确认成功')
    await expect(tabRows(app, 1)).toHaveCount(2)
    await expect(tabRows(app, 2)).toHaveCount(1)
    await expect(onPage(app, LIST).getByTestId('tab-scroll-2').getByAltText('暂无数据')).toHaveCount(0)
    // The read-only tab shows no bar at all.
    await onPage(app, LIST).getByTestId('tab-strip').getByText('已确认').click()
    await expect(onPage(app, LIST).getByTestId('list-bar')).toHaveCount(0)
    await expect(tabRows(app, 2).getByRole('button', { name: '删除' })).toHaveCount(0)
  })

  test('report from a record goes back to the list, and confirm from a record likewise', async ({ app }) => {
    await openList(app)
    await openRecord(app, 0, '养护工程06标段')
    await expect(detailButton(app, '确认')).toHaveCount(0)
    await detailButton(app, '上报').click()
    await app.expectRoute(LIST)
    await expect(app.toast()).toHaveText('上报成功')
    await expect(rowNamed(app, 0, '养护工程06标段')).toHaveCount(0)

    await onPage(app, LIST).getByTestId('tab-strip').getByText('已上报').click()
    await openRecord(app, 1, '养护工程06标段')
    await detailButton(app, '确认').click()
    await app.expectRoute(LIST)
    await expect(app.toast()).toHaveText('确认成功')
    // From a record, the status change travels inside the save request as flowMap, unlike the
    // list's own report, which calls modifystatus.
    const flows = (await saveBodies<SaveBody>(app)).map((body) => body.flowMap)
    // The same record goes to status 1 and then to 2, so its row is looked for in the second tab
    // and finally in the third.
    expect(flows).toEqual([
      { flowTableName: 'busi_project', mFlowStatus: 1, idList: ['p1006'] },
      { flowTableName: 'busi_project', mFlowStatus: 2, idList: ['p1006'] },
    ])
    await expect(rowNamed(app, 2, '养护工程06标段')).toHaveCount(1)
  })

  test('delete asks first; a cancelled row icon leaves nothing ticked', async ({ app, control }) => {
    await openList(app)
    // A different row is ticked before the icon of 04 is tapped, so the check after the cancel
    // covers this older tick as well as any the icon made.
    await tick(app, 0, '养护工程03标段')
    await rowNamed(app, 0, '养护工程04标段').getByRole('button', { name: '删除' }).click()
    await expect(modal(app)).toContainText('您确定要删除选中的数据吗？')
    await app.page.getByTestId('modal-cancel').click()
    await expect(tabRows(app, 0).getByRole('checkbox', { checked: true })).toHaveCount(0)

    await tick(app, 0, '养护工程03标段')
    await listButton(app, '删除').click()
    await app.page.getByTestId('modal-confirm').click()
    await expect(app.toast()).toHaveText('删除成功')
    // This is the first request in the log, so its p1003 also shows that the cancelled deletion of
    // 04 sent nothing.
    const [deletion] = await control.requestsTo('busi/minput/mlist/savedata')
    expect(deletion?.body).toEqual({
      tableType: '1',
      addValues: [],
      deleteValues: [{ id_: 'p1003' }],
      metaId: '101',
      metaName: '',
      updateValues: [],
      extProperties: { tabId: 'tab-draft' },
    })
    await expect(rowNamed(app, 0, '养护工程03标段')).toHaveCount(0)
    // The tab has more rows than one page, so after the deletion the first page is full again
    // rather than one short.
    await expect(tabRows(app, 0)).toHaveCount(10)
  })

  test('a master choice hides the child form, which then has no part in the save; the child shows its own row', async ({
    app,
  }) => {
    await openList(app)
    await openRecord(app, 0, "O'Neil")
    // A locator looks the card up anew at every use, so this one serves while the card is shown,
    // after it goes and when it returns.
    const fund = tableCard(app, 'busi_project_fund')
    await expect(field(fund, '资金来源').locator('.field-input')).toHaveValue('省级专项')
    await fillField(fund, '到位金额(万元)', '31.00')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    const [first] = await saveBodies<SaveBody>(app)
    // With its card shown, the fund table takes part as the second set: its row is updated by its
    // own id and tied to the project through pro_id.
    expect(first?.saveDatas[1]).toMatchObject({
      metaId: '102',
      updateValues: [{ dwje: '31.00', id_: 'f2001' }],
      extProperties: { pro_id: 'p1001' },
    })

    await choose(app, tableCard(app, 'busi_project'), '项目类别', '改建')
    await expect(fund).toHaveCount(0)
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    const [, second] = await saveBodies<SaveBody>(app)
    // 102 is gone from the sets although the same record was saved with it before; the choice of
    // 改建, sent as kind B, took its card away.
    expect(second?.saveDatas.map((set) => set.metaId)).toEqual(['101', '103', '104'])
    expect(second?.saveDatas[0]).toMatchObject({ updateValues: [expect.objectContaining({ kind: 'B', id_: 'p1001' })] })

    // Shown again, the child form is made anew and loads its row afresh.
    await choose(app, tableCard(app, 'busi_project'), '项目类别', '新建')
    // 31.00 is what the first save stored; the second left the fund table out and so did not touch
    // it.
    await expect(field(fund, '到位金额(万元)').locator('.field-input')).toHaveValue('31.00')
  })

  test('an empty required field stops the save with its message, and the buttons come back', async ({ app }) => {
    await openList(app)
    await openRecord(app, 0, '养护工程03标段')
    await fillField(tableCard(app, 'busi_project'), '项目名称', '')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('项目名称不能为空')
    await expect(detailButton(app, '保存')).toBeEnabled()
    // The check comes before anything is sent: no save body reached the server.
    expect(await saveBodies<SaveBody>(app)).toEqual([])
  })

  test('a formula in flight holds the save until its answer is in', async ({ app, control }) => {
    await openList(app)
    await openRecord(app, 0, '养护工程03标段')
    // One formula request for each field.
    await control.next({ path: '/setting/formula/getFormulaExecData', held: true, times: 2 })
    // Quantity and price both feed the total, so filling the two fields uses up the two held
    // replies.
    await fillField(tableCard(app, 'busi_project'), '工程量', '3')
    await fillField(tableCard(app, 'busi_project'), '单价(万元)', '2')
    await detailButton(app, '保存').click()
    await expect(detailButton(app, '保存')).toBeDisabled()
    // Waits until both formula requests have arrived, so that the next line looks for a save while
    // the answers are surely outstanding.
    await expect.poll(async () => (await control.requestsTo('/setting/formula/getFormulaExecData')).length).toBe(2)
    expect(await saveBodies<SaveBody>(app)).toEqual([])
    await control.release()
    await expect(app.toast()).toHaveText('保存成功')
    const requests = await control.requests()
    const formula = requests.findIndex((request) => request.path.endsWith('getFormulaExecData'))
    const save = requests.findIndex((request) => request.path.endsWith('busi/minput/save'))
    // findIndex gives -1 when nothing matches, and any save would then count as later; this line
    // rules that out.
    expect(formula).toBeGreaterThanOrEqual(0)
    expect(save).toBeGreaterThan(formula)
    const [body] = await saveBodies<SaveBody>(app)
    // The total is the formula's answer, 3 × 2 = 6.00, so the save was built after the reply and
    // not from the values at the time of the tap.
    expect(body?.saveDatas[0]).toMatchObject({
      updateValues: [expect.objectContaining({ quantity: 3, price: '2', total: '6.00' })],
    })
  })

  test('a duplicate key names the table, column and value, and the buttons come back with the edits', async ({
    app,
  }) => {
    await openList(app)
    await openRecord(app, 0, '养护工程03标段')
    const main = tableCard(app, 'busi_project')
    // This name already belongs to another row of the list, and the server refuses it on saving.
    await fillField(main, '项目名称', '养护工程05标段')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存失败，原因: 表项目基本信息列项目名称值养护工程05标段重复')
    await expect(detailButton(app, '保存')).toBeEnabled()
    await expect(field(main, '项目名称').locator('.field-input')).toHaveValue('养护工程05标段')
  })

  test('a new record is added on the first save and updated on the second', async ({ app, control }) => {
    await openList(app)
    await listButton(app, '新增').click()
    await app.expectRoute(DETAIL)
    const main = tableCard(app, 'busi_project')
    await fillField(main, '项目名称', '新建养护项目')
    // The fund card depends on this choice, so it must be made before the fund fields can be
    // filled.
    await choose(app, main, '项目类别', '新建')
    const fund = tableCard(app, 'busi_project_fund')
    await fillField(fund, '资金来源', '县级自筹')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    await expect(field(fund, '资金来源').locator('.field-input')).toHaveValue('县级自筹')
    await fillField(main, '备注', '第二次保存')
    await fillField(fund, '资金来源', '省级补助')
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')

    const [first, second] = await saveBodies<SaveBody>(app)
    // Both tables go out as additions the first time; 新建 is sent as kind A.
    expect(first?.saveDatas[0]).toMatchObject({
      addValues: [expect.objectContaining({ xmmc: '新建养护项目', kind: 'A' })],
      updateValues: [],
    })
    expect(first?.saveDatas[1]).toMatchObject({
      metaId: '102',
      addValues: [expect.objectContaining({ zjly: '县级自筹' })],
    })
    // Collects the conditions under which form rows were loaded, to see which id the page used
    // after the first save.
    const loads = (await control.requestsTo('/busi/minput/mform/getdata')).map(
      (request) => (request.body as { condition: string }).condition,
    )
    // The reply's id became the record's: its main row and its fund row were loaded by it.
    const mainLoad = loads.find((condition) => condition.startsWith('id_='))
    expect(mainLoad).toMatch(/^id_='p\d+'$/)
    // The same id under the other column name: a main load by id_='p12' must be matched by a fund
    // load by pro_id='p12'.
    expect(loads).toContain(mainLoad?.replace('id_=', 'pro_id='))
    // Once the rows have been saved and loaded back, the same fields go out as updates; an entry
    // in addValues here would mean a second record.
    expect(second?.saveDatas[0]).toMatchObject({
      addValues: [],
      updateValues: [expect.objectContaining({ bz: '第二次保存' })],
    })
    expect(second?.saveDatas[1]).toMatchObject({
      addValues: [],
      updateValues: [expect.objectContaining({ zjly: '省级补助' })],
    })
  })

  test('a menu item with one tab shows no tab strip', async ({ app }) => {
    await openList(app, '养护巡查')
    await expect(onPage(app, LIST).getByTestId('tab-strip')).toHaveCount(0)
    await expect(tabRows(app, 0)).toHaveCount(10)
    // The bar with the list buttons is absent too, as on the read-only tab of the other menu item.
    await expect(onPage(app, LIST).getByTestId('list-bar')).toHaveCount(0)
  })
})

test('public feedback is sent once without a token; a refused one keeps the values for another try', async ({
  app,
  control,
}) => {
  // Opened by address with no account, so there is no token to send.
  await app.open({ address: '/pages/handle/publicissue?id=377&menuname=%E7%9B%91%E7%9D%A3%E5%8F%8D%E9%A6%88' })
  await app.expectRoute('pages/handle/publicissue')
  await expect(app.title()).toHaveText('监督反馈')
  const form = onPage(app, 'pages/handle/publicissue')
  await expect(field(form, '反馈类型').locator('.field-input')).toHaveValue('道路养护')
  const submit = form.getByRole('button', { name: '提交' })

  // Sent without the required check: the server refuses the empty subject.
  await submit.click()
  await expect(app.toast()).toHaveText('反馈主题不能为空')
  await expect(submit).toBeEnabled()

  // Set after the refused attempt, so that the reply held back is the one to the second, valid
  // submission.
  await control.next({ path: 'busi/minput/mform/noauth/savedata', held: true })
  await fillField(form, '反馈主题', '路面坑洼')
  await submit.click()
  await expect(submit).toBeDisabled()
  // A second tap while the first is out sends nothing.
  await submit.click({ force: true })
  // Two in all: the refused one and the one being held. The forced tap skips Playwright's wait for
  // an enabled button, and would show up as a third.
  await expect.poll(async () => (await control.requestsTo('busi/minput/mform/noauth/savedata')).length).toBe(2)
  await control.release()
  await expect(app.toast()).toHaveText('提交成功！')
  // After a refusal the button came back, but after a success it stays disabled, so the form
  // cannot be sent again.
  await expect(submit).toBeDisabled()
  const saves = await control.requestsTo('busi/minput/mform/noauth/savedata')
  // Counted once more after the release, in case the extra tap had merely been put off until the
  // reply.
  expect(saves).toHaveLength(2)
  expect(saves.every((request) => request.headers.authorization === undefined)).toBe(true)
  expect(saves[1]?.body).toMatchObject({
    metaId: '401',
    addValues: [expect.objectContaining({ fkbt: '路面坑洼', fklx: '道路养护', m_flow_status: 1 })],
  })
  // The form's definition is fetched by the menu id from the address, and it too goes without a
  // token.
  const [structure] = await control.requestsTo('/busi/minput/noauth/maindefine')
  expect([structure?.query, structure?.headers.authorization]).toEqual([{ menuId: '377' }, undefined])
})
