// The checkbox tree's model: the node tree flattened depth-first into rows (each node followed by
// its whole subtree), with tick states that cascade down to children and up to parents. Rows are
// plain records changed in place, so a catalogue of thousands of nodes builds and ticks quickly.

export type TickState = 'none' | 'half' | 'ticked'

export interface CheckTreeKeys {
  /** Member holding the node's key. */
  nodeKey: string
  /** Member holding the label. */
  labelKey: string
  /** Member holding the list of children. */
  childrenKey: string
}

export interface CheckTreeRow {
  key: unknown
  label: string
  /** The node record itself, not a copy. */
  node: Record<string, unknown>
  depth: number
  /** Position of the parent row; -1 at the top level. */
  parent: number
  /** Positions of the child rows. */
  children: number[]
  /** Just past the last row of this row's subtree. */
  end: number
  /** Locked: a tap neither ticks nor unticks it, and a cascade passes it by. */
  disabled: boolean
  expanded: boolean
  tick: TickState
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}

/** The rows of `roots` and all their descendants. */
export function buildCheckRows(roots: readonly unknown[], keys: CheckTreeKeys): CheckTreeRow[] {
  const rows: CheckTreeRow[] = []
  const append = (level: readonly unknown[], depth: number, parent: number): number[] => {
    const positions: number[] = []
    for (const item of level) {
      const node = record(item)
      const index = rows.length
      const label = node[keys.labelKey]
      const row: CheckTreeRow = {
        key: node[keys.nodeKey],
        label: label === undefined || label === null ? '' : String(label),
        node,
        depth,
        parent,
        children: [],
        end: index + 1,
        disabled: node.disabled === true,
        expanded: false,
        tick: 'none',
      }
      rows.push(row)
      positions.push(index)
      const children = node[keys.childrenKey]
      if (Array.isArray(children) && children.length > 0) row.children = append(children, depth + 1, index)
      row.end = rows.length
    }
    return positions
  }
  append(roots, 0, -1)
  return rows
}

export const isLeaf = (row: CheckTreeRow): boolean => row.children.length === 0

/** A branch's state from its children's: all ticked, none touched, or between. */
function stateOfChildren(rows: readonly CheckTreeRow[], row: CheckTreeRow): TickState {
  let ticked = 0
  let touched = 0
  for (const child of row.children) {
    const tick = rows[child].tick
    if (tick === 'ticked') ticked++
    if (tick !== 'none') touched++
  }
  if (ticked === row.children.length) return 'ticked'
  return touched > 0 ? 'half' : 'none'
}

/** Recomputes the branches of the subtree at `index` from the bottom up, then its ancestors. */
function settle(rows: CheckTreeRow[], index: number): void {
  for (let at = rows[index].end - 1; at >= index; at--) {
    const row = rows[at]
    if (!isLeaf(row)) row.tick = stateOfChildren(rows, row)
  }
  for (let at = rows[index].parent; at >= 0; at = rows[at].parent) rows[at].tick = stateOfChildren(rows, rows[at])
}

/** Ticks every row whose key is in `keys` together with its subtree, then settles the parents. */
export function tickKeys(rows: CheckTreeRow[], keys: readonly unknown[]): void {
  if (keys.length === 0) return
  const wanted = new Set(keys.map(String))
  for (let index = 0; index < rows.length; index++) {
    if (rows[index].key === undefined || !wanted.has(String(rows[index].key))) continue
    for (let at = index; at < rows[index].end; at++) rows[at].tick = 'ticked'
  }
  for (let index = rows.length - 1; index >= 0; index--) {
    const row = rows[index]
    if (!isLeaf(row)) row.tick = stateOfChildren(rows, row)
  }
}

/** Whether every unlocked leaf of the subtree at `index` is ticked (a locked one counts as it is). */
function unlockedLeavesTicked(rows: readonly CheckTreeRow[], index: number): boolean {
  let any = false
  for (let at = index; at < rows[index].end; at++) {
    const row = rows[at]
    if (!isLeaf(row) || row.disabled) continue
    any = true
    if (row.tick !== 'ticked') return false
  }
  return any
}

/**
 * A tap on the tick box of row `index`: a locked row does not change. A leaf flips; a branch
 * ticks the unlocked leaves of its subtree, or unticks them when they are all ticked already.
 * Locked rows below keep their state, so a branch over one may stay half-ticked.
 */
export function toggleTick(rows: CheckTreeRow[], index: number): void {
  const row = rows[index]
  if (row.disabled) return
  const tick: TickState = isLeaf(row)
    ? row.tick === 'ticked'
      ? 'none'
      : 'ticked'
    : unlockedLeavesTicked(rows, index)
      ? 'none'
      : 'ticked'
  for (let at = index; at < row.end; at++) {
    if (isLeaf(rows[at]) && !rows[at].disabled) rows[at].tick = tick
  }
  if (isLeaf(row)) row.tick = tick
  settle(rows, index)
}

/** The ticked leaves' node records, in tree order; half-ticked rows are never among them. */
export function tickedLeaves(rows: readonly CheckTreeRow[]): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = []
  for (const row of rows) if (isLeaf(row) && row.tick === 'ticked') found.push(row.node)
  return found
}

export function expandAll(rows: CheckTreeRow[], expanded: boolean): void {
  for (const row of rows) row.expanded = expanded && !isLeaf(row)
}

/** Positions of the rows in view: the top level, and the children of every expanded row in view. */
export function visibleRows(rows: readonly CheckTreeRow[]): number[] {
  const positions: number[] = []
  let index = 0
  while (index < rows.length) {
    const row = rows[index]
    positions.push(index)
    index = row.expanded ? index + 1 : row.end
  }
  return positions
}
