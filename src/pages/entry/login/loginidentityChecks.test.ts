/*
 * Covers how the identity reply is sorted into none, single or several, and how a picked id is
 * found among the choices.
 */
import { describe, expect, it } from 'vitest'
import { findChoice, identityOutcome } from './loginidentityChecks'

describe('identity reply', () => {
  // The text 'x' has a length of 1, yet it is no list and must not pass for a single identity.
  it.each([[[]], [null], [undefined], ['x']])('%j holds no identity', (result) => {
    expect(identityOutcome(result)).toEqual({ kind: 'none' })
  })

  it('a single identity is kept whole, with all its members', () => {
    const only = { id: 11, name: '施工单位', orgCode: 'X1' }
    expect(identityOutcome([only])).toEqual({ kind: 'single', list: [only], identity: only })
  })

  it('several identities are offered as name and id, in reply order', () => {
    // The member extra stays in list but is left out of choices, and each id keeps its type.
    const list = [
      { id: 11, name: '施工单位', extra: 1 },
      { id: '12', name: '监理单位' },
    ]
    expect(identityOutcome(list)).toEqual({
      kind: 'choose',
      list,
      choices: [
        { name: '施工单位', id: 11 },
        { name: '监理单位', id: '12' },
      ],
    })
  })

  it('a numeric id matches its text form', () => {
    const choices = [
      { name: 'a', id: 11 },
      { name: 'b', id: '12' },
    ]
    // Matching works in both directions, text against number and number against text, and the
    // choice comes back with its own id unchanged.
    expect(findChoice(choices, '11')).toEqual({ name: 'a', id: 11 })
    expect(findChoice(choices, 12)).toEqual({ name: 'b', id: '12' })
    expect(findChoice(choices, '13')).toBeUndefined()
  })
})
