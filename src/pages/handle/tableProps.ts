// What the declaration page hands each table component, by the table's show type.
import type { DataRow, FieldInfo, FormValue, FormulaItem, MasterSlaveRule } from '@/components/form/formTypes'
import type { FormProps } from '@/components/form/formEngine'
import type { ButtonItem } from '@/common/tableButtons'
import type { CoordinateProps, ListActionProps, RowTableProps, SubTableProps } from '@/components/sub-table/subTable'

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

/** What each table component takes, by the table's show type. */
export interface TablePropsByShowType {
  form: FormProps
  list: ListActionProps
  treelist: RowTableProps
  coordinate: CoordinateProps
}

export type TableProps = TablePropsByShowType[keyof TablePropsByShowType]

/** What every sub-table takes. */
function subTableProps(table: TableDefine, position: number, page: PageValues): SubTableProps {
  return {
    metaId: table.metaId ?? '',
    metaName: table.metaName,
    buttonList: table.buttonList,
    tableType: table.tableType,
    curTableForeignFactor: table.curTableForeignFactor,
    refTableForeignFactor: table.refTableForeignFactor,
    formsmalltxt: page.formsmalltxt[position],
    tabWhere: table.tabWhere,
    readOnly: table.readOnly,
    tabReadOnly: page.tabReadOnly,
    expand: table.expand,
    numberData: page.numberData,
    tubiao: position + 1,
  }
}

function formProps(table: TableDefine, position: number, page: PageValues): FormProps {
  return {
    metaId: table.metaId,
    metaName: table.metaName,
    tableType: table.tableType,
    curTableForeignFactor: table.curTableForeignFactor,
    refTableForeignFactor: table.refTableForeignFactor,
    expand: table.expand,
    readOnly: table.readOnly,
    tabReadOnly: page.tabReadOnly,
    formulaList: table.formulaList,
    proId: page.proId === '' ? undefined : page.proId,
    formsmalltxt: page.formsmalltxt[position],
    tubiao: position + 1,
    containerId: table.containerId,
    formData: table.fieldsInfo,
    masterSlaveSet: page.masterSlaveSet,
    showTitle: true,
    // A child form loads its own row by its link value; the main row is not its record.
    ...(isChildForm(table) ? {} : { sourcedata: page.formInfomess }),
  }
}

/** The properties of the table's component; undefined for a show type without one. */
export function tableProps(table: TableDefine, position: number, page: PageValues): TableProps | undefined {
  switch (table.showType) {
    case 'form':
      return formProps(table, position, page)
    case 'list':
      return {
        ...subTableProps(table, position, page),
        fieldsInfo: table.fieldsInfo,
        formFieldsInfo: table.formFieldsInfo,
        formulaList: table.formulaList,
        containerId: table.containerId,
        options: page.options,
      } satisfies ListActionProps
    case 'treelist':
      return {
        ...subTableProps(table, position, page),
        formFieldsInfo: table.formFieldsInfo,
        formulaList: table.formulaList,
      } satisfies RowTableProps
    case 'coordinate':
      return { ...subTableProps(table, position, page), fieldsInfo: table.fieldsInfo } satisfies CoordinateProps
    default:
      return undefined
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
