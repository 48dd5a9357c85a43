/*
 * Runs the row window on a real list element with five sample rows, checking what is drawn, which
 * taps and keys are reported, and what survives a redraw, a recount and a stop. The rows object
 * stands between test and window: the window asks it for the count and the descriptions, and hands
 * it the taps, which are collected as pairs of index and part. The list is attached to the
 * document so that focus works, and is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainWindow, type PlainRow, type PlainRowPart } from './plainWindow'

const titles = ['华东', '江苏', '苏州', '浙江', '华南']
/**
 * The rows differ on purpose: 0 has no tick box, 2 has an empty marker and unfolds nothing, and 3
 * alone is checked.
 */
const sampleRow = (at: number): PlainRow => ({
  text: titles[at],
  depth: at === 0 || at === 4 ? 0 : 1,
  marker: at === 2 ? '' : 'fold.png',
  expanded: at === 2 ? undefined : false,
  tick: at === 0 ? undefined : { checked: at === 3, round: false, color: 'rgb(1, 2, 3)' },
})

let list: HTMLElement
function shownWindow(rowsShown = titles.length) {
  const taps: [number, PlainRowPart][] = []
  const rows = {
    count: () => rowsShown,
    describe: vi.fn(sampleRow),
    tap: (index: number, part: PlainRowPart) => taps.push([index, part]),
  }
  const window = plainWindow(rows, () => 400)
  list = document.createElement('div')
  document.body.appendChild(list)
  window.show(list)
  // The count changes first, because the window asks for it while it redraws inside `recount`.
  return { window, taps, rows, recount: (count: number) => ((rowsShown = count), window.recount()) }
}
/**
 * Looks the row up afresh on every call, as a redraw replaces the elements and a kept one would be
 * stale. Matching the whole row's text works because the marker and the tick box add none.
 */
const line = (title: string) =>
  [...list.querySelectorAll<HTMLElement>('[data-testid=tree-row]')].find((row) => row.textContent === title)!
/**
 * Must bubble: the window listens for keys on the list, not on the parts.
 */
const key = (element: HTMLElement, name: string) =>
  element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))

afterEach(() => list.remove())

describe('the plain row window', () => {
  it('draws each row as described: indent, marker, the text as a button where it unfolds, the tick box named by the text', () => {
    shownWindow()
    expect([...list.querySelectorAll('.row-text')].map((text) => text.textContent)).toEqual(titles)
    // One level of indent is 15px; at depth 0 no padding is set at all, so the next check expects
    // an empty string.
    expect(line('江苏').style.paddingLeft).toBe('15px')
    expect(line('华东').style.paddingLeft).toBe('')
    expect(line('江苏').querySelector('img')!.getAttribute('src')).toBe('fold.png')
    expect(line('苏州').querySelector('.row-marker')!.tagName).toBe('SPAN')
    const text = line('江苏').querySelector('.row-label')!
    expect([text.getAttribute('role'), text.getAttribute('tabindex'), text.getAttribute('aria-expanded')]).toEqual([
      'button',
      '0',
      'false',
    ])
    expect(line('苏州').querySelector('.row-label')!.hasAttribute('role')).toBe(false)
    expect(line('华东').querySelector('[role=checkbox]')).toBeNull()
    const box = line('浙江').querySelector<HTMLElement>('[role=checkbox]')!
    expect([box.getAttribute('aria-label'), box.getAttribute('aria-checked')]).toEqual(['浙江', 'true'])
    expect(box.querySelector<HTMLElement>('.tick-box')!.style.borderColor).toBe('rgb(1, 2, 3)')
  })

  it.each([
    ['a tap on the text', () => line('江苏').querySelector<HTMLElement>('.row-text')!.click(), [[1, 'text']]],
    [
      'a tap on the text of a row that unfolds nothing',
      () => line('苏州').querySelector<HTMLElement>('.row-label')!.click(),
      [[2, 'text']],
    ],
    ['a tap inside the tick box', () => line('浙江').querySelector<HTMLElement>('.tick-mark')!.click(), [[3, 'tick']]],
    ['Enter on the focused text', () => key(line('江苏').querySelector('.row-label')!, 'Enter'), [[1, 'text']]],
    ['Space on the focused tick box', () => key(line('华南').querySelector('[role=checkbox]')!, ' '), [[4, 'tick']]],
    ['a tap on the row beside its parts', () => line('江苏').click(), []],
    ['Enter on a text that is no control', () => key(line('苏州').querySelector('.row-label')!, 'Enter'), []],
  ])('reports %s by row and part', (_case, act, expected) => {
    const { taps } = shownWindow()
    // The actions are functions because the rows they look up exist only once the window is shown.
    // A tap climbs from its target to the nearest part and then to its row; a click on the row
    // itself finds no part above it, so nothing is reported.
    act()
    expect(taps).toEqual(expected)
  })

  it('keeps the focus on the same part of the same row when the rows are drawn again', () => {
    const { window } = shownWindow()
    line('浙江').querySelector<HTMLElement>('[role=checkbox]')!.focus()
    // The focused box is thrown away here; its replacement is found by the same focus key,
    // `tick-3`, made of part and index.
    window.redraw()
    expect(document.activeElement).toBe(line('浙江').querySelector('[role=checkbox]'))
  })

  it('draws the new count on a recount, describes only the rows drawn, and hears nothing once stopped', () => {
    const { window, taps, rows, recount } = shownWindow()
    // Forgets the descriptions asked for by the first drawing, which covered rows beyond the new
    // count.
    rows.describe.mockClear()
    recount(2)
    // Compared as sets, since a recount may draw twice and describe the same row again.
    expect(new Set(rows.describe.mock.calls.map(([at]) => at))).toEqual(new Set([0, 1]))
    expect(list.querySelectorAll('[data-testid=tree-row]')).toHaveLength(2)
    const described = rows.describe.mock.calls.length
    window.stop()
    // The rows stay in the list after `stop`, so this click lands on a real element that no longer
    // has a listener above it.
    line('江苏').querySelector<HTMLElement>('.row-text')!.click()
    window.redraw()
    expect(taps).toEqual([])
    expect(rows.describe).toHaveBeenCalledTimes(described)
  })
})
