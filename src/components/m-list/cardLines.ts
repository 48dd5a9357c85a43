// The sub-table list's reading of its table description: the flattened options of each field,
// the text a card shows for a value and the lines of a row card.
import type { DataRow, FieldInfo, FormValue } from '@/components/form/formTypes'
import { looseEqual } from '@/components/form/looseEqual'
import { holdsValue, renderTreeList, type FlatOption } from './listRows'

export type OptionLookup = ReadonlyMap<string, FlatOption[]>

/**
 * Field name to its flattened options, for the fields that carry an options list: here an empty
 * list counts too, and shows nothing for every value (the record list shows the value instead).
 */
export function optionLookup(fields: readonly FieldInfo[]): OptionLookup {
  const lookup = new Map<string, FlatOption[]>()
  for (const info of fields) if (Array.isArray(info.options)) lookup.set(info.field, renderTreeList(info.options))
  return lookup
}

const titleOf = (options: readonly FlatOption[], value: unknown): string | undefined =>
  options.find((option) => looseEqual(option.value, value))?.title

/** The text a card shows for `value` of `field`. */
export function displayValue(lookup: OptionLookup, field: string, value: FormValue): string {
  if (!holdsValue(value)) return ''
  const options = lookup.get(field)
  if (options === undefined) return String(value)
  if (typeof value === 'string' && value.indexOf(',') > 0) {
    const titles = value
      .split(',')
      .map((part) => titleOf(options, part))
      .filter((title): title is string => title !== undefined)
    return titles.join(',')
  }
  return titleOf(options, value) ?? ''
}

export interface CardLine {
  text: string
  /** The first field's line, drawn in the title style; the later fields' lines never are. */
  title: boolean
}

/**
 * The lines of a row card, one per field of the list's columns: "title：value", or the value
 * alone for an untitled field. A field without a title and without a value gets no line.
 */
export function cardLines(fields: readonly FieldInfo[], row: DataRow, lookup: OptionLookup): CardLine[] {
  const lines: CardLine[] = []
  fields.forEach((info, at) => {
    const value = row[info.field]
    if (!info.title && !holdsValue(value)) return
    lines.push({
      text: `${info.title ? `${info.title}：` : ''}${displayValue(lookup, info.field, value)}`,
      title: at === 0,
    })
  })
  return lines
}
