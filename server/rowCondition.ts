// The row filter of the form row request, read strictly: one known column, an equals sign and one
// single-quoted value whose inner quotes are doubled. The value is only ever compared, never
// placed into a query.

export interface RowCondition {
  column: string
  value: string
}

const CONDITION = /^([A-Za-z_][A-Za-z0-9_]*)='((?:[^']|'')*)'$/

export function parseRowCondition(text: unknown, columns: readonly string[]): RowCondition | undefined {
  if (typeof text !== 'string') return undefined
  const match = CONDITION.exec(text)
  if (match === null) return undefined
  const [, column, quoted] = match as unknown as [string, string, string]
  if (!columns.includes(column)) return undefined
  return { column, value: quoted.replace(/''/g, "'") }
}
