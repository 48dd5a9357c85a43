/*
 * Loads and saves the rows that hang under a project, through the list and tree endpoints, and
 * reads the indicator catalogue. Rows are found by a condition on their link column, `pro_id`, and
 * a save sets that link from the parent id sent with the change set. The saving tests read the
 * rows back through the same endpoints, so they cover what the app would see. Each test starts
 * from a new app, and the expected ids and counts rest on its starting rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
let token: string
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

/**
 * A valid query by default. `extra` is spread last, so a test can replace any part of it, for
 * example `pageInfo` with null.
 */
const query = (metaId: string, condition: unknown, extra: Record<string, unknown> = {}) => ({
  condition,
  metaDbName: '',
  metaId,
  tabWhere: '',
  pageInfo: {},
  ...extra,
})

describe('sub-table rows by link value', () => {
  it.each([
    ['the cost rows of a project', '/busi/minput/mlist/getdata', '103', ['d3001', 'd3002', 'd3003']],
    ['the indicator rows of a project', '/busi/minput/mtreelist/getdata', '104', ['z4001', 'z4002', 'z4003']],
    ['the map points of a project', '/busi/minput/mlist/getdata', '105', ['g6001', 'g6002', 'g6003']],
  ])('%s', async (_case, path, metaId, ids) => {
    const reply = await call(path, { json: query(metaId, "pro_id='p1001'"), token })
    // The ids are compared in order, so the rows must also come back in their stored order.
    const result = reply.body?.result as { total: number; records: Array<{ id_: string }> }
    expect(result.records.map((row) => row.id_)).toEqual(ids)
    expect(result.total).toBe(ids.length)
  })

  // Two quotes inside the text stand for one, so the value read is O'Hara. The condition is well
  // formed and answers an empty list, not a failure.
  it('a quote inside the link value is read doubled and matches nothing here', async () => {
    const reply = await call('/busi/minput/mlist/getdata', { json: query('103', "pro_id='O''Hara'"), token })
    expect(reply.body).toMatchObject({ code: 200, result: { total: 0, records: [] } })
  })

  // The condition and id sent as lists would give the right text if they were simply converted, so
  // their type itself has to be checked. "constructor" exists on every plain object, so a bare
  // property lookup would take it for a table. Table 104 is refused because it is a tree and has
  // an endpoint of its own.
  it.each([
    ['a condition pasted with or', query('103', "pro_id='p1001' or 1=1")],
    ['an unknown column', query('103', "secret='x'")],
    ['a list where the condition is a text', query('103', ["pro_id='p1001'"])],
    ['a list where the id is a text', query(['103'] as unknown as string, "pro_id='p1001'")],
    ['a tree table asked as a list', query('104', "pro_id='p1001'")],
    ['a map point column pasted into the condition', query('105', "latitude_='30.2741' or '1'='1'")],
    ['a filter the table does not hand out', query('103', "pro_id='p1001'", { tabWhere: '1=1' })],
    ['no page information', query('103', "pro_id='p1001'", { pageInfo: null })],
    ['a prototype member as table id', query('constructor', "pro_id='p1001'")],
  ])('refuses %s', async (_case, body) => {
    const reply = await call('/busi/minput/mlist/getdata', { json: body, token })
    expect(reply.body).toMatchObject({ code: 400 })
  })

  it('needs a token', async () => {
    expect((await call('/busi/minput/mtreelist/getdata', { json: query('104', "pro_id='p1001'") })).body).toMatchObject(
      { code: 401 },
    )
  })
})

describe('/setting/kpiinfo/prolist', () => {
  type Node = { fd_code: string; top_code: string; is_core: string; is_leaf: string; children: Node[] | null }
  // The reply wraps the categories in one top entry; this returns that entry's children, or an
  // empty list when there is no entry.
  const roots = async (code: string) => {
    const reply = await call(`/setting/kpiinfo/prolist?code=${code}`, { method: 'GET', token })
    return ((reply.body?.result as Array<{ children: Node[] }>)[0]?.children ?? []) as Node[]
  }

  it('answers both categories for no code, one for its code, none for an unknown one', async () => {
    expect((await roots('')).map((root) => root.fd_code)).toEqual(['001', '002'])
    expect((await roots('002')).map((root) => root.fd_code)).toEqual(['002'])
    expect(await roots('999')).toEqual([])
  })

  it('codes grow by three digits per level, leaves have no children, and each category has core indicators', async () => {
    // Goes down the tree, checks each node against its parent's code and collects the nodes in
    // `out`, which the calls share. For "001001" the parent must be "001"; for a category such as
    // "001" it is the empty text passed at the start.
    const walk = (nodes: Node[], parent: string, out: Node[]) => {
      for (const node of nodes) {
        expect(node.fd_code.slice(0, -3)).toBe(parent)
        expect(node.top_code).toBe(node.fd_code.slice(0, 3))
        // Comparing the two answers checks both directions: a leaf has null, not an empty list,
        // and a node with null is marked as a leaf.
        expect(node.children === null).toBe(node.is_leaf === '1')
        out.push(node)
        walk(node.children ?? [], node.fd_code, out)
      }
      return out
    }
    for (const root of await roots('')) {
      const nodes = walk([root], '', [])
      // Nine digits mean the third level, so each category must reach at least that deep.
      expect(nodes.some((node) => node.fd_code.length === 9)).toBe(true)
      expect(nodes.some((node) => node.is_core === '1')).toBe(true)
    }
  })
})

describe('saving the sub-tables with the declaration', () => {
  const rowsOf = async (path: string, metaId: string) => {
    const reply = await call(path, { json: query(metaId, "pro_id='p1001'"), token })
    return (reply.body?.result as { records: Array<Record<string, unknown>> }).records
  }
  // An empty change set for a table linked to p1001: `pro_id` of the row takes the parent's `id_`,
  // which is sent in `extProperties`. `extra` replaces whole properties and does not merge into
  // them.
  const changeSet = (metaId: string, extra: Record<string, unknown>) => ({
    metaId,
    metaName: '',
    tableType: 2,
    curTableForeignFactor: 'pro_id',
    refTableForeignFactor: 'id_',
    addValues: [],
    updateValues: [],
    deleteValues: [],
    extProperties: { id_: 'p1001', colTitles: {} },
    ...extra,
  })

  // One save covers the three kinds of change in the cost table and an addition in the indicator
  // table.
  it('adds rows under the link value, updates by id and deletes whole rows, in both tables', async () => {
    const saveDatas = [
      changeSet('103', {
        addValues: [{ mxmc: '桥面铺装', je: '8.5', unknown_column: 'dropped' }],
        updateValues: [{ bz: '合同已付', id_: 'd3002' }],
        deleteValues: [{ id_: 'd3001', pro_id: 'p1001', mxmc: '路基土方' }],
      }),
      changeSet('104', {
        addValues: [
          {
            fd_code: '001001003001',
            super_id: 'k001001003',
            template_id: '',
            kpi_name: '箱涵',
            is_leaf: '1',
            show: true,
          },
        ],
      }),
    ]
    const reply = await call('busi/minput/save', { json: { saveDatas, flowMap: {} }, token })
    expect(reply.body).toMatchObject({ code: 200 })
    const costs = await rowsOf('/busi/minput/mlist/getdata', '103')
    // d3001 is gone, d3002 has its new remark but keeps the name the update did not send, and the
    // new row comes last. Its remark is undefined, as none was sent.
    expect(costs.map((row) => [row.mxmc, row.bz])).toEqual([
      ['设计咨询', '合同已付'],
      ['结算审计', ''],
      ['桥面铺装', undefined],
    ])
    // The new row was sent without a link or an id: the link comes from the change set, the id
    // from the server.
    expect(costs[2]).toMatchObject({ pro_id: 'p1001', id_: expect.any(String) })
    expect(costs[2]).not.toHaveProperty('unknown_column')
    const indicators = await rowsOf('/busi/minput/mtreelist/getdata', '104')
    expect(indicators.at(-1)).toMatchObject({ kpi_name: '箱涵', pro_id: 'p1001', fd_code: '001001003001' })
    expect(indicators.at(-1)).not.toHaveProperty('show')
  })

  it("a map picker's save, linked by its extProperties alone, deletes loaded rows whole and adds new points", async () => {
    // Takes the second point as loaded, because a deletion sends the whole row back and not just
    // its id.
    const [, second] = await rowsOf('/busi/minput/mlist/getdata', '105')
    const saveDatas = [
      changeSet('105', {
        addValues: [
          { latitude_: '30.2801', longitude_: '120.1602', order_id: 4, point_type: '6010' },
          { latitude_: '30.2812', longitude_: '120.1644', order_id: 5, point_type: '6010' },
        ],
        // A point is never changed, only kept or deleted; deleted ones go as loaded, with the kind's code.
        updateValues: undefined,
        deleteValues: [{ ...second, code: '0' }],
        extProperties: { id_: 'p1001' },
      }),
    ]
    expect((await call('busi/minput/save', { json: { saveDatas, flowMap: {} }, token })).body).toMatchObject({
      code: 200,
    })
    const points = await rowsOf('/busi/minput/mlist/getdata', '105')
    // The order numbers keep their gap: after the second point is deleted, 3 is not moved down to
    // 2.
    expect(points.map((row) => [row.latitude_, row.point_type, row.order_id])).toEqual([
      ['30.2741', '6010', 1],
      ['30.2790', '6012', 3],
      ['30.2801', '6010', 4],
      ['30.2812', '6010', 5],
    ])
    // The two points that were kept come first, so the slice holds the two new ones.
    expect(
      points.slice(2).every((row) => row.pro_id === 'p1001' && typeof row.id_ === 'string' && !('code' in row)),
    ).toBe(true)
    // Four different ids, so the two points added in one save did not get the same one.
    expect(new Set(points.map((row) => row.id_)).size).toBe(4)
  })

  // The link value would be written into each new row, so a record in its place has to fail the
  // save.
  it('refuses a link value that is a record rather than a text', async () => {
    const saveDatas = [
      changeSet('103', { addValues: [{ mxmc: '甲' }], extProperties: { id_: { nested: 'p1001' }, colTitles: {} } }),
    ]
    expect((await call('busi/minput/save', { json: { saveDatas, flowMap: {} }, token })).body).toMatchObject({
      code: 400,
    })
  })
})
