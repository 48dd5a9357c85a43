/*
 * Mounts the form component over an in-process demo server and checks what its items show, what
 * reaches the value map and which requests go out. Each test gets its own app behind a gated
 * transport, with a signed-in token in storage, and its forms are unmounted afterwards. Most tests
 * mount through mountForm, reach an item through row, act on it as a user or a parent page would,
 * and settle before reading results that depend on requests or redraws. The later groups rely on
 * the formulas and column relations of the project table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit'
import { setTransport } from '@/kit/testing'
import { mountKit } from '@/testing/mountKit'
import { demoTransport } from '@/testing/inProcessServer'
import { settle } from '@/testing/settle'
import { gateTransport, type TransportGate } from '@/testing/transportGate'
import { createDemoApp, type DemoApp } from '../../../server/app'
import { FUND_TABLE, PROJECT_TABLE } from '../../../server/data/formTables'
import MForm from './m-form.vue'
import FieldItemByType from './FieldItemByType'
import type { FieldInfo, FormChangeSet, FormValues } from './formTypes'

// The view over the engine: what the items show and hand back. The engine's own rules, and the
// races among its answers, are tested on the engine alone (formEngine.test.ts).

interface FormApi {
  formattr: FormValues
  saveData(): FormChangeSet | false
  formYanzheng(): boolean
  getChangedData(): FormChangeSet
  getFormAttr(): void
}

const FORMULA = '/setting/formula/getFormulaExecData'

let app: DemoApp
let gate: TransportGate
/**
 * Forms still mounted in the running test. A test that unmounts one itself must also take it out
 * of this list, or the clean-up unmounts it a second time.
 */
const mounted: VueWrapper[] = []

beforeEach(() => {
  mountKit()
  app = createDemoApp({ requestLog: 'whole' })
  gate = gateTransport(demoTransport(app))
  setTransport(gate.transport)
  setStorageSync('token', app.signInAs('zhangwei')?.token)
})

afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // The forms are attached to the document body and hold a count in the app-wide formula counter,
  // and both would outlast the test without the unmount.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

/**
 * Cloned on each call because the engine adds to the descriptors in place; without the clone one
 * test's options2 would show up in the shared table and so in the next test.
 */
const projectFields = (): FieldInfo[] => structuredClone(PROJECT_TABLE.fieldsInfo) as FieldInfo[]

/**
 * Defaults to the project table as a main table. The given props are spread last, so a test
 * replaces just what it names and keeps the rest, formulaList included.
 */
function mountForm(props: Record<string, unknown> = {}, redraws?: { count: number }) {
  const wrapper = mount(MForm, {
    global: redraws
      ? {
          mixins: [
            {
              // As a global mixin this hook runs for every component in the mounted tree after it
              // redraws, so the count covers the items and not just the form.
              updated() {
                redraws.count++
              },
            },
          ],
        }
      : {},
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
  // The cast lists the members the tests call; the compiler does not check it against what the
  // component really exposes.
  return { wrapper, api: wrapper.vm as unknown as FormApi }
}

/** The descriptors the form was given; the engine lays them out in this order and adds to them in place. */
const laidOut = (wrapper: VueWrapper): FieldInfo[] => (wrapper.props() as { formData: FieldInfo[] }).formData

/** A field's row, found by the field's position among the descriptors. */
function row(wrapper: VueWrapper, field: string) {
  // The position works as a row index because each descriptor gets one FieldItemByType, even one
  // of an unknown type. If such rows were dropped, every later field would resolve to the wrong
  // row.
  const index = laidOut(wrapper).findIndex((info) => info.field === field)
  const found = index < 0 ? undefined : wrapper.findAllComponents(FieldItemByType)[index]
  if (found === undefined) throw new Error(`no row for ${field}`)
  return found
}

function fieldOf(wrapper: VueWrapper, field: string): FieldInfo {
  // Called for its error: a field without a row fails here by name, so the lookup below can be
  // cast to a found descriptor.
  row(wrapper, field)
  return laidOut(wrapper).find((info) => info.field === field) as FieldInfo
}

const optionValues = (info: FieldInfo) => (info.options2 ?? []).map((option) => option.value)

function requestsTo(path: string) {
  // Matches the end of the path, so whatever prefix the logged path carries does not matter.
  return app.requests().filter((request) => request.path.endsWith(path))
}

/**
 * setValue fires the input event alone, so the blur is sent separately to run what an item does
 * when the user leaves it. It does not settle: callers do that, and can so make two edits in a
 * row.
 */
async function blurWith(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  const input = row(wrapper, field).find('input')
  await input.setValue(text)
  await input.trigger('blur')
}

/** A user's pick of a choice, as the choice item reports it. */
async function pick(wrapper: VueWrapper, field: string, value: string): Promise<void> {
  const item = row(wrapper, field).findComponent({ name: 'MPicker' })
  // The value goes first because tableControl carries just the field name: by the time the form
  // handles it, the new value has to be in the map.
  item.vm.$emit('input', value)
  item.vm.$emit('tableControl', field)
  await settle()
}

/**
 * Builds new descriptors on each call, for the same reason that projectFields clones. The defaults
 * matter to the tests: a reset is recognised by the name going back to its default text.
 */
const smallFields = (): FieldInfo[] => [
  { field: 'name', title: '名称', type: 'inputtext', value: '默认名称', required: true },
  { field: 'amount', title: '数量', type: 'inputnumber', value: 0, required: true },
  { field: 'done', title: '完工', type: 'switch', value: '0' },
  { field: 'day', title: '日期', type: 'datepicker', value: '' },
]

describe('values shown', () => {
  it('the items show a record arriving later, and the defaults after a reset', async () => {
    const { wrapper, api } = mountForm({ formData: smallFields(), sourcedata: {}, metaId: '1', proId: 'p1' })
    await settle()
    await wrapper.setProps({ sourcedata: { id_: 'p1', name: '大桥', extra: 'x' } })
    await settle()
    // The column extra has no descriptor, yet it is kept in the value map along with the record's
    // id_.
    expect(api.formattr).toMatchObject({ name: '大桥', id_: 'p1', extra: 'x' })
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).value).toBe('大桥')

    api.getFormAttr()
    await settle()
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).value).toBe('默认名称')
    // The reset also drops the identity of the loaded record, so the map describes a new row
    // again.
    expect(api.formattr.id_).toBeUndefined()
  })

  it('typing redraws no component, and each value the form sets later shows in the box typed into', async () => {
    const redraws = { count: 0 }
    const { wrapper, api } = mountForm({ formData: smallFields(), sourcedata: {}, metaId: '1', proId: 'p1' }, redraws)
    await settle()
    // Looks the input up on each call, so that an element replaced by a redraw would not be read
    // from a stale reference.
    const box = () => row(wrapper, 'name').find('input').element as HTMLInputElement
    const amount = () => row(wrapper, 'amount').find('input').element as HTMLInputElement
    // Mounting and settling may have redrawn components already; from here on the count holds what
    // the keystroke causes.
    redraws.count = 0
    await row(wrapper, 'name').find('input').setValue('默认名称二')
    await settle()
    expect(redraws.count).toBe(0)
    expect(api.formattr.name).toBe('默认名称二')
    expect(box().value).toBe('默认名称二')

    // The reset hands back the very value the box showed before the keystroke.
    api.getFormAttr()
    await settle()
    expect(box().value).toBe('默认名称')
    await row(wrapper, 'name').find('input').setValue('大桥')
    // The record's name equals the default, so the box must go back from the typed text to a value
    // it has shown before.
    await wrapper.setProps({ sourcedata: { id_: 'p1', name: '默认名称', amount: 3 } })
    await settle()
    expect(box().value).toBe('默认名称')

    // A number read from the typed text is shown as read.
    await row(wrapper, 'amount').find('input').setValue('012')
    await settle()
    expect([api.formattr.amount, amount().value]).toEqual([12, '12'])
  })

  // Of the three cases just the untitled form with is_update '0' locks its items. A titled form
  // hands its items an empty isUpdate in place of the record's, so the same '0' leaves them
  // editable.
  it.each([
    [false, '0', true],
    [true, '0', false],
    [false, '1', false],
  ])('titled %s with is_update %s: items read-only %s', (showTitle, isUpdate, locked) => {
    const { wrapper } = mountForm({
      formData: smallFields(),
      sourcedata: { is_update: isUpdate },
      showTitle,
      metaId: '1',
    })
    expect((row(wrapper, 'name').find('input').element as HTMLInputElement).disabled).toBe(locked)
    const item = row(wrapper, 'name').findComponent({ name: 'MInputText' })
    expect(item.props('isUpdate')).toBe(showTitle ? '' : isUpdate)
  })

  it('an edit through an item reaches the update row', async () => {
    const { wrapper, api } = mountForm({ sourcedata: {}, proId: 'p1001' })
    await settle()
    await wrapper.setProps({ sourcedata: { ...projectRecord(), xmmc: '项目' } })
    await settle()
    await blurWith(wrapper, 'xmmc', '新项目')
    await settle()
    // The match ignores further members of the row, but array lengths must agree: no added row and
    // exactly one updated row, which carries the id_ of the loaded record.
    expect(api.saveData()).toMatchObject({ addValues: [], updateValues: [{ xmmc: '新项目', id_: 'p1001' }] })
  })

  it('a child table shows the row it loads by the link value when it becomes one', async () => {
    const { wrapper, api } = mountForm({
      formData: structuredClone(FUND_TABLE.fieldsInfo) as FieldInfo[],
      metaId: '102',
      tableType: '1',
      curTableForeignFactor: 'pro_id',
      formsmalltxt: "O'Hara",
      proId: 'p1001',
    })
    // The form starts as a main table with the link value already set, so the change of tableType
    // is what has to start the load.
    await wrapper.setProps({ tableType: '2' })
    await settle()
    // The link value contains a single quote, the character that also encloses it in the
    // condition. Finding this row shows that the value still matches once it is placed there.
    expect(api.formattr.id_).toBe('f2002')
    expect((row(wrapper, 'zjly').find('input').element as HTMLInputElement).value).toBe('市级配套')
  })

  it('a child table shows the row of each link value it is given, or the defaults where there is none', async () => {
    const { wrapper } = mountForm({
      formData: structuredClone(FUND_TABLE.fieldsInfo) as FieldInfo[],
      metaId: '102',
      tableType: '2',
      curTableForeignFactor: 'pro_id',
      proId: 'p1001',
    })
    const shown = () => (row(wrapper, 'zjly').find('input').element as HTMLInputElement).value
    for (const [link, value] of [
      ['p1001', '省级专项'],
      ['p1004', '企业自筹'],
    ]) {
      await wrapper.setProps({ formsmalltxt: link })
      await settle()
      expect(shown()).toBe(value)
    }
    // The exact list proves one request for each link value, and none from mounting the child
    // table before it had one.
    expect(
      requestsTo('/busi/minput/mform/getdata').map((request) => (request.body as { condition: string }).condition),
    ).toEqual(["pro_id='p1001'", "pro_id='p1004'"])
  })
})

describe('layout', () => {
  // The last case shows the fallback: 4 has no picture of its own and gets the first one.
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
    // tubiao is set here on purpose: without showTitle even a valid picture number draws nothing.
    const { wrapper } = mountForm({ formData: smallFields(), tubiao: 1, metaId: '1' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="collapse-title"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('项目基本信息')
  })

  it('an unknown type gives an empty row and later rows keep their positions', () => {
    const formData = [{ field: 'x', title: 'X', type: 'nothing' }, ...smallFields()]
    const { wrapper } = mountForm({ formData, metaId: '1' })
    expect(wrapper.findAll('.m-form-row-empty')).toHaveLength(1)
    // With the unknown field at 0 and name at 1, amount keeps position 2. Were the unknown type
    // skipped, it would be 1.
    expect(row(wrapper, 'amount').findComponent({ name: 'MInputNumber' }).props('xuhao')).toBe(2)
  })

  it('shows server texts as text', () => {
    const formData = [{ field: 'x', title: '<img src=x onerror=alert(1)>', type: 'inputtext' }]
    // The form is untitled and draws no picture of its own, so an img element could come just from
    // the title being parsed as markup.
    const { wrapper } = mountForm({ formData, metaId: '1' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('public feedback mode lays out a new structure at once, keeping the values', async () => {
    const { wrapper, api } = mountForm({ jdfk: 'jdfk', formData: [] })
    // No settle follows: setProps waits for Vue's next update, and the four rows must be there by
    // then. The new structure's defaults, such as the one for name, stay out of the value map.
    await wrapper.setProps({ formData: smallFields() })
    expect(wrapper.findAllComponents(FieldItemByType)).toHaveLength(4)
    // only the switch's own normalisation reaches the value map
    expect({ ...api.formattr }).toEqual({ done: '0' })
  })

  it('outside that mode a new structure is not laid out', async () => {
    const { wrapper } = mountForm({ formData: [], metaId: '1' })
    await wrapper.setProps({ formData: smallFields() })
    expect(wrapper.findAllComponents(FieldItemByType)).toHaveLength(0)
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
    // Each entry is the argument list of one emission, so sent[0][0] is the value map handed over
    // by the first.
    const sent = wrapper.emitted('emitMarval') as FormValues[][]
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toMatchObject({ done: '1' })
    // A separate object lets the page keep or change what it received without touching the form's
    // live values.
    expect(sent[0][0]).not.toBe(api.formattr)
  })

  it('a date master column sends nothing', async () => {
    const { wrapper } = mountForm({ formData: smallFields(), masterSlaveSet, metaId: '1' })
    // This field is listed in masterSlaveSet just like the switch, so the silence comes from its
    // being a date and not from a missing rule.
    row(wrapper, 'day').findComponent({ name: 'MDatePicker' }).vm.$emit('input', '2024-01-02')
    await settle()
    expect(wrapper.emitted('emitMarval')).toBeUndefined()
  })
})

describe('formulas', () => {
  it('a left operand asks with the value it typed, and the answer shows in the computed field', async () => {
    const { wrapper, api } = mountForm({ sourcedata: {} })
    await settle()
    await blurWith(wrapper, 'price', '2.5')
    await blurWith(wrapper, 'quantity', '4')
    await settle()
    expect(api.formattr.total).toBe('10.00')
    expect((row(wrapper, 'total').find('input').element as HTMLInputElement).value).toBe('10.00')
    // rowData travels as JSON text inside the request body, so it is parsed before the values can
    // be compared.
    const sent = requestsTo(FORMULA).map((request) =>
      JSON.parse(String((request.body as Record<string, string>).rowData)),
    )
    // Just the last request is checked, since leaving price may ask before quantity is typed. It
    // carries quantity as a number and price as the typed text; 2.5 times 4 gives the '10.00'
    // above.
    expect(sent.at(-1)).toMatchObject({ quantity: 4, price: '2.5' })
  })

  it('an operand shown holding a value asks once', async () => {
    // The price is there from the start and nobody edits it, so showing the item has to trigger
    // the formula, and just once.
    mountForm({ sourcedata: { price: '10' } })
    await settle()
    expect(requestsTo(FORMULA)).toHaveLength(1)
  })

  it('a format check that empties an operand runs the formula again on the emptied value', async () => {
    const formData = projectFields().map((info) =>
      info.field === 'price' ? { ...info, validate: { raw: '^\\d+\\.\\d{2}$' } } : info,
    )
    const { wrapper, api } = mountForm({ formData, sourcedata: { quantity: 2 } })
    await settle()
    // The load may already have sent formula requests, and the exact list below must hold just
    // those that the blur causes.
    app.reset()
    await blurWith(wrapper, 'price', '5')
    await settle()
    const rows = requestsTo(FORMULA).map((request) =>
      JSON.parse(String((request.body as Record<string, string>).rowData)),
    )
    // The first request leaves with the typed '5'; the check then empties price, and the second
    // request carries the empty text. Without that second run total would keep a result for a
    // price no longer shown.
    expect(rows.map((sent) => sent.price)).toEqual(['5', ''])
    expect(api.formattr).toMatchObject({ price: '', total: '' })
  })

  it('an unmounted form takes its count away', async () => {
    // Held before the form is mounted, so that the request is still in flight when the form goes
    // away.
    gate.hold(FORMULA)
    const { wrapper } = mountForm({ sourcedata: {} })
    await settle()
    await blurWith(wrapper, 'quantity', '2')
    expect(getStorageSync('storage_num')).toBe(1)
    wrapper.unmount()
    // Already unmounted above, so it must not be left for the clean-up.
    mounted.splice(mounted.indexOf(wrapper), 1)
    expect(getStorageSync('storage_num')).toBe(0)
    gate.releaseAll(FORMULA)
    await settle()
    // The late answer belongs to an engine that has closed, so the counter ignores it and the
    // total stays at 0 instead of dropping to -1.
    expect(getStorageSync('storage_num')).toBe(0)
  })
})

describe('cascades', () => {
  const loaded = { id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2' }

  it('a choice offers the allowed options and shows the loaded value it keeps', async () => {
    const { wrapper } = mountForm({ sourcedata: loaded })
    await settle()
    // Region 1 with kind A leaves these two counties. The loaded 12 is among them, which is why it
    // is kept.
    expect(optionValues(fieldOf(wrapper, 'county'))).toEqual(['11', '12'])
    const county = row(wrapper, 'county').findComponent({ name: 'MPicker' })
    expect((county.props('changeOption') as FieldInfo['options'])?.map((option) => option.value)).toEqual(['11', '12'])
    expect(row(wrapper, 'county').find('[data-testid="choice-text"]').text()).toBe('河口镇')
  })

  it('a pick cascades through the dependents the choice items report on', async () => {
    const { wrapper, api } = mountForm({ sourcedata: loaded })
    await settle()
    await pick(wrapper, 'region', '2')
    // The test picks just the region. County and road change with no pick of their own: county
    // follows the region, and road follows in turn.
    expect(api.formattr).toMatchObject({ county: '21', road: 'X3' })
    expect(row(wrapper, 'road').find('[data-testid="choice-text"]').text()).toBe('X3 县道')
  })

  it('a record arriving after the relations keeps allowed dependents; a later user change clears them', async () => {
    const { wrapper, api } = mountForm({ sourcedata: {}, proId: 'p1001' })
    await settle()
    await wrapper.setProps({ sourcedata: loaded })
    await settle()
    expect(api.formattr).toMatchObject({ region: '1', county: '12', road: 'G2' })
    // The cascade pass over a loaded record must not count as an edit, or opening a record and
    // saving it would send an update.
    expect(api.getChangedData().updateValues).toEqual([])

    await pick(wrapper, 'kind', 'B')
    expect(api.formattr.county).toBe('12')
    await pick(wrapper, 'kind', 'A')
    // Kind is A again and region still 1, the pair under which the load kept county 12, yet the
    // county is now emptied. A user's change is treated differently from an arriving record, even
    // when the old value would be allowed.
    expect(api.formattr.county).toBe('')
  })
})

/**
 * Returns a new object on each call, so a test can spread further columns over it without altering
 * another test's record.
 */
function projectRecord(): FormValues {
  return { id_: 'p1001', region: '1', kind: 'A', county: '12', road: 'G2' }
}
