// Turns what arrived on the wire (or from the in-process transport) into a DemoRequest.
import { multipartBoundary, parseMultipart } from './multipart'
import { normalizePath } from './paths'
import type { DemoRequest } from './types'

export interface RawRequest {
  method: string
  /** Path after the application segment, possibly with "//" and without a leading "/". */
  path: string
  /** The query text, with or without its "?". */
  search: string
  headers: Record<string, string>
  body: Buffer
}

export function toDemoRequest(raw: RawRequest): DemoRequest {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw.headers)) headers[name.toLowerCase()] = value
  const rawBody = raw.body.toString('utf8')
  return {
    method: raw.method.toUpperCase(),
    path: normalizePath(raw.path),
    query: Object.fromEntries(new URLSearchParams(raw.search)),
    headers,
    body: parseBody(raw.body, rawBody, headers['content-type'] ?? ''),
    rawBody,
  }
}

function parseBody(body: Buffer, text: string, contentType: string): unknown {
  const boundary = multipartBoundary(contentType)
  if (boundary !== undefined) return parseMultipart(body, boundary)
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType)) return Object.fromEntries(new URLSearchParams(text))
  if (/\bjson\b/i.test(contentType)) {
    try {
      return JSON.parse(text)
    } catch {
      // The file deletion sends a bare id under a JSON content type.
      return text
    }
  }
  return text
}
