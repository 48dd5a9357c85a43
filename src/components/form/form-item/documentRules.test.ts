/*
 * Checks the document list's pure rules: the type taken from a file name, the icon for that type,
 * and the rows built from a service reply.
 */
import { describe, expect, it } from 'vitest'
import { $const_ } from '@/common/constants'
import { documentEntries, documentIcon, getfileType } from './documentRules'

describe('document rows', () => {
  it.each([
    ['报表.xls', '/static/form/excel.png'],
    ['报表.xlsx', '/static/form/excel.png'],
    ['合同.pdf', '/static/form/pdf.png'],
    ['说明.wps', '/static/form/wps.png'],
    ['说明.doc', '/static/form/word.png'],
    ['说明.docx', '/static/form/word.png'],
    ['合同.PDF', undefined],
    ['图.png', undefined],
    ['pdf', '/static/form/pdf.png'],
    ['toString', undefined],
  ])('%s has the icon %s', (name, icon) => {
    // A name without a point counts as its own type, so "pdf" gets an icon. "toString" must get
    // none, although every plain object inherits a member of that name.
    expect(documentIcon(name)).toBe(icon)
  })

  it('takes the text after the last ".", or the whole name without one', () => {
    expect(getfileType('a.b.DOCX')).toBe('DOCX')
    expect(getfileType('README')).toBe('README')
  })

  it('lists the reply in its own order, skipping entries without an id', () => {
    // The entry without an id and the null are dropped, the other two keep their order, and the
    // numeric id 1 becomes the text "1".
    const entries = documentEntries([
      { id: '2', fileName: 'b.pdf' },
      { fileName: 'lost.pdf' },
      { id: 1, fileName: 'a.doc' },
      null,
    ])
    expect(entries).toEqual([
      { path: `${$const_.BASEPATH}api/file/getFileStream/2`, fileName: 'b.pdf', guid: '2' },
      { path: `${$const_.BASEPATH}api/file/getFileStream/1`, fileName: 'a.doc', guid: '1' },
    ])
    expect(documentEntries(undefined)).toEqual([])
  })
})
