/** Origin of the page the app runs in, e.g. "http://127.0.0.1:5180". */
export function appOrigin(): string {
  return window.location.origin
}

// Asking the window for its size makes a phone's browser lay out whatever changed on the page first,
// as the size honours the page's viewport: in the middle of drawing a sheet, that is one layout more.
// The size changes only with a resize, so it is read when the kit loads and again after each resize.
let windowSize = readWindowSize()

function readWindowSize(): { width: number; height: number } {
  window.addEventListener('resize', () => (windowSize = readWindowSize()), { once: true })
  return { width: window.innerWidth, height: window.innerHeight }
}

export function getWindowInfo(): { windowWidth: number; windowHeight: number } {
  return { windowWidth: windowSize.width, windowHeight: windowSize.height }
}

/** The app's widest layout, in px: the shell centres a column of this width on wider screens. */
const APP_MAX_WIDTH = 540

/** A length in rpx as px, as the shell's `--rpx` computes it (1/750 of the app's width). */
export function rpxInPx(length: number): number {
  return (length * Math.min(windowSize.width, APP_MAX_WIDTH)) / 750
}

/** The phone's system, as far as the browser tells it. */
export function platformName(): 'android' | 'ios' | 'other' {
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'other'
}
