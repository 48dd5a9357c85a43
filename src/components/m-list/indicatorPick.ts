// Taking indicators from the catalogue into an indicator table: the locked core nodes, the rules
// a pick must keep (one top category, something of one's own chosen), the rows it adds with their
// codes, and the editor's answer laid back into the rows.
import type { DataRow, FormValue } from '@/components/form/formTypes'
import { nextSuffix, type TreeRowRecord } from '@/components/halvo-tree/codedTree'
import { sameId } from './rowChangeSet'

export type CatalogueNode = Record<string, unknown> & { children?: CatalogueNode[] | null }

export const ONE_CATEGORY = '只能选择一个大类下的指标'
export const CHOOSE_ONE = '请手动选择一条记录'
export const CATEGORY_FULL = '同一上级下的指标已达999个，不能再选取'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Locks every core node (`disabled` true) and answers their keys, to be ticked at opening. */
export function lockCoreNodes(roots: readonly CatalogueNode[]): string[] {
  const keys: string[] = []
  const walk = (nodes: readonly CatalogueNode[]) => {
    for (const node of nodes) {
      if (node.is_core === '1') {
        node.disabled = true
        keys.push(text(node.children_id))
      }
      if (Array.isArray(node.children)) walk(node.children)
    }
  }
  walk(roots)
  return keys
}

/** The top category of the rows a table holds: the first row's that names one; empty for none. */
export function tableCategory(rows: readonly DataRow[]): string {
  return text(rows.find((row) => text(row.top_code) !== '')?.top_code)
}

export type PickCheck =
  { kind: 'refused'; message: string } | { kind: 'kept'; leaves: CatalogueNode[]; firstCode: string }

/**
 * The ticked leaves that a pick takes: the locked core leaves and leaves marked as branches are
 * passed by, and all others must belong to the table's category (or, for an empty category, to
 * the first one kept).
 */
export function checkPick(ticked: readonly CatalogueNode[], firstCode: string): PickCheck {
  if (ticked.length === 0) return { kind: 'refused', message: ONE_CATEGORY }
  let code = firstCode
  const leaves: CatalogueNode[] = []
  for (const node of ticked) {
    if (node.disabled === true || node.is_leaf === '0') continue
    if (code === '') code = text(node.top_code)
    if (text(node.top_code) !== code) return { kind: 'refused', message: ONE_CATEGORY }
    leaves.push(node)
  }
  if (leaves.length === 0) return { kind: 'refused', message: CHOOSE_ONE }
  return { kind: 'kept', leaves, firstCode: code }
}

/**
 * The code of a taken node among `rows` (the rows as they stand, earlier takes of the same pick
 * included): a category keeps its code; otherwise the parent's code followed by the next suffix
 * after its children's. A parent that is no row yet (a direct child of the category, which a pick
 * never takes) lends the node's own catalogue code less its last level.
 */
export function creatNode(rows: readonly DataRow[], node: CatalogueNode): string | undefined {
  const code = text(node.fd_code)
  if (code === text(node.top_code)) return code
  const superId = text(node.super_id)
  const parent = rows.find((row) => text(row.template_id) === superId)
  const parentCode = parent === undefined ? code.slice(0, -3) : text(parent.fd_code)
  const suffixes = rows
    .filter((row) => text(row.super_id) === superId)
    .map((row) => text(row.fd_code).slice(code.length - 3))
  const suffix = nextSuffix(suffixes)
  return suffix === undefined ? undefined : parentCode + suffix
}

export type PickOutcome = { kind: 'added'; rows: DataRow[] } | { kind: 'full' }

/**
 * The rows after taking, under `root`, every branch and core indicator and the kept leaves that
 * are not rows yet, depth first in catalogue order. Into an empty table they come with their
 * catalogue codes; into a table with rows, with codes that continue its own.
 */
export function takeIndicators(
  rows: readonly DataRow[],
  root: CatalogueNode,
  leaves: readonly CatalogueNode[],
): PickOutcome {
  const renumber = rows.length > 0
  const kept = new Set(leaves.map((leaf) => text(leaf.template_id)))
  const next = [...rows]
  const present = new Set(rows.map((row) => text(row.template_id)))
  let full = false
  const walk = (nodes: readonly CatalogueNode[]) => {
    for (const node of nodes) {
      const id = text(node.template_id)
      const taken = node.is_core === '1' || node.is_leaf === '0' || kept.has(id)
      if (taken && !present.has(id)) {
        const { children: _children, ...members } = node
        const row = { ...members } as DataRow
        if (renumber) {
          const code = creatNode(next, node)
          if (code === undefined) full = true
          else row.fd_code = code
        }
        next.push(row)
        present.add(id)
      }
      if (Array.isArray(node.children)) walk(node.children)
    }
  }
  walk(Array.isArray(root.children) ? root.children : [])
  return full ? { kind: 'full' } : { kind: 'added', rows: next }
}

/** Finds the row the editor was opened on: by its id, its catalogue id, then its code. */
function sameRow(row: DataRow, target: DataRow): boolean {
  if (sameId(row.id_, target.id_)) return true
  if (text(target.template_id) !== '') return text(row.template_id) === text(target.template_id)
  return !row.id_ && !target.id_ && text(row.fd_code) !== '' && text(row.fd_code) === text(target.fd_code)
}

/**
 * The rows after the editor confirmed `values` for `target`, the row it was opened on. The values
 * are laid over that row, so a row keeps its code, level, parent, category, catalogue id and flags.
 */
export function applyIndicatorValues(
  rows: readonly DataRow[],
  target: DataRow,
  status: string,
  values: Record<string, FormValue>,
): DataRow[] {
  const { show: _show, showChild: _showChild, ...structure } = target as TreeRowRecord
  const answer: DataRow = { ...structure, ...values }
  const templateId = text(answer.template_id)
  if (templateId !== '') {
    return rows.map((row) => (text(row.template_id) === templateId ? answer : row))
  }
  if (status === '1') return [...rows, answer]
  return rows.map((row) => (sameRow(row, target) ? answer : row))
}

/** What the tree adds to its rows for drawing them: no column of the table. */
export const DISPLAY_MEMBERS = ['show', 'showChild'] as const

/** The rows as a save sends them: without the list's display members. */
export function withoutDisplayMembers(rows: readonly DataRow[]): void {
  for (const row of rows) for (const name of DISPLAY_MEMBERS) delete row[name]
}
