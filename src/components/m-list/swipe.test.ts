/*
 * Plays scripted touches through the swipe functions and checks which card ends open and how far
 * it is shifted. The state object is changed in place, so a test can pass one to several runs and
 * look at it between the move and the lifting of the finger.
 */
import { describe, expect, it } from 'vitest'
import { createSwipe, swipeEnd, swipeMove, swipeStart, type SwipeState } from './swipe'

const WIDTH = 65

type Step = ['start', number, number] | ['move', number, number, number] | ['end']

/** Runs the steps on one list; points are page coordinates, moves name the card under the finger. */
function run(steps: Step[], state: SwipeState = createSwipe()) {
  // Each entry is the direction, or "-" for none, followed by the open card's index, so "--1"
  // means no direction and no open card.
  const seen: string[] = []
  for (const step of steps) {
    if (step[0] === 'start') swipeStart(state, { x: step[1], y: step[2] })
    else if (step[0] === 'move') swipeMove(state, { x: step[1], y: step[2] }, step[3])
    else swipeEnd(state, WIDTH)
    seen.push(`${state.direction || '-'}${state.messageIndex}`)
  }
  return { open: state.messageIndex, shift: state.transformX, seen: seen.join(' ') }
}

describe('swipe decision', () => {
  // The last two columns are the open card and its shift. With 60 left and 70 down the first move
  // is vertical because 70 exceeds 60; after a horizontal move that comparison is dropped, so 80
  // down passes, being under VERTICAL_PX.
  it.each<[string, Step[], number, number]>([
    ['40 px left: vertical, nothing happens', [['start', 200, 100], ['move', 160, 100, 0], ['end']], -1, 0],
    [
      '60 px left, 20 down: open when the finger lifts',
      [['start', 200, 100], ['move', 140, 120, 0], ['end']],
      0,
      -WIDTH,
    ],
    ['60 px left, 110 down: vertical', [['start', 200, 100], ['move', 140, 210, 0], ['end']], -1, 0],
    [
      '60 px left, 70 down before any horizontal move: vertical',
      [['start', 200, 100], ['move', 140, 170, 0], ['end']],
      -1,
      0,
    ],
    [
      'once horizontal, 60 px left and 80 down still counts',
      [['start', 200, 100], ['move', 140, 110, 1], ['move', 140, 180, 1], ['end']],
      1,
      -WIDTH,
    ],
    ['60 px right: nothing opens', [['start', 100, 100], ['move', 160, 100, 0], ['end']], -1, 0],
    [
      'after a vertical move the next move only clears it; the one after is looked at again',
      [['start', 200, 100], ['move', 190, 160, 2], ['move', 120, 110, 2], ['move', 120, 110, 2], ['end']],
      2,
      -WIDTH,
    ],
  ])('%s', (_case, steps, open, shift) => {
    const outcome = run(steps)
    expect([outcome.open, outcome.shift]).toEqual([open, shift])
  })

  it('with one card open, a left swipe on another shows it open as soon as it is horizontal', () => {
    const state = createSwipe()
    run([['start', 200, 100], ['move', 130, 100, 0], ['end']], state)
    // Without an end step the shift is still the -65 left by the first swipe, while the index has
    // already moved to 3.
    const outcome = run(
      [
        ['start', 200, 300],
        ['move', 130, 300, 3],
      ],
      state,
    )
    expect([outcome.open, outcome.shift]).toEqual([3, -WIDTH])
    expect(run([['end']], state)).toMatchObject({ open: 3, shift: -WIDTH })
  })

  it('a right swipe closes the open card at once and puts it back when the finger lifts', () => {
    const state = createSwipe()
    run([['start', 200, 100], ['move', 130, 100, 0], ['end']], state)
    const during = run(
      [
        ['start', 100, 100],
        ['move', 170, 100, 0],
      ],
      state,
    )
    // Only the index is checked here: the shift stays at -65 until swipeEnd sets it to 0.
    expect(during.open).toBe(-1)
    expect(run([['end']], state)).toMatchObject({ open: -1, shift: 0, seen: '--1' })
  })
})
