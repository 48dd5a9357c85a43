// Keeps the browser's address and back button in step with the page stack: the hash names the
// top page (a reload reopens it), and the browser's back button goes back one page.
import { buildAddress } from './address'

interface Showable {
  route: string
  params: Record<string, string>
}

let enabled = false
/** Browser entries this session pushed that are still ahead of the first one. */
let pushedDepth = 0
/** Pops that our own `history.go` caused, to be ignored when they arrive. */
let ownPops = 0
let browserBackRunning = false

function hashOf(page: Showable): string {
  return '#' + buildAddress('/' + page.route, page.params)
}

export const historyAdapter = {
  enable(back: () => Promise<void>): void {
    enabled = true
    window.addEventListener('popstate', () => {
      if (ownPops > 0) {
        ownPops--
        return
      }
      pushedDepth = Math.max(0, pushedDepth - 1)
      browserBackRunning = true
      void back().finally(() => (browserBackRunning = false))
    })
  },
  pushed(page: Showable): void {
    if (!enabled) return
    pushedDepth++
    window.history.pushState(null, '', hashOf(page))
  },
  wentBack(count: number): void {
    if (!enabled || browserBackRunning) return
    const depth = Math.min(count, pushedDepth)
    if (depth <= 0) return
    pushedDepth -= depth
    ownPops++
    window.history.go(-depth)
  },
  showing(page: Showable): void {
    if (enabled) window.history.replaceState(null, '', hashOf(page))
  },
  /** The page address in the browser's address bar, e.g. "/pages/a/b?x=1". */
  currentAddress(): string | undefined {
    const hash = window.location.hash
    return hash.startsWith('#/') ? hash.slice(1) : undefined
  },
}
