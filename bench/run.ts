// `npm run bench`: prints figures; never part of the test run.
import { runBusinessBench } from './business'
import { runEntryBench } from './entry'
import { runFormEngineBench } from './formEngine'
import { runHomeMapBench } from './homeMap'
import { runServerLoadBench } from './serverLoad'
import { runServerSaveBench } from './serverSave'
import { runSubTablesBench } from './subTables'
import { runTreePickerBench } from './treePicker'

await runEntryBench()
await runHomeMapBench()
await runFormEngineBench()
await runTreePickerBench()
await runSubTablesBench()
await runServerLoadBench()
await runServerSaveBench()
await runBusinessBench()
