// The value map's defaults, the required check, the diff against the loaded record and the
// change set of one form table.
import type { FieldInfo, FormChangeSet, FormValue, FormValues } from './formTypes'
import { looseEqual } from './looseEqual'

/** One entry per descriptor, `field` to `value`; a later descriptor of the same field wins. */
export function defaultValues(fields: readonly FieldInfo[]): FormValues {
  const values: FormValues = {}
  for (const info of fields) values[info.field] = info.value
  return values
}

/**
 * A record handed in at creation: each entry takes the record's member of its name, or "". The
 * record's `id_` comes along too: without it an existing record's form could never name the row
 * its update is for.
 */
export function overlayCreationRecord(values: FormValues, record: FormValues): FormValues {
  const result: FormValues = {}
  for (const name of Object.keys(values)) result[name] = Object.hasOwn(record, name) ? record[name] : ''
  if (Object.hasOwn(record, 'id_')) result.id_ = record.id_
  return result
}

/** Empty for the required check: absent, null, "", false or NaN. 0 and any non-empty text are filled. */
export function isEmptyValue(value: FormValue): boolean {
  return value === undefined || value === null || value === '' || value === false || Number.isNaN(value)
}

function unsetBase(value: FormValue): boolean {
  return value === undefined || value === null
}

function blankCurrent(value: FormValue): boolean {
  return value === '' || value === 0 || value === false
}

/**
 * The members of `current` that differ from `base`, plus `id_`; false when nothing differs.
 * A field the base never held that is now blank ("" / 0 / false) is no change.
 */
export function diffRow(current: FormValues, base: FormValues): FormValues | false {
  const row: FormValues = {}
  let changed = false
  for (const [name, value] of Object.entries(current)) {
    const before = base[name]
    if (unsetBase(before) && blankCurrent(value)) continue
    if (!looseEqual(before, value)) {
      row[name] = value
      changed = true
    }
  }
  if (!changed) return false
  row.id_ = current.id_
  return row
}

/** `colTitles`: field name to title over the laid-out descriptors that name a field. */
export function colTitles(fields: readonly FieldInfo[]): Record<string, string> {
  const titles: Record<string, string> = {}
  for (const info of fields) if (info.field) titles[info.field] = info.title
  return titles
}

export function isChildTable(tableType: unknown): boolean {
  return String(tableType) === '2'
}

export function isMainTable(tableType: unknown): boolean {
  return String(tableType) === '1'
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface ChangeSetInput {
  values: FormValues
  base: FormValues
  fields: readonly FieldInfo[]
  metaId: string | number | undefined
  tableType: string | number | undefined
  curTableForeignFactor?: string
  refTableForeignFactor?: string
  /** The link value of a child table. */
  formsmalltxt?: FormValue
  proId?: FormValue
  /** What a child table of an existing record that holds no row by `id_` adds. */
  newChildRow: NewChildRow
  /**
   * The table is shown read-only. What it shows may still have moved (a cascade that allows one
   * value sets it), but nobody edited it: it adds and updates nothing.
   */
  readOnly?: boolean
}

/**
 * "linked": the server holds no row for the link value, so the values go out as a new row carrying
 * the link column. "unlinked": there is no link value to carry, and the values were edited, so
 * they go out as a new row as they stand. "none": nothing to add.
 */
export type NewChildRow = 'linked' | 'unlinked' | 'none'

/**
 * The change set. An existing record sends its diff as an update row, but only when the row is
 * known by its `id_`; a child table without a row of its own may add one instead (`newChildRow`).
 * A new record sends the whole value map as one new row (stamping `m_flow_status` is the caller's
 * step, since the value map keeps it).
 */
export function buildChangeSet(input: ChangeSetInput): FormChangeSet {
  const child = isChildTable(input.tableType)
  const changeSet: FormChangeSet = {
    addValues: [],
    metaId: input.metaId,
    metaName: '',
    updateValues: [],
    tableType: Number(input.tableType),
    ...(input.curTableForeignFactor !== undefined ? { curTableForeignFactor: input.curTableForeignFactor } : {}),
    ...(input.refTableForeignFactor !== undefined ? { refTableForeignFactor: input.refTableForeignFactor } : {}),
    extProperties: { colTitles: colTitles(input.fields) },
  }
  if (child && input.curTableForeignFactor) changeSet.extProperties[input.curTableForeignFactor] = input.formsmalltxt

  if (input.readOnly) return changeSet
  if (!hasValue(input.proId)) {
    changeSet.addValues.push({ ...input.values })
  } else if (hasValue(input.values.id_)) {
    const row = diffRow(input.values, input.base)
    if (row) changeSet.updateValues.push(row)
  } else if (child && input.newChildRow === 'linked' && input.curTableForeignFactor) {
    changeSet.addValues.push({ ...input.values, [input.curTableForeignFactor]: input.formsmalltxt })
  } else if (child && input.newChildRow === 'unlinked') {
    changeSet.addValues.push({ ...input.values })
  }
  return changeSet
}

/** The child row's filter: column='value' with every single quote of the value doubled. */
export function childRowCondition(column: string | undefined, linkValue: FormValue): string {
  const text = linkValue === undefined || linkValue === null ? '' : String(linkValue)
  return `${column ?? ''}='${text.replace(/'/g, "''")}'`
}
