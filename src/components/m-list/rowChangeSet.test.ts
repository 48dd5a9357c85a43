/*
 * Checks what happens to sub-table rows between a load and a save: comparing a row with its loaded
 * copy, building the change set, and laying the row editor's answer back over the list. Literal
 * rows go straight into plain functions, so no component or server takes part. Object identity
 * matters here as well as content, because a row without an id can only be recognised as the same
 * record.
 */
import { describe, expect, it } from 'vitest'
import type { DataRow } from '@/components/form/formTypes'
import { diffFormData, rowChangeSet, sentRowsIntact } from './rowChangeSet'
import { mergeEditorValues } from './rowMerge'

describe('row diff', () => {
  // An expected change repeats id_ although it is equal on both sides: the changed members alone
  // would not tell which row to update.
  it.each<[string, DataRow, DataRow, DataRow | undefined]>([
    ['nothing changed', { id_: 'r1', a: '1' }, { id_: 'r1', a: '1' }, undefined],
    ['text 5 now the number 5 is a change', { id_: 'r1', a: '5' }, { id_: 'r1', a: 5 }, { a: 5, id_: 'r1' }],
    ['absent now empty text is no change', { id_: 'r1' }, { id_: 'r1', a: '' }, undefined],
    ['null now 0 or false is no change', { id_: 'r1', a: null, b: null }, { id_: 'r1', a: 0, b: false }, undefined],
    ['absent now a value is a change', { id_: 'r1' }, { id_: 'r1', a: 'x' }, { a: 'x', id_: 'r1' }],
    [
      'members only the old row has are not reported',
      { id_: 'r1', a: '1', gone: 'x' },
      { id_: 'r1', a: '1' },
      undefined,
    ],
  ])('%s', (_case, old, current, expected) => {
    expect(diffFormData(old, current)).toEqual(expected)
  })
})

/**
 * The entry with the empty field has nothing to be keyed by, and the expected colTitles below hold
 * name alone.
 */
const titles = [
  { field: 'name', title: '名称', type: 'inputtext' },
  { field: '', title: '无名', type: 'inputtext' },
]

/**
 * Since extra is spread last, it overrides the defaults, and an explicit undefined in it erases
 * one.
 */
function changeSetOf(rows: DataRow[], snapshot: DataRow[], extra: Partial<Parameters<typeof rowChangeSet>[0]> = {}) {
  return rowChangeSet({
    rows,
    snapshot,
    metaId: '103',
    tableType: '2',
    curTableForeignFactor: 'project_id',
    refTableForeignFactor: 'id_',
    linkValue: 'p1',
    formFieldsInfo: titles,
    ...extra,
  })
}

describe('sub-table change set', () => {
  it('reports added, edited and deleted rows and leaves untouched ones out', () => {
    const loaded = [
      { id_: 'r1', name: '甲', project_id: 'p1' },
      { id_: 'r2', name: '乙', project_id: 'p1' },
      { id_: 'r3', name: '丙', project_id: 'p1' },
    ]
    // Having no id_ is what makes this row count as added.
    const added = { name: '丁' }
    const rows = [loaded[0], { ...loaded[1], name: '乙改' }, added]
    // The snapshot is made of copies, so rows pair by id_ and compare by value. For r2 only name
    // differs, so project_id stays out of the update; r3 finds no partner and goes out whole. The
    // table type '2' arrives as the number 2.
    expect(
      changeSetOf(
        rows,
        loaded.map((row) => ({ ...row })),
      ),
    ).toEqual({
      addValues: [added],
      metaId: '103',
      metaName: '',
      updateValues: [{ name: '乙改', id_: 'r2' }],
      deleteValues: [{ id_: 'r3', name: '丙', project_id: 'p1' }],
      tableType: 2,
      curTableForeignFactor: 'project_id',
      refTableForeignFactor: 'id_',
      extProperties: { id_: 'p1', colTitles: { name: '名称' } },
    })
  })

  it('cleared: every loaded row goes out whole as a deletion', () => {
    const loaded = [{ id_: 7, name: '甲' }, { id_: 8 }]
    expect(changeSetOf([], loaded).deleteValues).toEqual(loaded)
  })

  it('pairs rows by id loosely, "7" with 7', () => {
    // Pairing is loose but the member comparison is strict, so id_ itself counts as changed from 7
    // to "7" and an update holding nothing else results.
    expect(changeSetOf([{ id_: '7', name: '甲' }], [{ id_: 7, name: '甲' }])).toMatchObject({
      updateValues: [{ id_: '7' }],
      deleteValues: [],
    })
  })

  it('a record not yet saved sends no link member, and no changes mean empty lists', () => {
    // The undefined here replaces the default 'p1', so id_ is absent from extProperties.
    const set = changeSetOf([], [], { linkValue: undefined })
    expect(set.extProperties).toEqual({ colTitles: { name: '名称' } })
    expect([set.addValues, set.updateValues, set.deleteValues]).toEqual([[], [], []])
  })

  it('rows that went out in the last save are not added again', () => {
    const sent = { name: '已发' }
    const fresh = { name: '新' }
    // The set is asked for the very object, so sent must be the same record that stands in the
    // rows.
    expect(changeSetOf([sent, fresh], [], { sent: new Set([sent]) }).addValues).toEqual([fresh])
    expect(sentRowsIntact([sent, fresh], new Set([sent]))).toBe(true)
    // A copy with equal content is another object. An edit that replaces a sent row therefore
    // makes the answer false, and the save has to wait for the reload.
    expect(sentRowsIntact([{ ...sent }, fresh], new Set([sent]))).toBe(false)
  })
})

describe('merging the editor answer', () => {
  // No answer below contains hidden, so it survives only because the answer is laid over the
  // tapped row.
  const saved = { id_: 'r1', name: '甲', hidden: 'keep' }
  const other = { id_: 'r2', name: '乙' }
  const local = { name: '新行' }

  // Each case lists the rows now, the edit target, the answer, the expected rows and the added
  // flag. The index may be stale: in the moved case it is 0 while the row stands at 1, and the id_
  // decides. An unsaved row is looked for as the same object, so once a reload drops it, the row
  // now at index 0 stays untouched.
  it.each<[string, DataRow[], Parameters<typeof mergeEditorValues>[1], DataRow, DataRow[], boolean]>([
    [
      'a saved row keeps its id and unshown columns',
      [saved, other],
      { status: '0', row: saved, index: 0 },
      { name: '甲改' },
      [{ id_: 'r1', name: '甲改', hidden: 'keep' }, other],
      false,
    ],
    [
      'an answer without change leaves the row itself',
      [saved, other],
      { status: '0', row: saved, index: 0 },
      { name: '甲' },
      [saved, other],
      false,
    ],
    [
      'a reload moved the row: found again by its id',
      [other, saved],
      { status: '0', row: saved, index: 0 },
      { name: '甲改' },
      [other, { id_: 'r1', name: '甲改', hidden: 'keep' }],
      false,
    ],
    [
      'the row is gone after a reload: nothing is overwritten',
      [other],
      { status: '0', row: saved, index: 0 },
      { name: '甲改' },
      [other],
      false,
    ],
    [
      'an unsaved row is replaced where it stands',
      [saved, local],
      { status: '0', row: local, index: 1 },
      { name: '新行改' },
      [saved, { name: '新行改' }],
      false,
    ],
    [
      'an unsaved row dropped by a reload takes no answer',
      [other],
      { status: '0', row: local, index: 0 },
      { name: '新行改' },
      [other],
      false,
    ],
    ['a new row is appended', [saved], { status: '1', index: -1 }, { name: '丙' }, [saved, { name: '丙' }], true],
  ])('%s', (_case, rows, target, values, expected, added) => {
    const outcome = mergeEditorValues(rows, target, values)
    expect(outcome.rows).toEqual(expected)
    expect(outcome.added).toBe(added)
    // toEqual would also accept a copy; toContain compares by identity, so an unchanged saved row
    // must remain the same record.
    if (expected.includes(saved)) expect(outcome.rows).toContain(saved)
  })
})
