// A reply goes out within a deadline: a client that does not take it in time is cut off, so that
// what the reply still holds in memory is freed, however many such clients there are.
import type { ServerResponse } from 'node:http'

export interface ReplyLimits {
  /** Every reply must be taken this long after it was sent... */
  replyMs: number
  /** ...and its length at this rate. */
  replyFloorBytesPerSecond: number
}

export const DEFAULT_REPLY_LIMITS: Readonly<ReplyLimits> = {
  replyMs: 30_000,
  replyFloorBytesPerSecond: 128 * 1024,
}

/** Ends `res` with `body`; the connection closes when the body has not gone out by its deadline. */
export function endWithin(res: ServerResponse, body: Buffer, limits: ReplyLimits): void {
  // In whole seconds, so that the deadlines of most replies share one of Node's timer lists.
  const allowedMs = Math.ceil((limits.replyMs + (body.length / limits.replyFloorBytesPerSecond) * 1000) / 1000) * 1000
  // setTimeout, so that tests with fake timers step through the deadline.
  const deadline = setTimeout(() => res.destroy(), allowedMs)
  // A response closes once it has gone out whole, or when its connection ends before.
  res.once('close', () => clearTimeout(deadline))
  res.end(body)
}
