// Ticking rows, the ticks an opening adds, and the records a confirmation reports.
import type { TreeRow } from './treeRows'

/** A ticked option as the sheet reports it: its own members without `children`, plus `parents`. */
export type ChosenNode = Record<string, unknown> & { parents: Record<string, unknown>[] }

/** Ids compare as text, so a number equals its decimal text; a missing id equals nothing. */
export const idText = (id: unknown): string | undefined => (id === undefined || id === null ? undefined : String(id))

/** A row has a tick box when every node may be chosen, or when it is a leaf. */
export const canTick = (row: TreeRow, selectParent: boolean): boolean => selectParent || row.lastRank

/**
 * Toggles the tick of the row at `index`. In single choice that row ends ticked and every other
 * row unticked, so tapping the ticked row keeps it.
 */
export function toggleTick(rows: TreeRow[], index: number, multiple: boolean): void {
  rows[index].checked = !rows[index].checked
  if (multiple) return
  for (let at = 0; at < rows.length; at++) rows[at].checked = at === index
}

/** Ticks every row whose id is the id of one of `records`; unticks nothing. */
export function tickGiven(rows: TreeRow[], records: readonly object[], idKey: string): void {
  const ids = new Set<string>()
  for (const record of records) {
    const id = idText((record as Record<string, unknown> | null)?.[idKey])
    if (id !== undefined) ids.add(id)
  }
  if (ids.size === 0) return
  for (const row of rows) {
    const id = idText(row.id)
    if (id !== undefined && ids.has(id)) row.checked = true
  }
}

/** Every tick back to the option's own `checked` flag. */
export function resetTicks(rows: TreeRow[]): void {
  for (const row of rows) row.checked = row.orChecked
}

/** The ticked rows' records, in row order: each node before its descendants. */
export function chosenNodes(rows: readonly TreeRow[]): ChosenNode[] {
  const chosen: ChosenNode[] = []
  for (const row of rows) {
    if (!row.checked) continue
    const { children: _children, ...members } = row.source as Record<string, unknown>
    chosen.push({ ...members, parents: row.parents.map((parent) => ({ ...parent })) })
  }
  return chosen
}
