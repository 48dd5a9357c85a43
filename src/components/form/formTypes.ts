// The shapes the form engine reads from the server's table descriptions and hands to its hosts.
// A field's value, its options and the formula links are the field items' own shapes.
import type { FieldOption, FieldSubprops, FieldValue, FormulaItem } from './form-item/fieldItemTypes'

export type { FieldOption, FormulaItem }

/** One entry of the value map: what a field (or another column of a record) holds. */
export type FormValue = FieldValue

/** The value map `formattr`: field name to value. */
export type FormValues = Record<string, FormValue>

/** A record row as the server sends it, identified by `id_` (absent on a new row). */
export type DataRow = Record<string, FormValue>

export interface FieldInfo {
  field: string
  title: string
  type: string
  value?: FormValue
  required?: boolean
  props?: FieldSubprops
  /** The format rule, passed to the items untouched. */
  validate?: unknown
  options?: FieldOption[]
  /** Added by the engine: the choices a choice item currently offers. */
  options2?: FieldOption[]
  id?: string | number
  dataLength?: number
  dataScale?: number
  row_secu?: number
  selectMiddle?: boolean
  dataType?: string | number
  key?: string
}

export interface MasterSlaveRule {
  nameMasterColumn: string
  masterColumnValue?: unknown
  operator?: string
  isShow?: unknown
  nameSlaveTable?: string
}

export interface RelationCondition {
  relaId: string | number
  conditionColData: FormValue
}

/** The cascade relations of a container: by source column id, and by dependent column id. */
export interface RelationMap {
  condition: Record<string, Array<{ relaId: string | number; showColId: string | number }>>
  show: Record<string, Array<{ relaId: string | number; conColId: string | number }>>
}

/** "1": a change the choice item reported; "2": the engine's own pass (creation, a loaded record). */
export type CascadeCode = '1' | '2'

export interface CascadeChange {
  fieldName: string
  fieldData: FormValue
  code: CascadeCode
}

/** What one form table contributes to a save, members in this order. */
export interface FormChangeSet {
  addValues: FormValues[]
  metaId: string | number | undefined
  metaName: ''
  updateValues: FormValues[]
  tableType: number
  curTableForeignFactor?: string
  refTableForeignFactor?: string
  extProperties: Record<string, unknown> & { colTitles: Record<string, string> }
}
