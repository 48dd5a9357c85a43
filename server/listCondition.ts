// The keyword filter of the list request, read strictly: "(" then one or more terms
// col like '%keyword%' joined by " or ", then ")". Every column must be known, every term must
// carry the same keyword, and quotes inside it come doubled. The keyword is only ever compared
// with row values, never placed into a query.

export interface KeywordCondition {
  columns: string[]
  keyword: string
}

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*/

/** `{columns: [], keyword: ''}` for the empty condition; undefined for anything malformed. */
export function parseKeywordCondition(text: unknown, knownColumns: readonly string[]): KeywordCondition | undefined {
  if (typeof text !== 'string') return undefined
  if (text === '') return { columns: [], keyword: '' }
  if (!text.startsWith('(') || !text.endsWith(')')) return undefined
  const columns: string[] = []
  let keyword: string | undefined
  let at = 1
  for (;;) {
    const column = COLUMN.exec(text.slice(at))?.[0]
    if (column === undefined || !knownColumns.includes(column)) return undefined
    at += column.length
    if (!text.startsWith(" like '%", at)) return undefined
    at += " like '%".length
    const quoted = readQuoted(text, at)
    if (quoted === undefined || !quoted.inner.endsWith('%')) return undefined
    const term = quoted.inner.slice(0, -1)
    if (keyword !== undefined && term !== keyword) return undefined
    keyword = term
    columns.push(column)
    at = quoted.end
    if (at === text.length - 1) return { columns, keyword }
    if (!text.startsWith(' or ', at)) return undefined
    at += ' or '.length
  }
}

/** The text up to the closing quote at or after `start`, with doubled quotes made single. */
function readQuoted(text: string, start: number): { inner: string; end: number } | undefined {
  let inner = ''
  for (let at = start; at < text.length; at++) {
    const char = text[at]
    if (char !== "'") {
      inner += char
      continue
    }
    if (text[at + 1] === "'") {
      inner += "'"
      at++
      continue
    }
    return { inner, end: at + 1 }
  }
  return undefined
}

/** A row matches when any named column's text contains the keyword; the empty condition keeps all. */
export function matchesKeyword(condition: KeywordCondition, row: Record<string, unknown>): boolean {
  if (condition.columns.length === 0) return true
  return condition.columns.some((column) => cellText(row[column]).includes(condition.keyword))
}

function cellText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
