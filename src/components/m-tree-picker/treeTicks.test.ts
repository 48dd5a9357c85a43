/*
 * Checks the tick functions on rows built from the sample tree, with ticks compared as letters
 * looked up by row index so that expected lists read in tree order. Each case builds its own rows,
 * because the functions write ticks into the rows in place. Node G starts ticked through its own
 * flag, which is why it appears in results that no tap or given id asked for.
 */
import { describe, expect, it } from 'vitest'
import { buildRows } from './treeRows'
import { canTick, chosenNodes, resetTicks, tickGiven, toggleTick } from './treeTicks'
import { LETTERS, sampleTree } from '@/testing/treeFixture'

const rowsOf = () => buildRows(sampleTree(), { idKey: 'id', rangeKey: 'title' })
/**
 * An unticked row maps to an empty array, which flatMap drops, so the letter still comes from the
 * row's original index.
 */
const ticked = (rows: ReturnType<typeof rowsOf>) => rows.flatMap((row, index) => (row.checked ? [LETTERS[index]] : []))
const C = 2
const D = 3
const A = 0

describe('ticking', () => {
  it.each([
    ['single: the tick moves to the tapped row', false, [C, D], ['D']],
    ['single: tapping the ticked row keeps it', false, [C, C], ['C']],
    ['single: the own flag of G gives way too', false, [C], ['C']],
    ['multiple: ticks add up beside the own flag', true, [C, D], ['C', 'D', 'G']],
    ['multiple: a second tap unticks', true, [C, D, C], ['D', 'G']],
    ['multiple: a node alone, not its descendants', true, [A], ['A', 'G']],
  ])('%s', (_case, multiple, taps: number[], expected) => {
    const rows = rowsOf()
    // The taps act on the same rows one after another: C, D, C in multiple choice sets C, sets D
    // and clears C, leaving D beside the flagged G.
    for (const index of taps) toggleTick(rows, index, multiple)
    expect(ticked(rows)).toEqual(expected)
  })

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, true],
    [true, false, true],
  ])('selectParent %s, leaf %s: tick box %s', (selectParent, leaf, expected) => {
    const row = rowsOf().find((candidate) => candidate.lastRank === leaf)!
    expect(canTick(row, selectParent)).toBe(expected)
  })
})

describe('opening with a choice, closing and confirming', () => {
  it('ticks the given ids on top of the own flags, a number equal to its text, and unticks nothing', () => {
    const rows = rowsOf()
    // Id '3' ticks C and the number 8 becomes '8' and ticks H, while 99 matches no row and the
    // record without an id is skipped.
    tickGiven(rows, [{ id: '3' }, { id: 8 }, { id: 99 }, { title: 'no id' }], 'id')
    expect(ticked(rows)).toEqual(['C', 'G', 'H'])
    resetTicks(rows)
    expect(ticked(rows)).toEqual(['G'])
  })

  it('reports ticked rows in tree order, as copies without children and with their ancestors', () => {
    const tree = sampleTree()
    const rows = buildRows(tree, { idKey: 'id', rangeKey: 'title' })
    toggleTick(rows, D, true)
    toggleTick(rows, A, true)
    const chosen = chosenNodes(rows)
    expect(chosen).toEqual([
      { id: 1, title: '华东', parents: [] },
      {
        id: 4,
        title: '苏州',
        code: 'sz',
        parents: [
          { id: 1, title: '华东' },
          { id: 2, title: '江苏' },
        ],
      },
      { id: 7, title: '广州', checked: true, parents: [{ id: 6, title: '华南' }] },
    ])
    // Changing the reported parents must reach neither the row's own list nor the tree, so both
    // are measured again afterwards.
    chosen[1].parents.push({ id: 0 })
    expect(rows[D].parents).toHaveLength(2)
    expect(tree[0].children).toHaveLength(2)
  })

  it('reports nothing when nothing is ticked', () => {
    const rows = rowsOf()
    // Index 6 is G, the one row ticked at the start, so this tap unticks it and leaves nothing to
    // report.
    toggleTick(rows, 6, true)
    expect(chosenNodes(rows)).toEqual([])
  })
})
