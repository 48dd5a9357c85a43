/*
 * Checks with fake timers that `useTimers` runs due work while its component is mounted and drops
 * the rest on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimers } from './useTimers'

function mountWithTimers() {
  let timers: ReturnType<typeof useTimers> | undefined
  // `useTimers` is called inside `setup` so that its cleanup is tied to this component.
  const wrapper = mount(defineComponent({ setup: () => ((timers = useTimers()), () => h('div')) }))
  return { wrapper, timers: timers! }
}

describe('useTimers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs what is due while mounted and nothing once unmounted', async () => {
    vi.useFakeTimers()
    const { wrapper, timers } = mountWithTimers()
    // Counts timers already waiting, so the later check concerns only the four added here.
    const othersWaiting = vi.getTimerCount()
    const ran: string[] = []
    timers.later(() => ran.push('soon'), 10)
    timers.later(() => ran.push('late'), 1000)
    void timers.delay(10).then(() => ran.push('delay soon'))
    void timers.delay(1000).then(() => ran.push('delay late'))
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['soon', 'delay soon'])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(othersWaiting)
    // Passes the 1000 ms mark: the late action must not run and the late promise must stay
    // pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['soon', 'delay soon'])
  })
})
