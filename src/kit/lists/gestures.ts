// Touch input and element geometry for swipeable rows: the first touch's page coordinates, an
// element's width measured once the layout has settled, and the style of an animated shift.

export interface TouchPoint {
  /** Page coordinates of the first touch, in px. */
  x: number
  y: number
}

/**
 * The first touch of a touch event. End and cancel events list no touches left on the screen,
 * so their first changed touch (the finger that lifted) stands in.
 */
export function firstTouch(event: TouchEvent): TouchPoint | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0]
  return touch === undefined ? undefined : { x: touch.pageX, y: touch.pageY }
}

/**
 * The width in px of the element with this id, measured on the next frame, when the layout the
 * caller just changed has been applied; 0 when there is no such element.
 */
export function measureWidthLater(id: string): Promise<number> {
  return new Promise((resolve) => {
    const measure = () => resolve(document.getElementById(id)?.getBoundingClientRect().width ?? 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(measure)
    else setTimeout(measure, 0)
  })
}

/** Duration and easing of every shift, so swiped rows glide the same way everywhere. */
export const SHIFT_TRANSITION = 'transform 350ms cubic-bezier(0.165, 0.84, 0.44, 1)'

/** The style that moves an element `px` to the right (negative: to the left), animated. */
export function horizontalShift(px: number): Record<string, string> {
  return { transform: `translateX(${px}px)`, transition: SHIFT_TRANSITION }
}
