// Sample sub-tables of a declaration: a child table edited as a list of rows (资金明细), an
// indicator tree (考核指标) with its catalogue of two categories, and the points of a patrol on the
// map (巡查位置), with their rows for project p1001.
import {
  field as sampleField,
  type Cell,
  type FieldSpec as SampleFieldSpec,
  type SampleField,
  type SampleTable,
} from './formTables'

export interface NestedOption {
  id: string
  title: string
  value: Cell
  /** A map point kind's code: "0" a route point, "1" to "3" a marker. */
  code?: string
  children?: NestedOption[]
}

/** Only choice fields carry options: an options list, even an empty one, makes a list column show option titles. */
export type SubTableField = Omit<SampleField, 'options'> & { options?: NestedOption[] }

export interface SubTable {
  metaId: string
  metaName: string
  metaDbName: string
  tableType: '2'
  showType: 'list' | 'treelist' | 'coordinate'
  containerId: number
  curTableForeignFactor: string
  refTableForeignFactor: string
  /** The list's columns. */
  fieldsInfo: SubTableField[]
  /** The row editor's fields. */
  formFieldsInfo: SubTableField[]
  buttonList: Array<{ buttonType: string; defaultShow: string }>
  /** Every column a row may carry; anything else a save sends is dropped. */
  columns: string[]
}

type FieldSpec = Omit<SampleFieldSpec, 'options'> & { options?: NestedOption[] }

/** A field with the demo's usual settings; only a choice field carries an options list. */
function field(metaId: string, { options, ...spec }: FieldSpec): SubTableField {
  const { options: _none, ...plain } = sampleField(metaId, spec)
  return options === undefined ? plain : { ...plain, options }
}

/** Cost kinds: two groups with their items, so the list shows titles found below the top level. */
const COST_KINDS: NestedOption[] = [
  {
    id: '1',
    title: '建安费',
    value: '1',
    children: [
      { id: '11', title: '路基工程', value: '11' },
      { id: '12', title: '路面工程', value: '12' },
    ],
  },
  { id: '2', title: '其他费用', value: '2', children: [{ id: '21', title: '设计费', value: '21' }] },
]

const costFields = [
  field('103', { field: 'mxmc', title: '明细名称', type: 'inputtext', required: true }),
  field('103', { field: 'fylx', title: '费用类型', type: 'm-tree-picker', options: COST_KINDS, dataType: '6' }),
  field('103', { field: 'je', title: '金额(万元)', type: 'inputdigit', dataScale: 2, dataLength: 12 }),
  field('103', { field: 'bz', title: '备注', type: 'textarea', dataLength: 200 }),
]

export const COST_TABLE: SubTable = {
  metaId: '103',
  metaName: '资金明细',
  metaDbName: 'busi_project_list',
  tableType: '2',
  showType: 'list',
  containerId: 13,
  curTableForeignFactor: 'pro_id',
  refTableForeignFactor: 'id_',
  fieldsInfo: costFields.slice(0, 3),
  formFieldsInfo: costFields,
  buttonList: [
    { buttonType: 'add', defaultShow: '1' },
    { buttonType: 'delete', defaultShow: '1' },
  ],
  columns: ['id_', 'pro_id', 'is_update', 'readOnly', 'stick', ...costFields.map((info) => info.field)],
}

const INDICATOR_MEMBERS = [
  'template_id',
  'super_id',
  'top_code',
  'fd_code',
  'level_no',
  'kpi_name',
  'children_id',
  'is_leaf',
  'is_core',
  'is_insert',
  'is_update',
  'is_delete',
  'is_hz',
  'indinature_',
  'disabled',
]

const indicatorFields = [
  field('104', { field: 'kpi_name', title: '指标名称', type: 'inputtext', required: true }),
  field('104', { field: 'zbz', title: '指标值', type: 'inputtext' }),
]

export const INDICATOR_TABLE: SubTable = {
  metaId: '104',
  metaName: '考核指标',
  metaDbName: 'busi_project_treelist',
  tableType: '2',
  showType: 'treelist',
  containerId: 14,
  curTableForeignFactor: 'pro_id',
  refTableForeignFactor: 'id_',
  fieldsInfo: indicatorFields,
  formFieldsInfo: indicatorFields,
  buttonList: [
    { buttonType: 'select', defaultShow: '1' },
    { buttonType: 'clear', defaultShow: '1' },
  ],
  columns: ['id_', 'pro_id', 'zbz', ...INDICATOR_MEMBERS],
}

/** The kinds a map point may be, stored in its row by `id`. */
const POINT_KINDS: NestedOption[] = [
  { id: '6010', title: '巡查路线', value: '6010', code: '0' },
  { id: '6011', title: '建设项目', value: '6011', code: '1' },
  { id: '6012', title: '养护路段', value: '6012', code: '2' },
]

const coordinateFields = [
  field('105', { field: 'latitude_', title: '纬度', type: 'inputtext' }),
  field('105', { field: 'longitude_', title: '经度', type: 'inputtext' }),
  field('105', { field: 'order_id', title: '顺序', type: 'inputnumber' }),
  field('105', { field: 'point_type', title: '标记类型', type: 'picker', options: POINT_KINDS }),
]

export const COORDINATE_TABLE: SubTable = {
  metaId: '105',
  metaName: '巡查位置',
  metaDbName: 'busi_project_coordinate',
  tableType: '2',
  showType: 'coordinate',
  containerId: 15,
  curTableForeignFactor: 'pro_id',
  refTableForeignFactor: 'id_',
  fieldsInfo: coordinateFields,
  formFieldsInfo: coordinateFields,
  buttonList: ['markers', 'clear', 'conform', 'cancel'].map((buttonType) => ({ buttonType, defaultShow: '1' })),
  columns: ['id_', 'pro_id', ...coordinateFields.map((info) => info.field)],
}

/** The table as a save reads it: the columns a sent row may set, its fields' among them. */
export function savedTable(table: SubTable): SampleTable {
  return {
    metaId: table.metaId,
    metaName: table.metaName,
    metaDbName: table.metaDbName,
    tableType: table.tableType,
    containerId: table.containerId,
    curTableForeignFactor: table.curTableForeignFactor,
    refTableForeignFactor: table.refTableForeignFactor,
    fieldsInfo: table.formFieldsInfo.map((info) => ({ ...info, options: info.options ?? [] })),
    formulaList: [],
    extraColumns: table.columns,
  }
}

export const SUB_TABLES: ReadonlyMap<string, SubTable> = new Map(
  [COST_TABLE, INDICATOR_TABLE, COORDINATE_TABLE].map((table) => [table.metaId, table]),
)

export interface IndicatorNode {
  template_id: string
  super_id: string
  top_code: string
  fd_code: string
  level_no: number
  kpi_name: string
  children_id: string
  is_leaf: '0' | '1'
  is_core: '0' | '1'
  is_insert: '0' | '1'
  is_update: '0' | '1'
  is_delete: '0' | '1'
  is_hz: '0' | '1'
  indinature_: string
  children: IndicatorNode[] | null
}

type NodeSpec = [code: string, name: string, flags: string, children?: NodeSpec[]]

/** Flags: "c" core, "i" a child may be added, "d" deletable. Codes carry three digits per level. */
function node([code, name, flags, children]: NodeSpec, superId: string): IndicatorNode {
  const id = `k${code}`
  return {
    template_id: id,
    super_id: superId,
    top_code: code.slice(0, 3),
    fd_code: code,
    level_no: code.length / 3,
    kpi_name: name,
    children_id: `c${code}`,
    is_leaf: children === undefined ? '1' : '0',
    is_core: flags.includes('c') ? '1' : '0',
    is_insert: flags.includes('i') ? '1' : '0',
    is_update: '1',
    is_delete: flags.includes('d') ? '1' : '0',
    is_hz: children === undefined ? '0' : '1',
    indinature_: '1',
    children: children === undefined ? null : children.map((child) => node(child, id)),
  }
}

const CATALOGUE: NodeSpec[] = [
  [
    '001',
    '产出指标',
    '',
    [
      [
        '001001',
        '数量指标',
        'i',
        [
          ['001001001', '完成里程', 'c'],
          ['001001002', '新建桥梁', 'id'],
          ['001001003', '改造涵洞', 'id'],
        ],
      ],
      [
        '001002',
        '质量指标',
        'id',
        [
          ['001002001', '验收合格率', 'c'],
          ['001002002', '优良率', 'id'],
        ],
      ],
    ],
  ],
  [
    '002',
    '效益指标',
    '',
    [
      [
        '002001',
        '社会效益',
        'i',
        [
          ['002001001', '通行时间缩短', 'id'],
          ['002001002', '安全事故减少', 'id'],
        ],
      ],
      ['002002', '满意度指标', 'i', [['002002001', '群众满意度', 'cd']]],
    ],
  ],
]

/** The catalogue roots, a fresh copy for every reply. */
export function indicatorCatalogue(): IndicatorNode[] {
  return CATALOGUE.map((spec) => node(spec, ''))
}

const indicatorRow = (
  id: string,
  code: string,
  name: string,
  superId: string,
  leaf: boolean,
  core: boolean,
  zbz = '',
) => ({
  id_: id,
  pro_id: 'p1001',
  template_id: `k${code}`,
  super_id: superId,
  top_code: '001',
  fd_code: code,
  level_no: code.length / 3,
  kpi_name: name,
  children_id: `c${code}`,
  is_leaf: leaf ? '1' : '0',
  is_core: core ? '1' : '0',
  is_insert: core ? '0' : '1',
  is_update: '1',
  is_delete: core ? '0' : '1',
  is_hz: leaf ? '0' : '1',
  indinature_: '1',
  zbz,
})

const pointRow = (id: string, latitude: string, longitude: string, kind: string, order: number) => ({
  id_: id,
  pro_id: 'p1001',
  latitude_: latitude,
  longitude_: longitude,
  point_type: kind,
  order_id: order,
})

/** The sample rows of every sub-table, by table id. */
export function subTableSampleRows(): Array<[string, Array<Record<string, Cell>>]> {
  return [
    [
      COST_TABLE.metaId,
      [
        { id_: 'd3001', pro_id: 'p1001', mxmc: '路基土方', fylx: '11', je: '12.50', bz: '', is_update: '1' },
        {
          id_: 'd3002',
          pro_id: 'p1001',
          mxmc: '设计咨询',
          fylx: '21',
          je: '3.00',
          bz: '已签合同',
          is_update: '1',
          stick: '1',
        },
        { id_: 'd3003', pro_id: 'p1001', mxmc: '结算审计', fylx: '2', je: '1.00', bz: '', is_update: '0' },
      ],
    ],
    [
      INDICATOR_TABLE.metaId,
      [
        indicatorRow('z4001', '001001', '数量指标', 'k001', false, false),
        indicatorRow('z4002', '001001001', '完成里程', 'k001001', true, true, '12公里'),
        indicatorRow('z4003', '001001003', '改造涵洞', 'k001001', true, false, '4座'),
      ],
    ],
    [
      COORDINATE_TABLE.metaId,
      [
        pointRow('g6001', '30.2741', '120.1551', '6010', 1),
        pointRow('g6002', '30.2765', '120.1590', '6010', 2),
        pointRow('g6003', '30.2790', '120.1530', '6012', 3),
      ],
    ],
  ]
}
