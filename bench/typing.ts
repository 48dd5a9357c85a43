// Typing into the demo's 项目申报 declaration against a plain page with the same 16 fields as plain
// labelled controls (bench/typing-floor), on an emulated phone (4x CPU slowdown): the main thread's
// time of one keystroke in 备注 (tapped first, as a user does): the tasks that handle the key and
// draw the frames after it, taken from a trace of a few keys. The app runs on
// the demo server, signed in, the declaration opened as a user opens it. The two pages take turns, a
// few keys each.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { startDemoServer } from './demoServer'
import { median } from './stats'
import { againstFloor } from './targets'
import { phoneContext } from './phone'

const CPU_SLOWDOWN = 4
const WARMUP_ROUNDS = 2
const ROUNDS = 80
const KEYS_PER_ROUND = 6
const KEY_TARGET = 1.5
const DETAIL = '.kit-page[data-route="pages/handle/test"]'

interface Side {
  page: Page
  cdp: CDPSession
  remarks: () => Promise<void>
}

/** Resolves at the end of the next frame, asked through the protocol so that no helper script is loaded. */
const frameEnd = (cdp: CDPSession) =>
  cdp.send('Runtime.evaluate', {
    expression:
      'new Promise((done) => requestAnimationFrame(() => { const after = new MessageChannel(); after.port1.onmessage = done; after.port2.postMessage(0) }))',
    awaitPromise: true,
  })

async function phone(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  remarks: (page: Page) => Promise<void>,
): Promise<Side> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await open(page)
  return { page, cdp, remarks: () => remarks(page) }
}

interface TraceEvent {
  name: string
  ph: string
  tid: number
  ts: number
  dur?: number
}

/**
 * The main thread's busy time spent on the keys and the frames they drew, out of a trace: each task
 * that dispatched an input event or drew a frame, whole. The tasks that ask for the frames and read
 * nothing else run apart, and are left out.
 */
function keyWork(events: readonly TraceEvent[]): number {
  const marks = events.filter(
    (event) => event.name === 'EventDispatch' || event.name === 'WebFrameWidgetImpl::BeginMainFrame',
  )
  const main = marks[0]?.tid
  const tasks = events.filter(
    (event) =>
      event.tid === main &&
      event.ph === 'X' &&
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.dur !== undefined,
  )
  const starts = marks.filter((event) => event.tid === main).map((event) => event.ts)
  let busy = 0
  for (const task of tasks)
    if (starts.some((start) => start >= task.ts && start <= task.ts + (task.dur ?? 0))) busy += task.dur ?? 0
  return busy / 1000
}

/** One round of keys into 备注: the time per key; the text is cleared afterwards, unmeasured. */
async function typeRound({ page, cdp, remarks }: Side, round: number): Promise<number> {
  await remarks()
  await frameEnd(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const events: TraceEvent[] = []
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,toplevel', transferMode: 'ReportEvents' })
  for (let key = 0; key < KEYS_PER_ROUND; key++) {
    await page.keyboard.press(String.fromCharCode(97 + ((round + key) % 26)))
    await frameEnd(cdp)
  }
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  for (let key = 0; key < KEYS_PER_ROUND; key++) await page.keyboard.press('Backspace')
  return keyWork(events) / KEYS_PER_ROUND
}

export async function runTypingBench(): Promise<void> {
  const server = await startDemoServer()
  const floor = await servePage('typing-floor')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const signedIn = server.app.signInAs('zhangwei')
    if (!signedIn) throw new Error('the demo has no account zhangwei')
    const ours = await phone(
      browser,
      async (page) => {
        await page.addInitScript(
          ({ token, userInfo }) => {
            window.localStorage.setItem('velmora:token', token)
            window.localStorage.setItem('velmora:userInfo', userInfo)
          },
          { token: JSON.stringify(signedIn.token), userInfo: JSON.stringify(signedIn.userInfo) },
        )
        await page.goto(`${server.origin}/#/pages/countryroad/index`)
        await page.getByTestId('menu-tile').filter({ hasText: '项目申报' }).click()
        await page
          .locator('.kit-page[data-route="pages/handle/project"]')
          .getByTestId('list-row')
          .first()
          .locator('.heading')
          .click()
        await page.locator(DETAIL).getByPlaceholder('请输入备注').waitFor()
        await page.waitForLoadState('networkidle')
      },
      (page) => page.locator(DETAIL).getByPlaceholder('请输入备注').click(),
    )
    const plain = await phone(
      browser,
      (page) => page.goto(floor.origin).then(() => undefined),
      (page) => page.getByPlaceholder('请输入备注').click(),
    )
    const keys = { ours: [] as number[], floor: [] as number[] }
    const ratios: number[] = []
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      const [first, second] = round % 2 ? [plain, ours] : [ours, plain]
      const firstTimes = await typeRound(first, round)
      const secondTimes = await typeRound(second, round)
      if (round < WARMUP_ROUNDS) continue
      const [oursNow, floorNow] = round % 2 ? [secondTimes, firstTimes] : [firstTimes, secondTimes]
      keys.ours.push(oursNow)
      keys.floor.push(floorNow)
      ratios.push(oursNow / floorNow)
    }
    console.log(
      `Typing into the demo declaration's 备注 against a plain page with the same 16 fields, CPU ${CPU_SLOWDOWN}x`,
    )
    console.log(
      `  one keystroke's main-thread time, its frames included, medians of ${keys.ours.length} rounds of ${KEYS_PER_ROUND} keys each, the pages taking turns`,
    )
    console.log(
      `    ${againstFloor({ ours: median(keys.ours), floor: median(keys.floor), unit: 'ms', ratio: median(ratios), digits: 2 }, { ratio: KEY_TARGET })}`,
    )
  } finally {
    await browser.close()
    await floor.close()
    await server.close()
  }
}
