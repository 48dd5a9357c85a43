/*
 * Exercises the indicator tree sub-table against the demo server, from the loaded tree through
 * picking, editing, adding and clearing to the change set saveData returns. mountTree mounts the
 * table with a link value and returns helpers that act as a user would; catalogueAsks reads back
 * which category codes the picker asked for. Rows drawn with '-' are branches, those with '＊' are
 * leaves. The confirm question and the toasts are state outside the component, so a test opens the
 * question before answering it and settles before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { answerOpenModal, modalState, toastState } from '@/kit/testing'
import type { DemoApp } from '../../../server/app'
import { INDICATOR_TABLE, indicatorCatalogue } from '../../../server/data/subTables'
import MTreeList from './m-tree-list.vue'
import { CHOOSE_ONE, ONE_CATEGORY } from './indicatorPick'
import type { RowChangeSet } from './rowChangeSet'
import { bodiesTo, settle, signedInServer } from '@/testing/subTableHost'

const CATALOGUE = '/setting/kpiinfo/prolist'

let app: DemoApp
let wrapper: VueWrapper | undefined
beforeEach(() => {
  app = signedInServer()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** The queries of the catalogue requests sent so far. */
const catalogueAsks = () =>
  app
    .requests()
    .filter((request) => request.path === CATALOGUE)
    .map((request) => request.query)

/**
 * Mounts with link value p1001 unless a prop replaces it. The field lists are cloned because every
 * test starts from the same INDICATOR_TABLE.
 */
async function mountTree(props: Record<string, unknown> = {}) {
  wrapper = mount(MTreeList, {
    props: {
      metaId: INDICATOR_TABLE.metaId,
      metaName: INDICATOR_TABLE.metaName,
      tableType: '2',
      curTableForeignFactor: 'pro_id',
      refTableForeignFactor: 'id_',
      formsmalltxt: 'p1001',
      formFieldsInfo: structuredClone(INDICATOR_TABLE.formFieldsInfo),
      fieldsInfo: structuredClone(INDICATOR_TABLE.fieldsInfo),
      buttonList: INDICATOR_TABLE.buttonList,
      numberData: 1,
      tubiao: 4,
      ...props,
    } as never,
    attachTo: document.body,
  })
  await settle()
  const table = wrapper
  // Gives labels with their '-' or '＊' mark, while the line helper looks up the bare name, so it
  // still finds a row whose mark has changed from leaf to branch.
  const rowsShown = () =>
    table.findAll('[data-testid="tree-row"]').map((line) => line.find('.halvo-tree__label').text())
  const line = (name: string) =>
    table.findAll('[data-testid="tree-row"]').find((item) => item.find('.halvo-tree__name').text() === name)!
  const button = (text: string) =>
    [...document.querySelectorAll('button')].find((item) => item.textContent?.trim() === text)
  const tap = async (text: string) => {
    button(text)!.click()
    await settle()
  }
  const pickerRow = (label: string) =>
    [...document.querySelectorAll('[data-testid="check-tree-row"]')].find((item) => item.textContent?.trim() === label)!
  // The box ticks and the label folds, so tick and unfold click different parts of the same row.
  const tick = async (label: string) => {
    pickerRow(label).querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await settle()
  }
  const unfold = async (label: string) => {
    pickerRow(label).querySelector<HTMLElement>('.kit-check-tree__label')!.click()
    await settle()
  }
  const type = async (title: string, text: string) => {
    const field = [...document.querySelectorAll('[data-testid="kit-layer"] .field-row')]
      .find((item) => item.textContent?.includes(title))
      ?.querySelector<HTMLInputElement>('input')
    field!.value = text
    field!.dispatchEvent(new Event('input'))
    await settle()
  }
  const save = () => (table.vm as unknown as { saveData: () => RowChangeSet | false }).saveData()
  const layer = () => document.querySelector('[data-testid="kit-layer"]')
  return { table, rowsShown, line, button, tap, tick, unfold, type, save, layer, pickerRow }
}

describe('indicator tree sub-table', () => {
  it('loads its rows by the link value and shows them as a coded tree', async () => {
    const tree = await mountTree()
    expect(bodiesTo(app, '/busi/minput/mtreelist/getdata')).toEqual([
      { condition: "pro_id='p1001'", metaDbName: '', metaId: '104', tabWhere: '', pageInfo: {} },
    ])
    expect(tree.rowsShown()).toEqual(['-数量指标', '＊完成里程', '＊改造涵洞'])
    expect(tree.table.find('img').attributes('src')).toBe('static/form/biao1.png')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['both buttons', {}, ['选取', '清空']],
    [
      'select hidden',
      {
        buttonList: [
          { buttonType: 'select', defaultShow: '0' },
          { buttonType: 'clear', defaultShow: '1' },
        ],
      },
      ['清空'],
    ],
    ['read-only table', { readOnly: true }, []],
    ['read-only tab', { tabReadOnly: true }, []],
  ])('buttons: %s', async (_case, props, expected) => {
    const tree = await mountTree(props)
    expect(['选取', '清空'].filter((text) => tree.button(text))).toEqual(expected)
  })

  it("picks from the table's category: core nodes ticked and locked, codes continuing the table's own", async () => {
    const tree = await mountTree()
    await tree.tap('选取')
    // The rows loaded for p1001 lie in category 001, so the picker asks for that branch alone.
    expect(catalogueAsks()).toEqual([{ code: '001' }])
    // One root: the whole tree is open.
    const core = tree.pickerRow('完成里程').querySelector('[role="checkbox"]')
    expect([core?.getAttribute('aria-checked'), core?.getAttribute('aria-disabled')]).toEqual(['true', 'true'])
    await tree.tick('新建桥梁')
    await tree.tap('确定')
    expect(tree.layer()).toBeNull()
    expect(tree.rowsShown()).toEqual([
      '-数量指标',
      '＊完成里程',
      '＊改造涵洞',
      '＊新建桥梁',
      '-质量指标',
      '＊验收合格率',
    ])
    const set = tree.save() as RowChangeSet
    // New codes go on from the table's own: 001001003 is taken, so 新建桥梁 gets 001001004. 验收合格率
    // comes in as a locked core leaf and brings its parent 质量指标, 001002, before it. 完成里程 is ticked
    // too but already in the table, so it is not added again.
    expect(set.addValues.map((row) => [row.fd_code, row.kpi_name, row.disabled])).toEqual([
      ['001001004', '新建桥梁', undefined],
      ['001002', '质量指标', undefined],
      ['001002001', '验收合格率', true],
    ])
    expect(set.addValues[0]).not.toHaveProperty('show')
  })

  it('the indicator picker is a dialog named "选取指标" that holds the focus; Esc leaves it as "取消" does, adding nothing', async () => {
    const tree = await mountTree()
    const rowsBefore = tree.rowsShown()
    // Focused by hand, since a click from a script moves no focus; the last check expects the
    // focus back on this button.
    tree.button('选取')!.focus()
    await tree.tap('选取')
    const dialog = tree.layer()!.querySelector('[role="dialog"]')!
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['true', '选取指标'])
    expect(dialog.contains(document.activeElement)).toBe(true)
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    await settle()
    expect(tree.layer()).toBeNull()
    expect(tree.rowsShown()).toEqual(rowsBefore)
    expect(document.activeElement?.textContent?.trim()).toBe('选取')
  })

  it('refuses leaves of two categories, and the next pick asks the whole catalogue', async () => {
    // No link value, so no rows are loaded and the table holds no category yet.
    const tree = await mountTree({ formsmalltxt: undefined })
    await tree.tap('选取')
    // Only the pre-ticked core leaves: nothing of one's own.
    await tree.tap('确定')
    expect(toastState.title).toBe(CHOOSE_ONE)
    // With several roots the tree opens folded, so each level is opened down to the two leaves,
    // one under 产出指标 and one under 效益指标.
    await tree.unfold('产出指标')
    await tree.unfold('数量指标')
    await tree.unfold('效益指标')
    await tree.unfold('社会效益')
    await tree.tick('新建桥梁')
    await tree.tick('通行时间缩短')
    await tree.tap('确定')
    expect(toastState.title).toBe(ONE_CATEGORY)
    expect(tree.layer()).not.toBeNull()
    await tree.tap('取消')
    await tree.tap('选取')
    // Both requests carry the same code: the refused pick has not left a category behind to narrow
    // the second one.
    expect(catalogueAsks().map((query) => query.code)).toEqual(['', ''])
  })

  it('holding one category, refuses another one also after a conflicting pick', async () => {
    // A catalogue that answers every category, whatever code it was asked for.
    app.forceNext({
      path: CATALOGUE,
      result: [{ kpi_name: '指标库', children: indicatorCatalogue() as never }],
      times: 2,
    })
    const tree = await mountTree()
    await tree.tap('选取')
    for (const label of ['产出指标', '数量指标', '效益指标', '社会效益']) await tree.unfold(label)
    await tree.tick('新建桥梁')
    await tree.tick('通行时间缩短')
    await tree.tap('确定')
    expect(toastState.title).toBe(ONE_CATEGORY)
    // A second click unticks 新建桥梁. What remains of one's own is a single category, yet not the one
    // the rows already hold, so the pick is still refused.
    await tree.tick('新建桥梁')
    await tree.tap('确定')
    expect(toastState.title).toBe(ONE_CATEGORY)
    expect(tree.layer()).not.toBeNull()
    expect(tree.rowsShown()).toEqual(['-数量指标', '＊完成里程', '＊改造涵洞'])
    await tree.tap('取消')
    await tree.tap('选取')
    // The second request still asks for 001: ticks from the other category have not changed what
    // the table holds.
    expect(catalogueAsks().map((query) => query.code)).toEqual(['001', '001'])
  })

  it('"清空" asks first; the save then deletes every loaded row whole', async () => {
    const tree = await mountTree()
    await tree.tap('清空')
    expect(modalState.content).toBe('您确定要清空数据吗？')
    answerOpenModal(true)
    await settle()
    expect(tree.rowsShown()).toEqual([])
    const set = tree.save() as RowChangeSet
    // Clearing empties the tree on screen; the loaded rows come back here as deletions, in the
    // order of their ids.
    expect(set.deleteValues.map((row) => row.id_)).toEqual(['z4001', 'z4002', 'z4003'])
    expect(set.deleteValues[0]).toMatchObject({ id_: 'z4001', fd_code: '001001', pro_id: 'p1001' })
    // With nothing left to clear, a message appears instead of the question.
    await tree.tap('清空')
    expect(toastState.title).toBe('没有可清空的数据')
  })

  it('a leaf edited in the row editor is an update of the edited field only', async () => {
    const tree = await mountTree()
    await tree.line('改造涵洞').find('.halvo-tree__label').trigger('click')
    await settle()
    await tree.type('指标值', '6座')
    await tree.tap('确定')
    expect(tree.save()).toMatchObject({ addValues: [], deleteValues: [], updateValues: [{ zbz: '6座', id_: 'z4003' }] })
  })

  it('a child added under a leaf keeps its code and parent; the leaf stays a branch even when cancelled', async () => {
    const tree = await mountTree()
    await tree.line('改造涵洞').find('[aria-label="添加下级"]').trigger('click')
    await settle()
    // Adding a child turns the leaf into a branch as the editor opens, and cancelling does not
    // turn it back.
    await tree.tap('取消')
    expect(tree.rowsShown()).toContain('-改造涵洞')
    await tree.line('改造涵洞').find('[aria-label="添加下级"]').trigger('click')
    await settle()
    await tree.tap('确定')
    expect(toastState.title).toBe('指标名称不能为空')
    await tree.type('指标名称', '箱涵')
    await tree.tap('确定')
    expect(tree.rowsShown()).toEqual(['-数量指标', '＊完成里程', '-改造涵洞', '＊箱涵'])
    const set = tree.save() as RowChangeSet
    // The child's code is the parent's plus three digits, 001001003 and 001; that makes four
    // groups of three, in step with level_no 4, and the first group is top_code 001.
    expect(set.addValues).toEqual([
      expect.objectContaining({
        fd_code: '001001003001',
        level_no: 4,
        super_id: 'k001001003',
        top_code: '001',
        template_id: '',
        kpi_name: '箱涵',
        is_leaf: '1',
      }),
    ])
    // toEqual is exact: the parent sends just its changed is_leaf and its id_.
    expect(set.updateValues).toEqual([{ is_leaf: '0', id_: 'z4003' }])
  })

  it('holds unsaved edits once a row changed, never for rows only folded shut or open', async () => {
    const tree = await mountTree()
    const unsaved = () => (tree.table.vm as unknown as { unsaved: () => boolean }).unsaved()
    expect(unsaved()).toBe(false)
    // Folds the branch and opens it again. Folding changes how rows are drawn, and that state must
    // not count as an edit.
    await tree.line('数量指标').find('.halvo-tree__label').trigger('click')
    await settle()
    await tree.line('数量指标').find('.halvo-tree__label').trigger('click')
    await settle()
    expect(unsaved()).toBe(false)
    await tree.line('改造涵洞').find('.halvo-tree__label').trigger('click')
    await settle()
    await tree.type('指标值', '6座')
    await tree.tap('确定')
    expect(unsaved()).toBe(true)
  })

  it('a child added and deleted again leaves nothing unsaved, though the tree handed back its drawn rows', async () => {
    const tree = await mountTree()
    const unsaved = () => (tree.table.vm as unknown as { unsaved: () => boolean }).unsaved()
    // 数量指标 is a branch already, so a child added here leaves its is_leaf alone; a leaf as parent
    // would itself turn into a branch and so be changed.
    await tree.line('数量指标').find('[aria-label="添加下级"]').trigger('click')
    await settle()
    await tree.type('指标名称', '箱涵')
    await tree.tap('确定')
    expect(unsaved()).toBe(true)
    await tree.line('箱涵').find('[aria-label="删除"]').trigger('click')
    await settle()
    answerOpenModal(true)
    await settle()
    expect(tree.rowsShown()).not.toContain('＊箱涵')
    // The child was never saved, so its deletion cancels the addition and no row is left to delete
    // on the server.
    expect(unsaved()).toBe(false)
  })

  it('a save without changes sends empty lists with the link value and titles', async () => {
    const tree = await mountTree()
    // tableType goes in as the text '2' and comes out as the number 2; colTitles and the link
    // value are sent even when the three lists are empty.
    expect(tree.save()).toEqual({
      addValues: [],
      metaId: '104',
      metaName: '',
      updateValues: [],
      deleteValues: [],
      tableType: 2,
      curTableForeignFactor: 'pro_id',
      refTableForeignFactor: 'id_',
      extProperties: { id_: 'p1001', colTitles: { kpi_name: '指标名称', zbz: '指标值' } },
    })
  })
})
