// `npm run bench`: prints figures; never part of the test run.
import { runEntryBench } from './entry'

await runEntryBench()
