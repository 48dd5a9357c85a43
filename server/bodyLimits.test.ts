// @vitest-environment node
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { BodyBudget, readLimitedBody, type BodyOutcome } from './bodyLimits'

/** A request stream with its headers; chunks written after the read starts. */
function incoming(headers: Record<string, string>, chunks: string[], end = true): PassThrough & { headers: Record<string, string> } {
  const stream = Object.assign(new PassThrough(), { headers })
  // Waits a turn so the reader can attach first. With `end` false the stream stays open, like a
  // sender that has paused.
  setImmediate(() => {
    for (const chunk of chunks) stream.write(chunk)
    if (end) stream.end()
  })
  return stream
}

/**
 * Gives the refusal's code; "read" stands for any outcome without a refusal.
 */
const refusedCode = (outcome: BodyOutcome) => ('refused' in outcome ? (outcome.refused.body as { code: number }).code : 'read')

describe('readLimitedBody', () => {
  // The limit is 10 bytes throughout. 5 + 5 just fits, 6 + 5 = 11 gives 413; with 8 bytes of
  // budget, 5 + 4 = 9 is within the limit but gives 503.
  it.each([
    ['a body at the limit', 100, {}, ['12345', '67890'], 'read'],
    ['a declared length over the limit, before any byte', 100, { 'content-length': '11' }, [], 413],
    ['a streamed body that grows past the limit', 100, {}, ['123456', '78901'], 413],
    ['a declared length the free budget cannot hold', 8, { 'content-length': '9' }, [], 503],
    ['a streamed body the free budget cannot hold', 8, {}, ['12345', '6789'], 503],
  ] as const)('%s', async (_case, freeBudget, headers, chunks, expected) => {
    const budget = new BodyBudget(freeBudget)
    // Cases without chunks leave the stream open, so the refusal has to come from the declared
    // length alone.
    expect(refusedCode(await readLimitedBody(incoming(headers, [...chunks], chunks.length > 0), 10, budget))).toBe(expected)
    expect(budget.inUse).toBe(0)
  })

  it('gives the budget back whether the body was read or refused', async () => {
    const budget = new BodyBudget(10)
    expect(await readLimitedBody(incoming({ 'content-length': '4' }, ['abcd']), 10, budget)).toEqual({ body: Buffer.from('abcd') })
    // 12 bytes exceed both the limit and the budget, which are 10 each; 413 shows that the limit
    // decides first.
    expect(refusedCode(await readLimitedBody(incoming({}, ['abcdef', 'ghijkl']), 10, budget))).toBe(413)
    expect(budget.inUse).toBe(0)
  })

  it('gives the budget back when the sender goes away mid-body', async () => {
    const budget = new BodyBudget(100)
    const stream = incoming({ 'content-length': '50' }, ['12345'], false)
    const outcome = readLimitedBody(stream, 100, budget)
    // Destroyed without an end, after 5 of the 50 declared bytes.
    setTimeout(() => stream.destroy(), 5)
    expect(await outcome).toEqual({ gone: true })
    expect(budget.inUse).toBe(0)
  })

  it('refuses a streamed body once the budget is spent by bodies still arriving', async () => {
    const budget = new BodyBudget(10)
    const first = readLimitedBody(incoming({}, ['123456'], false), 10, budget)
    // The first body holds 6 of the 10 bytes and never ends, so 6 more don't fit.
    const second = await readLimitedBody(incoming({}, ['abcdef'], false), 10, budget)
    expect(refusedCode(second)).toBe(503)
    // The refused read gave its share back; only the first body's 6 bytes remain.
    expect(budget.inUse).toBe(6)
    // Never settles, so awaiting it would hang the test.
    void first
  })

  it('says the limit in the refusal', async () => {
    // The budget is ample, so only the 1 MB limit can refuse the declared 2 MB.
    const outcome = await readLimitedBody(incoming({ 'content-length': String(2 * 1024 * 1024) }, []), 1024 * 1024, new BodyBudget(1e9))
    expect(outcome).toEqual({ refused: { status: 413, headers: { connection: 'close' }, body: { code: 413, message: '请求内容过大，上限 1 MB' } } })
  })
})
