// The contract between the declaration page and its sub-tables (the card list, the indicator tree
// and the map points): the properties each one takes, the handle each one exposes, and the row
// query they all load their rows by.
import type { FieldInfo, FormValue, FormulaItem } from '@/components/form/formTypes'
import { childRowCondition } from '@/components/form/changeSet'
import { sectionPicture } from '@/components/form/sectionPicture'
import type { ButtonItem } from '@/common/tableButtons'

/** What every sub-table reads: the table, its link to the main row, and the page's state. */
export interface SubTableProps {
  metaId: string
  metaName?: string
  buttonList?: ButtonItem[]
  tableType?: string | number
  /** The child table's column holding the link value. */
  curTableForeignFactor?: string
  /** The main row's column the link value is taken from. */
  refTableForeignFactor?: string
  /** The link value: the main row's `refTableForeignFactor`; absent or "" before the record is saved. */
  formsmalltxt?: FormValue
  tabWhere?: string
  readOnly?: boolean
  tabReadOnly?: boolean
  expand?: boolean
  /** Raised by the page after each successful save: the rows are loaded again. */
  numberData?: number
  /** The table's position on the page plus one; it picks the section's picture. */
  tubiao?: number
}

/** A sub-table whose rows open in the row editor. */
export interface RowTableProps extends SubTableProps {
  formFieldsInfo?: FieldInfo[]
  formulaList?: FormulaItem[]
}

export interface SwipeButton {
  text: string
  style?: { backgroundColor?: string; color?: string; fontSize?: string }
}

/** The card list (`m-list-action`). */
export interface ListActionProps extends RowTableProps {
  /** The columns a card shows. */
  fieldsInfo?: FieldInfo[]
  containerId?: number | string
  /** The buttons a left swipe reveals on a card. */
  options?: SwipeButton[]
}

/** A kind of map point: one option of the coordinate table's field. */
export interface PointKind {
  id?: string | number
  code?: string | number
  title?: string
}

export interface FieldWithOptions {
  options?: readonly PointKind[]
}

/** The map points (`m-coordinate`). */
export interface CoordinateProps extends SubTableProps {
  /** The point kinds are the options of the last field that has them. */
  fieldsInfo?: FieldWithOptions[]
}

// Spread into each sub-table's `withDefaults`, so the three read an absent property alike.
export const SUB_TABLE_DEFAULTS = {
  // A link value may be a boolean, and Vue reads an absent boolean-typed property as false: a
  // default keeps it absent, so a table without one asks for no rows.
  formsmalltxt: undefined,
  metaName: '',
  buttonList: () => [],
  tabWhere: '',
  readOnly: false,
  tabReadOnly: false,
  expand: true,
} as const

export const ROW_TABLE_DEFAULTS = { ...SUB_TABLE_DEFAULTS, formFieldsInfo: () => [], formulaList: () => [] } as const

/**
 * What the declaration page calls on each table it draws, a form or a sub-table: each one
 * exposes it (`defineExpose`), and the page reads its template refs through `isTableHandle`.
 */
export interface TableHandle {
  /** The table's change set for the save, or false when it refuses to save now (and says why). */
  saveData: () => unknown
  /** A child form's own row, asked for again. */
  reloadRow?: () => void
  /** A form that can't save yet for want of its row; a child form asks for it again. */
  awaitRow?: () => boolean
  /** Whether the table holds edits that no save has sent. */
  unsaved?: () => boolean
}

/** Whether a table's change set carries a row to add, change or remove. */
export function carriesRows(set: {
  addValues: readonly unknown[]
  updateValues?: readonly unknown[]
  deleteValues?: readonly unknown[]
}): boolean {
  return set.addValues.length > 0 || (set.updateValues?.length ?? 0) > 0 || (set.deleteValues?.length ?? 0) > 0
}

/** Whether a template ref holds a table's handle: a component that exposes `saveData`. */
export function isTableHandle(instance: unknown): instance is TableHandle {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    'saveData' in instance &&
    typeof instance.saveData === 'function'
  )
}

/** The body of the request for a sub-table's rows, by the link value. */
export function rowQuery(props: Readonly<SubTableProps>, linkValue: FormValue) {
  return {
    condition: childRowCondition(props.curTableForeignFactor, linkValue),
    metaDbName: '',
    metaId: props.metaId,
    tabWhere: props.tabWhere,
    pageInfo: {},
  }
}

/** The section picture by the table's place on the page (its position plus one). */
export function tableIcon(tubiao: number | undefined): string {
  return sectionPicture(tubiao ?? 0)
}
