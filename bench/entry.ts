// Entry weight and time to the first page drawn, on an emulated phone: 4x CPU slowdown, a 4G-class link.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startDemoServer } from './demoServer'
import { median } from './stats'
import { atMost } from './targets'
import { phoneContext } from './phone'

/**
 * Loads the built app several times in a throttled browser, then reports how much script and style
 * it fetched and how long the first page took to appear. Each run adds one time and puts the paths
 * it fetched into a set shared by the runs. Sizes are worked out afterwards from the files in
 * dist, the folder the demo server serves by default, so the app must be built first.
 */
const COLD_LOADS = 7
const ENTRY_JS_BUDGET_KB = 150
// A "fast 4G" link: 9 Mbit/s down, 1.5 Mbit/s up, 60 ms round trip.
const NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
}

const distFile = (path: string) => fileURLToPath(new URL(`../dist/${path}`, import.meta.url))
/**
 * Compresses the file on disk rather than counting bytes received, so the figure doesn't depend on
 * how the server sends it. A KB is 1024 bytes here.
 */
const gzipKb = (path: string) => gzipSync(readFileSync(distFile(path))).length / 1024

export async function runEntryBench(): Promise<void> {
  const server = await startDemoServer()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const times: number[] = []
  const loaded = new Set<string>()
  try {
    for (let run = 0; run < COLD_LOADS; run++) {
      // A new context starts with an empty cache, which keeps every load cold.
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      // The throttling, the init script and the response listener are all set up before goto; set
      // later, they would miss the start of the load.
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', NETWORK)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // The first page is drawn when its frame holds content; note the time from navigation start.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('.kit-page > *')) {
            observer.disconnect()
            // The observer is disconnected first, so the time is taken once, in the frame that
            // follows the first content.
            requestAnimationFrame(
              () => ((window as unknown as { firstPageDrawn: number }).firstPageDrawn = performance.now()),
            )
          }
        })
        observer.observe(document, { childList: true, subtree: true })
      })
      page.on('response', (response) => {
        // The pathname drops any query, and without its leading slash it is a path below dist:
        // /a/b.js becomes a/b.js, which gzipKb can open.
        const path = new URL(response.url()).pathname.replace(/^\//, '')
        if (/\.(js|css)$/.test(path)) loaded.add(path)
      })
      await page.goto(server.origin + '/')
      await page.waitForFunction(() => (window as unknown as { firstPageDrawn?: number }).firstPageDrawn !== undefined)
      times.push(await page.evaluate(() => (window as unknown as { firstPageDrawn: number }).firstPageDrawn))
      await context.close()
    }
  } finally {
    // The browser goes first, because the server's close waits for open connections to end.
    await browser.close()
    await server.close()
  }
  const files = [...loaded].sort()
  const js = files.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipKb(file), 0)
  const css = files.filter((file) => file.endsWith('.css')).reduce((sum, file) => sum + gzipKb(file), 0)
  console.log('Entry page (home map)')
  console.log(`  files loaded at start: ${files.length}`)
  console.log(`  JavaScript: ${js.toFixed(1)} KB gzip (${atMost(js, ENTRY_JS_BUDGET_KB, ' KB')})`)
  // The rest comes in chunks the first page asks for as it draws, such as the map's.
  const entryScript = /<script type="module"[^>]*\ssrc="\.\/([^"]+)"/.exec(
    readFileSync(distFile('index.html'), 'utf8'),
  )?.[1]
  // Left out when index.html has no module script with a relative source.
  if (entryScript) console.log(`    of which the entry script: ${gzipKb(entryScript).toFixed(1)} KB gzip`)
  console.log(`  CSS:        ${css.toFixed(1)} KB gzip`)
  console.log(`  navigation to first page drawn, median of ${COLD_LOADS} cold loads: ${median(times).toFixed(0)} ms`)
  console.log(`  (each: ${times.map((time) => time.toFixed(0)).join(', ')} ms)`)
  console.log(
    '  against its floor: see "Home map against Leaflet alone" (b), the same map page drawn with bare Leaflet',
  )
}
