// A text area the browser sizes by its text lays out the page from its root at every keystroke, since
// its height may change. While the user types into it, its size is held apart from its text (a fixed
// height with size and layout containment), so that a keystroke lays out the area alone; after each
// keystroke the area is measured, and grows when its text took another line, or after a deletion
// shrinks back. Left, it is sized by its text again. Where the browser doesn't size text areas by
// their text, the page's own way of growing them stands and nothing is held.
import { textAreaGrowsByItself } from './system'
import './heldTextArea.css'

const HELD = 'kit-text-area--held'
// Held at its greatest height, the area scrolls its text; below it, nothing may scroll it by the fraction of a
// pixel its measure rounds away.
const FULL = 'kit-text-area--full'

interface Held {
  /** The height style for a box this high with its borders, in the area's own box sizing. */
  heightFor: (outerHeight: number) => number
  least: number
  most: number
  /** The text's length when the area was last fitted. */
  length: number
}

const held = new WeakMap<HTMLTextAreaElement, Held>()

const pixels = (value: string, otherwise: number): number => {
  const number = Number.parseFloat(value)
  return Number.isNaN(number) ? otherwise : number
}

function setHeight(area: HTMLTextAreaElement, value: number): void {
  const height = `${value}px`
  if (area.style.height !== height) area.style.height = height
}

/** Holds the area's size from now on; call as it takes the focus. */
export function holdTextArea(area: HTMLTextAreaElement): void {
  if (!textAreaGrowsByItself() || held.has(area)) return
  const style = getComputedStyle(area)
  const frame = area.offsetHeight - area.clientHeight
  const padding = pixels(style.paddingTop, 0) + pixels(style.paddingBottom, 0)
  const heightFor =
    style.boxSizing === 'border-box'
      ? (outerHeight: number) => outerHeight
      : (outerHeight: number) => outerHeight - frame - padding
  held.set(area, {
    heightFor,
    least: pixels(style.minHeight, 0),
    most: pixels(style.maxHeight, Infinity),
    length: area.value.length,
  })
  setHeight(area, heightFor(area.getBoundingClientRect().height))
  area.classList.add(HELD)
  area.classList.toggle(FULL, area.scrollHeight > area.clientHeight)
}

/** Fits a held area to its text after the text changed. */
export function fitHeldTextArea(area: HTMLTextAreaElement): void {
  const sizing = held.get(area)
  if (!sizing) return
  // A text that took no more characters may need fewer lines: measured at the least height, the area's scroll height
  // is its text's. Otherwise the scroll height is at least the area's own, and the area only grows.
  const mayShrink = area.value.length <= sizing.length
  sizing.length = area.value.length
  if (mayShrink) setHeight(area, sizing.least)
  const frame = area.offsetHeight - area.clientHeight
  const wanted = sizing.heightFor(area.scrollHeight + frame)
  setHeight(area, Math.min(Math.max(wanted, sizing.least), sizing.most))
  area.classList.toggle(FULL, wanted > sizing.most)
}

/** Lets the browser size the area by its text again; call as it loses the focus. */
export function releaseTextArea(area: HTMLTextAreaElement): void {
  if (!held.delete(area)) return
  area.classList.remove(HELD, FULL)
  area.style.removeProperty('height')
}
