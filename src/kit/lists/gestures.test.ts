/*
 * Checks how a touch event becomes one point, how an element's width is read a frame later, and
 * what style a sideways shift gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstTouch, horizontalShift, measureWidthLater } from './gestures'

/**
 * Holds just the two members `firstTouch` reads, hence the cast.
 */
const touch = (pageX: number, pageY: number) => ({ pageX, pageY }) as Touch
const touchEvent = (touches: Touch[], changed: Touch[]) =>
  ({ touches, changedTouches: changed }) as unknown as TouchEvent

// Clears the body so that an element left by one case cannot answer an id lookup in another.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('touch gestures and geometry', () => {
  it.each([
    [
      'a start or move: the first finger on the screen',
      touchEvent([touch(10, 20), touch(90, 90)], [touch(90, 90)]),
      { x: 10, y: 20 },
    ],
    ['an end: the finger that lifted', touchEvent([], [touch(30, 40)]), { x: 30, y: 40 }],
    ['no touch at all', touchEvent([], []), undefined],
  ])('%s', (_case, event, expected) => {
    expect(firstTouch(event)).toEqual(expected)
  })

  it('measures an element by its id once the frame has been laid out, 0 when there is none', async () => {
    const element = document.createElement('div')
    element.id = 'buttons-0'
    document.body.append(element)
    const measuring = measureWidthLater('buttons-0')
    // Set after the measuring call, yet its 65 is what the promise gives: the element is looked up
    // and read in the later callback, not during the call. Measuring at once would miss it.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ width: 65 } as DOMRect)
    expect(await measuring).toBe(65)
    expect(await measureWidthLater('missing')).toBe(0)
  })

  it('shifts with the same glide in both directions', () => {
    expect(horizontalShift(-65)).toEqual({
      transform: 'translateX(-65px)',
      transition: 'transform 350ms cubic-bezier(0.165, 0.84, 0.44, 1)',
    })
    expect(horizontalShift(0).transform).toBe('translateX(0px)')
  })
})
