/*
 * Covers the format check of a typed text and the test for whether a field has a rule at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasRule, validateForm } from './formatCheck'

describe('validateForm', () => {
  afterEach(() => vi.restoreAllMocks())

  // A rule without a usable `raw` becomes the empty expression, which matches every text. The
  // plain-text rule would reject "anything" if it were compiled, so its pass shows that it is
  // ignored.
  it.each<[string, string, unknown, boolean]>([
    ['anchored digits accept digits', '12345', { raw: '^\\d+$' }, true],
    ['anchored digits reject a letter', '12a45', { raw: '^\\d+$' }, false],
    ['unanchored expression matches part of the text', 'abc123', { raw: '\\d' }, true],
    ['no flags: case matters', 'ABC', { raw: '^abc$' }, false],
    ['rule without raw passes everything', 'anything', { message: 'x' }, true],
    ['rule that is a plain text passes everything', 'anything', '^\\d+$', true],
    ['empty raw passes', 'x', { raw: '' }, true],
  ])('%s', (_name, text, rule, expected) => {
    expect(validateForm(text, rule)).toBe(expected)
  })

  it('passes and warns when raw is not a valid expression', () => {
    // Replaced by a silent stub, so the expected warning can be counted and stays out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(validateForm('abc', { raw: '([a-z' })).toBe(true)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0].join(' '))).toContain('([a-z')
  })
})

describe('hasRule', () => {
  // An empty object counts as a rule here, although `validateForm` lets every text pass it.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [{ raw: '^1$' }, true],
    [{}, true],
  ])('%j → %s', (rule, expected) => {
    expect(hasRule(rule)).toBe(expected)
  })
})
