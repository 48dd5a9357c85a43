// Request bodies are read up to a limit and within a budget shared by all requests in flight, so
// that no sender can make the server hold more than that; a refusal comes before the body is whole.
import type { Readable } from 'node:stream'
import type { DemoReplyRecord } from './types'

export interface BodyLimits {
  /** The upload endpoint's multipart bodies. */
  uploadBytes: number
  /** Every other body: JSON, forms, text. */
  bodyBytes: number
  /** All bodies being received at once. */
  bufferedBytes: number
}

const MB = 1024 * 1024

export const DEFAULT_BODY_LIMITS: Readonly<BodyLimits> = { uploadBytes: 20 * MB, bodyBytes: 1 * MB, bufferedBytes: 256 * MB }

export class BodyBudget {
  inUse = 0
  constructor(readonly total: number) {}

  /** False, taking nothing, when the bytes do not fit. */
  take(bytes: number): boolean {
    if (this.inUse + bytes > this.total) return false
    this.inUse += bytes
    return true
  }

  give(bytes: number): void {
    this.inUse -= bytes
  }
}

/** `gone` when the sender went away before the body was whole. */
export type BodyOutcome = { body: Buffer } | { refused: DemoReplyRecord } | { gone: true }

type IncomingBody = Readable & { headers: Record<string, string | string[] | undefined> }

export function readLimitedBody(req: IncomingBody, limit: number, budget: BodyBudget): Promise<BodyOutcome> {
  const declared = Number(req.headers['content-length'] ?? NaN)
  if (declared > limit) return Promise.resolve(tooLarge(limit))
  // A declared length is held for the whole body at once, so that many slow senders cannot each start.
  const reserved = Number.isFinite(declared) ? declared : 0
  if (!budget.take(reserved)) return Promise.resolve(busy())

  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let received = 0
    let taken = reserved
    const finish = (outcome: BodyOutcome | Error) => {
      req.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose)
      budget.give(taken)
      taken = 0
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    const onData = (chunk: Buffer) => {
      received += chunk.length
      if (received > limit) return finish(tooLarge(limit))
      if (received > taken) {
        if (!budget.take(received - taken)) return finish(busy())
        taken = received
      }
      chunks.push(chunk)
    }
    const onEnd = () => finish({ body: Buffer.concat(chunks) })
    const onError = (error: Error) => finish(error)
    const onClose = () => finish({ gone: true })
    req.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose)
  })
}

// The connection closes after the refusal: the rest of the body is never read.
function tooLarge(limit: number): BodyOutcome {
  return { refused: { status: 413, headers: { connection: 'close' }, body: { code: 413, message: `请求内容过大，上限 ${sizeText(limit)}` } } }
}

function busy(): BodyOutcome {
  return { refused: { status: 503, headers: { connection: 'close' }, body: { code: 503, message: '服务器繁忙，请稍后再试' } } }
}

function sizeText(bytes: number): string {
  return bytes >= MB && bytes % MB === 0 ? `${bytes / MB} MB` : bytes >= 1024 && bytes % 1024 === 0 ? `${bytes / 1024} KB` : `${bytes} B`
}
