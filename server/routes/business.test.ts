/*
 * Sends requests to the demo server's business routes and checks both the replies and the rows
 * left behind; the keyword-condition parser is also tested directly. Requests go through call to
 * an app built anew for the test, and formRows(app.state, metaId) then reads the stored rows, so a
 * test sees what was really kept and not just what was answered. Many tests of refused writes copy
 * the rows, send the request and compare afterwards, because a refusal has to leave nothing half
 * done. Later suites first move a record to status 2 through the flow route, then try the ways a
 * request could still change it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { formRows } from '../formRows'
import { parseKeywordCondition } from '../listCondition'
import { LINKED_BY_PRO_ID, changeSetBody, demoClient, tokenOf, type Call, type ChangeSetRows } from '../testClient'

let app: DemoApp
let call: Call
let token: string
// A new app for each test keeps the saves and deletions of one test out of the next. All three
// variables are still undefined while the suites are being collected, so tables of cases may hold
// plain data and helpers, but must not read app or token themselves.
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

/**
 * A draft-list request that is accepted as it stands. The extra members are spread last and
 * replace whole members, not parts of them: overriding pageInfo with just a currentPage would drop
 * the page size and get the request refused.
 */
const listQuery = (extra: Record<string, unknown> = {}) => ({
  condition: '',
  metaDbName: '',
  metaId: '101',
  tabWhere: 'm_flow_status=0',
  pageInfo: { currentPage: 1, pageSize: 10, records: [], total: 0 },
  ...extra,
})

type ListResult = { total: number; records: Array<Record<string, unknown>> }
/**
 * The result is cast without a look at the reply's code, so this helper suits requests that should
 * succeed; a refusal has to be noticed by the caller's own assertions.
 */
const listOf = async (body: unknown): Promise<ListResult> =>
  (await call('/busi/minput/mlist/getdata', { json: body, token })).body?.result as ListResult

describe('the keyword condition', () => {
  const columns = ['xmmc', 'bz']
  // The outer percent signs belong to the syntax and the text between them is the keyword, so
  // '%%%' reads as a single %. A doubled quote becomes one quote, and an "or" inside the quotes
  // stays part of the keyword and does not split the condition into terms.
  it.each([
    ['', { columns: [], keyword: '' }],
    ["(xmmc like '%路%')", { columns: ['xmmc'], keyword: '路' }],
    ["(xmmc like '%O''Neil%' or bz like '%O''Neil%')", { columns: ['xmmc', 'bz'], keyword: "O'Neil" }],
    ["(xmmc like '% a or b %')", { columns: ['xmmc'], keyword: ' a or b ' }],
    ["(xmmc like '%%%')", { columns: ['xmmc'], keyword: '%' }],
  ])('reads %j', (text, expected) => {
    expect(parseKeywordCondition(text, columns)).toEqual(expected)
  })

  // Each text breaks one rule of the accepted form. The list holds one well-formed condition,
  // which would pass if the parser turned its input into text first. The cast is needed because
  // the inputs are not all strings.
  it.each([
    ["xmmc like '%路%'", 'no parentheses'],
    ["(secret like '%路%')", 'an unknown column'],
    ["(xmmc like '%a%' or bz like '%b%')", 'terms with different keywords'],
    ["(xmmc like '%a'%')", 'a single quote that is not doubled'],
    ["(xmmc like '%a%') or 1=1", 'text after the closing parenthesis'],
    ["(xmmc like '%a%' and bz like '%a%')", 'another joiner'],
    ["(xmmc like 'a%')", 'no leading %'],
    ["(xmmc = 'a')", 'another operator'],
    [["(xmmc like '%a%')"], 'a list'],
    [7, 'a number'],
  ] as Array<[unknown, string]>)('refuses %j (%s)', (text) => {
    // Undefined marks a refusal and must stay distinct from the empty condition, which parses to
    // no columns and an empty keyword and filters nothing out.
    expect(parseKeywordCondition(text, columns)).toBeUndefined()
  })
})

describe('menu and tabs', () => {
  it('answers the menu groups in order, each with its items', async () => {
    const reply = await call('api/menu', { method: 'GET', token })
    const groups = reply.body?.result as Record<string, Array<{ id: string; menu_url: string }>>
    // Text keys come back in insertion order, so this comparison checks the order of the groups as
    // well as their names.
    expect(Object.keys(groups)).toEqual(['项目管理', '公众服务'])
    expect(groups['项目管理']).toHaveLength(4)
    expect(groups['项目管理']?.[0]).toMatchObject({ id: '201', menu_url: '/pages/handle/project?flowbtn=100100' })
  })

  it('answers the tabs of a menu, and none for an unknown one', async () => {
    const tabs = await call('/busi/minput/maindefine?menuId=201', { method: 'GET', token })
    const items = (tabs.body?.result as { items: Array<{ tabName: string; tableList: unknown[] }> }).items
    expect(items.map((tab) => tab.tabName)).toEqual(['未上报', '已上报', '已确认'])
    expect(items.every((tab) => tab.tableList.length === 1)).toBe(true)
    // An unknown menu gets an empty list in a normal reply, not an error.
    const none = await call('/busi/minput/maindefine?menuId=999', { method: 'GET', token })
    expect(none.body?.result).toEqual({ items: [] })
  })

  // The paths are written with and without a leading slash, and both spellings reach their routes.
  it.each(['api/menu', '/busi/minput/maindefine?menuId=201', 'busi/minput/subdefine?tabId=tab-draft'])(
    '%s needs a token',
    async (path) => {
      expect((await call(path, { method: 'GET' })).body).toMatchObject({ code: 401 })
    },
  )
})

describe('list pages', () => {
  it('pages through the rows of a tab by its filter', async () => {
    const first = await listOf(listQuery())
    // The table starts with 30 projects, 29 of them with status 0. The total counts the matches
    // before the page is cut, so it is 29 although the page size is 10.
    expect(first.total).toBe(29)
    expect(first.records.map((row) => row.id_).slice(0, 2)).toEqual(['p1001', 'p1003'])
    // Page 3 starts at offset (3 - 1) * 10 = 20, which leaves 29 - 20 = 9 rows.
    const last = await listOf(listQuery({ pageInfo: { currentPage: 3, pageSize: 10, records: [], total: 0 } }))
    expect(last.records).toHaveLength(9)
    const reported = await listOf(listQuery({ tabWhere: 'm_flow_status=1' }))
    expect(reported.records.map((row) => row.id_)).toEqual(['p1002'])
  })

  it('filters by the keyword as a plain value', async () => {
    // The doubled quote is read as one, so the keyword is O'Neil and finds the project that has
    // that quote in its name.
    const quoted = await listOf(listQuery({ condition: "(xmmc like '%O''Neil%')" }))
    expect(quoted.records.map((row) => row.id_)).toEqual(['p1001'])
    const many = await listOf(listQuery({ condition: "(xmmc like '%养护工程%')" }))
    expect(many.total).toBe(28)
    // Text that would widen an SQL filter is only a keyword here, and matches nothing.
    const widened = await listOf(listQuery({ condition: "(xmmc like '%'' or ''1''=''1%')" }))
    // With its quotes undoubled, the keyword is ' or '1'='1, which no draft's name contains. Had
    // the text acted as part of the filter, the total would have been 29.
    expect(widened.total).toBe(0)
  })

  // Each case spoils one member of a request that is otherwise accepted, so the refusal can be put
  // down to that member. The values given as lists matter because a one-element list turns into
  // the same text as its element when it is converted to a string.
  it.each([
    ['an unknown filter', { tabWhere: '1=1' }],
    ['a filter given as a list', { tabWhere: ['m_flow_status=0'] }],
    ['a malformed condition', { condition: "xmmc like '%a%'" }],
    ['a condition on an unknown column', { condition: "(password like '%a%')" }],
    ['an unknown table', { metaId: '999' }],
    ['a metaId given as a list', { metaId: ['101'] }],
    ['a page 0', { pageInfo: { currentPage: 0, pageSize: 10 } }],
    ['a page as text', { pageInfo: { currentPage: '1', pageSize: 10 } }],
  ])('refuses %s', async (_name, extra) => {
    const reply = await call('/busi/minput/mlist/getdata', { json: listQuery(extra), token })
    expect(reply.body).toMatchObject({ code: 400 })
  })
})

describe('flow status and deletion', () => {
  it('reports the rows named, which then leave the draft tab', async () => {
    const reply = await call('busi/minput/flow/modifystatus', {
      json: { flowTableName: 'busi_project', idList: ['p1001', 'p1003'], mFlowStatus: 1 },
      token,
    })
    expect(reply.body).toMatchObject({ code: 200 })
    // The rows come back in table order, with p1002 between the two that were just reported, and
    // not in the order of idList.
    expect((await listOf(listQuery({ tabWhere: 'm_flow_status=1' }))).records.map((row) => row.id_)).toEqual([
      'p1001',
      'p1002',
      'p1003',
    ])
  })

  // Status 3 lies outside the two values the route takes. An id given as a record is refused
  // outright, since converting it to text would give an id that matches no row and the request
  // would seem to succeed.
  it.each([
    ['an unknown flow table', { flowTableName: 'users', idList: ['p1001'], mFlowStatus: 1 }],
    ['a status other than 1 or 2', { flowTableName: 'busi_project', idList: ['p1001'], mFlowStatus: 3 }],
    ['no ids', { flowTableName: 'busi_project', idList: [], mFlowStatus: 1 }],
    ['ids that are records', { flowTableName: 'busi_project', idList: [{ id: 'p1001' }], mFlowStatus: 1 }],
  ])('refuses a status change with %s', async (_name, body) => {
    expect((await call('busi/minput/flow/modifystatus', { json: body, token })).body).toMatchObject({ code: 400 })
  })

  // The body the list page sends to delete rows: empty additions and updates, one { id_ } per row,
  // and the tab it was sent from. The tab must be one that has a declaration, or the request is
  // refused before the rows are looked at.
  const deleteRequest = (ids: string[], tabId = 'tab-draft') => ({
    tableType: '1',
    addValues: [],
    deleteValues: ids.map((id_) => ({ id_ })),
    metaId: '101',
    metaName: '',
    updateValues: [],
    extProperties: { tabId },
  })

  it('deletes the rows named', async () => {
    const reply = await call('busi/minput/mlist/savedata', { json: deleteRequest(['p1001', 'p1003']), token })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(formRows(app.state, '101').some((row) => row.id_ === 'p1001' || row.id_ === 'p1003')).toBe(false)
  })

  it.each([
    ['an unknown tab', deleteRequest(['p1001'], 'tab-x')],
    ['nothing to delete', deleteRequest([])],
    ['an addition', { ...deleteRequest(['p1001']), addValues: [{ xmmc: 'x' }] }],
  ])('refuses a deletion with %s', async (_name, body) => {
    expect((await call('busi/minput/mlist/savedata', { json: body, token })).body).toMatchObject({ code: 400 })
    // All 30 rows must still be there, also in the last case, where the deletion is valid by
    // itself but comes with an added row: the request is refused as a whole.
    expect(formRows(app.state, '101')).toHaveLength(30)
  })
})

describe('declarations', () => {
  it('describes a main form with a rule on its child form, and the later kinds in place', async () => {
    const reply = await call('busi/minput/subdefine?tabId=tab-draft', { method: 'GET', token })
    const tables = reply.body?.result as Array<{
      tableType: string
      showType: string
      metaDbName: string
      masterSlaveSet: unknown[]
    }>
    // The order of the tables is part of the contract here: the main form comes first, then its
    // child tables.
    expect(tables.map((table) => [table.tableType, table.showType])).toEqual([
      ['1', 'form'],
      ['2', 'form'],
      ['2', 'list'],
      ['2', 'treelist'],
    ])
    // The rule sits on the main form and names the child table it controls: with kind equal to A,
    // the fund form is shown.
    expect(tables[0]?.masterSlaveSet).toEqual([
      {
        nameMasterColumn: 'kind',
        masterColumnValue: 'A',
        operator: '=',
        isShow: '1',
        nameSlaveTable: 'busi_project_fund',
      },
    ])
  })

  it('the patrol declaration carries a map picker table with its point kinds and its four buttons', async () => {
    const reply = await call('busi/minput/subdefine?tabId=tab-patrol', { method: 'GET', token })
    const tables = reply.body?.result as Array<{
      showType: string
      metaId: string
      fieldsInfo: Array<{ options?: Array<{ id: string; code?: string }> }>
      buttonList: Array<{ buttonType: string; defaultShow: string }>
    }>
    expect(tables.map((table) => [table.metaId, table.showType])).toEqual([
      ['101', 'form'],
      ['105', 'coordinate'],
    ])
    // Takes the last field that has options, so the assertion does not depend on the field's name;
    // a further field with options placed after it would make this read the wrong list.
    const kinds = tables[1]!.fieldsInfo.filter((info) => Array.isArray(info.options)).at(-1)?.options
    expect(kinds?.map((kind) => [kind.id, kind.code])).toEqual([
      ['6010', '0'],
      ['6011', '1'],
      ['6012', '2'],
    ])
    // Buttons whose defaultShow is not '1' are left out, so the table may define more than these
    // four without failing the test.
    expect(tables[1]!.buttonList.filter((item) => item.defaultShow === '1').map((item) => item.buttonType)).toEqual([
      'markers',
      'clear',
      'conform',
      'cancel',
    ])
  })

  const mainSet = (rows: ChangeSetRows) => changeSetBody('101', rows)
  // The link settings tell the server that a fund row belongs to a project through pro_id, which
  // lets a test send the row without that value.
  const fundSet = (rows: ChangeSetRows) => changeSetBody('102', rows, LINKED_BY_PRO_ID)
  const saveBody = (saveDatas: unknown[], flowMap: object = {}) => ({ saveDatas, flowMap })

  it('adds a new record with its child row linked, and answers the new id', async () => {
    const reply = await call('busi/minput/save', {
      json: saveBody([mainSet({ add: [{ xmmc: '新建项目', kind: 'A' }] }), fundSet({ add: [{ zjly: '自筹' }] })]),
      token,
    })
    const id = reply.body?.result as string
    // New project ids are a p followed by a counter that starts after 5000, so the test checks the
    // form and not a fixed number.
    expect(id).toMatch(/^p\d+$/)
    expect(formRows(app.state, '101').find((row) => row.id_ === id)).toMatchObject({ xmmc: '新建项目' })
    // The request could not name the parent's id, because the parent did not exist yet. The save
    // has to create the project first and then write its new id into the child row.
    expect(formRows(app.state, '102').find((row) => row.zjly === '自筹')).toMatchObject({ pro_id: id })
  })

  it("updates rows by id_ and keeps only the table's columns", async () => {
    await call('busi/minput/save', {
      json: saveBody([mainSet({ update: [{ id_: 'p1001', bz: '改过', password: 'x' }] })]),
      token,
    })
    const row = formRows(app.state, '101').find((candidate) => candidate.id_ === 'p1001')
    // An update merges into the stored row: xmmc was not sent and keeps its value, while the sent
    // password is dropped because the table has no such column.
    expect(row).toMatchObject({ bz: '改过', xmmc: "G1 国道O'Neil段大修" })
    expect(row).not.toHaveProperty('password')
  })

  // The first change set is valid and the second takes a name that another project already has.
  // Sending them in this order shows that an earlier change does not survive a later failure.
  it('answers a duplicate key inside the result and saves nothing of the request', async () => {
    const reply = await call('busi/minput/save', {
      json: saveBody([
        mainSet({ update: [{ id_: 'p1003', bz: '先改' }] }),
        mainSet({ update: [{ id_: 'p1004', xmmc: '养护工程05标段' }] }),
      ]),
      token,
    })
    // The outer code stays 200 and the failure is told by the inner code, which is the text '500'
    // and not a number. A client that looks at the outer code alone would take this for a success.
    expect(reply.body).toMatchObject({
      code: 200,
      result: { code: '500', errMetaDbName: 'busi_project', errMsg: '(xmmc)=(养护工程05标段)' },
    })
    // An empty bz is the value from before the request, so the change from the first set was not
    // kept.
    expect(formRows(app.state, '101').find((row) => row.id_ === 'p1003')?.bz).toBe('')
  })

  it('moves the flow status in the same save, also of a record it creates', async () => {
    await call('busi/minput/save', {
      json: saveBody([mainSet({ update: [{ id_: 'p1003', bz: '上报' }] })], {
        flowTableName: 'busi_project',
        mFlowStatus: 1,
        idList: ['p1003'],
      }),
      token,
    })
    // This flow map has no idList, because the record gets its id during the save; the server adds
    // the new id to the rows whose status it moves.
    const created = await call('busi/minput/save', {
      json: saveBody([mainSet({ add: [{ xmmc: '直接确认' }] })], { flowTableName: 'busi_project', mFlowStatus: 2 }),
      token,
    })
    const rows = formRows(app.state, '101')
    expect(rows.find((row) => row.id_ === 'p1003')?.m_flow_status).toBe(1)
    expect(rows.find((row) => row.id_ === created.body?.result)?.m_flow_status).toBe(2)
  })

  // The __proto__ row is built with JSON.parse because that makes it an own member, as a real
  // request body would; written as an object literal it would set the prototype and the row would
  // look empty. The value { $ne: 1 } stands for any cell that is a record where a plain value
  // belongs.
  it.each([
    ['saveDatas that is no list', { saveDatas: {}, flowMap: {} }],
    ['a change set of an unknown table', saveBody([{ ...mainSet({}), metaId: '999' }])],
    ['a row value that is a record', saveBody([mainSet({ update: [{ id_: 'p1001', bz: { $ne: 1 } }] })])],
    ['a row named __proto__', saveBody([mainSet({ add: [JSON.parse('{"__proto__": {"x": 1}}')] })])],
    ['an update of a missing row', saveBody([mainSet({ update: [{ id_: 'nope', bz: 'x' }] })])],
    ['an unknown flow table', saveBody([mainSet({})], { flowTableName: 'users', mFlowStatus: 1 })],
    ['a metaId given as a list', saveBody([{ ...mainSet({}), metaId: ['101'] }])],
  ])('refuses %s', async (_name, body) => {
    // The copy must be deep, because the server changes rows in place and a plain reference would
    // always equal itself afterwards.
    const before = structuredClone(formRows(app.state, '101'))
    expect((await call('busi/minput/save', { json: body, token })).body).toMatchObject({ code: 400 })
    expect(formRows(app.state, '101')).toEqual(before)
  })
})

describe('rights and flow state', () => {
  const project = (id: string) => formRows(app.state, '101').find((row) => row.id_ === id)
  // Sends updates or deletions of projects from the confirmed tab. That tab has a declaration, so
  // the deletion route accepts the set's form and a refusal comes from the record's state.
  const mainSet = (update: object[], deleteValues: object[] = []) =>
    changeSetBody('101', { update, delete: deleteValues }, { tableType: '1', ext: { tabId: 'tab-confirmed' } })
  // A fund row under an existing project: the parent's id travels as id_ in the extra properties
  // and not in the row itself.
  const fundAdd = (proId: string) =>
    changeSetBody('102', { add: [{ zjly: '追加' }] }, { ...LINKED_BY_PRO_ID, tableType: '2', ext: { id_: proId } })
  const flow = (mFlowStatus: number, ids = ['p1003']) => ({ flowTableName: 'busi_project', idList: ids, mFlowStatus })

  // The menu is answered normally but empty, while the three write routes refuse with 403. A
  // client can therefore load its menu without an error even when the account has nothing to
  // handle.
  it('gives an account without a business menu an empty menu and refuses its business writes', async () => {
    const lina = tokenOf(app, 'lina01')
    expect((await call('api/menu', { method: 'GET', token: lina })).body).toMatchObject({ code: 200, result: {} })
    const before = structuredClone(formRows(app.state, '101'))
    // The three requests are started together and awaited below. The last one swaps in the draft
    // tab, so its form is valid and the missing right is what gets it refused.
    const writes = [
      call('busi/minput/save', {
        json: { saveDatas: [mainSet([{ id_: 'p1003', bz: '改' }])], flowMap: {} },
        token: lina,
      }),
      call('busi/minput/flow/modifystatus', { json: flow(1), token: lina }),
      call('busi/minput/mlist/savedata', {
        json: { ...mainSet([], [{ id_: 'p1003' }]), extProperties: { tabId: 'tab-draft' } },
        token: lina,
      }),
    ]
    for (const reply of await Promise.all(writes))
      expect(reply.body).toEqual({ code: 403, message: '该账号无业务办理权限' })
    expect(formRows(app.state, '101')).toEqual(before)
  })

  // The sub-table and tree requests carry an empty pageInfo, which the paged list would refuse.
  // They succeed for the ordinary account because rows found by a link value are answered without
  // paging.
  it.each([
    ['the tabs of a menu', 'busi/minput/maindefine?menuId=201', 'GET', undefined],
    ['the tables of a declaration', 'busi/minput/subdefine?tabId=tab-draft', 'GET', undefined],
    [
      'a list page',
      'busi/minput/mlist/getdata',
      'POST',
      {
        condition: '',
        metaDbName: '',
        metaId: '101',
        tabWhere: 'm_flow_status=0',
        pageInfo: { currentPage: 1, pageSize: 10 },
      },
    ],
    [
      'the rows of a sub-table list',
      'busi/minput/mlist/getdata',
      'POST',
      { condition: "pro_id='p1001'", metaDbName: '', metaId: '103', tabWhere: '', pageInfo: {} },
    ],
    [
      'the rows of an indicator tree',
      'busi/minput/mtreelist/getdata',
      'POST',
      { condition: "pro_id='p1001'", metaDbName: '', metaId: '104', tabWhere: '', pageInfo: {} },
    ],
    ['a record of a child form', 'busi/minput/mform/getdata', 'POST', { condition: "pro_id='p1001'", metaId: '102' }],
    ['the indicator catalogue', 'setting/kpiinfo/prolist?code=', 'GET', undefined],
  ])(
    'refuses an account without a business menu %s, which an ordinary account reads',
    async (_case, path, method, json) => {
      // The ordinary account goes first to show that the request is valid; without that, a 403 on
      // the next line could hide a mistake in the path or the body.
      expect((await call(path, { method, json, token })).body?.code).toBe(200)
      expect((await call(path, { method, json, token: tokenOf(app, 'lina01') })).body).toEqual({
        code: 403,
        message: '该账号无业务办理权限',
      })
    },
  )

  describe('a confirmed record', () => {
    // Brings p1003 from draft to reported and then to confirmed through the real route. The code
    // is checked at each step, since a failed setup would otherwise make the tests below
    // misleading.
    beforeEach(async () => {
      for (const status of [1, 2])
        expect((await call('busi/minput/flow/modifystatus', { json: flow(status), token })).body?.code).toBe(200)
      expect(project('p1003')?.m_flow_status).toBe(2)
    })

    // The re-report in a save sends a change set without any row, so it is the id in the flow map
    // that gets it refused. Deleting the record itself has its own message; the other cases share
    // the one about changes.
    it.each([
      [
        'an update',
        'busi/minput/save',
        { saveDatas: [mainSet([{ id_: 'p1003', bz: '改' }])], flowMap: {} },
        '已确认的记录不能修改',
      ],
      [
        'a re-report in a save',
        'busi/minput/save',
        { saveDatas: [mainSet([])], flowMap: flow(1) },
        '已确认的记录不能修改',
      ],
      [
        'a child row added under it',
        'busi/minput/save',
        { saveDatas: [fundAdd('p1003')], flowMap: {} },
        '已确认的记录不能修改',
      ],
      ['a re-report from the list', 'busi/minput/flow/modifystatus', flow(1), '已确认的记录不能修改'],
      ['a deletion', 'busi/minput/mlist/savedata', mainSet([], [{ id_: 'p1003' }]), '已确认的记录不能删除'],
    ])('refuses %s with a message', async (_case, path, json, message) => {
      // Both tables are copied, because the child row case would leave its trace among the funds
      // and not among the projects.
      const rows = () => [structuredClone(formRows(app.state, '101')), structuredClone(formRows(app.state, '102'))]
      const before = rows()
      expect((await call(path, { json, token })).body).toEqual({ code: 400, message })
      expect(rows()).toEqual(before)
    })

    // Patrol points are the exception to the freeze: a fund row under the same confirmed project
    // is refused above, while a row of table 105 is accepted.
    it('takes the patrol points that the patrol tab, which lists it with a writable map picker, records under it', async () => {
      const points = changeSetBody(
        '105',
        { add: [{ latitude_: '30.1', longitude_: '120.1', order_id: 1, point_type: '6010' }] },
        { ...LINKED_BY_PRO_ID, tableType: '2', ext: { id_: 'p1003' } },
      )
      expect(
        (await call('busi/minput/save', { json: { saveDatas: [points], flowMap: {} }, token })).body,
      ).toMatchObject({ code: 200 })
      expect(formRows(app.state, '105').filter((row) => row.pro_id === 'p1003')).toHaveLength(1)
    })

    // p1002 is only reported, so its row, a new child row and the step to status 2 may all come in
    // one request. This works because the record is judged by the status it has before the save,
    // and the new status is written last.
    it('leaves the other records as they were: a reported one is still confirmed, with its child rows', async () => {
      const reply = await call('busi/minput/save', {
        json: { saveDatas: [mainSet([{ id_: 'p1002', bz: '确认' }]), fundAdd('p1002')], flowMap: flow(2, ['p1002']) },
        token,
      })
      expect(reply.body).toMatchObject({ code: 200 })
      expect(project('p1002')).toMatchObject({ bz: '确认', m_flow_status: 2 })
    })
  })

  describe('a confirmed record, whatever a change set says of its own table', () => {
    // Here p1001 is the confirmed record, since the child rows used below, such as d3001, belong
    // to it.
    beforeEach(async () => {
      for (const status of [1, 2])
        expect((await call('busi/minput/flow/modifystatus', { json: flow(status, ['p1001']), token })).body?.code).toBe(
          200,
        )
    })

    /** A change set that names its table's type and link columns as it likes. */
    const sentAs = (metaId: string, [tableType, cur, ref]: [unknown, string, string], rows: ChangeSetRows, ext = {}) =>
      changeSetBody(metaId, rows, { tableType, cur, ref, ext: { tabId: 'tab-draft', ...ext } })
    const saved = (set: object) => ({ saveDatas: [set], flowMap: {} })
    const unlinked: [unknown, string, string] = [2, '', '']

    // A change set can hide its tie to p1001 by giving the wrong type, naming no link or naming a
    // column that does not exist. Deleting a child row is answered with the message about changes,
    // because it counts as a change to the project above it. The row f2002 starts under another
    // project, so its new parent has to be looked at as well as its present one.
    it.each([
      [
        'its row edited and un-confirmed as a child table with no link',
        saved(sentAs('101', unlinked, { update: [{ id_: 'p1001', bz: 'EDITED', m_flow_status: 0 }] })),
        '已确认的记录不能修改',
      ],
      [
        'its row deleted as a child table with no link',
        saved(sentAs('101', unlinked, { delete: [{ id_: 'p1001' }] })),
        '已确认的记录不能删除',
      ],
      [
        'a child row changed as a main table',
        saved(sentAs('103', [1, '', ''], { update: [{ id_: 'd3001', mxmc: 'EDITED' }] })),
        '已确认的记录不能修改',
      ],
      [
        'a child row deleted as a main table',
        saved(sentAs('103', ['1', '', ''], { delete: [{ id_: 'd3001' }] })),
        '已确认的记录不能修改',
      ],
      [
        'a child row added with its link in the row and no link named',
        saved(sentAs('102', unlinked, { add: [{ zjly: '追加', pro_id: 'p1001' }] })),
        '已确认的记录不能修改',
      ],
      [
        'a child row moved under it from another record',
        saved(sentAs('102', unlinked, { update: [{ id_: 'f2002', pro_id: 'p1001' }] })),
        '已确认的记录不能修改',
      ],
      [
        'a child row changed by a link column the table does not have',
        saved(sentAs('103', [2, 'no_such', 'id_'], { update: [{ id_: 'd3001', mxmc: 'EDITED' }] })),
        '字段不存在: no_such',
      ],
    ])('refuses %s', async (_case, json, message) => {
      const rows = () => ['101', '102', '103'].map((metaId) => structuredClone(formRows(app.state, metaId)))
      const before = rows()
      expect((await call('busi/minput/save', { json, token })).body).toEqual({ code: 400, message })
      expect(rows()).toEqual(before)
    })

    // The project's id is sent under no_such, a name the main table does not have, so it cannot
    // serve as the link value. The row is refused for an empty pro_id and is not stored without a
    // parent.
    it('refuses a child row added by a column of the main table that the set names and the table does not have, keeping no row', async () => {
      const funds = () => structuredClone(formRows(app.state, '102'))
      const before = funds()
      const reply = await call('busi/minput/save', {
        json: saved(sentAs('102', [2, 'pro_id', 'no_such'], { add: [{ zjly: '追加' }] }, { no_such: 'p1001' })),
        token,
      })
      expect(reply.body).toEqual({ code: 400, message: '关联字段为空: pro_id' })
      expect(funds()).toEqual(before)
    })

    // The list's deletion route applies the same freeze as the save route, so the same disguise
    // fails there too.
    it('refuses its deletion from the list as a child table with no link', async () => {
      const reply = await call('busi/minput/mlist/savedata', {
        json: sentAs('101', unlinked, { delete: [{ id_: 'p1001' }] }),
        token,
      })
      expect(reply.body).toEqual({ code: 400, message: '已确认的记录不能删除' })
      expect(project('p1001')).toBeDefined()
    })

    // The set names mxmc as the link column, yet the parent's id lands in pro_id and mxmc keeps
    // the text that was sent. The parent is p1003, which is not confirmed in this suite, so the
    // row is accepted.
    it("links a child row by the table's own link column, whatever other column the set names", async () => {
      const reply = await call('busi/minput/save', {
        json: saved(sentAs('103', [1, 'mxmc', ''], { add: [{ mxmc: '追加' }] }, { id_: 'p1003' })),
        token,
      })
      expect(reply.body).toMatchObject({ code: 200 })
      expect(formRows(app.state, '103').at(-1)).toMatchObject({ mxmc: '追加', pro_id: 'p1003' })
    })
  })
})

describe('public feedback', () => {
  const feedback = (row: object) => changeSetBody('401', { add: [row] })

  it('describes the feedback table without a token, and only for the public menu', async () => {
    const reply = await call('/busi/minput/noauth/maindefine?menuId=377', { method: 'GET' })
    const items = (reply.body?.result as { items: Array<{ tableList: Array<{ metaId: string }> }> }).items
    expect(items[0]?.tableList[0]?.metaId).toBe('401')
    // Menu 201 exists for signed-in accounts, but the public route looks in its own list of menus
    // and answers 403 for it.
    expect((await call('/busi/minput/noauth/maindefine?menuId=201', { method: 'GET' })).body).toMatchObject({
      code: 403,
    })
  })

  it('saves one feedback row without a token, and refuses one without its subject', async () => {
    const saved = await call('busi/minput/mform/noauth/savedata', {
      json: feedback({ fkbt: '路面坑洼', m_flow_status: 1 }),
    })
    expect(saved.body).toMatchObject({ code: 200 })
    // Comparing the whole list shows that the table was empty before and that exactly one row was
    // added.
    expect(formRows(app.state, '401')).toEqual([expect.objectContaining({ fkbt: '路面坑洼', m_flow_status: 1 })])
    const refused = await call('busi/minput/mform/noauth/savedata', { json: feedback({ fkbt: '' }) })
    expect(refused.body).toEqual({ code: 400, message: '反馈主题不能为空' })
    // A valid set aimed at the project table is refused, so the route without a token cannot be
    // used to write to other tables.
    const elsewhere = await call('busi/minput/mform/noauth/savedata', {
      json: { ...feedback({ xmmc: 'x' }), metaId: '101' },
    })
    expect(elsewhere.body).toMatchObject({ code: 400 })
  })
})
