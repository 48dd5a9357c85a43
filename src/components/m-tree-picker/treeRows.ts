// The option tree flattened into one list of rows, depth-first: each option is followed by all of
// its descendants, siblings in tree order. Folding and ticking only change flags of these rows.

/**
 * One option of the tree: any record. Its id and text are the members named by the sheet's keys;
 * `children` holds the next level down and `checked` true ticks it by its own flag.
 */
export type TreeOption = object

export interface TreeKeys {
  idKey: string
  rangeKey: string
}

export interface TreeRow {
  id: unknown
  title: string
  /** The option record itself, not a copy. */
  source: TreeOption
  /** Ids of the ancestors, top level first. Siblings share one list; it is never changed. */
  parentId: readonly unknown[]
  /** {id, text} of the ancestors under the sheet's keys, top level first. Shared like `parentId`. */
  parents: readonly Record<string, unknown>[]
  rank: number
  /** No children: a leaf. */
  lastRank: boolean
  show: boolean
  /** Unfolded: the marker shows the unfolded picture. */
  showChild: boolean
  /** Unfolded and not folded since. */
  open: boolean
  /**
   * At level k: the fold of the ancestor at level k hid this row while it was visible. (A flag
   * rather than that ancestor's id, so that options without ids fold as well.) Made by the first
   * fold that hides the row: most rows are never hidden that way, and a tree has thousands.
   */
  hideArr?: boolean[]
  orChecked: boolean
  checked: boolean
  /** Position of the parent row in the list; -1 at the top level. */
  parentIndex: number
}

/** An option's text member as text: a missing one is the empty text. */
const textOf = (text: unknown): string =>
  typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)

/**
 * The rows of `options` and all their descendants, the options at the top level. The positions of
 * the rows ticked by their own flag are added to `ticked`, and those of the rows shown (the top
 * level) to `shown`, so that neither needs a further pass over the rows. This runs on a sheet's
 * first opening over thousands of options, mostly before the engine has optimised it: one loop per
 * level with the option's members read in place.
 */
export function buildRows(
  options: readonly TreeOption[],
  keys: TreeKeys,
  ticked: number[] = [],
  shown: number[] = [],
): TreeRow[] {
  const rows: TreeRow[] = []
  const { idKey, rangeKey } = keys
  const append = (
    level: readonly TreeOption[],
    rank: number,
    parentId: readonly unknown[],
    parents: readonly Record<string, unknown>[],
    parentIndex: number,
  ) => {
    const show = rank === 0
    for (let at = 0; at < level.length; at++) {
      const option = level[at] as Record<string, unknown>
      const id = option[idKey]
      const text = option[rangeKey]
      const checked = option.checked === true
      const children = option.children
      const leaf = !Array.isArray(children) || children.length === 0
      const index = rows.length
      if (checked) ticked.push(index)
      if (show) shown.push(index)
      rows.push({
        id,
        // Texts are nearly always text already: no call for them.
        title: typeof text === 'string' ? text : textOf(text),
        source: option,
        parentId,
        parents,
        rank,
        lastRank: leaf,
        show,
        showChild: false,
        open: false,
        orChecked: checked,
        checked,
        parentIndex,
      })
      if (!leaf)
        append(
          children as TreeOption[],
          rank + 1,
          [...parentId, id],
          [...parents, { [idKey]: id, [rangeKey]: text }],
          index,
        )
    }
  }
  append(options, 0, [], [], -1)
  return rows
}

/** Positions of the ticked rows. */
export const tickedPositions = (rows: readonly TreeRow[]): number[] =>
  rows.flatMap((row, index) => (row.checked ? [index] : []))

/**
 * Makes the way to every ticked row visible: each ancestor of a ticked row is unfolded, and every
 * row whose parent is such an ancestor shows (with the top level, that is the ticked row, its
 * siblings and the children of each of its ancestors). `ticked`: the positions of the ticked rows,
 * when already known.
 */
export function revealTicked(rows: TreeRow[], ticked: readonly number[] = tickedPositions(rows)): void {
  const unfolded = new Set<number>()
  for (const position of ticked) {
    const row = rows[position]
    for (let index = row.parentIndex; index >= 0 && !unfolded.has(index); index = rows[index].parentIndex) {
      unfolded.add(index)
      rows[index].showChild = true
      rows[index].open = true
    }
  }
  if (unfolded.size === 0) return
  for (const row of rows) if (unfolded.has(row.parentIndex)) row.show = true
}

/** The whole tree's texts and options depth-first, with where each option's subtree ends, so that a search runs down
 *  one flat list rather than through the nested levels. */
export interface SearchIndex {
  titles: readonly string[]
  options: readonly TreeOption[]
  /** Position just past the option's last descendant. */
  ends: Int32Array
}

/** The index of the tree whose rows are `rows`, as `buildRows` made them from the whole tree. */
export function searchIndex(rows: readonly TreeRow[]): SearchIndex {
  const titles = new Array<string>(rows.length)
  const options = new Array<TreeOption>(rows.length)
  const ends = new Int32Array(rows.length)
  // Backwards, so each row's subtree end is known before its parent takes it.
  for (let at = rows.length - 1; at >= 0; at--) {
    const row = rows[at]
    titles[at] = row.title
    options[at] = row.source
    if (ends[at] === 0) ends[at] = at + 1
    if (row.parentIndex >= 0 && ends[row.parentIndex] < ends[at]) ends[row.parentIndex] = ends[at]
  }
  return { titles, options, ends }
}

/**
 * The options of the whole tree whose text contains `text` (plain, case-sensitive), depth-first;
 * below a found option nothing more is examined.
 */
export function searchOptions({ titles, options, ends }: SearchIndex, text: string): TreeOption[] {
  const found: TreeOption[] = []
  for (let at = 0; at < titles.length;) {
    if (titles[at].includes(text)) {
      found.push(options[at])
      at = ends[at]
    } else at++
  }
  return found
}
