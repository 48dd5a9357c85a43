import { describe, expect, it } from 'vitest'
import { buttonFlag } from './tableButtons'

describe('table buttons', () => {
  const buttons = [
    { buttonType: 'add', defaultShow: '1' },
    { buttonType: 'delete', defaultShow: '0' },
    { buttonType: 'add', defaultShow: '0' },
  ]
  it.each([
    ['the first button of the type decides', 'add', '1'],
    ['a second type', 'delete', '0'],
    ['no such button: empty', 'select', ''],
  ])('%s', (_case, type, expected) => {
    expect(buttonFlag(buttons, type)).toBe(expected)
  })
})

describe('the delete flag', () => {
  it.each([
    [
      [
        { buttonType: 'add', defaultShow: '0' },
        { buttonType: 'delete', defaultShow: '1' },
      ],
      '1',
    ],
    [
      [
        { buttonType: 'delete', defaultShow: '0' },
        { buttonType: 'delete', defaultShow: '1' },
      ],
      '0',
    ],
    [[{ buttonType: 'add', defaultShow: '1' }], ''],
    [[], ''],
    [undefined, ''],
  ])('%j → %j', (buttons, shown) => {
    expect(buttonFlag(buttons, 'delete')).toBe(shown)
  })
})
