// A scrolling window of many alike rows, drawn by a plain loop of DOM calls (`drawPlainNodes`) and
// showing only the rows in view (`followRows`). Its user describes row i as data and hears of a tap
// on row i's text or tick box; it never builds the rows' elements nor reads an event. One listener
// serves all the rows, and the keys that tap a focused part (`tapOnKeyWithin`) one more.
// The rows are a tree's (indented, a marker before the text, a tick box at the end); a flat list is
// a tree of one level. The class names are the window's own, and tests and benches find parts by them.
import { drawPlainNodes, type PlainNode } from './plainNodes'
import { followRows } from './rowWindow'
import { rpxInPx } from '../device/system'
import { tapOnKeyWithin } from '../a11y/tapButton'
import './plainWindow.css'

/** One row, as the window draws it. Texts are set as text, never read as markup. */
export interface PlainRow {
  text: string
  /** Levels of indent. */
  depth: number
  /** Address of the picture before the text; '' keeps its place empty, so rows of one level line up. */
  marker?: string
  /**
   * The text shows or hides rows below it: a button to the keyboard and assistive technology,
   * expanded or not. Without it the text is no control, though a tap on it is still reported.
   */
  expanded?: boolean
  /** A tick box at the row's end, named by the text. */
  tick?: PlainTick
}

export interface PlainTick {
  checked: boolean
  /** A round box, for a choice of one. */
  round: boolean
  color: string
}

/** The part of a row a tap landed on. */
export type PlainRowPart = 'text' | 'tick'

/** What the window asks of its user. */
export interface PlainRows {
  count(): number
  describe(index: number): PlainRow
  tap(index: number, part: PlainRowPart): void
}

export interface PlainWindow {
  /** Makes `list` the window's scrolling element, draws the rows into it and follows its scrolling and size. */
  show(list: HTMLElement): void
  /** Draws the rows in view again: what describes them changed. */
  redraw(): void
  /** The count changed: the rows are drawn again, and again once measured if the rows in view changed. */
  recount(): void
  /** Follows no list any more; the list's content is left to its owner. */
  stop(): void
}

/** A row's height in rpx, as in the stylesheet. */
export const PLAIN_ROW_RPX = 80

/** The height of `rows` rows as a CSS length: positions that need no measuring. */
const rowsLength = (rows: number) => `calc(${rows * PLAIN_ROW_RPX} * var(--rpx))`

const BLANK_MARKER: PlainNode = { tag: 'span', className: 'row-marker' }
const TEXT_PART = { 'data-part': 'text' }
const PROBE: PlainNode = { tag: 'div', className: 'row-probe', name: 'probe', attrs: { 'aria-hidden': 'true' } }
const TRACK: PlainNode = { tag: 'div', className: 'tree-track', name: 'track' }

function marker(address: string): PlainNode {
  return address === '' ? BLANK_MARKER : { tag: 'img', className: 'row-marker', attrs: { src: address, alt: '' } }
}

function tickNode(tick: PlainTick, text: string, index: number): PlainNode {
  const box: PlainNode = {
    tag: 'span',
    className: tick.round ? 'tick-box round' : 'tick-box',
    style: { 'border-color': tick.color },
    children: tick.checked ? [{ tag: 'span', className: 'tick-mark', style: { background: tick.color } }] : undefined,
  }
  return {
    tag: 'div',
    className: 'row-tick',
    attrs: {
      'data-part': 'tick',
      role: 'checkbox',
      'aria-checked': String(tick.checked),
      'aria-label': text,
      tabindex: '0',
      'data-tap-key': '',
      'data-focus-key': `tick-${index}`,
    },
    children: [box],
  }
}

/** Row `index` of the window; its `data-index` tells a tap which row it was. */
export function plainRowNode(row: PlainRow, index: number): PlainNode {
  const textAttrs =
    row.expanded === undefined
      ? TEXT_PART
      : {
          'data-part': 'text',
          role: 'button',
          tabindex: '0',
          'aria-expanded': String(row.expanded),
          'data-tap-key': '',
          'data-focus-key': `text-${index}`,
        }
  const text: PlainNode = { tag: 'span', className: 'row-text', text: row.text }
  const label: PlainNode = {
    tag: 'div',
    className: 'row-label',
    attrs: textAttrs,
    children: row.marker === undefined ? [text] : [marker(row.marker), text],
  }
  return {
    tag: 'div',
    className: 'tree-row',
    attrs: { 'data-index': String(index), 'data-testid': 'tree-row' },
    style: row.depth > 0 ? { 'padding-left': `${row.depth * 15}px` } : undefined,
    children: row.tick ? [label, tickNode(row.tick, row.text, index)] : [label],
  }
}

// A few spare rows on either side of the view are enough for a flick; each one drawn is paid for on showing.
const SPARE_ROWS = 4

/**
 * A window on `rows`. `viewportHeight` is the list's height as known without a layout, no less than
 * it: the rows in view are then drawn in the same drawing as the list, before it is first measured.
 */
export function plainWindow(rows: PlainRows, viewportHeight: () => number): PlainWindow {
  let shown: { list: HTMLElement; track: HTMLElement } | undefined

  const follower = followRows(
    rows.count,
    SPARE_ROWS,
    () => draw(),
    () => ({
      viewportHeight: viewportHeight(),
      rowHeight: rpxInPx(PLAIN_ROW_RPX),
    }),
  )

  function draw() {
    if (!shown) return
    const count = rows.count()
    // Until measured again, the rows to draw may reach past a list that has just shrunk.
    const span = follower.span()
    const end = Math.min(span.end, count)
    const start = Math.min(span.start, end)
    const drawn: PlainNode[] = []
    for (let at = start; at < end; at++) drawn.push(plainRowNode(rows.describe(at), at))
    shown.track.style.height = rowsLength(count)
    drawPlainNodes(shown.track, [
      {
        tag: 'div',
        className: 'tree-slice',
        style: { transform: `translateY(${rowsLength(start)})` },
        children: drawn,
      },
    ])
  }

  function tapped(event: MouseEvent) {
    const part = (event.target as Element).closest<HTMLElement>('[data-part]')
    const line = part?.closest<HTMLElement>('[data-index]')
    if (!part || !line || !shown?.track.contains(line)) return
    rows.tap(Number(line.dataset.index), part.dataset.part as PlainRowPart)
  }

  return {
    show(list) {
      list.classList.add('tree-list')
      const named = drawPlainNodes(list, [PROBE, TRACK])
      shown = { list, track: named.track }
      list.addEventListener('click', tapped)
      list.addEventListener('keydown', tapOnKeyWithin)
      draw()
      if (follower.follow(list, named.probe)) draw()
    },
    redraw: draw,
    recount() {
      if (!shown) return
      draw()
      if (follower.measure()) draw()
    },
    stop() {
      shown?.list.removeEventListener('click', tapped)
      shown?.list.removeEventListener('keydown', tapOnKeyWithin)
      shown = undefined
      follower.stop()
    },
  }
}
