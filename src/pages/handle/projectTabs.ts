// The list page's tabs: what each tab offers, the keyword condition, the declaration page's
// address, and one paged list per tab.
import { reactive } from 'vue'
import type { DataRow, FieldInfo } from '@/components/form/formTypes'
import type { ButtonItem } from '@/common/tableButtons'

export interface TableDefine {
  metaId?: string | number
  tabWhere?: string
  tableType?: string | number
  readOnly?: boolean
  multiSelect?: boolean
  buttonList?: ButtonItem[]
  fieldsInfo?: FieldInfo[]
}

export interface TabDefine {
  tabName?: string
  tabId?: string | number
  flowTableName?: string
  readOnly?: boolean
  tableList?: TableDefine[]
}

/** What the page keeps of one tab. */
export interface TabSetting {
  name: string
  tabID: string | number | undefined
  flowTableName: string | undefined
  tabReadOnly: boolean
  readOnly: boolean
  table: TableDefine
  listAdd: string
  listdelete: string
  isAdd: boolean
}

function firstButton(table: TableDefine, type: string): string {
  return table.buttonList?.find((button) => button.buttonType === type)?.defaultShow ?? ''
}

export function tabSettings(tabs: readonly TabDefine[]): TabSetting[] {
  return tabs.map((tab) => {
    const table = tab.tableList?.[0] ?? {}
    const tabReadOnly = tab.readOnly === true
    const readOnly = table.readOnly === true
    return {
      name: tab.tabName ?? '',
      tabID: tab.tabId,
      flowTableName: tab.flowTableName,
      tabReadOnly,
      readOnly,
      table,
      listAdd: firstButton(table, 'add'),
      listdelete: firstButton(table, 'delete'),
      isAdd: !tabReadOnly && !readOnly,
    }
  })
}

/** The report and confirm flags of tab c: characters 2c and 2c+1 of `flowbtn`, "" when missing. */
export function flowFlags(showBtn: readonly string[], tab: number): [string, string] {
  return [showBtn[2 * tab] ?? '', showBtn[2 * tab + 1] ?? '']
}

export interface BarButtons {
  report: boolean
  confirm: boolean
  add: boolean
  remove: boolean
}

export function barButtons(showBtn: readonly string[], tab: number, setting: TabSetting | undefined): BarButtons {
  const [report, confirm] = flowFlags(showBtn, tab)
  return {
    report: report === '1',
    confirm: confirm === '1',
    add: setting !== undefined && setting.isAdd && setting.listAdd === '1',
    remove: setting !== undefined && setting.isAdd && setting.listdelete === '1',
  }
}

/** `(f1 like '%kw%' or f2 like '%kw%')` over the fields of dataType 3, quotes doubled; "" when none qualify. */
export function getKeywords(fields: readonly FieldInfo[] | undefined, keyword: string): string {
  const placed = keyword.replace(/'/g, "''")
  const terms = (fields ?? [])
    .filter((info) => String(info.dataType) === '3')
    .map((info) => `${info.field} like '%${placed}%'`)
  return terms.length === 0 ? '' : `(${terms.join(' or ')})`
}

/** The declaration page's address; without a row it is the address of a new record. */
export function detailAddress(options: {
  row?: DataRow
  setting: TabSetting
  flags: [string, string]
  menuname: string
}): string {
  const { row, setting, flags, menuname } = options
  const pairs: Array<[string, unknown]> = [
    ...(row ? ([['proId', row.id_]] as Array<[string, unknown]>) : []),
    ['tabID', setting.tabID],
    ['showBtn', flags.join(',')],
    ['menuname', menuname],
    ['readOnly', setting.readOnly],
    ['tabReadOnly', setting.tabReadOnly],
    ['flowTableName', setting.flowTableName],
  ]
  const text = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return `/pages/handle/test?${pairs.map(([name, value]) => `${name}=${text(value)}`).join('&&')}`
}

export interface ListResult {
  total: number
  records: DataRow[]
}

/** Asks for one page of a tab's rows; undefined when the request failed. */
export type FetchPage = (tab: number, page: number) => Promise<ListResult | undefined>

export interface TabList {
  datas: DataRow[]
  checkId: string[]
  /** The last page that arrived; 0 before the first. */
  pageNum: number
  /** The end marker: the bottom was reached with every row loaded. */
  flag: boolean
  total: number
  loading: boolean
  /** The last page asked for did not arrive: the tab offers to ask again, and fills no further by itself. */
  failed: boolean
  /** Raised by every reset, so that a reply to an older request is dropped. */
  generation: number
}

export function readListResult(result: unknown): ListResult | undefined {
  if (typeof result !== 'object' || result === null) return undefined
  const { total, records } = result as { total?: unknown; records?: unknown }
  return { total: Number(total) || 0, records: Array.isArray(records) ? (records as DataRow[]) : [] }
}

/**
 * One paged list per tab. A reset drops the replies of requests made before it; a bottom event
 * while a page is on its way sends nothing; a failed page is asked for again at the next bottom or
 * by `retry`, the user's tap, and never by itself.
 * `pageAdded` runs after a page brought rows, so the page can ask for more while its view cannot scroll.
 */
export class TabLists {
  readonly tabs: TabList[]

  constructor(
    count: number,
    private readonly fetchPage: FetchPage,
    private readonly pageAdded?: (tab: number) => void,
  ) {
    this.tabs = reactive(
      Array.from({ length: count }, () => ({
        datas: [],
        checkId: [],
        pageNum: 0,
        flag: false,
        total: 0,
        loading: false,
        failed: false,
        generation: 0,
      })),
    ) as TabList[]
  }

  private async load(tab: number, page: number): Promise<void> {
    const list = this.tabs[tab]
    if (list === undefined) return
    const generation = list.generation
    list.loading = true
    list.failed = false
    const result = await this.fetchPage(tab, page)
    if (generation !== list.generation) return
    list.loading = false
    if (result === undefined) {
      list.failed = true
      return
    }
    list.pageNum = page
    list.total = result.total
    list.datas.push(...result.records)
    if (result.records.length > 0) this.pageAdded?.(tab)
  }

  reset(tab: number): void {
    const list = this.tabs[tab]
    if (list === undefined) return
    Object.assign(list, {
      datas: [],
      checkId: [],
      pageNum: 0,
      flag: false,
      total: 0,
      loading: false,
      failed: false,
      generation: list.generation + 1,
    })
    void this.load(tab, 1)
  }

  resetAll(): void {
    this.tabs.forEach((_list, tab) => this.reset(tab))
  }

  lower(tab: number): void {
    const list = this.tabs[tab]
    if (list === undefined || list.loading) return
    if (list.pageNum > 0 && list.datas.length >= list.total) {
      list.flag = true
      return
    }
    void this.load(tab, list.pageNum + 1)
  }

  /** Asks again for the page that failed. */
  retry(tab: number): void {
    const list = this.tabs[tab]
    if (list === undefined || list.loading || !list.failed) return
    void this.load(tab, list.pageNum + 1)
  }

  /**
   * The next page while rows are missing, for a view too short to scroll. Only the user's own bottom
   * event sets the end marker; after a failed page only the user asks again.
   */
  more(tab: number): void {
    const list = this.tabs[tab]
    if (list === undefined || list.loading || list.failed || list.pageNum === 0 || list.datas.length >= list.total)
      return
    void this.load(tab, list.pageNum + 1)
  }
}
