// The value of a tree-choice field: the chosen nodes' ids joined by ",", in tree order; the text
// box shows their titles joined the same way.
import type { FieldOption, FieldValue } from './fieldItemTypes'
import { shownText } from './fieldRules'

/** What the item holds for a value: the options it picks and the titles it shows. */
export interface TreeChoice {
  choice: object[]
  treeTitle: string
}

const titleOf = (node: object): string => shownText((node as { title?: FieldValue }).title)
const idOf = (node: object): FieldValue => (node as { id?: FieldValue }).id

/** Ids compare as text, so a number equals its decimal text; a missing id equals nothing. */
const sameId = (id: FieldValue, text: string): boolean => id !== undefined && id !== null && String(id) === text

/**
 * Reads a stored value. For each id in the order of the value, the options holding it join the
 * choice (below a match nothing more is examined); ids that match no option are left out.
 */
export function readTreeValue(value: FieldValue, rangeList: readonly FieldOption[]): TreeChoice {
  const text = shownText(value)
  if (text === '') return { choice: [], treeTitle: '' }
  const ids = text.split(',')
  const choice: FieldOption[] = []
  for (const id of ids) {
    const walk = (level: readonly FieldOption[]) => {
      for (const option of level) {
        if (sameId(option.id, id)) choice.push(option)
        else if (Array.isArray(option.children)) walk(option.children)
      }
    }
    walk(rangeList)
  }
  if (ids.length === 1) return { choice, treeTitle: choice.length > 0 ? titleOf(choice[0]) : '' }
  return { choice, treeTitle: choice.map(titleOf).join(',') }
}

/** A confirmed choice, nodes in tree order: one node's value is its id as the option holds it. */
export function confirmedValue(nodes: readonly object[]): { treeTitle: string; selectId: FieldValue } {
  if (nodes.length === 1) return { treeTitle: titleOf(nodes[0]), selectId: idOf(nodes[0]) }
  return { treeTitle: nodes.map(titleOf).join(','), selectId: nodes.map((node) => shownText(idOf(node))).join(',') }
}
