/*
 * Checks that queued tasks never overlap and that a rejected one does not hold up the next, with
 * hand-settled promises so that the test decides when each task ends.
 */
import { describe, expect, it } from 'vitest'
import { serialQueue } from './serialQueue'

function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

describe('serialQueue', () => {
  it('starts a task only after the one before it has ended, failed or not', async () => {
    const queue = serialQueue()
    const log: string[] = []
    const first = deferred()
    const second = deferred()
    const a = queue.run(async () => {
      log.push('a start')
      await first.promise
      log.push('a end')
    })
    const b = queue.run(async () => {
      log.push('b start')
      await second.promise
    })
    const c = queue.run(async () => log.push('c start'))
    // One microtask turn is needed because run() never calls a task synchronously; the initial
    // tail is already resolved, so the first task starts within that turn.
    await Promise.resolve()
    expect(log).toEqual(['a start'])
    first.resolve()
    await a
    second.reject(new Error('export failed'))
    await expect(b).rejects.toThrow('export failed')
    await c
    expect(log).toEqual(['a start', 'a end', 'b start', 'c start'])
  })
})
