// The declaration page over the list page, on the real shell, answered by the demo server in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch, removeStorageSync, setStorageSync } from '@/kit'
import { toastState } from '@/kit/testing'
import { pagesPerTest, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'
import type { JsonValue } from '../../../server/types'
import { SAMPLE_DECLARATIONS } from '../../../server/data/business'
import { sampleFormRows } from '../../../server/data/formTables'

const LIST = 'pages/handle/project'
const DETAIL = 'pages/handle/test'
/**
 * Both pages are needed: a save on the declaration page also makes the list page below it load its
 * rows again.
 */
const app = pagesPerTest({ [LIST]: () => import('./project.vue'), [DETAIL]: () => import('./test.vue') })

const detail = () => app.pageOf(DETAIL)
/**
 * The assertion only quiets the type checker. A button that is not offered gives undefined, and
 * the call on it throws.
 */
const button = (text: string) =>
  detail()
    .findAll('[data-testid="declaration-bar"] button')
    .find((candidate) => candidate.text() === text)!
const SAVE = '/busi/minput/save'
const saves = () => app.server.requests().filter((request) => request.path === SAVE)
// The list page's own row requests; a sub-table list asks the same address for its rows by link value.
const listPages = () =>
  app.server
    .requests()
    .filter(
      (request) =>
        request.path === '/busi/minput/mlist/getdata' && (request.body as { metaId?: string }).metaId === '101',
    )

/**
 * Takes the first row whose text starts with the title, so of two tables with the same title the
 * earlier one is edited. The blur follows the input as it does when a user leaves the field.
 */
async function typeInto(title: string, text: string): Promise<void> {
  const row = detail()
    .findAll('.field-row')
    .find((candidate) => candidate.text().startsWith(title))!
  await row.get('input').setValue(text)
  await row.get('input').trigger('blur')
}

/**
 * Opens the list page first so that the stack is the list with the declaration page on top. A
 * second call in the same test relaunches, which replaces the earlier declaration page with a new
 * one. Without proId the page opens for a new record.
 */
async function openRecord(
  proId?: string,
  flags = { showBtn: '1,0', tabReadOnly: 'false' },
  tab = { menu: '201', id: 'tab-draft' },
): Promise<void> {
  await reLaunch(`/pages/handle/project?id=${tab.menu}&flowbtn=100100&menuname=%E9%A1%B9%E7%9B%AE`)
  await settle()
  const record = proId ? `proId=${proId}&&` : ''
  // The flags hold a comma, so '1,0' travels as '1%2C0'.
  const showBtn = encodeURIComponent(flags.showBtn)
  await navigateTo(
    `/${DETAIL}?${record}tabID=${tab.id}&&showBtn=${showBtn}&&menuname=m&&readOnly=false&&tabReadOnly=${flags.tabReadOnly}&&flowTableName=busi_project`,
  )
  await settle()
}

beforeEach(() => storeSignIn(app.server, 'zhangwei'))
// Puts the real clock back even when a test fails halfway, so a fake one does not leak into the
// next test.
afterEach(() => vi.useRealTimers())

const ROW = '/busi/minput/mform/getdata'
const NOT_LOADED = '数据尚未加载完成，请稍后再试'

interface SaveBody {
  saveDatas: Array<{ metaId: string; addValues: object[]; updateValues: object[] }>
}

/** The draft tab's main and fund forms, the fund table linked by a main-row column of this name. */
function fundLinkedBy(server: DemoApp, column: string): void {
  // Changes a copy of the fund table and leaves the shared sample as it is. The forced reply has
  // to be queued before the page opens, since opening the page is what asks for its tables.
  const [main, fund] = SAMPLE_DECLARATIONS.get('tab-reported')!
  server.forceNext({
    path: 'busi/minput/subdefine',
    result: [main, { ...fund, refTableForeignFactor: column }] as unknown as JsonValue,
  })
}

const mainRow = (id: string) =>
  sampleFormRows()
    .get('101')!
    .find((row) => row.id_ === id)!

describe('a save attempt that finds a row missing', () => {
  // What a fund row holds before anything is typed. Cases that add a row spread these first, so
  // the typed zjly replaces the default one.
  const fundDefaults = { zjly: '企业自筹', dwje: '', dwrq: '' }

  // The cases differ in `force`, which queues replies before the page opens, and in `refused`,
  // which adds a first tap that must send nothing. `fund` is matched in part against the second
  // set of the save, so members it leaves out are not checked.
  it.each([
    {
      name: 'row found',
      record: 'p1001',
      refused: false,
      fund: { addValues: [], updateValues: [{ zjly: '县级自筹', id_: 'f2001' }], extProperties: { pro_id: 'p1001' } },
    },
    {
      name: 'row absent',
      record: 'p1004',
      refused: false,
      fund: { addValues: [{ ...fundDefaults, zjly: '县级自筹', pro_id: 'p1004' }], updateValues: [] },
    },
    {
      name: 'row request completing empty, then answered',
      record: 'p1001',
      // The main row as the server answers it, then the fund row's connection drops.
      force: (server: DemoApp) => {
        // The main row has to be answered first, since its id_ supplies the fund row's link value.
        // With the two lines swapped, the main row's request would drop instead and the case would
        // repeat the last one of this table.
        server.forceNext({ path: ROW, result: mainRow('p1001') })
        server.forceNext({ path: ROW, drop: true })
      },
      refused: true,
      fund: { addValues: [], updateValues: [{ zjly: '县级自筹', id_: 'f2001' }] },
    },
    {
      name: 'link value null: an edit goes out as a new row',
      record: 'p1001',
      // The server refuses a child row that links to no record, so its reply is forced: what goes out is under test.
      force: (server: DemoApp) => {
        // The link column is present but null, which linkValues passes on as null. A missing
        // column gives undefined instead, as in the next case. The null shows up again in the
        // expected extProperties.
        fundLinkedBy(server, 'xmbm')
        server.forceNext({ path: ROW, result: { ...mainRow('p1001'), xmbm: null } })
        // An empty result counts as success here because the record already has an id. For a new
        // record the same reply is a failure, as a later test shows.
        server.forceNext({ path: SAVE, result: '' })
      },
      refused: false,
      fund: { addValues: [{ ...fundDefaults, zjly: '县级自筹' }], updateValues: [], extProperties: { pro_id: null } },
    },
    {
      name: 'link field missing: nothing edited, nothing to send',
      record: 'p1001',
      // Only the link column's name is forced, so linkValues finds no such member in the main row
      // and gives undefined. With no row loaded and nothing typed, both lists stay empty.
      force: (server: DemoApp) => fundLinkedBy(server, 'xmbm'),
      typed: false,
      refused: false,
      fund: { addValues: [], updateValues: [] },
    },
    {
      name: 'main row request failed, then answered',
      record: 'p1001',
      // Only one request is dropped. The page has settled without the row before the first tap, so
      // it is the refused attempt that leads to the row being loaded for the second.
      force: (server: DemoApp) => server.forceNext({ path: ROW, drop: true }),
      refused: true,
      fund: { addValues: [], updateValues: [{ zjly: '县级自筹', id_: 'f2001' }] },
    },
  ])('$name', async ({ record, force, typed = true, refused, fund }) => {
    force?.(app.server)
    await openRecord(record)
    if (refused) {
      await button('保存').trigger('click')
      await settle()
      expect(toastState.title).toBe(NOT_LOADED)
      expect(saves()).toHaveLength(0)
      // A refused attempt has to give the button back, or the second tap below could not save.
      expect(button('保存').attributes('disabled')).toBeUndefined()
    }
    // Typed after the refused attempt, when the row has arrived, so the edit is made on the loaded
    // row and goes out as an update with id_ f2001 rather than as a new row.
    if (typed) await typeInto('资金来源', '县级自筹')
    await button('保存').trigger('click')
    await settle()
    expect(toastState.title).toBe('保存成功')
    expect(saves()).toHaveLength(1)
    const sets = (saves()[0]!.body as unknown as SaveBody).saveDatas
    // The slice leaves out the sets of the list and the indicator tree, which the sample
    // declaration has but the forced two-table one does not.
    expect(sets.slice(0, 2).map((set) => set.metaId)).toEqual(['101', '102'])
    expect(sets[1]).toMatchObject(fund)
  })

  it('a child form without a link value adds its edit once, not again at the next save', async () => {
    fundLinkedBy(app.server, 'xmbm')
    // Both saves get the forced reply, hence times: 2. An empty result brings no id for the added
    // row.
    app.server.forceNext({ path: SAVE, result: '', times: 2 })
    await openRecord('p1001')
    await typeInto('资金来源', '县级自筹')
    await button('保存').trigger('click')
    await settle()
    await button('保存').trigger('click')
    await settle()
    const [first, second] = saves().map((save) => (save.body as unknown as SaveBody).saveDatas[1])
    expect(first).toMatchObject({ addValues: [{ zjly: '县级自筹' }] })
    // The first save has already taken the edit. If it stayed pending, the same row would be added
    // twice.
    expect(second).toMatchObject({ addValues: [], updateValues: [] })
  })
})

describe('the formula wait of a declaration without forms', () => {
  // Keeps a stored count from carrying over into the tests that follow.
  afterEach(() => removeStorageSync('storage_num'))

  /** The draft tab's main table drawn by no component, then its sub-table list, indicator tree and a map picker. */
  function tablesWithoutForms(server: DemoApp): void {
    // The hole in the pattern skips the fund form, and the main table's show type is replaced
    // below, so none of the four tables is drawn as a form.
    const [main, , list, tree] = SAMPLE_DECLARATIONS.get('tab-draft')!
    const [, picker] = SAMPLE_DECLARATIONS.get('tab-patrol')!
    server.forceNext({
      path: 'busi/minput/subdefine',
      result: [{ ...main, showType: 'none' }, list, tree, picker] as unknown as JsonValue,
    })
  }

  // Neither an absent count nor a leftover 1 may hold the save back, because the page has no form
  // whose formulas could still be running.
  it.each([
    ['no count stored, as after a sign-out cleared storage', undefined],
    ['a count left by a reload during a formula request', 1],
  ])('%s: the save goes out at the first look', async (_name, stored) => {
    // Set before the page opens, so that the page meets the count as a leftover and not as one
    // raised while it was open.
    if (stored === undefined) removeStorageSync('storage_num')
    else setStorageSync('storage_num', stored)
    tablesWithoutForms(app.server)
    await openRecord('p1001')
    // Four tables are declared, but the main one has no component, so three cards remain. It sends
    // no set either, which is why '101' is missing from the save below.
    expect(detail().findAll('section.card')).toHaveLength(3)
    await button('保存').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    expect((saves()[0]!.body as unknown as SaveBody).saveDatas.map((set) => set.metaId)).toEqual(['103', '104', '105'])
    expect(toastState.title).toBe('保存成功')
  })
})

describe('declaration page', () => {
  it("creates a component for every table by its show type, keeping every table's place in the names and icons", async () => {
    await openRecord('p1001')
    const cards = detail().findAll('section.card')
    expect(cards.map((card) => card.attributes('data-testid'))).toEqual([
      'table-busi_project',
      'table-busi_project_fund',
      'table-busi_project_list',
      'table-busi_project_treelist',
    ])
    // The names count by place in the declaration, starting at 0, across forms and sub-tables
    // alike.
    expect(
      detail()
        .findAll('[data-ref]')
        .map((node) => node.attributes('data-ref')),
    ).toEqual(['list0', 'list1', 'list2', 'list3'])
    expect(button('上报')).toBeDefined()
    expect(
      detail()
        .findAll('[data-testid="declaration-bar"] button')
        .map((node) => node.text()),
    ).toEqual(['保存', '上报'])
  })

  it('a child form shows its own row, or its defaults when its table holds none, adds one with the link, then updates it', async () => {
    await openRecord('p1001')
    // Looked up anew at each call, because the second openRecord puts another page in place of the
    // first.
    const fundInput = () => detail().get('[data-testid="table-busi_project_fund"] .field-row input')
    expect((fundInput().element as HTMLInputElement).value).toBe('省级专项')
    await openRecord('p1004')
    expect((fundInput().element as HTMLInputElement).value).toBe('企业自筹')
    // Saved without typing: for a record with no fund row the defaults themselves go out as a new
    // row, linked by pro_id.
    await button('保存').trigger('click')
    await settle()
    await typeInto('资金来源', '县级自筹')
    await button('保存').trigger('click')
    await settle()
    const [first, second] = saves().map(
      (save) => save.body as { saveDatas: Array<{ metaId: string; addValues: object[]; updateValues: object[] }> },
    )
    expect(first!.saveDatas[1]).toMatchObject({
      metaId: '102',
      addValues: [{ zjly: '企业自筹', pro_id: 'p1004' }],
      updateValues: [],
    })
    // After the first save the row has an id given by the server, so the same input now produces
    // an update. The id is not known beforehand, hence the check for a string only.
    expect(second!.saveDatas[1]).toMatchObject({
      metaId: '102',
      addValues: [],
      updateValues: [{ zjly: '县级自筹', id_: expect.any(String) }],
    })
  })

  // The first flag offers 上报 and the second 确认, while ',' leaves both empty. tabReadOnly takes
  // away 保存 but not the flow buttons, so '1,1' with 'true' still offers two.
  it.each([
    ['1,0', 'false', ['保存', '上报']],
    ['0,1', 'false', ['保存', '确认']],
    [',', 'false', ['保存']],
    ['1,1', 'true', ['上报', '确认']],
    [',', 'true', []],
  ])('showBtn %j with tabReadOnly %s offers %j', async (showBtn, tabReadOnly, offered) => {
    await openRecord('p1001', { showBtn, tabReadOnly })
    expect(
      detail()
        .findAll('[data-testid="declaration-bar"] button')
        .map((node) => node.text()),
    ).toEqual(offered)
  })

  it('saves the shown tables in page order, and the list page below starts every tab again', async () => {
    await openRecord('p1001')
    // Opening the record has already made the list page ask for rows, so only the requests after
    // this count belong to the save.
    const before = listPages().length
    // Two taps without settling between them: the second falls into the save already running and
    // must not send another.
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    const body = saves()[0]!.body as { saveDatas: Array<{ metaId: string; tableType: number }>; flowMap: object }
    expect(body.saveDatas.map((set) => [set.metaId, set.tableType])).toEqual([
      ['101', 1],
      ['102', 2],
      ['103', 2],
      ['104', 2],
    ])
    expect(body.flowMap).toEqual({})
    // One request for each tab, all asking for page 1 rather than for the page the tab had
    // reached.
    expect(
      listPages()
        .slice(before)
        .map((request) => (request.body as { pageInfo: { currentPage: number } }).pageInfo.currentPage),
    ).toEqual([1, 1, 1])
    expect(toastState.title).toBe('保存成功')
    expect(routes()).toEqual([LIST, DETAIL])
  })

  it('gives up after 10 seconds of formulas in flight, sends nothing, and starts afresh on the next tap', async () => {
    await openRecord('p1001')
    vi.useFakeTimers()
    // Set after the page has opened, so it acts as one formula request still in flight while the
    // save waits.
    setStorageSync('storage_num', 1)
    await button('保存').trigger('click')
    // At 9500 ms the save is still waiting with its button disabled. The 500 ms that follow
    // complete the 10000 and end the wait.
    await vi.advanceTimersByTimeAsync(9500)
    expect(button('保存').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(toastState.title).toBe('请求超时')
    expect(button('保存').attributes('disabled')).toBeUndefined()
    expect(saves()).toHaveLength(0)

    // The second tap has to get its own 10 seconds; if the first wait still counted, it would time
    // out at once. After 4000 ms the count drops to 0, and the save goes out within the next 500
    // ms.
    await button('保存').trigger('click')
    await vi.advanceTimersByTimeAsync(4000)
    setStorageSync('storage_num', 0)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settle()
    expect(saves()).toHaveLength(1)
  })

  // These failures come inside `result`: a numeric code with a message, a text code with errMsg,
  // or an empty text where a new record needs its id. The last gives no reason, so its toast stops
  // at 保存失败. A duplicate in a table unknown to the page shows the server's text unchanged.
  it.each([
    ['a failing code inside the result', { code: 403, message: '无权修改' }, 'p1001', '保存失败，原因: 无权修改'],
    [
      'a duplicate in a table the page does not have',
      { code: '500', errMetaDbName: 'busi_other', errMsg: '(a)=(b)' },
      'p1001',
      '保存失败，原因: (a)=(b)',
    ],
    ['a new record without an id', '', undefined, '保存失败'],
  ])(
    '%s fails, the page stays with its buttons back and the list below untouched',
    async (_name, result, proId, message) => {
      await openRecord(proId)
      if (!proId) await typeInto('项目名称', '新项目')
      const before = listPages().length
      app.server.forceNext({ path: '/busi/minput/save', result })
      await button('保存').trigger('click')
      await settle()
      expect(toastState.title).toBe(message)
      expect(button('保存').attributes('disabled')).toBeUndefined()
      // The list below loads again only after a save that succeeded.
      expect(listPages()).toHaveLength(before)
      expect(routes()).toEqual([LIST, DETAIL])
    },
  )

  it('a map picker table gets its points by the link value, puts the bar after the tables, and saves its set with the rest', async () => {
    const pointQueries = () =>
      app.server
        .requests()
        .filter(
          (request) =>
            request.path === '/busi/minput/mlist/getdata' && (request.body as { metaId?: string }).metaId === '105',
        )
    await openRecord('p1001', { showBtn: ',', tabReadOnly: 'false' }, { menu: '202', id: 'tab-patrol' })
    const picker = detail().get('[data-testid="table-busi_project_coordinate"] [data-testid="m-coordinate"]')
    // The picker is the second table of its declaration, so its name ends in 1.
    expect(picker.attributes('data-ref')).toBe('list1')
    expect(picker.text()).toContain('巡查位置')
    // The condition joins the table's own link column, pro_id, with the link value 'p1001' taken
    // from the main row. One entry here means the points were asked for once on opening.
    expect(pointQueries().map((request) => (request.body as { condition: string }).condition)).toEqual([
      "pro_id='p1001'",
    ])
    const bar = detail().get('[data-testid="declaration-bar"]')
    expect(bar.classes()).not.toContain('fixed')
    expect(detail().get('.declaration').classes()).not.toContain('bar-fixed')
    expect(bar.element.previousElementSibling?.getAttribute('data-testid')).toBe('table-busi_project_coordinate')

    await button('保存').trigger('click')
    await settle()
    const body = saves()[0]!.body as { saveDatas: Array<Record<string, unknown>> }
    expect(body.saveDatas.map((set) => set.metaId)).toEqual(['101', '105'])
    // Compared as a whole, so the empty lists and the link members must be there even though no
    // point was picked. extProperties is keyed by id_ here, while the fund form's set keys it by
    // pro_id.
    expect(body.saveDatas[1]).toEqual({
      tableType: 2,
      metaId: '105',
      metaName: '',
      addValues: [],
      deleteValues: [],
      curTableForeignFactor: 'pro_id',
      refTableForeignFactor: 'id_',
      extProperties: { id_: 'p1001' },
    })
    // The raised reload count brings the saved rows back.
    expect(pointQueries()).toHaveLength(2)
  })

  it('a report of a new record sends the flow without an id and goes back to the list', async () => {
    await openRecord()
    await typeInto('项目名称', '上报的新项目')
    await button('上报').trigger('click')
    await settle()
    const body = saves()[0]!.body as { flowMap: object; saveDatas: Array<{ addValues: object[] }> }
    // A plain save sends an empty flowMap. A report names the flow table and the status, and
    // toEqual would fail if an id were sent for a record that has none yet.
    expect(body.flowMap).toEqual({ flowTableName: 'busi_project', mFlowStatus: 1 })
    expect(body.saveDatas[0]!.addValues[0]).toMatchObject({ xmmc: '上报的新项目' })
    // Unlike a save, which stays on the page, a report leaves it, and the success message is still
    // set after the page has gone.
    expect(routes()).toEqual([LIST])
    expect(toastState.title).toBe('上报成功')
  })
})
