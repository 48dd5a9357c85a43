// Accounts made per client address. Registration needs no code, so without a bound one address
// could make accounts (each with its own upload room) as fast as it can ask.
import { countingKey, dropExpired, setCounter } from './counterTable'
import type { DemoState } from './state'

export const MAX_REGISTRATIONS_PER_ADDRESS = 10
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000
/** Addresses counted apart; past it, new ones count together. */
export const MAX_COUNTED_ADDRESSES = 10_000

function counterKey(state: DemoState, clientAddress: string, now: number): string {
  dropExpired(state.registrations, (times) => now - (times.at(-1) ?? -Infinity) >= REGISTRATION_WINDOW_MS)
  return countingKey(state.registrations, clientAddress, MAX_COUNTED_ADDRESSES)
}

const recent = (state: DemoState, key: string, now: number): number[] => (state.registrations.get(key) ?? []).filter((time) => now - time < REGISTRATION_WINDOW_MS)

/** The refusal while the address has made its accounts for the hour; undefined when it may make one. */
export function registrationWait(state: DemoState, clientAddress: string, now: number): string | undefined {
  const times = recent(state, counterKey(state, clientAddress, now), now)
  if (times.length < MAX_REGISTRATIONS_PER_ADDRESS) return undefined
  const minutes = Math.ceil(((times[0] as number) + REGISTRATION_WINDOW_MS - now) / 60_000)
  return `注册过于频繁，请 ${minutes} 分钟后再试`
}

export function noteRegistration(state: DemoState, clientAddress: string, now: number): void {
  const key = counterKey(state, clientAddress, now)
  setCounter(state.registrations, key, [...recent(state, key, now), now])
}
