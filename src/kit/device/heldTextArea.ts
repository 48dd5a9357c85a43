// A text area the browser sizes by its text lays out the page from its root at every keystroke, since
// its height may change. While the user types into it, its size is held apart from its text (a fixed
// height with size and layout containment), so that a keystroke lays out the area alone, and the area
// takes a new height only when its text needs one. Text typed in can only need more lines: the area's
// own scroll height tells. Any other change (a deletion, a replaced selection) is measured on a hidden
// copy with the area's width and type, so nothing the page shows is resized to measure. Left, the area
// is sized by its text again. Where the browser doesn't size text areas by their text, the page's own
// way of growing them stands and nothing is held.
import { textAreaGrowsByItself } from './system'
import './heldTextArea.css'

const HELD = 'kit-text-area--held'
// Held at its greatest height, the area scrolls its text; below it, nothing may scroll it by the fraction of a
// pixel its measure rounds away.
const FULL = 'kit-text-area--full'

/** What lays out a text's lines and height: the copy takes these from the area. */
const TEXT_LAYOUT = [
  'boxSizing',
  'width',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'borderTopStyle',
  'borderTopWidth',
  'borderRightStyle',
  'borderRightWidth',
  'borderBottomStyle',
  'borderBottomWidth',
  'borderLeftStyle',
  'borderLeftWidth',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'overflowWrap',
  'tabSize',
  'textIndent',
  'textTransform',
  'whiteSpace',
  'wordBreak',
  'wordSpacing',
] as const

interface Held {
  area: HTMLTextAreaElement
  /** The height style that holds a text whose copy scrolls this high. */
  heightFor: (scrollHeight: number) => number
  least: number
  most: number
  height: number
  /** The text and the hint last fitted: an empty area is as high as its hint. */
  text: string
  hint: string
  /** The window's width when the area was held: only a new width changes its lines. */
  windowWidth: number
}

let held: Held | undefined
let copy: HTMLTextAreaElement | undefined

const pixels = (value: string, otherwise: number): number => {
  const number = Number.parseFloat(value)
  return Number.isNaN(number) ? otherwise : number
}

/** The one hidden copy, laid out apart from the page. */
function measuringCopy(): HTMLTextAreaElement {
  if (copy?.isConnected) return copy
  copy = document.createElement('textarea')
  copy.className = 'kit-text-area-copy'
  copy.tabIndex = -1
  copy.setAttribute('aria-hidden', 'true')
  document.body.append(copy)
  return copy
}

function setHeight(sizing: Held, height: number): void {
  sizing.height = height
  sizing.area.style.height = `${height}px`
}

/** Whether `text` is `before` with characters typed in at one place, ending at the caret. */
function typedIn(before: string, text: string, caret: number): boolean {
  const added = text.length - before.length
  return added > 0 && caret >= added && text.slice(0, caret - added) + text.slice(caret) === before
}

function fit(sizing: Held): void {
  const { area } = sizing
  // Text typed in needs as many lines or more; so does the area at its least height once its hint has gone.
  const textGrownOnly = area.value === sizing.text || typedIn(sizing.text, area.value, area.selectionEnd)
  const hintGone = sizing.hint !== '' && area.placeholder === '' && sizing.height - sizing.least < 1
  const grownOnly = textGrownOnly && (area.placeholder === sizing.hint || hintGone)
  sizing.text = area.value
  sizing.hint = area.placeholder
  if (grownOnly && area.scrollHeight <= area.clientHeight) return
  const measured = grownOnly ? area : measuringCopy()
  if (!grownOnly) measured.value = area.value || area.placeholder
  const wanted = sizing.heightFor(measured.scrollHeight)
  const height = Math.min(Math.max(wanted, sizing.least), sizing.most)
  // The measure is in whole pixels: a difference below one is the measure's, not the text's.
  if (Math.abs(height - sizing.height) >= 1) setHeight(sizing, height)
  area.classList.toggle(FULL, wanted > sizing.most)
}

function hold(area: HTMLTextAreaElement): Held {
  const style = getComputedStyle(area)
  const measured = measuringCopy()
  for (const name of TEXT_LAYOUT) measured.style[name] = style[name]
  const verticalPadding = pixels(style.paddingTop, 0) + pixels(style.paddingBottom, 0)
  const verticalBorders = pixels(style.borderTopWidth, 0) + pixels(style.borderBottomWidth, 0)
  const heightFor =
    style.boxSizing === 'border-box'
      ? (scrollHeight: number) => scrollHeight + verticalBorders
      : (scrollHeight: number) => scrollHeight - verticalPadding
  const sizing: Held = {
    area,
    heightFor,
    least: pixels(style.minHeight, 0),
    most: pixels(style.maxHeight, Infinity),
    height: pixels(style.height, 0),
    text: area.value,
    hint: area.placeholder,
    windowWidth: window.innerWidth,
  }
  setHeight(sizing, sizing.height)
  area.classList.add(HELD)
  fit(sizing)
  return sizing
}

function release(sizing: Held): void {
  sizing.area.classList.remove(HELD, FULL)
  sizing.area.style.removeProperty('height')
  // The copy keeps no text of the user's once it has measured.
  if (copy) copy.value = ''
}

// A turned phone gives the column another width and the text another size: measured again, as the area is then.
// A bar of the browser's coming or going changes only the window's height.
function measureAgain(): void {
  if (!held || window.innerWidth === held.windowWidth) return
  const { area } = held
  if (!area.isConnected || document.activeElement !== area) return releaseTextArea(area)
  release(held)
  held = hold(area)
}

/** Holds the area's size from now on; call as it takes the focus. */
export function holdTextArea(area: HTMLTextAreaElement): void {
  if (!textAreaGrowsByItself()) return
  if (held) release(held)
  else window.addEventListener('resize', measureAgain)
  held = hold(area)
}

/** Fits a held area to its text after the text changed. */
export function fitHeldTextArea(area: HTMLTextAreaElement): void {
  if (held?.area !== area) return
  // The focus can leave without a blur (the area removed or disabled): then the area is let go.
  if (document.activeElement !== area) return releaseTextArea(area)
  if (area.value !== held.text || area.placeholder !== held.hint) fit(held)
}

/** Lets the browser size the area by its text again; call as it loses the focus. */
export function releaseTextArea(area: HTMLTextAreaElement): void {
  if (held?.area !== area) return
  release(held)
  held = undefined
  window.removeEventListener('resize', measureAgain)
}
