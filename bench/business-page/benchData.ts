// The data the business benchmark's in-page server answers with.
import type { DataRow, FieldInfo } from '@/components/form/formTypes'
import { benchFields, benchRecord } from '../form-page/benchFields'

/**
 * Everything here is computed from a page number, an index or a metaId, so the same request gets
 * the same answer each time. The in-page server in main.ts pairs the definitions with the rows:
 * LIST_TAB with listRows, DECLARATION with mainRow and childRow. The main row's id m1 is also the
 * pro_id of both child rows, the link the declaration describes through its foreign factors.
 */
export const LIST_PAGES = 100
export const PAGE_SIZE = 10

/**
 * The region field must stay second: main.ts reads its options by position for the floor's titles.
 * Its values 0 to 3 are the ones listRows gives out.
 */
export const LIST_FIELDS: FieldInfo[] = [
  { field: 'xmmc', title: '项目名称', type: 'inputtext', dataType: 3 },
  {
    field: 'region',
    title: '片区',
    type: 'picker',
    options: ['东', '西', '南', '北'].map((name, at) => ({ id: String(at), value: String(at), title: `${name}片区` })),
  },
  { field: 'total', title: '合计(万元)', type: 'inputdigit' },
  { field: 'bz', title: '备注', type: 'textarea' },
]

/**
 * Pages count from 1: page 1 holds indexes 0 to 9, page 3 holds 20 to 29, so no id repeats between
 * pages. Nothing stops at LIST_PAGES.
 */
export function listRows(page: number): DataRow[] {
  return Array.from({ length: PAGE_SIZE }, (_, at) => {
    const index = (page - 1) * PAGE_SIZE + at
    return {
      id_: `r${index}`,
      xmmc: `养护工程第${index}标段`,
      region: String(index % 4),
      total: `${index}.50`,
      bz: `第${index}条记录的备注`,
    }
  })
}

export const LIST_TAB = {
  tabName: '全部',
  tabId: 'bench-tab',
  flowTableName: 'busi_bench',
  readOnly: false,
  tableList: [
    {
      metaId: '1',
      tabWhere: '',
      tableType: '1',
      readOnly: false,
      multiSelect: true,
      buttonList: [],
      fieldsInfo: LIST_FIELDS,
    },
  ],
}

function childFields(prefix: string): FieldInfo[] {
  return Array.from({ length: 12 }, (_, at) => ({
    field: `${prefix}${at}`,
    title: `子表字段${at}`,
    type: 'inputtext',
    value: '',
    options: [],
  }))
}

/**
 * Shared by DECLARATION and mainRow, so the record has a value for each declared field.
 */
const MAIN_FIELDS = benchFields()

export const DECLARATION = [
  {
    metaId: '1',
    metaName: '主表',
    metaDbName: 'busi_main',
    tableType: '1',
    showType: 'form',
    containerId: 1,
    expand: true,
    readOnly: false,
    fieldsInfo: MAIN_FIELDS,
    masterSlaveSet: [],
    formulaList: [],
    refTableForeignFactor: '',
    curTableForeignFactor: '',
  },
  {
    metaId: '2',
    metaName: '子表一',
    metaDbName: 'busi_child_a',
    tableType: '2',
    showType: 'form',
    containerId: 1,
    expand: true,
    readOnly: false,
    fieldsInfo: childFields('a'),
    masterSlaveSet: [],
    formulaList: [],
    refTableForeignFactor: 'id_',
    curTableForeignFactor: 'pro_id',
  },
  {
    metaId: '3',
    metaName: '子表二',
    metaDbName: 'busi_child_b',
    tableType: '2',
    showType: 'form',
    containerId: 1,
    expand: true,
    readOnly: false,
    fieldsInfo: childFields('b'),
    masterSlaveSet: [],
    formulaList: [],
    refTableForeignFactor: 'id_',
    curTableForeignFactor: 'pro_id',
  },
]

export function mainRow(): DataRow {
  return { ...benchRecord(MAIN_FIELDS), id_: 'm1' }
}

/**
 * Any metaId but 2 gets the b fields. For 2 the row is c2, with a0 to a11 filled from their
 * titles.
 */
export function childRow(metaId: string): DataRow {
  const prefix = metaId === '2' ? 'a' : 'b'
  return {
    id_: `c${metaId}`,
    pro_id: 'm1',
    ...Object.fromEntries(childFields(prefix).map((info) => [info.field, `${info.title}的值`])),
  }
}
