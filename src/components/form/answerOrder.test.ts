/*
 * Plays answers that arrive out of order by taking tickets up front and accepting them later, in
 * whatever order the case needs.
 */
import { describe, expect, it } from 'vitest'
import { AnswerOrder } from './answerOrder'

describe('AnswerOrder', () => {
  it('drops an answer older than one that already landed for the same key', () => {
    const order = new AnswerOrder()
    const older = order.ticket()
    const newer = order.ticket()
    expect(order.accept('total', newer)).toBe(true)
    expect(order.accept('total', older)).toBe(false)
    // Landed tickets are kept per key: ticket 1 is too old for 'total' after ticket 2, yet 'other'
    // has seen none.
    expect(order.accept('other', older)).toBe(true)
  })

  it('lets in-order answers all land', () => {
    const order = new AnswerOrder()
    const tickets = [order.ticket(), order.ticket(), order.ticket()]
    expect(tickets.map((ticket) => order.accept('total', ticket))).toEqual([true, true, true])
  })

  it('drops every pending answer once a record replaced the values', () => {
    const order = new AnswerOrder()
    const before = order.ticket()
    // One ticket is out, so the floor becomes 2: ticket 1 falls below it, ticket 2 just meets it.
    order.dropPending()
    const after = order.ticket()
    expect(order.accept('county', before)).toBe(false)
    expect(order.accept('county', after)).toBe(true)
  })
})
