// The reply bodies of the platform: HTTP 200 with {code, message, result} unless a route says otherwise.
import type { DemoReplyRecord, JsonValue } from './types'

/** Success; without a result the reply has no `result` member at all. */
export function ok(result?: JsonValue, message = '操作成功'): DemoReplyRecord {
  return { status: 200, body: result === undefined ? { code: 200, message } : { code: 200, message, result } }
}

export function fail(code: number, message: string): DemoReplyRecord {
  return { status: 200, body: { code, message } }
}

export function html(status: number, page: string): DemoReplyRecord {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: page }
}
