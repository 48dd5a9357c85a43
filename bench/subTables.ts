// The coded tree rows on 2,000 rows (sort and first draw, folding a branch of 200 rows), the
// catalogue picker on 5,001 nodes (open, tick a category) and a swiped card, on an emulated phone
// (4x CPU slowdown), each drawing beside a floor of the same rows as plain elements. The coded tree's
// first draw is then measured again on 2,000, 6,000 and 20,000 rows, to show how it grows with the
// table: all three on the page already warmed by the rest, where the first draw above was its first.
import { chromium, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { growthLine } from './growth'
import { median } from './stats'
import { CODED_ROWS } from './subtable-page/benchRows'
import { phoneContext } from './phone'

const PAGE_LOADS = 5
const SLOWDOWN = 4
const DRAW_TARGET_MS = 200
const STEP_TARGET_MS = 50
const RATIO_TARGET = 1.5
const PICKER_NODES = 5001
const GROWTH_ROWS = [CODED_ROWS, 3 * CODED_ROWS, 10 * CODED_ROWS]

/**
 * The hooks that subtable-page/main.ts puts on window. The cast in call is unchecked, so a change
 * to a hook there must be repeated here by hand. Times are in milliseconds.
 */
type Bench = {
  tree: {
    draw(count?: number): Promise<number>
    floor(count?: number): Promise<number>
    floorFold(): Promise<number>
    fold(): Promise<number>
    rows(): number
  }
  picker: { open(): Promise<number>; floor(count: number): Promise<number>; tick(): Promise<number>; rows(): number }
  swipe: { mount(): Promise<void>; frames(): Promise<{ frames: number; longestMs: number }> }
}

/**
 * The script travels to the page as source text and is rebuilt there, so it cannot use variables
 * or imports of this file. A value it needs goes through arg, as the row counts do.
 */
const call = <T>(page: Page, script: (bench: Bench, arg: number) => Promise<T> | T, arg = 0) =>
  page.evaluate(
    ([source, value]) => {
      const bench = (window as unknown as { subtableBench: Bench }).subtableBench
      return new Function('bench', 'arg', `return (${source})(bench, arg)`)(bench, value) as Promise<T>
    },
    [script.toString(), arg] as const,
  )

interface Figures {
  /**
   * The lists gain one entry per page load, and the report takes their medians.
   */
  draw: number[]
  drawFloor: number[]
  fold: number[]
  foldFloor: number[]
  open: number[]
  openFloor: number[]
  tick: number[]
  frames: number[]
  longest: number[]
  /**
   * Overwritten on each load, so the report shows the last load's number.
   */
  pickerRows: number
  /** The first draws on the longer tables, by number of rows: ours and the floor's. */
  grownDraw: Map<number, number[]>
  grownFloor: Map<number, number[]>
}

const pushTo = (times: Map<number, number[]>, rows: number, ms: number) =>
  times.set(rows, [...(times.get(rows) ?? []), ms])

/**
 * The order of calls matters, since several hooks act on what the one before left on the page:
 * floorFold hides rows that floor drew, fold taps the tree from draw, rows and tick need the
 * opened picker, and frames swipes the card that mount put up.
 */
async function measure(page: Page, origin: string, figures: Figures): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Set before the page is opened, so loading and warming up are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.goto(origin)
  // The page's script assigns the hooks in its last statement, so once the name exists they are
  // ready together.
  await page.waitForFunction(() => 'subtableBench' in window)
  figures.drawFloor.push(await call(page, (bench) => bench.tree.floor()))
  figures.foldFloor.push(await call(page, (bench) => bench.tree.floorFold()))
  figures.draw.push(await call(page, (bench) => bench.tree.draw()))
  figures.fold.push(await call(page, (bench) => bench.tree.fold()))
  figures.open.push(await call(page, (bench) => bench.picker.open()))
  figures.pickerRows = await call(page, (bench) => bench.picker.rows())
  figures.tick.push(await call(page, (bench) => bench.picker.tick()))
  // The count covers the whole catalogue: 1 category, 100 branches and 100 × 49 leaves make 5,001.
  // This call clears the stage, so the picker's own row count and tick have to come earlier.
  figures.openFloor.push(await call(page, (bench, count) => bench.picker.floor(count), PICKER_NODES))
  await call(page, (bench) => bench.swipe.mount())
  const swipe = await call(page, (bench) => bench.swipe.frames())
  figures.frames.push(swipe.frames)
  figures.longest.push(swipe.longestMs)
  // Kept to the end so that the earlier first draw really is the page's first; these draws run on
  // code the page has already used.
  for (const rows of GROWTH_ROWS) {
    pushTo(figures.grownFloor, rows, await call(page, (bench, count) => bench.tree.floor(count), rows))
    pushTo(figures.grownDraw, rows, await call(page, (bench, count) => bench.tree.draw(count), rows))
  }
  await cdp.detach()
}

const ms = (values: number[]) => `${median(values).toFixed(1)} ms`
/**
 * Divides the two medians rather than taking the median of per-load ratios: 150 ms against 100 ms
 * gives 1.5, which still meets RATIO_TARGET.
 */
const ratio = (ours: number[], floor: number[]) => median(ours) / median(floor)
const met = (ok: boolean) => (ok ? 'met' : 'MISSED')

export async function runSubTablesBench(): Promise<void> {
  const server = await servePage('subtable-page')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const figures: Figures = {
    draw: [],
    drawFloor: [],
    fold: [],
    foldFloor: [],
    open: [],
    openFloor: [],
    tick: [],
    frames: [],
    longest: [],
    pickerRows: 0,
    grownDraw: new Map(),
    grownFloor: new Map(),
  }
  try {
    for (let load = 0; load < PAGE_LOADS; load++) {
      // A new context shares no cache or storage with the previous load, so each load starts cold
      // and the median is over like runs.
      const context = await phoneContext(browser)
      await measure(await context.newPage(), server.origin, figures)
      await context.close()
    }
  } finally {
    // Runs when a measurement throws too, so neither the browser nor the page server is left
    // running.
    await browser.close()
    await server.close()
  }
  const drawRatio = ratio(figures.draw, figures.drawFloor)
  const openRatio = ratio(figures.open, figures.openFloor)
  console.log(`Sub-tables, CPU ${SLOWDOWN}x (median of ${PAGE_LOADS} page loads)`)
  // Both limits must hold: 180 ms beside a floor of 100 ms is under 200 ms, yet misses because the
  // ratio is 1.8.
  console.log(
    `  coded tree, 2,000 rows: sort and first draw ${ms(figures.draw)}, plain rows ${ms(figures.drawFloor)}, ratio ${drawRatio.toFixed(2)}   target ${RATIO_TARGET}x and ${DRAW_TARGET_MS} ms: ${met(drawRatio <= RATIO_TARGET && median(figures.draw) <= DRAW_TARGET_MS)}`,
  )
  // The ratio is printed for information; only the time decides whether the target is met.
  console.log(
    `  fold a branch of 200 rows: ${ms(figures.fold)}, plain rows ${ms(figures.foldFloor)}, ratio ${ratio(figures.fold, figures.foldFloor).toFixed(2)}   target ${STEP_TARGET_MS} ms: ${met(median(figures.fold) <= STEP_TARGET_MS)}`,
  )
  console.log(
    `  catalogue picker, 5,001 nodes (${figures.pickerRows} rows in view): open ${ms(figures.open)}, all its rows plain ${ms(figures.openFloor)}, ratio ${openRatio.toFixed(2)}   target ${RATIO_TARGET}x and ${DRAW_TARGET_MS} ms: ${met(openRatio <= RATIO_TARGET && median(figures.open) <= DRAW_TARGET_MS)}`,
  )
  console.log(
    `  tick the category (4,501 leaves below): ${ms(figures.tick)}   target ${STEP_TARGET_MS} ms: ${met(median(figures.tick) <= STEP_TARGET_MS)}`,
  )
  // At 60 fps a frame lasts about 16.7 ms, so 350 ms holds about 21. The check accepts 20 frames
  // and a median longest gap below 17.5 ms, a little slack for timer jitter.
  const frames = median(figures.frames)
  console.log(
    `  swipe glide (350 ms): ${frames} frames, longest gap ${ms(figures.longest)}   target 60 fps (about 21 frames, gaps under 17 ms): ${met(frames >= 20 && median(figures.longest) < 17.5)}`,
  )
  // Follows the order of GROWTH_ROWS, so that sizes, ours and floor match position by position.
  const medians = (grown: Map<number, number[]>) => GROWTH_ROWS.map((rows) => median(grown.get(rows) ?? []))
  const grown = {
    what: 'sort and first draw, on the warmed page,',
    counting: 'rows',
    unit: 'ms',
    sizes: GROWTH_ROWS,
    ours: medians(figures.grownDraw),
    floor: medians(figures.grownFloor),
  }
  console.log(`  coded tree, ${growthLine(grown, { against: 'floor' })}`)
}
