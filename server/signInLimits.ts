// Failed sign-ins, counted per account and client address: after too many within a minute that
// address waits, whatever the password, while the owner signs in from anywhere else. An unknown
// name is counted and refused the same way, so that the answers tell no account from none.
import type { DemoUser } from './data/users'
import type { DemoState } from './state'

export const MAX_FAILED_SIGN_INS = 10
export const FAILED_SIGN_IN_WINDOW_MS = 60_000
export const SIGN_IN_WAIT_MS = 60_000
/** Accounts and addresses counted at once; a further one drops the oldest, so guesses cannot fill the memory. */
export const MAX_COUNTED_SIGN_INS = 10_000

export interface SignInAttempt {
  /** The account the name found, if any. */
  user: DemoUser | undefined
  /** The name as sent: an account name, a phone number, an e-mail address or an ID-card number. */
  name: string
  clientAddress: string
}

/** Every name of one account counts together; an unknown name counts by itself. */
function counterKey({ user, name, clientAddress }: SignInAttempt): string {
  return JSON.stringify([user === undefined ? `name:${name}` : `user:${user.id}`, clientAddress])
}

/** The refusal while this account (or name) waits at this address; undefined when it may try. */
export function signInWait(state: DemoState, attempt: SignInAttempt, now: number): string | undefined {
  const waitUntil = state.signInFailures.get(counterKey(attempt))?.waitUntil ?? 0
  if (now >= waitUntil) return undefined
  return `登录失败次数过多，请 ${Math.ceil((waitUntil - now) / 1000)} 秒后再试`
}

export function noteFailedSignIn(state: DemoState, attempt: SignInAttempt, now: number): void {
  const key = counterKey(attempt)
  const failures = state.signInFailures.get(key) ?? { times: [], waitUntil: 0 }
  failures.times = failures.times.filter((time) => now - time < FAILED_SIGN_IN_WINDOW_MS)
  failures.times.push(now)
  if (failures.times.length >= MAX_FAILED_SIGN_INS) {
    failures.waitUntil = now + SIGN_IN_WAIT_MS
    failures.times = []
  }
  // Set anew, so that the oldest counted entry is the first one dropped.
  state.signInFailures.delete(key)
  state.signInFailures.set(key, failures)
  if (state.signInFailures.size > MAX_COUNTED_SIGN_INS) state.signInFailures.delete(state.signInFailures.keys().next().value as string)
}

export function clearFailedSignIns(state: DemoState, attempt: SignInAttempt): void {
  state.signInFailures.delete(counterKey(attempt))
}
