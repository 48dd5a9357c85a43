/*
 * Feeds hand-built file heads to `shownTypeOf`: one table must be named with mime and kind, the
 * other must come back undefined.
 */
import { describe, expect, it } from 'vitest'
import { shownTypeOf } from './fileSignature'

/**
 * A string gives one byte per character and a number array goes in as it stands: `bytes([0x89],
 * 'PN')` is 0x89, 0x50, 0x4e.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)),
  )

describe('shownTypeOf', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ'), { mime: 'application/pdf', kind: 'pdf' }],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'IHDR'), { mime: 'image/png', kind: 'image' }],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), { mime: 'image/jpeg', kind: 'image' }],
    ['a GIF87a', bytes('GIF87a', [1, 0]), { mime: 'image/gif', kind: 'image' }],
    ['a GIF89a', bytes('GIF89a', [1, 0]), { mime: 'image/gif', kind: 'image' }],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), { mime: 'image/webp', kind: 'image' }],
    ['an MP4', bytes([0, 0, 0, 0x20], 'ftypisom'), { mime: 'video/mp4', kind: 'video' }],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), { mime: 'video/webm', kind: 'video' }],
  ])('knows %s by its first bytes', (_, head, shown) => {
    expect(shownTypeOf(head)).toEqual(shown)
  })

  // Several rows are near misses. The WAV matches RIFF at offset 0 but has WAVE at 8, where WEBP
  // is required; the cut-off PNG holds 3 of the signature's 8 bytes, so the length check refuses
  // it.
  it.each([
    ['an HTML page', bytes('<html><script>alert(1)</script>')],
    ['an HTML page after white space', bytes(' \n<!doctype html>')],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
    ['a PDF signature not at the start', bytes('<html>%PDF-1.4')],
    ['a WAV, also RIFF', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a cut-off PNG signature', bytes([0x89], 'PN')],
    ['an office document', bytes('PK', [3, 4, 20, 0])],
    ['nothing', bytes()],
  ])('shows %s nowhere', (_, head) => {
    expect(shownTypeOf(head)).toBeUndefined()
  })
})
