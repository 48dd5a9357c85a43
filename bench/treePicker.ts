// The tree-choice sheet on 10,000 options: from the tap on the field to the sheet drawn and usable,
// a search over all the options, and the JavaScript heap, on a desktop CPU and on an emulated
// phone (4x CPU slowdown). The first opening is measured beside a floor (bench/tree-floor: the
// same options flattened into plain rows and the rows in view drawn by a plain loop), page loads
// of the two taking turns; the ratio is the median over the pairs of neighbouring loads. Then the
// nested tree on the phone at 30,000 and 100,000 options as well: how the first opening and a search
// grow with the tree, ours beside the floor's.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { growthLine } from './growth'
import { median } from './stats'
import { againstFloor, atMost, type FloorTargets } from './targets'
import { OPTION_COUNT } from './tree-page/benchTrees'
import { phoneContext } from './phone'

/** The first opening's targets by CPU slowdown: on the phone, beside the floor as well. */
const FIRST_OPEN_TARGETS: Record<number, FloorTargets> = { 1: { most: 200 }, 4: { most: 150, ratio: 1.5 } }
const OPEN_TARGET_MS = 200
const SEARCH_TARGET_MS = 100
const PAGE_LOADS = 15
const SLOWDOWNS = [1, 4]
// A term found in about a tenth of the options, one found once, and the empty text (whole tree).
const SEARCHES = { nested: ['路段1', '路段42-17', ''], flat: ['路段1', '路段4217', ''] } as const
type Shape = keyof typeof SEARCHES
/** The tree whose growth is shown, and at what sizes (the first the present one, measured above). */
const GROWTH = { shape: 'nested' as Shape, slowdown: 4, sizes: [OPTION_COUNT, 30_000, 100_000] }
// Page loads at the larger sizes: each costs more, and the spread of one load is smaller beside it.
const GROWTH_LOADS = 5
// One section found at every size (the cost of looking through them all), and one section in nine
// of every district (a share of the tree that stays the same at every size). Timed until the rows
// are laid out: the frame after them, a step of up to 17 ms, would hide how the work grows.
const GROWTH_SEARCHES = ['路段42-17', '-1']

interface Timing {
  ms: number
  rows: number
}
interface TreeBenchHooks {
  open(): Promise<Timing>
  search(text: string): Promise<Timing>
  searchWork(text: string): Promise<Timing>
  toggleFirst(): Promise<number>
  cancel(): Promise<void>
}
const hooks = (page: Page) => ({
  open: () => page.evaluate(() => (window as unknown as { treeBench: TreeBenchHooks }).treeBench.open()),
  search: (text: string) =>
    page.evaluate((term) => (window as unknown as { treeBench: TreeBenchHooks }).treeBench.search(term), text),
  searchWork: (text: string) =>
    page.evaluate((term) => (window as unknown as { treeBench: TreeBenchHooks }).treeBench.searchWork(term), text),
  toggleFirst: () => page.evaluate(() => (window as unknown as { treeBench: TreeBenchHooks }).treeBench.toggleFirst()),
  cancel: () => page.evaluate(() => (window as unknown as { treeBench: TreeBenchHooks }).treeBench.cancel()),
})

interface Figures {
  firstOpen: number[]
  floorOpen: number[]
  floorRows: number
  /** The growth's searches, ours and the floor's. */
  growthSearches: Map<string, number[]>
  floorSearches: Map<string, number[]>
  reopen: number[]
  toggle: number[]
  searches: Map<string, number[]>
  searchRows: Map<string, number>
  rowsDrawn: number
  heapMb: { loaded: number[]; open: number[]; searched: number[] }
}

/** Loads the page at full speed, as no figure holds the load, then slows the CPU to the load's slowdown. */
async function loaded(page: Page, load: Load, hooksName: 'treeBench' | 'treeFloor'): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await page.goto(address(load))
  await page.waitForFunction((name) => name in window, hooksName)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: load.slowdown })
  return cdp
}

/** Where the page loads the tree of `options` options of the shape. */
interface Load {
  origin: string
  shape: Shape
  options: number
  slowdown: number
  /** The growth's searches, made after everything else, when this tree's growth is shown. */
  growth: boolean
}
const address = ({ origin, shape, options }: Load) => `${origin}?shape=${shape}&options=${options}`
const pushTo = (times: Map<string, number[]>, text: string, ms: number) =>
  times.set(text, [...(times.get(text) ?? []), ms])

/** The growth's searches, each on a freshly collected heap: a collection falling inside one by chance would swamp it. */
async function growthSearches(cdp: CDPSession, search: (text: string) => Promise<Timing>, into: Map<string, number[]>) {
  for (const text of GROWTH_SEARCHES) {
    await cdp.send('HeapProfiler.collectGarbage')
    pushTo(into, text, (await search(text)).ms)
  }
}

async function measureFloor(page: Page, load: Load, figures: Figures) {
  const cdp = await loaded(page, load, 'treeFloor')
  const { ms, rows } = await page.evaluate(() =>
    (window as unknown as { treeFloor: Pick<TreeBenchHooks, 'open'> }).treeFloor.open(),
  )
  figures.floorOpen.push(ms)
  figures.floorRows = rows
  if (load.growth) {
    const search = (text: string) =>
      page.evaluate(
        (term) => (window as unknown as { treeFloor: Pick<TreeBenchHooks, 'searchWork'> }).treeFloor.searchWork(term),
        text,
      )
    await growthSearches(cdp, search, figures.floorSearches)
  }
  await cdp.detach()
}

async function measure(page: Page, load: Load, figures: Figures) {
  const { shape } = load
  const cdp = await loaded(page, load, 'treeBench')
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 2 ** 20
  }
  const tree = hooks(page)
  figures.heapMb.loaded.push(await heapMb())
  const first = await tree.open()
  figures.firstOpen.push(first.ms)
  figures.rowsDrawn = first.rows
  figures.heapMb.open.push(await heapMb())
  figures.toggle.push(await tree.toggleFirst())
  await tree.cancel()
  figures.reopen.push((await tree.open()).ms)
  for (const text of SEARCHES[shape]) {
    const { ms, rows } = await tree.search(text)
    figures.searches.set(text, [...(figures.searches.get(text) ?? []), ms])
    figures.searchRows.set(text, rows)
  }
  figures.heapMb.searched.push(await heapMb())
  if (load.growth) await growthSearches(cdp, tree.searchWork, figures.growthSearches)
  await cdp.detach()
}

/** Each page load of ours over the floor's taken next to it: a burst of load elsewhere hits both. */
const pairRatios = (figures: Figures) => figures.firstOpen.map((ours, load) => ours / figures.floorOpen[load])

const rowsLabel = (count: number) => `${count} row${count === 1 ? '' : 's'}`
const ms = (values: number[]) => `${median(values).toFixed(1)} ms`
const verdict = (values: number[], target: number) => atMost(median(values), target, ' ms')

function print(shape: Shape, slowdown: number, figures: Figures) {
  const opening = {
    ours: median(figures.firstOpen),
    floor: median(figures.floorOpen),
    unit: 'ms',
    ratio: median(pairRatios(figures)),
  }
  console.log(
    `  ${shape} tree, CPU ${slowdown}x (median of ${PAGE_LOADS} page loads of each; ${rowsLabel(figures.rowsDrawn)} drawn on opening, by the floor ${figures.floorRows})`,
  )
  console.log(`    first open (builds the rows): ${againstFloor(opening, FIRST_OPEN_TARGETS[slowdown])}`)
  console.log(`    open again:                   ${ms(figures.reopen)}   ${verdict(figures.reopen, OPEN_TARGET_MS)}`)
  console.log(`    fold or unfold a node:        ${ms(figures.toggle)}`)
  for (const [text, times] of figures.searches) {
    const label = `search "${text}" (${rowsLabel(figures.searchRows.get(text) ?? 0)} drawn):`
    console.log(`    ${label.padEnd(36)} ${ms(times)}   ${verdict(times, SEARCH_TARGET_MS)}`)
  }
  const heap = figures.heapMb
  console.log(
    `    JS heap: ${median(heap.loaded).toFixed(1)} MB loaded, ${median(heap.open).toFixed(1)} MB open, ${median(heap.searched).toFixed(1)} MB after the searches`,
  )
}

const newFigures = (): Figures => ({
  firstOpen: [],
  floorOpen: [],
  floorRows: 0,
  growthSearches: new Map(),
  floorSearches: new Map(),
  reopen: [],
  toggle: [],
  searches: new Map(),
  searchRows: new Map(),
  rowsDrawn: 0,
  heapMb: { loaded: [], open: [], searched: [] },
})

/** Page loads of ours and the floor's, taking turns so that neither side always follows the other. */
async function measureLoads(
  browser: Browser,
  origins: { ours: string; floor: string },
  load: Omit<Load, 'origin'>,
  loads: number,
): Promise<Figures> {
  const figures = newFigures()
  for (let at = 0; at < loads; at++) {
    const sides = [
      (page: Page) => measure(page, { ...load, origin: origins.ours }, figures),
      (page: Page) => measureFloor(page, { ...load, origin: origins.floor }, figures),
    ]
    for (const side of at % 2 === 0 ? sides : sides.reverse()) {
      const context = await phoneContext(browser)
      await side(await context.newPage())
      await context.close()
    }
  }
  return figures
}

function printGrowth(bySize: Figures[]) {
  const { shape, slowdown, sizes } = GROWTH
  const medians = (pick: (figures: Figures) => number[]) => bySize.map((figures) => median(pick(figures)))
  console.log(
    `  growth, ${shape} tree, CPU ${slowdown}x (medians of ${PAGE_LOADS} page loads of each at the present size, ${GROWTH_LOADS} at the larger)`,
  )
  const line = (what: string, ours: number[], floor: number[]) =>
    console.log(
      `    ${growthLine({ what, counting: 'options', unit: 'ms', sizes, ours, floor }, { against: 'floor' })}`,
    )
  line(
    'first open',
    medians((figures) => figures.firstOpen),
    medians((figures) => figures.floorOpen),
  )
  for (const text of GROWTH_SEARCHES) {
    line(
      `search "${text}" until its rows are laid out`,
      medians((figures) => figures.growthSearches.get(text) ?? []),
      medians((figures) => figures.floorSearches.get(text) ?? []),
    )
  }
}

export async function runTreePickerBench(): Promise<void> {
  const server = await servePage('tree-page')
  const floor = await servePage('tree-floor')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const origins = { ours: server.origin, floor: floor.origin }
  console.log('Tree-choice sheet, 10,000 options')
  try {
    const grown: Figures[] = []
    for (const shape of Object.keys(SEARCHES) as Shape[]) {
      for (const slowdown of SLOWDOWNS) {
        const growth = shape === GROWTH.shape && slowdown === GROWTH.slowdown
        const figures = await measureLoads(
          browser,
          origins,
          { shape, slowdown, options: OPTION_COUNT, growth },
          PAGE_LOADS,
        )
        print(shape, slowdown, figures)
        if (growth) grown.push(figures)
      }
    }
    for (const options of GROWTH.sizes.slice(1)) {
      grown.push(
        await measureLoads(
          browser,
          origins,
          { shape: GROWTH.shape, slowdown: GROWTH.slowdown, options, growth: true },
          GROWTH_LOADS,
        ),
      )
    }
    printGrowth(grown)
  } finally {
    await browser.close()
    await server.close()
    await floor.close()
  }
}
