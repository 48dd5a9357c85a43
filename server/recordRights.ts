// Who may write business records, and which records no longer change: an account without a
// business menu writes none, and a record whose flow state puts it in a read-only tab (a confirmed
// project) keeps its rows, its child rows and its flow state.
import { findById } from './accounts'
import { SAMPLE_DECLARATIONS, SAMPLE_TABS, TAB_FILTERS } from './data/business'
import type { Cell } from './data/formTables'
import { formRows, type FormRow } from './formRows'
import type { ChangeSet } from './saveChanges'
import type { DemoState } from './state'

export const NO_BUSINESS_RIGHTS = '该账号无业务办理权限'

/** `isLoginApp` "1": no business menu, so no business to write either. */
export function handlesBusiness(state: DemoState, userId: string | undefined): boolean {
  const user = findById(state, userId ?? '')
  return user !== undefined && user.isLoginApp !== '1'
}

interface ReadOnlyTab {
  metaId: string
  tabName: string
  holds: (row: FormRow) => boolean
}

interface TabRows {
  metaId: string
  tabName: string
  writable: boolean
  /** The child tables that the tab's declaration lets the user write. */
  writableChildren: ReadonlySet<string>
  holds: (row: FormRow) => boolean
}

const TAB_ROWS: readonly TabRows[] = [...SAMPLE_TABS.values()].flat().flatMap((tab) => {
  const table = tab.tableList[0]
  const holds = table && TAB_FILTERS.get(table.tabWhere)
  const children = tab.readOnly
    ? []
    : (SAMPLE_DECLARATIONS.get(tab.tabId) ?? []).filter((child) => child.tableType === '2' && !child.readOnly)
  const writableChildren = new Set(children.map((child) => child.metaId))
  return table && holds
    ? [
        {
          metaId: table.metaId,
          tabName: tab.tabName,
          writable: !tab.readOnly && !table.readOnly,
          writableChildren,
          holds,
        },
      ]
    : []
})

/**
 * The tabs whose records may not change, with the filter that puts a row there. A record that a
 * writable tab also lists (a draft shown again in a browse-only tab of another menu) stays writable.
 */
const READ_ONLY_TABS: readonly ReadOnlyTab[] = TAB_ROWS.filter((tab) => !tab.writable).map(
  ({ metaId, tabName, holds }) => ({
    metaId,
    tabName,
    holds: (row: FormRow) =>
      holds(row) && !TAB_ROWS.some((other) => other.writable && other.metaId === metaId && other.holds(row)),
  }),
)

const cellText = (cell: Cell | undefined): string => (cell === undefined || cell === null ? '' : String(cell))

/** The read-only tab that holds the row, if any. */
function frozenIn(metaId: string, row: FormRow): string | undefined {
  return READ_ONLY_TABS.find((tab) => tab.metaId === metaId && tab.holds(row))?.tabName
}

/**
 * The read-only tab of a main record, if any, for a change of its child table `childMetaId`: none
 * when a tab that lists the record lets that child table be written (the patrol tab records points
 * under any project it lists).
 */
function frozenRecord(mainMetaId: string, row: FormRow, childMetaId: string): string | undefined {
  for (const tab of READ_ONLY_TABS) {
    if (tab.metaId !== mainMetaId || !tab.holds(row)) continue
    if (
      TAB_ROWS.some(
        (other) => other.metaId === mainMetaId && other.writableChildren.has(childMetaId) && other.holds(row),
      )
    )
      continue
    return tab.tabName
  }
  return undefined
}

const refusal = (tabName: string, verb: '修改' | '删除'): string => `${tabName}的记录不能${verb}`

/** The refusal when a flow change names a record that may not change. */
export function flowChangeProblem(state: DemoState, metaId: string, ids: readonly string[]): string | undefined {
  const wanted = new Set(ids)
  for (const row of formRows(state, metaId)) {
    const tabName = wanted.has(cellText(row.id_)) ? frozenIn(metaId, row) : undefined
    if (tabName !== undefined) return refusal(tabName, '修改')
  }
  return undefined
}

/** Rows of the tables found by the value of one column, each table and column indexed once. */
function rowFinder(state: DemoState): (metaId: string, column: string, value: string) => FormRow | undefined {
  const indexes = new Map<string, Map<string, FormRow>>()
  return (metaId, column, value) => {
    const key = JSON.stringify([metaId, column])
    let index = indexes.get(key)
    if (index === undefined) {
      index = new Map()
      for (const row of formRows(state, metaId)) {
        const cell = cellText(row[column])
        if (!index.has(cell)) index.set(cell, row)
      }
      indexes.set(key, index)
    }
    return index.get(value)
  }
}

/**
 * The refusal when a save or deletion would change a record that may not change: its main row
 * updated or deleted, or a child row added, changed or deleted under it (or moved there). Which
 * table is a main one and which column links a child row come from the tables' own definitions.
 */
export function changeSetProblem(state: DemoState, sets: readonly ChangeSet[]): string | undefined {
  const find = rowFinder(state)
  for (const { table, mainTable, addValues, updateValues, deleteIds, linkValue } of sets) {
    const existing = (ids: readonly string[]): FormRow[] => {
      const rows = ids.map((id) => find(table.metaId, 'id_', id))
      return rows.filter((row): row is FormRow => row !== undefined)
    }
    const updated = existing(updateValues.map((row) => cellText(row.id_)))
    const deleted = existing(deleteIds)
    if (mainTable === undefined) {
      for (const [touched, verb] of [
        [updated, '修改'],
        [deleted, '删除'],
      ] as const) {
        const tabName = touched.map((row) => frozenIn(table.metaId, row)).find((name) => name !== undefined)
        if (tabName !== undefined) return refusal(tabName, verb)
      }
      continue
    }
    const link = table.curTableForeignFactor
    const linkValues = new Set([
      linkValue,
      ...[...addValues, ...updateValues, ...updated, ...deleted].map((row) => cellText(row[link])),
    ])
    for (const value of linkValues) {
      const record = value === '' ? undefined : find(mainTable.metaId, table.refTableForeignFactor, value)
      const tabName = record && frozenRecord(mainTable.metaId, record, table.metaId)
      if (tabName !== undefined) return refusal(tabName, '修改')
    }
  }
  return undefined
}
