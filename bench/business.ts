// The list page paged to 1,000 rows (100 pages of 10) against a floor page that appends the same
// rows as plain elements from one reactive array: one page appended and one scroll frame. Then
// one declaration save of a 300-field main form and two child forms, from the tap to the request
// leaving, the server answering at once. Then the growth of the append with the list: the last ten
// pages appended to lists of 1,000, 3,000 and 10,000 rows, each side starting with the rest already
// held (paging a list of 10,000 rows through from the start would cost minutes).
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { growthLine } from './growth'
import { median } from './stats'
import { againstFloor, atMost, type FloorTargets } from './targets'
import { LIST_PAGES, PAGE_SIZE } from './business-page/benchData'
import { phoneContext } from './phone'

const CPU_SLOWDOWN = 4
const ROUNDS = 3
const SCROLL_FRAMES = 60
const SCROLL_STEP = 240
const SAVES = 9
const APPEND_TARGET = 1.5
const FRAME_BUDGET_MS = 16
const SAVE_TARGET_MS = 100
// The growth: at each length the last pages appended, the rest held from the start.
const GROWTH_ROWS = [1, 3, 10].map((times) => times * LIST_PAGES * PAGE_SIZE)
const GROWTH_APPENDS = 10
const GROWTH_ROUNDS = 2

async function pageThrough(page: Page, side: 'list' | 'floor'): Promise<{ appends: number[]; frames: number[] }> {
  const appends: number[] = []
  if (side === 'list') await page.evaluate(() => window.businessBench.openList())
  else await page.evaluate(() => window.businessBench.openFloor())
  // The list's first page arrives with the page; the floor appends its own first page.
  if (side === 'floor') appends.push(await page.evaluate(() => window.businessBench.appendFloorPage()))
  while (appends.length < LIST_PAGES - (side === 'list' ? 1 : 0)) {
    appends.push(
      await page.evaluate(
        (which) => (which === 'list' ? window.businessBench.appendListPage() : window.businessBench.appendFloorPage()),
        side,
      ),
    )
  }
  const frames: number[] = []
  for (let frame = 0; frame < SCROLL_FRAMES; frame++) {
    frames.push(
      await page.evaluate(
        ([which, step]) =>
          which === 'list' ? window.businessBench.listScrollFrame(step) : window.businessBench.floorScrollFrame(step),
        [side, SCROLL_STEP] as const,
      ),
    )
  }
  return { appends, frames }
}

/**
 * The last `GROWTH_APPENDS` pages appended to a list of `rows` rows, the pages before them held from
 * the start. The list is opened with them at full speed: no figure holds the opening.
 */
async function lastAppends(page: Page, cdp: CDPSession, side: 'list' | 'floor', rows: number): Promise<number[]> {
  const pages = rows / PAGE_SIZE
  const held = pages - GROWTH_APPENDS
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  if (side === 'list')
    await page.evaluate(([count, first]) => window.businessBench.openList(count, first), [pages, held] as const)
  else await page.evaluate((first) => window.businessBench.openFloor(first), held)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const appends: number[] = []
  while (appends.length < GROWTH_APPENDS) {
    appends.push(
      await page.evaluate(
        (which) => (which === 'list' ? window.businessBench.appendListPage() : window.businessBench.appendFloorPage()),
        side,
      ),
    )
  }
  return appends
}

function ratioLine(name: string, ours: number, floor: number, targets: FloorTargets): string {
  return `  ${name.padEnd(12)} ${againstFloor({ ours, floor, unit: 'ms', digits: 2 }, targets)}`
}

export async function runBusinessBench(): Promise<void> {
  const server = await servePage('business-page')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const list = { appends: [] as number[], frames: [] as number[] }
  const floor = { appends: [] as number[], frames: [] as number[] }
  const saves: number[] = []
  // The median of the last appends at each length of the list.
  const grown = { list: [] as number[], floor: [] as number[] }
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(server.origin)
    await page.waitForFunction(() => window.businessBench !== undefined)
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 ? (['floor', 'list'] as const) : (['list', 'floor'] as const)) {
        const measured = await pageThrough(page, side)
        const into = side === 'list' ? list : floor
        into.appends.push(...measured.appends)
        into.frames.push(...measured.frames)
      }
    }
    for (const rows of GROWTH_ROWS) {
      const appends = { list: [] as number[], floor: [] as number[] }
      for (let round = 0; round < GROWTH_ROUNDS; round++) {
        for (const side of round % 2 ? (['floor', 'list'] as const) : (['list', 'floor'] as const))
          appends[side].push(...(await lastAppends(page, cdp, side, rows)))
      }
      grown.list.push(median(appends.list))
      grown.floor.push(median(appends.floor))
    }
    await page.evaluate(() => window.businessBench.openDeclaration())
    for (let run = 0; run < SAVES; run++) saves.push(await page.evaluate(() => window.businessBench.saveOnce()))
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  const frame = median(list.frames)
  const save = median(saves)
  console.log(`Business list, ${LIST_PAGES} pages of 10 rows (4x CPU slowdown), medians over ${ROUNDS} runs of each`)
  console.log(ratioLine('append page', median(list.appends), median(floor.appends), { ratio: APPEND_TARGET }))
  // Both sides' frames take well under a millisecond, where a ratio shows the timer's grain more than the code:
  // the frame budget is the target, the ratio is shown.
  console.log(ratioLine('scroll frame', frame, median(floor.frames), { most: FRAME_BUDGET_MS }))
  console.log(
    `  growth of the append: the last ${GROWTH_APPENDS} pages of each length, the rest held from the start, medians over ${GROWTH_ROUNDS} runs of each`,
  )
  console.log(
    `    ${growthLine({ what: 'one page appended', counting: 'rows', unit: 'ms', sizes: GROWTH_ROWS, ours: grown.list, floor: grown.floor, digits: 2 }, { against: 'floor' })}`,
  )
  console.log(
    `Declaration save, 300-field main form and two child forms: tap to request ${save.toFixed(2)} ms, median of ${SAVES} (${atMost(save, SAVE_TARGET_MS, ' ms')})`,
  )
}
