/*
 * Runs a FormulaCounter on engine symbols and compares the whole list of totals it wrote. The list
 * proves the number of writes as well as their values, since a call the counter ignores adds no
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { FormulaCounter } from './formulaCounter'

function counter() {
  const written: number[] = []
  return { written, counter: new FormulaCounter((total) => written.push(total)) }
}

describe('FormulaCounter', () => {
  it('counts one engine up and down: 0, 1, 2, 1, 0', () => {
    const { counter: c, written } = counter()
    const engine = Symbol('form')
    c.open(engine)
    c.start(engine)
    c.start(engine)
    c.finish(engine)
    c.finish(engine)
    expect(written).toEqual([0, 1, 2, 1, 0])
  })

  it('a new engine does not zero another engine in flight, and no count goes below 0', () => {
    const { counter: c, written } = counter()
    const first = Symbol('first')
    const second = Symbol('second')
    c.open(first)
    c.start(first)
    c.open(second)
    // This engine has nothing in flight, so the call writes nothing, as does the second finish of
    // the first engine below: six calls leave four entries.
    c.finish(second)
    c.finish(first)
    c.finish(first)
    expect(written).toEqual([0, 1, 1, 0])
    expect(c.total()).toBe(0)
  })

  it('an engine that closes takes its hanging requests with it', () => {
    const { counter: c, written } = counter()
    const gone = Symbol('gone')
    const stays = Symbol('stays')
    c.open(gone)
    c.open(stays)
    c.start(gone)
    c.start(stays)
    c.close(gone)
    // Once closed, an engine is unknown to the counter: neither this finish nor the start after it
    // writes or brings it back.
    c.finish(gone)
    c.start(gone)
    expect(written).toEqual([0, 0, 1, 2, 1])
    c.finish(stays)
    expect(c.total()).toBe(0)
  })

  it('writes the live total again over whatever was stored, as after a reload', () => {
    const { counter: c, written } = counter()
    c.rewrite()
    const engine = Symbol('form')
    c.open(engine)
    c.start(engine)
    c.rewrite()
    expect(written).toEqual([0, 0, 1, 1])
  })
})
