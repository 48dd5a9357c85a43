/*
 * Checks how a sub-table card turns row values into text: first the lookup of flattened options
 * and the display of single values, then whole cards built from both. The fields are made by one
 * small helper, and a field's options and title decide which path a value takes.
 */
import { describe, expect, it } from 'vitest'
import type { FieldInfo } from '@/components/form/formTypes'
import { cardLines, displayValue, optionLookup } from './cardLines'

const field = (extra: Partial<FieldInfo>): FieldInfo => ({ field: 'f', title: '', type: 'inputtext', ...extra })

/**
 * The values mix text and number ('11' but 111) and nest three deep, so a match needs both the
 * flattening and the loose comparison.
 */
const choice = field({
  field: 'kind',
  title: '类别',
  options: [
    {
      id: 1,
      value: '1',
      title: 'A',
      children: [{ id: 11, value: '11', title: 'A1', children: [{ id: 111, value: 111, title: 'A11' }] }],
    },
    { id: 2, value: '2', title: 'B' },
  ],
})
const lookup = optionLookup([choice, field({ field: 'none', options: [] }), field({ field: 'plain' })])

describe('option lookup and display values', () => {
  it('takes every field with an options list, an empty one included', () => {
    expect([...lookup.keys()]).toEqual(['kind', 'none'])
  })

  // ',1' has its comma at index 0, so it is not split: the whole text is looked up and matches
  // nothing.
  it.each<[string, string, unknown, string]>([
    ['a comma list shows each title', 'kind', '1,2', 'A,B'],
    ['parts that match nothing are skipped', 'kind', '1,9', 'A'],
    ['no part matching shows nothing', 'kind', '8,9', ''],
    ['a leading comma is no list', 'kind', ',1', ''],
    ['a number matches the text value', 'kind', 2, 'B'],
    ['a nested option is found', 'kind', '111', 'A11'],
    ['an empty options list shows nothing', 'none', '1', ''],
    ['a field without options shows the value', 'plain', 'abc', 'abc'],
    ['0 is a value', 'plain', 0, '0'],
    ['false shows nothing', 'plain', false, ''],
    ['null shows nothing', 'plain', null, ''],
  ])('%s', (_case, name, value, expected) => {
    expect(displayValue(lookup, name, value as never)).toBe(expected)
  })
})

describe('row card lines', () => {
  const columns = [
    field({ field: 'name', title: '' }),
    field({ field: 'note', title: '' }),
    choice,
    field({ field: 'n', title: '数量' }),
  ]
  // In the last case `name` yields no line, and 类别 stays plain although it now comes first on the
  // card, because the style goes by the column's index.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'titled fields always show, untitled ones only with a value',
      { name: '甲', kind: '2', n: 0 },
      ['# 甲', '类别：B', '数量：0'],
    ],
    ['an untitled field with a value shows the value alone', { note: '备注', kind: '' }, ['备注', '类别：', '数量：']],
    ["without the first field's line no line takes the title style", { name: '', kind: '1' }, ['类别：A', '数量：']],
  ])('%s', (_case, row, expected) => {
    const lines = cardLines(columns, row as never, optionLookup(columns))
    // The `# ` prefix stands for the title flag, so one comparison covers text and style.
    expect(lines.map((line) => (line.title ? `# ${line.text}` : line.text))).toEqual(expected)
  })
})
