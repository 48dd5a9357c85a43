// The form tables' rows of one demo state. Kept beside the state, so that a reset (a new state)
// starts again from the sample rows.
import { sampleFormRows, type Cell } from './data/formTables'
import { subTableSampleRows } from './data/subTables'
import type { DemoState } from './state'

export type FormRow = Record<string, Cell>

const rowsByState = new WeakMap<DemoState, Map<string, FormRow[]>>()

function tablesOf(state: DemoState): Map<string, FormRow[]> {
  let tables = rowsByState.get(state)
  if (tables === undefined) {
    tables = new Map([...sampleFormRows(), ...subTableSampleRows()])
    rowsByState.set(state, tables)
  }
  return tables
}

/** The rows of table `metaId`, changeable in place. */
export function formRows(state: DemoState, metaId: string): FormRow[] {
  const tables = tablesOf(state)
  let rows = tables.get(metaId)
  if (rows === undefined) {
    rows = []
    tables.set(metaId, rows)
  }
  return rows
}

/** The rows of every table. */
export function everyFormRow(state: DemoState): FormRow[] {
  return [...tablesOf(state).values()].flat()
}
