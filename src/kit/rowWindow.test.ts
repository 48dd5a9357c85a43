/*
 * Checks the row arithmetic of `rowSpan` on plain numbers, then how `useRowWindow` turns measuring
 * on and off as its scroller comes and goes.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { rowSpan, UNMEASURED_ROWS, useRowWindow } from './rowWindow'

describe('rows in view', () => {
  // Scrolled to 4000 with 40 px rows, the first row is 100 and the view holds 10; two spare rows
  // give 98 to 100 + 10 + 1 + 2 = 113. The extra one covers a view that starts part-way through a
  // row, as at 4020.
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
    // The composable's watchers and cleanup need a scope, which stands in for a component here.
    const scope = effectScope()
    const view = scope.run(() => useRowWindow(scroller, probe, ref(10_000)))!
    await nextTick()
    expect(view.measured.value).toBe(false)
    scroller.value = document.createElement('div')
    probe.value = document.createElement('div')
    await nextTick()
    // Detached elements have zero sizes, so the span falls back to the unmeasured guess although
    // `measured` is true.
    expect([view.measured.value, view.start.value, view.end.value]).toEqual([true, 0, UNMEASURED_ROWS])
    scroller.value = undefined
    await nextTick()
    expect(view.measured.value).toBe(false)
    scope.stop()
  })
})
