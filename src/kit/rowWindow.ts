import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'

// A scrolling list of fixed-height rows that draws only the rows in view, so that a list of
// thousands of rows opens as fast as a short one.

export interface RowSpan {
  /** First row to draw. */
  start: number
  /** Just past the last row to draw. */
  end: number
}

/** Rows drawn before the list has been laid out (no sizes to measure yet). */
export const UNMEASURED_ROWS = 40

/** The rows in view, with `overscan` rows to spare on either side. */
export function rowSpan(scrollTop: number, viewportHeight: number, rowHeight: number, count: number, overscan: number): RowSpan {
  if (rowHeight <= 0 || viewportHeight <= 0) return { start: 0, end: Math.min(count, UNMEASURED_ROWS) }
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const start = Math.min(Math.max(0, first - overscan), count)
  const end = Math.min(count, first + Math.ceil(viewportHeight / rowHeight) + 1 + overscan)
  return { start, end: Math.max(start, end) }
}

export interface RowWindow {
  start: Readonly<Ref<number>>
  end: Readonly<Ref<number>>
  /** Height of one row in px; 0 until measured. */
  rowHeight: Ref<number>
  /**
   * The list has been measured since it was last placed on the page (its sizes may still be 0
   * where there is no layout). A list that draws its rows only from then on draws them once,
   * instead of drawing the unmeasured guess and then the rows in view.
   */
  measured: Ref<boolean>
  /** Measures again, for when the list has just been shown. */
  measure: () => void
}

/**
 * The list's sizes as known without a layout: a viewport height no less than the list's (such as the
 * window's height for a list inside it) and the row height. With them the rows in view are drawn
 * before the list is first measured, in the same drawing as the list itself.
 */
export interface ViewEstimate {
  viewportHeight: number
  rowHeight: number
}

/**
 * Follows the scrolling of `scroller` over `count` rows. The row height is read from `probe`, an
 * element styled with the row's height, so it follows the layout unit of the stylesheet. Until the
 * list is measured, the rows drawn are those the `estimate` puts in view (a screenful at the top,
 * without spare rows: they serve scrolling, and come with the first scroll), and a measurement
 * that finds them covering the view leaves them drawn, so the list is not drawn twice on showing.
 */
export function useRowWindow(
  scroller: Ref<HTMLElement | null | undefined>,
  probe: Ref<HTMLElement | null | undefined>,
  count: Ref<number>,
  overscan = 8,
  estimate?: () => ViewEstimate,
): RowWindow {
  const guess = (): RowSpan => {
    if (!estimate) return { start: 0, end: Math.min(count.value, UNMEASURED_ROWS) }
    const { viewportHeight, rowHeight } = estimate()
    return rowSpan(0, viewportHeight, rowHeight, count.value, 0)
  }
  const rowHeight = ref(0)
  const measured = ref(false)
  // Until measured, the rows drawn follow the count at once, so rows that appear with the list are
  // drawn in its first drawing.
  const measuredStart = ref(0)
  const measuredEnd = ref(0)
  const start = computed(() => (measured.value ? measuredStart.value : guess().start))
  const end = computed(() => (measured.value ? measuredEnd.value : guess().end))
  let viewportHeight = 0
  let scrollTop = 0

  const setSpan = (span: RowSpan) => {
    measuredStart.value = span.start
    measuredEnd.value = span.end
  }
  const update = () => setSpan(rowSpan(scrollTop, viewportHeight, rowHeight.value, count.value, overscan))
  const measure = () => {
    const drawn = { start: start.value, end: end.value }
    const element = scroller.value
    viewportHeight = element?.clientHeight ?? 0
    scrollTop = element?.scrollTop ?? 0
    rowHeight.value = probe.value?.getBoundingClientRect().height ?? 0
    const inView = rowSpan(scrollTop, viewportHeight, rowHeight.value, count.value, 0)
    const covered = estimate !== undefined && inView.start >= drawn.start && inView.end <= drawn.end && drawn.end <= count.value
    setSpan(covered ? drawn : rowSpan(scrollTop, viewportHeight, rowHeight.value, count.value, overscan))
    measured.value = element !== null && element !== undefined
  }
  const onScroll = () => {
    scrollTop = scroller.value?.scrollTop ?? 0
    update()
  }
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure)

  watch(
    scroller,
    (element, previous) => {
      previous?.removeEventListener('scroll', onScroll)
      if (previous) resizes?.unobserve(previous)
      element?.addEventListener('scroll', onScroll, { passive: true })
      if (element) resizes?.observe(element)
      measure()
    },
    { flush: 'post' },
  )
  watch(count, measure, { flush: 'post' })
  onScopeDispose(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    resizes?.disconnect()
  })
  return { start, end, rowHeight, measured, measure }
}
