import { computed, ref, watch, type Ref } from 'vue'
import { tryOnScopeDispose } from '../shared/scopeCleanup'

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
export function rowSpan(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowSpan {
  if (rowHeight <= 0 || viewportHeight <= 0) return { start: 0, end: Math.min(count, UNMEASURED_ROWS) }
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const start = Math.min(Math.max(0, first - overscan), count)
  const end = Math.min(count, first + Math.ceil(viewportHeight / rowHeight) + 1 + overscan)
  return { start, end: Math.max(start, end) }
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
 * The rows in view of one list, followed by plain calls rather than the framework's reactivity, for
 * a list drawn by hand: nothing of it runs until the list is shown.
 */
export interface RowFollower {
  /** The rows to draw now: until the list is measured, those the estimate puts in view. */
  span(): RowSpan
  /** Height of one row in px; 0 until measured. */
  rowHeight(): number
  /**
   * The list has been measured since it was last placed on the page (its sizes may still be 0
   * where there is no layout). A list that draws its rows only from then on draws them once,
   * instead of drawing the unmeasured guess and then the rows in view.
   */
  measured(): boolean
  /**
   * Follows the scrolling and the size of `scroller`, the row height read from `probe`; measures at
   * once, and answers whether the rows to draw changed.
   */
  follow(scroller: HTMLElement, probe?: HTMLElement): boolean
  /** Follows no list any more: the rows drawn are the guess again. */
  stop(): void
  /** Measures again, as when the count has changed; answers whether the rows to draw changed. */
  measure(): boolean
}

const sameSpan = (one: RowSpan, other: RowSpan) => one.start === other.start && one.end === other.end

/**
 * Follows a list of `count()` rows. The row height is read from the probe, an element styled with the
 * row's height, so it follows the layout unit of the stylesheet. Until the list is measured, the rows
 * drawn are those the `estimate` puts in view (a screenful at the top, without spare rows: they serve
 * scrolling, and come with the first scroll), and a measurement that finds them covering the view
 * leaves them drawn, so the list is not drawn twice on showing. A scroll or a resize that changes the
 * rows to draw tells `changed`; a measurement asked for answers it instead.
 */
export function followRows(
  count: () => number,
  overscan: number,
  changed: () => void,
  estimate?: () => ViewEstimate,
): RowFollower {
  let scroller: HTMLElement | undefined
  let probe: HTMLElement | undefined
  let measuredSpan: RowSpan | undefined
  let viewportHeight = 0
  let rowHeight = 0
  let scrollTop = 0

  const guess = (): RowSpan => {
    if (!estimate) return { start: 0, end: Math.min(count(), UNMEASURED_ROWS) }
    const sizes = estimate()
    return rowSpan(0, sizes.viewportHeight, sizes.rowHeight, count(), 0)
  }
  const span = () => measuredSpan ?? guess()
  const measure = () => {
    if (!scroller) return false
    const drawn = span()
    viewportHeight = scroller.clientHeight
    scrollTop = scroller.scrollTop
    rowHeight = probe?.getBoundingClientRect().height ?? 0
    const rows = count()
    const inView = rowSpan(scrollTop, viewportHeight, rowHeight, rows, 0)
    const covered =
      estimate !== undefined && inView.start >= drawn.start && inView.end <= drawn.end && drawn.end <= rows
    measuredSpan = covered ? drawn : rowSpan(scrollTop, viewportHeight, rowHeight, rows, overscan)
    return !sameSpan(drawn, measuredSpan)
  }
  const scrolled = () => {
    const drawn = span()
    scrollTop = scroller?.scrollTop ?? 0
    measuredSpan = rowSpan(scrollTop, viewportHeight, rowHeight, count(), overscan)
    if (!sameSpan(drawn, measuredSpan)) changed()
  }
  const resized = () => {
    if (measure()) changed()
  }
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized)

  const stop = () => {
    scroller?.removeEventListener('scroll', scrolled)
    if (scroller) resizes?.unobserve(scroller)
    scroller = probe = measuredSpan = undefined
    viewportHeight = rowHeight = scrollTop = 0
  }
  return {
    span,
    rowHeight: () => rowHeight,
    measured: () => measuredSpan !== undefined,
    follow(list, rowProbe) {
      stop()
      scroller = list
      probe = rowProbe
      list.addEventListener('scroll', scrolled, { passive: true })
      resizes?.observe(list)
      return measure()
    },
    stop,
    measure,
  }
}

export interface RowWindow {
  start: Readonly<Ref<number>>
  end: Readonly<Ref<number>>
  /** Height of one row in px; 0 until measured. */
  rowHeight: Readonly<Ref<number>>
  /** See `RowFollower.measured`. */
  measured: Readonly<Ref<boolean>>
  /** Measures again, for when the list has just been shown. */
  measure: () => void
}

/**
 * `followRows` for a list drawn by the framework: follows the element in `scroller` while there is
 * one, and measures again when `count` changes.
 */
export function useRowWindow(
  scroller: Ref<HTMLElement | null | undefined>,
  probe: Ref<HTMLElement | null | undefined>,
  count: Ref<number>,
  overscan = 8,
  estimate?: () => ViewEstimate,
): RowWindow {
  // Bumped whenever the follower's figures may have changed; until measured they follow the count at
  // once, so rows that appear with the list are drawn in its first drawing.
  const version = ref(0)
  const bump = () => version.value++
  const rows = followRows(() => count.value, overscan, bump, estimate)
  const read = <T>(figure: () => T) =>
    computed(() => {
      void version.value
      void count.value
      return figure()
    })
  const measure = () => {
    rows.measure()
    bump()
  }

  watch(
    scroller,
    (element) => {
      if (element) rows.follow(element, probe.value ?? undefined)
      else rows.stop()
      bump()
    },
    { flush: 'post' },
  )
  watch(count, measure, { flush: 'post' })
  tryOnScopeDispose(rows.stop)
  return {
    start: read(() => rows.span().start),
    end: read(() => rows.span().end),
    rowHeight: read(rows.rowHeight),
    measured: read(rows.measured),
    measure,
  }
}
