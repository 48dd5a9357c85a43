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
    addPart(result, body.subarray(headersStart, headersEnd).toString('utf8'), body.subarray(headersEnd + HEADER_END.length, next))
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
  const disposition = headers['content-disposition'] ?? ''
  const name = dispositionParam(disposition, 'name')
  if (name === undefined) return
  const filename = dispositionParam(disposition, 'filename')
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

function dispositionParam(disposition: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(disposition)
  return match?.[1]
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
