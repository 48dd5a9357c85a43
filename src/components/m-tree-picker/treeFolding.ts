// Folding and unfolding a node. The rows below a node follow it directly in the list (depth-first
// order), so one pass over that stretch serves both directions.
import type { TreeRow } from './treeRows'

/** Index just past the last descendant of the row at `index`. */
function subtreeEnd(rows: readonly TreeRow[], index: number): number {
  const rank = rows[index].rank
  let end = index + 1
  while (end < rows.length && rows[end].rank > rank) end++
  return end
}

/**
 * Folds the node at `index` when it is unfolded, unfolds it when it is folded. Without `foldAll`
 * a fold remembers which rows below were visible, and unfolding brings back exactly those, each
 * with its own fold state; with `foldAll` folding folds everything below, so unfolding shows only
 * the direct children, folded.
 */
export function toggleFold(rows: TreeRow[], index: number, foldAll: boolean): void {
  const node = rows[index]
  if (node.lastRank) return
  node.showChild = !node.showChild
  node.open = node.showChild ? true : !node.open
  const end = subtreeEnd(rows, index)
  if (!node.showChild) {
    for (let at = index + 1; at < end; at++) {
      const row = rows[at]
      if (foldAll) {
        if (!row.lastRank) row.showChild = false
      } else {
        if (!row.lastRank && !row.open) row.showChild = false
        if (row.show) (row.hideArr ??= [])[node.rank] = true
      }
      row.show = false
    }
    return
  }
  for (let at = index + 1; at < end; at++) {
    const row = rows[at]
    if (row.parentIndex === index) row.show = true
    if (!foldAll && row.hideArr?.[node.rank]) {
      row.show = true
      row.showChild = row.open && row.showChild
      row.hideArr[node.rank] = false
    }
  }
}
