// @vitest-environment node
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BodyBudget, readLimitedBody, type BodyOutcome } from './bodyLimits'

/** A request stream with its headers; chunks written after the read starts. */
function incoming(
  headers: Record<string, string>,
  chunks: string[],
  end = true,
): PassThrough & { headers: Record<string, string> } {
  // The headers go on the stream itself because `readLimitedBody` reads `content-length` from
  // `req.headers`, as it would on a real request.
  const stream = Object.assign(new PassThrough(), { headers })
  // Writing waits for setImmediate so that the caller's `readLimitedBody` has attached its
  // listeners first. With `end` false the stream stays open, like a sender still mid-body. Fake
  // timers hold this callback too, so those tests must advance the clock before any chunk arrives.
  setImmediate(() => {
    for (const chunk of chunks) stream.write(chunk)
    if (end) stream.end()
  })
  return stream
}

/**
 * Reduces an outcome to one comparable value. Anything without `refused` counts as 'read', `gone`
 * included, so tests about a vanished sender compare the whole outcome instead.
 */
const refusedCode = (outcome: BodyOutcome) =>
  'refused' in outcome ? (outcome.refused.body as { code: number }).code : 'read'

describe('readLimitedBody', () => {
  // The limit is 10 bytes in every case. 5 + 5 = 10 passes because only more than the limit is
  // refused; 6 + 5 = 11 gives 413. With 8 bytes free, a declared 9 is within the limit but cannot
  // be reserved, and a streamed 5 + 4 = 9 fails on its second chunk.
  it.each([
    ['a body at the limit', 100, {}, ['12345', '67890'], 'read'],
    ['a declared length over the limit, before any byte', 100, { 'content-length': '11' }, [], 413],
    ['a streamed body that grows past the limit', 100, {}, ['123456', '78901'], 413],
    ['a declared length the free budget cannot hold', 8, { 'content-length': '9' }, [], 503],
    ['a streamed body the free budget cannot hold', 8, {}, ['12345', '6789'], 503],
  ] as const)('%s', async (_case, freeBudget, headers, chunks, expected) => {
    const budget = new BodyBudget(freeBudget)
    // A case without chunks never ends its stream, so its refusal can come only from the declared
    // length; waiting for data would hang the test.
    expect(refusedCode(await readLimitedBody(incoming(headers, [...chunks], chunks.length > 0), 10, budget))).toBe(
      expected,
    )
    // In the last case 5 bytes were already taken when the second chunk was refused, so zero here
    // means `finish` returned them.
    expect(budget.inUse).toBe(0)
  })

  it('gives the budget back whether the body was read or refused', async () => {
    const budget = new BodyBudget(10)
    expect(await readLimitedBody(incoming({ 'content-length': '4' }, ['abcd']), 10, budget)).toEqual({
      body: Buffer.from('abcd'),
    })
    // The second chunk makes 12 bytes, over both the limit and the budget of 10. The limit is
    // checked first, hence 413 and not 503.
    expect(refusedCode(await readLimitedBody(incoming({}, ['abcdef', 'ghijkl']), 10, budget))).toBe(413)
    expect(budget.inUse).toBe(0)
  })

  // Destroying without an error emits only `close`, while destroying with one emits `error` first.
  // Both paths must end in `gone` and not in a rejected promise.
  it.each([
    ['closes', undefined],
    ['resets the connection, as Node reports it', Object.assign(new Error('aborted'), { code: 'ECONNRESET' })],
  ])('gives the budget back when the sender goes away mid-body: it %s', async (_case, error) => {
    const budget = new BodyBudget(100)
    const stream = incoming({ 'content-length': '50' }, ['12345'], false)
    const outcome = readLimitedBody(stream, 100, budget)
    // The delay lets the first 5 of the declared 50 bytes arrive before the stream is destroyed.
    setTimeout(() => stream.destroy(error), 5)
    expect(await outcome).toEqual({ gone: true })
    // All 50 reserved bytes must come back, not just the 5 received.
    expect(budget.inUse).toBe(0)
  })

  it('refuses a streamed body once the budget is spent by bodies still arriving', async () => {
    const budget = new BodyBudget(10)
    // This body never ends, so its 6 bytes stay taken. Its chunk was scheduled before the second
    // body's, which then needs 6 + 6 = 12 of 10.
    const first = readLimitedBody(incoming({}, ['123456'], false), 10, budget)
    const second = await readLimitedBody(incoming({}, ['abcdef'], false), 10, budget)
    expect(refusedCode(second)).toBe(503)
    expect(budget.inUse).toBe(6)
    // The promise stays pending, so awaiting it would hang the test.
    void first
  })

  it('says the limit in the refusal', async () => {
    const outcome = await readLimitedBody(
      incoming({ 'content-length': String(2 * 1024 * 1024) }, []),
      1024 * 1024,
      new BodyBudget(1e9),
    )
    expect(outcome).toEqual({
      refused: {
        status: 413,
        headers: { connection: 'close' },
        body: { code: 413, message: '请求内容过大，上限 1 MB' },
      },
    })
  })
})

describe('the part of the budget one client holds', () => {
  it('refuses a client its next body once it holds its part, while another client still gets room', async () => {
    const budget = new BodyBudget(100, 30)
    // The declared 30 bytes are reserved during this call, before any chunk, so client a's part is
    // full when the next body asks.
    const slow = readLimitedBody(incoming({ 'content-length': '30' }, ['1'], false), 50, budget, { client: 'a' })
    expect(
      refusedCode(await readLimitedBody(incoming({ 'content-length': '1' }, ['x']), 50, budget, { client: 'a' })),
    ).toBe(503)
    // Without a declared length nothing is reserved up front, so this body is refused only at its
    // first chunk: 30 + 3 is over 30.
    expect(refusedCode(await readLimitedBody(incoming({}, ['123', '456']), 50, budget, { client: 'a' }))).toBe(503)
    expect(
      await readLimitedBody(incoming({ 'content-length': '30' }, ['b'.repeat(30)]), 50, budget, { client: 'b' }),
    ).toEqual({
      body: Buffer.from('b'.repeat(30)),
    })
    expect([budget.inUse, budget.heldBy('a'), budget.heldBy('b')]).toEqual([30, 30, 0])
    void slow
  })
})

describe('the deadline of a body', () => {
  // Real timers must return even after a failed test, or later tests would wait on a clock nobody
  // advances.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refuses a body still arriving at its deadline with code 408, and gives its budget back', async () => {
    vi.useFakeTimers()
    const budget = new BodyBudget(100, 100)
    const stream = incoming({ 'content-length': '50' }, ['1'], false)
    const outcome = readLimitedBody(stream, 100, budget, { client: 'a', deadlineMs: 30_000 })
    await vi.advanceTimersByTimeAsync(29_999)
    // A byte 1 ms before the deadline does not postpone it: the limit is on the whole body, not on
    // silence between chunks.
    stream.write('2')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({
      refused: { status: 408, headers: { connection: 'close' }, body: { code: 408, message: '请求内容接收超时' } },
    })
    expect([budget.inUse, budget.heldBy('a')]).toEqual([0, 0])
  })

  // The base is 1,000 ms at 100 bytes per second: 500 declared bytes add 5,000 ms, and the limit
  // of 1,000 bytes adds 10,000 ms.
  it.each([
    ['by its declared length', { 'content-length': '500' }, 6_000],
    ['by the limit, when no length is declared', {}, 11_000],
  ])('gives an upload longer, %s at the floor rate', async (_case, headers, allowedMs) => {
    vi.useFakeTimers()
    const outcome = readLimitedBody(incoming(headers, ['1'], false), 1000, new BodyBudget(10_000), {
      deadlineMs: 1_000,
      floorBytesPerSecond: 100,
    })
    // The flag shows whether the promise is still pending, which awaiting it could not do.
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(allowedMs - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(refusedCode(await outcome)).toBe(408)
  })

  it('lets a body whole before its deadline through, and leaves no timer behind', async () => {
    vi.useFakeTimers()
    const outcome = readLimitedBody(incoming({}, ['abc']), 100, new BodyBudget(100), { deadlineMs: 30_000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(await outcome).toEqual({ body: Buffer.from('abc') })
    // A count of zero shows that `finish` cleared the 30 s deadline.
    expect(vi.getTimerCount()).toBe(0)
  })
})
