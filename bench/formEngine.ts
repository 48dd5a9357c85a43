// The form engine with 300 mixed fields against a floor page that renders the same fields as
// plain controls bound to one reactive record: mounting, and one keystroke in one text field.
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { median } from './stats'
import { againstFloor } from './targets'
import type { BenchKind } from './form-page/main'

const WARMUP_RUNS = 3
const MEASURED_RUNS = 15
const KEYSTROKES_PER_RUN = 8
const MOUNT_TARGET = 1.5
const KEYSTROKE_TARGET = 1.2
const KINDS: BenchKind[] = ['engine', 'floor', 'items']

function figure(name: string, engine: number, floor: number, target: number): string {
  return `  ${name.padEnd(10)} ${againstFloor({ ours: engine, floor, unit: 'ms', digits: 2 }, { ratio: target })}`
}

export async function runFormEngineBench(): Promise<void> {
  const server = await servePage('form-page')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const mounts: Record<BenchKind, number[]> = { engine: [], floor: [], items: [] }
  const keystrokes: Record<BenchKind, number[]> = { engine: [], floor: [], items: [] }
  let updated: Record<'engine' | 'floor', Record<string, number>> | undefined
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // A mid-range phone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(server.origin)
    await page.waitForFunction(() => window.formBench !== undefined)

    for (let run = 0; run < WARMUP_RUNS + MEASURED_RUNS; run++) {
      // Rotate the order so no side always runs on a freshly collected heap.
      for (const kind of [...KINDS.slice(run % KINDS.length), ...KINDS.slice(0, run % KINDS.length)]) {
        const mounted = await page.evaluate((which) => window.formBench.mount(which), kind)
        const typed: number[] = []
        for (let key = 0; key < KEYSTROKES_PER_RUN; key++) {
          typed.push(await page.evaluate((text) => window.formBench.keystroke(text), `键入${run}-${key}`))
        }
        if (run >= WARMUP_RUNS) {
          mounts[kind].push(mounted)
          keystrokes[kind].push(...typed)
        }
      }
    }
    updated = {
      engine: await page.evaluate(() => window.formBench.countKeystroke('engine')),
      floor: await page.evaluate(() => window.formBench.countKeystroke('floor')),
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }

  console.log('Form engine, 300 mixed fields (4x CPU slowdown)')
  console.log(`  medians of ${MEASURED_RUNS} mounts and ${MEASURED_RUNS * KEYSTROKES_PER_RUN} keystrokes each`)
  console.log(figure('mount', median(mounts.engine), median(mounts.floor), MOUNT_TARGET))
  console.log(figure('keystroke', median(keystrokes.engine), median(keystrokes.floor), KEYSTROKE_TARGET))
  const items = median(mounts.items)
  console.log(
    `  the field items placed by hand, without the engine: mount ${items.toFixed(2)} ms (${(items / median(mounts.floor)).toFixed(2)}× the floor),` +
      ` keystroke ${median(keystrokes.items).toFixed(2)} ms`,
  )
  const rows = updated.engine.FieldItemByType ?? 0
  console.log(`  components redrawn by one keystroke: engine ${JSON.stringify(updated.engine)}, floor ${JSON.stringify(updated.floor)}`)
  console.log(`  rows redrawn by one keystroke: ${rows}${rows === 1 && !updated.engine.MForm ? ' (that item only)' : '  MORE THAN ONE ITEM'}`)
}
