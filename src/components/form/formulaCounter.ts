import { writeStorage } from '@/common/appStorage'

// Storage `storage_num`: the formula requests in flight of the form engines that are alive.
// Each engine keeps its own count, so a new engine does not zero another's, no count drops
// below 0, and an engine that closes (say, its page left on a sign-in redirect while a request
// hung) takes its count with it.

export class FormulaCounter {
  private readonly counts = new Map<symbol, number>()

  /** `write` receives the total after every change. */
  constructor(private readonly write: (total: number) => void) {}

  /** A new engine joins with nothing in flight. */
  open(engine: symbol): void {
    this.counts.set(engine, 0)
    this.publish()
  }

  start(engine: symbol): void {
    const count = this.counts.get(engine)
    if (count === undefined) return
    this.counts.set(engine, count + 1)
    this.publish()
  }

  finish(engine: symbol): void {
    const count = this.counts.get(engine)
    if (count === undefined || count === 0) return
    this.counts.set(engine, count - 1)
    this.publish()
  }

  close(engine: symbol): void {
    if (!this.counts.delete(engine)) return
    this.publish()
  }

  /**
   * Writes the live engines' total again, over whatever storage holds: a count left by a run of
   * the app before a reload, whose engines are gone, or none after storage was cleared.
   */
  rewrite(): void {
    this.publish()
  }

  total(): number {
    let sum = 0
    for (const count of this.counts.values()) sum += count
    return sum
  }

  private publish(): void {
    this.write(this.total())
  }
}

/** The app-wide counter that the declaration page waits on. */
export const formulaRequests = new FormulaCounter((total) => writeStorage('storage_num', total))
