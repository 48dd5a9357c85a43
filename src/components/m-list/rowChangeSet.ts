// What a sub-table contributes to a save: its added rows, its loaded rows that changed (by a
// strict comparison), and its loaded rows that are gone, each compared with the snapshot of the
// last load.
import type { DataRow, FieldInfo, FormValue } from '@/components/form/formTypes'
import { colTitles } from '@/components/form/changeSet'
import { looseEqual } from '@/components/form/looseEqual'

export interface RowChangeSet {
  addValues: DataRow[]
  metaId: string
  metaName: ''
  updateValues: DataRow[]
  deleteValues: DataRow[]
  tableType: number
  curTableForeignFactor: string | undefined
  refTableForeignFactor: string | undefined
  extProperties: Record<string, unknown> & { colTitles: Record<string, string> }
}

const truthy = (value: FormValue): boolean => Boolean(value)

/** Whether the row has been saved: it carries an id. */
export const isSaved = (row: DataRow): boolean => truthy(row.id_)

/** Two ids are the same when both are set and loosely equal ("7" and 7). */
export const sameId = (a: FormValue, b: FormValue): boolean => truthy(a) && truthy(b) && looseEqual(a, b)

const unset = (value: FormValue): boolean => value === null || value === undefined
// The empty text, 0 and false: what a field the row never held comes back as.
const blank = (value: FormValue): boolean => value === '' || value === 0 || value === false

/**
 * The members of `current` that differ strictly from `old` ("5" and 5 differ), plus `id_`;
 * undefined when none does. A member `old` never held that is now blank is no change, and
 * members only `old` has are not reported.
 */
export function diffFormData(old: DataRow, current: DataRow): DataRow | undefined {
  const changed: DataRow = {}
  let any = false
  for (const [name, value] of Object.entries(current)) {
    if (unset(old[name]) && blank(value)) continue
    if (old[name] !== value) {
      changed[name] = value
      any = true
    }
  }
  return any ? { ...changed, id_: current.id_ } : undefined
}

export interface RowChangeSetInput {
  rows: readonly DataRow[]
  snapshot: readonly DataRow[]
  /** Unsaved rows that already went out in a save whose reload has not arrived: not added again. */
  sent?: ReadonlySet<DataRow>
  metaId: string
  tableType: string | number | undefined
  curTableForeignFactor?: string
  refTableForeignFactor?: string
  linkValue: FormValue
  formFieldsInfo: readonly FieldInfo[]
}

export function rowChangeSet(input: RowChangeSetInput): RowChangeSet {
  const addValues = input.rows.filter((row) => !isSaved(row) && !input.sent?.has(row))
  const updateValues: DataRow[] = []
  const deleteValues: DataRow[] = []
  for (const loaded of input.snapshot) {
    const current = input.rows.find((row) => sameId(row.id_, loaded.id_))
    if (current === undefined) {
      deleteValues.push(loaded)
      continue
    }
    const change = diffFormData(loaded, current)
    if (change) updateValues.push(change)
  }
  const extProperties: RowChangeSet['extProperties'] = { colTitles: {} }
  // Before the record is saved there is no link value, and the member stays out of the body.
  if (input.refTableForeignFactor && input.linkValue !== undefined && input.linkValue !== null) {
    extProperties[input.refTableForeignFactor] = input.linkValue
  }
  extProperties.colTitles = colTitles(input.formFieldsInfo)
  return {
    addValues,
    metaId: input.metaId,
    metaName: '',
    updateValues,
    deleteValues,
    tableType: Number(input.tableType),
    curTableForeignFactor: input.curTableForeignFactor,
    refTableForeignFactor: input.refTableForeignFactor,
    extProperties,
  }
}

/**
 * Whether a save may go out while the rows of the last save are not back yet: every unsaved row
 * that went out then must still stand as it was, since nothing could name it for an update or a
 * deletion.
 */
export function sentRowsIntact(rows: readonly DataRow[], sent: ReadonlySet<DataRow>): boolean {
  const standing = new Set(rows)
  for (const row of sent) if (!standing.has(row)) return false
  return true
}
