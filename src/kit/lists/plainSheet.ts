// A bottom sheet of choice over a plain row window (plainWindow.ts): a mask, a bar with 取消, the
// title and 确定, a search box, and the rows. Drawn by the kit's plain loop like its rows, so a sheet
// of thousands of options opens in one drawing that runs none of the framework's reactivity. Its
// user describes the bar and the rows and hears of the taps, the search and the closing; the sheet
// is a modal dialog holding the focus while it is open (`holdFocus`), and Esc cancels it.
import { holdFocus } from '../overlays/focusHold'
import { drawPlainNodes, type NamedElements, type PlainNode } from './plainNodes'
import { plainWindow, type PlainRows } from './plainWindow'
import { getWindowInfo, rpxInPx } from '../device/system'
import './searchBox.css'
import './plainSheet.css'

/** What the bar shows, in its colours. */
export interface SheetBar {
  title: string
  titleColor: string
  cancelColor: string
  confirmColor: string
}

export interface PlainSheetOptions {
  rows: PlainRows
  bar(): SheetBar
  /** The sheet's accessible name while its bar shows no title. */
  label(): string
  cancel(): void
  confirm(): void
  /** Enter in the search box: the text typed. */
  search(text: string): void
}

export interface PlainSheet {
  /** Draws the sheet afresh into `host` with its rows, and takes the focus. */
  open(host: HTMLElement): void
  /** Gives the focus back to where it was before the sheet opened, and empties the host. */
  close(): void
  /** Draws the bar again: its title or colours changed. */
  redrawBar(): void
  /** Draws the rows in view again: what describes them changed. */
  redrawRows(): void
  /** The count of rows changed. */
  recount(): void
}

/** The sheet's share of the window's height, and the bar's and search box's heights, as in the stylesheet. */
const SHEET_SHARE = 0.88
const BARS_RPX = 72 + 72

/** The search box's hint, also its accessible name. */
const SEARCH_HINT = '请输入搜索关键字'

// What every sheet draws alike is described once, when the module loads; an opening only puts the
// pieces of its own around it.

// The search box of the home map, drawn here: a component of its own showed in the first opening.
const SEARCH_GLYPH: PlainNode = {
  tag: 'svg',
  svg: true,
  className: 'search-box__glyph',
  attrs: { viewBox: '0 0 24 24', 'aria-hidden': 'true' },
  children: [
    { tag: 'circle', attrs: { cx: '10.5', cy: '10.5', r: '6.5' } },
    { tag: 'path', attrs: { d: 'm15.5 15.5 5 5' } },
  ],
}
const SEARCH_ATTRS = { type: 'search', enterkeyhint: 'search', placeholder: SEARCH_HINT, 'aria-label': SEARCH_HINT }
const MASK: PlainNode = { tag: 'div', className: 'tree-mask', name: 'mask', attrs: { 'data-testid': 'tree-mask' } }
const LIST: PlainNode = { tag: 'div', className: 'tree-list', name: 'list', attrs: { 'data-testid': 'tree-list' } }

const barButton = (text: string, name: 'cancel' | 'confirm', color: string): PlainNode => ({
  tag: 'button',
  className: 'bar-button',
  name,
  attrs: { type: 'button', 'data-action': name },
  style: { color },
  text,
})

function barNodes(bar: SheetBar, titleId: string): PlainNode[] {
  return [
    barButton('取消', 'cancel', bar.cancelColor),
    { tag: 'span', className: 'bar-title', attrs: { id: titleId }, style: { color: bar.titleColor }, text: bar.title },
    barButton('确定', 'confirm', bar.confirmColor),
  ]
}

/** Sheets drawn so far, for ids of their own. */
let sheets = 0

export function plainSheet(options: PlainSheetOptions): PlainSheet {
  const titleId = `plain-sheet-title-${++sheets}`
  // The list's height without a layout; a pixel more for rounding, so that it is never less.
  const rows = plainWindow(options.rows, () => getWindowInfo().windowHeight * SHEET_SHARE - rpxInPx(BARS_RPX) + 1)
  /** The search box's text: it stays with the rows it found when the sheet closes and opens again. */
  let keyword = ''
  let host: HTMLElement | undefined
  let bar: HTMLElement | undefined
  let releaseFocus: (() => void) | undefined

  function listenToBar(named: NamedElements) {
    named.cancel.addEventListener('click', options.cancel)
    named.confirm.addEventListener('click', options.confirm)
  }

  function drawBar() {
    if (bar) listenToBar(drawPlainNodes(bar, barNodes(options.bar(), titleId)))
  }

  /** Enter confirms the text typed, as a search box does (`keyCode` for keyboards that send no `key`). */
  function searchOnEnter(event: KeyboardEvent) {
    if (event.key !== 'Enter' && event.keyCode !== 13) return
    event.preventDefault()
    options.search(keyword)
  }

  function open(into: HTMLElement) {
    const shownBar = options.bar()
    const barNode: PlainNode = { tag: 'div', className: 'tree-bar', name: 'bar', children: barNodes(shownBar, titleId) }
    const search: PlainNode = {
      tag: 'div',
      className: 'search-box tree-search',
      children: [SEARCH_GLYPH, { tag: 'input', name: 'search', attrs: SEARCH_ATTRS, value: keyword }],
    }
    const naming: Record<string, string> = shownBar.title
      ? { 'aria-labelledby': titleId }
      : { 'aria-label': options.label() }
    const attrs = { 'data-testid': 'tree-sheet', role: 'dialog', 'aria-modal': 'true', ...naming }
    const named = drawPlainNodes(into, [
      MASK,
      { tag: 'div', className: 'tree-sheet', name: 'sheet', attrs, children: [barNode, search, LIST] },
    ])
    host = into
    bar = named.bar
    listenToBar(named)
    named.mask.addEventListener('click', options.cancel)
    named.search.addEventListener('input', () => (keyword = (named.search as HTMLInputElement).value))
    named.search.addEventListener('keypress', searchOnEnter)
    // Moves inside the list scroll it; anywhere else on the sheet or its mask they do not scroll the page below.
    const holdStill = (event: TouchEvent) => {
      if (!named.list.contains(event.target as Node)) event.preventDefault()
    }
    named.mask.addEventListener('touchmove', holdStill, { passive: false })
    named.sheet.addEventListener('touchmove', holdStill, { passive: false })
    rows.show(named.list)
    releaseFocus ??= holdFocus(named.sheet, { onEscape: options.cancel })
  }

  function close() {
    // Released before the sheet goes, so that the focus goes back to the control that opened it.
    releaseFocus?.()
    releaseFocus = undefined
    rows.stop()
    if (host) drawPlainNodes(host, [])
    host = bar = undefined
  }

  return { open, close, redrawBar: drawBar, redrawRows: rows.redraw, recount: rows.recount }
}

export type { PlainRow, PlainRowPart, PlainTick } from './plainWindow'
