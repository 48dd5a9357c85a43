// Sample business handling of the demo: the menu an ordinary user sees, the tabs of its list
// pages, the tables of a declaration, and the public feedback table.
import {
  FUND_TABLE,
  PROJECT_TABLE,
  field,
  type Cell,
  type FieldSpec,
  type SampleField,
  type SampleTable,
} from './formTables'
import {
  COORDINATE_TABLE,
  COST_TABLE,
  INDICATOR_TABLE,
  SUB_TABLES,
  savedTable,
  type SubTable,
  type SubTableField,
} from './subTables'

export interface MenuItem {
  /**
   * Also the key to the item's tabs: 201 to 204 are looked up in `SAMPLE_TABS`, while 377 has its
   * structure in `PUBLIC_MENUS`.
   */
  id: string
  name: string
  menu_url: string
  menu_image: string
}

/** Groups in the order the reply lists them. */
export const SAMPLE_MENU: ReadonlyArray<[string, MenuItem[]]> = [
  [
    '项目管理',
    [
      { id: '201', name: '项目申报', menu_url: '/pages/handle/project?flowbtn=100100', menu_image: 'xinzeng-caidan' },
      { id: '202', name: '养护巡查', menu_url: '/pages/handle/project', menu_image: 'xunchadaqia' },
      { id: '203', name: '进度查询', menu_url: '/pages/handle/project', menu_image: 'jinduchaxun' },
      { id: '204', name: '合同信息', menu_url: '/pages/handle/project', menu_image: 'hetongxinxi' },
    ],
  ],
  [
    '公众服务',
    [{ id: '377', name: '监督反馈', menu_url: '/pages/handle/publicissue', menu_image: 'zhiliangjiandutixi' }],
  ],
]

export interface ButtonItem {
  buttonType: string
  /**
   * A flag kept as text: '1' shows the button and '0' hides it.
   */
  defaultShow: string
}

/**
 * One shape serves both a tab's list table and the tables of its declaration. `define` fills it
 * from a `SampleTable`, and the callers override what differs.
 */
export interface TableDefine {
  metaId: string
  metaName: string
  metaDbName: string
  /**
   * `MAIN_TABLES` relies on this value: '1' marks the main table of a declaration and '2' a child
   * held under it.
   */
  tableType: string
  showType: string
  containerId: number
  expand: boolean
  readOnly: boolean
  /**
   * The tabs here use only strings that are keys of `TAB_FILTERS`; a tab with a new filter needs
   * an entry there as well.
   */
  tabWhere: string
  multiSelect: boolean
  fieldsInfo: Array<SampleField | SubTableField>
  /**
   * Stays empty except for sub-tables, whose editor fields differ from their list columns.
   */
  formFieldsInfo: Array<SampleField | SubTableField>
  formulaList: SampleTable['formulaList']
  logicKeyList: string[]
  buttonList: ButtonItem[]
  /**
   * Rules by which a column of this table shows or hides another table. Only the project table of
   * the draft and reported declarations carries one; the read-only declarations keep the empty
   * list.
   */
  masterSlaveSet: Array<{
    nameMasterColumn: string
    masterColumnValue: string
    operator: string
    isShow: string
    nameSlaveTable: string
  }>
  refTableForeignFactor: string
  curTableForeignFactor: string
}

export interface TabDefine {
  tabName: string
  /**
   * Links the tab to its declaration: the list tabs of `SAMPLE_TABS` each have an entry in
   * `SAMPLE_DECLARATIONS` under this id, so the two must change together.
   */
  tabId: string
  flowTableName: string
  readOnly: boolean
  tableList: TableDefine[]
}

/** The list filters a tab may hand back, by the flow status they keep. */
export const TAB_FILTERS: ReadonlyMap<string, (row: Record<string, Cell>) => boolean> = new Map([
  ['m_flow_status=0', (row: Record<string, Cell>) => String(row.m_flow_status ?? 0) === '0'],
  ['m_flow_status=1', (row: Record<string, Cell>) => String(row.m_flow_status) === '1'],
  ['m_flow_status=2', (row: Record<string, Cell>) => String(row.m_flow_status) === '2'],
  ['', () => true],
])

/**
 * The select button always shows; only adding and deleting vary. `buttons('0', '1')` therefore
 * gives a tab where rows can be deleted but not added.
 */
const buttons = (add: string, del: string): ButtonItem[] => [
  { buttonType: 'select', defaultShow: '1' },
  { buttonType: 'add', defaultShow: add },
  { buttonType: 'delete', defaultShow: del },
]

/**
 * Builds a definition from a stored table. Fields and formulas are cloned, so a change to one
 * definition does not reach the shared table or its other definitions. `extra` is spread last and
 * replaces whole properties: a `fieldsInfo` passed in stands in for the full list and is not
 * merged with it.
 */
function define(table: SampleTable, extra: Partial<TableDefine>): TableDefine {
  return {
    metaId: table.metaId,
    metaName: table.metaName,
    metaDbName: table.metaDbName,
    tableType: table.tableType,
    showType: 'form',
    containerId: table.containerId,
    expand: true,
    readOnly: false,
    tabWhere: '',
    multiSelect: true,
    fieldsInfo: structuredClone(table.fieldsInfo),
    formFieldsInfo: [],
    formulaList: structuredClone(table.formulaList),
    logicKeyList: [],
    buttonList: buttons('1', '1'),
    masterSlaveSet: [],
    refTableForeignFactor: table.refTableForeignFactor,
    curTableForeignFactor: table.curTableForeignFactor,
    ...extra,
  }
}

/** The fund table shows only for a new-build project ("A"). */
const KIND_RULE = {
  nameMasterColumn: 'kind',
  masterColumnValue: 'A',
  operator: '=',
  isShow: '1',
  nameSlaveTable: FUND_TABLE.metaDbName,
}

/** A sub-table of the declaration, with its list columns, editor fields and buttons. */
function subTableDefine(table: SubTable): TableDefine {
  // `savedTable` gives the sub-table the `SampleTable` form that `define` needs. The overrides
  // then restore what that form would lose to the defaults: its own show type, list columns,
  // editor fields and buttons.
  return define(savedTable(table), {
    showType: table.showType,
    fieldsInfo: structuredClone(table.fieldsInfo),
    formFieldsInfo: structuredClone(table.formFieldsInfo),
    buttonList: structuredClone(table.buttonList),
  })
}

/**
 * These names only select columns. The order on screen follows `PROJECT_TABLE.fieldsInfo`, since
 * the list is made by filtering it, and a name that table lacks is dropped without an error.
 */
const LIST_COLUMNS = ['xmmc', 'region', 'kind', 'total', 'bz']
const CONTRACT_COLUMNS = ['xmmc', 'total', 'kgrq', 'lxdh']

/** A tab's list table: the project table's list columns with the tab's filter. */
function projectList(tabWhere: string, extra: Partial<TableDefine> = {}): TableDefine {
  const fieldsInfo = PROJECT_TABLE.fieldsInfo.filter((info) => LIST_COLUMNS.includes(info.field))
  // `extra` comes after the filter and the columns, so a caller can replace either. `readOnlyTab`
  // relies on this to show the contract columns in place of the default ones.
  return define(PROJECT_TABLE, { tabWhere, fieldsInfo: structuredClone(fieldsInfo), ...extra })
}

/**
 * Keyed by menu id and built while the module loads. `readOnlyTab` may stand further down because
 * function declarations are hoisted, but the constants it uses, such as `LIST_COLUMNS` and
 * `buttons`, must be initialised above this point.
 */
export const SAMPLE_TABS: ReadonlyMap<string, TabDefine[]> = new Map([
  [
    '201',
    [
      {
        tabName: '未上报',
        tabId: 'tab-draft',
        flowTableName: PROJECT_TABLE.metaDbName,
        readOnly: false,
        tableList: [projectList('m_flow_status=0')],
      },
      {
        tabName: '已上报',
        tabId: 'tab-reported',
        flowTableName: PROJECT_TABLE.metaDbName,
        readOnly: false,
        tableList: [projectList('m_flow_status=1', { buttonList: buttons('0', '1') })],
      },
      {
        tabName: '已确认',
        tabId: 'tab-confirmed',
        flowTableName: PROJECT_TABLE.metaDbName,
        readOnly: true,
        tableList: [projectList('m_flow_status=2')],
      },
    ],
  ],
  [
    '202',
    [
      {
        tabName: '巡查记录',
        tabId: 'tab-patrol',
        flowTableName: PROJECT_TABLE.metaDbName,
        readOnly: false,
        tableList: [projectList('', { readOnly: true, multiSelect: false })],
      },
    ],
  ],
  [
    '203',
    [
      readOnlyTab('在建项目', 'tab-progress-open', 'm_flow_status=0'),
      readOnlyTab('已上报项目', 'tab-progress-reported', 'm_flow_status=1'),
    ],
  ],
  [
    '204',
    [
      readOnlyTab('履约中', 'tab-contract-open', 'm_flow_status=0', CONTRACT_COLUMNS),
      readOnlyTab('已上报', 'tab-contract-reported', 'm_flow_status=1', CONTRACT_COLUMNS),
    ],
  ],
])

/** A read-only tab for browsing: no ticks, no adding or deleting. */
function readOnlyTab(tabName: string, tabId: string, tabWhere: string, columns = LIST_COLUMNS): TabDefine {
  // Columns are chosen again here because `projectList` by itself knows only `LIST_COLUMNS`; with
  // `CONTRACT_COLUMNS` the tab shows the start date and phone columns in place of region, kind and
  // remarks.
  const fieldsInfo = PROJECT_TABLE.fieldsInfo.filter((info) => columns.includes(info.field))
  // Read-only is set on the tab and again on its table, as `define` would otherwise leave the
  // table writable. Both button flags are '0' for the same reason: the default shows adding and
  // deleting.
  return {
    tabName,
    tabId,
    flowTableName: PROJECT_TABLE.metaDbName,
    readOnly: true,
    tableList: [
      projectList(tabWhere, {
        readOnly: true,
        multiSelect: false,
        fieldsInfo: structuredClone(fieldsInfo),
        buttonList: buttons('0', '0'),
      }),
    ],
  }
}

/** The tables of a tab's declaration, in display order. */
export const SAMPLE_DECLARATIONS: ReadonlyMap<string, TableDefine[]> = new Map([
  [
    'tab-draft',
    [
      define(PROJECT_TABLE, { masterSlaveSet: [KIND_RULE] }),
      define(FUND_TABLE, {}),
      subTableDefine(COST_TABLE),
      subTableDefine(INDICATOR_TABLE),
    ],
  ],
  ['tab-reported', [define(PROJECT_TABLE, { masterSlaveSet: [KIND_RULE] }), define(FUND_TABLE, {})]],
  ['tab-confirmed', [define(PROJECT_TABLE, { readOnly: true }), define(FUND_TABLE, { readOnly: true })]],
  ['tab-patrol', [define(PROJECT_TABLE, { readOnly: true }), subTableDefine(COORDINATE_TABLE)]],
  ...['tab-progress-open', 'tab-progress-reported', 'tab-contract-open', 'tab-contract-reported'].map(
    (tabId): [string, TableDefine[]] => [
      tabId,
      [define(PROJECT_TABLE, { readOnly: true }), define(FUND_TABLE, { readOnly: true })],
    ],
  ),
])

/** Columns whose values no two rows of a table may share. */
export const UNIQUE_KEYS: ReadonlyMap<string, string[]> = new Map([[PROJECT_TABLE.metaId, ['xmmc']]])

/**
 * The length of 200 is only a default, since `spec` is spread after it: the content field raises
 * it to 500 and the phone field lowers it to 11.
 */
const feedbackField = (spec: FieldSpec) => field('401', { dataLength: 200, ...spec })

/**
 * Belongs to no declaration, so it never appears in `MAIN_TABLES`. It must be defined before
 * `PUBLIC_MENUS` and `SAVED_TABLES`, which read it while the module loads.
 */
export const FEEDBACK_TABLE: SampleTable = {
  metaId: '401',
  metaName: '监督反馈',
  metaDbName: 'busi_public_feedback',
  tableType: '1',
  containerId: 40,
  curTableForeignFactor: '',
  refTableForeignFactor: '',
  extraColumns: ['id_', 'm_flow_status'],
  formulaList: [],
  fieldsInfo: [
    feedbackField({ field: 'fkbt', title: '反馈主题', type: 'inputtext', required: true }),
    feedbackField({ field: 'fklx', title: '反馈类型', type: 'inputtext', value: '道路养护' }),
    feedbackField({ field: 'fknr', title: '反馈内容', type: 'textarea', dataLength: 500 }),
    feedbackField({ field: 'lxdh', title: '联系电话', type: 'inputtext', dataLength: 11 }),
  ],
}

/** The menu ids whose structure anyone may read. */
export const PUBLIC_MENUS: ReadonlyMap<string, TabDefine[]> = new Map([
  [
    '377',
    [
      {
        tabName: '监督反馈',
        tabId: 'tab-feedback',
        flowTableName: FEEDBACK_TABLE.metaDbName,
        readOnly: false,
        tableList: [define(FEEDBACK_TABLE, {})],
      },
    ],
  ],
])

/** Every table a save may write, by id. */
export const SAVED_TABLES: ReadonlyMap<string, SampleTable> = new Map(
  [PROJECT_TABLE, FUND_TABLE, FEEDBACK_TABLE, ...[...SUB_TABLES.values()].map(savedTable)].map((table) => [
    table.metaId,
    table,
  ]),
)

/** By child table id: the main table that the declarations listing the child table hold it under. */
export const MAIN_TABLES: ReadonlyMap<string, SampleTable> = new Map(
  [...SAMPLE_DECLARATIONS.values()].flatMap((tables) => {
    // The declaration holds `TableDefine` copies, so the main table's id is looked up in
    // `SAVED_TABLES` to get the stored table itself. Only the first table of type '1' counts, so a
    // declaration should have no second one.
    const main = SAVED_TABLES.get(tables.find((table) => table.tableType === '1')?.metaId ?? '')
    // A declaration whose main table is not found adds nothing. A child listed in several
    // declarations yields one pair for each, and the Map keeps the last, so those declarations
    // must agree on its main table.
    return main === undefined
      ? []
      : tables.filter((table) => table.tableType === '2').map((child): [string, SampleTable] => [child.metaId, main])
  }),
)
