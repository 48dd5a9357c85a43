/*
 * Checks that `statisticsAddress` passes on the first record's `dataUrl` only when it parses as an
 * absolute http or https URL, and gives `STATS_FALLBACK_URL` otherwise.
 */
import { describe, expect, it } from 'vitest'
import { STATS_FALLBACK_URL } from '@/common/constants'
import { statisticsAddress } from './statsAddress'

describe('statistics address', () => {
  // `/stats.html` falls back because `new URL` throws without a base, while the script and file
  // addresses parse and fail on their protocol.
  it.each([
    [
      'the first http address',
      [{ dataUrl: 'http://stats.example/a?b=1' }, { dataUrl: 'http://other' }],
      'http://stats.example/a?b=1',
    ],
    ['an https address', [{ dataUrl: 'https://stats.example/' }], 'https://stats.example/'],
    ['no result', undefined, STATS_FALLBACK_URL],
    ['an empty list', [], STATS_FALLBACK_URL],
    ['a record without dataUrl', [{}], STATS_FALLBACK_URL],
    ['a script address', [{ dataUrl: 'javascript:alert(1)' }], STATS_FALLBACK_URL],
    ['a relative address', [{ dataUrl: '/stats.html' }], STATS_FALLBACK_URL],
    ['a file address', [{ dataUrl: 'file:///etc/passwd' }], STATS_FALLBACK_URL],
  ])('%s', (_case, result, expected) => {
    expect(statisticsAddress(result)).toBe(expected)
  })
})
