/*
 * Runs the form engine against an in-process demo server and checks its value map, the copies it
 * hands the host, formulas, cascades, unsaved edits and the change set a save returns. Each test
 * gets its own server, signed-in token and effect scope, with a gate between engine and server
 * that can hold answers back. A test plays the host and the field items by calling engine methods,
 * then awaits `settle` before reading results. Tests about answer order hold a path before the
 * requests go out and release them by index. The number of formula requests under way is read from
 * the storage entry `storage_num`, which engines share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive, watch, type EffectScope } from 'vue'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import { resetOverlays, setTransport, toastState } from '@/kit/testing'
import { $request, type RequestOptions } from '@/common/request'
import { demoTransport } from '@/testing/inProcessServer'
import { settle } from '@/testing/settle'
import { gateTransport, type TransportGate } from '@/testing/transportGate'
import { createDemoApp, type DemoApp } from '../../../server/app'
import { FUND_TABLE, PROJECT_TABLE } from '../../../server/data/formTables'
import { createFormEngine, type FormEngine, type FormSettings } from './formEngine'
import type { FieldInfo, FormValues } from './formTypes'

const FORMULA = '/setting/formula/getFormulaExecData'
const SHOWDATA = 'refrelation/showdata'
/**
 * Compared whole with `options.url` in one master-column test, so it must equal the url the engine
 * asks for; `requestsTo` needs just the end of a path.
 */
const RELATION_MAP = '/input/refrelation/map'
const CHILD_ROW = '/busi/minput/mform/getdata'

let app: DemoApp
let gate: TransportGate
let scope: EffectScope
/**
 * Engines made by the running test, kept so that the teardown can close them even when an
 * expectation throws halfway.
 */
const engines: FormEngine[] = []

/**
 * The index counts requests in the order they were held and does not shift after a release: with
 * two held, releasing 0 and then 1 answers both, and 1 before 0 answers them in reverse.
 */
async function release(pathEnd: string, index: number): Promise<void> {
  gate.release(pathEnd, index)
  await settle()
}

beforeEach(() => {
  // Storage is emptied before the token goes in further down; the other way round the sign-in
  // would be wiped. It also removes a `storage_num` left by an earlier test.
  clearStorageSync()
  resetOverlays()
  app = createDemoApp({ requestLog: 'whole' })
  gate = gateTransport(demoTransport(app))
  setTransport(gate.transport)
  setStorageSync('token', app.signInAs('zhangwei')?.token)
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  // `splice(0)` hands over the engines and empties the list in one step, so the next teardown does
  // not close them a second time.
  engines.splice(0).forEach((engine) => engine.close())
  setTransport(undefined)
})

/**
 * A deep copy on each call, so whatever is written to a field during a test stays out of the
 * shared table, which later tests and the expected `colTitles` read.
 */
const projectFields = (): FieldInfo[] => structuredClone(PROJECT_TABLE.fieldsInfo) as FieldInfo[]
const fundFields = (): FieldInfo[] => structuredClone(FUND_TABLE.fieldsInfo) as FieldInfo[]

/**
 * Four fields without a picker, so `createEngine` sets no cascade watchers for them. The defaults
 * cover a text, the number 0, the text '0' and an empty text, which the tests need to tell "empty"
 * from "zero".
 */
const smallFields = (): FieldInfo[] => [
  { field: 'name', title: '名称', type: 'inputtext', value: '默认名称', required: true },
  { field: 'amount', title: '数量', type: 'inputnumber', value: 0, required: true },
  { field: 'done', title: '完工', type: 'switch', value: '0' },
  { field: 'day', title: '日期', type: 'datepicker', value: '' },
]

/**
 * An engine on the project table, answered by the demo server. Its choice fields behave as the
 * choice items do: every value the engine holds for them is reported back as a cascade change.
 */
function createEngine(given: FormSettings = {}) {
  const masterCopies: FormValues[] = []
  // The host's properties: a test changes them here, as a host sets new ones.
  const settings: FormSettings = { formData: projectFields(), metaId: '101', containerId: 11, tableType: '1', ...given }
  // Created inside the scope so that the effects the engine sets up stop with it in the teardown.
  // `run` returns undefined only for a stopped scope, hence the assertion.
  const engine = scope.run(() =>
    createFormEngine({ request: $request, settings, onMasterChange: (values) => masterCopies.push(values) }),
  )!
  engines.push(engine)
  // The watchers carry a cascade onward: when the engine sets one picker, its watcher reports that
  // value and the fields depending on it are asked about next. They run on a later flush, not at
  // the assignment, so tests must await before reading dependents. Pickers laid out after creation
  // get no watcher here.
  scope.run(() => {
    for (const info of engine.formSturct.value.filter((candidate) => candidate.type === 'picker')) {
      watch(
        () => engine.formattr[info.field],
        (value) => engine.pickerChange({ fieldName: info.field, fieldData: value, code: '1' }),
      )
    }
  })
  // `settings` is the very object the engine was given, and it is plain unless a test makes it
  // reactive. Changing a member therefore triggers nothing; the test must also call the matching
  // engine method, such as `reloadRow` or `linkChanged`.
  return { engine, settings, masterCopies }
}

function fieldOf(engine: FormEngine, field: string): FieldInfo {
  // Fails with the field's name when a test asks for one the engine has not laid out, instead of
  // with a vague error on undefined later.
  const found = engine.formSturct.value.find((info) => info.field === field)
  if (found === undefined) throw new Error(`no field ${field}`)
  return found
}

/**
 * Reads `options2`, the choices left after narrowing; a field that has none yet reads as an empty
 * list.
 */
const optionValues = (engine: FormEngine, field: string) =>
  (fieldOf(engine, field).options2 ?? []).map((option) => option.value)

/**
 * Sees only requests that got as far as the server. One held at the gate is not among them until
 * it is released, so tests count those with `gate.heldCount`.
 */
function requestsTo(path: string) {
  return app.requests().filter((request) => request.path.endsWith(path))
}

/** What an integer or decimal item does when the user leaves it. */
function leaveOperand(engine: FormEngine, field: string, value: string | number): void {
  engine.setEntry(field, value)
  // Not awaited on purpose: the count in storage rises during the call itself, and tests read it
  // on the very next line.
  void engine.getFormulaExecData()
}

/** A user's pick of a choice, as the choice item reports it. */
async function pick(engine: FormEngine, field: string, value: string): Promise<void> {
  // The value must be in the map first, because `tableControl` is told only the field's name.
  engine.setEntry(field, value)
  engine.tableControl(field)
  await settle()
}

describe('value map and records', () => {
  it('a record given at creation overlays the fields and its row id only; a field it lacks becomes ""', async () => {
    const { engine } = createEngine({
      formData: smallFields(),
      sourcedata: { name: '桥', day: null, id_: 'p1', is_update: '0' },
      metaId: '1',
    })
    // The record lacks `amount` and `done`, so both become '' instead of their defaults 0 and '0',
    // while the null it does hold for `day` stays null. `is_update` goes to `isUpdate` and not
    // into the map.
    expect({ ...engine.formattr }).toEqual({ name: '桥', amount: '', done: '', day: null, id_: 'p1' })
    expect(engine.isUpdate.value).toBe('0')
    await settle()
    expect(getStorageSync('storage_num')).toBe(0)
  })

  it('a record arriving later lays every member over the defaults; an empty one changes nothing; a reset brings the defaults', async () => {
    const { engine } = createEngine({ formData: smallFields(), sourcedata: {}, metaId: '1', proId: 'p1' })
    await settle()
    // Unlike a record given at creation, this one leaves the defaults of missing fields in place
    // (`amount` stays 0) and brings in members that are no field, `is_update` among them, while
    // `isUpdate` stays ''.
    engine.sourcedataChanged({ id_: 'p1', name: '大桥', extra: 'x', is_update: '0' })
    expect({ ...engine.formattr }).toEqual({
      name: '大桥',
      amount: 0,
      done: '0',
      day: '',
      id_: 'p1',
      extra: 'x',
      is_update: '0',
    })
    expect(engine.isUpdate.value).toBe('')

    engine.sourcedataChanged({})
    expect(engine.formattr.name).toBe('大桥')
    expect(engine.getChangedData()).toMatchObject({ addValues: [], updateValues: [] })

    // The reset also drops what the record added: `id_`, `extra` and `is_update` are gone
    // afterwards, not just overwritten.
    engine.getFormAttr()
    expect({ ...engine.formattr }).toEqual({ name: '默认名称', amount: 0, done: '0', day: '' })
  })
})

describe('master columns', () => {
  const masterSlaveSet = [{ nameMasterColumn: 'done' }, { nameMasterColumn: 'day' }]

  it.each([
    ['a main table hands the page a copy', '1', 1],
    ['a child table hands it nothing', '2', 0],
  ])('a master column changed in %s', async (_name, tableType, copies) => {
    const { engine, masterCopies } = createEngine({ formData: smallFields(), masterSlaveSet, tableType, metaId: '1' })
    engine.setEntry('done', '1')
    engine.tableControl('done')
    // `name` is not in `masterSlaveSet`, so this second report must add no copy; the main table's
    // expected count of 1 covers both calls.
    engine.tableControl('name')
    await nextTick()
    expect(masterCopies).toHaveLength(copies)
    if (copies) {
      expect(masterCopies[0]).toMatchObject({ done: '1' })
      // The host must receive a separate object; if it were handed the live map, later edits would
      // show through in a copy it already took.
      expect(masterCopies[0]).not.toBe(engine.formattr)
    }
  })

  it('a copy sent as the host hands over a record carries the record, not the values before it', async () => {
    // Fetched ahead of time so the test can later answer the engine's own request for the
    // relations at a moment it chooses.
    const relationMap = (await $request({
      url: RELATION_MAP,
      method: 'GET',
      data: { containerId: 11, metaId: '101' },
    }))!
    // A placeholder until the engine asks for the relations; the promise's executor runs at once
    // and swaps in the real `resolve`.
    let answerRelations: (body: typeof relationMap) => void = () => {}
    const request = (options: RequestOptions) =>
      options.url === RELATION_MAP
        ? new Promise<typeof relationMap>((resolve) => (answerRelations = resolve))
        : $request(options)
    // The host as `m-form` is: reactive properties, and a record taken at the next render flush.
    const settings = reactive<FormSettings>({
      formData: projectFields(),
      metaId: '101',
      containerId: 11,
      tableType: '1',
      proId: 'p1001',
      sourcedata: {},
    })
    settings.masterSlaveSet = [{ nameMasterColumn: 'region' }]
    const masterCopies: FormValues[] = []
    const engine = scope.run(() => {
      const created = createFormEngine({ request, settings, onMasterChange: (values) => masterCopies.push(values) })
      // The watcher runs at the next flush, so for a short while the settings already hold the new
      // record and the value map does not yet. That gap is what this test is about.
      watch(() => settings.sourcedata, created.sourcedataChanged)
      return created
    })!
    engines.push(engine)
    // The relations arrive in the same tick as the record, just before the form takes it.
    answerRelations(relationMap)
    // Set in the same synchronous stretch as the answer above. Resolving a promise only queues its
    // followers, so neither the relations nor the record has been processed when this line runs.
    settings.sourcedata = { id_: 'p1001', region: '2', kind: 'A', county: '21', road: 'X3' }
    await settle()
    // Exactly one copy, and it already has `id_` and region '2'. A copy taken from the map before
    // the flush would lack both.
    expect(masterCopies).toHaveLength(1)
    expect(masterCopies[0]).toMatchObject({ id_: 'p1001', region: '2' })
  })
})

describe('formulas', () => {
  it('sends the whole value map form-encoded and lands each answer', async () => {
    gate.hold(FORMULA)
    const { engine } = createEngine({ sourcedata: {} })
    await settle()
    const counts = [getStorageSync('storage_num')]
    leaveOperand(engine, 'price', '2.5')
    leaveOperand(engine, 'quantity', 4)
    await settle()
    counts.push(getStorageSync('storage_num'))
    expect(requestsTo(FORMULA)).toHaveLength(0)
    await release(FORMULA, 0)
    counts.push(getStorageSync('storage_num'))
    // The first request went out when only the price was filled in, so its answer leaves the total
    // empty. The second carries 2.5 and 4 and brings 10.00.
    expect(engine.formattr.total).toBe('')
    await release(FORMULA, 1)
    counts.push(getStorageSync('storage_num'))
    // Both requests were sent before the second reading, hence the jump from 0 to 2; each answer
    // then takes one off.
    expect(counts).toEqual([0, 2, 1, 0])
    expect(engine.formattr.total).toBe('10.00')
    const [first, second] = requestsTo(FORMULA)
    expect(first?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(first?.body).toEqual({ modelId: '101', rowData: expect.any(String) })
    // The values travel as JSON text inside one form field, `rowData`, so they have to be parsed
    // before comparing. The number 4 and the text '2.5' keep their types on the way.
    expect(JSON.parse(String((second?.body as Record<string, string>).rowData))).toMatchObject({
      quantity: 4,
      price: '2.5',
    })
  })

  it('counts each request: 0, 1, 2, 1, 0', async () => {
    gate.hold(FORMULA)
    const { engine } = createEngine({ sourcedata: {} })
    await settle()
    const counts: unknown[] = [getStorageSync('storage_num')]
    leaveOperand(engine, 'quantity', 1)
    counts.push(getStorageSync('storage_num'))
    // Leaving the field again with the same value still sends a request and counts it; the engine
    // does not skip an unchanged operand.
    leaveOperand(engine, 'quantity', 1)
    counts.push(getStorageSync('storage_num'))
    await release(FORMULA, 0)
    counts.push(getStorageSync('storage_num'))
    await release(FORMULA, 1)
    counts.push(getStorageSync('storage_num'))
    expect(counts).toEqual([0, 1, 2, 1, 0])
  })

  it('adds an answer member that is no field, and it reaches the added row', async () => {
    // Must be queued before the operand is left, since it replaces the answer to the next request
    // on that path.
    app.forceNext({ path: FORMULA, result: { total: '9.00', audit_col: 'x' } })
    const { engine } = createEngine({ sourcedata: {} })
    leaveOperand(engine, 'quantity', 3)
    await settle()
    expect(engine.formattr).toMatchObject({ total: '9.00', audit_col: 'x' })
    expect((engine.getChangedData().addValues[0] as FormValues).audit_col).toBe('x')
  })

  it('a refused formula shows the server message and lowers the count again', async () => {
    app.forceNext({ path: FORMULA, code: 300, message: '公式配置错误' })
    const { engine } = createEngine({ sourcedata: {} })
    leaveOperand(engine, 'quantity', 3)
    await settle()
    expect(toastState).toMatchObject({ visible: true, title: '公式配置错误' })
    // A refusal has to take its request off the count just as an answer does, or `storage_num`
    // would stay at 1 with nothing under way.
    expect(getStorageSync('storage_num')).toBe(0)
    expect(engine.formattr.total).toBe('')
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    gate.hold(FORMULA)
    const { engine } = createEngine({ sourcedata: { price: '10' } })
    await settle()
    leaveOperand(engine, 'quantity', 2)
    leaveOperand(engine, 'quantity', 3)
    await release(FORMULA, 1)
    expect(engine.formattr.total).toBe('30.00')
    // With price 10 this late answer belongs to quantity 2 and would put 20.00 over the 30.00 of
    // quantity 3. Its value is ignored, yet its request still comes off the count.
    await release(FORMULA, 0)
    expect(engine.formattr.total).toBe('30.00')
    expect(getStorageSync('storage_num')).toBe(0)
  })

  it('answers asked for before a record arrived do not overwrite the record', async () => {
    gate.hold(FORMULA)
    const { engine } = createEngine({ sourcedata: {}, proId: 'p1001' })
    await settle()
    leaveOperand(engine, 'quantity', 2)
    engine.sourcedataChanged({ id_: 'p1001', quantity: 4, price: '12.50', total: '50.00' })
    // The held request was built with quantity 2, before the record. The record's own total, 4
    // times 12.50, has to survive it, and the count must still return to 0.
    await release(FORMULA, 0)
    expect(engine.formattr.total).toBe('50.00')
    expect(getStorageSync('storage_num')).toBe(0)
  })

  it('a new engine keeps another engine count; a closed engine takes its count away', async () => {
    gate.hold(FORMULA)
    const first = createEngine({ sourcedata: {} }).engine
    await settle()
    leaveOperand(first, 'quantity', 2)
    expect(getStorageSync('storage_num')).toBe(1)
    const second = createEngine({ sourcedata: {} }).engine
    expect(getStorageSync('storage_num')).toBe(1)
    first.close()
    expect(getStorageSync('storage_num')).toBe(0)
    // Closing already took this request off the count, so its late answer must not take it off
    // again, which would leave -1.
    await release(FORMULA, 0)
    expect(getStorageSync('storage_num')).toBe(0)
    expect(first.formattr.total).toBe('')
    expect(second.formattr.total).toBe('')
  })
})

describe('cascades', () => {
  // A row whose values agree with each other: region 1 with kind A allows counties 11 and 12, and
  // roads narrow to G1 and G2. The creation pass therefore has no reason to change it.
  const loaded = { id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2' }

  it('the creation pass keeps allowed loaded values and narrows the choices', async () => {
    const { engine } = createEngine({ sourcedata: loaded })
    await settle()
    expect(engine.formattr).toMatchObject({ county: '12', road: 'G2' })
    expect(optionValues(engine, 'county')).toEqual(['11', '12'])
    expect(optionValues(engine, 'road')).toEqual(['G1', 'G2'])
    expect(optionValues(engine, 'region')).toEqual(['1', '2', '3', '4'])
  })

  it('no allowed value clears the dependent, also in the creation pass', async () => {
    const { engine } = createEngine({ sourcedata: { ...loaded, region: '3', county: '11' } })
    await settle()
    expect(engine.formattr.county).toBe('')
    expect(optionValues(engine, 'county')).toEqual([])
  })

  it.each([
    ['one allowed value sets it and cascades on', '1', '2', '21', ['21']],
    ['several after a user pick clear it', '2', '1', '', ['11', '12']],
    ['none clears it', '1', '3', '', []],
    ['a value that matches no option is skipped', '1', '4', '', ['41']],
  ])('%s', async (_name, from, to, county, offered) => {
    // Gives the row a county and road allowed under its starting region, so the creation pass
    // leaves them alone and any change seen afterwards comes from the pick.
    const start = { '1': { county: '12', road: 'G2' }, '2': { county: '21', road: 'X3' } }[from]
    const { engine } = createEngine({ sourcedata: { ...loaded, region: from, ...start } })
    await settle()
    await pick(engine, 'region', to)
    // From region 2 to 1 both 11 and 12 are allowed, so the engine clears county rather than
    // choose. Region 4 also ends with '', although 41 is the one choice offered: a single choice
    // left on the list is not by itself enough to set the field.
    expect(engine.formattr.county).toBe(county)
    expect(optionValues(engine, 'county')).toEqual(offered)
    if (to === '2') expect(engine.formattr.road).toBe('X3')
  })

  it('a dependent with two sources is asked with both values, the changed one first', async () => {
    const { engine } = createEngine({ sourcedata: { ...loaded, kind: 'B' } })
    await settle()
    // The creation pass has already asked for allowed values, so the number so far is the index of
    // the first request the pick causes.
    const before = requestsTo(SHOWDATA).length
    await pick(engine, 'region', '2')
    expect(requestsTo(SHOWDATA)[before]?.body).toEqual([
      { relaId: 'rel_region_county', conditionColData: '2' },
      { relaId: 'rel_kind_county', conditionColData: 'B' },
    ])
  })

  it('a record arriving after the relations keeps allowed dependents; a later user change clears them', async () => {
    const { engine } = createEngine({ sourcedata: {}, proId: 'p1001' })
    await settle()
    expect(optionValues(engine, 'county')).toEqual([])
    engine.sourcedataChanged(loaded)
    await settle()
    expect(engine.formattr).toMatchObject({ region: '1', county: '12', road: 'G2' })
    expect(optionValues(engine, 'county')).toEqual(['11', '12'])
    expect(engine.getChangedData().updateValues).toEqual([])

    await pick(engine, 'kind', 'B')
    expect(engine.formattr.county).toBe('12')
    // Kind B allowed 12 alone, so that value stood. Kind A allows 11 and 12 again, and after a
    // user's change several allowed values clear the field even though the held 12 is one of them.
    await pick(engine, 'kind', 'A')
    expect(engine.formattr.county).toBe('')
  })

  it('a record arriving while the creation pass is pending is not cleared by its late answers', async () => {
    gate.hold(SHOWDATA)
    const { engine } = createEngine({ sourcedata: {}, proId: 'p1001' })
    await settle()
    const creationRequests = gate.heldCount(SHOWDATA)
    expect(creationRequests).toBeGreaterThan(0)
    engine.sourcedataChanged(loaded)
    await settle()
    // Releases only the requests that were out before the record came. Those the record caused
    // have higher indexes and stay held, so the first check shows that the old answers alone clear
    // nothing.
    for (let i = 0; i < creationRequests; i++) gate.release(SHOWDATA, i)
    await settle()
    expect(engine.formattr).toMatchObject({ county: '12', road: 'G2' })
    gate.releaseAll(SHOWDATA)
    await settle()
    expect(engine.formattr).toMatchObject({ county: '12', road: 'G2' })
  })

  it('an older allowed-values answer arriving after a newer one is dropped', async () => {
    const { engine } = createEngine({ sourcedata: loaded })
    await settle()
    // Held only once the creation pass is over, so index 0 is the request for region 3 and index 1
    // the one for region 2.
    gate.hold(SHOWDATA)
    await pick(engine, 'region', '3')
    await pick(engine, 'region', '2')
    await release(SHOWDATA, 1)
    expect(engine.formattr.county).toBe('21')
    // Region 3 allows no county, so applying this answer would clear the 21 just set and empty its
    // choices.
    await release(SHOWDATA, 0)
    expect(engine.formattr.county).toBe('21')
    expect(optionValues(engine, 'county')).toEqual(['21'])
    gate.releaseAll(SHOWDATA)
  })

  it('answers reaching a closed engine change nothing', async () => {
    gate.hold(SHOWDATA)
    const { engine } = createEngine({ sourcedata: loaded })
    await settle()
    engine.close()
    gate.releaseAll(SHOWDATA)
    await settle()
    expect(optionValues(engine, 'county')).toEqual([])
    // The loaded county stays because the answers come after the close; while the engine is open,
    // an answer is what narrows the choices or clears a value.
    expect(engine.formattr.county).toBe('12')
  })

  it('public feedback mode makes no relation request and offers every option', async () => {
    const { engine } = createEngine({ jdfk: 'jdfk' })
    await settle()
    expect(requestsTo(RELATION_MAP)).toHaveLength(0)
    expect(optionValues(engine, 'county')).toEqual(['11', '12', '21', '41'])
  })

  it('a source that is a master column hands the page a copy once in the creation pass', async () => {
    const { masterCopies } = createEngine({ sourcedata: loaded, masterSlaveSet: [{ nameMasterColumn: 'region' }] })
    await settle()
    expect(masterCopies).toHaveLength(1)
  })
})

describe('structure given after creation', () => {
  it('public feedback mode lays it out and keeps the values until the host resets them', () => {
    const { engine, settings } = createEngine({ jdfk: 'jdfk', formData: [], flowStatus: 1 })
    settings.formData = smallFields()
    // Laying out the structure fills in no values: the map is still empty after this call, and the
    // defaults appear only with `getFormAttr`.
    engine.formDataChanged(settings.formData)
    expect(engine.formSturct.value.map((info) => info.field)).toEqual(['name', 'amount', 'done', 'day'])
    expect({ ...engine.formattr }).toEqual({})
    engine.getFormAttr()
    // `m_flow_status` is no field of the table; it comes from the `flowStatus` setting and goes
    // out with the added row.
    expect(engine.getChangedData().addValues).toEqual([
      { name: '默认名称', amount: 0, done: '0', day: '', m_flow_status: 1 },
    ])
    expect(engine.formattr.m_flow_status).toBe(1)
  })

  it('outside that mode it is not laid out', () => {
    const { engine } = createEngine({ formData: [], metaId: '1' })
    engine.formDataChanged(smallFields())
    expect(engine.formSturct.value).toEqual([])
  })
})

describe('unsaved edits', () => {
  // County is empty although region 1 with kind B allows exactly one, 12. The cascade therefore
  // changes this row by itself as soon as it is loaded, without any user entry.
  const loaded = {
    id_: 'p1003',
    xmmc: '养护工程03标段',
    region: '1',
    kind: 'B',
    county: '',
    road: '',
    bz: '',
    quantity: '',
    price: '',
  }

  async function loadedEngine(given: FormSettings = {}) {
    const made = createEngine({ sourcedata: {}, proId: 'p1003', ...given })
    await settle()
    made.engine.sourcedataChanged(loaded)
    await settle()
    return made
  }

  it('a loaded row moved only by the cascade and a formula holds none', async () => {
    const { engine } = await loadedEngine()
    // The cascade set the one 乡镇 allowed, and a formula answered.
    expect(engine.formattr.county).toBe('12')
    // `setEntry` stands in for the formula's answer. It changes the map without counting as the
    // user's edit, which only `userEntry` does, and `unsaved` depends on that difference.
    engine.setEntry('total', '6.00')
    expect(engine.unsaved()).toBe(false)
  })

  it.each<[string, Array<[string, string]>, boolean]>([
    ['a typed text', [['bz', '改']], true],
    ['a picked choice', [['region', '3']], true],
    [
      'typed and set back',
      [
        ['bz', '改'],
        ['bz', ''],
      ],
      false,
    ],
    ['a number typed as it stood', [['quantity', '']], false],
  ])('%s', async (_case, entries, unsaved) => {
    const { engine } = await loadedEngine()
    // Entries are played in order and the outcome is judged against the loaded row: '改' followed
    // by '' ends where `bz` began, so nothing is left unsaved.
    for (const [name, value] of entries) engine.userEntry(name, value)
    await settle()
    expect(engine.unsaved()).toBe(unsaved)
  })

  it('a record loaded again clears them', async () => {
    const { engine } = await loadedEngine()
    engine.userEntry('bz', '改')
    // The new record holds the same text the user typed. It becomes the row that edits are
    // compared with, so the earlier entry no longer counts.
    engine.sourcedataChanged({ ...loaded, bz: '改' })
    expect(engine.unsaved()).toBe(false)
  })

  it('a read-only table holds none', async () => {
    const { engine } = await loadedEngine({ readOnly: true })
    engine.userEntry('bz', '改')
    expect(engine.unsaved()).toBe(false)
  })
})

describe('required check and change set', () => {
  it('reports only the first empty required field', () => {
    const { engine } = createEngine({ formData: smallFields(), metaId: '1' })
    engine.formattr.name = ''
    engine.formattr.amount = ''
    expect(engine.saveData()).toBe(false)
    // Both required fields are empty, but the check stops at the first in field order, so `amount`
    // is not mentioned.
    expect(toastState).toMatchObject({ visible: true, title: '名称不能为空' })
    // The text '0' and the number 0 count as filled in; a plain truthiness check would reject the
    // 0.
    engine.formattr.name = '0'
    engine.formattr.amount = 0
    expect(engine.formYanzheng()).toBe(true)
  })

  it('an edited existing record sends one update row', async () => {
    const { engine } = createEngine({ sourcedata: {}, proId: 'p1001' })
    await settle()
    engine.sourcedataChanged({ id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2', xmmc: '项目' })
    await settle()
    engine.setEntry('xmmc', '新项目')
    // An update row carries only the changed columns plus `id_`. `tableType` goes out as the
    // number 1 although the settings hold the text '1'.
    expect(engine.saveData()).toEqual({
      addValues: [],
      metaId: '101',
      metaName: '',
      updateValues: [{ xmmc: '新项目', id_: 'p1001' }],
      tableType: 1,
      extProperties: {
        colTitles: Object.fromEntries(PROJECT_TABLE.fieldsInfo.map((info) => [info.field, info.title])),
      },
    })
  })

  // A confirmed project without a 乡镇: its 片区 and 项目类别 allow one 乡镇 together, so the
  // creation pass sets it.
  const unsetCounty = { id_: 'p1003', xmmc: '养护工程03标段', region: '1', kind: 'B', county: '', road: '' }
  it.each<[string, FormSettings, FormValues[]]>([
    ['writable: the value the cascade set goes out', {}, [expect.objectContaining({ county: '12', id_: 'p1003' })]],
    ['read-only: it shows the value and sends nothing', { readOnly: true }, []],
    ['in a read-only tab: likewise', { tabReadOnly: true }, []],
  ])('a cascade that sets a loaded row, %s', async (_case, given, updates) => {
    const { engine } = createEngine({ sourcedata: {}, proId: 'p1003', ...given })
    await settle()
    engine.sourcedataChanged(unsetCounty)
    await settle()
    expect(engine.formattr.county).toBe('12')
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: updates })
  })

  it('an existing record given at creation saves an update of its row', () => {
    const sourcedata = { id_: 'p1', name: '桥', amount: 2, done: '0', day: '' }
    // The record is there from the start, so the engine can save at once; no `settle` is needed,
    // unlike with a `proId` whose record is still to come.
    const { engine } = createEngine({ formData: smallFields(), sourcedata, proId: 'p1', metaId: '1' })
    engine.setEntry('name', '大桥')
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [{ name: '大桥', id_: 'p1' }] })
  })

  it('a main table does not save before its record has loaded', () => {
    // A `proId` with an empty record means the row exists but has not arrived. Saving now could
    // not tell an update from an addition, so `saveData` returns false and the change set stays
    // empty despite the edit.
    const { engine } = createEngine({ formData: smallFields(), sourcedata: {}, proId: 'p1001', metaId: '1' })
    engine.setEntry('name', '早输入')
    expect(engine.saveData()).toBe(false)
    expect(toastState.title).toBe('数据尚未加载完成，请稍后再试')
    expect(engine.getChangedData()).toMatchObject({ addValues: [], updateValues: [] })
  })

  // Settings for a table whose `pro_id` column links it to the parent row named by `formsmalltxt`.
  // It starts as a main table, '1', so a test can either switch it over later or override
  // `tableType` at creation.
  const childTable = (formsmalltxt: string): FormSettings => ({
    formData: fundFields(),
    metaId: '102',
    tableType: '1',
    curTableForeignFactor: 'pro_id',
    refTableForeignFactor: 'id_',
    formsmalltxt,
    proId: formsmalltxt,
  })

  /** The host turns the table into a child table after creation. */
  function becomeChild(engine: FormEngine, settings: FormSettings, tableType: string | number): void {
    // The setting changes before the call, so the engine finds the same type in its settings as in
    // the argument. Tests pass both '2' and 2, and either must make it a child table.
    settings.tableType = tableType
    engine.tableTypeChanged(tableType)
  }

  it('a child table loads its row by the link value when it becomes one', async () => {
    const { engine, settings } = createEngine(childTable("O'Hara"))
    becomeChild(engine, settings, '2')
    await settle()
    // The quote inside the value is doubled so that the condition still reads as one quoted text;
    // a single one would end it after the O.
    expect(requestsTo(CHILD_ROW)[0]?.body).toEqual({ condition: "pro_id='O''Hara'", metaId: '102' })
    expect({ ...engine.formattr }).toEqual({
      id_: 'f2002',
      pro_id: "O'Hara",
      zjly: '市级配套',
      dwje: '5.00',
      dwrq: '2024-05-01',
      is_update: '1',
    })
    expect(engine.saveData()).toMatchObject({
      addValues: [],
      updateValues: [],
      tableType: 2,
      extProperties: { pro_id: "O'Hara" },
    })
  })

  it('a child table whose row is not found shows the defaults and sends them as an added row with the link column', async () => {
    const { engine, settings } = createEngine(childTable('p9'))
    becomeChild(engine, settings, 2)
    await settle()
    expect({ ...engine.formattr }).toEqual({ zjly: '企业自筹', dwje: '', dwrq: '' })
    engine.setEntry('zjly', '县级自筹')
    // The link column is not in the value map shown above; it is added to the row only when the
    // change set is built, and without it the new row would not belong to its parent.
    expect(engine.saveData()).toMatchObject({ addValues: [{ zjly: '县级自筹', pro_id: 'p9' }], updateValues: [] })
  })

  it.each([
    ['created with its link value loads its row at once', 'p1001', undefined],
    ['created before its link value loads its row when the value arrives', undefined, 'p1001'],
  ])('a child table %s', async (_name, atCreation, later) => {
    // `formsmalltxt` comes after the spread, so an explicit undefined replaces the link value
    // while `proId` stays 'p1001'.
    const { engine, settings } = createEngine({ ...childTable('p1001'), tableType: '2', formsmalltxt: atCreation })
    await settle()
    expect(requestsTo(CHILD_ROW)).toHaveLength(atCreation === undefined ? 0 : 1)
    expect(engine.formattr.zjly).toBe(atCreation === undefined ? '企业自筹' : '省级专项')
    if (later !== undefined) {
      settings.formsmalltxt = later
      engine.reloadRow()
      await settle()
    }
    // Exactly one request in both cases: the table asks either at creation or when the link value
    // arrives, never twice.
    expect(requestsTo(CHILD_ROW).map((request) => request.body)).toEqual([
      { condition: "pro_id='p1001'", metaId: '102' },
    ])
    expect(engine.formattr).toMatchObject({ id_: 'f2001', zjly: '省级专项' })
  })

  it('a child row added by a save is loaded again when the host asks, and the next save updates it by its own id_', async () => {
    const { engine } = createEngine({ ...childTable('p1004'), tableType: '2' })
    await settle()
    engine.setEntry('dwje', '8.00')
    const first = engine.saveData()
    expect(first).toMatchObject({ addValues: [{ zjly: '企业自筹', dwje: '8.00', pro_id: 'p1004' }], updateValues: [] })
    // The test sends the change set itself, as the host would. The engine does not learn of the
    // new row from this; only `reloadRow` brings its `id_`.
    await $request({ url: 'busi/minput/save', method: 'POST', data: { saveDatas: [first], flowMap: {} } })

    gate.hold(CHILD_ROW)
    engine.reloadRow()
    await settle()
    // Until the row is back, a save would add it a second time.
    expect(engine.saveData()).toBe(false)
    expect(toastState.title).toBe('数据尚未加载完成，请稍后再试')
    await release(CHILD_ROW, 0)
    const added = engine.formattr.id_
    expect(added).toEqual(expect.any(String))
    engine.setEntry('dwje', '9.00')
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [{ dwje: '9.00', id_: added }] })
  })

  it('a child-row request that completed empty is asked for again by the next save attempt, which the one after passes', async () => {
    // Set up before the engine exists, because a child table with a link value asks for its row
    // during creation.
    app.forceNext({ path: CHILD_ROW, drop: true })
    const { engine } = createEngine({ ...childTable('p1001'), tableType: '2' })
    await settle()
    const asked = requestsTo(CHILD_ROW).length
    gate.hold(CHILD_ROW)
    // The refused save itself sends the row request again, which is why the gate has to be holding
    // by now.
    expect(engine.saveData()).toBe(false)
    expect(toastState.title).toBe('数据尚未加载完成，请稍后再试')
    // While that request is out, another attempt waits for it rather than asking twice.
    expect(engine.saveData()).toBe(false)
    await settle()
    expect(gate.heldCount(CHILD_ROW)).toBe(1)
    await release(CHILD_ROW, 0)
    // Three save attempts in all would be wrong to read as three requests: two were refused while
    // one request was out, so the total grows by one.
    expect(requestsTo(CHILD_ROW)).toHaveLength(asked + 1)
    engine.setEntry('dwje', '9.00')
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [{ dwje: '9.00', id_: 'f2001' }] })
  })

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a child table of an existing record whose link value is %s has no row to wait for', async (_name, link) => {
    const { engine } = createEngine({ ...childTable('p1001'), tableType: '2', formsmalltxt: link })
    await settle()
    expect(requestsTo(CHILD_ROW)).toHaveLength(0)
    // Without a link value the untouched defaults are not sent as a new row; only after an edit
    // does an added row go out. A table that has a link value but no row yet sends its defaults
    // even unedited.
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [] })
    engine.setEntry('zjly', '县级自筹')
    expect(engine.saveData()).toMatchObject({ addValues: [{ zjly: '县级自筹', dwje: '', dwrq: '' }], updateValues: [] })
    // After the save the host asks again: there is nothing to load, and the edit went out.
    engine.reloadRow()
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [] })
  })

  it('a child table whose link value goes away leaves the row it showed', async () => {
    const { engine, settings } = createEngine({ ...childTable('p1001'), tableType: '2' })
    await settle()
    expect(engine.formattr.id_).toBe('f2001')
    settings.formsmalltxt = null
    engine.linkChanged()
    // `id_` has to go along with the values; if f2001's id stayed, the next edit would update a
    // row this table no longer shows.
    expect({ ...engine.formattr }).toEqual({ zjly: '企业自筹', dwje: '', dwrq: '' })
    expect(engine.saveData()).toMatchObject({ addValues: [], updateValues: [] })
  })

  it('an older child-row answer arriving after a newer one is dropped', async () => {
    gate.hold(CHILD_ROW)
    const { engine, settings } = createEngine({ ...childTable('p1001'), tableType: '2' })
    await settle()
    settings.formsmalltxt = 'p1004'
    engine.reloadRow()
    await release(CHILD_ROW, 1)
    // This answer holds the row of p1001, while the table now belongs to p1004, which has no row.
    // Applying it would show f2001 and turn the next save into an update of the wrong row.
    await release(CHILD_ROW, 0)
    expect({ ...engine.formattr }).toEqual({ zjly: '企业自筹', dwje: '', dwrq: '' })
    expect(engine.saveData()).toMatchObject({ addValues: [{ pro_id: 'p1004' }] })
  })
})
