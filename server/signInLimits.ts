// Failed sign-ins per account: after too many within a minute the account waits, whatever the password.
import type { DemoState } from './state'

export const MAX_FAILED_SIGN_INS = 10
export const FAILED_SIGN_IN_WINDOW_MS = 60_000
export const SIGN_IN_WAIT_MS = 60_000

/** The refusal while the account waits; undefined when it may try. */
export function signInWait(state: DemoState, userId: string, now: number): string | undefined {
  const waitUntil = state.signInFailures.get(userId)?.waitUntil ?? 0
  if (now >= waitUntil) return undefined
  return `登录失败次数过多，请 ${Math.ceil((waitUntil - now) / 1000)} 秒后再试`
}

export function noteFailedSignIn(state: DemoState, userId: string, now: number): void {
  const failures = state.signInFailures.get(userId) ?? { times: [], waitUntil: 0 }
  failures.times = failures.times.filter((time) => now - time < FAILED_SIGN_IN_WINDOW_MS)
  failures.times.push(now)
  if (failures.times.length >= MAX_FAILED_SIGN_INS) {
    failures.waitUntil = now + SIGN_IN_WAIT_MS
    failures.times = []
  }
  state.signInFailures.set(userId, failures)
}

export function clearFailedSignIns(state: DemoState, userId: string): void {
  state.signInFailures.delete(userId)
}
