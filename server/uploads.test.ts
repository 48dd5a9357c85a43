/*
 * Checks isUploader against a table of uploader, asker and clock, and newFileId by drawing many
 * ids. The time is passed in as an argument, so the keeping limit is tested without waiting or
 * fake timers.
 */
import { describe, expect, it } from 'vitest'
import type { StoredFile, Uploader } from './data/files'
import { ANONYMOUS_KEEP_MS, isUploader, newFileId } from './uploads'

/**
 * Left without an uploader, the file stands for sample data, which isUploader grants to nobody.
 */
const fileBy = (uploader?: Uploader): StoredFile => ({
  id: '1',
  fileName: 'a.png',
  contentType: 'image/png',
  data: Buffer.alloc(1),
  uploader,
})
const here = '198.51.100.7'

describe('isUploader', () => {
  // The two rows around ANONYMOUS_KEEP_MS fix the limit as exclusive: at 1,799,999 ms the address
  // still counts as the uploader, at 1,800,000 ms it no longer does.
  it.each<[string, Uploader | undefined, { userId?: string; address: string }, number, boolean]>([
    ['a sample file, by anyone', undefined, { address: here }, 0, false],
    ['an anonymous upload, by its address at once', { address: here, at: 0 }, { address: here }, 0, true],
    [
      'an anonymous upload, by its address just before its time is over',
      { address: here, at: 0 },
      { address: here },
      ANONYMOUS_KEEP_MS - 1,
      true,
    ],
    [
      'an anonymous upload, by its address when its time is over',
      { address: here, at: 0 },
      { address: here },
      ANONYMOUS_KEEP_MS,
      false,
    ],
    ['an anonymous upload, by another address', { address: here, at: 0 }, { address: '198.51.100.8' }, 0, false],
    [
      'an anonymous upload, by an account at its address',
      { address: here, at: 0 },
      { userId: '1001', address: '198.51.100.8' },
      0,
      false,
    ],
    [
      "an account's upload, by that account anywhere, at any time",
      { userId: '1001', address: here, at: 0 },
      { userId: '1001', address: '::1' },
      1e12,
      true,
    ],
    [
      "an account's upload, by its address without the token",
      { userId: '1001', address: here, at: 0 },
      { address: here },
      0,
      false,
    ],
    [
      "an account's upload, by another account",
      { userId: '1001', address: here, at: 0 },
      { userId: '1002', address: here },
      0,
      false,
    ],
  ])('%s', (_case, uploader, asker, now, expected) => {
    expect(isUploader(fileBy(uploader), asker, now)).toBe(expected)
  })
})

describe('newFileId', () => {
  it('is 39 digits of random bits, never the same twice', () => {
    const ids = Array.from({ length: 1000 }, newFileId)
    // The largest 128-bit number has 39 digits, and smaller ones are padded with zeros to that
    // length. The digits alone would also admit larger numbers, so the value is compared with 2 to
    // the power 128 too.
    expect(ids.every((id) => /^\d{39}$/.test(id) && BigInt(id) < 2n ** 128n)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
