// multipart/form-data on Buffers: uploads carry binary pictures, so no step may go through text.
import type { MultipartBody } from './types'

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** The boundary of a multipart content type, or undefined when there is none. */
export function multipartBoundary(contentType: string): string | undefined {
  if (!/^multipart\/form-data\b/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] }
  const delimiter = Buffer.from('--' + boundary)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length
    // "--boundary--" closes the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break
    const headersStart = afterDelimiter + CRLF.length
    const headersEnd = body.indexOf(HEADER_END, headersStart)
    if (headersEnd === -1) break
    // Each part's content ends with CRLF right before the next delimiter.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd)
    if (next === -1) break
    addPart(
      result,
      body.subarray(headersStart, headersEnd).toString('utf8'),
      body.subarray(headersEnd + HEADER_END.length, next),
    )
    start = next + CRLF.length
  }
  return result
}

function addPart(result: MultipartBody, rawHeaders: string, content: Buffer): void {
  const headers: Record<string, string> = {}
  for (const line of rawHeaders.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const params = dispositionParams(headers['content-disposition'] ?? '')
  const name = params.get('name')
  if (name === undefined) return
  const filename = fileNameOf(params)
  if (filename === undefined) {
    result.fields[name] = content.toString('utf8')
    return
  }
  result.files.push({
    field: name,
    filename,
    contentType: headers['content-type'] ?? 'application/octet-stream',
    data: Buffer.from(content),
  })
}

/**
 * The parameters after the disposition type, by lower-case name. A quoted value runs to the next '"':
 * browsers never leave one inside (they write it as %22) and send "\" unescaped.
 */
function dispositionParams(disposition: string): Map<string, string> {
  const params = new Map<string, string>()
  const param = /\s*;\s*([^\s=;]+)\s*=\s*(?:"([^"]*)"|([^;]*))/y
  param.lastIndex = Math.max(disposition.indexOf(';'), 0)
  for (let match = param.exec(disposition); match !== null; match = param.exec(disposition)) {
    params.set(match[1].toLowerCase(), match[2] ?? match[3].trim())
  }
  return params
}

/** An RFC 5987 `filename*` (UTF-8) wins over the plain one, whose %22, %0D and %0A a browser wrote. */
function fileNameOf(params: Map<string, string>): string | undefined {
  const extended = /^utf-8'[^']*'(.*)$/i.exec(params.get('filename*') ?? '')
  if (extended !== null) {
    try {
      return decodeURIComponent(extended[1])
    } catch {
      // badly encoded: fall back to the plain name
    }
  }
  return params.get('filename')?.replace(/%(22|0D|0A)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

export interface MultipartPart {
  name: string
  value: string | { filename: string; contentType: string; data: Buffer }
}

/** Builds a body the way a browser does for FormData; the in-process transport sends it through the same parser. */
export function encodeMultipart(parts: MultipartPart[], boundary: string): Buffer {
  const chunks: Buffer[] = []
  for (const part of parts) {
    const { value } = part
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"; filename="${quote(value.filename)}"\r\n` +
          `Content-Type: ${value.contentType}\r\n\r\n`
    chunks.push(Buffer.from(head, 'utf8'), typeof value === 'string' ? Buffer.from(value, 'utf8') : value.data, CRLF)
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

// Browsers percent-encode these three in names, as the HTML form encoding says.
function quote(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartBody).files)
}
