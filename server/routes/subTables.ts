// The rows of a declaration's sub-tables by their link value, and the indicator catalogue. The
// list page's rows request hands a sub-table's query on to `subTableRows`.
// Conditions are read strictly (one known column, one quoted value) and only compared.
import { businessOnly } from '../businessAccess'
import { formRows } from '../formRows'
import { isRecord } from '../json'
import { fail, ok } from '../replies'
import { parseRowCondition } from '../rowCondition'
import { SUB_TABLES, indicatorCatalogue, type SubTable } from '../data/subTables'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'

export const subTableRoutes: Route[] = [
  {
    method: 'POST',
    path: '/busi/minput/mtreelist/getdata',
    signedIn: true,
    handle: businessOnly((req, ctx) => subTableRows(req, ctx, 'treelist')),
  },
  { method: 'GET', path: '/setting/kpiinfo/prolist', signedIn: true, handle: businessOnly(catalogue) },
]

/** A member that must be a text; undefined for a list, a record, a number or a missing member. */
function textMember(body: Record<string, unknown>, name: string): string | undefined {
  const value = Object.hasOwn(body, name) ? body[name] : undefined
  return typeof value === 'string' ? value : undefined
}

const cellText = (cell: unknown): string => (cell === undefined || cell === null ? '' : String(cell))

/** The sub-table that a rows query names, when it is one of `showType`. */
export function subTableOf(body: unknown, showType: SubTable['showType']): SubTable | undefined {
  if (!isRecord(body)) return undefined
  const metaId = textMember(body, 'metaId')
  const table = metaId === undefined ? undefined : SUB_TABLES.get(metaId)
  return table?.showType === showType ? table : undefined
}

/** JSON listQuery {condition: "column='value'", metaDbName "", metaId, tabWhere, pageInfo {}}: every row that matches. */
export function subTableRows(
  req: DemoRequest,
  { state }: RouteContext,
  showType: SubTable['showType'],
): DemoReplyRecord {
  const table = subTableOf(req.body, showType)
  if (table === undefined || !isRecord(req.body)) return fail(400, '子表不存在')
  const body = req.body
  if (textMember(body, 'tabWhere') !== '' || !isRecord(body.pageInfo)) return fail(400, '查询参数错误')
  const condition = parseRowCondition(body.condition, table.columns)
  if (condition === undefined) return fail(400, '查询条件格式错误')
  const records = formRows(state, table.metaId).filter((row) => cellText(row[condition.column]) === condition.value)
  return ok({ total: records.length, records: structuredClone(records) as JsonValue })
}

/** GET ?code=: the catalogue under one root element; a code keeps only that category. */
function catalogue(req: DemoRequest): DemoReplyRecord {
  const code = req.query.code ?? ''
  const roots = indicatorCatalogue().filter((root) => code === '' || root.top_code === code)
  return ok([{ kpi_name: '指标库', children: roots as unknown as JsonValue }])
}
