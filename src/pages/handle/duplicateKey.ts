// The message of a save that broke a unique key: the table, the columns by title and the values
// as the user knows them.
import type { FieldInfo, FieldOption } from '@/components/form/formTypes'

export interface DuplicateKeyResult {
  code: string | number
  errMetaDbName?: unknown
  errMsg?: unknown
}

export interface NamedTable {
  metaName?: string
  metaDbName?: string
  fieldsInfo?: FieldInfo[]
}

/** A level's options first, then the children of each option in turn. */
function optionTitle(options: readonly FieldOption[] | undefined, id: string): string | undefined {
  if (!options) return undefined
  const here = options.find((option) => option.id !== undefined && option.id !== null && String(option.id) === id)
  if (here) return here.title ?? ''
  for (const option of options) {
    const deeper = optionTitle(option.children, id)
    if (deeper !== undefined) return deeper
  }
  return undefined
}

function items(part: string): string[] {
  return part.replace(/\s/g, '').split(',')
}

export function duplicateKeyMessage(tables: readonly NamedTable[], result: DuplicateKeyResult): string {
  const errMsg = typeof result.errMsg === 'string' ? result.errMsg : String(result.errMsg ?? '')
  const table = tables.find((candidate) => candidate.metaDbName === result.errMetaDbName)
  // A table the page doesn't have: the server's own words are all there is to show.
  if (table === undefined) return `保存失败，原因: ${errMsg}`
  const fields = table.fieldsInfo ?? []
  const titles = new Map(fields.filter((info) => info.field).map((info) => [info.field, info.title]))
  const bare = errMsg.replace(/[()]/g, '')
  const cut = bare.indexOf('=')
  const columns = items(cut < 0 ? bare : bare.slice(0, cut))
  const values = items(cut < 0 ? '' : bare.slice(cut + 1))
  const titleText: string[] = []
  const valueText: string[] = []
  columns.forEach((column, at) => {
    const title = titles.get(column)
    if (!title) return
    const info = fields.find((candidate) => candidate.key === column || candidate.field === column)
    const value = values[at] ?? ''
    titleText.push(title)
    valueText.push(info && String(info.dataType) === '6' ? (optionTitle(info.options, value) ?? '') : value)
  })
  return `保存失败，原因: 表${table.metaName ?? ''}列${titleText.join(' ')}值${valueText.join(' ')}重复`
}
