// Business handling: the menu, a list page's tabs and rows, flow status, deletion, a declaration's
// tables and its save, and the public feedback that needs no sign-in.
import { businessOnly } from '../businessAccess'
import {
  FEEDBACK_TABLE,
  MAIN_TABLES,
  PUBLIC_MENUS,
  SAMPLE_DECLARATIONS,
  SAMPLE_MENU,
  SAMPLE_TABS,
  SAVED_TABLES,
  TAB_FILTERS,
  UNIQUE_KEYS,
} from '../data/business'
import { PROJECT_TABLE, type SampleTable } from '../data/formTables'
import { formRows } from '../formRows'
import { isRecord } from '../json'
import { matchesKeyword, parseKeywordCondition } from '../listCondition'
import { NO_BUSINESS_RIGHTS, changeSetProblem, flowChangeProblem, handlesBusiness } from '../recordRights'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import {
  applyChangeSets,
  columnsOf,
  readChangeSet,
  resolveChangeSet,
  type ChangeSet,
  type SentChangeSet,
  type Tables,
} from '../saveChanges'
import type { DemoState } from '../state'
import { subTableOf, subTableRows } from './subTables'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'
import { feedbackRoomProblem, keepForFeedback, takeUpUploads } from '../uploads'

/**
 * Most reads are wrapped in businessOnly, which refuses accounts without business rights before
 * the handler runs. The write handlers check that right themselves, and the menu does too, because
 * it answers such an account with an empty menu and not a refusal. A new signed-in route needs one
 * of the two, since signedIn alone does not ask for the right.
 */
export const businessRoutes: Route[] = [
  { method: 'GET', path: '/api/menu', signedIn: true, handle: menu },
  { method: 'GET', path: '/busi/minput/maindefine', signedIn: true, handle: businessOnly(tabDefinitions) },
  { method: 'POST', path: '/busi/minput/mlist/getdata', signedIn: true, handle: businessOnly(listPage) },
  { method: 'POST', path: '/busi/minput/flow/modifystatus', signedIn: true, handle: flowStatus },
  { method: 'POST', path: '/busi/minput/mlist/savedata', signedIn: true, handle: deleteRows },
  { method: 'GET', path: '/busi/minput/subdefine', signedIn: true, handle: businessOnly(declarationTables) },
  { method: 'POST', path: '/busi/minput/save', signedIn: true, handle: save },
  { method: 'GET', path: '/busi/minput/noauth/maindefine', signedIn: false, handle: publicDefinitions },
  { method: 'POST', path: '/busi/minput/mform/noauth/savedata', signedIn: false, handle: publicSave },
]

/**
 * Keyed by metaDbName because requests name the flow table that way. A table missing from this map
 * cannot have its status moved, whatever the request says.
 */
const FLOW_TABLES: ReadonlyMap<string, SampleTable> = new Map([PROJECT_TABLE].map((table) => [table.metaDbName, table]))

/**
 * Copies deeply, so a reply shares no objects with the stored rows or the sample definitions and
 * later changes to either do not show in the other.
 */
const json = (value: unknown): JsonValue => structuredClone(value) as JsonValue

/**
 * Holds the last number given out per state, so separate apps count independently. The weak keys
 * let an entry go together with its state.
 */
const idCounters = new WeakMap<DemoState, number>()

function tablesOf(state: DemoState): Tables {
  return {
    table: (metaId) => SAVED_TABLES.get(metaId),
    mainTable: (metaId) => MAIN_TABLES.get(metaId),
    rows: (metaId) => formRows(state, metaId),
    uniqueKey: (metaId) => UNIQUE_KEYS.get(metaId) ?? [],
    // One counter serves all tables of a state, so a number is not used twice: a project created
    // first gets p5001 and a child row after it r5002.
    newId: (table) => {
      const next = (idCounters.get(state) ?? 5000) + 1
      idCounters.set(state, next)
      return `${table.metaId === PROJECT_TABLE.metaId ? 'p' : 'r'}${next}`
    },
  }
}

function menu(_req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  // An account without business rights still gets a successful reply, so its client can load and
  // simply shows no groups.
  if (!handlesBusiness(state, userId)) return ok({})
  // A record keeps its members in insertion order, which is the order of the groups.
  return ok(json(Object.fromEntries(SAMPLE_MENU)))
}

function tabDefinitions(req: DemoRequest): DemoReplyRecord {
  const menuId = req.query.menuId ?? ''
  // A missing or unknown menuId gives an empty list and not an error.
  return ok({ items: json(SAMPLE_TABS.get(menuId) ?? []) })
}

function publicDefinitions(req: DemoRequest): DemoReplyRecord {
  const tabs = PUBLIC_MENUS.get(req.query.menuId ?? '')
  if (tabs === undefined) return fail(403, '该菜单不对公众开放')
  return ok({ items: json(tabs) })
}

function declarationTables(req: DemoRequest): DemoReplyRecord {
  return ok(json(SAMPLE_DECLARATIONS.get(req.query.tabId ?? '') ?? []))
}

/**
 * Strict about the type: the text '1' is refused, and so are 0, 1.5, NaN and Infinity. The offset
 * in listPage relies on this to stay a whole number of at least 0.
 */
function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined
}

/** JSON listQuery; the tab filter must be one the definitions hand out. */
function listPage(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  // A sub-table list and a map picker ask for their rows by the link value, without paging.
  for (const showType of ['list', 'coordinate'] as const)
    if (subTableOf(req.body, showType)) return subTableRows(req, context, showType)
  // From here on the request is for a tab's page and must carry a known filter, a readable
  // condition and valid paging. Sub-table requests may have an empty pageInfo, so they have to be
  // handed over before these checks.
  const { state } = context
  const body = req.body
  const metaId = field(body, 'metaId')
  const table = SAVED_TABLES.get(metaId)
  if (table === undefined) return fail(400, `表不存在: ${metaId}`)
  // The filter text is used as a key to a prepared function and is not interpreted, so '1=1' finds
  // nothing and is refused.
  const keep = TAB_FILTERS.get(field(body, 'tabWhere'))
  if (keep === undefined) return fail(400, '过滤条件无效')
  const condition = parseKeywordCondition(
    isRecord(body) ? body.condition : undefined,
    table.fieldsInfo.map((info) => info.field),
  )
  if (condition === undefined) return fail(400, '查询条件格式错误')
  const pageInfo = isRecord(body) ? body.pageInfo : undefined
  const currentPage = isRecord(pageInfo) ? positiveInteger(pageInfo.currentPage) : undefined
  const pageSize = isRecord(pageInfo) ? positiveInteger(pageInfo.pageSize) : undefined
  if (currentPage === undefined || pageSize === undefined || pageSize > 100) return fail(400, '分页参数错误')
  // Filtering comes before the cut, so the total covers every match. With 29 matches, page 3 of
  // size 10 takes offsets 20 to 28; a page past the end has no records but still the full total.
  const rows = formRows(state, table.metaId).filter((row) => keep(row) && matchesKeyword(condition, row))
  const start = (currentPage - 1) * pageSize
  return ok({ total: rows.length, records: json(rows.slice(start, start + pageSize)) })
}

/**
 * One id that is neither text nor number refuses the whole list. Numbers become text, so 7 and '7'
 * name the same row. An empty list is returned as it is, and the caller decides whether that is
 * acceptable.
 */
function idListOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.every((id) => typeof id === 'string' || typeof id === 'number') ? value.map(String) : undefined
}

/**
 * Changes the stored rows in place and passes over ids that match no row. It checks no rights and
 * no frozen records, so callers must do that first.
 */
function setFlowStatus(state: DemoState, table: SampleTable, ids: readonly string[], status: number): void {
  const wanted = new Set(ids)
  for (const row of formRows(state, table.metaId)) if (wanted.has(String(row.id_))) row.m_flow_status = status
}

/**
 * Accepts the numbers 1 and 2 only. Status 0 is refused, so a request cannot use this field to
 * send a record back to draft.
 */
function readFlowStatus(value: unknown): number | undefined {
  return value === 1 || value === 2 ? value : undefined
}

function flowStatus(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  if (!handlesBusiness(state, userId)) return fail(403, NO_BUSINESS_RIGHTS)
  const table = FLOW_TABLES.get(field(req.body, 'flowTableName'))
  if (table === undefined) return fail(400, '流程表不存在')
  const ids = idListOf(isRecord(req.body) ? req.body.idList : undefined)
  const status = readFlowStatus(isRecord(req.body) ? req.body.mFlowStatus : undefined)
  if (ids === undefined || ids.length === 0 || status === undefined) return fail(400, '流程参数错误')
  // All ids are judged before any status is written, so one confirmed record in the list keeps the
  // others from moving as well.
  const frozen = flowChangeProblem(state, table.metaId, ids)
  if (frozen !== undefined) return fail(400, frozen)
  setFlowStatus(state, table, ids, status)
  return ok()
}

/** The sets read against their tables' definitions, or the refusal of the first that does not fit. */
function resolveAll(state: DemoState, sets: readonly SentChangeSet[]): ChangeSet[] | { refused: string } {
  const tables = tablesOf(state)
  const resolved: ChangeSet[] = []
  for (const sent of sets) {
    const set = resolveChangeSet(tables, sent)
    // The refused member tells the two outcomes apart, here and in the callers. Returning at once
    // means that no partly resolved list gets out.
    if ('refused' in set) return set
    resolved.push(set)
  }
  return resolved
}

function knownTab(tabId: unknown): boolean {
  return typeof tabId === 'string' && SAMPLE_DECLARATIONS.has(tabId)
}

/** A changeSet with deleteValues only, from the list page. */
function deleteRows(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  if (!handlesBusiness(state, userId)) return fail(403, NO_BUSINESS_RIGHTS)
  const set = readChangeSet(req.body)
  const ext = isRecord(req.body) ? req.body.extProperties : undefined
  if (set === undefined || !isRecord(ext) || !knownTab(ext.tabId)) return fail(400, '删除参数错误')
  // This route deletes and does nothing else: a set that also adds or changes a row is refused
  // whole, and so is one without ids.
  if (set.addValues.length > 0 || set.updateValues.length > 0 || set.deleteIds.length === 0)
    return fail(400, '删除参数错误')
  const sets = resolveAll(state, [set])
  if ('refused' in sets) return fail(400, sets.refused)
  const frozen = changeSetProblem(state, sets)
  if (frozen !== undefined) return fail(400, frozen)
  const outcome = applyChangeSets(tablesOf(state), sets)
  return outcome.kind === 'saved' ? ok() : fail(400, outcome.kind === 'refused' ? outcome.message : '删除失败')
}

/**
 * A status move that goes with a save. The ids may be empty when the save itself creates the
 * record.
 */
interface FlowMap {
  table: SampleTable
  status: number
  ids: string[]
}

/** {} for a plain save; otherwise a known flow table, a status, and the record's id when it has one. */
function readFlowMap(value: unknown): FlowMap | null | undefined {
  // Three outcomes are kept apart: undefined for a malformed map, null for a plain save without a
  // status move, and a FlowMap otherwise. Callers must test for null and undefined separately.
  if (!isRecord(value)) return undefined
  if (Object.keys(value).length === 0) return null
  const table = FLOW_TABLES.get(field(value, 'flowTableName'))
  const status = readFlowStatus(value.mFlowStatus)
  // A missing idList is fine and becomes an empty list, while one that is present but malformed
  // makes the whole map invalid.
  const ids = value.idList === undefined ? [] : idListOf(value.idList)
  if (table === undefined || status === undefined || ids === undefined) return undefined
  return { table, status, ids }
}

/** The texts a save keeps: the cells of the tables' own columns in its added and changed rows. */
function* savedTexts(sets: readonly ChangeSet[]): Generator<string> {
  for (const { table, addValues, updateValues } of sets) {
    const columns = columnsOf(table)
    for (const row of [...addValues, ...updateValues]) {
      // Members that are not columns of the table are skipped, so a text that will not be stored
      // cannot lay claim to an upload.
      for (const [column, cell] of Object.entries(row)) if (columns.has(column) && typeof cell === 'string') yield cell
    }
  }
}

function save(req: DemoRequest, { state, userId = '' }: RouteContext): DemoReplyRecord {
  if (!handlesBusiness(state, userId)) return fail(403, NO_BUSINESS_RIGHTS)
  const body = req.body
  const sets = isRecord(body) && Array.isArray(body.saveDatas) ? body.saveDatas.map(readChangeSet) : undefined
  const flow = readFlowMap(isRecord(body) ? body.flowMap : undefined)
  // One unreadable change set refuses the whole request. The cast below relies on this check
  // having ruled out undefined entries.
  if (sets === undefined || sets.some((set) => set === undefined) || flow === undefined)
    return fail(400, '保存参数错误')
  const resolved = resolveAll(state, sets as SentChangeSet[])
  if ('refused' in resolved) return fail(400, resolved.refused)
  // Both checks run before anything is applied and see the status from before the save. That is
  // why a reported record can be edited and confirmed in the same request.
  const frozen =
    changeSetProblem(state, resolved) ??
    (flow === null ? undefined : flowChangeProblem(state, flow.table.metaId, flow.ids))
  if (frozen !== undefined) return fail(400, frozen)
  const outcome = applyChangeSets(tablesOf(state), resolved)
  if (outcome.kind === 'refused') return fail(400, outcome.message)
  // A duplicate key goes out as a successful reply with the error inside its result, unlike the
  // refusals above. The client reads the table and the key from there.
  if (outcome.kind === 'duplicate')
    return ok({ code: '500', errMetaDbName: outcome.metaDbName, errMsg: outcome.errMsg })
  // The photos of a declaration are uploaded without a token.
  takeUpUploads(state, savedTexts(resolved), userId)
  if (flow !== null) {
    // The new record's id is known only after the save, so it joins the ids sent with the request
    // here. The status is written last, once the rows exist.
    const ids = outcome.addedMainId === undefined ? flow.ids : [...flow.ids, outcome.addedMainId]
    setFlowStatus(state, flow.table, ids, flow.status)
  }
  // The result is the new main record's id, or an empty text when the save added none.
  return ok(outcome.addedMainId ?? '')
}

/** One changeSet adding one feedback row; the photos it names take the feedback's room. */
function publicSave(req: DemoRequest, { state, uploadLimits }: RouteContext): DemoReplyRecord {
  const set = readChangeSet(req.body)
  if (set === undefined || set.metaId !== FEEDBACK_TABLE.metaId) return fail(400, '反馈参数错误')
  if (set.addValues.length !== 1 || set.updateValues.length > 0 || set.deleteIds.length > 0)
    return fail(400, '反馈参数错误')
  // Required fields are checked first, so the sender gets a message with the field's title.
  // Undefined, null and empty text count as missing, while 0 and false are accepted as values.
  for (const info of FEEDBACK_TABLE.fieldsInfo) {
    const value = set.addValues[0]?.[info.field]
    if (info.required && (value === undefined || value === null || value === ''))
      return fail(400, `${info.title}不能为空`)
  }
  const sets = resolveAll(state, [set])
  if ('refused' in sets) return fail(400, sets.refused)
  // The room for photos is checked before the row is applied, so feedback that does not fit leaves
  // no row behind.
  const full = feedbackRoomProblem(state, uploadLimits, savedTexts(sets))
  if (full !== undefined) return fail(400, full)
  const outcome = applyChangeSets(tablesOf(state), sets)
  if (outcome.kind === 'refused') return fail(400, outcome.message)
  if (outcome.kind !== 'saved') return fail(400, '反馈提交失败')
  // Calls savedTexts again because a generator can be run through just once and the room check had
  // its own. The photos are kept after the save has succeeded, so a refused row holds on to none.
  keepForFeedback(state, savedTexts(sets))
  return ok(outcome.addedMainId ?? '')
}
