// Accounts made per client address. Registration needs no code, so without a bound one address
// could make accounts (each with its own upload room) as fast as it can ask.
import type { DemoState } from './state'

export const MAX_REGISTRATIONS_PER_ADDRESS = 10
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000
/** Addresses counted at once; past it (and past as many more under their shared keys), registration waits. */
export const MAX_COUNTED_ADDRESSES = 10_000

function counterKey(state: DemoState, clientAddress: string, now: number): string | undefined {
  state.registrations.dropExpired((times) => now - (times.at(-1) ?? -Infinity) >= REGISTRATION_WINDOW_MS)
  return state.registrations.countingKey(clientAddress, clientAddress)
}

const recent = (state: DemoState, key: string, now: number): number[] =>
  (state.registrations.get(key) ?? []).filter((time) => now - time < REGISTRATION_WINDOW_MS)

/** The refusal while the address has made its accounts for the hour; undefined when it may make one. */
export function registrationWait(state: DemoState, clientAddress: string, now: number): string | undefined {
  const key = counterKey(state, clientAddress, now)
  if (key === undefined) return '注册过于频繁，请稍后再试'
  const times = recent(state, key, now)
  if (times.length < MAX_REGISTRATIONS_PER_ADDRESS) return undefined
  const minutes = Math.ceil(((times[0] as number) + REGISTRATION_WINDOW_MS - now) / 60_000)
  return `注册过于频繁，请 ${minutes} 分钟后再试`
}

export function noteRegistration(state: DemoState, clientAddress: string, now: number): void {
  const key = counterKey(state, clientAddress, now)
  if (key !== undefined) state.registrations.set(key, clientAddress, [...recent(state, key, now), now])
}
