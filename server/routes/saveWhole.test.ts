// A save applies all of its change sets or none of them, at any size, and refuses a value longer
// than its field takes, in every endpoint that stores rows.
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { formRows } from '../formRows'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
let token: string
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

const changeSet = (metaId: string, rows: { add?: object[]; update?: object[] }, child = false) => ({
  addValues: rows.add ?? [],
  metaId,
  metaName: '',
  updateValues: rows.update ?? [],
  tableType: child ? 2 : 1,
  curTableForeignFactor: child ? 'pro_id' : '',
  refTableForeignFactor: child ? 'id_' : '',
  extProperties: child ? { colTitles: {}, id_: 'p1001' } : { colTitles: {} },
})
const save = (saveDatas: unknown[]) => call('busi/minput/save', { json: { saveDatas, flowMap: {} }, token })
const remark = () => formRows(app.state, '101').find((row) => row.id_ === 'p1001')?.bz

describe('a save is all or nothing', () => {
  it('saves an update together with 200,000 rows of a sub-table, and reads them all back', async () => {
    const many = Array.from({ length: 200_000 }, () => ({}))
    const reply = await save([changeSet('101', { update: [{ id_: 'p1001', bz: '改过' }] }), changeSet('103', { add: many }, true)])
    expect(reply.body).toMatchObject({ code: 200 })
    expect(remark()).toBe('改过')
    const listed = await call('/busi/minput/mlist/getdata', {
      json: { condition: "pro_id='p1001'", metaDbName: '', metaId: '103', tabWhere: '', pageInfo: {} },
      token,
    })
    expect((listed.body?.result as { total: number }).total).toBe(200_003)
  })

  it.each([
    ['a value over its length', changeSet('103', { add: [{ mxmc: '明'.repeat(51) }] }, true)],
    ['an update of a row that is not there', changeSet('103', { update: [{ id_: 'd9999', mxmc: 'x' }] }, true)],
    ['an unknown table', { ...changeSet('103', {}, true), metaId: '999' }],
  ])('leaves the first table as it was when the second change set has %s', async (_case, second) => {
    const before = structuredClone([formRows(app.state, '101'), formRows(app.state, '103')])
    const reply = await save([changeSet('101', { update: [{ id_: 'p1001', bz: '改过' }] }), second])
    expect(reply.body).toMatchObject({ code: 400 })
    expect([formRows(app.state, '101'), formRows(app.state, '103')]).toEqual(before)
  })
})

describe('a value longer than its field takes', () => {
  it.each([
    ['a text area', { bz: '备'.repeat(501) }, '备注最长为 500 个字符'],
    ['a text', { lxdh: '138000000001' }, '联系电话最长为 11 个字符'],
    ['a decimal of more digits than it takes', { price: '12345678901' }, '单价(万元)最长为 10 个字符'],
    ['a decimal whose point comes first', { price: '.1234567890' }, '单价(万元)最长为 10 个字符'],
    ['a number', { lxdh: 138000000001 }, '联系电话最长为 11 个字符'],
  ])('is refused with a message in a save: %s', async (_case, values, message) => {
    const reply = await save([changeSet('101', { update: [{ id_: 'p1001', ...values }] })])
    expect(reply.body).toEqual({ code: 400, message })
    expect(remark()).toBe('')
  })

  it.each([
    ['a text area at its length', { bz: '备'.repeat(500) }],
    ['a decimal with its point after the first digit, one character longer', { price: '123456789.1' }],
  ])('is not refused at the length the input takes: %s', async (_case, values) => {
    expect((await save([changeSet('101', { update: [{ id_: 'p1001', ...values }] })])).body).toMatchObject({ code: 200 })
  })

  it('is refused in public feedback, which keeps nothing of it', async () => {
    const body = { ...changeSet('401', { add: [{ fkbt: '路面坑洼', fknr: '坑'.repeat(900 * 1024) }] }), extProperties: { colTitles: {} } }
    const reply = await call('busi/minput/mform/noauth/savedata', { json: body })
    expect(reply.body).toEqual({ code: 400, message: '反馈内容最长为 500 个字符' })
    expect(formRows(app.state, '401')).toEqual([])
  })
})
