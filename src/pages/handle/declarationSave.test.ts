/*
 * Checks the steps of a declaration save on their own: the wait for running formulas, the flow
 * record, the change sets and the meaning of the reply. The count and the pause are passed in as
 * plain functions, so the wait finishes without real delays and the tests add up the milliseconds
 * it asked for. The other steps are checked by what they return and, for the change sets, by which
 * components were asked.
 */
import { describe, expect, it } from 'vitest'
import { collectChangeSets, completeFlowMap, readSaveReply, waitForFormulas } from './declarationSave'

describe('waitForFormulas', () => {
  it.each([
    ['none in flight', [0], true, 0],
    ['one answered after two looks', [1, 1, 0], true, 1000],
    ['a count stored as text is not 0', ['0', 0], true, 500],
    ['no count stored (storage read "")', [''], true, 0],
  ])('%s', async (_name, counts, ready, waited) => {
    // The count reader moves one entry on per look and then stays on the last, so [1, 1, 0] means
    // two pauses of 500 ms before the 0 is seen: 1000.
    let look = 0
    let slept = 0
    const result = await waitForFormulas(
      () => counts[Math.min(look++, counts.length - 1)],
      async (ms) => void (slept += ms),
    )
    expect([result, slept]).toEqual([ready, waited])
  })

  it('gives up 500 ms after the twentieth look', async () => {
    let looks = 0
    let slept = 0
    const result = await waitForFormulas(
      () => (looks++, 1),
      async (ms) => void (slept += ms),
    )
    // The limit is checked before the count is read. Look 20 comes at a total of 10000, which is
    // not yet over the limit, and is followed by a twentieth pause; the next pass reaches 10500
    // and gives up without looking.
    expect([result, looks, slept]).toEqual([false, 20, 10000])
  })
})

describe('completeFlowMap', () => {
  it.each([
    ['a plain save leaves it', '' as const, 'p1', { flowTableName: 't' }],
    ['a report of a record', 1 as const, 'p1', { flowTableName: 't', mFlowStatus: 1, idList: ['p1'] }],
    ['a confirm of a new record has no idList', 2 as const, '', { flowTableName: 't', mFlowStatus: 2 }],
  ])('%s', (_name, action, proId, expected) => {
    // The function changes and returns the object it is given, so each case gets a fresh literal.
    expect(completeFlowMap({ flowTableName: 't' }, action, proId)).toEqual(expected)
  })
})

describe('collectChangeSets', () => {
  it('collects in order, and stops at the first refusal without asking the rest', () => {
    const asked: string[] = []
    const saver = (name: string, answer: unknown) => ({ saveData: () => (asked.push(name), answer) })
    expect(collectChangeSets([saver('a', { a: 1 }), saver('b', { b: 1 })])).toEqual([{ a: 1 }, { b: 1 }])
    // Emptied in place because the savers push into this same array.
    asked.length = 0
    // Saver c would answer {}, which is truthy, so its absence from the asked names shows that the
    // loop ended at b.
    expect(collectChangeSets([saver('a', { a: 1 }), saver('b', false), saver('c', {})])).toBe(false)
    expect(asked).toEqual(['a', 'b'])
  })
})

describe('readSaveReply', () => {
  it.each([
    ['an update with an empty result', '', false, { kind: 'saved' }],
    ['a new record with a text id', 'p5001', true, { kind: 'saved', newId: 'p5001' }],
    ['a new record with a number id', 42, true, { kind: 'saved', newId: '42' }],
    ['a new record without an id', '', true, { kind: 'failed', message: '保存失败' }],
    ['a new record with null', null, true, { kind: 'failed', message: '保存失败' }],
    ['a new record with a record', { id: 1 }, true, { kind: 'failed', message: '保存失败' }],
    [
      'a duplicate as text',
      { code: '500', errMsg: 'x' },
      false,
      { kind: 'duplicate', result: { code: '500', errMsg: 'x' } },
    ],
    ['a duplicate as a number', { code: 500 }, true, { kind: 'duplicate', result: { code: 500 } }],
    [
      'another failing code',
      { code: 400, message: '字段过长' },
      false,
      { kind: 'failed', message: '保存失败，原因: 字段过长' },
    ],
    ['another failing code without a message', { code: '403' }, false, { kind: 'failed', message: '保存失败' }],
    ['code 200 for an update', { code: 200 }, false, { kind: 'saved' }],
  ])('%s', (_name, result, isNew, reply) => {
    // Codes are compared as text, so 500 and '500' take the same branch.
    expect(readSaveReply(result, isNew)).toEqual(reply)
  })
})
