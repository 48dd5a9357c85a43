// Applies the change sets of one save to the in-memory tables: all of them or, when a unique key
// would be broken, a value is too long or a set is malformed, none. Rows are plain values; nothing
// from a request becomes a key lookup on an object prototype or part of a query.
import type { Cell, SampleTable } from './data/formTables'
import type { FormRow } from './formRows'
import { isRecord } from './json'

export interface ChangeSet {
  metaId: string
  tableType: string
  curTableForeignFactor: string
  refTableForeignFactor: string
  addValues: FormRow[]
  updateValues: FormRow[]
  deleteIds: string[]
  /** The link value the set carries beside its rows ("" for none). */
  linkValue: string
}

export interface Tables {
  table: (metaId: string) => SampleTable | undefined
  rows: (metaId: string) => FormRow[]
  uniqueKey: (metaId: string) => readonly string[]
  newId: (table: SampleTable) => string
}

export type SaveOutcome =
  { kind: 'saved'; addedMainId?: string; touchedMainIds: string[] } | { kind: 'duplicate'; metaDbName: string; errMsg: string } | { kind: 'refused'; message: string }

const isCell = (value: unknown): value is Cell => value === null || ['string', 'number', 'boolean'].includes(typeof value)

/** A row of cells; undefined when a member is an object or list, or names a prototype member. */
function readRow(value: unknown): FormRow | undefined {
  if (!isRecord(value)) return undefined
  const row: FormRow = Object.create(null) as FormRow
  for (const [name, cell] of Object.entries(value)) {
    if (name === '__proto__' || name === 'constructor' || name === 'prototype' || !isCell(cell)) return undefined
    row[name] = cell
  }
  return { ...row }
}

function readRows(value: unknown): FormRow[] | undefined {
  if (value === undefined) return []
  if (!Array.isArray(value)) return undefined
  const rows = value.map(readRow)
  return rows.every((row) => row !== undefined) ? (rows as FormRow[]) : undefined
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** One change set as sent; undefined when its shape is wrong. */
export function readChangeSet(value: unknown): ChangeSet | undefined {
  if (!isRecord(value)) return undefined
  const metaId = text(value.metaId)
  const tableType = text(value.tableType)
  const cur = text(value.curTableForeignFactor)
  const ref = text(value.refTableForeignFactor)
  const addValues = readRows(value.addValues)
  const updateValues = readRows(value.updateValues)
  const deletes = readRows(value.deleteValues)
  if ([metaId, tableType, cur, ref].includes(undefined) || !addValues || !updateValues || !deletes) return undefined
  const deleteIds = deletes.map((row) => text(row.id_))
  if (deleteIds.some((id) => id === undefined || id === '')) return undefined
  const linkValue = readLinkValue(value.extProperties, ref as string, cur as string)
  if (linkValue === undefined) return undefined
  return {
    metaId: metaId as string,
    tableType: tableType as string,
    curTableForeignFactor: cur as string,
    refTableForeignFactor: ref as string,
    addValues,
    updateValues,
    deleteIds: deleteIds as string[],
    linkValue,
  }
}

/**
 * The link value of a child table's set: a sub-table sends it under the main row's field name
 * (`refTableForeignFactor`), a child form under its own column's name (`curTableForeignFactor`).
 */
function readLinkValue(ext: unknown, ref: string, cur: string): string | undefined {
  if (ext === undefined || ext === null) return ''
  if (!isRecord(ext)) return undefined
  for (const name of [ref, cur]) {
    if (name === '' || !Object.hasOwn(ext, name)) continue
    const link = text(ext[name])
    if (link === undefined) return undefined
    if (link !== '') return link
  }
  return ''
}

const cellText = (cell: Cell | undefined): string => (cell === undefined || cell === null ? '' : String(cell))

const columnsOf = (table: SampleTable): ReadonlySet<string> => new Set([...table.fieldsInfo.map((info) => info.field), ...table.extraColumns])

/** Only the table's own columns are kept from a sent row. */
function ownColumns(columns: ReadonlySet<string>, row: FormRow): FormRow {
  return Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name)))
}

/**
 * Why a row does not fit its fields: a value longer than the field's `dataLength`. A decimal
 * input takes one character more once a point follows its first character, so that does too.
 */
function lengthProblem(table: SampleTable, row: FormRow): string | undefined {
  for (const info of table.fieldsInfo) {
    if (!(info.dataLength > 0) || !Object.hasOwn(row, info.field)) continue
    const value = cellText(row[info.field])
    const allowed = info.dataLength + (info.type === 'inputdigit' && value.indexOf('.') > 0 ? 1 : 0)
    if (value.length > allowed) return `${info.title}最长为 ${info.dataLength} 个字符`
  }
  return undefined
}

/** In place, without spreading the rows into one call, which a large table would overflow. */
function replaceRows(target: FormRow[], rows: readonly FormRow[]): void {
  target.length = 0
  for (const row of rows) target.push(row)
}

function duplicateOf(tables: Tables, table: SampleTable, rows: FormRow[]): SaveOutcome | undefined {
  const key = tables.uniqueKey(table.metaId)
  if (key.length === 0) return undefined
  const seen = new Map<string, FormRow>()
  for (const row of rows) {
    const values = key.map((column) => cellText(row[column]))
    if (values.every((value) => value === '')) continue
    const id = JSON.stringify(values)
    if (seen.has(id)) return { kind: 'duplicate', metaDbName: table.metaDbName, errMsg: `(${key.join(', ')})=(${values.join(', ')})` }
    seen.set(id, row)
  }
  return undefined
}

/**
 * Applies `sets` in order to copies of the tables, checks the unique keys, and only then writes
 * them back. A child row added without its link value takes the main row added in the same save.
 */
export function applyChangeSets(tables: Tables, sets: ChangeSet[]): SaveOutcome {
  const working = new Map<string, FormRow[]>()
  const rowsOf = (metaId: string): FormRow[] => {
    let rows = working.get(metaId)
    if (rows === undefined) {
      rows = tables.rows(metaId).map((row) => ({ ...row }))
      working.set(metaId, rows)
    }
    return rows
  }
  let addedMainId: string | undefined
  const touchedMainIds: string[] = []
  for (const set of sets) {
    const table = tables.table(set.metaId)
    if (table === undefined) return { kind: 'refused', message: `表不存在: ${set.metaId}` }
    const rows = rowsOf(set.metaId)
    const main = set.tableType === '1'
    const columns = columnsOf(table)
    for (const sent of set.addValues) {
      const row = ownColumns(columns, sent)
      const problem = lengthProblem(table, row)
      if (problem !== undefined) return { kind: 'refused', message: problem }
      const id = tables.newId(table)
      const link = set.curTableForeignFactor
      if (!main && link && cellText(row[link]) === '') {
        const value = set.linkValue || addedMainId
        if (value !== undefined && value !== '') row[link] = value
      }
      rows.push({ ...row, id_: id })
      if (main) addedMainId ??= id
    }
    for (const sent of set.updateValues) {
      const id = cellText(sent.id_)
      const row = rows.find((candidate) => cellText(candidate.id_) === id)
      if (row === undefined) return { kind: 'refused', message: `记录不存在: ${id}` }
      const changed = ownColumns(columns, sent)
      const problem = lengthProblem(table, changed)
      if (problem !== undefined) return { kind: 'refused', message: problem }
      Object.assign(row, changed, { id_: row.id_ })
      if (main) touchedMainIds.push(id)
    }
    if (set.deleteIds.length > 0) {
      const remove = new Set(set.deleteIds)
      working.set(
        set.metaId,
        rows.filter((row) => !remove.has(cellText(row.id_))),
      )
    }
  }
  for (const [metaId, rows] of working) {
    const table = tables.table(metaId)
    const duplicate = table && duplicateOf(tables, table, rows)
    if (duplicate) return duplicate
  }
  // Nothing below can fail, so no table is left half written.
  for (const [metaId, rows] of working) replaceRows(tables.rows(metaId), rows)
  return { kind: 'saved', addedMainId, touchedMainIds }
}
