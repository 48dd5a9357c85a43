// Keeps the browser's address, back and forward buttons in step with the page stack: the hash names
// the top page (a reload reopens it), and each entry the app pushed carries its place in the
// session's history, so a browser move says how far and in which direction it went.
//
// Below the first page of a document lies a floor entry of the app's own: the browser's back from
// a page opened by a reload or a link reaches it instead of leaving the app for whatever lies before
// (a blank tab, often), and the app shows the page that page belongs to.
import { buildAddress } from './address'

interface Showable {
  route: string
  params: Record<string, string>
}

/** A browser move the app should follow. */
export interface BrowserMove {
  /** Entries moved: negative back, positive forward. */
  delta: number
  /** The page address of the entry reached, e.g. "/pages/a/b?x=1"; absent on the floor. */
  address?: string
  /** The entry reached is the floor below the first page. */
  floor: boolean
}

interface EntryState {
  velmora: number
  floor?: boolean
}

const FLOOR = 0

let enabled = false
/** The place of the entry on screen. */
let current = FLOOR + 1
/** While the app follows a browser move, its page changes write no history of their own. */
let following = false
/** The app handed a back move on to the browser, past its floor. */
let leaving = false

function hashOf(page: Showable): string {
  return '#' + buildAddress('/' + page.route, page.params)
}

function stateOf(value: unknown): EntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const place = (value as { velmora?: unknown }).velmora
  return typeof place === 'number' ? (value as EntryState) : undefined
}

function addressInBar(): string | undefined {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : undefined
}

export const historyAdapter = {
  /** `follow` shows what a browser move reached; the adapter writes the entry afterwards. */
  enable(follow: (move: BrowserMove) => Promise<void>): void {
    enabled = true
    const loaded = stateOf(window.history.state)
    if (loaded && !loaded.floor) current = loaded.velmora
    else {
      // A document opened afresh (or reloaded on the floor): lay the floor under the first page.
      window.history.replaceState({ velmora: FLOOR, floor: true } satisfies EntryState, '')
      current = FLOOR + 1
      window.history.pushState({ velmora: current } satisfies EntryState, '')
    }
    window.addEventListener('popstate', (event) => {
      const reached = stateOf(event.state)
      // An address typed or linked into the bar arrives without a place: a step forward.
      const place = reached?.velmora ?? current + 1
      if (reached && place === current) return // the browser catching up with our own history.go
      const move: BrowserMove = {
        delta: place - current,
        address: reached?.floor ? undefined : addressInBar(),
        floor: reached?.floor === true,
      }
      current = place
      following = true
      leaving = false
      void follow(move).finally(() => {
        following = false
        if (current === FLOOR && !leaving) {
          // Back on the floor with a page shown again: it gets an entry of its own above the floor.
          current = FLOOR + 1
          window.history.pushState({ velmora: current } satisfies EntryState, '', window.location.hash)
        }
      })
    })
  },
  /** The browser leaves the app from its floor, as its back button would without the floor. */
  leave(): void {
    if (!enabled) return
    leaving = true
    window.history.back()
  },
  /** Undoes a browser move the app refused: the browser returns to the entry it left. */
  undo(move: BrowserMove): void {
    if (!enabled) return
    current -= move.delta
    window.history.go(-move.delta)
  },
  pushed(page: Showable): void {
    if (!enabled || following) return
    current++
    window.history.pushState({ velmora: current } satisfies EntryState, '', hashOf(page))
  },
  /** The stack went back `count` pages, each of which the app had pushed an entry for. */
  wentBack(count: number): void {
    if (!enabled || following || count <= 0) return
    current -= count
    window.history.go(-count)
  },
  showing(page: Showable): void {
    if (!enabled) return
    const state: EntryState = current === FLOOR ? { velmora: FLOOR, floor: true } : { velmora: current }
    window.history.replaceState(state, '', hashOf(page))
  },
  /** The page address in the browser's address bar, e.g. "/pages/a/b?x=1". */
  currentAddress(): string | undefined {
    return addressInBar()
  },
}
