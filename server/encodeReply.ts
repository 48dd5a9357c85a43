// DemoReply to status, headers and bytes, the same for the HTTP server and the in-process transport.
import type { DemoReplyRecord } from './types'

export interface EncodedReply {
  status: number
  headers: Record<string, string>
  body: Buffer
}

export function encodeReply(reply: DemoReplyRecord): EncodedReply {
  const headers: Record<string, string> = {}
  // Names are lowercased first, so that the `??=` below finds a type set as "Content-Type" and
  // keeps it. Two spellings of one name collapse, the later winning.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value
  const { body } = reply
  // Must come before the JSON step, where a Buffer would turn into a record with a list of
  // numbers.
  if (Buffer.isBuffer(body)) {
    headers['content-type'] ??= 'application/octet-stream'
    return { status: reply.status, headers, body }
  }
  if (typeof body === 'string') {
    headers['content-type'] ??= 'text/plain; charset=utf-8'
    return { status: reply.status, headers, body: Buffer.from(body, 'utf8') }
  }
  headers['content-type'] ??= 'application/json; charset=utf-8'
  return { status: reply.status, headers, body: Buffer.from(JSON.stringify(body), 'utf8') }
}
