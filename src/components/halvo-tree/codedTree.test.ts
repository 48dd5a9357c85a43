/*
 * Runs small coded trees through the row functions and checks the outcome as one line of text.
 * Rows are built from short tuples, put through `displayRows`, then changed by `toggleFold` in
 * place or by `removeSubtree`, which returns a new array. `picture` turns the visible rows into
 * codes with a fold sign, so order, visibility and fold state are compared at once. New child
 * codes and blank rows are checked directly.
 */
import { describe, expect, it } from 'vitest'
import { blankChild, childCode, displayRows, removeSubtree, toggleFold, type TreeRowRecord } from './codedTree'

/** Rows from [code, template_id, super_id, is_leaf]. */
const rows = (...specs: Array<[string, string, string, string]>): TreeRowRecord[] =>
  specs.map(([fd_code, template_id, super_id, is_leaf]) => ({
    fd_code,
    template_id,
    super_id,
    is_leaf,
    level_no: fd_code.length / 3,
    kpi_name: fd_code,
  }))

// 001 ─ 001001 ─ 001001001, 001001002
//     └ 001002 ─ 001002001
const sample = () =>
  displayRows(
    rows(
      ['001002001', 'e', 'd', '1'],
      ['001001', 'b', 'a', '0'],
      ['001', 'a', '', '0'],
      ['001001002', 'c2', 'b', '1'],
      ['001002', 'd', 'a', '0'],
      ['001001001', 'c1', 'b', '1'],
    ),
  )

/** Visible rows' codes, "+" unfolded branches, "-" folded ones. */
const picture = (list: TreeRowRecord[]) =>
  list
    .filter((row) => row.show)
    .map((row) => row.fd_code + (row.is_leaf === '0' ? (row.showChild ? '+' : '-') : ''))
    .join(' ')

/**
 * Returns the row object of this very list, not a copy. `toggleFold` changes the row it is given
 * and `removeSubtree` matches rows by identity, so look the row up in the list that is passed
 * along with it.
 */
const byCode = (list: TreeRowRecord[], code: string) => list.find((row) => row.fd_code === code)!

describe('coded tree rows', () => {
  it('sorts by code as text, each parent right above its subtree, all shown and unfolded', () => {
    expect(picture(sample())).toBe('001+ 001001+ 001001001 001001002 001002+ 001002001')
  })

  // Folding 001 also sets `showChild` to false on each row beneath it. Unfolding it therefore
  // shows 001001 and 001002 still folded, and their own children stay hidden until tapped.
  it('folding hides everything below; unfolding shows the direct children folded, one level per tap', () => {
    const list = sample()
    toggleFold(list, byCode(list, '001'))
    expect(picture(list)).toBe('001-')
    toggleFold(list, byCode(list, '001'))
    expect(picture(list)).toBe('001+ 001001- 001002-')
    toggleFold(list, byCode(list, '001002'))
    expect(picture(list)).toBe('001+ 001001- 001002+ 001002001')
  })

  // With an empty `template_id` the link by `super_id` cannot work, so the child is found by code:
  // 001001002001 plus exactly three more digits.
  it('rows added in the list (without catalogue id) fold under their parent by code', () => {
    const list = displayRows([...sample(), ...rows(['001001002001', '', 'c2', '0'], ['001001002001001', '', '', '1'])])
    toggleFold(list, byCode(list, '001001002001'))
    expect(picture(list)).not.toContain('001001002001001')
  })

  // The suffixes 001 and 003 give 3 + 1 = 4, padded to 004, so the gap at 002 is not filled. After
  // 999 the next would be 1000, over the limit, hence undefined.
  it.each<[string, TreeRowRecord[], string, string | undefined]>([
    [
      'a branch whose children end in 001 and 003 gives 004',
      rows(['001', 'a', '', '0'], ['001001', 'b', 'a', '1'], ['001003', 'c', 'a', '1']),
      '001',
      '001004',
    ],
    ['a branch without children starts at 001', rows(['002', 'a', '', '0']), '002', '002001'],
    ['a leaf gets its first child at 001', rows(['001001', 'b', 'a', '1']), '001001', '001001001'],
    [
      'a parent with 999 children takes no more',
      rows(['001', 'a', '', '0'], ['001999', 'z', 'a', '1']),
      '001',
      undefined,
    ],
  ])('%s', (_case, list, code, expected) => {
    const all = displayRows(list)
    expect(childCode(all, byCode(all, code))).toBe(expected)
  })

  // Members outside the fixed set, such as `zbz`, come back as empty text, while `id_` must be
  // gone altogether: an empty `id_` would fail this comparison. The level is the code's length
  // over three, 9 / 3 = 3.
  it("a blank child empties every member of its parent and takes the parent's category and id", () => {
    const parent = {
      id_: 'z1',
      fd_code: '001001',
      template_id: 'b',
      super_id: 'a',
      top_code: '001',
      kpi_name: '数量',
      zbz: '3',
      is_leaf: '1',
    }
    expect(blankChild(parent, '001001001')).toEqual({
      fd_code: '001001001',
      template_id: '',
      super_id: 'b',
      top_code: '001',
      kpi_name: '',
      zbz: '',
      is_leaf: '1',
      level_no: 3,
      is_insert: '0',
      is_update: '1',
      is_delete: '1',
      is_hz: '0',
      indinature_: '1',
      is_core: '0',
      showChild: false,
      show: true,
    })
  })

  // Each case gives the code to delete, the picture expected afterwards, and the code of the row
  // that must have become a leaf, or empty text when none does.
  it.each<[string, string, string, string]>([
    ['deleting a branch removes its subtree', '001001', '001+ 001002+ 001002001', ''],
    [
      'deleting the last child turns the parent into a leaf',
      '001002001',
      '001+ 001001+ 001001001 001001002 001002',
      '001002',
    ],
    [
      'deleting one of two children keeps the parent a branch',
      '001001001',
      '001+ 001001+ 001001002 001002+ 001002001',
      '',
    ],
  ])('%s', (_case, code, expected, leaf) => {
    const list = sample()
    const left = removeSubtree(list, byCode(list, code))
    expect(picture(left)).toBe(expected)
    if (leaf) expect(byCode(left, leaf).is_leaf).toBe('1')
  })

  // Both children have an empty `template_id`. What lies below 001001 is then sought by code, so
  // its sibling 001002 is not taken along, and 001 keeps its plus sign because one child remains.
  it('of two children added in the list, deleting one removes only that one', () => {
    const list = displayRows([
      ...rows(['001', 'a', '', '0']),
      ...rows(['001001', '', 'a', '1'], ['001002', '', 'a', '1']),
    ])
    expect(picture(removeSubtree(list, byCode(list, '001001')))).toBe('001+ 001002')
  })
})
