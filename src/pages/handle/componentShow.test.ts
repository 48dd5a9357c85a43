/*
 * Tests the visibility rules in two layers: first the single comparison that `ruleHolds` makes,
 * then `componentShow`, which turns each result into shown or hidden in a map that it changes in
 * place. No page is mounted; rules, row and map are plain values.
 */
import { describe, expect, it } from 'vitest'
import { componentShow, ruleHolds } from './componentShow'

describe('ruleHolds', () => {
  // The type of the row's value picks the comparison. Text is compared as text, so '10' is not
  // above '9', while the number 10 is. List operators match text only, so 2 is not in '1,2'. The
  // number 0 is first turned into empty text: it is therefore in '', which splits into one empty
  // item, but does not equal '0'.
  it.each([
    ['in', '02', '01,02', true],
    ['in', '2', '01,02', false],
    ['in', 2, '1,2', false],
    ['in', '02', '01, 02', false],
    ['in', '', '01,', true],
    ['in', 0, '', true],
    ['not in', '03', '01,02', true],
    ['not in', '02', '01,02', false],
    ['not in', 2, '1,2', true],
    ['=', 'A', 'A', true],
    ['=', 'a', 'A', false],
    ['=', 5, '5.0', true],
    ['=', '5', '5.0', false],
    ['=', null, '', true],
    ['=', false, '', true],
    ['=', 0, '0', false],
    ['=', true, 'true', true],
    ['<>', 'A', 'B', true],
    ['<>', 5, '5', false],
    ['>', '10', '9', false],
    ['>', 10, '9', true],
    ['>', 10, 'abc', false],
    ['>', 10, '', false],
    ['<', '10', '9', true],
    ['>=', 9, '9', true],
    ['>=', 'b', 'b', true],
    ['<=', 8, '9', true],
    ['<=', 'c', 'b', false],
  ])('%j: %j against %j is %s', (operator, value, ruleValue, holds) => {
    expect(ruleHolds(operator, value, ruleValue)).toBe(holds)
  })

  // `undefined` is a third answer beside true and false; `componentShow` skips such a rule instead
  // of hiding the table.
  it.each([['like'], [''], [undefined]])('knows no operator %j', (operator) => {
    expect(ruleHolds(operator, 'a', 'a')).toBeUndefined()
  })
})

describe('componentShow', () => {
  const rule = (isShow: unknown, nameSlaveTable = 'child', operator = 'in') => ({
    nameMasterColumn: 'kind',
    masterColumnValue: '01,02',
    operator,
    isShow,
    nameSlaveTable,
  })

  // A table is shown when the test result agrees with `isShow`. With '2', which is not in '01,02',
  // the test fails, so `isShow` "1" hides the table and "0" shows it.
  it.each([
    ['isShow "1" shows when the test holds', [rule('1')], '02', true],
    ['isShow 1 as a number likewise', [rule(1)], '02', true],
    ['isShow "1" hides when it fails', [rule('1')], '2', false],
    ['isShow "0" hides when the test holds', [rule('0')], '02', false],
    ['isShow "0" shows when it fails', [rule('0')], '2', true],
    ['the last rule naming a table decides', [rule('1'), rule('0')], '02', false],
    ['an unknown operator leaves the table as it was', [rule('0', 'child', '~')], '02', true],
  ])('%s', (_name, rules, kind, shown) => {
    // The table `other` is named by no rule and must keep its value.
    const map = new Map([
      ['child', true],
      ['other', true],
    ])
    componentShow(rules, { kind }, map)
    expect(Object.fromEntries(map)).toEqual({ child: shown, other: true })
  })

  it('reads no value from the record prototype, and takes any table name as a plain key', () => {
    const map = new Map([['child', true]])
    // The empty row has no `kind` or `constructor` of its own, so the value counts as empty,
    // equals '' and keeps the table shown. Reading the inherited `constructor` would give a
    // function, fail the test and hide it.
    componentShow(
      [{ nameMasterColumn: 'constructor', masterColumnValue: '', operator: '=', isShow: '1', nameSlaveTable: 'child' }],
      {},
      map,
    )
    // 'y' does not equal 'x', so the table is set to hidden. It was not in the map before; a rule
    // adds the table it names.
    componentShow(
      [{ nameMasterColumn: 'kind', masterColumnValue: 'x', operator: '=', isShow: '1', nameSlaveTable: '__proto__' }],
      { kind: 'y' },
      map,
    )
    expect([...map]).toEqual([
      ['child', true],
      ['__proto__', false],
    ])
  })
})
