/*
 * Mounts the swipeable sub-table list against the demo server and checks it from the outside: the
 * requests it sends, the cards it draws and the change set its saveData returns. signedInServer
 * runs before each test, mountList mounts the list with the cost table's settings and returns
 * helpers, and swipe plays a finger's path on a card. Actions are followed by settle, so that
 * answers and redraws have arrived before the next check. A test that needs a failing or different
 * answer queues it with forceNext before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/kit'
import { toastState } from '@/kit/testing'
import type { DemoApp } from '../../../server/app'
import { COST_TABLE } from '../../../server/data/subTables'
import MListAction from './m-list-action.vue'
import type { RowChangeSet } from './rowChangeSet'
import { bodiesTo, settle, signedInServer } from '@/testing/subTableHost'
import { RELOAD_FIRST } from './useSubTableRows'

const ROWS = '/busi/minput/mlist/getdata'
const DELETE = [{ text: '删除', style: { backgroundColor: '#dd524d' } }]
/**
 * The width every element reports, and so the distance in pixels a card slides when its buttons
 * are revealed.
 */
const BUTTONS_PX = 65

let app: DemoApp
let wrapper: VueWrapper | undefined

beforeEach(() => {
  app = signedInServer()
  // No layout here: the button group measures as a fixed width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: BUTTONS_PX, height: 0 } as DOMRect)
})
// Unmounting comes first, then the spies and the body are reset; a layer left in the document
// would be found by the next test's queries, which search the whole document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Props passed in replace the defaults, even with undefined, which is how a test takes the link
 * value away. The field lists are cloned because COST_TABLE is shared by the tests, and a change
 * made to them in one mount would reach the next. The list is attached to the document so that
 * focus works and the document-wide queries find its parts.
 */
async function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(MListAction, {
    props: {
      metaId: COST_TABLE.metaId,
      metaName: COST_TABLE.metaName,
      fieldsInfo: structuredClone(COST_TABLE.fieldsInfo),
      formFieldsInfo: structuredClone(COST_TABLE.formFieldsInfo),
      containerId: COST_TABLE.containerId,
      buttonList: COST_TABLE.buttonList,
      tableType: '2',
      curTableForeignFactor: 'pro_id',
      refTableForeignFactor: 'id_',
      formsmalltxt: 'p1001',
      tabWhere: '',
      numberData: 1,
      tubiao: 3,
      options: DELETE,
      ...props,
    } as never,
    attachTo: document.body,
  })
  await settle()
  const list = wrapper
  const cards = () => list.findAll('[data-testid="list-card"]')
  const titles = () => cards().map((card) => card.find('.m-list-action__title').text())
  const save = () => (list.vm as unknown as { saveData: () => RowChangeSet | false }).saveData()
  const editor = () => document.querySelector('[data-testid="kit-layer"]')
  // Matches the whole trimmed text and gives the first such button in document order, or undefined
  // when there is none, which the tests use to check that a button is absent.
  const button = (text: string) =>
    [...document.querySelectorAll('button')].find((item) => item.textContent?.trim() === text)
  const input = (title: string) =>
    [...document.querySelectorAll('[data-testid="kit-layer"] .field-row')]
      .find((item) => item.textContent?.includes(title))
      ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  const type = async (title: string, text: string) => {
    const field = input(title)!
    field.value = text
    // Setting value from a script fires no event, so the input event is sent by hand; without it
    // the form would not learn of the text.
    field.dispatchEvent(new Event('input'))
    await settle()
  }
  const tap = async (text: string) => {
    button(text)!.click()
    await settle()
  }
  return { list, cards, titles, save, editor, button, input, type, tap }
}

async function swipe(card: VueWrapper['element'] | Element, from: [number, number], moves: Array<[number, number]>) {
  const event = (name: string, x: number, y: number) => {
    const touch = { pageX: x, pageY: y }
    // A lifted finger is no longer in touches and is found only in changedTouches, as in real
    // touch events. A plain Event has neither, so both are assigned to it.
    const touches = name === 'touchend' ? [] : [touch]
    card.dispatchEvent(Object.assign(new Event(name, { bubbles: true }), { touches, changedTouches: [touch] }))
  }
  event('touchstart', ...from)
  await settle()
  for (const move of moves) event('touchmove', ...move)
  event('touchend', ...(moves.at(-1) ?? from))
  await settle()
}

const shiftOf = (card: { find: (selector: string) => { attributes: (name: string) => string | undefined } }) =>
  card.find('.m-list-action__slide').attributes('style') ?? ''

describe('loading and cards', () => {
  it('loads the rows by the link value and shows each as lines of the list columns with option titles', async () => {
    const list = await mountList()
    // Exactly one request, with the link value turned into a condition on curTableForeignFactor:
    // pro_id and p1001 give pro_id='p1001'.
    expect(bodiesTo(app, ROWS)).toEqual([
      { condition: "pro_id='p1001'", metaDbName: '', metaId: '103', tabWhere: '', pageInfo: {} },
    ])
    expect(list.titles()).toEqual(['明细名称：路基土方', '明细名称：设计咨询', '明细名称：结算审计'])
    expect(
      list
        .cards()[0]
        .findAll('.m-list-action__line')
        .map((line) => line.text()),
    ).toEqual(['费用类型：路基工程', '金额(万元)：12.50'])
    expect(list.cards()[1].find('.m-list-action__card').classes()).toContain('stick')
    expect(list.list.find('img').attributes('src')).toBe('static/form/biao3.png')
  })

  it('a first field that shows no line leaves the title style to nobody', async () => {
    // Without title or value the extra field yields no line. 明细名称 does not move up into the
    // heading but stays an ordinary line, so the title style is not handed on to the next field.
    const fieldsInfo = [{ field: 'bz_none', title: '', type: 'inputtext' }, ...structuredClone(COST_TABLE.fieldsInfo)]
    const list = await mountList({ fieldsInfo })
    const [first] = list.cards()
    expect(first!.findAll('.m-list-action__title')).toHaveLength(0)
    expect(first!.findAll('.m-list-action__line').map((line) => line.text())).toEqual([
      '明细名称：路基土方',
      '费用类型：路基工程',
      '金额(万元)：12.50',
    ])
  })

  it('a card is a button that Enter opens in the row editor', async () => {
    const list = await mountList()
    const card = list.cards()[1].find('.m-list-action__card')
    expect(card.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await card.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(list.editor()).not.toBeNull()
    expect(list.input('明细名称')?.value).toBe('设计咨询')
  })

  it('without a link value asks nothing, and a link value that arrives later loads', async () => {
    const list = await mountList({ formsmalltxt: undefined })
    expect(bodiesTo(app, ROWS)).toEqual([])
    expect(list.cards()).toHaveLength(0)
    // The quote inside the value is doubled, so O'Hara becomes 'O''Hara' and does not end the text
    // of the condition early.
    await list.list.setProps({ formsmalltxt: "O'Hara" })
    await settle()
    expect(bodiesTo(app, ROWS)).toMatchObject([{ condition: "pro_id='O''Hara'" }])
  })

  it('reloads on a counter change only while the link value is set, dropping local changes', async () => {
    const list = await mountList()
    await list.list.find('.m-list-action__button').trigger('click')
    await settle()
    expect(list.cards()).toHaveLength(2)
    await list.list.setProps({ numberData: 2 })
    await settle()
    expect(list.cards()).toHaveLength(3)
    await list.list.setProps({ formsmalltxt: '', numberData: 3 })
    await settle()
    expect(bodiesTo(app, ROWS)).toHaveLength(2)
  })

  it('a failed load leaves the rows as they were', async () => {
    const list = await mountList()
    app.forceNext({ path: ROWS, code: 600, message: '查询失败' })
    await list.list.setProps({ numberData: 2 })
    await settle()
    expect(list.cards()).toHaveLength(3)
    expect(toastState.title).toBe('查询失败')
  })
})

describe('buttons by the table and the tab', () => {
  // Columns: case name, props, whether the add button shows, whether a card can be swiped open.
  // Swiping is tied to the delete button, so a card whose delete is hidden stays at 0px under the
  // same gesture.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['add and delete shown', {}, true, true],
    ['read-only table', { readOnly: true }, false, false],
    ['read-only tab', { tabReadOnly: true }, false, false],
    [
      'delete hidden',
      {
        buttonList: [
          { buttonType: 'add', defaultShow: '1' },
          { buttonType: 'delete', defaultShow: '0' },
        ],
      },
      true,
      false,
    ],
    ['no buttons at all', { buttonList: [] }, false, false],
  ])('%s', async (_case, props, adds, swipes) => {
    const list = await mountList(props)
    expect(list.button('新增') !== undefined).toBe(adds)
    await swipe(list.cards()[0].element, [300, 100], [[200, 105]])
    expect(shiftOf(list.cards()[0])).toContain(swipes ? `translateX(-${BUTTONS_PX}px)` : 'translateX(0px)')
  })
})

describe('swipe and delete', () => {
  it('a left swipe reveals the buttons, a right swipe hides them', async () => {
    const list = await mountList()
    // 60 px left and 20 px down counts as a swipe to the left; the card then rests at the buttons'
    // full 65 px, not at the 60 the finger travelled, and its neighbour stays put.
    await swipe(list.cards()[1].element, [300, 100], [[240, 120]])
    expect(shiftOf(list.cards()[1])).toContain(`translateX(-${BUTTONS_PX}px)`)
    expect(shiftOf(list.cards()[0])).toContain('translateX(0px)')
    expect(shiftOf(list.cards()[1])).toContain('cubic-bezier(0.165, 0.84, 0.44, 1)')
    await swipe(list.cards()[1].element, [200, 100], [[280, 100]])
    expect(shiftOf(list.cards()[1])).toContain('translateX(0px)')
  })

  it('the swipe button removes the row at once; a save sends the loaded row whole', async () => {
    const list = await mountList()
    await swipe(list.cards()[0].element, [300, 100], [[200, 100]])
    await list.cards()[0].find('.m-list-action__button').trigger('click')
    await settle()
    expect(list.titles()).toEqual(['明细名称：设计咨询', '明细名称：结算审计'])
    expect(list.button('删除')?.style.backgroundColor).toBe('#dd524d')
    const set = list.save() as RowChangeSet
    // The deleted row goes out with its loaded columns, also pro_id and is_update, which no card
    // line shows, and it leaves no entry among the updates.
    expect(set.deleteValues).toEqual([
      { id_: 'd3001', pro_id: 'p1001', mxmc: '路基土方', fylx: '11', je: '12.50', bz: '', is_update: '1' },
    ])
    expect(set.updateValues).toEqual([])
  })
})

describe('row editor', () => {
  it('adds a row through the editor after its required check', async () => {
    const list = await mountList({ expand: false })
    await list.tap('新增')
    expect(list.editor()).not.toBeNull()
    expect(getStorageSync('storage_num')).toBe(0)
    await list.tap('确定')
    expect(toastState.title).toBe('明细名称不能为空')
    expect(list.editor()).not.toBeNull()
    await list.type('明细名称', '新增明细')
    await list.tap('确定')
    expect(list.editor()).toBeNull()
    expect(list.titles().at(-1)).toBe('明细名称：新增明细')
    // The list was mounted with expand false, so the body must have opened for the new row to be
    // seen.
    expect(list.list.find('[data-testid="collapse-body"]').isVisible()).toBe(true)
    // A new row has no id_ and no link column; fields left untouched are sent as ''.
    expect((list.save() as RowChangeSet).addValues).toEqual([{ mxmc: '新增明细', fylx: '', je: '', bz: '' }])
  })

  it('an edit of a saved row is an update that keeps its id and hidden columns', async () => {
    const list = await mountList()
    await list.cards()[1].find('.m-list-action__card').trigger('click')
    await settle()
    await list.type('备注', '合同已付')
    await list.tap('确定')
    const set = list.save() as RowChangeSet
    // toMatchObject fixes the number of entries in each list, one update and nothing else, but
    // lets the update carry more columns than the two named.
    expect(set).toMatchObject({ addValues: [], deleteValues: [], updateValues: [{ bz: '合同已付', id_: 'd3002' }] })
    expect(set.extProperties).toEqual({
      id_: 'p1001',
      colTitles: { mxmc: '明细名称', fylx: '费用类型', je: '金额(万元)', bz: '备注' },
    })
  })

  it('"取消" drops the edits, and the next opening starts from the row', async () => {
    const list = await mountList()
    await list.cards()[0].find('.m-list-action__card').trigger('click')
    await settle()
    await list.type('明细名称', '不要的修改')
    await list.tap('取消')
    expect(list.editor()).toBeNull()
    // The second opening reads the row again; had the editor written into the row itself while
    // typing, the dropped text would show here.
    await list.cards()[0].find('.m-list-action__card').trigger('click')
    await settle()
    expect(list.input('明细名称')?.value).toBe('路基土方')
    expect(list.save()).toMatchObject({ updateValues: [], addValues: [], deleteValues: [] })
  })

  it.each([
    ['"取消"', (list: Awaited<ReturnType<typeof mountList>>) => list.tap('取消')],
    [
      'Esc',
      async () => {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        )
        await settle()
      },
    ],
  ])(
    'the editor holds the focus in its first field; %s closes it without the edits and the focus is back on the card',
    async (_case, leave) => {
      const list = await mountList()
      const card = list.cards()[0].find('.m-list-action__card').element as HTMLElement
      card.tabIndex = 0
      // A click from a script does not move the focus, so the card takes it first; otherwise there
      // would be nothing to return it to on closing.
      card.focus()
      card.click()
      await settle()
      expect(document.activeElement).toBe(list.input('明细名称'))
      await list.type('明细名称', '不要的修改')
      await leave(list)
      expect(list.editor()).toBeNull()
      expect(document.activeElement).toBe(card)
      expect(list.save()).toMatchObject({ updateValues: [], addValues: [], deleteValues: [] })
    },
  )

  it('a row that may not be updated opens without "确定"; a read-only row does not open', async () => {
    const list = await mountList()
    await list.cards()[2].find('.m-list-action__card').trigger('click')
    await settle()
    expect(list.button('确定')).toBeUndefined()
    await list.tap('取消')
    await list.list.setProps({ formsmalltxt: 'p9' })
    await settle()
    expect(list.cards()).toHaveLength(0)
  })

  it('a reload while the editor is open does not let the answer overwrite another row', async () => {
    const list = await mountList()
    await list.cards()[0].find('.m-list-action__card').trigger('click')
    await settle()
    // The answer lists d3001 second, though the editor was opened on it as the first card. The
    // edit must follow the row and not its place: written back by position, it would rename 设计咨询.
    app.forceNext({
      path: ROWS,
      result: {
        total: 2,
        records: [
          { id_: 'd3002', mxmc: '设计咨询' },
          { id_: 'd3001', mxmc: '路基土方' },
        ],
      },
    })
    await list.list.setProps({ numberData: 2 })
    await settle()
    await list.type('明细名称', '改名')
    await list.tap('确定')
    expect(list.titles()).toEqual(['明细名称：设计咨询', '明细名称：改名'])
  })
})

describe('saving before the last save came back', () => {
  it('added rows that went out are not sent again; changing one waits for the reload', async () => {
    const list = await mountList()
    await list.tap('新增')
    await list.type('明细名称', '第一次')
    await list.tap('确定')
    // Taking the change set counts the row as sent, so the later save leaves it out even though
    // the reload that should have brought its id_ failed.
    expect((list.save() as RowChangeSet).addValues).toHaveLength(1)
    // The save went through; the page moves the counter, and this reload fails.
    app.forceNext({ path: ROWS, code: 600, message: '查询失败' })
    await list.list.setProps({ numberData: 2 })
    await settle()
    expect(list.save()).toMatchObject({ addValues: [], updateValues: [], deleteValues: [] })
    await list.cards()[3].find('.m-list-action__card').trigger('click')
    await settle()
    await list.type('明细名称', '第二次')
    await list.tap('确定')
    // The changed row was already sent as an add and has no id_ yet to be updated by, so the list
    // can send it neither way and refuses.
    expect(list.save()).toBe(false)
    expect(toastState.title).toBe(RELOAD_FIRST)
    await settle()
    // The refusal asked for the rows again; now the saved row is back with its id.
    expect(bodiesTo(app, ROWS)).toHaveLength(3)
    expect(list.save()).toMatchObject({ addValues: [], updateValues: [] })
  })
})
