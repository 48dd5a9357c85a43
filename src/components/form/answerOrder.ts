// Requests for the same field may be answered out of order. Each request takes a ticket when it
// starts; an answer lands only when no later request's answer has already landed for that field,
// so an older answer never overwrites a newer one, while in-order answers all land.

export class AnswerOrder {
  private nextTicket = 0
  /** Tickets below this were issued for values that have since been replaced wholesale. */
  private floor = 0
  private readonly landed = new Map<string, number>()

  ticket(): number {
    return ++this.nextTicket
  }

  /** Whether the answer of `ticket` may land on `key`; records it when it may. */
  accept(key: string, ticket: number): boolean {
    if (ticket < this.floor || (this.landed.get(key) ?? 0) > ticket) return false
    this.landed.set(key, ticket)
    return true
  }

  /** Answers to every request started so far are dropped (a record replaced the values they were asked for). */
  dropPending(): void {
    this.floor = this.nextTicket + 1
  }
}
