/*
 * Checks folding on the flat row list alone: each case builds fresh rows, applies a series of
 * `toggleFold` calls by row position, and compares the rows left visible. Nothing reveals ticked
 * rows here, so every case starts from "A- F- H".
 */
import { describe, expect, it } from 'vitest'
import { buildRows } from './treeRows'
import { toggleFold } from './treeFolding'
import { picture, sampleTree } from '@/testing/treeFixture'

/**
 * Positions in the depth-first list, not ids: A's subtree fills 1 to 4, so F is at 5 and, after
 * its child G, H is at 7.
 */
const A = 0
const B = 1
const F = 5
const H = 7

describe('folding and unfolding', () => {
  it.each([
    ['nothing tapped', [], false, 'A- F- H'],
    ['unfold A', [A], false, 'A+ B- E F- H'],
    ['unfold A and B', [A, B], false, 'A+ B+ C D E F- H'],
    ['fold A over an unfolded B', [A, B, A], false, 'A- F- H'],
    ['unfold A again: B comes back unfolded', [A, B, A, A], false, 'A+ B+ C D E F- H'],
    ['the same with foldAll: B comes back folded', [A, B, A, A], true, 'A+ B- E F- H'],
    ['B folded before A: stays folded', [A, B, B, A, A], false, 'A+ B- E F- H'],
    ['then unfolding B shows its children', [A, B, B, A, A, B], false, 'A+ B+ C D E F- H'],
    ['two branches fold apart', [A, F, B, A], false, 'A- F+ G* H'],
    ['a leaf does not fold', [H], false, 'A- F- H'],
  ])('%s', (_case, taps: number[], foldAll, expected) => {
    const rows = buildRows(sampleTree(), { idKey: 'id', rangeKey: 'title' })
    for (const index of taps) toggleFold(rows, index, foldAll)
    expect(picture(rows)).toBe(expected)
  })

  it('never removes a row, and folds options that carry no id', () => {
    const tree = [{ title: '华东', children: [{ title: '江苏', children: [{ title: '南京' }] }] }]
    const rows = buildRows(tree, { idKey: 'id', rangeKey: 'title' })
    // All three ids are undefined, so remembering what a fold hid cannot depend on them; it goes
    // by the ancestor's level.
    for (const index of [0, 1, 0]) toggleFold(rows, index, false)
    expect(rows).toHaveLength(3)
    expect(picture(rows)).toBe('A-')
    toggleFold(rows, 0, false)
    expect(picture(rows)).toBe('A+ B+ C')
  })
})
