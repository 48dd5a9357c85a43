/** Origin of the page the app runs in, e.g. "http://127.0.0.1:5180". */
export function appOrigin(): string {
  return window.location.origin
}

export function getWindowInfo(): { windowWidth: number; windowHeight: number } {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}

/** The app's widest layout, in px: the shell centres a column of this width on wider screens. */
const APP_MAX_WIDTH = 540

/** A length in rpx as px, as the shell's `--rpx` computes it (1/750 of the app's width). */
export function rpxInPx(length: number): number {
  return (length * Math.min(window.innerWidth, APP_MAX_WIDTH)) / 750
}

/** The phone's system, as far as the browser tells it. */
export function platformName(): 'android' | 'ios' | 'other' {
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'other'
}
