// The tree-choice sheet and its rows in view, described for the kit's plain drawing.
import type { PlainNode } from '@/kit'
import type { TreeRow } from './treeRows'
import { canTick } from './treeTicks'

/** What every row of one sheet draws alike. */
export interface RowLook {
  multiple: boolean
  selectParent: boolean
  tickColor: string
  foldedIcon: string
  unfoldedIcon: string
}

const LEAF_MARKER: PlainNode = { tag: 'span', className: 'row-marker' }

function marker(row: TreeRow, look: RowLook): PlainNode {
  if (row.lastRank) return LEAF_MARKER
  return { tag: 'img', className: 'row-marker', attrs: { src: row.showChild ? look.unfoldedIcon : look.foldedIcon, alt: '' } }
}

function tick(row: TreeRow, index: number, look: RowLook): PlainNode {
  const box: PlainNode = {
    tag: 'span',
    className: look.multiple ? 'tick-box' : 'tick-box round',
    style: { 'border-color': look.tickColor },
    children: row.checked ? [{ tag: 'span', className: 'tick-mark', style: { background: look.tickColor } }] : undefined,
  }
  return {
    tag: 'div',
    className: 'row-tick',
    attrs: { role: 'checkbox', 'aria-checked': String(row.checked), 'aria-label': row.title, tabindex: '0', 'data-tap-key': '', 'data-focus-key': `tick-${index}` },
    children: [box],
  }
}

/** The row at `index` of the sheet's rows: its place in the list is its `data-index`, which a tap reads. */
export function rowNode(row: TreeRow, index: number, look: RowLook): PlainNode {
  // The label unfolds a row that has rows below it: a button to the keyboard and assistive technology.
  const labelAttrs = row.lastRank
    ? undefined
    : { role: 'button', tabindex: '0', 'aria-expanded': String(row.showChild === true), 'data-tap-key': '', 'data-focus-key': `label-${index}` }
  const label: PlainNode = { tag: 'div', className: 'row-label', attrs: labelAttrs, children: [marker(row, look), { tag: 'span', className: 'row-text', text: row.title }] }
  return {
    tag: 'div',
    className: row.checked ? 'tree-row ticked' : 'tree-row',
    attrs: { 'data-index': String(index), 'data-testid': 'tree-row' },
    style: row.rank > 0 ? { 'padding-left': `${row.rank * 15}px` } : undefined,
    children: canTick(row, look.selectParent) ? [label, tick(row, index, look)] : [label],
  }
}

/** A row's height in rpx, as in the stylesheet. */
export const ROW_RPX = 80

/** The height of `rows` rows as a CSS length. */
const rowsLength = (rows: number) => `calc(${rows * ROW_RPX} * var(--rpx))`

/**
 * The list's content: a track as high as all `rowCount` visible rows, holding the rows drawn from
 * the visible row at `start` on, placed there by a transform.
 */
export function trackNode(rows: PlainNode[], rowCount: number, start: number): PlainNode {
  return {
    tag: 'div',
    className: 'tree-track',
    style: { height: rowsLength(rowCount) },
    children: [{ tag: 'div', className: 'tree-slice', style: { transform: `translateY(${rowsLength(start)})` }, children: rows }],
  }
}

export interface BarLook {
  title: string
  /** The title's element id, by which the sheet is named. */
  titleId: string
  titleColor: string
  cancelColor: string
  confirmColor: string
}

/** What a bar button does, as its `data-action` tells a tap. */
export type BarAction = 'cancel' | 'confirm'

const barButton = (text: string, action: BarAction, color: string): PlainNode => ({
  tag: 'button',
  className: 'bar-button',
  attrs: { type: 'button', 'data-action': action },
  style: { color },
  text,
})

/** The bar's cancel button, title and confirm button. */
export function barNodes(look: BarLook): PlainNode[] {
  return [
    barButton('取消', 'cancel', look.cancelColor),
    { tag: 'span', className: 'bar-title', attrs: { id: look.titleId }, style: { color: look.titleColor }, text: look.title },
    barButton('确定', 'confirm', look.confirmColor),
  ]
}

/** The search bar's hint, also its accessible name. */
const SEARCH_HINT = '请输入搜索关键字'

// What every sheet draws alike is described once, when the module loads; an opening only puts the
// pieces of its own around it.

// The search box of search-box/, drawn here: a component of its own showed in the first opening.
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
const MASK: PlainNode = { tag: 'div', className: 'tree-mask', attrs: { 'data-testid': 'tree-mask' } }
const PROBE: PlainNode = { tag: 'div', className: 'row-probe', name: 'probe', attrs: { 'aria-hidden': 'true' } }
const LIST: PlainNode = { tag: 'div', className: 'tree-list', name: 'list', attrs: { 'data-testid': 'tree-list' } }

/** What names the sheet: the id of its shown title, or, when it shows none, a label. */
export type SheetName = { titleId: string } | { label: string }

/**
 * The mask and the sheet ("sheet", a modal dialog named by `name`): the bar (named "bar"), the search
 * bar holding `keyword`, the row probe ("probe") and the empty list ("list") that the rows are drawn
 * into.
 */
export function sheetNodes(bar: PlainNode[], keyword: string, name: SheetName): PlainNode[] {
  const search: PlainNode = {
    tag: 'div',
    className: 'search-box tree-search',
    children: [SEARCH_GLYPH, { tag: 'input', attrs: SEARCH_ATTRS, value: keyword }],
  }
  const barNode: PlainNode = { tag: 'div', className: 'tree-bar', name: 'bar', children: bar }
  const naming: Record<string, string> = 'titleId' in name ? { 'aria-labelledby': name.titleId } : { 'aria-label': name.label }
  const attrs = { 'data-testid': 'tree-sheet', role: 'dialog', 'aria-modal': 'true', ...naming }
  return [MASK, { tag: 'div', className: 'tree-sheet', name: 'sheet', attrs, children: [barNode, search, PROBE, LIST] }]
}
