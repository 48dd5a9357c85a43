// Reading the file service's upload reply: a text holding {code, message, result: {id}}.
import type { UploadReply } from './http'

export type UploadOutcome = { ok: true; id: string } | { ok: false; reason: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * An upload is done only when the transport status is 200 and the reply names the new file's id;
 * anything else is a failure, so an id can never read "undefined".
 */
export function readUploadReply(reply: UploadReply): UploadOutcome {
  const body = parse(reply.data)
  const message = isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined
  if (reply.statusCode !== 200) return { ok: false, reason: message ?? `uploadFile:fail status ${reply.statusCode}` }
  const result = isRecord(body) ? body.result : undefined
  const id = isRecord(result) ? result.id : undefined
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return { ok: true, id: String(id) }
  // A refusal says why in its message; a reply that only looks like a success is quoted whole.
  const refused = isRecord(body) && body.code !== 200 && body.code !== '200'
  return { ok: false, reason: (refused ? message : undefined) ?? (reply.data || 'uploadFile:fail') }
}
