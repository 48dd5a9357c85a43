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
    expect(file?.data.equals(binary)).toBe(true)
  })

  it('reads a body written by another client: no part type, LF-free preamble, several files', () => {
    const body = Buffer.concat([
      Buffer.from('preamble\r\n--B\r\ncontent-disposition: form-data; name="file"; filename="a.bin"\r\n\r\n'),
      binary,
      Buffer.from('\r\n--B\r\nContent-Disposition: form-data; name="file"; filename="empty.txt"\r\nContent-Type: text/plain\r\n\r\n'),
      Buffer.from('\r\n--B--\r\nepilogue'),
    ])
    const { files } = parseMultipart(body, 'B')
    expect(files.map((file) => [file.filename, file.contentType, file.data.length])).toEqual([
      ['a.bin', 'application/octet-stream', binary.length],
      ['empty.txt', 'text/plain', 0],
    ])
    expect(files[0]?.data.equals(binary)).toBe(true)
  })

  it('yields nothing for a body without the boundary', () => {
    expect(parseMultipart(Buffer.from('no parts here'), 'B')).toEqual({ fields: {}, files: [] })
  })
})
