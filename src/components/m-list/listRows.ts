// What a record list row shows: option titles found in flattened option trees, and the lines of
// a row built from the list's fields.
import type { DataRow, FieldInfo, FieldOption, FormValue } from '@/components/form/formTypes'

export interface FlatOption {
  value?: unknown
  title?: string
  [member: string]: unknown
}

export type OptionIndex = Map<string, FlatOption[]>

/** The tree depth first, each option before its children, copies without `children`. */
export function renderTreeList(options: readonly FieldOption[]): FlatOption[] {
  const flat: FlatOption[] = []
  const walk = (level: readonly FieldOption[]) => {
    for (const option of level) {
      const { children, ...copy } = option
      flat.push(copy)
      if (Array.isArray(children)) walk(children)
    }
  }
  walk(options)
  return flat
}

/**
 * One flat list per field that has options, by its `field`. An empty option list counts as none,
 * so a text column sent with `options: []` still shows its value.
 */
export function getlistOption(fields: readonly FieldInfo[]): OptionIndex {
  const index: OptionIndex = new Map()
  for (const info of fields)
    if (Array.isArray(info.options) && info.options.length > 0) index.set(info.field, renderTreeList(info.options))
  return index
}

/** Absent, null, false and "" hold nothing; 0 is a value. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== ''
}

function titleOf(options: readonly FlatOption[], value: string): string | undefined {
  return options.find((option) => option.value !== undefined && option.value !== null && String(option.value) === value)
    ?.title
}

/** The display text of a value: option titles for a field with options, else the value itself. */
export function findOption(index: OptionIndex, field: string, value: FormValue): string {
  if (!holdsValue(value)) return ''
  const options = index.get(field)
  const text = String(value)
  if (options === undefined) return text
  if (text.indexOf(',', 1) > 0) {
    const titles = text.split(',').flatMap((part) => titleOf(options, part) ?? [])
    return titles.join(',')
  }
  return titleOf(options, text) ?? ''
}

export interface RowLine {
  /** The field's position in the list's fields. */
  key: number
  text: string
}

/** The heading (first field) and the further lines of a row; a field with neither title nor value has no line. */
export function rowLines(
  fields: readonly FieldInfo[],
  index: OptionIndex,
  row: DataRow,
): { heading?: RowLine; lines: RowLine[] } {
  const lines = fields.map((info, key): RowLine | undefined => {
    const value = row[info.field]
    if (!info.title && !holdsValue(value)) return undefined
    return { key, text: `${info.title ? `${info.title}：` : ''}${findOption(index, info.field, value)}` }
  })
  const [heading, ...rest] = lines
  return { heading, lines: rest.filter((line): line is RowLine => line !== undefined) }
}

/** Ticks compared as texts, in order. */
export function sameTicks(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((id, at) => String(id) === String(b[at]))
}
