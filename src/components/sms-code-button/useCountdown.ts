import { readonly, ref } from 'vue'
import { tryOnScopeDispose } from '@/kit'
import { COUNTDOWN_SECONDS, endCountdown, initialCountdown, startCountdown, tickCountdown } from './countdown'

export interface UseCountdownOptions {
  seconds?: number
}

/**
 * A one-second countdown for a code button. The timer stops when the owning component goes away
 * (its page closes). `start` returns the round's number; `stop` with a number ends only that round,
 * so a late answer to an earlier request cannot end a newer countdown.
 */
export function useCountdown(options: UseCountdownOptions = {}) {
  const seconds = options.seconds ?? COUNTDOWN_SECONDS
  const state = ref(initialCountdown())
  let timer: ReturnType<typeof setInterval> | undefined
  let round = 0

  function clear(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    state.value = tickCountdown(state.value)
    if (!state.value.counting) clear()
  }

  function start(): number {
    clear()
    state.value = startCountdown(state.value, seconds)
    timer = setInterval(tick, 1000)
    return ++round
  }

  function stop(ofRound?: number): void {
    if (ofRound !== undefined && ofRound !== round) return
    clear()
    state.value = endCountdown()
  }

  tryOnScopeDispose(() => {
    clear()
    round++
  })

  return { state: readonly(state), start, stop }
}
