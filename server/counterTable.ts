// Tables of counters by key (an account at an address, a phone number, an address), bounded and
// never flushed: an entry leaves only once its window has passed, and when the table is full the
// keys it does not hold yet count together under one shared key. Dropping the oldest live entry
// instead would let anyone reset a count by asking under enough new keys.

/** Where the keys that a full table cannot take are counted; no name, number or address key looks like it. */
export const SHARED_KEY = '*'

/**
 * Drops the entries whose window has passed, from the front: every update sets its entry anew
 * (`setCounter`), so the table runs in the order the entries expire and the first live one ends
 * the search.
 */
export function dropExpired<T>(table: Map<string, T>, expired: (entry: T) => boolean): void {
  for (const [key, entry] of table) {
    if (!expired(entry)) return
    table.delete(key)
  }
}

/**
 * The key `key` counts under: its own while the table holds it, else the shared one while that
 * counts (so that room made by older entries ends no count kept there) or the table is full.
 */
export function countingKey(table: ReadonlyMap<string, unknown>, key: string, max: number): string {
  if (table.has(key)) return key
  return table.has(SHARED_KEY) || table.size >= max ? SHARED_KEY : key
}

/** Sets the entry anew, at the end of the table. */
export function setCounter<T>(table: Map<string, T>, key: string, value: T): void {
  table.delete(key)
  table.set(key, value)
}
