// The form engine with 300 mixed fields against a floor page that renders the same fields as
// plain controls bound to one reactive record: mounting, and one keystroke in one text field. Then
// both at 1,000 and 3,000 fields as well, to show how they grow with the form: the mount beside the
// floor's, the keystroke against not growing at all.
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { servePage } from './benchPage'
import { growthLine } from './growth'
import { median } from './stats'
import { againstFloor, verdict } from './targets'
import { FIELD_COUNT } from './form-page/benchFields'
import type { BenchKind } from './form-page/main'
import { phoneContext } from './phone'

const WARMUP_RUNS = 3
// One mount of 300 rows on a shared machine strays by tens of per cent either way, so the median
// of the rounds' ratios needs this many rounds before two runs agree within a few per cent.
const MEASURED_RUNS = 60
const KEYSTROKES_PER_RUN = 4
const MOUNT_TARGET = 1.1
const KEYSTROKE_TARGET = 1.2
const KINDS: BenchKind[] = ['engine', 'floor', 'items']
// The larger forms, in fewer rounds: a mount there costs three or ten times as much, and strays less beside it.
const GROWTH = [
  { fields: 1000, warmups: 1, runs: 8 },
  { fields: 3000, warmups: 1, runs: 4 },
]
// A keystroke should cost the same in a form of any length.
const KEYSTROKE_GROWTH_MOST = 0.2

type ByKind = Record<BenchKind, number[]>
interface Rounds {
  mounts: ByKind
  mountThreads: ByKind
  keystrokes: ByKind
}

/**
 * Ours beside the floor, as medians, and the ratio: the median of the ratios of the runs, each
 * run measuring both sides close in time, which holds steadier on a busy machine than the ratio
 * of the medians.
 */
function figure(name: string, engine: number[], floor: number[], target?: number): string {
  const figures = {
    ours: median(engine),
    floor: median(floor),
    ratio: median(engine.map((value, run) => value / floor[run])),
    unit: 'ms',
    digits: 2,
  }
  return `  ${name.padEnd(10)} ${againstFloor(figures, target === undefined ? {} : { ratio: target })}`
}

/** The main thread's own CPU time so far, in ms: what the page cost apart from waiting for the machine. */
async function threadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? Number.NaN) * 1000
}

/** Mounts of each kind on `fields` fields, each followed by its keystrokes, the kinds taking turns. */
async function measureRounds(
  page: Page,
  cdp: CDPSession,
  kinds: BenchKind[],
  fields: number,
  warmups: number,
  runs: number,
): Promise<Rounds> {
  const rounds: Rounds = {
    mounts: { engine: [], floor: [], items: [] },
    mountThreads: { engine: [], floor: [], items: [] },
    keystrokes: { engine: [], floor: [], items: [] },
  }
  for (let run = 0; run < warmups + runs; run++) {
    // Rotate the order so no side always runs on a freshly collected heap.
    for (const kind of [...kinds.slice(run % kinds.length), ...kinds.slice(0, run % kinds.length)]) {
      // Taken apart, so that the CPU time of a mount holds none of the other side's unmount.
      await page.evaluate(() => window.formBench.unmount())
      const threadBefore = await threadTime(cdp)
      const mounted = await page.evaluate(([which, count]) => window.formBench.mount(which, count), [
        kind,
        fields,
      ] as const)
      const mountThread = (await threadTime(cdp)) - threadBefore
      const typed: number[] = []
      for (let key = 0; key < KEYSTROKES_PER_RUN; key++) {
        typed.push(await page.evaluate((text) => window.formBench.keystroke(text), `键入${run}-${key}`))
      }
      if (run >= warmups) {
        rounds.mounts[kind].push(mounted)
        rounds.mountThreads[kind].push(mountThread)
        rounds.keystrokes[kind].push(...typed)
      }
    }
  }
  return rounds
}

export async function runFormEngineBench(): Promise<void> {
  const server = await servePage('form-page')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  let present: Rounds | undefined
  const larger: Rounds[] = []
  let updated: Record<'engine' | 'floor', Record<string, number>> | undefined
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // A mid-range phone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')
    await page.goto(server.origin)
    await page.waitForFunction(() => window.formBench !== undefined)

    present = await measureRounds(page, cdp, KINDS, FIELD_COUNT, WARMUP_RUNS, MEASURED_RUNS)
    for (const { fields, warmups, runs } of GROWTH)
      larger.push(await measureRounds(page, cdp, ['engine', 'floor'], fields, warmups, runs))
    updated = {
      engine: await page.evaluate(() => window.formBench.countKeystroke('engine')),
      floor: await page.evaluate(() => window.formBench.countKeystroke('floor')),
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }

  const { mounts, mountThreads, keystrokes } = present
  console.log('Form engine, 300 mixed fields (4x CPU slowdown)')
  console.log(
    `  medians of ${MEASURED_RUNS} mounts and ${MEASURED_RUNS * KEYSTROKES_PER_RUN} keystrokes each, the sides alternating`,
  )
  console.log(figure('mount', mounts.engine, mounts.floor, MOUNT_TARGET))
  console.log(figure('keystroke', keystrokes.engine, keystrokes.floor, KEYSTROKE_TARGET))
  console.log(
    `${figure('mount CPU', mountThreads.engine, mountThreads.floor)} (main-thread time, the page's round trip included)`,
  )
  console.log(
    `  the field items placed by hand, without the engine: mount ${median(mounts.items).toFixed(2)} ms` +
      ` (${median(mounts.items.map((value, run) => value / mounts.floor[run])).toFixed(2)}× the floor),` +
      ` keystroke ${median(keystrokes.items).toFixed(2)} ms`,
  )
  // Every component redrawn is counted: the box already shows what was typed, so nothing needs drawing.
  const redrawn = Object.values(updated.engine).reduce((sum, count) => sum + count, 0)
  console.log(
    `  components redrawn by one keystroke: engine ${JSON.stringify(updated.engine)}, floor ${JSON.stringify(updated.floor)}`,
  )
  console.log(
    `  components redrawn by one keystroke in the engine: ${redrawn} (target none: ${verdict(redrawn === 0)})`,
  )
  const sizes = [FIELD_COUNT, ...GROWTH.map(({ fields }) => fields)]
  const medians = (pick: (rounds: Rounds) => number[]) => [present, ...larger].map((rounds) => median(pick(rounds)))
  console.log(
    `  growth (medians of ${GROWTH.map(({ fields, runs }) => `${runs} mounts at ${fields}`).join(', ')}, the sides alternating)`,
  )
  console.log(
    `    ${growthLine({ what: 'the mount', counting: 'fields', unit: 'ms', sizes, ours: medians((rounds) => rounds.mounts.engine), floor: medians((rounds) => rounds.mounts.floor), digits: 2 }, { against: 'floor' })}`,
  )
  console.log(
    `    ${growthLine(
      {
        what: 'one keystroke',
        counting: 'fields',
        unit: 'ms',
        sizes,
        ours: medians((rounds) => rounds.keystrokes.engine),
        floor: medians((rounds) => rounds.keystrokes.floor),
        digits: 2,
      },
      { against: 'fixed', most: KEYSTROKE_GROWTH_MOST },
    )}`,
  )
}
