// Option trees of 10,000 options for the tree-choice bench.
import type { FieldOption } from '@/components/form/form-item/fieldItemTypes'

export type TreeShape = 'nested' | 'flat'

export const OPTION_COUNT = 10_000

/** 100 districts of 99 road sections each: 10,000 options, 100 rows shown on opening. */
function nested(): FieldOption[] {
  return Array.from({ length: 100 }, (_, district) => ({
    id: `d${district}`,
    title: `片区${district}`,
    children: Array.from({ length: 99 }, (_, section) => ({ id: `s${district}-${section}`, title: `路段${district}-${section}` })),
  }))
}

/** 10,000 road sections side by side: every one of them a visible row. */
function flat(): FieldOption[] {
  return Array.from({ length: OPTION_COUNT }, (_, section) => ({ id: section, title: `路段${section}` }))
}

export const benchTree = (shape: TreeShape): FieldOption[] => (shape === 'flat' ? flat() : nested())
