// The growth of one save with its table: a sub-table of 20,000, 40,000 and 80,000 rows, and a save
// that changes one row in eight of them, through the demo's own routes in this process. Each row
// is found by its id, so the cost should grow in step with the work: an exponent near 1, where
// matching every row against the list of ids would give 2.
import { createDemoApp } from '../server/app'
import { formRows } from '../server/formRows'
import { demoClient, tokenOf } from '../server/testClient'
import { growthLine } from './growth'
import { median } from './stats'

const TABLE_ROWS = [20_000, 40_000, 80_000]
const CHANGED_SHARE = 8
/** As many rows as one save may add. */
const FILL_ROWS = 10_000
const ROUNDS = 5
const MOST_EXPONENT = 1.2

const subTableSet = (rows: { add?: object[]; update?: object[] }) => ({
  metaId: '103',
  metaName: '',
  tableType: 2,
  curTableForeignFactor: 'pro_id',
  refTableForeignFactor: 'id_',
  addValues: rows.add ?? [],
  updateValues: rows.update ?? [],
  extProperties: { colTitles: {}, id_: 'p1001' },
})

/** The median time of a save changing one row in `CHANGED_SHARE` of a table of `size` rows. */
async function saveCost(size: number): Promise<number> {
  const app = createDemoApp()
  const call = demoClient(app)
  const token = tokenOf(app, 'zhangwei')
  const save = async (set: object) => {
    const reply = await call('busi/minput/save', { json: { saveDatas: [set], flowMap: {} }, token })
    if (reply.body?.code !== 200) throw new Error(`the save failed: ${reply.text.slice(0, 200)}`)
  }
  const fill = Array.from({ length: FILL_ROWS }, (_, at) => ({ mxmc: `明细${at}` }))
  while (formRows(app.state, '103').length < size) await save(subTableSet({ add: fill }))
  const ids = formRows(app.state, '103').map((row) => String(row.id_))
  const times: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const update = ids
      .filter((_, at) => at % CHANGED_SHARE === round % CHANGED_SHARE)
      .map((id_) => ({ id_, bz: `第${round}轮` }))
    const started = performance.now()
    await save(subTableSet({ update }))
    times.push(performance.now() - started)
  }
  return median(times)
}

export async function runServerSaveBench(): Promise<void> {
  const costs: number[] = []
  for (const size of TABLE_ROWS) costs.push(await saveCost(size))
  console.log('Demo server saves: one save changing one row in eight of a sub-table, in this process')
  console.log(
    `  ${growthLine({ what: 'the save', counting: 'rows', unit: 'ms', sizes: TABLE_ROWS, ours: costs }, { against: 'fixed', most: MOST_EXPONENT })}`,
  )
}
