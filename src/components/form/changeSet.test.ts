/*
 * Checks how a form's value map becomes the change set of one table: defaults and a handed-in
 * record fill the map, the diff against the loaded record picks the edited members, and the
 * builder places them as added or updated rows. The builder decides by read-only, then the record
 * id, then the row's own id_, then the child-row mode, and its cases walk those branches. They
 * share one descriptor list and start from the same input defaults, overriding what their branch
 * needs.
 */
import { describe, expect, it } from 'vitest'
import {
  buildChangeSet,
  childRowCondition,
  defaultValues,
  diffRow,
  isEmptyValue,
  overlayCreationRecord,
  type ChangeSetInput,
} from './changeSet'
import type { FieldInfo, FormValues } from './formTypes'

/**
 * The last descriptor names no field: defaultValues still gives it an entry under the empty key,
 * while colTitles skips it, so the expected titles have three members.
 */
const fields: FieldInfo[] = [
  { field: 'name', title: '项目名称', type: 'inputtext', value: '' },
  { field: 'amount', title: '金额', type: 'inputnumber', value: 0 },
  { field: 'done', title: '完工', type: 'switch', value: '0' },
  { field: '', title: '说明', type: 'unknown' },
]

/**
 * Without overrides this is a main table with no proId, which the builder treats as a new record.
 * A case about an existing record must therefore pass proId.
 */
function input(overrides: Partial<ChangeSetInput>): ChangeSetInput {
  return {
    values: {},
    base: {},
    fields,
    metaId: '101',
    tableType: '1',
    curTableForeignFactor: '',
    refTableForeignFactor: '',
    newChildRow: 'none',
    ...overrides,
  }
}

const titles = { name: '项目名称', amount: '金额', done: '完工' }

describe('value map at creation', () => {
  it('takes defaults, a later descriptor of the same field winning', () => {
    expect(defaultValues([...fields, { field: 'name', title: 'again', type: 'inputtext', value: 'x' }])).toEqual({
      name: 'x',
      amount: 0,
      done: '0',
      '': undefined,
    })
  })

  it('overlays a record field by field, empties fields it lacks and ignores other columns but the row id', () => {
    // amount defaults to 0 but the record has no such member, so it becomes an empty text; name is
    // present as null and stays null. is_update is dropped because only names already in the map,
    // and id_, are taken over.
    expect(
      overlayCreationRecord({ name: 'd', amount: 0, done: '0' }, { name: null, done: '1', id_: '7', is_update: '0' }),
    ).toEqual({
      name: null,
      amount: '',
      done: '1',
      id_: '7',
    })
  })
})

describe('isEmptyValue', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [false, true],
    [NaN, true],
    [0, false],
    ['0', false],
    [' ', false],
    [true, false],
  ])('%j → %s', (value, empty) => expect(isEmptyValue(value)).toBe(empty))
})

describe('diffRow', () => {
  // A base of null or undefined swallows a current "", 0 or false, but not the other way round: a
  // base of "" against a current null counts as a change. Numbers and numeric texts compare by
  // value, so "5.0" equals 5, while letter case in text matters.
  it.each<[string, FormValues, FormValues, FormValues | false]>([
    ['base null, current ""', { a: null }, { a: '' }, false],
    ['base null, current 0', { a: null }, { a: 0 }, false],
    ['base absent, current false', {}, { a: false }, false],
    ['base "", current null', { a: '' }, { a: null }, { a: null }],
    ['base 5, current "5"', { a: 5 }, { a: '5' }, false],
    ['base "5.0", current 5', { a: '5.0' }, { a: 5 }, false],
    ['base abc, current ABC', { a: 'abc' }, { a: 'ABC' }, { a: 'ABC' }],
    ['base absent, current text', {}, { a: 'x' }, { a: 'x' }],
  ])('%s', (_name, base, current, expected) => {
    const values = { id_: 'r1', ...current }
    // Both sides carry the same id_, so it is no difference in itself; it is in the result only
    // because diffRow adds it once another member has changed.
    const row = diffRow(values, { id_: 'r1', ...base })
    expect(row).toEqual(expected === false ? false : { ...expected, id_: 'r1' })
  })

  it('ignores members only the base holds', () => {
    expect(diffRow({ id_: '1' }, { id_: '1', gone: 'x' })).toBe(false)
  })
})

describe('buildChangeSet', () => {
  it('new record: the whole value map as one added row, members in order', () => {
    const changeSet = buildChangeSet(
      input({ values: { name: '桥梁', amount: 3, done: '0', m_flow_status: 1 }, proId: '' }),
    )
    expect(changeSet).toEqual({
      addValues: [{ name: '桥梁', amount: 3, done: '0', m_flow_status: 1 }],
      metaId: '101',
      metaName: '',
      updateValues: [],
      tableType: 1,
      curTableForeignFactor: '',
      refTableForeignFactor: '',
      extProperties: { colTitles: titles },
    })
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(changeSet)).toEqual([
      'addValues',
      'metaId',
      'metaName',
      'updateValues',
      'tableType',
      'curTableForeignFactor',
      'refTableForeignFactor',
      'extProperties',
    ])
  })

  it('edited record: one update row of the changed members with id_', () => {
    const base = { id_: 'p1', name: '桥梁', amount: 3, done: '0', other: 'x' }
    expect(buildChangeSet(input({ values: { ...base, amount: '4', done: '0' }, base, proId: 'p1' }))).toEqual({
      addValues: [],
      metaId: '101',
      metaName: '',
      updateValues: [{ amount: '4', id_: 'p1' }],
      tableType: 1,
      curTableForeignFactor: '',
      refTableForeignFactor: '',
      extProperties: { colTitles: titles },
    })
  })

  it('untouched record: both lists empty, titles still sent', () => {
    const base = { id_: 'p1', name: '桥梁', amount: 3 }
    expect(buildChangeSet(input({ values: { ...base, amount: '3.0' }, base, proId: 'p1' }))).toEqual({
      addValues: [],
      metaId: '101',
      metaName: '',
      updateValues: [],
      tableType: 1,
      curTableForeignFactor: '',
      refTableForeignFactor: '',
      extProperties: { colTitles: titles },
    })
  })

  it('leaves out the link names the host did not give', () => {
    const changeSet = buildChangeSet(
      input({ values: {}, curTableForeignFactor: undefined, refTableForeignFactor: undefined, proId: '' }),
    )
    // toEqual would treat a member holding undefined as absent; listing the keys proves that the
    // member was not created at all.
    expect(Object.keys(changeSet)).toEqual([
      'addValues',
      'metaId',
      'metaName',
      'updateValues',
      'tableType',
      'extProperties',
    ])
  })

  it('child table: the link value under its own link column', () => {
    const base = { id_: 'c1', name: 'a', pro_id: '42' }
    const changeSet = buildChangeSet(
      input({
        values: { ...base, name: 'b' },
        base,
        tableType: '2',
        curTableForeignFactor: 'pro_id',
        refTableForeignFactor: 'id_',
        formsmalltxt: '42',
        proId: '42',
      }),
    )
    expect(changeSet.extProperties).toEqual({ colTitles: titles, pro_id: '42' })
    expect(changeSet.updateValues).toEqual([{ name: 'b', id_: 'c1' }])
  })

  it('never sends an update row without id_', () => {
    // A proId is given, so this is no new record, and without id_ in the values an update could
    // not name its row. With newChildRow at 'none' no other branch adds anything.
    expect(buildChangeSet(input({ values: { name: 'typed early' }, base: {}, proId: 'p1' }))).toMatchObject({
      addValues: [],
      updateValues: [],
    })
  })

  it('child table whose row the server lacks: its values as an added row with the link column', () => {
    const changeSet = buildChangeSet(
      input({
        values: { name: '新行', amount: 2 },
        tableType: 2,
        curTableForeignFactor: 'pro_id',
        formsmalltxt: '42',
        proId: '42',
        newChildRow: 'linked',
      }),
    )
    expect(changeSet.addValues).toEqual([{ name: '新行', amount: 2, pro_id: '42' }])
    expect(changeSet.updateValues).toEqual([])
    expect(changeSet.tableType).toBe(2)
  })

  it('child table without a link value: its edited values as an added row as they stand', () => {
    const changeSet = buildChangeSet(
      input({
        values: { name: '新行', amount: 2 },
        tableType: '2',
        curTableForeignFactor: 'pro_id',
        formsmalltxt: null,
        proId: '42',
        newChildRow: 'unlinked',
      }),
    )
    expect(changeSet.addValues).toEqual([{ name: '新行', amount: 2 }])
    // The link column still appears here, as null: this entry depends on the column name being
    // given, not on the link value.
    expect(changeSet.extProperties).toEqual({ colTitles: titles, pro_id: null })
  })
})

describe('buildChangeSet of a table shown read-only', () => {
  const child = { tableType: '2', curTableForeignFactor: 'pro_id', formsmalltxt: '42', proId: '42' }
  // Without readOnly each case would reach a different branch: an update of county, a whole new
  // record, a linked child row and an unlinked one. The read-only return comes before all four,
  // but after the titles and the link column are set.
  it.each<[string, Partial<ChangeSetInput>]>([
    [
      'an existing row moved by a cascade',
      {
        values: { id_: 'p1003', name: '桥', county: '12' },
        base: { id_: 'p1003', name: '桥', county: '' },
        proId: 'p1003',
      },
    ],
    ['a new record', { values: { name: '桥', amount: 3 }, proId: '' }],
    ['a child table whose row the server lacks', { ...child, values: { name: '默认' }, newChildRow: 'linked' }],
    [
      'a child table without a link value',
      { ...child, formsmalltxt: null, values: { name: '默认' }, newChildRow: 'unlinked' },
    ],
  ])('%s: adds and updates nothing, the table still named', (_case, given) => {
    const changeSet = buildChangeSet(input({ ...given, readOnly: true }))
    expect(changeSet).toMatchObject({
      metaId: '101',
      addValues: [],
      updateValues: [],
      extProperties: { colTitles: titles },
    })
  })
})

describe('childRowCondition', () => {
  // Each quote inside the value is doubled and so stays part of the literal: O'Hara becomes
  // 'O''Hara'. A number is turned into text first, and undefined gives an empty literal, not the
  // word "undefined".
  it.each([
    ['pro_id', '42', "pro_id='42'"],
    ['pro_id', 42, "pro_id='42'"],
    ['pro_id', "O'Hara", "pro_id='O''Hara'"],
    ['pro_id', undefined, "pro_id=''"],
    ['pro_id', "' or '1'='1", "pro_id=''' or ''1''=''1'"],
  ])('%s = %j', (column, value, condition) => expect(childRowCondition(column, value)).toBe(condition))
})
