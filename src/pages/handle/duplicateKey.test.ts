/*
 * Checks the text shown when a save repeats a unique key, built from an error such as "(xmmc)=(A)"
 * and the page's table definitions. The table is found by its storage name, then columns are
 * turned into titles and values into option titles where the field calls for it. The fixtures hold
 * the awkward cases: an empty title, nested options and an id used at two levels.
 */
import { describe, expect, it } from 'vitest'
import type { FieldInfo } from '@/components/form/formTypes'
import { duplicateKeyMessage } from './duplicateKey'

/**
 * Id 11 stands both under option 1 and at the top level, which lets a case tell the search order
 * apart: the top-level title must win over 城关.
 */
const fields: FieldInfo[] = [
  { field: 'xmmc', title: '项目名称', type: 'inputtext' },
  { field: 'nd', title: '年度', type: 'inputtext' },
  { field: 'hidden', title: '', type: 'inputtext' },
  {
    field: 'region',
    key: 'region_key',
    title: '片区',
    type: 'picker',
    dataType: '6',
    options: [
      { id: 1, title: '东片区', children: [{ id: 11, title: '城关' }] },
      { id: 2, title: '西片区', children: [{ id: 21, title: '石坝', children: [{ id: 211, title: '深处' }] }] },
      { id: 11, title: '同层的十一' },
    ],
  },
]
/**
 * The matching table comes second, so the lookup has to go by metaDbName and not by position.
 */
const tables = [
  { metaName: '其他表', metaDbName: 'busi_other', fieldsInfo: [] },
  { metaName: '项目表', metaDbName: 'busi_project', fieldsInfo: fields },
]
const message = (errMsg: unknown, errMetaDbName = 'busi_project') =>
  duplicateKeyMessage(tables, { code: '500', errMetaDbName, errMsg })

// Columns and values are paired by index after the brackets and blanks are gone. In
// (hidden,nd)=(x,2024) the first column has no title, so x is dropped with it and 2024 stays with
// nd.
describe('duplicateKeyMessage', () => {
  it.each([
    ['one column', '(xmmc)=(G1 大修)', '保存失败，原因: 表项目表列项目名称值G1大修重复'],
    [
      'two columns, blanks after commas',
      '(xmmc, nd)=(A路, 2024)',
      '保存失败，原因: 表项目表列项目名称 年度值A路 2024重复',
    ],
    [
      'a column without title left out with its value',
      '(hidden,nd)=(x,2024)',
      '保存失败，原因: 表项目表列年度值2024重复',
    ],
    ['an unknown column left out', '(nope,xmmc)=(1,A)', '保存失败，原因: 表项目表列项目名称值A重复'],
    ['a dataType 6 value by its option title', '(region)=(2)', '保存失败，原因: 表项目表列片区值西片区重复'],
    ['a level searched before the children', '(region)=(11)', '保存失败，原因: 表项目表列片区值同层的十一重复'],
    ['an option found deep in the tree', '(region)=(211)', '保存失败，原因: 表项目表列片区值深处重复'],
    ['an id in no option shows empty', '(region)=(99)', '保存失败，原因: 表项目表列片区值重复'],
    ['a column named by its key', '(region_key)=(1)', '保存失败，原因: 表项目表列值重复'],
    ['no "=" gives no values', '(xmmc)', '保存失败，原因: 表项目表列项目名称值重复'],
  ])('%s', (_name, errMsg, text) => {
    expect(message(errMsg)).toBe(text)
  })

  it('names the first table of that storage name', () => {
    expect(duplicateKeyDouble()).toBe('保存失败，原因: 表第一列项目名称值A重复')
  })

  it.each([
    ['busi_missing', '(xmmc)=(A)', '保存失败，原因: (xmmc)=(A)'],
    [undefined, 42, '保存失败，原因: 42'],
  ])('shows the raw errMsg for a table the page does not have (%s)', (table, errMsg, text) => {
    // Without a matching table the errMsg is shown unparsed, brackets included, and the number 42
    // is turned into text.
    expect(duplicateKeyMessage(tables, { code: 500, errMetaDbName: table, errMsg })).toBe(text)
  })
})

/**
 * Both tables share one storage name and the same fields, so only metaName can show which was
 * picked.
 */
function duplicateKeyDouble(): string {
  const twice = [
    { metaName: '第一', metaDbName: 'busi_x', fieldsInfo: fields },
    { metaName: '第二', metaDbName: 'busi_x', fieldsInfo: fields },
  ]
  return duplicateKeyMessage(twice, { code: '500', errMetaDbName: 'busi_x', errMsg: '(xmmc)=(A)' })
}
