// Reading JSON that came from outside: server replies, stored records, query texts.

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The parsed JSON of `text`, or `otherwise` when it does not parse. */
export function parseJson(text: string, otherwise: unknown): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return otherwise
  }
}
