/*
 * Checks the two groups of rules that field items share, calling the functions directly with plain
 * data and mounting no component. The first table runs `isReadOnly` over one flag at a time, and
 * the second sorts fields by their part in a small chain of formulas.
 */
import { describe, expect, it } from 'vitest'
import { formulaCondition, formulaIshave, isReadOnly, type ReadOnlyInputs } from './fieldRules'

describe('read-only rule', () => {
  // Only the text "0" in `isUpdate` locks a field. The number 0 has a row of its own, because a
  // loose or falsy test would lock it too.
  it.each<[string, ReadOnlyInputs, boolean]>([
    ['nothing set', {}, false],
    [
      'all flags false, isUpdate empty',
      { readOnly: false, tabReadOnly: false, subprops: { disabled: false }, isUpdate: '' },
      false,
    ],
    ['table read-only', { readOnly: true }, true],
    ['tab read-only', { tabReadOnly: true }, true],
    ['field disabled', { subprops: { disabled: true } }, true],
    [
      'row not editable ("0")',
      { readOnly: false, tabReadOnly: false, subprops: { disabled: false }, isUpdate: '0' },
      true,
    ],
    ['isUpdate the number 0 does not lock', { isUpdate: 0 }, false],
    ['isUpdate "1"', { isUpdate: '1' }, false],
    ['subprops without disabled', { subprops: { tips: 'x' } }, false],
  ])('%s', (_name, inputs, expected) => {
    expect(isReadOnly(inputs)).toBe(expected)
  })
})

describe('formula links', () => {
  // The two formulas are chained: `total` is computed from `qty` and `price`, then read by `tax`.
  // So `total` is target and operand at once, `qty` an operand only, `tax` a target only.
  const formulas = [
    { formulaDbCom: 'total', relColList: ['qty', 'price'] },
    { formulaDbCom: 'tax', relColList: ['total'] },
  ]

  it.each([
    ['qty', false, true],
    ['total', true, true],
    ['tax', true, false],
    ['other', false, false],
  ])('field %s: target %s, operand %s', (field, target, operand) => {
    expect(formulaIshave(formulas, field)).toBe(target)
    expect(formulaCondition(formulas, field)).toBe(operand)
  })

  it('answers false without a formula list or field', () => {
    expect(formulaIshave(undefined, 'qty')).toBe(false)
    expect(formulaCondition([], 'qty')).toBe(false)
    expect(formulaCondition(formulas, '')).toBe(false)
  })
})
