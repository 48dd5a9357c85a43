// The row editor's state, as both sub-table lists keep it: the row it was opened on and how, and
// the one object the editor layer is handed while it is open.
import { computed, shallowRef, type ComputedRef } from 'vue'
import type { DataRow, FieldInfo, FormulaItem } from '@/components/form/formTypes'
import type { EditTarget } from './rowMerge'

/** What the editor takes from its table: the editor fields and the rights; the table's name titles it. */
export interface RowEditorTable {
  readonly metaName: string
  readonly metaId: string
  readonly containerId?: number | string
  readonly formFieldsInfo: FieldInfo[]
  readonly formulaList: FormulaItem[]
  readonly readOnly: boolean
  readonly tabReadOnly: boolean
}

/** The open editor: its table, and a copy of the row it edits, which its form fills from. */
export interface RowEdit extends RowEditorTable {
  readonly row: DataRow
  /** "1" a new row, "0" the row that was tapped. */
  readonly status: string
}

export interface RowEditor {
  /** Set while the editor is open. */
  edit: ComputedRef<RowEdit | undefined>
  /** Opens the editor on a copy of `row` (an empty row when there is none) at `index` of the list. */
  open: (status: string, row?: DataRow, index?: number) => void
  close: () => void
  /** Where the editor's answer goes: the row it was opened on, as it was opened. */
  target: () => EditTarget
}

/** `table` is read while the editor is open, so a table given as props stays current. */
export function useRowEditor(table: RowEditorTable): RowEditor {
  const opened = shallowRef<{ row: DataRow; status: string }>()
  let target: EditTarget = { status: '1', index: -1 }

  const edit = computed<RowEdit | undefined>(() => {
    if (opened.value === undefined) return undefined
    const { metaName, metaId, containerId, formFieldsInfo, formulaList, readOnly, tabReadOnly } = table
    return { metaName, metaId, containerId, formFieldsInfo, formulaList, readOnly, tabReadOnly, ...opened.value }
  })

  function open(status: string, row?: DataRow, index = -1): void {
    target = { status, row, index }
    opened.value = { row: { ...row }, status }
  }

  function close(): void {
    opened.value = undefined
  }

  return { edit, open, close, target: () => target }
}
