// Taking the row editor's answer back into the list. The editor answers only the fields it shows,
// so its values are laid over the row it was opened on: a saved row keeps its `id_` and the
// columns the editor doesn't show, and an edit stays an update.
import type { DataRow } from '@/components/form/formTypes'
import { diffFormData, isSaved, sameId } from './rowChangeSet'

export interface EditTarget {
  /** "1" a new row, "0" the row that was tapped. */
  status: string
  /** The tapped row itself (the list's own record), for "0". */
  row?: DataRow
  /** Where the tapped row stood when it was tapped. */
  index: number
}

/**
 * The rows after the editor confirmed `values`. A saved row is found again by its `id_`, an
 * unsaved one as the same record (its position first), so a reload that arrived while the editor
 * was open never lets the answer overwrite another row; a row that is gone takes no answer.
 */
export function mergeEditorValues(
  rows: readonly DataRow[],
  target: EditTarget,
  values: DataRow,
): { rows: DataRow[]; added: boolean } {
  const tapped = target.status === '1' ? undefined : target.row
  const answer: DataRow = { ...tapped, ...values }
  const next = [...rows]
  if (isSaved(answer)) {
    const at = next.findIndex((row) => sameId(row.id_, answer.id_))
    if (at >= 0 && diffFormData(next[at], answer)) next[at] = answer
    return { rows: next, added: false }
  }
  if (target.status === '1') return { rows: [...next, answer], added: true }
  if (tapped === undefined) return { rows: next, added: false }
  const at = next[target.index] === tapped ? target.index : next.indexOf(tapped)
  if (at >= 0) next[at] = answer
  return { rows: next, added: false }
}
