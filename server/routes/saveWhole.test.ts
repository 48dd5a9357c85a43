// A save applies all of its change sets or none of them, into a table of any size, adds no more
// rows than one save may, and refuses a value longer than its column takes, in every endpoint that
// stores rows.
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { formRows } from '../formRows'
import { MOST_ADDED_ROWS } from '../saveChanges'
import { LINKED_BY_PRO_ID, changeSetBody, demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
let token: string
// A new app for each test keeps the row counts and the starting remark of p1001 predictable, even
// after the test that adds 200,000 rows.
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

/** A set of the sub-table under p1001. */
const CHILD = { ...LINKED_BY_PRO_ID, ext: { id_: 'p1001' } }
/**
 * Sends the given change sets in one request, which makes them one save.
 */
const save = (saveDatas: unknown[]) => call('busi/minput/save', { json: { saveDatas, flowMap: {} }, token })
/**
 * Reads the stored remark of p1001 afresh at each call; it starts as an empty text.
 */
const remark = () => formRows(app.state, '101').find((row) => row.id_ === 'p1001')?.bz

describe('a save is all or nothing', () => {
  it('fills a sub-table to 200,000 rows, as many at a time as one save may add, then saves an update with one more and reads them all back', async () => {
    // Empty rows are enough: the link to p1001 comes from CHILD, not from the row. The same array
    // can be sent in each round.
    const most = Array.from({ length: MOST_ADDED_ROWS }, () => ({}))
    // The limit has to divide 200,000 evenly, or the last round would add too many rows and the
    // total below would not fit.
    for (let round = 0; round < 200_000 / MOST_ADDED_ROWS; round++)
      expect((await save([changeSetBody('103', { add: most }, CHILD)])).body).toMatchObject({ code: 200 })
    const reply = await save([
      changeSetBody('101', { update: [{ id_: 'p1001', bz: '改过' }] }),
      changeSetBody('103', { add: [{}] }, CHILD),
    ])
    expect(reply.body).toMatchObject({ code: 200 })
    expect(remark()).toBe('改过')
    const listed = await call('/busi/minput/mlist/getdata', {
      json: { condition: "pro_id='p1001'", metaDbName: '', metaId: '103', tabWhere: '', pageInfo: {} },
      token,
    })
    // 200,000 rows from the rounds, one from the last save and the three that p1001 has from the
    // start.
    expect((listed.body?.result as { total: number }).total).toBe(200_004)
  })

  it('refuses a save that adds more rows than one save may, over all its change sets, and keeps none', async () => {
    // Cloned, because the table's own rows could be changed in place and would then be compared
    // with themselves.
    const before = structuredClone([formRows(app.state, '101'), formRows(app.state, '103')])
    // Two halves and one project row come to one more than the limit, while no change set exceeds
    // it alone. The sum needs an even limit: with an odd one the halves would be rounded down and
    // the save would just fit.
    const half = Array.from({ length: MOST_ADDED_ROWS / 2 }, () => ({}))
    const reply = await save([
      changeSetBody('101', { add: [{ xmmc: '新建项目' }] }),
      changeSetBody('103', { add: half }, CHILD),
      changeSetBody('103', { add: half }, CHILD),
    ])
    expect(reply.body).toEqual({ code: 400, message: `一次保存最多新增 ${MOST_ADDED_ROWS} 行` })
    expect([formRows(app.state, '101'), formRows(app.state, '103')]).toEqual(before)
  })

  // The second change set fails for a different reason in each case. The first is valid by itself,
  // so if it were applied before the second was checked, its new remark would stay behind.
  it.each([
    ['a value over its length', changeSetBody('103', { add: [{ mxmc: '明'.repeat(51) }] }, CHILD)],
    ['an update of a row that is not there', changeSetBody('103', { update: [{ id_: 'd9999', mxmc: 'x' }] }, CHILD)],
    ['an unknown table', { ...changeSetBody('103', {}, CHILD), metaId: '999' }],
  ])('leaves the first table as it was when the second change set has %s', async (_case, second) => {
    const before = structuredClone([formRows(app.state, '101'), formRows(app.state, '103')])
    const reply = await save([changeSetBody('101', { update: [{ id_: 'p1001', bz: '改过' }] }), second])
    expect(reply.body).toMatchObject({ code: 400 })
    expect([formRows(app.state, '101'), formRows(app.state, '103')]).toEqual(before)
  })
})

describe('a value longer than its field takes', () => {
  // Each value is one character over: 501 for 500, 12 for 11, 11 for 10. A number is measured by
  // its digits, as a text is. The message names the field by its label and gives the length it
  // takes.
  it.each([
    ['a text area', { bz: '备'.repeat(501) }, '备注最长为 500 个字符'],
    ['a text', { lxdh: '138000000001' }, '联系电话最长为 11 个字符'],
    ['a decimal of more digits than it takes', { price: '12345678901' }, '单价(万元)最长为 10 个字符'],
    ['a decimal whose point comes first', { price: '.1234567890' }, '单价(万元)最长为 10 个字符'],
    ['a number', { lxdh: 138000000001 }, '联系电话最长为 11 个字符'],
  ])('is refused with a message in a save: %s', async (_case, values, message) => {
    const reply = await save([changeSetBody('101', { update: [{ id_: 'p1001', ...values }] })])
    expect(reply.body).toEqual({ code: 400, message })
    expect(remark()).toBe('')
  })

  // "123456789.1" has 11 characters where 10 are allowed, as a point after the first digit is not
  // counted against the length. The refused ".1234567890" is just as long, but its point comes
  // first and earns no extra character.
  it.each([
    ['a text area at its length', { bz: '备'.repeat(500) }],
    ['a decimal with its point after the first digit, one character longer', { price: '123456789.1' }],
  ])('is not refused at the length the input takes: %s', async (_case, values) => {
    expect((await save([changeSetBody('101', { update: [{ id_: 'p1001', ...values }] })])).body).toMatchObject({
      code: 200,
    })
  })

  // The values are 921,600 characters long, and the answer still has to be the one about the
  // column's length. For a column without a field the message uses the column's own name, having
  // no label to show.
  it.each([
    ['a field', { fknr: '坑'.repeat(900 * 1024) }, '反馈内容最长为 500 个字符'],
    [
      'its flow state, which no field describes',
      { m_flow_status: '1'.repeat(900 * 1024) },
      'm_flow_status最长为 1 个字符',
    ],
  ])('is refused in public feedback, which keeps nothing of it: %s', async (_case, values, message) => {
    // Sent without a token, as this endpoint takes feedback from people who are not signed in.
    const body = changeSetBody('401', { add: [{ fkbt: '路面坑洼', ...values }] })
    const reply = await call('busi/minput/mform/noauth/savedata', { json: body })
    expect(reply.body).toEqual({ code: 400, message })
    expect(formRows(app.state, '401')).toEqual([])
  })
})

describe('a value longer than a column that no field describes takes', () => {
  // Returns copies, so a result taken before a save keeps the old rows for the comparison after
  // it.
  const subTableRows = () =>
    structuredClone([formRows(app.state, '102'), formRows(app.state, '103'), formRows(app.state, '104')])

  // No field gives these columns a label or a length, so the message starts with the column name.
  // Most values are one character over, such as 2 for 1, 6 for 5 and 51 for 50.
  it.each([
    [
      'the flow state of a record',
      changeSetBody('101', { update: [{ id_: 'p1001', m_flow_status: '0'.repeat(2) }] }),
      'm_flow_status最长为 1 个字符',
    ],
    [
      "a record's flag",
      changeSetBody('101', { update: [{ id_: 'p1001', is_update: '1'.repeat(6) }] }),
      'is_update最长为 5 个字符',
    ],
    [
      "a child row's link",
      changeSetBody('102', { add: [{ zjly: '自筹', pro_id: 'p'.repeat(51) }] }, LINKED_BY_PRO_ID),
      'pro_id最长为 50 个字符',
    ],
    [
      'a highlighted sub-table row',
      changeSetBody('103', { add: [{ mxmc: '甲', stick: '1'.repeat(900 * 1024) }] }, CHILD),
      'stick最长为 5 个字符',
    ],
    [
      'a sub-table row that does not open',
      changeSetBody('103', { update: [{ id_: 'd3001', readOnly: 'x'.repeat(6) }] }, CHILD),
      'readOnly最长为 5 个字符',
    ],
    [
      "an indicator's code",
      changeSetBody('104', { add: [{ kpi_name: '箱涵', fd_code: '0'.repeat(51) }] }, CHILD),
      'fd_code最长为 50 个字符',
    ],
  ])('is refused with a message, and nothing of the save is kept: %s', async (_case, set, message) => {
    // The project table is cloned here, while `subTableRows` clones its three tables itself.
    const before = [structuredClone(formRows(app.state, '101')), subTableRows()]
    expect((await save([set])).body).toEqual({ code: 400, message })
    expect([formRows(app.state, '101'), subTableRows()]).toEqual(before)
  })

  // The counterpart of the refusals above: flags come as text, number or boolean and must fit.
  // Written out, `false` has five characters, exactly what `readOnly` takes.
  it('takes the values that the app sends there', async () => {
    const reply = await save([
      changeSetBody('101', { update: [{ id_: 'p1001', is_update: '1', m_flow_status: 0 }] }),
      changeSetBody(
        '103',
        { update: [{ id_: 'd3002', pro_id: 'p1001', is_update: '1', stick: '1', readOnly: false, mxmc: '设计咨询' }] },
        CHILD,
      ),
      changeSetBody(
        '104',
        {
          add: [
            {
              kpi_name: '箱涵',
              fd_code: '001001003001',
              super_id: 'k001001003',
              level_no: 4,
              is_leaf: '1',
              is_update: '1',
              indinature_: '1',
            },
          ],
        },
        CHILD,
      ),
    ])
    expect(reply.body).toMatchObject({ code: 200 })
    // The boolean comes back as a boolean, so measuring it as text must not store it as text.
    expect(formRows(app.state, '103').find((row) => row.id_ === 'd3002')).toMatchObject({ stick: '1', readOnly: false })
  })
})
