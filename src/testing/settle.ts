// Test support: the one way to wait for the in-process demo server and the renderer.
import { nextTick } from 'vue'
import type { Transport } from '@/kit/testing'

let inFlight = 0

/** Counts the exchanges of `transport` while they run, so that `settle()` can wait for them. */
export function counted(transport: Transport): Transport {
  return async (request, kind) => {
    inFlight++
    try {
      return await transport(request, kind)
    } finally {
      inFlight--
    }
  }
}

/** Turns in a row with nothing in flight before the app counts as still: a reply may send the next request. */
const QUIET_TURNS = 5
const GIVE_UP_MS = 2000

/**
 * Waits until every exchange with the in-process demo server has been answered and the renderer has
 * caught up: one zero-delay timer and one render flush per turn, until several turns in a row pass with
 * no exchange in flight. Replies, page loads, their hooks and the requests those send all run out.
 * Needs real timers: under fake ones, advance the clock instead.
 */
export async function settle(): Promise<void> {
  const started = Date.now()
  for (let quiet = 0; quiet < QUIET_TURNS;) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    quiet = inFlight === 0 ? quiet + 1 : 0
    if (Date.now() - started > GIVE_UP_MS)
      throw new Error(`settle: ${inFlight} exchange(s) still in flight after ${GIVE_UP_MS} ms`)
  }
}
