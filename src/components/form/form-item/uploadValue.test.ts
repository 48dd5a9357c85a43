/*
 * Checks how the comma-joined ids of an upload field are split for display, joined from a grid's
 * report, and changed one at a time by adding or removing.
 */
import { describe, expect, it } from 'vitest'
import { $const_ } from '@/common/constants'
import { appendFileId, fileIdText, heldFiles, joinFileIds, removeFileId } from './uploadValue'

const stream = (id: string) => `${$const_.BASEPATH}api/file/getFileStream/${id}`

describe('the value of an upload field', () => {
  // Splitting the empty text gives one empty piece, so arrayFile is [''] although no picture is
  // shown.
  it.each([
    ['', [''], []],
    ['a', ['a'], ['a']],
    ['a,b', ['a', 'b'], ['a', 'b']],
    [',a,,b,', ['', 'a', '', 'b', ''], ['a', 'b']],
  ])('%j is handed to the grid as all its pieces and one picture per non-empty piece', (value, arrayFile, shown) => {
    expect(heldFiles(value)).toEqual({ arrayFile, filelist: shown.map((id) => ({ path: stream(id) })) })
  })

  it('reads no value as the empty text', () => {
    expect([fileIdText(null), fileIdText(undefined), fileIdText(''), fileIdText(12)]).toEqual(['', '', '', '12'])
  })

  it('becomes the reported ids joined by ",", dropping the empty pieces of a stored value', () => {
    expect(joinFileIds([])).toBe('')
    expect(joinFileIds(heldFiles(',a,,b,').arrayFile.filter(Boolean).concat('c'))).toBe('a,b,c')
  })

  // Adding works on the text itself, so the empty piece in "a,,b" survives.
  it.each([
    ['', 'n', 'n'],
    ['a', 'n', 'a,n'],
    ['a,,b', 'n', 'a,,b,n'],
  ])('adding %j to %j', (value, id, result) => {
    expect(appendFileId(value, id)).toBe(result)
  })

  // Only the first equal piece goes: "a,b,a" without "a" leaves "b,a". In ",a,,b" the empty pieces
  // stay, so removing "b" leaves ",a,".
  it.each([
    ['a', 'a', ''],
    ['a,b,a', 'a', 'b,a'],
    ['a,b', 'c', 'a,b'],
    [',a,,b', 'b', ',a,'],
  ])('removing from %j the id %j', (value, id, result) => {
    expect(removeFileId(value, id)).toBe(result)
  })
})
