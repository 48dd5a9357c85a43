// Tables of counters by key (an account at an address, a phone number, an address), bounded and
// never flushed: an entry leaves only once its window has passed. Each client address holds a
// bounded number of keys of its own; the keys it cannot add count together under its own shared
// key, so that one address, however many names or numbers it sends, never fills the table for the
// others, and no count kept for one address decides for another. Dropping the oldest live entry
// instead would let anyone reset a count by asking under enough new keys.

export interface CounterBounds {
  /** Keys of their own, over all addresses. */
  max: number
  /** Keys of their own that one address may add. */
  perAddress: number
}

interface Entry<T> {
  /** The address that added the key, whose room it takes. */
  address: string
  value: T
}

/** The key under which the keys an address cannot add count; no name, number or address key looks like it. */
export const sharedKeyOf = (clientAddress: string): string => `*:${clientAddress}`

export class CounterTable<T> {
  readonly #entries = new Map<string, Entry<T>>()
  /** By address: the keys of its own it holds. */
  readonly #held = new Map<string, number>()
  #shared = 0

  constructor(readonly bounds: CounterBounds) {}

  get size(): number {
    return this.#entries.size
  }

  get(key: string): T | undefined {
    return this.#entries.get(key)?.value
  }

  /**
   * Drops the entries whose window has passed, from the front: every update sets its entry anew
   * (`set`), so the table runs in the order the entries expire and the first live one ends the
   * search.
   */
  dropExpired(expired: (value: T) => boolean): void {
    for (const [key, entry] of this.#entries) {
      if (!expired(entry.value)) return
      this.#forget(key, entry)
    }
  }

  /**
   * The key `key` counts under when `clientAddress` asks: its own while the table holds it, else
   * the address's shared one while that counts (so that room made by older entries ends no count
   * kept there) or the address has added its keys or the table its own. Undefined when even the
   * shared keys have filled their room, which only as many addresses as the table holds keys
   * can do: the caller refuses the request then rather than let it go uncounted.
   */
  countingKey(key: string, clientAddress: string): string | undefined {
    if (this.#entries.has(key)) return key
    const shared = sharedKeyOf(clientAddress)
    const ownRoom =
      this.size - this.#shared < this.bounds.max && (this.#held.get(clientAddress) ?? 0) < this.bounds.perAddress
    if (!this.#entries.has(shared) && ownRoom) return key
    return this.#entries.has(shared) || this.#shared < this.bounds.max ? shared : undefined
  }

  /** Sets the entry anew, at the end of the table; a new key takes the room of `clientAddress`. */
  set(key: string, clientAddress: string, value: T): void {
    const entry = this.#entries.get(key)
    if (entry !== undefined) this.#entries.delete(key)
    else if (key.startsWith('*:')) this.#shared += 1
    else this.#held.set(clientAddress, (this.#held.get(clientAddress) ?? 0) + 1)
    this.#entries.set(key, { address: entry?.address ?? clientAddress, value })
  }

  delete(key: string): void {
    const entry = this.#entries.get(key)
    if (entry !== undefined) this.#forget(key, entry)
  }

  #forget(key: string, entry: Entry<T>): void {
    this.#entries.delete(key)
    if (key.startsWith('*:')) {
      this.#shared -= 1
      return
    }
    const held = (this.#held.get(entry.address) ?? 0) - 1
    if (held > 0) this.#held.set(entry.address, held)
    else this.#held.delete(entry.address)
  }
}
