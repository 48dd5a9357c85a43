import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import { tryOnScopeDispose } from '../shared/scopeCleanup'

// An overlay holds the keyboard focus while it is open: the focus moves into it, Tab and Shift+Tab
// wrap around inside it, Esc closes it where it has a way to close, and on closing the focus goes
// back to the control that had it before. Overlays may stack (a dialog over the map picker, a
// choice sheet over the row editor): only the one opened last acts on keys, and closing it hands
// the focus back to the overlay below.

export interface FocusHoldOptions {
  /** Esc was pressed: the overlay closes as its own "取消" would. Without it Esc does nothing. */
  onEscape?: () => void
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
  // The players' own controls and a framed document take the keyboard too.
  'video[controls]',
  'audio[controls]',
  'iframe',
].join(',')

/** How many frames an overlay may take to be drawn before the focus moves into it. */
const SHOW_WAIT_FRAMES = 30

/** The elements inside `container` that Tab stops at, in document order; hidden ones left out. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[hidden],[aria-hidden="true"],[inert]') && isShown(element),
  )
}

/** Drawn on screen; a DOM without layout (as in tests) draws nothing, and counts everything as shown. */
function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 || document.body.getClientRects().length === 0
}

interface Hold {
  container: HTMLElement
  options: FocusHoldOptions
  opener: Element | null
}

const holds: Hold[] = []

/**
 * The overlay opened last of those on screen. Pages stay alive, hidden, under the one on top: an
 * overlay left open on such a page holds nothing until its page shows again, or the page on top
 * could not be used by keyboard.
 */
function topHold(): Hold | undefined {
  for (let at = holds.length - 1; at >= 0; at--) if (isShown(holds[at].container)) return holds[at]
  return undefined
}

function focusInto(hold: Hold, last = false, framesLeft = SHOW_WAIT_FRAMES): void {
  // An overlay that was shown before and is shown again (a sheet opened a second time) is drawn by
  // its transition a frame or more after it was asked to show: until then nothing in it can take the focus.
  if (!isShown(hold.container)) {
    if (framesLeft > 0) requestAnimationFrame(() => holds.includes(hold) && focusInto(hold, last, framesLeft - 1))
    return
  }
  const stops = focusableIn(hold.container)
  const target = (last ? stops[stops.length - 1] : stops[0]) ?? hold.container
  if (target === hold.container && !hold.container.hasAttribute('tabindex'))
    hold.container.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

function onKeydown(event: KeyboardEvent): void {
  const hold = topHold()
  // Keys that an input method is composing with are its own (Esc there drops the composition).
  if (!hold || event.isComposing) return
  if (event.key === 'Escape' || event.key === 'Esc') {
    if (!hold.options.onEscape) return
    event.preventDefault()
    event.stopPropagation()
    hold.options.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const stops = focusableIn(hold.container)
  const active = document.activeElement
  event.preventDefault()
  if (stops.length === 0) return focusInto(hold)
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1
  // From outside the overlay, or past either end, the focus comes round to the other end.
  const next =
    at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length
  stops[next].focus({ preventScroll: true })
}

/** Focus that lands outside the overlay on top (a tap on the page below, a script) is brought back. */
function onFocusIn(event: FocusEvent): void {
  const hold = topHold()
  if (!hold || !(event.target instanceof Node) || hold.container.contains(event.target)) return
  focusInto(hold)
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  } else {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

/**
 * Holds the focus in `container` until the answered release is called. The focus moves to the
 * first control inside it (or to the container itself when it has none).
 */
export function holdFocus(container: HTMLElement, options: FocusHoldOptions = {}): () => void {
  const hold: Hold = { container, options, opener: document.activeElement }
  if (holds.length === 0) listen(true)
  holds.push(hold)
  focusInto(hold)
  let released = false
  return () => {
    if (released) return
    released = true
    const at = holds.indexOf(hold)
    const wasTop = at === holds.length - 1
    if (at !== -1) holds.splice(at, 1)
    if (holds.length === 0) listen(false)
    if (!wasTop) return
    const opener = hold.opener
    if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body)
      opener.focus({ preventScroll: true })
    else {
      const below = topHold()
      if (below) focusInto(below)
    }
  }
}

/**
 * Holds the focus in the element `target` gives while `open` is true; the element is read after the
 * overlay has been drawn. Released when the overlay closes and when the component goes.
 */
export function useFocusHold(
  target: MaybeRefOrGetter<HTMLElement | null | undefined>,
  open: MaybeRefOrGetter<boolean>,
  options: FocusHoldOptions = {},
): void {
  let release: (() => void) | undefined
  watch(
    () => [toValue(open), toValue(target)] as const,
    ([isOpen, element]) => {
      if (isOpen && element && !release) release = holdFocus(element, options)
      else if ((!isOpen || !element) && release) {
        release()
        release = undefined
      }
    },
    { flush: 'post', immediate: true },
  )
  tryOnScopeDispose(() => {
    release?.()
    release = undefined
  })
}
