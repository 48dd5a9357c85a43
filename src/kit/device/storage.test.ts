/*
 * Checks that values written to local storage come back with their type, and that clearing removes
 * the app's prefixed keys alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync, storageKeys } from './storage'

describe('storage', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['text that reads as a number', '0'],
    ['number', 0],
    ['boolean', false],
    ['record', { id: 'u1', isLoginApp: '1', nested: { a: [1, '2'] } }],
    ['list', [{ id: 1 }, 'x', 3]],
    ['empty text', ''],
  ])('keeps the type of a %s', (_kind, value) => {
    // Stored as JSON, the text '0' becomes "0" with its quotes and the number 0 goes without them,
    // which keeps the two apart on reading.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('clears only the app keys', () => {
    // Written directly, without the `velmora:` prefix: the hyphen after the shared word is what
    // keeps this key from being cleared.
    window.localStorage.setItem('velmora-standin', '{"share":"record"}')
    setStorageSync('token', 't')
    setStorageSync('returnurl', '/pages/webview/index')
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(window.localStorage.getItem('velmora-standin')).toBe('{"share":"record"}')
  })
})
