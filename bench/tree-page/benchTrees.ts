// Option trees for the tree-choice bench: 10,000 options, or as many as the page's address asks for
// ("?options=100000"), to see how the sheet's cost grows with the tree.
import type { FieldOption } from '@/components/form/form-item/fieldItemTypes'

export type TreeShape = 'nested' | 'flat'

export const OPTION_COUNT = 10_000
const SECTIONS_PER_DISTRICT = 99

/** Districts of 99 road sections each, one district per 100 options: 100 rows shown on opening at 10,000. */
function nested(count: number): FieldOption[] {
  return Array.from({ length: Math.round(count / (SECTIONS_PER_DISTRICT + 1)) }, (_, district) => ({
    id: `d${district}`,
    title: `片区${district}`,
    children: Array.from({ length: SECTIONS_PER_DISTRICT }, (_, section) => ({
      id: `s${district}-${section}`,
      title: `路段${district}-${section}`,
    })),
  }))
}

/** Road sections side by side: every one of them a visible row. */
function flat(count: number): FieldOption[] {
  return Array.from({ length: count }, (_, section) => ({ id: section, title: `路段${section}` }))
}

export const benchTree = (shape: TreeShape, count = OPTION_COUNT): FieldOption[] =>
  shape === 'flat' ? flat(count) : nested(count)

/** The shape and the number of options the page's address asks for. */
export function pageTree(search: string): FieldOption[] {
  const query = new URLSearchParams(search)
  const count = Number(query.get('options') ?? OPTION_COUNT)
  return benchTree(
    query.get('shape') === 'flat' ? 'flat' : 'nested',
    Number.isInteger(count) && count > 0 ? count : OPTION_COUNT,
  )
}
