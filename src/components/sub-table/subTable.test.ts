/*
 * Checks the pure helpers of the sub-table contract: the picture chosen for a table's position,
 * what counts as a table handle, and the body of the row query.
 */
import { describe, expect, it } from 'vitest'
import { isTableHandle, rowQuery, tableIcon } from './subTable'

describe('sub-table contract', () => {
  // Positions three apart share a picture, as 1, 4 and 7 do; an absent position counts as 0 and so
  // falls in with 3 and 6.
  it.each([
    [1, 'biao1'],
    [4, 'biao1'],
    [7, 'biao1'],
    [2, 'biao2'],
    [5, 'biao2'],
    [3, 'biao3'],
    [6, 'biao3'],
    [undefined, 'biao3'],
  ])('position %s shows %s', (tubiao, picture) => {
    expect(tableIcon(tubiao)).toBe(`static/form/${picture}.png`)
  })

  it.each([
    ['a component exposing saveData', { saveData: () => false }, true],
    ['an element', { tagName: 'DIV' }, false],
    ['a member of that name that is no function', { saveData: 'x' }, false],
    ['no instance', null, false],
  ])('%s is a table handle: %s', (_case, instance, expected) => {
    expect(isTableHandle(instance)).toBe(expected)
  })

  it('asks for the rows by the link value, its quotes doubled, without a column for an absent one', () => {
    expect(rowQuery({ metaId: '7', curTableForeignFactor: 'pro_id', tabWhere: '' }, "p'1")).toEqual({
      condition: "pro_id='p''1'",
      metaDbName: '',
      metaId: '7',
      tabWhere: '',
      pageInfo: {},
    })
    // A null link value becomes an empty quoted text, and the absent column leaves nothing before
    // the equals sign.
    expect(rowQuery({ metaId: '7' }, null).condition).toBe("=''")
  })
})
