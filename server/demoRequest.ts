// Turns what arrived on the wire (or from the in-process transport) into a DemoRequest.
import { multipartBoundary, parseMultipart } from './multipart'
import { BadRequest } from './badRequest'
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
  origin: string
  /** The peer's address; "" when unknown. */
  clientAddress?: string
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
    origin: raw.origin,
    clientAddress: raw.clientAddress ?? '',
  }
}

function parseBody(body: Buffer, text: string, contentType: string): unknown {
  const boundary = multipartBoundary(contentType)
  if (boundary !== undefined) return parseMultipart(body, boundary)
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType)) return Object.fromEntries(new URLSearchParams(text))
  if (/\bjson\b/i.test(contentType)) {
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new BadRequest('请求内容嵌套过深')
    try {
      return JSON.parse(text)
    } catch {
      // The file deletion sends a bare id under a JSON content type.
      return text
    }
  }
  return text
}

/** No body the app sends nests anywhere near this; deeper ones would overflow the stack of whatever walks them. */
export const MAX_JSON_DEPTH = 64

/** Counts brackets outside strings, without parsing, so that the check itself cannot overflow. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (inString) {
      if (char === '\\') i++
      else if (char === '"') inString = false
    } else if (char === '"') {
      inString = true
    } else if (char === '[' || char === '{') {
      if (++depth > limit) return true
    } else if (char === ']' || char === '}') {
      depth--
    }
  }
  return false
}
