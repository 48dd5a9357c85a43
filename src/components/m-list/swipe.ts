// The swipe of a row card: which way a touch moves, which card it opens, and where the open card
// comes to rest. Vertical wins until a move is clearly horizontal, so scrolling the page through
// the cards never drags one sideways.
import type { TouchPoint } from '@/kit'

/** "" none yet, "Y" vertical, or the horizontal way the finger went. */
export type SwipeDirection = '' | 'Y' | 'left' | 'right'

export interface SwipeState {
  direction: SwipeDirection
  start: TouchPoint
  /** A horizontal move is under way (until the finger lifts). */
  moving: boolean
  /** The card drawn open, -1 for none. */
  messageIndex: number
  /** The open card's shift in px: 0, or minus the width of its buttons. */
  transformX: number
}

/** A move this far up or down is vertical whatever else it does. */
export const VERTICAL_PX = 100
/** A sideways move shorter than this is not yet a swipe. */
export const HORIZONTAL_PX = 50

export function createSwipe(): SwipeState {
  return { direction: '', start: { x: 0, y: 0 }, moving: false, messageIndex: -1, transformX: 0 }
}

export function swipeStart(state: SwipeState, point: TouchPoint): void {
  state.start = point
}

/** A move over card `index`. */
export function swipeMove(state: SwipeState, point: TouchPoint, index: number): void {
  if (state.direction === 'Y') {
    // Looked at again on the next move, so a gesture that turns sideways is still caught.
    state.direction = ''
    return
  }
  const dx = point.x - state.start.x
  const dy = point.y - state.start.y
  if ((!state.moving && Math.abs(dy) > Math.abs(dx)) || Math.abs(dy) > VERTICAL_PX || Math.abs(dx) < HORIZONTAL_PX) {
    state.direction = 'Y'
    return
  }
  state.direction = dx > 0 ? 'right' : 'left'
  state.messageIndex = dx < 0 ? index : -1
  state.moving = true
}

/** The finger lifted (or the touch was cancelled); `buttonsWidth` is the measured button group. */
export function swipeEnd(state: SwipeState, buttonsWidth: number): void {
  state.moving = false
  if (state.direction === 'left' || state.direction === 'right') {
    if (state.direction === 'right') state.messageIndex = -1
    state.transformX = state.messageIndex !== -1 ? -buttonsWidth : 0
  }
  state.direction = ''
}

/** The keyboard reached a button of card `index`: that card opens as a swipe would open it. */
export function swipeRevealed(state: SwipeState, index: number, buttonsWidth: number): void {
  state.messageIndex = index
  state.transformX = -buttonsWidth
}

/** A touch on a list whose cards may not move: nothing but the direction is touched. */
export function swipeIgnored(state: SwipeState): void {
  state.direction = ''
}
