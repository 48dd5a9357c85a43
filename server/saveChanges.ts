// Applies the change sets of one save to the in-memory tables: all of them or, when a unique key
// would be broken, a value is too long, a set is malformed or the save adds too many rows, none. Rows are plain values; nothing
// from a request becomes a key lookup on an object prototype or part of a query.
import { EXTRA_COLUMN_LENGTHS, type Cell, type SampleTable } from './data/formTables'
import type { FormRow } from './formRows'
import { isRecord } from './json'

/**
 * A change set as sent: the table it names, its own link column as it names it, and its rows. Its
 * `tableType` and `refTableForeignFactor` are only checked for their shape.
 */
export interface SentChangeSet {
  metaId: string
  curTableForeignFactor: string
  addValues: FormRow[]
  updateValues: FormRow[]
  deleteIds: string[]
  /** The members of `extProperties`, among them the link value. */
  ext: Readonly<Record<string, unknown>>
}

/**
 * A change set read against its table's own definition, never against what the set says of itself:
 * whether the table is a main one, and which column links a child row to its main record.
 */
export interface ChangeSet {
  table: SampleTable
  /** For a child table, the main table its rows link to; undefined for a main table. */
  mainTable: SampleTable | undefined
  addValues: FormRow[]
  updateValues: FormRow[]
  deleteIds: string[]
  /** The link value the set carries beside its rows ("" for none). */
  linkValue: string
}

export interface Tables {
  table: (metaId: string) => SampleTable | undefined
  /** The main table of child table `metaId`. */
  mainTable: (metaId: string) => SampleTable | undefined
  rows: (metaId: string) => FormRow[]
  uniqueKey: (metaId: string) => readonly string[]
  newId: (table: SampleTable) => string
}

export type SaveOutcome =
  | { kind: 'saved'; addedMainId?: string }
  | { kind: 'duplicate'; metaDbName: string; errMsg: string }
  | { kind: 'refused'; message: string }

/** Far more rows than a declaration's tables hold, and few enough that one save stays short. */
export const MOST_ADDED_ROWS = 10_000

const isCell = (value: unknown): value is Cell =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value)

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
export function readChangeSet(value: unknown): SentChangeSet | undefined {
  if (!isRecord(value)) return undefined
  const metaId = text(value.metaId)
  const tableType = text(value.tableType)
  const cur = text(value.curTableForeignFactor)
  const ref = text(value.refTableForeignFactor)
  const addValues = readRows(value.addValues)
  const updateValues = readRows(value.updateValues)
  const deletes = readRows(value.deleteValues)
  const ext = value.extProperties ?? {}
  if ([metaId, tableType, cur, ref].includes(undefined) || !addValues || !updateValues || !deletes || !isRecord(ext))
    return undefined
  const deleteIds = deletes.map((row) => text(row.id_))
  if (deleteIds.some((id) => id === undefined || id === '')) return undefined
  return {
    metaId: metaId as string,
    curTableForeignFactor: cur as string,
    addValues,
    updateValues,
    deleteIds: deleteIds as string[],
    ext,
  }
}

/** The columns a table keeps: its fields' and its own extra ones. */
export const columnsOf = (table: SampleTable): ReadonlySet<string> =>
  new Set([...table.fieldsInfo.map((info) => info.field), ...table.extraColumns])

/**
 * The set read against its table's definition, or why it is refused: an unknown table, or a link
 * column named that the table does not have. The main record's column that the set names
 * (`refTableForeignFactor`) decides nothing, so a name the main table lacks is left alone, as a
 * page whose definitions name one still saves.
 */
export function resolveChangeSet(tables: Tables, sent: SentChangeSet): ChangeSet | { refused: string } {
  const table = tables.table(sent.metaId)
  if (table === undefined) return { refused: `表不存在: ${sent.metaId}` }
  const mainTable = table.tableType === '1' ? undefined : tables.mainTable(table.metaId)
  if (table.tableType !== '1' && mainTable === undefined) return { refused: `表不存在: ${sent.metaId}` }
  const link = sent.curTableForeignFactor
  if (link !== '' && !columnsOf(table).has(link)) return { refused: `字段不存在: ${link}` }
  const linkValue =
    mainTable === undefined ? '' : readLinkValue(sent.ext, table.refTableForeignFactor, table.curTableForeignFactor)
  if (linkValue === undefined) return { refused: '关联值应为文本' }
  return {
    table,
    mainTable,
    addValues: sent.addValues,
    updateValues: sent.updateValues,
    deleteIds: sent.deleteIds,
    linkValue,
  }
}

/**
 * The link value of a child table's set: a sub-table sends it under the main row's field name
 * (`refTableForeignFactor`), a child form under its own column's name (`curTableForeignFactor`).
 */
function readLinkValue(ext: Readonly<Record<string, unknown>>, ref: string, cur: string): string | undefined {
  for (const name of [ref, cur]) {
    if (name === '' || !Object.hasOwn(ext, name)) continue
    const link = text(ext[name])
    if (link === undefined) return undefined
    if (link !== '') return link
  }
  return ''
}

const cellText = (cell: Cell | undefined): string => (cell === undefined || cell === null ? '' : String(cell))

/** Only the table's own columns are kept from a sent row. */
function ownColumns(columns: ReadonlyMap<string, unknown>, row: FormRow): FormRow {
  return Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name)))
}

interface ColumnLimit {
  title: string
  length: number
  /** A decimal input, which takes one character more once a point follows its first character. */
  decimal: boolean
}

/** The length of every column of the table: its field's `dataLength`, or its own when no field describes it. */
function columnLimits(table: SampleTable): ReadonlyMap<string, ColumnLimit> {
  const limits = new Map<string, ColumnLimit>()
  for (const column of table.extraColumns)
    limits.set(column, { title: column, length: EXTRA_COLUMN_LENGTHS.get(column) ?? 0, decimal: false })
  for (const info of table.fieldsInfo)
    limits.set(info.field, { title: info.title, length: info.dataLength, decimal: info.type === 'inputdigit' })
  return limits
}

/** Why a row of the table's own columns does not fit them: a value longer than its column takes. */
function lengthProblem(limits: ReadonlyMap<string, ColumnLimit>, row: FormRow): string | undefined {
  for (const [column, cell] of Object.entries(row)) {
    const limit = limits.get(column)
    if (limit === undefined) continue
    const value = cellText(cell)
    const allowed = limit.length + (limit.decimal && value.indexOf('.') > 0 ? 1 : 0)
    if (value.length > allowed) return `${limit.title}最长为 ${limit.length} 个字符`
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
  const seen = new Set<string>()
  for (const row of rows) {
    const values = key.map((column) => cellText(row[column]))
    if (values.every((value) => value === '')) continue
    const id = JSON.stringify(values)
    if (seen.has(id))
      return { kind: 'duplicate', metaDbName: table.metaDbName, errMsg: `(${key.join(', ')})=(${values.join(', ')})` }
    seen.add(id)
  }
  return undefined
}

/** A table's rows being changed by a save, copied, with each row found by its id. */
interface WorkingRows {
  rows: FormRow[]
  /** The first row of each id. */
  byId: Map<string, FormRow>
}

function workingCopy(rows: readonly FormRow[]): WorkingRows {
  const working: WorkingRows = { rows: [], byId: new Map() }
  for (const row of rows) add(working, { ...row })
  return working
}

function add(working: WorkingRows, row: FormRow): void {
  working.rows.push(row)
  const id = cellText(row.id_)
  if (!working.byId.has(id)) working.byId.set(id, row)
}

/**
 * Applies `sets` in order to copies of the tables, checks the unique keys, and only then writes
 * them back. A child row added without its link value takes the main row added earlier in the same
 * save, and with neither it is refused.
 * Each row is found by its id, so that a save costs in step with its own size and its tables'.
 */
export function applyChangeSets(tables: Tables, sets: ChangeSet[]): SaveOutcome {
  const added = sets.reduce((count, set) => count + set.addValues.length, 0)
  if (added > MOST_ADDED_ROWS) return { kind: 'refused', message: `一次保存最多新增 ${MOST_ADDED_ROWS} 行` }
  const working = new Map<string, WorkingRows>()
  const rowsOf = (metaId: string): WorkingRows => {
    let rows = working.get(metaId)
    if (rows === undefined) {
      rows = workingCopy(tables.rows(metaId))
      working.set(metaId, rows)
    }
    return rows
  }
  let addedMainId: string | undefined
  for (const set of sets) {
    const { table } = set
    const rows = rowsOf(table.metaId)
    const main = set.mainTable === undefined
    const limits = columnLimits(table)
    const link = table.curTableForeignFactor
    for (const sent of set.addValues) {
      const row = ownColumns(limits, sent)
      const problem = lengthProblem(limits, row)
      if (problem !== undefined) return { kind: 'refused', message: problem }
      if (!main && link !== '' && cellText(row[link]) === '') {
        // A child row belongs to a main record: the set's link value, else the one this save added before it.
        const value = set.linkValue || addedMainId
        if (value === undefined || value === '') return { kind: 'refused', message: `关联字段为空: ${link}` }
        row[link] = value
      }
      const id = tables.newId(table)
      add(rows, { ...row, id_: id })
      if (main) addedMainId ??= id
    }
    for (const sent of set.updateValues) {
      const id = cellText(sent.id_)
      const row = rows.byId.get(id)
      if (row === undefined) return { kind: 'refused', message: `记录不存在: ${id}` }
      const changed = ownColumns(limits, sent)
      const problem = lengthProblem(limits, changed)
      if (problem !== undefined) return { kind: 'refused', message: problem }
      Object.assign(row, changed, { id_: row.id_ })
    }
    if (set.deleteIds.length > 0) {
      const remove = new Set(set.deleteIds)
      rows.rows = rows.rows.filter((row) => !remove.has(cellText(row.id_)))
      for (const id of remove) rows.byId.delete(id)
    }
  }
  for (const [metaId, { rows }] of working) {
    const table = tables.table(metaId)
    const duplicate = table && duplicateOf(tables, table, rows)
    if (duplicate) return duplicate
  }
  // Nothing below can fail, so no table is left half written.
  for (const [metaId, { rows }] of working) replaceRows(tables.rows(metaId), rows)
  return { kind: 'saved', addedMainId }
}
