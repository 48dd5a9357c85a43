// A small option tree for the tests of the sheet and the tree-choice items:
//   A 华东 ─ B 江苏 ─ C 南京, D 苏州
//          └ E 浙江 (empty children: a leaf)
//   F 华南 ─ G 广州 (ticked by its own flag)
//   H Xibei (id given as text)
import type { TreeRow } from '@/components/m-tree-picker/treeRows'

export interface SampleOption {
  id: number | string
  title: string
  children?: SampleOption[]
  checked?: boolean
  code?: string
}

export function sampleTree(): SampleOption[] {
  return [
    {
      id: 1,
      title: '华东',
      children: [
        {
          id: 2,
          title: '江苏',
          children: [
            { id: 3, title: '南京' },
            { id: 4, title: '苏州', code: 'sz' },
          ],
        },
        { id: 5, title: '浙江', children: [] },
      ],
    },
    { id: 6, title: '华南', children: [{ id: 7, title: '广州', checked: true }] },
    { id: '8', title: 'Xibei' },
  ]
}

/** Row letters by position in the built list. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const

/** Letters by option text. */
export const LETTER: Record<string, string> = {
  华东: 'A',
  江苏: 'B',
  南京: 'C',
  苏州: 'D',
  浙江: 'E',
  华南: 'F',
  广州: 'G',
  Xibei: 'H',
}

/** The visible rows: a node shows "+" unfolded or "-" folded, a ticked row "*". */
export function picture(rows: readonly TreeRow[]): string {
  return rows
    .filter((row) => row.show)
    .map((row) => LETTER[row.title] + (row.lastRank ? '' : row.showChild ? '+' : '-') + (row.checked ? '*' : ''))
    .join(' ')
}
