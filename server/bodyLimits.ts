// Request bodies are read up to a limit, within a deadline, and within a budget shared by all
// requests in flight of which one client address holds only a part, so that no sender can make
// the server hold more than that, or hold it for long; a refusal comes before the body is whole.
import type { Readable } from 'node:stream'
import type { DemoReplyRecord } from './types'

export interface BodyLimits {
  /** The upload endpoint's multipart bodies. */
  uploadBytes: number
  /** Every other body: JSON, forms, text. */
  bodyBytes: number
  /** All bodies being received at once. */
  bufferedBytes: number
  /** The part of `bufferedBytes` that the bodies of one client address hold at once; at least `uploadBytes`. */
  bufferedBytesPerClient: number
  /** Every body must be whole this long after its request came. */
  bodyMs: number
  /** An upload has longer: `bodyMs` and its length at this rate. */
  uploadFloorBytesPerSecond: number
}

const KB = 1024
const MB = 1024 * KB

export const DEFAULT_BODY_LIMITS: Readonly<BodyLimits> = {
  uploadBytes: 20 * MB,
  bodyBytes: 1 * MB,
  bufferedBytes: 256 * MB,
  bufferedBytesPerClient: 32 * MB,
  bodyMs: 30_000,
  uploadFloorBytesPerSecond: 128 * KB,
}

export class BodyBudget {
  inUse = 0
  private readonly byClient = new Map<string, number>()
  constructor(
    readonly total: number,
    readonly perClient = total,
  ) {}

  /** False, taking nothing, when the bytes do not fit in the total or in the client's part. */
  take(bytes: number, client = ''): boolean {
    const own = this.byClient.get(client) ?? 0
    if (this.inUse + bytes > this.total || own + bytes > this.perClient) return false
    this.inUse += bytes
    if (bytes > 0) this.byClient.set(client, own + bytes)
    return true
  }

  give(bytes: number, client = ''): void {
    this.inUse -= bytes
    const own = (this.byClient.get(client) ?? 0) - bytes
    if (own > 0) this.byClient.set(client, own)
    else this.byClient.delete(client)
  }

  /** What the bodies of one client address hold now. */
  heldBy(client: string): number {
    return this.byClient.get(client) ?? 0
  }
}

export interface BodyReading {
  /** The client address, whose bodies share one part of the budget. */
  client?: string
  /** The whole body must arrive within this. */
  deadlineMs?: number
  /** When set, the deadline grows by the body's length (as declared, else the limit) at this rate. */
  floorBytesPerSecond?: number
}

/** `gone` when the sender went away before the body was whole. */
export type BodyOutcome = { body: Buffer } | { refused: DemoReplyRecord } | { gone: true }

type IncomingBody = Readable & { headers: Record<string, string | string[] | undefined> }

export function readLimitedBody(
  req: IncomingBody,
  limit: number,
  budget: BodyBudget,
  reading: BodyReading = {},
): Promise<BodyOutcome> {
  const { client = '', deadlineMs = Infinity, floorBytesPerSecond } = reading
  const declared = Number(req.headers['content-length'] ?? NaN)
  if (declared > limit) return Promise.resolve(tooLarge(limit))
  // A declared length is held for the whole body at once, so that many slow senders cannot each start.
  const reserved = Number.isFinite(declared) ? declared : 0
  if (!budget.take(reserved, client)) return Promise.resolve(busy())
  const allowedMs =
    deadlineMs +
    (floorBytesPerSecond ? ((Number.isFinite(declared) ? declared : limit) / floorBytesPerSecond) * 1000 : 0)

  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let received = 0
    let taken = reserved
    // setTimeout, so that tests with fake timers step through the deadline.
    const deadline = Number.isFinite(allowedMs) ? setTimeout(() => finish(tooSlow()), allowedMs) : undefined
    const finish = (outcome: BodyOutcome | Error) => {
      clearTimeout(deadline)
      req.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose)
      budget.give(taken, client)
      taken = 0
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    const onData = (chunk: Buffer) => {
      received += chunk.length
      if (received > limit) return finish(tooLarge(limit))
      if (received > taken) {
        if (!budget.take(received - taken, client)) return finish(busy())
        taken = received
      }
      chunks.push(chunk)
    }
    const onEnd = () => finish({ body: Buffer.concat(chunks) })
    // Node reports a sender that went away mid-body as a reset.
    const onError = (error: Error) =>
      finish((error as NodeJS.ErrnoException).code === 'ECONNRESET' ? { gone: true } : error)
    const onClose = () => finish({ gone: true })
    req.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose)
  })
}

// The connection closes after the refusal: the rest of the body is never read.
function tooLarge(limit: number): BodyOutcome {
  return {
    refused: {
      status: 413,
      headers: { connection: 'close' },
      body: { code: 413, message: `请求内容过大，上限 ${sizeText(limit)}` },
    },
  }
}

function tooSlow(): BodyOutcome {
  return {
    refused: { status: 408, headers: { connection: 'close' }, body: { code: 408, message: '请求内容接收超时' } },
  }
}

function busy(): BodyOutcome {
  return {
    refused: { status: 503, headers: { connection: 'close' }, body: { code: 503, message: '服务器繁忙，请稍后再试' } },
  }
}

function sizeText(bytes: number): string {
  return bytes >= MB && bytes % MB === 0
    ? `${bytes / MB} MB`
    : bytes >= 1024 && bytes % 1024 === 0
      ? `${bytes / 1024} KB`
      : `${bytes} B`
}
