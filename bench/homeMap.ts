// The home map against Leaflet alone, on an emulated phone (4x CPU slowdown):
// (a) with 2,000 sections and 2,000 sites, the refilter and redraw after one region change (a drag),
//     from the finger lifted to the frame after the markers changed;
// (b) the first drawn map, from navigation to the frame after the first markers were added, with the
//     demo's data answered at once over a 4G-class link.
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath } from '../e2e/chromium'
import { standalonePageConfig, standalonePageDir } from '../build/standalonePage'
import { startDemoServer } from './demoServer'
import { BENCH_CENTRE, BENCH_COUNT, BENCH_PROJECT, benchSections, benchSites } from './mapBenchData'
import { median } from './stats'

const CPU_SLOWDOWN = 4
const REGION_LOADS = 3
const DRAGS_PER_LOAD = 4
const FIRST_LOADS = 7
const REGION_RATIO_TARGET = 1.3
const REGION_MS_TARGET = 300
const FIRST_RATIO_TARGET = 1.2
const NETWORK = { offline: false, latency: 60, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 }
const STAND_IN = JSON.stringify({ location: { latitude: BENCH_CENTRE.latitude, longitude: BENCH_CENTRE.longitude } })

interface MapBench {
  up: number
  drawn: number
  firstMarkers: number
}

/** Notes the lifted finger and the frame after each change of the marker pane. */
function watchMarkers(standIn: string | undefined): void {
  if (standIn) window.localStorage.setItem('velmora-standin', standIn)
  const bench: MapBench = { up: 0, drawn: 0, firstMarkers: 0 }
  ;(window as unknown as { mapBench: MapBench }).mapBench = bench
  document.addEventListener('pointerup', () => ((bench.up = performance.now()), (bench.drawn = 0)), true)
  new MutationObserver((records) => {
    if (!records.some((record) => record.target instanceof Element && record.target.closest('.leaflet-marker-pane'))) return
    requestAnimationFrame(() => {
      const now = performance.now()
      if (!bench.firstMarkers) bench.firstMarkers = now
      bench.drawn = now
    })
  }).observe(document, { childList: true, subtree: true })
}

const readBench = (page: Page) => page.evaluate(() => (window as unknown as { mapBench: MapBench }).mapBench)

async function phone(browser: Browser, standIn?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript(watchMarkers, standIn)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** A drag held still before the finger lifts: Leaflet then adds no glide, and reports the move at once. */
async function dragAcross(page: Page, leftward: boolean): Promise<number> {
  const [from, to] = leftward ? [370, 20] : [20, 370]
  await page.mouse.move(from, 500)
  await page.mouse.down()
  await page.mouse.move(to, 500, { steps: 8 })
  await page.waitForTimeout(300)
  await page.mouse.up()
  await page.waitForTimeout(2500)
  const { up, drawn } = await readBench(page)
  if (!drawn || drawn < up) throw new Error('the drag changed no marker')
  return drawn - up
}

async function buildFloor(): Promise<string> {
  const config = standalonePageConfig(fileURLToPath(new URL('./map-floor', import.meta.url)), 'bench-map-floor')
  await build({ ...config, publicDir: fileURLToPath(new URL('../public', import.meta.url)) })
  return standalonePageDir('bench-map-floor')
}

async function regionChanges(browser: Browser, open: (page: Page) => Promise<void>): Promise<number[]> {
  const times: number[] = []
  for (let load = 0; load < REGION_LOADS; load++) {
    const { context, page } = await phone(browser, STAND_IN)
    await open(page)
    for (let drag = 0; drag < DRAGS_PER_LOAD; drag++) times.push(await dragAcross(page, drag % 2 === 0))
    await context.close()
  }
  return times
}

async function firstMaps(browser: Browser, address: string): Promise<number[]> {
  const times: number[] = []
  for (let load = 0; load < FIRST_LOADS; load++) {
    const { context, page } = await phone(browser, STAND_IN)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await page.goto(address)
    await page.waitForFunction(() => (window as unknown as { mapBench: MapBench }).mapBench.firstMarkers > 0, undefined, { timeout: 60000 })
    times.push((await readBench(page)).firstMarkers)
    await context.close()
  }
  return times
}

const line = (label: string, ours: number[], floor: number[], ratioTarget: number, msTarget?: number) => {
  const ratio = median(ours) / median(floor)
  const ratioVerdict = ratio <= ratioTarget ? 'met' : 'MISSED'
  const msVerdict = msTarget === undefined ? '' : `; under ${msTarget} ms: ${median(ours) < msTarget ? 'met' : 'MISSED'}`
  console.log(`  ${label}`)
  console.log(`    home map ${median(ours).toFixed(0)} ms, Leaflet alone ${median(floor).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ${ratioTarget}x: ${ratioVerdict}${msVerdict})`)
  console.log(`    (home map: ${ours.map((time) => time.toFixed(0)).join(', ')}; floor: ${floor.map((time) => time.toFixed(0)).join(', ')})`)
}

export async function runHomeMapBench(): Promise<void> {
  const floorServer = await startDemoServer(await buildFloor())
  const appServer = await startDemoServer()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  console.log(`Home map against Leaflet alone, CPU ${CPU_SLOWDOWN}x`)
  try {
    const ours = await regionChanges(browser, async (page) => {
      appServer.app.reset()
      appServer.app.forceNext({ path: '/maplocation/section/list', result: benchSections() })
      appServer.app.forceNext({ path: '/maplocation/site/list', result: benchSites() })
      appServer.app.forceNext({ path: '/maplocation/section/proInfo', result: BENCH_PROJECT, times: BENCH_COUNT })
      await page.goto(appServer.origin + '/')
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 1000, undefined, { timeout: 120000 })
      // Zoom out to the level the floor draws at, and let the project answers come in.
      for (let step = 16; step > 9; step--) await page.getByRole('button', { name: '缩小' }).click()
      await page.waitForLoadState('networkidle')
    })
    const floor = await regionChanges(browser, async (page) => {
      await page.goto(floorServer.origin + '/')
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 1000, undefined, { timeout: 120000 })
    })
    line(`(a) one region change with ${BENCH_COUNT} sections and ${BENCH_COUNT} sites, median of ${ours.length}`, ours, floor, REGION_RATIO_TARGET, REGION_MS_TARGET)
    appServer.app.reset()
    const first = await firstMaps(browser, appServer.origin + '/')
    const firstFloor = await firstMaps(browser, floorServer.origin + '/?data=server')
    line(`(b) navigation to the first drawn map, demo data, 4G-class link, median of ${FIRST_LOADS} cold loads`, first, firstFloor, FIRST_RATIO_TARGET)
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
  }
}
