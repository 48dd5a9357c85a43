import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync, setTransport, toastState, type Transport } from '@/kit'
import { $const_ } from '@/common/constants'
import { flush, mountKit } from '@/testing/mountKit'
import { createDemoApp, type DemoApp } from '../../../server/app'
import { FUND_TABLE, PROJECT_TABLE } from '../../../server/data/formTables'
import { inProcessTransport } from '../../../server/inProcess'
import MForm from './m-form.vue'
import MFormRow from './m-form-row.vue'
import type { FieldInfo, FormChangeSet, FormValues } from './formTypes'

interface FormApi {
  formattr: FormValues
  saveData(): FormChangeSet | false
  formYanzheng(): boolean
  getChangedData(): FormChangeSet
  getFormAttr(): void
}

const FORMULA = '/setting/formula/getFormulaExecData'
const SHOWDATA = 'refrelation/showdata'
const RELATION_MAP = '/input/refrelation/map'

let app: DemoApp
const held = new Map<string, Array<() => void>>()
const holding = new Set<string>()
const mounted: VueWrapper[] = []

/** Replies of endpoints ending in `key` wait until released, so tests choose the order of answers. */
function hold(key: string): void {
  holding.add(key)
  held.set(key, [])
}

async function release(key: string, index: number): Promise<void> {
  const gates = held.get(key) ?? []
  gates[index]?.()
  await settle()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush()
}

beforeEach(() => {
  mountKit()
  app = createDemoApp({ requestLog: 'whole' })
  const inner = inProcessTransport(app, $const_.BASEPATH)
  const gated: Transport = async (request, kind) => {
    const path = request.url.split('?')[0] ?? ''
    const key = [...holding].find((candidate) => path.endsWith(candidate))
    if (key !== undefined) await new Promise<void>((resolve) => held.get(key)?.push(resolve))
    return inner(request, kind)
  }
  setTransport(gated)
  setStorageSync('token', app.signInAs('zhangwei')?.token)
  holding.clear()
  held.clear()
})

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

const projectFields = (): FieldInfo[] => structuredClone(PROJECT_TABLE.fieldsInfo) as FieldInfo[]

function mountForm(props: Record<string, unknown> = {}) {
  const wrapper = mount(MForm, {
    props: {
      formData: projectFields(),
      metaId: '101',
      metaName: '项目基本信息',
      containerId: 11,
      tableType: '1',
      formulaList: PROJECT_TABLE.formulaList,
      ...props,
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, api: wrapper.vm as unknown as FormApi }
}

function row(wrapper: VueWrapper, field: string) {
  const found = wrapper.findAllComponents(MFormRow).find((candidate) => (candidate.props('info') as FieldInfo).field === field)
  if (found === undefined) throw new Error(`no row for ${field}`)
  return found
}

function fieldOf(wrapper: VueWrapper, field: string): FieldInfo {
  return row(wrapper, field).props('info') as FieldInfo
}

const optionValues = (info: FieldInfo) => (info.options2 ?? []).map((option) => option.value)

function requestsTo(path: string) {
  return app.requests().filter((request) => request.path.endsWith(path))
}

async function blurWith(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  const input = row(wrapper, field).find('input')
  await input.setValue(text)
  await input.trigger('blur')
}

/** A user's pick of a choice, as the choice item reports it. */
async function pick(wrapper: VueWrapper, field: string, value: string): Promise<void> {
  const item = row(wrapper, field).findComponent({ name: 'MPicker' })
  item.vm.$emit('input', value)
  item.vm.$emit('tableControl', field)
  await settle()
}

const smallFields = (): FieldInfo[] => [
  { field: 'name', title: '名称', type: 'inputtext', value: '默认名称', required: true },
  { field: 'amount', title: '数量', type: 'inputnumber', value: 0, required: true },
  { field: 'done', title: '完工', type: 'switch', value: '0' },
  { field: 'day', title: '日期', type: 'datepicker', value: '' },
]

describe('value map and records', () => {
  it('a record given at creation overlays the fields only; a field it lacks becomes ""', async () => {
    const { api } = mountForm({ formData: smallFields(), sourcedata: { name: '桥', day: null, id_: 'p1' }, metaId: '1' })
    // the switch then turns its "" into "0" as it is shown
    expect({ ...api.formattr }).toEqual({ name: '桥', amount: '', done: '0', day: null })
    await settle()
    expect(getStorageSync('storage_num')).toBe(0)
  })

  it('a record arriving later lays every member over the defaults; an empty one changes nothing', async () => {
    const { wrapper, api } = mountForm({ formData: smallFields(), sourcedata: {}, metaId: '1', proId: 'p1' })
    await settle()
    await wrapper.setProps({ sourcedata: { id_: 'p1', name: '大桥', extra: 'x' } })
    await settle()
    expect({ ...api.formattr }).toEqual({ name: '大桥', amount: 0, done: '0', day: '', id_: 'p1', extra: 'x' })
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).value).toBe('大桥')

    await wrapper.setProps({ sourcedata: {} })
    expect(api.formattr.name).toBe('大桥')
    expect(api.getChangedData()).toMatchObject({ addValues: [], updateValues: [] })

    api.getFormAttr()
    await settle()
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).value).toBe('默认名称')
    expect(api.formattr.id_).toBeUndefined()
  })

  it.each([
    [false, '0', true],
    [true, '0', false],
    [false, '1', false],
  ])('titled %s with is_update %s: items read-only %s', (showTitle, isUpdate, locked) => {
    const { wrapper } = mountForm({ formData: smallFields(), sourcedata: { is_update: isUpdate }, showTitle, metaId: '1' })
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).disabled).toBe(locked)
    const item = row(wrapper, 'name').findComponent({ name: 'MInputText' })
    expect(item.props('isUpdate')).toBe(showTitle ? '' : isUpdate)
  })
})

describe('layout', () => {
  it.each([
    [1, 'biao1'],
    [2, 'biao2'],
    [3, 'biao3'],
    [4, 'biao1'],
  ])('tubiao %s shows %s beside the title', (tubiao, picture) => {
    const { wrapper } = mountForm({ formData: smallFields(), showTitle: true, tubiao, metaId: '1' })
    expect(wrapper.find('img').attributes('src')).toBe(`static/form/${picture}.png`)
    expect(wrapper.find('[data-testid="collapse-title"]').text()).toContain('项目基本信息')
  })

  it('the untitled layout shows the rows alone', () => {
    const { wrapper } = mountForm({ formData: smallFields(), tubiao: 1, metaId: '1' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="collapse-title"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('项目基本信息')
  })

  it('an unknown type gives an empty row and later rows keep their positions', () => {
    const formData = [{ field: 'x', title: 'X', type: 'nothing' }, ...smallFields()]
    const { wrapper } = mountForm({ formData, metaId: '1' })
    expect(wrapper.findAll('.m-form-row-empty')).toHaveLength(1)
    expect(row(wrapper, 'amount').findComponent({ name: 'MInputNumber' }).props('xuhao')).toBe(2)
  })

  it('shows server texts as text', () => {
    const formData = [{ field: 'x', title: '<img src=x onerror=alert(1)>', type: 'inputtext' }]
    const { wrapper } = mountForm({ formData, metaId: '1' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('master columns', () => {
  const masterSlaveSet = [
    { nameMasterColumn: 'done', masterColumnValue: '1', operator: '=', isShow: '1', nameSlaveTable: 't' },
    { nameMasterColumn: 'day', masterColumnValue: '', operator: '=', isShow: '1', nameSlaveTable: 't' },
  ]

  it('a switch of a main table hands the page a copy holding the new value', async () => {
    const { wrapper, api } = mountForm({ formData: smallFields(), masterSlaveSet, metaId: '1' })
    await row(wrapper, 'done').find('.van-switch').trigger('click')
    const sent = wrapper.emitted('emitMarval') as FormValues[][]
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toMatchObject({ done: '1' })
    expect(sent[0][0]).not.toBe(api.formattr)
  })

  it.each([
    ['a child table', '2', 'switch'],
    ['a date master column', '1', 'date'],
  ])('%s sends nothing', async (_name, tableType, kind) => {
    const { wrapper } = mountForm({ formData: smallFields(), masterSlaveSet, tableType, metaId: '1' })
    if (kind === 'switch') await row(wrapper, 'done').find('.van-switch').trigger('click')
    else row(wrapper, 'day').findComponent({ name: 'MDatePicker' }).vm.$emit('input', '2024-01-02')
    await settle()
    expect(wrapper.emitted('emitMarval')).toBeUndefined()
  })
})

describe('formulas', () => {
  it('sends the whole value map form-encoded and lands each answer', async () => {
    hold(FORMULA)
    const { wrapper, api } = mountForm({ sourcedata: {} })
    await settle()
    const counts = [getStorageSync('storage_num')]
    await blurWith(wrapper, 'price', '2.5')
    await blurWith(wrapper, 'quantity', '4')
    counts.push(getStorageSync('storage_num'))
    expect(requestsTo(FORMULA)).toHaveLength(0)
    await release(FORMULA, 0)
    counts.push(getStorageSync('storage_num'))
    expect(api.formattr.total).toBe('')
    await release(FORMULA, 1)
    counts.push(getStorageSync('storage_num'))
    expect(counts).toEqual([0, 2, 1, 0])
    expect(api.formattr.total).toBe('10.00')
    expect((row(wrapper, 'total').find('input').element as HTMLInputElement).value).toBe('10.00')
    const [first, second] = requestsTo(FORMULA)
    expect(first?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(first?.body).toEqual({ modelId: '101', rowData: expect.any(String) })
    expect(JSON.parse(String((second?.body as Record<string, string>).rowData))).toMatchObject({ quantity: 4, price: '2.5' })
  })

  it('counts each request: 0, 1, 2, 1, 0', async () => {
    hold(FORMULA)
    const { wrapper } = mountForm({ sourcedata: {} })
    await settle()
    const counts: unknown[] = [getStorageSync('storage_num')]
    await blurWith(wrapper, 'quantity', '1')
    counts.push(getStorageSync('storage_num'))
    await blurWith(wrapper, 'quantity', '1')
    counts.push(getStorageSync('storage_num'))
    await release(FORMULA, 0)
    counts.push(getStorageSync('storage_num'))
    await release(FORMULA, 1)
    counts.push(getStorageSync('storage_num'))
    expect(counts).toEqual([0, 1, 2, 1, 0])
  })

  it('adds an answer member that is no field, and it reaches the added row', async () => {
    app.forceNext({ path: FORMULA, result: { total: '9.00', audit_col: 'x' } })
    const { wrapper, api } = mountForm({ sourcedata: {} })
    await blurWith(wrapper, 'quantity', '3')
    await settle()
    expect(api.formattr).toMatchObject({ total: '9.00', audit_col: 'x' })
    expect((api.getChangedData().addValues[0] as FormValues).audit_col).toBe('x')
  })

  it('a refused formula shows the server message and lowers the count again', async () => {
    app.forceNext({ path: FORMULA, code: 300, message: '公式配置错误' })
    const { wrapper, api } = mountForm({ sourcedata: {} })
    await blurWith(wrapper, 'quantity', '3')
    await settle()
    expect(toastState).toMatchObject({ visible: true, title: '公式配置错误' })
    expect(getStorageSync('storage_num')).toBe(0)
    expect(api.formattr.total).toBe('')
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    hold(FORMULA)
    const { wrapper, api } = mountForm({ sourcedata: { price: '10' } })
    await settle()
    // the price item asks once when shown holding a value
    await release(FORMULA, 0)
    await blurWith(wrapper, 'quantity', '2')
    await blurWith(wrapper, 'quantity', '3')
    await release(FORMULA, 2)
    expect(api.formattr.total).toBe('30.00')
    await release(FORMULA, 1)
    expect(api.formattr.total).toBe('30.00')
    expect(getStorageSync('storage_num')).toBe(0)
  })

  it('a format check that empties an operand runs the formula again on the emptied value', async () => {
    const formData = projectFields().map((info) =>
      info.field === 'price' ? { ...info, validate: { raw: '^\\d+\\.\\d{2}$' } } : info,
    )
    const { wrapper, api } = mountForm({ formData, sourcedata: { quantity: 2 } })
    await settle()
    app.reset()
    await blurWith(wrapper, 'price', '5')
    await settle()
    const rows = requestsTo(FORMULA).map((request) => JSON.parse(String((request.body as Record<string, string>).rowData)))
    expect(rows.map((sent) => sent.price)).toEqual(['5', ''])
    expect(api.formattr).toMatchObject({ price: '', total: '' })
  })

  it('a new engine keeps another engine count; a closed engine takes its count away', async () => {
    hold(FORMULA)
    const first = mountForm({ sourcedata: {} })
    await settle()
    await blurWith(first.wrapper, 'quantity', '2')
    expect(getStorageSync('storage_num')).toBe(1)
    const second = mountForm({ sourcedata: {} })
    expect(getStorageSync('storage_num')).toBe(1)
    first.wrapper.unmount()
    mounted.splice(mounted.indexOf(first.wrapper), 1)
    expect(getStorageSync('storage_num')).toBe(0)
    await release(FORMULA, 0)
    expect(getStorageSync('storage_num')).toBe(0)
    expect(second.api.formattr.total).toBe('')
  })
})

describe('cascades', () => {
  const loaded = { id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2' }

  it('the creation pass keeps allowed loaded values and narrows the choices', async () => {
    const { wrapper, api } = mountForm({ sourcedata: loaded })
    await settle()
    expect(api.formattr).toMatchObject({ county: '12', road: 'G2' })
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(['11', '12'])
    expect(optionValues(fieldOf(wrapper, 'road'))).toEqual(['G1', 'G2'])
    expect(optionValues(fieldOf(wrapper, 'region'))).toEqual(['1', '2', '3', '4'])
    expect(row(wrapper, 'county').find('[data-testid="choice-text"]').text()).toBe('河口镇')
  })

  it('no allowed value clears the dependent, also in the creation pass', async () => {
    const { wrapper, api } = mountForm({ sourcedata: { ...loaded, region: '3', county: '11' } })
    await settle()
    expect(api.formattr.county).toBe('')
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual([])
  })

  it.each([
    ['one allowed value sets it and cascades on', '1', '2', '21', ['21']],
    ['several after a user pick clear it', '2', '1', '', ['11', '12']],
    ['none clears it', '1', '3', '', []],
    ['a value that matches no option is skipped', '1', '4', '', ['41']],
  ])('%s', async (_name, from, to, county, offered) => {
    const start = { '1': { county: '12', road: 'G2' }, '2': { county: '21', road: 'X3' } }[from]
    const { wrapper, api } = mountForm({ sourcedata: { ...loaded, region: from, ...start } })
    await settle()
    await pick(wrapper, 'region', to)
    expect(api.formattr.county).toBe(county)
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(offered)
    if (to === '2') expect(api.formattr.road).toBe('X3')
  })

  it('a dependent with two sources is asked with both values, the changed one first', async () => {
    const { wrapper } = mountForm({ sourcedata: { ...loaded, kind: 'B' } })
    await settle()
    app.reset()
    await pick(wrapper, 'region', '2')
    expect(requestsTo(SHOWDATA)[0]?.body).toEqual([
      { relaId: 'rel_region_county', conditionColData: '2' },
      { relaId: 'rel_kind_county', conditionColData: 'B' },
    ])
  })

  it('a record arriving after the relations keeps allowed dependents; a later user change clears them', async () => {
    const { wrapper, api } = mountForm({ sourcedata: {}, proId: 'p1001' })
    await settle()
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual([])
    await wrapper.setProps({ sourcedata: loaded })
    await settle()
    expect(api.formattr).toMatchObject({ region: '1', county: '12', road: 'G2' })
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(['11', '12'])
    expect(api.getChangedData().updateValues).toEqual([])

    await pick(wrapper, 'kind', 'B')
    expect(api.formattr.county).toBe('12')
    await pick(wrapper, 'kind', 'A')
    expect(api.formattr.county).toBe('')
  })

  it('a record arriving while the creation pass is pending is not cleared by its late answers', async () => {
    hold(SHOWDATA)
    const { wrapper, api } = mountForm({ sourcedata: {}, proId: 'p1001' })
    await settle()
    const creationRequests = held.get(SHOWDATA)?.length ?? 0
    await wrapper.setProps({ sourcedata: loaded })
    await settle()
    const gates = held.get(SHOWDATA) ?? []
    for (let i = 0; i < creationRequests; i++) gates[i]?.()
    await settle()
    expect(api.formattr).toMatchObject({ county: '12', road: 'G2' })
    for (let i = creationRequests; i < gates.length; i++) gates[i]?.()
    await settle()
    expect(api.formattr).toMatchObject({ county: '12', road: 'G2' })
  })

  it('an older allowed-values answer arriving after a newer one is dropped', async () => {
    const { wrapper, api } = mountForm({ sourcedata: loaded })
    await settle()
    hold(SHOWDATA)
    await pick(wrapper, 'region', '3')
    await pick(wrapper, 'region', '2')
    await release(SHOWDATA, 1)
    expect(api.formattr.county).toBe('21')
    await release(SHOWDATA, 0)
    expect(api.formattr.county).toBe('21')
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(['21'])
    ;(held.get(SHOWDATA) ?? []).forEach((gate) => gate())
  })

  it('public feedback mode makes no relation request and offers every option', async () => {
    const { wrapper } = mountForm({ jdfk: 'jdfk' })
    await settle()
    expect(requestsTo(RELATION_MAP)).toHaveLength(0)
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(['11', '12', '21', '41'])
  })

  it('a source that is a master column hands the page a copy once in the creation pass', async () => {
    const masterSlaveSet = [{ nameMasterColumn: 'region' }]
    const { wrapper } = mountForm({ sourcedata: loaded, masterSlaveSet })
    await settle()
    expect(wrapper.emitted('emitMarval')).toHaveLength(1)
  })
})

describe('public feedback mode', () => {
  it('lays out a new structure at once and keeps the values until the host resets them', async () => {
    const { wrapper, api } = mountForm({ jdfk: 'jdfk', formData: [], flowStatus: 1 })
    await wrapper.setProps({ formData: smallFields() })
    expect(wrapper.findAllComponents(MFormRow)).toHaveLength(4)
    // only the switch's own normalisation reaches the value map
    expect({ ...api.formattr }).toEqual({ done: '0' })
    api.getFormAttr()
    expect(api.getChangedData().addValues).toEqual([{ name: '默认名称', amount: 0, done: '0', day: '', m_flow_status: 1 }])
    expect(api.formattr.m_flow_status).toBe(1)
  })

  it('outside that mode a new structure is not laid out', async () => {
    const { wrapper } = mountForm({ formData: [], metaId: '1' })
    await wrapper.setProps({ formData: smallFields() })
    expect(wrapper.findAllComponents(MFormRow)).toHaveLength(0)
  })
})

describe('required check and change set', () => {
  it('reports only the first empty required field', async () => {
    const { api } = mountForm({ formData: smallFields(), metaId: '1' })
    api.formattr.name = ''
    api.formattr.amount = ''
    expect(api.saveData()).toBe(false)
    expect(toastState).toMatchObject({ visible: true, title: '名称不能为空' })
    api.formattr.name = '0'
    api.formattr.amount = 0
    expect(api.formYanzheng()).toBe(true)
  })

  it('an edited existing record sends one update row', async () => {
    const { wrapper, api } = mountForm({ sourcedata: {}, proId: 'p1001' })
    await settle()
    await wrapper.setProps({ sourcedata: { ...projectRecord(), xmmc: '项目' } })
    await settle()
    await blurWith(wrapper, 'xmmc', '新项目')
    await settle()
    expect(api.saveData()).toEqual({
      addValues: [],
      metaId: '101',
      metaName: '',
      updateValues: [{ xmmc: '新项目', id_: 'p1001' }],
      tableType: 1,
      extProperties: { colTitles: Object.fromEntries(PROJECT_TABLE.fieldsInfo.map((info) => [info.field, info.title])) },
    })
  })

  it('a main table does not save before its record has loaded', async () => {
    const { wrapper, api } = mountForm({ formData: smallFields(), sourcedata: {}, proId: 'p1001', metaId: '1' })
    await blurWith(wrapper, 'name', '早输入')
    expect(api.saveData()).toBe(false)
    expect(toastState.title).toBe('数据尚未加载完成，请稍后再试')
    expect(api.getChangedData()).toMatchObject({ addValues: [], updateValues: [] })
  })

  it('a child table loads its row by the link value when it becomes one', async () => {
    const { wrapper, api } = mountForm({
      formData: structuredClone(FUND_TABLE.fieldsInfo) as FieldInfo[],
      metaId: '102',
      tableType: '1',
      curTableForeignFactor: 'pro_id',
      refTableForeignFactor: 'id_',
      formsmalltxt: "O'Hara",
      proId: 'p1001',
    })
    await wrapper.setProps({ tableType: '2' })
    await settle()
    expect(requestsTo('/busi/minput/mform/getdata')[0]?.body).toEqual({ condition: "pro_id='O''Hara'", metaId: '102' })
    expect({ ...api.formattr }).toEqual({
      id_: 'f2002',
      pro_id: "O'Hara",
      zjly: '市级配套',
      dwje: '5.00',
      dwrq: '2024-05-01',
      is_update: '1',
    })
    expect(api.saveData()).toMatchObject({
      addValues: [],
      updateValues: [],
      tableType: 2,
      extProperties: { pro_id: "O'Hara" },
    })
  })

  it('a child table whose row is not found sends its values as an added row with the link column', async () => {
    const { wrapper, api } = mountForm({
      formData: structuredClone(FUND_TABLE.fieldsInfo) as FieldInfo[],
      metaId: '102',
      tableType: '1',
      curTableForeignFactor: 'pro_id',
      formsmalltxt: 'p9',
      proId: 'p9',
    })
    await wrapper.setProps({ tableType: 2 })
    await settle()
    expect({ ...api.formattr }).toEqual({})
    await blurWith(wrapper, 'zjly', '县级自筹')
    await settle()
    const changeSet = api.saveData()
    expect(changeSet).toMatchObject({ addValues: [{ zjly: '县级自筹', pro_id: 'p9' }], updateValues: [] })
  })
})

function projectRecord(): FormValues {
  return { id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2' }
}
