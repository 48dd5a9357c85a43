/*
 * Checks the version comparison, first against one fixed local label, then where numbers have two
 * digits.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './appVersion'

describe('isNewerVersion against the local "V 1.0.2"', () => {
  it.each([
    ['V 1.0.3', true],
    ['V 1.1.0', true],
    ['V 2.0', true],
    ['V 1.0.2.1', true],
    ['V 1.0.2', false],
    ['V1.0.2', false],
    ['V 1.0.1', false],
    ['V 1.0', false],
    ['', false],
    ['最新版', false],
    [undefined, false],
    [103, false],
  ])('%o is newer: %s', (server, newer) => {
    expect(isNewerVersion(server, 'V 1.0.2')).toBe(newer)
  })

  // Compared as text, "10" would sort before "9".
  it.each([
    ['V 1.0.10', 'V 1.0.9', true],
    ['V 1.0.9', 'V 1.0.10', false],
    ['V 10.0.0', 'V 9.9.9', true],
  ])('%s against %s is newer: %s', (server, local, newer) => {
    expect(isNewerVersion(server, local)).toBe(newer)
  })
})
