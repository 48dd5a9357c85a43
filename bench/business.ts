// The list page paged to 1,000 rows (100 pages of 10) against a floor page that appends the same
// rows as plain elements from one reactive array: one page appended and one scroll frame. Then
// one declaration save of a 300-field main form and two child forms, from the tap to the request
// leaving, the server answering at once. The append is then measured paging to 3,000 and 10,000
// rows as well, to show how it grows with the list, ours beside the floor's.
import { chromium, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { growthLine } from './growth'
import { median } from './stats'
import { againstFloor, atMost } from './targets'
import { LIST_PAGES, PAGE_SIZE } from './business-page/benchData'

const ROUNDS = 3
const SCROLL_FRAMES = 60
const SCROLL_STEP = 240
const SAVES = 9
const APPEND_TARGET = 1.5
const SCROLL_TARGET = 1.2
const FRAME_BUDGET_MS = 16
const SAVE_TARGET_MS = 100
// The longer lists, paged through in fewer rounds: one round there holds three or ten times the appends.
const GROWTH = [
  { pages: 3 * LIST_PAGES, rounds: 2 },
  { pages: 10 * LIST_PAGES, rounds: 1 },
]

async function pageThrough(page: Page, side: 'list' | 'floor', pages = LIST_PAGES, scrollFrames = SCROLL_FRAMES): Promise<{ appends: number[]; frames: number[] }> {
  const appends: number[] = []
  if (side === 'list') await page.evaluate((count) => window.businessBench.openList(count), pages)
  else await page.evaluate(() => window.businessBench.openFloor())
  // The list's first page arrives with the page; the floor appends its own first page.
  if (side === 'floor') appends.push(await page.evaluate(() => window.businessBench.appendFloorPage()))
  while (appends.length < pages - (side === 'list' ? 1 : 0)) {
    appends.push(await page.evaluate((which) => (which === 'list' ? window.businessBench.appendListPage() : window.businessBench.appendFloorPage()), side))
  }
  const frames: number[] = []
  for (let frame = 0; frame < scrollFrames; frame++) {
    frames.push(await page.evaluate(([which, step]) => (which === 'list' ? window.businessBench.listScrollFrame(step) : window.businessBench.floorScrollFrame(step)), [side, SCROLL_STEP] as const))
  }
  return { appends, frames }
}

function ratioLine(name: string, ours: number, floor: number, targets: { ratio: number; most?: number }): string {
  return `  ${name.padEnd(12)} ${againstFloor({ ours, floor, unit: 'ms', digits: 2 }, targets)}`
}

export async function runBusinessBench(): Promise<void> {
  const server = await servePage('business-page')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const list = { appends: [] as number[], frames: [] as number[] }
  const floor = { appends: [] as number[], frames: [] as number[] }
  const saves: number[] = []
  // The median append at each length of the list, the present one first (filled in below).
  const grown = { list: [] as number[], floor: [] as number[] }
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
    grown.list.push(median(list.appends))
    grown.floor.push(median(floor.appends))
    for (const { pages, rounds } of GROWTH) {
      const appends = { list: [] as number[], floor: [] as number[] }
      for (let round = 0; round < rounds; round++) {
        for (const side of round % 2 ? (['floor', 'list'] as const) : (['list', 'floor'] as const)) appends[side].push(...(await pageThrough(page, side, pages, 0)).appends)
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
  console.log(ratioLine('scroll frame', frame, median(floor.frames), { ratio: SCROLL_TARGET, most: FRAME_BUDGET_MS }))
  const sizes = [LIST_PAGES, ...GROWTH.map(({ pages }) => pages)].map((pages) => pages * PAGE_SIZE)
  console.log(`  growth of the append (the median append paging to each length; ${GROWTH.map(({ pages, rounds }) => `${rounds} run${rounds === 1 ? '' : 's'} of each to ${pages * PAGE_SIZE}`).join(', ')})`)
  console.log(`    ${growthLine({ what: 'one page appended', counting: 'rows', unit: 'ms', sizes, ours: grown.list, floor: grown.floor, digits: 2 }, { against: 'floor' })}`)
  console.log(`Declaration save, 300-field main form and two child forms: tap to request ${save.toFixed(2)} ms, median of ${SAVES} (${atMost(save, SAVE_TARGET_MS, ' ms')})`)
}
