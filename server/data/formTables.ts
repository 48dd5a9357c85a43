// Sample form tables of the demo: a project's main table and its fund child table, their rows,
// the server formula of the main table and the cascade relations among its choices.

export type Cell = string | number | boolean | null

/**
 * Describes one column of a table as `field` builds it. Cascade relations name a column by `id`,
 * such as '101_region', while rows, formulas and `extraColumns` use bare column names, so the two
 * forms are not interchangeable.
 */
export interface SampleField {
  field: string
  title: string
  type: string
  /**
   * The value the descriptor carries: '' unless the spec sets one, as sfwg does with '0' and zjly
   * with '企业自筹'.
   */
  value: Cell
  required: boolean
  props: { placeholder: string; disabled: boolean; tips: string }
  /**
   * Either '' for no pattern or an object with the pattern's source, so test for '' before reading
   * `raw`. The pattern of lxdh takes a 1, one of 3, 4, 5, 7 or 8, and nine more digits: 11
   * characters, which is also that field's `dataLength`.
   */
  validate: { raw: string } | ''
  options: Array<{ id: string; title: string; value: Cell }>
  id: string
  /**
   * Has to be above zero in each table that a save writes; the sample data test checks it.
   */
  dataLength: number
  dataScale: number
  row_secu: number
  selectMiddle: boolean
  dataType: string | number
  key: string
}

/**
 * Serves for main and child tables alike. `metaId` is the key of the table's rows in
 * `sampleFormRows` and the prefix of its field ids.
 */
export interface SampleTable {
  metaId: string
  metaName: string
  metaDbName: string
  /**
   * '1' is a main table, '2' a child table whose rows belong to a row of a main table.
   */
  tableType: '1' | '2'
  containerId: number
  /**
   * The child's own column that holds the link, and below it the main table's column it points to.
   * Fund row f2001 has `pro_id` 'p1001', which is the `id_` of a project row. Both are '' in a
   * main table.
   */
  curTableForeignFactor: string
  refTableForeignFactor: string
  fieldsInfo: SampleField[]
  /**
   * The column that receives the result, then the columns it depends on; the entry holds no
   * expression. In row p1001 a quantity of 4 and a price of 12.50 give the total 50.00.
   */
  formulaList: Array<{ formulaDbCom: string; relColList: string[] }>
  /** Columns a row filter may name beside the fields; each has its length in `EXTRA_COLUMN_LENGTHS`. */
  extraColumns: string[]
}

const ID_LENGTH = 50
/** "0" and "1", or true and false. */
const FLAG_LENGTH = 5

/**
 * The longest value, in characters, of each column that no field describes: record ids and the
 * link to a main record, the flow state, a row's flags, and the indicator tree's codes and flags.
 */
export const EXTRA_COLUMN_LENGTHS: ReadonlyMap<string, number> = new Map([
  ...['id_', 'pro_id', 'template_id', 'super_id', 'top_code', 'fd_code', 'children_id'].map(
    (column): [string, number] => [column, ID_LENGTH],
  ),
  ...[
    'is_update',
    'stick',
    'readOnly',
    'is_leaf',
    'is_core',
    'is_insert',
    'is_delete',
    'is_hz',
    'indinature_',
    'disabled',
  ].map((column): [string, number] => [column, FLAG_LENGTH]),
  ['m_flow_status', 1],
  ['level_no', 2],
])

/**
 * The three required keys have no usable default: `field` derives `id` and `key` from the column
 * name and the placeholder from the title, and it sets no `type` of its own.
 */
export type FieldSpec = Partial<SampleField> & Pick<SampleField, 'field' | 'title' | 'type'>

/** A field descriptor of table `metaId` with the demo's usual settings. */
export function field(metaId: string, spec: FieldSpec): SampleField {
  // The spec is spread last, so whatever it names replaces the default. The spread is shallow: a
  // spec with `props` has to give all three of its keys, as `total` does, since nothing is merged.
  // Each call makes its own default `props` and `options`, so descriptors do not share them.
  return {
    value: '',
    required: false,
    props: { placeholder: `请输入${spec.title}`, disabled: false, tips: '' },
    validate: '',
    options: [],
    id: `${metaId}_${spec.field}`,
    dataLength: 50,
    dataScale: 0,
    row_secu: 1,
    selectMiddle: false,
    dataType: '',
    key: spec.field,
    ...spec,
  }
}

/**
 * The id is the value as text, while `value` keeps its own type: ['1', '东片区'] becomes id '1',
 * title '东片区' and value '1'.
 */
const options = (pairs: Array<[Cell, string]>) => pairs.map(([value, title]) => ({ id: String(value), title, value }))

/**
 * Each `field` call repeats the literal '101', which has to equal `metaId`: `SAMPLE_RELATIONS`
 * refers to ids built from it. The pickers list their full choices here, and the relations hold
 * which of them go together.
 */
export const PROJECT_TABLE: SampleTable = {
  metaId: '101',
  metaName: '项目基本信息',
  metaDbName: 'busi_project',
  tableType: '1',
  containerId: 11,
  curTableForeignFactor: '',
  refTableForeignFactor: '',
  extraColumns: ['id_', 'is_update', 'm_flow_status'],
  formulaList: [{ formulaDbCom: 'total', relColList: ['quantity', 'price'] }],
  fieldsInfo: [
    field('101', { field: 'xmmc', title: '项目名称', type: 'inputtext', required: true, dataType: 3 }),
    field('101', {
      field: 'region',
      title: '片区',
      type: 'picker',
      options: options([
        ['1', '东片区'],
        ['2', '西片区'],
        ['3', '南片区'],
        ['4', '北片区'],
      ]),
    }),
    field('101', {
      field: 'kind',
      title: '项目类别',
      type: 'picker',
      options: options([
        ['A', '新建'],
        ['B', '改建'],
      ]),
    }),
    field('101', {
      field: 'county',
      title: '乡镇',
      type: 'picker',
      options: options([
        ['11', '城关镇'],
        ['12', '河口镇'],
        ['21', '石坝乡'],
        ['41', '白龙镇'],
      ]),
    }),
    field('101', {
      field: 'road',
      title: '路线',
      type: 'picker',
      options: options([
        ['G1', 'G1 国道'],
        ['G2', 'G2 国道'],
        ['X3', 'X3 县道'],
      ]),
    }),
    field('101', { field: 'quantity', title: '工程量', type: 'inputnumber', value: '' }),
    field('101', { field: 'price', title: '单价(万元)', type: 'inputdigit', dataScale: 2, dataLength: 10 }),
    field('101', {
      field: 'total',
      title: '合计(万元)',
      type: 'inputdigit',
      dataScale: 2,
      dataLength: 12,
      props: { placeholder: '自动计算', disabled: false, tips: '工程量 × 单价' },
    }),
    field('101', { field: 'sfwg', title: '是否完工', type: 'switch', value: '0' }),
    field('101', { field: 'kgrq', title: '开工日期', type: 'datepicker' }),
    field('101', { field: 'kgsj', title: '开工时间', type: 'timepicker' }),
    field('101', {
      field: 'lxdh',
      title: '联系电话',
      type: 'inputtext',
      validate: { raw: '^1[34578]\\d{9}$' },
      dataLength: 11,
    }),
    field('101', { field: 'bz', title: '备注', type: 'textarea', dataLength: 500 }),
  ],
}

/**
 * Holds several rows per project, linked by `pro_id`. That column is no field, so it stands in
 * `extraColumns` and takes its length from `EXTRA_COLUMN_LENGTHS`.
 */
export const FUND_TABLE: SampleTable = {
  metaId: '102',
  metaName: '资金到位情况',
  metaDbName: 'busi_project_fund',
  tableType: '2',
  containerId: 11,
  curTableForeignFactor: 'pro_id',
  refTableForeignFactor: 'id_',
  extraColumns: ['id_', 'pro_id', 'is_update'],
  formulaList: [],
  fieldsInfo: [
    field('102', { field: 'zjly', title: '资金来源', type: 'inputtext', required: true, value: '企业自筹' }),
    field('102', { field: 'dwje', title: '到位金额(万元)', type: 'inputdigit', dataScale: 2, dataLength: 12 }),
    field('102', { field: 'dwrq', title: '到位日期', type: 'datepicker' }),
  ],
}

export const FORM_TABLES: SampleTable[] = [PROJECT_TABLE, FUND_TABLE]

/**
 * Builds the map and its rows anew on each call, so changes to one result do not reach the next.
 * Rows store a picker's value, not its title. The choices of p1001 and p1002 agree with the
 * relations: region '1' allows county '12', which allows road 'G2'. Fund row f2002 links to an id
 * that no project row here has.
 */
export function sampleFormRows(): Map<string, Array<Record<string, Cell>>> {
  return new Map([
    [
      '101',
      [
        {
          id_: 'p1001',
          xmmc: "G1 国道O'Neil段大修",
          region: '1',
          kind: 'A',
          county: '12',
          road: 'G2',
          quantity: 4,
          price: '12.50',
          total: '50.00',
          sfwg: '1',
          kgrq: '2024-03-18',
          kgsj: '08:30',
          lxdh: '13800000000',
          bz: '',
          is_update: '1',
          m_flow_status: 0,
        },
        {
          id_: 'p1002',
          xmmc: 'X3 县道养护',
          region: '2',
          kind: 'B',
          county: '21',
          road: 'X3',
          quantity: '',
          price: '',
          total: '',
          sfwg: '0',
          kgrq: '',
          kgsj: '',
          lxdh: '',
          bz: '已上报',
          is_update: '0',
          m_flow_status: 1,
        },
        ...pagedProjectRows(),
      ],
    ],
    [
      '102',
      [
        { id_: 'f2001', pro_id: 'p1001', zjly: '省级专项', dwje: '30.00', dwrq: '2024-04-01', is_update: '1' },
        { id_: 'f2002', pro_id: "O'Hara", zjly: '市级配套', dwje: '5.00', dwrq: '2024-05-01', is_update: '1' },
      ],
    ],
  ])
}

/** Enough unreported rows for the business list to page through: p1003 to p1030. */
function pagedProjectRows(): Array<Record<string, Cell>> {
  return Array.from({ length: 28 }, (_, index) => {
    // Index 0 gives '03' and index 27 gives '30'. The padding keeps ids equally long, so their
    // text order is also their number order, and they follow on from p1002 without a clash.
    const number = String(index + 3).padStart(2, '0')
    // Regions run 1, 2, 3, 4 and start again, so p1003 has '1' and p1007 has '1' again. Every
    // third row from p1003 on is kind 'B', the others 'A'.
    return {
      id_: `p10${number}`,
      xmmc: `养护工程${number}标段`,
      region: String((index % 4) + 1),
      kind: index % 3 === 0 ? 'B' : 'A',
      county: '',
      road: '',
      quantity: '',
      price: '',
      total: '',
      sfwg: '0',
      kgrq: '',
      kgsj: '',
      lxdh: '',
      bz: '',
      is_update: '1',
      m_flow_status: 0,
    }
  })
}

/**
 * Limits the choices of one column by the value of another. Both column ids belong to the table
 * `metaId`.
 */
export interface SampleRelation {
  relaId: string
  containerId: number
  metaId: string
  /** Source and dependent column ids. */
  conColId: string
  showColId: string
  /** Source value to the dependent's allowed values. */
  allowed: Record<string, Cell[]>
}

/**
 * Two relations narrow the county: region '1' allows 11 and 12, kind 'B' allows 12 and 21, and
 * only 12 is in both lists. The county is in turn the source for the road, so a change of region
 * can reach the road through it. An empty list means that no value is allowed; a source value
 * without a key, such as the '' of an unset county, has no list at all.
 */
export const SAMPLE_RELATIONS: SampleRelation[] = [
  {
    relaId: 'rel_region_county',
    containerId: 11,
    metaId: '101',
    conColId: '101_region',
    showColId: '101_county',
    // several, one, none, and one value (99) that is no option of the dependent
    allowed: { '1': ['11', '12'], '2': ['21'], '3': [], '4': ['99', '41'] },
  },
  {
    relaId: 'rel_kind_county',
    containerId: 11,
    metaId: '101',
    conColId: '101_kind',
    showColId: '101_county',
    allowed: { A: ['11', '12', '21', '41', '99'], B: ['12', '21'] },
  },
  {
    relaId: 'rel_county_road',
    containerId: 11,
    metaId: '101',
    conColId: '101_county',
    showColId: '101_road',
    allowed: { '11': ['G1'], '12': ['G1', 'G2'], '21': ['X3'], '41': [] },
  },
]
