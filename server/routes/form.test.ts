/*
 * Drives the form engine's endpoints through a test client over a demo app, and calls the
 * condition parser directly at the end. A new app, client and token are built before each test, so
 * no test sees data changed by another. Requests pass the sign-in check before they reach a
 * handler, and outcomes are read from the code and result in the reply body. Several groups send
 * names found on Object.prototype, which have to behave like any other unknown key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { parseRowCondition } from '../rowCondition'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
let token: string
// The app comes first because both the client and the token are made from it; a token from another
// app would not belong to this state.
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

describe('/setting/formula/getFormulaExecData', () => {
  // The total is text with two decimals: 4 × 12.5 gives '50.00' and 3 × 0.10 gives '0.30', whether
  // a cell holds a number or numeric text. An empty or non-numeric quantity gives an empty total,
  // not zero or NaN.
  it.each([
    [{ quantity: 4, price: '12.5' }, { total: '50.00' }],
    [{ quantity: '3', price: '0.10' }, { total: '0.30' }],
    [{ quantity: '', price: '2' }, { total: '' }],
    [{ quantity: 'x', price: '2' }, { total: '' }],
  ])('computes total from %j', async (row, result) => {
    const reply = await call('/setting/formula/getFormulaExecData', {
      form: { modelId: '101', rowData: JSON.stringify(row) },
      token,
    })
    expect(reply.body).toEqual({ code: 200, message: '操作成功', result })
  })

  it('answers nothing to compute for a table without formulas, and refuses a broken row', async () => {
    const none = await call('/setting/formula/getFormulaExecData', { form: { modelId: '102', rowData: '{}' }, token })
    expect(none.body?.result).toEqual({})
    // A lone brace fails JSON.parse, so the handler answers 400 before it evaluates a formula.
    const broken = await call('/setting/formula/getFormulaExecData', { form: { modelId: '101', rowData: '{' }, token })
    expect(broken.body).toMatchObject({ code: 400 })
  })

  // Each plain object inherits these names, so a bare lookup by modelId would find a function or
  // the prototype instead of nothing.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'treats the object name %j as a table without formulas',
    async (modelId) => {
      const reply = await call('/setting/formula/getFormulaExecData', {
        form: { modelId, rowData: '{"quantity":2,"price":3}' },
        token,
      })
      expect(reply.body).toEqual({ code: 200, message: '操作成功', result: {} })
    },
  )

  it('needs a token', async () => {
    const reply = await call('/setting/formula/getFormulaExecData', { form: { modelId: '101', rowData: '{}' } })
    expect(reply.body).toMatchObject({ code: 401 })
  })
})

describe('cascade relations', () => {
  it('maps sources to dependents and back', async () => {
    const reply = await call('/input/refrelation/map?containerId=11&metaId=101', { method: 'GET', token })
    // The same three relations are grouped twice, by source under condition and by dependent under
    // show. 101_county appears on both sides: it depends on region and kind, and road depends on
    // it. Array order follows the stored relations, and toEqual checks it.
    expect(reply.body?.result).toEqual({
      condition: {
        '101_region': [{ relaId: 'rel_region_county', showColId: '101_county' }],
        '101_kind': [{ relaId: 'rel_kind_county', showColId: '101_county' }],
        '101_county': [{ relaId: 'rel_county_road', showColId: '101_road' }],
      },
      show: {
        '101_county': [
          { relaId: 'rel_region_county', conColId: '101_region' },
          { relaId: 'rel_kind_county', conColId: '101_kind' },
        ],
        '101_road': [{ relaId: 'rel_county_road', conColId: '101_county' }],
      },
    })
  })

  it('has no relations for another container', async () => {
    // Both ids have to match. Table 101 has relations in container 11, so the container alone
    // turns this answer into null.
    const reply = await call('/input/refrelation/map?containerId=12&metaId=101', { method: 'GET', token })
    expect(reply.body).toEqual({ code: 200, message: '操作成功', result: null })
  })

  // Conditions intersect: region '1' allows 11 and 12, kind 'B' does not allow 11, so 12 remains.
  // The number 2 finds the same key as the text '2', because the handler converts the value to
  // text. A blank value is skipped, which differs from a value that allows nothing.
  it.each([
    ['several', [{ relaId: 'rel_region_county', conditionColData: '1' }], ['11', '12']],
    ['one', [{ relaId: 'rel_region_county', conditionColData: 2 }], ['21']],
    ['none', [{ relaId: 'rel_region_county', conditionColData: '3' }], []],
    ['one that is no option', [{ relaId: 'rel_region_county', conditionColData: '4' }], ['99', '41']],
    [
      'narrowed by both sources',
      [
        { relaId: 'rel_region_county', conditionColData: '1' },
        { relaId: 'rel_kind_county', conditionColData: 'B' },
      ],
      ['12'],
    ],
    [
      'a source without a value does not narrow',
      [
        { relaId: 'rel_region_county', conditionColData: '1' },
        { relaId: 'rel_kind_county', conditionColData: '' },
      ],
      ['11', '12'],
    ],
  ])('allowed values: %s', async (_name, body, allowed) => {
    const reply = await call('input/refrelation/showdata', { json: body, token })
    expect(reply.body?.result).toEqual(allowed)
  })

  it.each(['__proto__', 'constructor', 'toString'])(
    'allows nothing for the source value %j, which no option names',
    async (value) => {
      // The value is not blank, so it does narrow, and an inherited member must not stand in for
      // its missing list of options.
      const reply = await call('input/refrelation/showdata', {
        json: [{ relaId: 'rel_region_county', conditionColData: value }],
        token,
      })
      expect(reply.body).toEqual({ code: 200, message: '操作成功', result: [] })
    },
  )

  it.each(['__proto__', 'constructor', 'toString'])('refuses the relation %j', async (relaId) => {
    const reply = await call('input/refrelation/showdata', { json: [{ relaId, conditionColData: '1' }], token })
    expect(reply.body).toMatchObject({ code: 400, message: `关联关系不存在: ${relaId}` })
  })

  it('refuses an unknown relation', async () => {
    const reply = await call('input/refrelation/showdata', { json: [{ relaId: 'nope', conditionColData: '1' }], token })
    expect(reply.body).toMatchObject({ code: 400 })
  })
})

describe('/busi/minput/mform/getdata', () => {
  it('finds a child row by its link column, quotes doubled', async () => {
    // Inside the quoted value two quotes stand for one, so the text compared with the cell is
    // O'Hara.
    const reply = await call('/busi/minput/mform/getdata', {
      json: { condition: "pro_id='O''Hara'", metaId: '102' },
      token,
    })
    expect(reply.body?.result).toMatchObject({ id_: 'f2002', pro_id: "O'Hara" })
  })

  it('finds a main row by id_ and answers null when none matches', async () => {
    const found = await call('/busi/minput/mform/getdata', { json: { condition: "id_='p1001'", metaId: '101' }, token })
    expect(found.body?.result).toMatchObject({ id_: 'p1001', quantity: 4 })
    const missing = await call('/busi/minput/mform/getdata', {
      json: { condition: "pro_id='p9'", metaId: '102' },
      token,
    })
    // A well-formed condition that matches no row is a success with null; code 400 is kept for
    // conditions that can't be read.
    expect(missing.body).toEqual({ code: 200, message: '操作成功', result: null })
  })

  // Only the exact form column='value' passes. Text after the closing quote, spaces around the
  // equals sign, an undoubled quote, a missing quote pair or a column the table lacks each lead to
  // a refusal.
  it.each([
    "pro_id='p1001' or '1'='1'",
    "pro_id='p1001'; drop table x",
    "pro_id = 'p1001'",
    "pro_id='it's'",
    "unknown_col='p1001'",
    "__proto__='p1001'",
    "constructor='p1001'",
    "toString='p1001'",
    'pro_id=p1001',
    '',
  ])('refuses the condition %j', async (condition) => {
    const reply = await call('/busi/minput/mform/getdata', { json: { condition, metaId: '102' }, token })
    expect(reply.body).toMatchObject({ code: 400 })
  })
})

describe('parseRowCondition', () => {
  it('reads the value back with its quotes undoubled', () => {
    // Dropping the outer quotes and halving each doubled pair turns the whole text into one value,
    // so the "or" stays data and never becomes a second condition.
    expect(parseRowCondition("pro_id=''' or ''1''=''1'", ['pro_id'])).toEqual({
      column: 'pro_id',
      value: "' or '1'='1",
    })
    // Two quotes with nothing between are an empty value, not an escaped quote.
    expect(parseRowCondition("pro_id=''", ['pro_id'])).toEqual({ column: 'pro_id', value: '' })
  })
})
