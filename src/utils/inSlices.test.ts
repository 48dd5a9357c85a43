/*
 * Runs `forEachInSlices` under fake timers: the first slice is done when the call returns, and the
 * later ones stay pending until the test runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forEachInSlices } from './inSlices'

describe('forEachInSlices', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The step is the size rounded down, but at least 1: five items at size 2.5 go as 2, 2 and 1.
  it.each([
    { count: 0, size: 3, firstTask: 0 },
    { count: 2, size: 3, firstTask: 2 },
    { count: 3, size: 3, firstTask: 3 },
    { count: 7, size: 3, firstTask: 3 },
    { count: 4, size: 0, firstTask: 1 },
    { count: 5, size: 2.5, firstTask: 2 },
  ])(
    'runs $count items $size per task, $firstTask in the first, every one once and in order',
    async ({ count, size, firstTask }) => {
      const items = Array.from({ length: count }, (_, index) => index)
      const seen: number[] = []
      const done = forEachInSlices(items, size, (item) => seen.push(item))
      expect(seen).toEqual(items.slice(0, firstTask))
      await vi.runAllTimersAsync()
      await done
      expect(seen).toEqual(items)
    },
  )

  it('lets a task that was already waiting run between two slices', async () => {
    const order: string[] = []
    // Queued before the timer the second slice waits on, so it fires first.
    setTimeout(() => order.push('reply'))
    const done = forEachInSlices(['a', 'b', 'c'], 1, (item) => order.push(item))
    await vi.runAllTimersAsync()
    await done
    expect(order).toEqual(['a', 'reply', 'b', 'c'])
  })
})
