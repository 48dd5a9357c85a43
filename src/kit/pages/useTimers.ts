import { tryOnScopeDispose } from '../shared/scopeCleanup'

/** Runs `action` after `ms`, unless the component has unmounted by then. */
export type Later = (action: () => void, ms: number) => void

/**
 * Timers that belong to a component: every one still waiting is cleared when it unmounts, so none
 * acts on a component that is gone. Call it in `setup`.
 */
export function useTimers(): { later: Later; delay: (ms: number) => Promise<void> } {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  tryOnScopeDispose(() => {
    waiting.forEach(clearTimeout)
    waiting.clear()
  })

  function later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      waiting.delete(timer)
      action()
    }, ms)
    waiting.add(timer)
  }

  /** Resolves after `ms`; never, once the component has unmounted. */
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => later(resolve, ms))
  }

  return { later, delay }
}
