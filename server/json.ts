// Reading JSON that came with a request. The server keeps its own helpers: it shares no code with
// the app, so either side can change without the other.

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
