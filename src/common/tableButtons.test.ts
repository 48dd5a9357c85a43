/*
 * Feeds button lists to `buttonFlag` and compares the text it returns, with the weight on
 * duplicates and on lists that hold no match.
 */
import { describe, expect, it } from 'vitest'
import { buttonFlag, type ButtonItem } from './tableButtons'

describe('table buttons', () => {
  const buttons = [
    { buttonType: 'add', defaultShow: '1' },
    { buttonType: 'delete', defaultShow: '0' },
    { buttonType: 'add', defaultShow: '0' },
  ]
  // Each row is its title, the list, the type asked for and the expected flag. For two "delete"
  // buttons with "0" and "1" the search stops at the first, so "0" comes back; a missing list is
  // searched like an empty one.
  const cases: [string, ButtonItem[] | undefined, string, string][] = [
    ['the first button of the type decides', buttons, 'add', '1'],
    ['a second type', buttons, 'delete', '0'],
    ['no such button: empty', buttons, 'select', ''],
    [
      'a type after another',
      [
        { buttonType: 'add', defaultShow: '0' },
        { buttonType: 'delete', defaultShow: '1' },
      ],
      'delete',
      '1',
    ],
    [
      'the first of two of the same type',
      [
        { buttonType: 'delete', defaultShow: '0' },
        { buttonType: 'delete', defaultShow: '1' },
      ],
      'delete',
      '0',
    ],
    ['only another type: empty', [{ buttonType: 'add', defaultShow: '1' }], 'delete', ''],
    ['no buttons: empty', [], 'delete', ''],
    ['no list: empty', undefined, 'delete', ''],
  ]
  it.each(cases)('%s', (_case, list, type, expected) => {
    expect(buttonFlag(list, type)).toBe(expected)
  })
})
