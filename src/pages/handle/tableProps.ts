// What the declaration page hands each table component, by the table's show type.
import type { DataRow, FieldInfo, FormValue, FormulaItem, MasterSlaveRule } from '@/components/form/formTypes'
import type { ButtonItem } from '@/components/m-list/listRows'

export interface TableDefine {
  metaId?: string
  metaName?: string
  metaDbName?: string
  tableType?: string | number
  showType?: string
  containerId?: number
  expand?: boolean
  readOnly?: boolean
  tabWhere?: string
  multiSelect?: unknown
  fieldsInfo?: FieldInfo[]
  formFieldsInfo?: FieldInfo[]
  formulaList?: FormulaItem[]
  logicKeyList?: unknown[]
  buttonList?: ButtonItem[]
  masterSlaveSet?: MasterSlaveRule[]
  refTableForeignFactor?: string
  curTableForeignFactor?: string
}

export interface PageValues {
  tabReadOnly: boolean
  /** "" for a new record. */
  proId: string
  /** Empty until the main row has arrived. */
  formsmalltxt: FormValue[]
  numberData: number
  masterSlaveSet: MasterSlaveRule[]
  formInfomess: DataRow
  options: Array<{ text: string; style: { backgroundColor: string } }>
}

export const SWIPE_ACTIONS = [{ text: '删除', style: { backgroundColor: '#dd524d' } }]

/** A form that shows a child table's own row rather than the main row. */
export function isChildForm(table: TableDefine): boolean {
  return table.showType === 'form' && String(table.tableType) === '2'
}

export function isMainTable(table: TableDefine): boolean {
  return String(table.tableType) === '1'
}

export function tableProps(table: TableDefine, position: number, page: PageValues): Record<string, unknown> {
  const common = {
    metaId: table.metaId,
    metaName: table.metaName,
    tableType: table.tableType,
    curTableForeignFactor: table.curTableForeignFactor,
    refTableForeignFactor: table.refTableForeignFactor,
    expand: table.expand,
    readOnly: table.readOnly,
    tabReadOnly: page.tabReadOnly,
    formulaList: table.formulaList,
    logicKeyList: table.logicKeyList,
    proId: page.proId === '' ? undefined : page.proId,
    formsmalltxt: page.formsmalltxt[position],
    tubiao: position + 1,
  }
  const listLike = {
    fieldsInfo: table.fieldsInfo,
    buttonList: table.buttonList,
    tabWhere: table.tabWhere,
    numberData: page.numberData,
    showCollapse: true,
  }
  switch (table.showType) {
    case 'form':
      return {
        ...common,
        containerId: table.containerId,
        formData: table.fieldsInfo,
        masterSlaveSet: page.masterSlaveSet,
        showTitle: true,
        // A child form loads its own row by its link value; the main row is not its record.
        ...(isChildForm(table) ? {} : { sourcedata: page.formInfomess }),
      }
    case 'list':
      return { ...common, ...listLike, containerId: table.containerId, formFieldsInfo: table.formFieldsInfo, showCheck: false, options: page.options }
    case 'treelist':
      return { ...common, ...listLike, formFieldsInfo: table.formFieldsInfo }
    case 'coordinate':
      return { ...common, ...listLike }
    default:
      return common
  }
}

/** The link value of each table, from the main row: its `refTableForeignFactor` member, "" for none. */
export function linkValues(smallformcur: readonly (string | undefined)[], row: DataRow): FormValue[] {
  return smallformcur.map((name) => (name ? (Object.hasOwn(row, name) ? row[name] : undefined) : ''))
}

/** The main row's filter: id_='…' with single quotes doubled. */
export function mainRowCondition(proId: string): string {
  return `id_='${proId.replace(/'/g, "''")}'`
}
