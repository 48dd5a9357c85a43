/*
 * Checks the rows in view first as plain arithmetic, then as the composable and the hand-driven
 * follower report them. The composable runs in an effect scope, with refs holding the list and
 * probe elements; it answers changes to those refs after a flush, so the tests wait a tick before
 * reading measured figures. The follower answers at once, so its tests read it directly. Ordinary
 * elements measure 0 in the test document, so `laidOut` supplies sizes where a test needs them.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { followRows, rowSpan, UNMEASURED_ROWS, useRowWindow } from './rowWindow'

/** A list laid out `viewport` px high whose rows are `row` px high. */
function laidOut(viewport: number, row: number) {
  const scroller = document.createElement('div')
  // An own property hides the read-only `clientHeight` of the element. `scrollTop` is left as it
  // is, so tests can still scroll by setting it.
  Object.defineProperty(scroller, 'clientHeight', { value: viewport })
  const probe = document.createElement('div')
  probe.getBoundingClientRect = () => ({ height: row }) as DOMRect
  return { scroller, probe }
}

describe('rows in view', () => {
  // For 4000 px scrolled and rows of 40 px, the first row in view is 100. The view holds 10 rows,
  // one more covers a row cut by the edge, and 2 spares on either side give 98 to 113. At 399,800
  // px the end would be 10008 and is cut to the count. With 5 rows left, both ends stop at 5,
  // which makes the span empty rather than reversed.
  it.each([
    ['top of a long list', 0, 400, 40, 10000, 2, { start: 0, end: 13 }],
    ['scrolled to row 100', 4000, 400, 40, 10000, 2, { start: 98, end: 113 }],
    ['part-way through a row', 4020, 400, 40, 10000, 0, { start: 100, end: 111 }],
    ['near the end', 399_800, 400, 40, 10000, 2, { start: 9993, end: 10000 }],
    ['shorter than the view', 0, 400, 40, 3, 8, { start: 0, end: 3 }],
    ['scrolled past a list that shrank', 4000, 400, 40, 5, 2, { start: 5, end: 5 }],
    ['not laid out yet', 0, 0, 0, 10000, 8, { start: 0, end: UNMEASURED_ROWS }],
    ['empty', 0, 400, 40, 0, 8, { start: 0, end: 0 }],
  ])('%s', (_case, scrollTop, viewport, rowHeight, count, overscan, expected) => {
    expect(rowSpan(scrollTop, viewport, rowHeight, count, overscan)).toEqual(expected)
  })
})

describe('following a list', () => {
  it('is measured only while the list is on the page, and then draws its guess where nothing is laid out', async () => {
    const scroller = ref<HTMLElement>()
    const probe = ref<HTMLElement>()
    // Outside a component the watchers have no owner; the scope collects them so that `stop` can
    // end them.
    const scope = effectScope()
    const view = scope.run(() => useRowWindow(scroller, probe, ref(10_000)))!
    await nextTick()
    expect(view.measured.value).toBe(false)
    // Only the scroller is watched, and the probe is read when that watcher runs, so both refs are
    // filled before the tick. These elements have no height: the list counts as measured, yet the
    // span stays the unmeasured guess.
    scroller.value = document.createElement('div')
    probe.value = document.createElement('div')
    await nextTick()
    expect([view.measured.value, view.start.value, view.end.value]).toEqual([true, 0, UNMEASURED_ROWS])
    scroller.value = undefined
    await nextTick()
    expect(view.measured.value).toBe(false)
    scope.stop()
  })
})

describe('drawing from an estimate before the first measurement', () => {
  it.each([
    // The estimate bounds the view from above: the measured view needs no more rows, so none change.
    ['a measured view inside the estimate keeps the estimated rows', 500, 40, { start: 0, end: 14 }],
    ['a measured view shorter than the estimate keeps them too', 300, 40, { start: 0, end: 14 }],
    ['a measured view taller than the estimate draws more', 800, 40, { start: 0, end: 23 }],
    ['no layout: the unmeasured guess, as without an estimate', 0, 0, { start: 0, end: UNMEASURED_ROWS }],
  ])('%s', async (_case, viewport, row, expected) => {
    const count = ref(0)
    const scroller = ref<HTMLElement>()
    const probe = ref<HTMLElement>()
    const scope = effectScope()
    const view = scope.run(() =>
      useRowWindow(scroller, probe, count, 2, () => ({ viewportHeight: 500, rowHeight: 40 })),
    )!
    // The estimate needs 500 / 40 rounded up, 13 rows, plus one for a cut row: 14. It is read
    // before any tick because the computed figures depend on the count itself.
    count.value = 10_000
    // Rows that appear before the list is measured are drawn at once, from the estimate, without spares.
    expect([view.start.value, view.end.value]).toEqual([0, 14])
    const list = laidOut(viewport, row)
    scroller.value = list.scroller
    probe.value = list.probe
    await nextTick()
    // A view of 800 px needs 21 rows, more than the 14 drawn, so it is computed afresh with 2
    // spares and ends at 23.
    expect({ start: view.start.value, end: view.end.value }).toEqual(expected)
    scope.stop()
  })

  it('follows the scrolling exactly once measured, and a short list draws all its rows', async () => {
    const count = ref(10_000)
    const list = laidOut(500, 40)
    const scroller = ref<HTMLElement>()
    const probe = ref<HTMLElement>()
    const scope = effectScope()
    const view = scope.run(() =>
      useRowWindow(scroller, probe, count, 2, () => ({ viewportHeight: 800, rowHeight: 40 })),
    )!
    scroller.value = list.scroller
    probe.value = list.probe
    await nextTick()
    // The estimate of 800 px drew 21 rows and the measured view needs only 14, so the 21 stay
    // until a scroll.
    expect([view.start.value, view.end.value]).toEqual([0, 21])
    list.scroller.scrollTop = 4000
    list.scroller.dispatchEvent(new Event('scroll'))
    expect([view.start.value, view.end.value]).toEqual([98, 116])
    count.value = 5
    await nextTick()
    expect([view.start.value, view.end.value]).toEqual([5, 5])
    scope.stop()
  })
})

describe('following a list by plain calls', () => {
  const scrollTo = (scroller: HTMLElement, top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }

  it('tells a scroll only when it changes the rows to draw, and stops following when asked', () => {
    let count = 10_000
    let changes = 0
    const rows = followRows(
      () => count,
      2,
      () => changes++,
      () => ({ viewportHeight: 500, rowHeight: 40 }),
    )
    const { scroller, probe } = laidOut(500, 40)
    expect(rows.span()).toEqual({ start: 0, end: 14 })
    // The estimate covers the measured view: nothing to draw again.
    expect([rows.follow(scroller, probe), rows.measured(), rows.rowHeight()]).toEqual([false, true, 40])
    // Row 0 is still first at 10 px, but the first scroll brings the 2 spare rows, moving the end
    // from 14 to 16. At 20 px the span is the same, so nothing is told.
    scrollTo(scroller, 10)
    expect([rows.span(), changes]).toEqual([{ start: 0, end: 16 }, 1])
    scrollTo(scroller, 20)
    expect(changes).toBe(1)
    scrollTo(scroller, 4000)
    expect([rows.span(), changes]).toEqual([{ start: 98, end: 116 }, 2])
    count = 5
    // A measurement asked for reports the change by its answer, so `changes` stays at 2.
    expect([rows.measure(), rows.span()]).toEqual([true, { start: 5, end: 5 }])
    rows.stop()
    scrollTo(scroller, 0)
    expect([rows.measured(), rows.rowHeight(), rows.span(), changes]).toEqual([false, 0, { start: 0, end: 5 }, 2])
  })

  it('following another list leaves the first one', () => {
    let changes = 0
    const rows = followRows(
      () => 10_000,
      0,
      () => changes++,
    )
    const first = laidOut(400, 40)
    const second = laidOut(400, 40)
    rows.follow(first.scroller, first.probe)
    // `follow` starts with `stop`, which takes the scroll listener off the first list.
    rows.follow(second.scroller, second.probe)
    scrollTo(first.scroller, 4000)
    expect([rows.span(), changes]).toEqual([{ start: 0, end: 11 }, 0])
    scrollTo(second.scroller, 4000)
    expect([rows.span(), changes]).toEqual([{ start: 100, end: 111 }, 1])
  })
})
