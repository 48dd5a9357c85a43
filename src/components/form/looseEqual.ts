// The form engine's value comparison: a number and a text that reads as that number are equal,
// a Boolean counts as 1 or 0, and null (or an absent value) equals only null or absent.

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

/** A text read as a number: surrounding blanks ignored, an empty or blank text is 0, anything else NaN. */
function textAsNumber(text: string): number {
  const trimmed = text.trim()
  return trimmed === '' ? 0 : Number(trimmed)
}

export function looseEqual(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b)
  if (typeof a === 'boolean') return looseEqual(a ? 1 : 0, b)
  if (typeof b === 'boolean') return looseEqual(a, b ? 1 : 0)
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' && typeof b === 'string') return a === textAsNumber(b)
  if (typeof a === 'string' && typeof b === 'number') return textAsNumber(a) === b
  return a === b
}
