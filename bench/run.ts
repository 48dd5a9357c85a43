// `npm run bench`: prints figures; never part of the test run. `npm run bench -- map:zoom form` runs
// only the sections named (a home map part after a colon: region, zoom, first, slow).
import { runBusinessBench } from './business'
import { runEntryBench } from './entry'
import { runFormEngineBench } from './formEngine'
import { runHomeMapBench, type HomeMapPart } from './homeMap'
import { runServerLoadBench } from './serverLoad'
import { runServerSaveBench } from './serverSave'
import { runSubTablesBench } from './subTables'
import { runTreePickerBench } from './treePicker'
import { runTypingBench } from './typing'

const SECTIONS: Record<string, (parts: string[]) => Promise<void>> = {
  entry: runEntryBench,
  map: (parts) => (parts.length ? runHomeMapBench(parts as HomeMapPart[]) : runHomeMapBench()),
  form: runFormEngineBench,
  typing: runTypingBench,
  tree: runTreePickerBench,
  subtables: runSubTablesBench,
  server: runServerLoadBench,
  save: runServerSaveBench,
  business: runBusinessBench,
}

const asked = process.argv.slice(2).map((arg) => arg.split(':'))
const unknown = asked.filter(([name]) => !(name in SECTIONS))
if (unknown.length)
  throw new Error(
    `no bench section ${unknown.map(([name]) => name).join(', ')}; there are ${Object.keys(SECTIONS).join(', ')}`,
  )
for (const [name, run] of Object.entries(SECTIONS)) {
  const parts = asked.filter(([section]) => section === name)
  if (asked.length && !parts.length) continue
  await run(parts.flatMap(([, part]) => (part ? [part] : [])))
}
