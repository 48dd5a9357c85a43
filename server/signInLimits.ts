// Failed sign-ins, counted per account and client address: after too many within a minute that
// address waits, whatever the password, while the owner signs in from anywhere else. An unknown
// name is counted and refused the same way, so that the answers tell no account from none.
import type { DemoUser } from './data/users'
import type { DemoState, SignInFailures } from './state'

export const MAX_FAILED_SIGN_INS = 10
export const FAILED_SIGN_IN_WINDOW_MS = 60_000
export const SIGN_IN_WAIT_MS = 60_000
/** Accounts and names counted at once; past it, new ones count together per address, so guesses cannot fill the memory. */
export const MAX_COUNTED_SIGN_INS = 10_000
/** Accounts and names one address may have counted apart; past it, its new ones count together. */
export const MAX_COUNTED_SIGN_INS_PER_ADDRESS = 20

export interface SignInAttempt {
  /** The account the name found, if any. */
  user: DemoUser | undefined
  /** The name as sent: an account name, a phone number, an e-mail address or an ID-card number. */
  name: string
  clientAddress: string
}

/** Every name of one account counts together; an unknown name counts by itself. */
function ownKey({ user, name, clientAddress }: SignInAttempt): string {
  return JSON.stringify([user === undefined ? `name:${name}` : `user:${user.id}`, clientAddress])
}

const expiredAt = (now: number) => (failures: SignInFailures) => {
  const last = failures.times.at(-1)
  return now >= failures.waitUntil && (last === undefined || now - last >= FAILED_SIGN_IN_WINDOW_MS)
}

function counterKey(state: DemoState, attempt: SignInAttempt, now: number): string | undefined {
  state.signInFailures.dropExpired(expiredAt(now))
  return state.signInFailures.countingKey(ownKey(attempt), attempt.clientAddress)
}

/**
 * The seconds this account (or name) still waits at this address; undefined when it may try. A
 * failure the table has no room to count waits a window, by when room has come free.
 */
export function signInWaitSeconds(state: DemoState, attempt: SignInAttempt, now: number): number | undefined {
  const key = counterKey(state, attempt, now)
  const waitUntil = key === undefined ? now + FAILED_SIGN_IN_WINDOW_MS : (state.signInFailures.get(key)?.waitUntil ?? 0)
  return now >= waitUntil ? undefined : Math.ceil((waitUntil - now) / 1000)
}

/** The refusal while this account (or name) waits at this address; undefined when it may try. */
export function signInWait(state: DemoState, attempt: SignInAttempt, now: number): string | undefined {
  const seconds = signInWaitSeconds(state, attempt, now)
  return seconds === undefined ? undefined : `登录失败次数过多，请 ${seconds} 秒后再试`
}

export function noteFailedSignIn(state: DemoState, attempt: SignInAttempt, now: number): void {
  const key = counterKey(state, attempt, now)
  if (key === undefined) return
  const failures = state.signInFailures.get(key) ?? { times: [], waitUntil: 0 }
  failures.times = failures.times.filter((time) => now - time < FAILED_SIGN_IN_WINDOW_MS)
  failures.times.push(now)
  if (failures.times.length >= MAX_FAILED_SIGN_INS) {
    failures.waitUntil = now + SIGN_IN_WAIT_MS
    failures.times = []
  }
  state.signInFailures.set(key, attempt.clientAddress, failures)
}

/** A sign-in clears its own count only: its address's shared one holds the failures of other names. */
export function clearFailedSignIns(state: DemoState, attempt: SignInAttempt): void {
  state.signInFailures.delete(ownKey(attempt))
}
