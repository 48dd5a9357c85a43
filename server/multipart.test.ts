// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodeMultipart, multipartBoundary, parseMultipart } from './multipart'

/** Every byte value, plus CRLFs, NULs and a decoy delimiter ("--XyZ" is not the boundary of these bodies). */
const binary = Buffer.concat([
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from('\r\n--XyZ\r\n\r\n'),
  Buffer.from([0xff, 0xfe, 0x00, 0x0d, 0x0a]),
])

describe('multipartBoundary', () => {
  // The quoted case keeps its space and semicolon, where an unquoted value would stop at the first
  // of either. The last case has a boundary but the wrong type, which is refused before the
  // boundary is looked for.
  it.each([
    ['multipart/form-data; boundary=XyZ', 'XyZ'],
    ['multipart/form-data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;boundary=----Web123', '----Web123'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=XyZ', undefined],
  ])('%s → %s', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary)
  })
})

describe('parseMultipart', () => {
  it('keeps a binary file byte for byte, and reads UTF-8 fields', () => {
    const body = encodeMultipart(
      [
        { name: 'note', value: '身份证 人像面' },
        { name: 'file', value: { filename: '照片.png', contentType: 'image/png', data: binary } },
      ],
      'Velmora7',
    )
    const parsed = parseMultipart(body, 'Velmora7')
    expect(parsed.fields).toEqual({ note: '身份证 人像面' })
    expect(parsed.files).toHaveLength(1)
    const [file] = parsed.files
    expect(file).toMatchObject({ field: 'file', filename: '照片.png', contentType: 'image/png' })
    // Compared as bytes: 0xff and 0xfe are not valid UTF-8, so a detour through a string would
    // replace them and change the file.
    expect(file?.data.equals(binary)).toBe(true)
  })

  it('reads a body written by another client: no part type, LF-free preamble, several files', () => {
    // The preamble is skipped because parsing starts at the first "--B", and the epilogue because
    // "--B--" ends the loop. The binary itself ends in CRLF, so two stand before the next
    // delimiter and only the last may be removed.
    const body = Buffer.concat([
      Buffer.from('preamble\r\n--B\r\ncontent-disposition: form-data; name="file"; filename="a.bin"\r\n\r\n'),
      binary,
      Buffer.from(
        '\r\n--B\r\nContent-Disposition: form-data; name="file"; filename="empty.txt"\r\nContent-Type: text/plain\r\n\r\n',
      ),
      Buffer.from('\r\n--B--\r\nepilogue'),
    ])
    const { files } = parseMultipart(body, 'B')
    // The first part has no Content-Type and gets the default. The empty file's content starts
    // exactly where the CRLF before the closing delimiter does, giving length 0 rather than a
    // dropped part.
    expect(files.map((file) => [file.filename, file.contentType, file.data.length])).toEqual([
      ['a.bin', 'application/octet-stream', binary.length],
      ['empty.txt', 'text/plain', 0],
    ])
    expect(files[0]?.data.equals(binary)).toBe(true)
  })

  // Browsers write '"', CR and LF of a name as %22, %0D and %0A and leave "\" as it is; some
  // clients send an RFC 5987 filename*. Each way, the name comes back as the user's file had it.
  it.each([
    ['browser', 'filename="方案 %22终稿%22 (1).pdf"', '方案 "终稿" (1).pdf'],
    ['browser, line break', 'filename="a%0D%0Ab.pdf"', 'a\r\nb.pdf'],
    ['browser, backslashes', 'filename="a\\b\\"', 'a\\b\\'],
    [
      'a name that fakes another parameter',
      'filename="x; name=%22evil%22; filename=y.pdf"',
      'x; name="evil"; filename=y.pdf',
    ],
    [
      'RFC 5987 over the plain name',
      'filename="fallback.pdf"; filename*=UTF-8\'\'%E6%95%B4%E6%94%B9%22.pdf',
      '整改".pdf',
    ],
    ['token without quotes', 'filename=plain.pdf', 'plain.pdf'],
  ])('reads a file name written by %s', (_, param, name) => {
    const body = Buffer.from(
      `--B\r\nContent-Disposition: form-data; name="file"; ${param}\r\nContent-Type: application/pdf\r\n\r\n%PDF-\r\n--B--\r\n`,
    )
    // The field is checked along with the name: in the faked-parameter case, name=%22evil%22 sits
    // inside the quoted value, so it must not replace "file". In the backslash case the final "\"
    // must not escape the closing quote.
    expect(parseMultipart(body, 'B').files.map((file) => [file.field, file.filename])).toEqual([['file', name]])
  })

  it('round-trips an odd name through its own encoder', () => {
    // The quotes and line break travel as %22, %0D and %0A and are turned back. "%41" must stay as
    // typed: the parser decodes just those three codes in a plain filename, while full
    // percent-decoding would make it "A".
    const filename = 'a "b"\r\n%41 ; name="c".pdf'
    const body = encodeMultipart(
      [{ name: 'file', value: { filename, contentType: 'application/pdf', data: binary } }],
      'B',
    )
    expect(parseMultipart(body, 'B').files[0]?.filename).toBe(filename)
  })

  it('yields nothing for a body without the boundary', () => {
    // With no delimiter found the loop never runs, so the caller gets the empty result, not an
    // exception.
    expect(parseMultipart(Buffer.from('no parts here'), 'B')).toEqual({ fields: {}, files: [] })
  })
})
