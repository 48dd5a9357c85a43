// The form engine's services: server formulas, cascade relations and allowed values, and the row
// of a form table by a one-column filter.
import { businessOnly } from '../businessAccess'
import { isRecord } from '../json'
import { FORM_TABLES, SAMPLE_RELATIONS, type Cell } from '../data/formTables'
import { formRows } from '../formRows'
import { evaluateFormulas } from '../formulas'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import { parseRowCondition } from '../rowCondition'
import { columnsOf } from '../saveChanges'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'

export const formRoutes: Route[] = [
  { method: 'POST', path: '/setting/formula/getFormulaExecData', signedIn: true, handle: formulaExec },
  { method: 'GET', path: '/input/refrelation/map', signedIn: true, handle: relationMap },
  { method: 'POST', path: '/input/refrelation/showdata', signedIn: true, handle: allowedValues },
  { method: 'POST', path: '/busi/minput/mform/getdata', signedIn: true, handle: businessOnly(formRow) },
]

/** The member only when the record has it itself: outside text such as "constructor" must not reach the prototype. */
function ownMember<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined
}

/** Form-encoded {modelId, rowData: JSON text of the row}. */
function formulaExec(req: DemoRequest): DemoReplyRecord {
  const modelId = field(req.body, 'modelId')
  let row: unknown
  try {
    row = JSON.parse(field(req.body, 'rowData'))
  } catch {
    return fail(400, 'rowData 不是有效的 JSON')
  }
  if (modelId === '' || !isRecord(row)) return fail(400, '缺少参数 modelId 或 rowData')
  return ok(evaluateFormulas(modelId, row))
}

function relationMap(req: DemoRequest): DemoReplyRecord {
  const containerId = req.query.containerId ?? ''
  const metaId = req.query.metaId ?? ''
  const relations = SAMPLE_RELATIONS.filter((rel) => String(rel.containerId) === containerId && rel.metaId === metaId)
  if (relations.length === 0) return ok(null)
  const condition: Record<string, JsonValue[]> = {}
  const show: Record<string, JsonValue[]> = {}
  for (const { relaId, conColId, showColId } of relations) {
    ;(condition[conColId] ??= []).push({ relaId, showColId })
    ;(show[showColId] ??= []).push({ relaId, conColId })
  }
  return ok({ condition, show })
}

/** JSON list of {relaId, conditionColData}; the answer is the values every condition allows. */
function allowedValues(req: DemoRequest): DemoReplyRecord {
  if (!Array.isArray(req.body) || req.body.length === 0) return fail(400, '缺少关联条件')
  let allowed: Cell[] | undefined
  for (const item of req.body) {
    if (!isRecord(item)) return fail(400, '关联条件格式错误')
    const relation = SAMPLE_RELATIONS.find((rel) => rel.relaId === String(item.relaId))
    if (relation === undefined) return fail(400, `关联关系不存在: ${String(item.relaId)}`)
    const value = item.conditionColData
    // A source without a value does not narrow the dependent.
    if (value === undefined || value === null || value === '') continue
    const values = ownMember(relation.allowed, String(value)) ?? []
    allowed = allowed === undefined ? [...values] : allowed.filter((cell) => values.includes(cell))
  }
  return ok(allowed ?? [])
}

/** JSON {condition, metaId}; the first row that the condition matches, or null. */
function formRow(req: DemoRequest, { state }: RouteContext): DemoReplyRecord {
  const metaId = field(req.body, 'metaId')
  const table = FORM_TABLES.find((candidate) => candidate.metaId === metaId)
  if (table === undefined) return fail(400, `表不存在: ${metaId}`)
  const columns = [...columnsOf(table)]
  const condition = parseRowCondition(isRecord(req.body) ? req.body.condition : undefined, columns)
  if (condition === undefined) return fail(400, '查询条件格式错误')
  const row = formRows(state, metaId).find(
    (candidate) => cellText(ownMember(candidate, condition.column)) === condition.value,
  )
  return ok(row === undefined ? null : { ...row })
}

function cellText(cell: Cell | undefined): string {
  return cell === undefined || cell === null ? '' : String(cell)
}
