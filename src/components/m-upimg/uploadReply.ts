// The file service's upload reply as this control reads it: text holding a `responseBody` record.
// Unlike the kit's reader it ignores the transport status; the body alone decides.

export type UploadOutcome = { ok: true; id: string } | { ok: false; reason: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Code 200 (number or text) with a `result` naming the file's id; anything else fails with a reason. */
export function readUploadReply(text: string): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, reason: text }
  }
  if (!isRecord(body)) return { ok: false, reason: text }
  if (body.code === 200 || body.code === '200') {
    const id = isRecord(body.result) ? body.result.id : undefined
    // Without an id the tile could never be matched to its file: count it as a failed upload.
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return { ok: true, id: String(id) }
    return { ok: false, reason: text }
  }
  const message = body.message
  return { ok: false, reason: message === undefined || message === null || message === '' ? text : String(message) }
}
