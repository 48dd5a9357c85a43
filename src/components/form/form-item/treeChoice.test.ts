/*
 * Pins both directions of a tree-choice value: a stored value read into the options it picks and
 * the titles shown, and confirmed nodes turned back into a value. Both tables are pure calls, with
 * no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { sampleTree } from '@/testing/treeFixture'
import type { FieldValue } from './fieldItemTypes'
import { confirmedValue, readTreeValue } from './treeChoice'

describe('reading a stored tree-choice value', () => {
  it.each<[FieldValue, string, Array<number | string>]>([
    ['', '', []],
    [null, '', []],
    [undefined, '', []],
    ['3', '南京', [3]],
    [3, '南京', [3]],
    ['2', '江苏', [2]],
    [8, 'Xibei', ['8']],
    ['99', '', []],
    ['99,4', '苏州', [4]],
    ['4,3', '苏州,南京', [4, 3]],
    ['1,3', '华东,南京', [1, 3]],
    ['3,', '南京', [3]],
  ])('%j shows "%s" and holds %j', (value, title, ids) => {
    const taken = readTreeValue(value, sampleTree())
    expect(taken.treeTitle).toBe(title)
    // Ids are compared as text, but the choice holds the option itself, so the number 8 finds the
    // option whose id is '8', and '3' gives back 3.
    expect(taken.choice.map((option) => (option as { id: unknown }).id)).toEqual(ids)
  })
})

describe('the value of a confirmed choice', () => {
  it.each([
    ['one node keeps its id as the option holds it', [{ id: 4, title: '苏州' }], '苏州', 4],
    ['one node with a text id', [{ id: '8', title: 'Xibei' }], 'Xibei', '8'],
    [
      'several nodes join ids and titles',
      [
        { id: 3, title: '南京' },
        { id: 4, title: '苏州' },
      ],
      '南京,苏州',
      '3,4',
    ],
  ])('%s', (_case, nodes, treeTitle, selectId) => {
    expect(confirmedValue(nodes)).toEqual({ treeTitle, selectId })
  })
})
