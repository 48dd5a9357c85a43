// The home map against Leaflet alone, on an emulated phone (4x CPU slowdown):
// (a) with 2,000 sections and 2,000 sites, the refilter and redraw after one region change (a drag),
//     from the finger lifted to the frame after the markers changed;
// (b) the first drawn map, from navigation to the frame after the first markers were added, with the
//     demo's data answered at once over a 4G-class link. The home map is the entry page, so this is
//     the entry page's floor: the same map page drawn with bare Leaflet.
// Ours and the floor take turns within the run, so a busy machine weighs on both alike. The region
// change is then measured with 6,000 + 6,000 and 20,000 + 20,000 markers as well, to show how it
// grows with the markers, ours beside the floor's.
// (c) the zoom steps with the markers drawn, 2,000 + 2,000 and 6,000 + 6,000: four 放大 taps from the
//     floor's zoom and four 缩小 back, each from the tap to the end of the frame after it, beside the
//     same step on bare Leaflet. At the middle zooms the markers lie scattered, and Chromium can spend
//     seconds a step putting the pictures into layers: this shows that the map's pictures are laid out
//     so that it does not. Leaflet's own markers never paid that cost: Leaflet moves each marker with
//     translate3d, which gives each a layer of its own without any merging.
// (d) the first drawn markers and the first contentful paint on a slow 4G link (150 ms round trip,
//     1.6 Mbit/s), cold, beside the floor fetching the same two lists.
// For (a), ours opens at the street zoom and is zoomed out to the floor's before its markers come, so
// that the region change is measured on its own.
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath } from '../e2e/chromium'
import { standalonePageConfig, standalonePageDir } from '../build/standalonePage'
import { startDemoServer } from './demoServer'
import { BENCH_CENTRE, BENCH_COUNT, BENCH_PROJECT, BENCH_SCALE, benchSections, benchSites } from './mapBenchData'
import { growthLine, growthUnmeasured } from './growth'
import { median } from './stats'
import { againstFloor } from './targets'
import { phoneContext } from './phone'

const CPU_SLOWDOWN = 4
const REGION_LOADS = 3
const DRAGS_PER_LOAD = 4
const FIRST_LOADS = 15
const REGION_RATIO_TARGET = 1.3
const REGION_MS_TARGET = 300
const FIRST_RATIO_TARGET = 1.2
const ZOOM_RATIO_TARGET = 1.2
// The larger maps: fewer loads and drags, each drag there costing up to ten times as much. A map not
// ready to drag within the limit is reported as such there.
const GROWTH = [
  { count: 3 * BENCH_COUNT, loads: 1, drags: 2 },
  { count: 10 * BENCH_COUNT, loads: 1, drags: 2 },
]
const READY_LIMIT_MS = 90000
// How long the demo server holds the section list: long enough for the zoom-out to finish first.
const LIST_HELD_MS = 3000
// A drag's markers have all changed once they have been still this long.
const STILL_MS = 1000
const NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
}
// A slow 4G link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
}
const SLOW_LOADS = 9
const SLOW_RATIO_TARGET = 1.3
const STAND_IN = JSON.stringify({ location: { latitude: BENCH_CENTRE.latitude, longitude: BENCH_CENTRE.longitude } })

/** The page's clock at the last lift and at the frame after the last change of markers, as reported. */
interface DragMarks {
  up: number
  drawn: number
  /** This process's clock when the page last reported. */
  reportedAt: number
}
type DragReport = (what: 'up' | 'drawn', time: number) => void

/**
 * Notes the lifted finger and the frame after each change of the marker pane's pictures, and reports
 * both as they happen: a page busy drawing tens of thousands of pictures after that frame would hold
 * back any question asked of it for a minute.
 */
function watchMarkers(standIn: string | undefined): void {
  if (standIn) window.localStorage.setItem('velmora-standin', standIn)
  let firstMarkers = 0
  const reports = window as unknown as { mapBenchReport?: DragReport }
  // No function literal is named here: the runner's transform would wrap it in a helper the page lacks.
  let firstDrawn: ((time: number) => void) | undefined
  ;(window as unknown as { mapBenchFirstMarkers: Promise<number> }).mapBenchFirstMarkers = new Promise(
    (resolve) => (firstDrawn = resolve),
  )
  document.addEventListener('pointerup', () => reports.mapBenchReport?.('up', performance.now()), true)
  // Pictures are added and removed, or (ours) handed to other markers and hidden: both count.
  new MutationObserver((records) => {
    if (!records.some((record) => record.target instanceof Element && record.target.closest('.leaflet-marker-pane')))
      return
    // The first drawn map is the frame after the first marker picture; the map's own panes don't count.
    const first = !firstMarkers && document.querySelector('.leaflet-marker-pane .leaflet-marker-icon') !== null
    requestAnimationFrame(() => {
      const now = performance.now()
      if (first && !firstMarkers) firstDrawn?.((firstMarkers = now))
      reports.mapBenchReport?.('drawn', now)
    })
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'data-marker-id'],
  })
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  marks: DragMarks
}

async function phone(browser: Browser, standIn?: string, slowdown = CPU_SLOWDOWN): Promise<Phone> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const marks: DragMarks = { up: 0, drawn: 0, reportedAt: 0 }
  await page.exposeBinding('mapBenchReport', (_source, what: 'up' | 'drawn', time: number) => {
    // The drag clears both marks before the lift, so a report only sets its own.
    marks[what] = time
    marks.reportedAt = Date.now()
  })
  await page.addInitScript(watchMarkers, standIn)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp, marks }
}

/**
 * A drag held still before the finger lifts: Leaflet then adds no glide, and reports the move at once.
 * The finger moves at full speed and the phone's slowdown comes back for the hold and the lift: what
 * is measured, from the lift to the markers changed, runs at the phone's speed, and the frames of the
 * move, which no figure holds, don't take minutes with 20,000 Leaflet markers (each its own layer).
 * Answers once the markers have been still for a while, without waiting for the page to finish drawing.
 */
async function dragAcross({ page, cdp, marks }: Phone, leftward: boolean): Promise<number> {
  const [from, to] = leftward ? [370, 20] : [20, 370]
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.mouse.move(from, 500)
  await page.mouse.down()
  await page.mouse.move(to, 500, { steps: 2 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.waitForTimeout(300)
  const lifted = Date.now()
  Object.assign(marks, { up: 0, drawn: 0 })
  await page.mouse.up()
  for (;;) {
    if (marks.up > 0 && marks.drawn >= marks.up && Date.now() - marks.reportedAt >= STILL_MS)
      return marks.drawn - marks.up
    if (Date.now() - lifted > 120000) throw new Error('the drag changed no marker')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The zoom steps measured: in from the floor's zoom four steps, where the markers lie scattered, and out again. */
const ZOOM_STEPS = [...Array<'放大'>(4).fill('放大'), ...Array<'缩小'>(4).fill('缩小')]
const ZOOM_SIZES = [
  { count: BENCH_COUNT, loads: 3 },
  { count: 3 * BENCH_COUNT, loads: 1 },
]
// What the page does after a step (a refilter, a redraw) has ended by then.
const STEP_SETTLE_MS = 1500

/**
 * Taps the map button named `name` at the phone's speed; answers the time from the tap to the end of
 * the frame after it (the page's work that frame, layer building included, is on the main thread).
 */
async function zoomStep({ page, cdp }: Phone, name: '放大' | '缩小'): Promise<number> {
  const box = await page.getByRole('button', { name }).boundingBox()
  if (!box) throw new Error(`no ${name} button`)
  await page.evaluate(() => {
    ;(window as unknown as { mapBenchStep: Promise<number> }).mapBenchStep = new Promise((resolve) =>
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp
          requestAnimationFrame(() => {
            const after = new MessageChannel()
            after.port1.onmessage = () => resolve(performance.now() - tapped)
            after.port2.postMessage(0)
          })
        },
        { capture: true, once: true },
      ),
    )
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const time = await page.evaluate(() => (window as unknown as { mapBenchStep: Promise<number> }).mapBenchStep)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.waitForTimeout(STEP_SETTLE_MS)
  return time
}

/** The zoom steps over a map opened by `open` at full speed; each step's time, in `ZOOM_STEPS`' order. */
async function zoomSteps(browser: Browser, open: (page: Page) => Promise<void>): Promise<number[]> {
  const opened = await phone(browser, STAND_IN, 1)
  try {
    await open(opened.page)
    const times: number[] = []
    for (const name of ZOOM_STEPS) times.push(await zoomStep(opened, name))
    return times
  } finally {
    await opened.context.close()
  }
}

async function buildFloor(): Promise<string> {
  const config = standalonePageConfig(fileURLToPath(new URL('./map-floor', import.meta.url)), 'bench-map-floor')
  await build({ ...config, publicDir: fileURLToPath(new URL('../public', import.meta.url)) })
  return standalonePageDir('bench-map-floor')
}

/**
 * Drags across a map opened by `open`, made ready (loaded, ours zoomed out and its project requests
 * answered) at full speed within the limit; undefined when it was not. Only the drags run at the
 * phone's slowdown: nothing measured happens before them.
 */
async function regionChanges(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  drags = DRAGS_PER_LOAD,
): Promise<number[] | undefined> {
  const opened = await phone(browser, STAND_IN, 1)
  const { context, page } = opened
  const limit = new Promise<false>((resolve) => setTimeout(() => resolve(false), READY_LIMIT_MS).unref())
  // A page that fails to get ready counts as not ready: the same answer as one too slow to.
  if (
    !(await Promise.race([
      open(page).then(
        () => true,
        () => false,
      ),
      limit,
    ]))
  ) {
    await context.close().catch(() => undefined)
    return undefined
  }
  const times: number[] = []
  for (let drag = 0; drag < drags; drag++) times.push(await dragAcross(opened, drag % 2 === 0))
  // At once: the page may still be drawing what the last drag changed.
  await context.close()
  return times
}

/** The present size's drags, which every figure of (a) needs. */
function presentSize(map: string, times: number[] | undefined): number[] {
  if (times === undefined)
    throw new Error(`${map} with ${BENCH_COUNT} sections was not ready to drag within ${READY_LIMIT_MS / 1000} s`)
  return times
}

type Link = typeof NETWORK

/** A cold load of `address` over `link`: the first drawn markers and the first contentful paint, in ms from navigation. */
async function firstMap(
  browser: Browser,
  address: string,
  link: Link = NETWORK,
): Promise<{ markers: number; paint: number }> {
  const { context, page } = await phone(browser, STAND_IN)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', link)
  await page.goto(address)
  // Awaited through the protocol: Playwright's own waiting loads its helper script into the page, and a
  // page still working towards its first markers when the load event fires would pay for it.
  const expression =
    "window.mapBenchFirstMarkers.then((markers) => [markers, performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN])"
  const answer = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no markers were drawn')), 60000).unref(),
  )
  const { result } = await Promise.race([answer, timeout])
  await context.close()
  const [markers, paint] = result.value as [number, number]
  return { markers, paint }
}

const each = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ')

function line(
  label: string,
  ours: number[],
  floor: number[],
  ratio: number,
  targets: { ratio: number; most?: number },
): void {
  console.log(`  ${label}`)
  console.log(
    `    ${againstFloor({ ours: median(ours), floor: median(floor), unit: 'ms', ratio, digits: 0 }, targets)}`,
  )
  console.log(`    (home map: ${each(ours)}; floor: ${each(floor)})`)
}

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>

/** How each side's map is opened with `count` sections and as many sites drawn, at the floor's zoom. */
function openers(appServer: DemoServer, floorServer: DemoServer) {
  return {
    openOurs: (count: number) => async (page: Page) => {
      appServer.app.reset()
      appServer.app.forceNext({
        path: '/maplocation/section/list',
        result: benchSections(count),
        delayMs: LIST_HELD_MS,
      })
      appServer.app.forceNext({ path: '/maplocation/site/list', result: benchSites(count) })
      appServer.app.forceNext({ path: '/maplocation/section/proInfo', result: BENCH_PROJECT, times: count })
      await page.goto(appServer.origin + '/')
      // Out to the level the floor draws at while the section list is held, then the markers, and
      // the project answers: with many sections the page is busy sending a request for each.
      for (let step = 16; step > 9; step--) await page.getByRole('button', { name: '缩小' }).click()
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 1000, undefined, {
        timeout: 120000,
      })
      await page.waitForLoadState('networkidle', { timeout: 300000 })
    },
    openFloor: (count: number) => async (page: Page) => {
      await page.goto(`${floorServer.origin}/?count=${count}`)
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 1000, undefined, {
        timeout: 120000,
      })
    },
  }
}

interface Bench {
  browser: Browser
  appServer: DemoServer
  floorServer: DemoServer
}

/** (a) and its growth. */
async function regionPart({ browser, appServer, floorServer }: Bench): Promise<void> {
  const { openOurs, openFloor } = openers(appServer, floorServer)
  const ours: number[] = []
  const floor: number[] = []
  const regionRatios: number[] = []
  for (let load = 0; load < REGION_LOADS; load++) {
    const oursNow = presentSize('the home map', await regionChanges(browser, openOurs(BENCH_COUNT)))
    const floorNow = presentSize('the floor', await regionChanges(browser, openFloor(BENCH_COUNT)))
    ours.push(...oursNow)
    floor.push(...floorNow)
    regionRatios.push(median(oursNow) / median(floorNow))
  }
  line(
    `(a) one region change with ${BENCH_COUNT} sections and ${BENCH_COUNT} sites, median of ${ours.length}`,
    ours,
    floor,
    median(regionRatios),
    {
      most: REGION_MS_TARGET,
      ratio: REGION_RATIO_TARGET,
    },
  )
  const grown = { ours: [median(ours)], floor: [median(floor)] }
  let notReady: { map: string; count: number } | undefined
  for (const { count, loads, drags } of GROWTH) {
    const oursThere: number[] = []
    const floorThere: number[] = []
    for (let load = 0; load < loads && notReady === undefined; load++) {
      const measured = await regionChanges(browser, openOurs(count), drags)
      const floorMeasured = measured && (await regionChanges(browser, openFloor(count), drags))
      if (!measured || !floorMeasured) notReady = { map: measured ? 'the floor' : 'the home map', count }
      else {
        oursThere.push(...measured)
        floorThere.push(...floorMeasured)
      }
    }
    if (notReady !== undefined) break
    grown.ours.push(median(oursThere))
    grown.floor.push(median(floorThere))
  }
  const sizes = [BENCH_COUNT, ...GROWTH.map(({ count }) => count)]
  const spent = GROWTH.map(({ count, loads, drags }) => `${loads * drags} at ${count.toLocaleString('en-US')}`).join(
    ', ',
  )
  const what = { what: 'one region change', counting: 'sections and as many sites', unit: 'ms', sizes, digits: 0 }
  console.log(
    `  growth of (a), medians of ${ours.length} region changes of each at ${BENCH_COUNT.toLocaleString('en-US')}, ${spent}`,
  )
  console.log(
    `    ${
      notReady === undefined
        ? growthLine({ ...what, ...grown }, { against: 'floor' })
        : growthUnmeasured(
            what,
            `${notReady.map} with ${notReady.count.toLocaleString('en-US')} sections was not ready to drag within ${READY_LIMIT_MS / 1000} s of loading` +
              ` (measured: ours ${grown.ours.map((time) => time.toFixed(0)).join(' / ')} ms, floor ${grown.floor.map((time) => time.toFixed(0)).join(' / ')} ms)`,
          )
    }`,
  )
}

/** (c) the zoom steps with the markers drawn, at each size: every step beside the floor's same step. */
async function zoomPart({ browser, appServer, floorServer }: Bench): Promise<void> {
  const { openOurs, openFloor } = openers(appServer, floorServer)
  for (const { count, loads } of ZOOM_SIZES) {
    const ours: number[][] = ZOOM_STEPS.map(() => [])
    const floor: number[][] = ZOOM_STEPS.map(() => [])
    const ratios: number[][] = ZOOM_STEPS.map(() => [])
    for (let load = 0; load < loads; load++) {
      const oursNow = await zoomSteps(browser, openOurs(count))
      const floorNow = await zoomSteps(browser, openFloor(count))
      oursNow.forEach((time, step) => {
        ours[step].push(time)
        floor[step].push(floorNow[step])
        ratios[step].push(time / floorNow[step])
      })
    }
    console.log(
      `  (c) zoom steps with ${count.toLocaleString('en-US')} sections and as many sites drawn, tap to the end of the next frame, ${loads} load(s) each, taking turns`,
    )
    let zoom = BENCH_SCALE
    ZOOM_STEPS.forEach((name, step) => {
      const to = name === '放大' ? zoom + 1 : zoom - 1
      console.log(
        `    ${zoom}→${to}: ${againstFloor({ ours: median(ours[step]), floor: median(floor[step]), unit: 'ms', ratio: median(ratios[step]), digits: 0 }, { ratio: ZOOM_RATIO_TARGET })}`,
      )
      zoom = to
    })
  }
}

/** (b) the first drawn map. */
async function firstPart({ browser, appServer, floorServer }: Bench): Promise<void> {
  appServer.app.reset()
  const first: number[] = []
  const firstFloor: number[] = []
  for (let load = 0; load < FIRST_LOADS; load++) {
    first.push((await firstMap(browser, appServer.origin + '/')).markers)
    firstFloor.push((await firstMap(browser, floorServer.origin + '/?data=server')).markers)
  }

  const firstRatios = first.map((time, load) => time / firstFloor[load])
  line(
    `(b) entry page: navigation to the first drawn map against the same map page on bare Leaflet, demo data, 4G-class link, median of ${FIRST_LOADS} cold loads each, taking turns`,
    first,
    firstFloor,
    median(firstRatios),
    { ratio: FIRST_RATIO_TARGET },
  )
}

/** (d) the first markers and the first paint on a slow link, cold, beside the floor. */
async function slowPart({ browser, appServer, floorServer }: Bench): Promise<void> {
  appServer.app.reset()
  const ours = { markers: [] as number[], paint: [] as number[] }
  const floor = { markers: [] as number[], paint: [] as number[] }
  for (let load = 0; load < SLOW_LOADS; load++) {
    const oursNow = await firstMap(browser, appServer.origin + '/', SLOW_NETWORK)
    const floorNow = await firstMap(browser, floorServer.origin + '/?data=server', SLOW_NETWORK)
    ours.markers.push(oursNow.markers)
    ours.paint.push(oursNow.paint)
    floor.markers.push(floorNow.markers)
    floor.paint.push(floorNow.paint)
  }
  const ratio = (what: 'markers' | 'paint') => median(ours[what].map((time, load) => time / floor[what][load]))
  const label = `slow 4G (${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s), demo data, median of ${SLOW_LOADS} cold loads each, taking turns`
  line(
    `(d) entry page, navigation to the first drawn markers, ${label}`,
    ours.markers,
    floor.markers,
    ratio('markers'),
    { ratio: SLOW_RATIO_TARGET },
  )
  line(`    and to the first contentful paint`, ours.paint, floor.paint, ratio('paint'), { ratio: SLOW_RATIO_TARGET })
}

const PARTS = { region: regionPart, zoom: zoomPart, first: firstPart, slow: slowPart }
export type HomeMapPart = keyof typeof PARTS

/** The parts named (all of them by default), in the order they print. */
export async function runHomeMapBench(
  parts: readonly HomeMapPart[] = ['region', 'zoom', 'first', 'slow'],
): Promise<void> {
  const floorServer = await startDemoServer(await buildFloor())
  const appServer = await startDemoServer()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  console.log(`Home map against Leaflet alone, CPU ${CPU_SLOWDOWN}x`)
  try {
    for (const part of parts) await PARTS[part]({ browser, appServer, floorServer })
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
  }
}
