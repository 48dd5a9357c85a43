import { shallowRef, watch } from 'vue'

/** Origin of the page the app runs in, e.g. "http://127.0.0.1:5180". */
export function appOrigin(): string {
  return window.location.origin
}

// Asking the window for its size makes a phone's browser lay out whatever changed on the page first,
// as the size honours the page's viewport: in the middle of drawing a sheet, that is one layout more.
// The size changes only with a resize (a rotation, a split screen, a resized desktop window), so it
// is read when the kit loads and again after each resize, into a reactive value: what is computed
// from it follows the window.
const windowSize = shallowRef(readWindowSize())
window.addEventListener('resize', () => (windowSize.value = readWindowSize()))

function readWindowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** The app's widest layout, in px: the shell centres a column of this width on wider screens. */
const APP_MAX_WIDTH = 540

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  /** The width of the app's column: the window's, up to the app's widest layout. */
  appWidth: number
}

export function getWindowInfo(): WindowInfo {
  const { width, height } = windowSize.value
  return { windowWidth: width, windowHeight: height, appWidth: Math.min(width, APP_MAX_WIDTH) }
}

/**
 * Calls `resized` with the new size after every change of the window's size, until the component
 * (or scope) that asked goes.
 */
export function onWindowResize(resized: (info: WindowInfo) => void): void {
  // A watcher made in a component's setup stops with the component.
  watch(windowSize, () => resized(getWindowInfo()))
}

/** A length in rpx as px, as the shell's `--rpx` computes it (1/750 of the app's width). */
export function rpxInPx(length: number): number {
  return (length * getWindowInfo().appWidth) / 750
}

/** The phone's system, as far as the browser tells it. */
export function platformName(): 'android' | 'ios' | 'other' {
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'other'
}

// Asked once: the answer holds for the page's life.
const sizesTextAreas = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content')

/** Whether the browser sizes a text area by its text (`field-sizing: content`), so that no copy of the text need do it. */
export function textAreaGrowsByItself(): boolean {
  return sizesTextAreas
}
