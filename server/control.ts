// The test-only control endpoint under /__test/, outside the application segment.
import type { DemoApp } from './app'
import { parseForcing } from './forcedReplies'
import { field } from './requestFields'
import type { DemoReplyRecord, DemoRequest, JsonValue } from './types'

export const CONTROL_PREFIX = '/__test/'

/** `req.path` is the whole path, "/__test/..." included. */
export function handleControlRequest(app: DemoApp, req: DemoRequest): DemoReplyRecord {
  // Method and path are matched as one string, so a known path with another method falls through
  // to the 404.
  const operation = `${req.method} ${req.path}`
  switch (operation) {
    case 'POST /__test/next': {
      const forcing = parseForcing(req.body)
      // `parseForcing` reports bad input as a string, which becomes the 400 message; the app is
      // left as it was.
      if (typeof forcing === 'string') return { status: 400, body: { error: forcing } }
      app.forceNext(forcing)
      return { status: 200, body: { ok: true } }
    }
    case 'POST /__test/release':
      app.release()
      return { status: 200, body: { ok: true } }
    case 'POST /__test/reset':
      app.reset()
      return { status: 200, body: { ok: true } }
    case 'GET /__test/requests':
      // The cast only satisfies the type checker; nothing is converted or copied here.
      return { status: 200, body: app.requests() as unknown as JsonValue }
    case 'POST /__test/token': {
      // An account that matches no sample user gives undefined, answered with 400 and not with an
      // empty sign-in.
      const signedIn = app.signInAs(field(req.body, 'account'))
      if (signedIn === undefined) return { status: 400, body: { error: 'no sample user has that account' } }
      return { status: 200, body: signedIn }
    }
    default:
      return { status: 404, body: { error: `no control operation ${operation}` } }
  }
}
