// What the demo received, for tests to check what the app sent. Kept only when asked for, and
// bounded: the last requests, each body up to a size.
import { isMultipartBody } from './multipart'
import type { DemoRequest, JsonValue } from './types'

export type RequestLogMode = 'off' | 'redacted' | 'whole'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** As parsed; file parts of a multipart body are described by name, type and size instead of their bytes. */
  body: JsonValue
}

export const MAX_LOGGED_REQUESTS = 500
/** A longer body is noted by its size only. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024

export const REDACTED = '[redacted]'
/**
 * Members holding passwords, text-message codes (the phone sign-in sends one as `password`), code
 * keys, WeChat union ids and ID-card references: each is enough on its own to act as its owner.
 */
const SECRET_MEMBER = /password|pwd|secret|token|verificationcode|verifycode|^key$|unionid|cardidciphertext/i
/** Members that hold a credential in one request only; elsewhere the same name holds no secret. */
function secretHere(path: string, record: Record<string, JsonValue | undefined>, name: string): boolean {
  // The certification's card reference; the notice services send the user's id under this name.
  if (path === '/api/certification' && name === 'cardId') return true
  // The WeChat sign-in sends the union id as its account.
  return record.loginType === '3' && name === 'code'
}

export interface RequestLog {
  add(req: DemoRequest): void
  /** A copy, oldest first. */
  entries(): LoggedRequest[]
  clear(): void
}

export function createRequestLog(mode: RequestLogMode): RequestLog {
  const kept: LoggedRequest[] = []
  return {
    add(req) {
      if (mode === 'off') return
      const entry = toLoggedRequest(req)
      kept.push(mode === 'redacted' ? redact(entry) : entry)
      if (kept.length > MAX_LOGGED_REQUESTS) kept.shift()
    },
    entries: () => structuredClone(kept),
    clear() {
      kept.length = 0
    },
  }
}

function toLoggedRequest(req: DemoRequest): LoggedRequest {
  return {
    method: req.method,
    path: req.path,
    query: { ...req.query },
    headers: { ...req.headers },
    body: loggedBody(req),
  }
}

/**
 * A body over the size kept is noted by its size; so are a multipart body's text fields and the
 * names of its files, which an upload of 20 MB could fill.
 */
function loggedBody(req: DemoRequest): JsonValue {
  if (isMultipartBody(req.body)) {
    const fields = Object.entries(req.body.fields)
    const files = req.body.files.map((file) => ({
      field: file.field,
      filename: file.filename,
      contentType: file.contentType,
      size: file.data.length,
    }))
    const fieldBytes = textBytes(fields.flat())
    const fileBytes = textBytes(files.flatMap((file) => [file.field, file.filename, file.contentType]))
    return {
      fields: fieldBytes > MAX_LOGGED_BODY_BYTES ? notKept(fieldBytes) : Object.fromEntries(fields),
      files: fileBytes > MAX_LOGGED_BODY_BYTES ? notKept(fileBytes) : files,
    }
  }
  const bytes = Buffer.byteLength(req.rawBody)
  return bytes > MAX_LOGGED_BODY_BYTES ? notKept(bytes) : (structuredClone(req.body) as JsonValue)
}

const textBytes = (texts: readonly string[]): number => texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0)
const notKept = (bytes: number): string => `[${bytes} bytes not kept]`

function redact(entry: LoggedRequest): LoggedRequest {
  const headers = { ...entry.headers }
  // The scheme stays, so that a test still sees which kind of credential was sent.
  if (headers.authorization !== undefined)
    headers.authorization = headers.authorization.replace(/^(\S+\s+)?.*$/s, `$1${REDACTED}`)
  if (headers.cookie !== undefined) headers.cookie = REDACTED
  return {
    ...entry,
    headers,
    query: redactMembers(entry.path, entry.query) as Record<string, string>,
    body: redactMembers(entry.path, entry.body),
  }
}

function redactMembers(path: string, value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map((item) => redactMembers(path, item))
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, JsonValue> = {}
  for (const [name, member] of Object.entries(value)) {
    if (member === undefined) continue
    const secret = SECRET_MEMBER.test(name) || secretHere(path, value, name)
    copy[name] = secret && member !== '' ? REDACTED : redactMembers(path, member)
  }
  return copy
}
