/*
 * Checks the logic behind the list page: the keyword condition, the buttons of a tab, the address
 * of the declaration page and the paged lists. The first three are compared as plain results. The
 * lists run against a fetch whose replies the test holds back, so it decides when and in which
 * order pages arrive or fail. Each reply must be followed by settle before the list is read,
 * because the list takes it up after an await.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/kit/testing'
import type { FieldInfo } from '@/components/form/formTypes'
import { settle } from '@/testing/settle'
import { TabLists, barButtons, detailAddress, getKeywords, tabSettings, type ListResult } from './projectTabs'

const text = (field: string, dataType: string | number | undefined): FieldInfo => ({
  field,
  title: field,
  type: 'inputtext',
  dataType,
})

// dataType is compared as text, so 3 and '3' both qualify. With no qualifying field the result is
// "" and not an empty pair of brackets.
describe('getKeywords', () => {
  it.each([
    ['one searched field', [text('xmmc', 3)], '路', "(xmmc like '%路%')"],
    [
      'text and number dataType 3, others skipped',
      [text('a', '3'), text('b', 6), text('c', 3)],
      'x',
      "(a like '%x%' or c like '%x%')",
    ],
    [
      'quotes doubled in every term',
      [text('a', 3), text('b', 3)],
      "O'Neil",
      "(a like '%O''Neil%' or b like '%O''Neil%')",
    ],
    ['spaces and other characters kept', [text('a', 3)], ' 50% _x ', "(a like '% 50% _x %')"],
    ['no field of dataType 3', [text('a', 6)], 'x', ''],
    ['no fields', [], 'x', ''],
  ])('%s', (_name, fields, keyword, condition) => {
    expect(getKeywords(fields, keyword)).toBe(condition)
  })
})

/**
 * The first flag belongs to the tab and the second to its table; either one is enough to take away
 * add and delete.
 */
const tab = (readOnly: boolean, tableReadOnly: boolean, buttons: Array<[string, string]>) => ({
  tabName: 't',
  tabId: 7,
  flowTableName: 'busi_x',
  readOnly,
  tableList: [
    {
      metaId: '1',
      readOnly: tableReadOnly,
      buttonList: buttons.map(([buttonType, defaultShow]) => ({ buttonType, defaultShow })),
    },
  ],
})

describe('barButtons', () => {
  it.each([
    ['flags of tab 0', '1001', 0, tab(false, false, []), { report: true, confirm: false, add: false, remove: false }],
    ['flags of tab 1', '1001', 1, tab(false, false, []), { report: false, confirm: true, add: false, remove: false }],
    ['a short flowbtn', '1', 1, tab(false, false, []), { report: false, confirm: false, add: false, remove: false }],
    [
      'first add and delete buttons',
      '',
      0,
      tab(false, false, [
        ['add', '1'],
        ['add', '0'],
        ['delete', '1'],
      ]),
      { report: false, confirm: false, add: true, remove: true },
    ],
    [
      'a hidden add',
      '',
      0,
      tab(false, false, [
        ['add', '0'],
        ['delete', '1'],
      ]),
      { report: false, confirm: false, add: false, remove: true },
    ],
    [
      'a read-only tab keeps report',
      '10',
      0,
      tab(true, false, [
        ['add', '1'],
        ['delete', '1'],
      ]),
      { report: true, confirm: false, add: false, remove: false },
    ],
    [
      'a read-only table',
      '',
      0,
      tab(false, true, [
        ['add', '1'],
        ['delete', '1'],
      ]),
      { report: false, confirm: false, add: false, remove: false },
    ],
  ])('%s', (_name, flowbtn, current, definition, expected) => {
    // The definition is always the first setting here; current only chooses which pair of flags is
    // read.
    const [setting] = tabSettings([definition])
    // Spreading the text gives one flag per character. For '1001', tab 0 reads characters 0 and 1
    // ('1', '0') and tab 1 reads characters 2 and 3 ('0', '1').
    expect(barButtons([...flowbtn], current, setting)).toEqual(expected)
  })
})

describe('detailAddress', () => {
  // Only the table is read-only, so readOnly and tabReadOnly differ in the address and a mix-up of
  // the two would show.
  const [setting] = tabSettings([tab(false, true, [])])
  it('carries every parameter encoded, joined by "&&"', () => {
    const address = detailAddress({ row: { id_: 'p&1' }, setting: setting!, flags: ['1', ''], menuname: '项目 申报' })
    // The & inside the id becomes %26, so it cannot be taken for a separator; the flags '1' and ''
    // are joined to "1," before encoding.
    expect(address).toBe(
      '/pages/handle/test?proId=p%261&&tabID=7&&showBtn=1%2C&&menuname=%E9%A1%B9%E7%9B%AE%20%E7%94%B3%E6%8A%A5&&readOnly=true&&tabReadOnly=false&&flowTableName=busi_x',
    )
    expect(parseAddress(address).params).toEqual({
      proId: 'p&1',
      tabID: '7',
      showBtn: '1,',
      menuname: '项目 申报',
      readOnly: 'true',
      tabReadOnly: 'false',
      flowTableName: 'busi_x',
    })
  })

  it('starts with tabID for a new record', () => {
    expect(detailAddress({ setting: setting!, flags: ['', ''], menuname: 'm' })).toMatch(
      /^\/pages\/handle\/test\?tabID=7&&showBtn=%2C&&/,
    )
  })
})

/** Replies held until the test answers them, in any order. */
function heldPages() {
  // Requests stay in the order they were sent. Answering undefined stands for a failed request.
  const asked: Array<{ tab: number; page: number; answer: (result: ListResult | undefined) => void }> = []
  const fetch = (tab: number, page: number) =>
    new Promise<ListResult | undefined>((answer) => asked.push({ tab, page, answer }))
  return { asked, fetch }
}
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => ({ id_: `r${from + at}` }))

describe('TabLists', () => {
  // The list calls the fetch before its first await, so a request is in asked as soon as resetAll
  // or lower returns.
  it('pages to the end of 25 rows and then shows the end without a request', async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(1, fetch)
    lists.resetAll()
    for (const [page, count] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ] as const) {
      asked.at(-1)!.answer({ total: 25, records: rows((page - 1) * 10, count) })
      await settle()
      if (page < 3) lists.lower(0)
    }
    expect(asked.map((request) => request.page)).toEqual([1, 2, 3])
    // Page 3 brought the rows to 25 of 25, so this bottom event only sets the end marker.
    lists.lower(0)
    expect(asked).toHaveLength(3)
    expect(lists.tabs[0]).toMatchObject({ flag: true, pageNum: 3, total: 25 })
    expect(lists.tabs[0]!.datas).toHaveLength(25)
  })

  it("sends nothing for a bottom event while that tab's page is on its way", async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(2, fetch)
    lists.resetAll()
    lists.lower(0)
    lists.lower(0)
    expect(asked.map((request) => [request.tab, request.page])).toEqual([
      [0, 1],
      [1, 1],
    ])
  })

  // The two resets give their requests different generations. The newer reply is answered first,
  // so the late one would add ten rows and set the total to 30 if it were not dropped.
  it('drops a reply to a request made before a reset, so old rows never mix in', async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(1, fetch)
    lists.resetAll()
    lists.tabs[0]!.checkId = ['r0']
    lists.resetAll()
    asked[1]!.answer({ total: 1, records: rows(100, 1) })
    asked[0]!.answer({ total: 30, records: rows(0, 10) })
    await settle()
    expect(lists.tabs[0]).toMatchObject({ datas: [{ id_: 'r100' }], total: 1, checkId: [], loading: false })
  })

  it('asks for a failed page again at the next bottom event, keeping rows and total', async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(1, fetch)
    lists.resetAll()
    asked[0]!.answer({ total: 30, records: rows(0, 10) })
    await settle()
    lists.lower(0)
    asked[1]!.answer(undefined)
    await settle()
    lists.lower(0)
    // A failure leaves pageNum at 1, so the next bottom event works out page 2 again.
    expect(asked.map((request) => request.page)).toEqual([1, 2, 2])
    expect(lists.tabs[0]).toMatchObject({ total: 30, pageNum: 1, flag: false })
    expect(lists.tabs[0]!.datas).toHaveLength(10)
  })

  // With pageNum still 0 the end check is skipped; otherwise 0 rows of a total of 0 would count as
  // everything loaded and set the marker.
  it('asks for the first page again after it failed', async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(1, fetch)
    lists.resetAll()
    asked[0]!.answer(undefined)
    await settle()
    lists.lower(0)
    expect(asked.map((request) => request.page)).toEqual([1, 1])
    expect(lists.tabs[0]!.flag).toBe(false)
  })

  it.each([
    ['page 1 of 25 rows arrived', 25, 10, true, [1, 2]],
    ['every row arrived', 10, 10, true, [1]],
    ['page 1 still on its way', 25, 10, false, [1]],
  ])(
    'a view too short to scroll with %s asks for pages %j, never setting the end marker',
    async (_case, total, count, answered, pages) => {
      const { asked, fetch } = heldPages()
      const added: number[] = []
      const lists = new TabLists(1, fetch, (tab) => added.push(tab))
      lists.resetAll()
      if (answered) asked[0]!.answer({ total, records: rows(0, count) })
      await settle()
      // With 10 of 25 rows this asks for page 2; with 10 of 10 or a page still pending it returns
      // without a request.
      lists.more(0)
      expect(asked.map((request) => request.page)).toEqual(pages)
      expect(added).toEqual(answered ? [0] : [])
      expect(lists.tabs[0]!.flag).toBe(false)
    },
  )

  it.each([
    ['the first page', 0],
    ['a later page', 1],
  ])(
    'after %s failed, the fill asks for nothing more; a retry asks for it once, also when tapped twice',
    async (_case, goodPages) => {
      const { asked, fetch } = heldPages()
      const lists = new TabLists(1, fetch)
      lists.resetAll()
      // With goodPages 0 the loop is skipped and page 1 is the one that fails. With 1, page 1
      // arrives, more asks for page 2, and that one fails.
      for (let page = 1; page <= goodPages; page++) {
        asked.at(-1)!.answer({ total: 30, records: rows((page - 1) * 10, 10) })
        await settle()
        lists.more(0)
      }
      asked.at(-1)!.answer(undefined)
      await settle()
      expect(lists.tabs[0]).toMatchObject({ failed: true, loading: false })
      // Rows are still missing here, so the failed flag alone holds the fill back. Without it, a
      // server that keeps failing would be asked over and over.
      lists.more(0)
      expect(asked).toHaveLength(goodPages + 1)

      // The first retry sets loading and clears failed before it returns, so the second finds
      // nothing to do. The pages asked for are 1, 1 or 1, 2, 2.
      lists.retry(0)
      lists.retry(0)
      expect(asked.map((request) => request.page)).toEqual([
        ...Array.from({ length: goodPages + 1 }, (_, at) => at + 1),
        goodPages + 1,
      ])
      expect(lists.tabs[0]!.failed).toBe(false)
      asked.at(-1)!.answer({ total: 30, records: rows(goodPages * 10, 10) })
      await settle()
      expect(lists.tabs[0]!.datas).toHaveLength((goodPages + 1) * 10)
      // Nothing has failed now, so retry sends nothing although fewer than 30 rows are loaded.
      lists.retry(0)
      expect(asked).toHaveLength(goodPages + 2)
    },
  )

  it('a reset clears the failure of the tab', async () => {
    const { asked, fetch } = heldPages()
    const lists = new TabLists(1, fetch)
    lists.resetAll()
    asked[0]!.answer(undefined)
    await settle()
    lists.reset(0)
    expect(lists.tabs[0]!.failed).toBe(false)
  })

  it('tells the page only of pages that brought rows, so an empty or failed page does not repeat', async () => {
    const { asked, fetch } = heldPages()
    const added: number[] = []
    const lists = new TabLists(1, fetch, (tab) => added.push(tab))
    lists.resetAll()
    // The total promises 30 rows but none came. If the callback ran here, a page that answers it
    // by asking for more could go on without end.
    asked[0]!.answer({ total: 30, records: [] })
    await settle()
    lists.reset(0)
    asked[1]!.answer(undefined)
    await settle()
    expect(added).toEqual([])
  })
})
