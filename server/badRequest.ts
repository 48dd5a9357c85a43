// A request the server refuses before any route logic runs on it: the reply says why, in the
// platform's {code, message} form.
import type { DemoReplyRecord } from './types'

export class BadRequest extends Error {
  constructor(
    message: string,
    /** The transport status when the refusal happens before routing; routes answer HTTP 200. */
    readonly status = 400,
  ) {
    super(message)
    this.name = 'BadRequest'
  }
}

export function refusal(error: BadRequest, status = error.status): DemoReplyRecord {
  return { status, body: { code: error.status, message: error.message } }
}
