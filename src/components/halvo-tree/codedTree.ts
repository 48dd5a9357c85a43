// The coded tree's rows: sorted by their hierarchical codes (three digits per level), folded and
// unfolded through `super_id` → `template_id`, the code and blank row of a new child, and the
// removal of a row with its subtree.
import type { DataRow, FormValue } from '@/components/form/formTypes'

/** A row of an indicator table with the display members of the list. */
export type TreeRowRecord = DataRow & { show?: boolean; showChild?: boolean }

/** Codes give each parent at most this many children. */
export const MAX_CHILDREN = 999

const text = (value: FormValue): string => (value === undefined || value === null ? '' : String(value))

export const codeOf = (row: DataRow): string => text(row.fd_code)

/** Copies of `list` in code order (equal codes keep their order), every row shown and unfolded. */
export function displayRows(list: readonly DataRow[]): TreeRowRecord[] {
  // Each code is read once, not at every comparison.
  const keyed = list.map((row) => ({
    code: codeOf(row),
    row: { ...row, show: true, showChild: true } as TreeRowRecord,
  }))
  keyed.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
  return keyed.map(({ row }) => row)
}

/**
 * The rows directly below `parent`: those whose `super_id` is its `template_id`. A row added in the
 * list has no `template_id`; the rows below it are those whose code extends its code by one level.
 */
export function childrenOf(rows: readonly TreeRowRecord[], parent: DataRow): TreeRowRecord[] {
  const id = text(parent.template_id)
  if (id !== '') return rows.filter((row) => row !== parent && text(row.super_id) === id)
  const code = codeOf(parent)
  if (code === '') return []
  return rows.filter(
    (row) => text(row.template_id) === '' && codeOf(row).length === code.length + 3 && codeOf(row).startsWith(code),
  )
}

/** `childrenOf` over one index of the rows by `super_id`, for walking a large tree. */
function childIndex(rows: readonly TreeRowRecord[]): (parent: TreeRowRecord) => TreeRowRecord[] {
  const bySuper = new Map<string, TreeRowRecord[]>()
  for (const row of rows) {
    const superId = text(row.super_id)
    if (superId === '') continue
    const siblings = bySuper.get(superId)
    if (siblings) siblings.push(row)
    else bySuper.set(superId, [row])
  }
  return (parent) => {
    const id = text(parent.template_id)
    return id === '' ? childrenOf(rows, parent) : (bySuper.get(id) ?? []).filter((row) => row !== parent)
  }
}

/** The row directly above `row`, if it is among `rows`. */
export function parentOf(rows: readonly TreeRowRecord[], row: DataRow): TreeRowRecord | undefined {
  const superId = text(row.super_id)
  if (superId !== '') return rows.find((candidate) => text(candidate.template_id) === superId)
  const code = codeOf(row)
  return code.length > 3 ? rows.find((candidate) => codeOf(candidate) === code.slice(0, -3)) : undefined
}

/**
 * Folds or unfolds `row` (anything but a leaf). Folding hides and folds everything below it;
 * unfolding shows its direct children, each as it was left, so folded ones stay folded.
 */
export function toggleFold(rows: TreeRowRecord[], row: TreeRowRecord): void {
  row.showChild = !row.showChild
  const below = childIndex(rows)
  const seen = new Set<TreeRowRecord>([row])
  const apply = (parent: TreeRowRecord) => {
    for (const child of below(parent)) {
      if (seen.has(child)) continue
      seen.add(child)
      if (!parent.showChild) {
        child.show = false
        child.showChild = false
      } else child.show = true
      apply(child)
    }
  }
  apply(row)
}

/** The next three-digit suffix after the largest of `suffixes` (compared as texts); undefined past 999. */
export function nextSuffix(suffixes: readonly string[]): string | undefined {
  if (suffixes.length === 0) return '001'
  const largest = suffixes.reduce((max, suffix) => (suffix > max ? suffix : max))
  const next = Number(largest) + 1
  if (!Number.isFinite(next) || next > MAX_CHILDREN) return undefined
  return String(next).padStart(3, '0')
}

/** The code of a new child under `parent`: a branch continues after its children, a leaf starts at 001. */
export function childCode(rows: readonly TreeRowRecord[], parent: TreeRowRecord): string | undefined {
  const code = codeOf(parent)
  if (text(parent.is_leaf) !== '0') return `${code}001`
  const suffix = nextSuffix(childrenOf(rows, parent).map((row) => codeOf(row).slice(code.length)))
  return suffix === undefined ? undefined : code + suffix
}

/** The blank child row under `parent` with the code `code`. */
export function blankChild(parent: DataRow, code: string): TreeRowRecord {
  const row: TreeRowRecord = {}
  for (const name of Object.keys(parent)) row[name] = ''
  delete row.id_
  return {
    ...row,
    fd_code: code,
    level_no: code.length / 3,
    top_code: parent.top_code,
    template_id: '',
    super_id: parent.template_id,
    is_leaf: '1',
    is_insert: '0',
    is_update: '1',
    is_delete: '1',
    is_hz: '0',
    indinature_: '1',
    is_core: '0',
    showChild: false,
    show: true,
  }
}

/** The rows without `row` and its whole subtree; a parent left without children becomes a leaf. */
export function removeSubtree(rows: readonly TreeRowRecord[], row: TreeRowRecord): TreeRowRecord[] {
  const gone = new Set<TreeRowRecord>()
  const collect = (target: TreeRowRecord) => {
    if (gone.has(target)) return
    gone.add(target)
    for (const child of childrenOf(rows, target)) collect(child)
  }
  collect(row)
  const left = rows.filter((candidate) => !gone.has(candidate))
  const parent = parentOf(left, row)
  if (parent !== undefined && childrenOf(left, parent).length === 0) parent.is_leaf = '1'
  return left
}
