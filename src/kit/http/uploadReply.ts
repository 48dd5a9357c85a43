// Reading the file service's upload reply: a text holding {code, message, result: {id}}.
import type { UploadReply } from './http'
import { isRecord, parseJson } from './json'

export type UploadOutcome = { ok: true; id: string } | { ok: false; reason: string }

/**
 * What decides that an upload is done: the transport status 200 (the body's `code` is not read),
 * or the body's `code` 200 (the transport status is not read). Either way the reply must name the id.
 */
export type UploadJudge = 'status' | 'code'

function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === '200'
}

/** Anything that is not a success is a failure with a reason, so an id can never read "undefined". */
export function readUploadReply(reply: UploadReply, judgedBy: UploadJudge = 'status'): UploadOutcome {
  const body = parseJson(reply.data, undefined)
  const message = isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined
  if (judgedBy === 'status' && reply.statusCode !== 200)
    return { ok: false, reason: message ?? `uploadFile:fail status ${reply.statusCode}` }
  const refused = isRecord(body) && !isSuccessCode(body.code)
  const result = isRecord(body) ? body.result : undefined
  const id = isRecord(result) ? result.id : undefined
  const named = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  if (named && (judgedBy === 'status' || !refused)) return { ok: true, id: String(id) }
  // A refusal says why in its message; a reply that only looks like a success is quoted whole.
  return { ok: false, reason: (refused ? message : undefined) ?? (reply.data || 'uploadFile:fail') }
}

/** The outcome of an upload as it is sent; a transfer that fails is a failure with the HTTP client's report. */
export async function uploadOutcome(
  sending: () => Promise<UploadReply>,
  judgedBy: UploadJudge = 'status',
): Promise<UploadOutcome> {
  try {
    return readUploadReply(await sending(), judgedBy)
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) }
  }
}
