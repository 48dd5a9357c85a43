/*
 * Checks the plain functions that turn option trees and records into list row text, without
 * mounting a component. One option tree and one set of fields feed the cases: getlistOption builds
 * the index once, and findOption and rowLines then just read it, so the cases can run in any
 * order. Each table entry is one input with the text it must give.
 */
import { describe, expect, it } from 'vitest'
import type { FieldInfo } from '@/components/form/formTypes'
import { findOption, getlistOption, renderTreeList, rowLines } from './listRows'

/**
 * Values mix texts and numbers, among them 0, because matching compares them as texts: the number
 * 111 is found by '111'. Two options share '2', and the first in tree order wins.
 */
const tree = [
  {
    id: 'a',
    value: '1',
    title: '东片区',
    children: [{ id: 'a1', value: '11', title: '城关', children: [{ id: 'a11', value: 111, title: '深处' }] }],
  },
  { id: 'b', value: 0, title: '零' },
  { id: 'c', value: '2', title: '西片区' },
  { id: 'd', value: '2', title: '重复的西' },
]
const fields: FieldInfo[] = [
  { field: 'xmmc', title: '项目名称', type: 'inputtext' },
  { field: 'region', title: '片区', type: 'picker', options: tree },
  { field: 'bz', title: '', type: 'textarea' },
  { field: 'count', title: '数量', type: 'inputnumber' },
  { field: 'note', title: '说明', type: 'inputtext', options: [] },
]
/**
 * Holds an entry for region alone; note has an empty option list and so counts as a field without
 * options.
 */
const index = getlistOption(fields)

describe('renderTreeList', () => {
  it('flattens depth first, each option before its children, without children', () => {
    expect(renderTreeList(tree).map((option) => option.title)).toEqual([
      '东片区',
      '城关',
      '深处',
      '零',
      '西片区',
      '重复的西',
    ])
    expect(renderTreeList(tree).some((option) => 'children' in option)).toBe(false)
  })
})

describe('findOption', () => {
  // A comma counts as a separator only from the second character on: '1,9' splits and drops the
  // unmatched 9, while ',1' is looked up whole and finds nothing.
  it.each([
    ['a top option', 'region', '1', '东片区'],
    ['an option deep in the tree', 'region', '111', '深处'],
    ['a number matching a text value', 'region', 11, '城关'],
    ['0 as a value', 'region', 0, '零'],
    ['the first of equal values', 'region', '2', '西片区'],
    ['a comma list', 'region', '1,2', '东片区,西片区'],
    ['a comma list with one match', 'region', '1,9', '东片区'],
    ['a comma list without a match', 'region', '8,9', ''],
    ['a leading comma, taken whole', 'region', ',1', ''],
    ['no matching option', 'region', '9', ''],
    ['a field without options', 'xmmc', 'G1 大修', 'G1 大修'],
    ['0 without options', 'count', 0, '0'],
    ['a field sent with an empty option list', 'note', '照常显示', '照常显示'],
    ['null', 'xmmc', null, ''],
    ['false', 'region', false, ''],
    ['the empty text', 'region', '', ''],
    ['absent', 'region', undefined, ''],
  ])('%s', (_name, field, value, text) => {
    expect(findOption(index, field, value)).toBe(text)
  })
})

describe('rowLines', () => {
  it.each([
    [
      'every field filled',
      { xmmc: 'A 路', region: '1,2', bz: '备注', count: 3, note: 'n' },
      '项目名称：A 路',
      ['片区：东片区,西片区', '备注', '数量：3', '说明：n'],
    ],
    [
      'a field without title or value leaves no line',
      { xmmc: 'A 路', region: '', count: 0 },
      '项目名称：A 路',
      ['片区：', '数量：0', '说明：'],
    ],
    ['a titled field without value shows its title', {}, '项目名称：', ['片区：', '数量：', '说明：']],
  ])('%s', (_name, row, heading, lines) => {
    const shown = rowLines(fields, index, row)
    expect(shown.heading?.text).toBe(heading)
    expect(shown.lines.map((line) => line.text)).toEqual(lines)
  })

  it('has no heading for an untitled first field without value', () => {
    // The text '' leaves the line out, but 0 is a value and gives the line '0', with no title
    // before it.
    expect(rowLines([{ field: 'x', title: '', type: 't' }], index, { x: '' }).heading).toBeUndefined()
    expect(rowLines([{ field: 'x', title: '', type: 't' }], index, { x: 0 }).heading?.text).toBe('0')
  })
})
