/*
 * Checks the path of a pick from the catalogue into an indicator table: locking the core nodes,
 * accepting or refusing the ticked leaves, adding rows with their codes, and laying the editor's
 * answer back into the rows. The nodes come from the server's sample catalogue and are looked up
 * by `fd_code`, while the code under test matches rows mostly by `template_id`. The expected codes
 * follow from three-digit levels, so 001001003 is the third child of 001001.
 */
import { describe, expect, it } from 'vitest'
import type { DataRow } from '@/components/form/formTypes'
import { indicatorCatalogue } from '../../../server/data/subTables'
import {
  CHOOSE_ONE,
  ONE_CATEGORY,
  applyIndicatorValues,
  checkPick,
  creatNode,
  lockCoreNodes,
  tableCategory,
  takeIndicators,
  type CatalogueNode,
} from './indicatorPick'

const catalogue = () => indicatorCatalogue() as unknown as CatalogueNode[]
function nodes(roots: CatalogueNode[]): Map<string, CatalogueNode> {
  const found = new Map<string, CatalogueNode>()
  const walk = (level: CatalogueNode[]) => {
    for (const node of level) {
      found.set(String(node.fd_code), node)
      walk(node.children ?? [])
    }
  }
  walk(roots)
  return found
}
const codes = (rows: DataRow[]) => rows.map((row) => `${String(row.fd_code)}:${String(row.kpi_name)}`)

describe('picker rules', () => {
  const roots = catalogue()
  // Must run before the cases below: it marks the core nodes `disabled` in place, and `checkPick`
  // passes them by on that mark.
  const keys = lockCoreNodes(roots)
  const node = nodes(roots)
  // A code that the catalogue lacks would pass the `!` as undefined and throw inside `checkPick`.
  const pick = (...list: string[]) => list.map((code) => node.get(code)!)

  it('locks the core nodes and ticks them', () => {
    // The keys are taken from `children_id`, not from the `fd_code` that the nodes are looked up
    // by.
    expect(keys).toEqual(['c001001001', 'c001002001', 'c002002001'])
    expect(node.get('001001001')?.disabled).toBe(true)
  })

  // The last column is the message of a refusal or the category of a kept pick. With an empty
  // category the first unlocked leaf sets it: 001001002 sets 001, so 002001001 is refused. Core
  // leaves are skipped, so ticking nothing else counts as having chosen nothing.
  it.each<[string, string[], string, string, string]>([
    ['nothing ticked', [], '', 'refused', ONE_CATEGORY],
    ['leaves of one category', ['001001001', '001001002', '001002002'], '', 'kept 001001002,001002002', '001'],
    ['leaves of two categories empty the category', ['001001002', '002001001'], '', 'refused', ONE_CATEGORY],
    ["a leaf outside the table's category", ['002001001'], '001', 'refused', ONE_CATEGORY],
    ['only the core leaves', ['001001001', '001002001'], '', 'refused', CHOOSE_ONE],
  ])('%s', (_case, ticked, firstCode, outcome, detail) => {
    const check = checkPick(pick(...ticked), firstCode)
    if (check.kind === 'kept') {
      expect(`kept ${check.leaves.map((leaf) => leaf.fd_code).join(',')}`).toBe(outcome)
      expect(check.firstCode).toBe(detail)
    } else {
      expect([check.kind, check.message]).toEqual([outcome, detail])
    }
  })
})

describe("the table's category", () => {
  it.each<[string, DataRow[], string]>([
    ['no rows', [], ''],
    ['rows of one category', [{ top_code: '001' }, { top_code: '001' }], '001'],
    ['a child row added in the list names none', [{ top_code: '' }, { top_code: '002' }], '002'],
  ])('%s', (_case, rows, category) => {
    expect(tableCategory(rows)).toBe(category)
  })
})

describe('taking indicators', () => {
  const root = () => catalogue()[0]
  // Looks the leaf up in a catalogue call separate from the root passed beside it; that works
  // because `takeIndicators` compares `template_id`, not object identity.
  const leaf = (code: string) => nodes([root()]).get(code)!

  it('into an empty table: the branches, the core indicators and the ticked leaves, with catalogue codes', () => {
    // An empty table turns renumbering off, so 001001003 keeps its code although 001001002 was not
    // picked and a gap remains.
    const outcome = takeIndicators([], root(), [leaf('001001003')])
    expect(outcome.kind === 'added' && codes(outcome.rows)).toEqual([
      '001001:数量指标',
      '001001001:完成里程',
      '001001003:改造涵洞',
      '001002:质量指标',
      '001002001:验收合格率',
    ])
    expect(outcome.kind === 'added' && outcome.rows[0]).not.toHaveProperty('children')
  })

  it('into a table with rows: codes continue after the siblings there, and children follow a renumbered parent', () => {
    const loaded: DataRow[] = [
      { id_: 'z1', template_id: 'k001001', super_id: 'k001', fd_code: '001001', top_code: '001' },
      { id_: 'z2', template_id: 'k001001001', super_id: 'k001001', fd_code: '001001001', top_code: '001' },
      { id_: 'z3', template_id: 'k001001003', super_id: 'k001001', fd_code: '001001003', top_code: '001' },
    ]
    // Under 001001 the table holds 001 and 003, so leaf 001001002 becomes 001001004. The branch
    // 001002 is pushed before its children, which then find it as their parent and count from 001.
    const outcome = takeIndicators(loaded, root(), [leaf('001001002'), leaf('001002002')])
    expect(outcome.kind === 'added' && codes(outcome.rows.slice(3))).toEqual([
      '001001004:新建桥梁',
      '001002:质量指标',
      '001002001:验收合格率',
      '001002002:优良率',
    ])
  })

  it('picking the same leaves again adds nothing', () => {
    const first = takeIndicators([], root(), [leaf('001001002')])
    const again = first.kind === 'added' ? takeIndicators(first.rows, root(), [leaf('001001002')]) : first
    // The second pick runs with renumbering on, yet each node's `template_id` is already present,
    // so no code is asked for. The -1 makes the test fail if the first pick added nothing.
    expect(again.kind === 'added' && again.rows).toHaveLength(first.kind === 'added' ? first.rows.length : -1)
  })

  // `creatNode` cuts sibling suffixes at the node's own code length less 3: for 001005 that is
  // index 3, so 009001 and 009003 give 001 and 003, and the parent code 009 plus 004 makes 009004.
  // The parent's code in the table wins over the prefix in the node's catalogue code.
  it.each<[string, DataRow[], CatalogueNode, string | undefined]>([
    [
      'siblings ending 001 and 003 give 004',
      [
        { template_id: 'p', fd_code: '009' },
        { super_id: 'p', fd_code: '009001' },
        { super_id: 'p', fd_code: '009003' },
      ],
      { fd_code: '001005', top_code: '001', super_id: 'p' },
      '009004',
    ],
    ['a category keeps its code', [{ fd_code: '005' }], { fd_code: '001', top_code: '001', super_id: '' }, '001'],
    [
      'no sibling: the parent code and 001',
      [{ template_id: 'p', fd_code: '007' }],
      { fd_code: '001002', top_code: '001', super_id: 'p' },
      '007001',
    ],
    [
      'a parent that is no row lends the node code less its last level',
      [{ fd_code: '005' }],
      { fd_code: '001002', top_code: '001', super_id: 'k001' },
      '001001',
    ],
    [
      'a parent with 999 children takes no more',
      [
        { template_id: 'p', fd_code: '009' },
        { super_id: 'p', fd_code: '009999' },
      ],
      { fd_code: '001002', top_code: '001', super_id: 'p' },
      undefined,
    ],
  ])('%s', (_case, rows, node, expected) => {
    expect(creatNode(rows, node)).toBe(expected)
  })

  it('a category whose parent already holds 999 children refuses the whole pick', () => {
    const full: DataRow[] = [
      { template_id: 'k001001', super_id: 'k001', fd_code: '001001' },
      { super_id: 'k001001', fd_code: '001001999' },
    ]
    // The core leaf 001001001 is not a row yet and needs a code under 001001 as well; after 999
    // there is none, so the outcome carries no rows at all.
    expect(takeIndicators(full, root(), [leaf('001001002')])).toEqual({ kind: 'full' })
  })
})

describe('the editor answer in the tree', () => {
  const loaded = {
    id_: 'z3',
    template_id: 'k3',
    super_id: 'k1',
    fd_code: '001001003',
    level_no: 3,
    top_code: '001',
    is_leaf: '1',
    kpi_name: '旧',
    zbz: '',
  }
  // An empty `template_id` marks a child made in the list; with status '1' it is appended. `show`
  // and `showChild` are drawing state and must not reach the saved row.
  const child = {
    fd_code: '001001003001',
    template_id: '',
    super_id: 'k3',
    level_no: 4,
    top_code: '001',
    is_leaf: '1',
    kpi_name: '',
    show: true,
    showChild: false,
  }
  // Has neither `id_` nor `template_id`, so its `fd_code` is what finds it again on a later edit.
  const added = { fd_code: '001001003001', template_id: '', super_id: 'k3', kpi_name: '子' }

  it.each<[string, DataRow[], DataRow, string, DataRow[]]>([
    [
      'an edit keeps the structure members of the row',
      [loaded],
      loaded,
      '0',
      [{ ...loaded, kpi_name: '新', zbz: '5' }],
    ],
    [
      'a new child keeps its code, level and parent',
      [loaded],
      child,
      '1',
      [loaded, { ...child, kpi_name: '新', zbz: '5', show: undefined, showChild: undefined }],
    ],
    [
      'an edited child found again by its code',
      [loaded, added],
      added,
      '0',
      [loaded, { ...added, kpi_name: '新', zbz: '5' }],
    ],
  ])('%s', (_case, rows, target, status, expected) => {
    const result = applyIndicatorValues(rows, target, status, { kpi_name: '新', zbz: '5' })
    // JSON drops undefined members, so `show: undefined` in an expected row means the result must
    // not carry a value there.
    expect(JSON.parse(JSON.stringify(result))).toEqual(JSON.parse(JSON.stringify(expected)))
  })
})
