/*
 * Checks how the option tree becomes a flat row list, how the way to ticked rows is unfolded, and
 * how a search picks options from that list. Search results are options rather than rows, so they
 * go through `buildRows` again to be drawn as a tree of their own.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, revealTicked, searchIndex, searchOptions } from './treeRows'
import { LETTER, picture, sampleTree } from '@/testing/treeFixture'

const KEYS = { idKey: 'id', rangeKey: 'title' }
describe('building the rows', () => {
  it('lists every option depth-first with its level, ancestors and leaf flag', () => {
    const rows = buildRows(sampleTree(), KEYS)
    expect(rows.map((row) => [LETTER[row.title], row.id, row.rank, row.lastRank, row.parentId])).toEqual([
      ['A', 1, 0, false, []],
      ['B', 2, 1, false, [1]],
      ['C', 3, 2, true, [1, 2]],
      ['D', 4, 2, true, [1, 2]],
      ['E', 5, 1, true, [1]],
      ['F', 6, 0, false, []],
      ['G', 7, 1, true, [6]],
      ['H', '8', 0, true, []],
    ])
    expect(rows[3].parents).toEqual([
      { id: 1, title: '华东' },
      { id: 2, title: '江苏' },
    ])
  })

  it('shows the top level folded, with the options own ticks, and keeps the option records', () => {
    const tree = sampleTree()
    const ticked: number[] = []
    const shown: number[] = []
    // Both arrays are filled during the build with row positions, not ids: 广州 has id 7 but stands
    // at position 6.
    const rows = buildRows(tree, KEYS, ticked, shown)
    expect(picture(rows)).toBe('A- F- H')
    expect(shown).toEqual([0, 5, 7])
    expect(rows.filter((row) => row.checked).map((row) => row.title)).toEqual(['广州'])
    expect(ticked).toEqual([6])
    expect(rows[6].orChecked).toBe(true)
    // The same object, not an equal copy.
    expect(rows[0].source).toBe(tree[0])
  })

  it('reads id and text through the given keys', () => {
    const tree = [{ code: 'k1', name: 'One', children: [{ code: 'k2', name: 'Two' }] }]
    const rows = buildRows(tree, { idKey: 'code', rangeKey: 'name' })
    expect(rows.map((row) => [row.id, row.title])).toEqual([
      ['k1', 'One'],
      ['k2', 'Two'],
    ])
    // Ancestor records use the given key names, here `code` and `name`.
    expect(rows[1].parents).toEqual([{ code: 'k1', name: 'One' }])
  })
})

describe('making the way to ticked rows visible', () => {
  it.each([
    ['the own flag of G', [], 'A- F+ G* H'],
    ['C ticked as well', [2], 'A+ B+ C* D E F+ G* H'],
    ['a ticked top-level leaf', [7], 'A- F+ G* H*'],
  ])('%s', (_case, extra: number[], expected) => {
    const rows = buildRows(sampleTree(), KEYS)
    for (const index of extra) rows[index].checked = true
    // Called without positions, so it collects the ticked rows itself, including G by its own
    // flag. For C at 2 it unfolds 1 and then 0, which also shows the siblings D and E; H has no
    // parent to unfold.
    revealTicked(rows)
    expect(picture(rows)).toBe(expected)
    // `toggleFold` clears `showChild` on hidden rows that are not `open`, so without this flag a
    // revealed branch would come back folded.
    for (const row of rows.filter((row) => row.showChild)) expect(row.open).toBe(true)
  })
})

describe('searching', () => {
  it.each([
    ['江', ['江苏', '浙江']],
    ['华', ['华东', '华南']],
    ['州', ['苏州', '广州']],
    ['Xi', ['Xibei']],
    ['xi', []],
    ['北京', []],
    ['', ['华东', '华南', 'Xibei']],
  ])('"%s" finds %j', (text, titles) => {
    // Below a match nothing is examined: 江苏 at position 1 ends at 4, where the scan goes on with
    // 浙江. The empty text matches every title, so each top-level option is taken and its subtree
    // skipped.
    expect(
      searchOptions(searchIndex(buildRows(sampleTree(), KEYS)), text).map(
        (option) => (option as { title: string }).title,
      ),
    ).toEqual(titles)
  })

  it('puts a found node at the top level with all its descendants below it, folded', () => {
    const rows = buildRows(searchOptions(searchIndex(buildRows(sampleTree(), KEYS)), '江苏'), KEYS)
    // Levels and ancestors are counted anew from the found node: 南京 has [2] here, where the full
    // tree gives [1, 2].
    expect(rows.map((row) => [row.title, row.rank, row.parentId])).toEqual([
      ['江苏', 0, []],
      ['南京', 1, [2]],
      ['苏州', 1, [2]],
    ])
    expect(picture(rows)).toBe('B-')
  })
})
