// Test support: a transport that holds the replies of chosen endpoints until the test lets each
// one through, so a test decides the order in which answers arrive. Put it over the counted
// transport (`demoTransport`): a held request waits before it is counted, so `settle()` does not
// wait for it.
import type { Transport } from '@/kit/testing'

export interface TransportGate {
  /** Answers `inner` gives, except for held endpoints. */
  transport: Transport
  /** From now on, replies of addresses whose path ends in `pathEnd` wait until released. */
  hold(pathEnd: string): void
  /** Lets the reply of the `index`-th held request (counted from 0) to `pathEnd` through. */
  release(pathEnd: string, index: number): void
  /** Lets every held reply to `pathEnd` through. */
  releaseAll(pathEnd: string): void
  /** How many requests to `pathEnd` were held so far, released or not. */
  heldCount(pathEnd: string): number
}

export function gateTransport(inner: Transport): TransportGate {
  const gates = new Map<string, Array<() => void>>()
  const transport: Transport = async (request, kind) => {
    const path = request.url.split('?')[0] ?? ''
    const held = [...gates.entries()].find(([pathEnd]) => path.endsWith(pathEnd))
    if (held !== undefined) await new Promise<void>((resolve) => held[1].push(resolve))
    return inner(request, kind)
  }
  return {
    transport,
    hold: (pathEnd) => void gates.set(pathEnd, []),
    release: (pathEnd, index) => gates.get(pathEnd)?.[index]?.(),
    releaseAll: (pathEnd) => gates.get(pathEnd)?.forEach((open) => open()),
    heldCount: (pathEnd) => gates.get(pathEnd)?.length ?? 0,
  }
}
