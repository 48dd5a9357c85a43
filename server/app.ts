// The demo platform: routes, the token check, forced replies and the request log, over one in-memory state.
import { findByAccount, signIn, userIdOfAuthorization } from './accounts'
import {
  addForcedReply,
  forcedReply,
  liftHolds,
  takeForcedReply,
  type ForcedReplies,
  type Forcing,
} from './forcedReplies'
import { BadRequest, refusal } from './badRequest'
import { matchPath } from './paths'
import { fail } from './replies'
import { createRequestLog, type LoggedRequest, type RequestLogMode } from './requestLog'
import { routes as allRoutes } from './routes'
import { createSampleState, type DemoState } from './state'
import type { DemoReply, DemoReplyRecord, DemoRequest, JsonValue, Route } from './types'
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './uploads'

export interface DemoAppOptions {
  /** Expose the /__test/ control endpoint (the methods below work either way). */
  testControl?: boolean
  /**
   * What `requests()` keeps: nothing ("off", the default without the test control), the last
   * requests with their secrets masked ("redacted", the default with it), or the last requests as
   * sent ("whole", only for tests in the same process, which check the very texts the app sent).
   */
  requestLog?: RequestLogMode
  /** Milliseconds since 1970; tests pass a fake one to step through waits. */
  clock?: () => number
  /** What anonymous uploads may hold; tests pass small ones. */
  uploadLimits?: Partial<UploadLimits>
  routes?: Route[]
}

export interface DemoApp {
  handle(req: DemoRequest): Promise<DemoReply>
  /** Back to the sample state, with no forced replies and an empty request log. */
  reset(): void
  readonly state: DemoState
  readonly testControl: boolean
  /** Forces the next reply (or the next `times` replies) of an endpoint. */
  forceNext(forcing: Forcing): void
  /** Sends every reply held back so far, oldest first; the forcings still waiting hold none back. */
  release(): void
  /** The last API requests received, oldest first, as `requestLog` keeps them. */
  requests(): LoggedRequest[]
  /** Signs a sample user in without a password; undefined for an unknown account. */
  signInAs(account: string): { token: string; userInfo: JsonValue } | undefined
}

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const routes = options.routes ?? allRoutes
  let state = createSampleState()
  const forced: ForcedReplies = new Map()
  const held: (() => void)[] = []
  const testControl = options.testControl ?? false
  const log = createRequestLog(options.requestLog ?? (testControl ? 'redacted' : 'off'))
  // Read at each request, so that tests with fake timers move it.
  const clock = options.clock ?? (() => Date.now())
  const uploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits }

  function dispatch(req: DemoRequest): DemoReplyRecord {
    const candidates = routes.flatMap((route) => {
      const params = matchPath(route.path, req.path)
      return params === null ? [] : [{ route, params }]
    })
    if (candidates.length === 0) return { ...fail(404, `接口不存在: ${req.path}`), status: 404 }
    const found = candidates.find(({ route }) => route.method === req.method)
    if (found === undefined) return { ...fail(405, `请求方法 ${req.method} 不支持: ${req.path}`), status: 405 }
    const { route, params } = found

    const now = clock()
    let userId: string | undefined
    if (route.signedIn) {
      const authorization = req.headers.authorization
      if (authorization === undefined || authorization === '') return fail(401, '未登录，请先登录')
      userId = userIdOfAuthorization(state, authorization, now)
      if (userId === undefined) return fail(401, '登录已失效，请重新登录')
    }
    try {
      return route.handle(req, { state, userId, params, now, uploadLimits })
    } catch (error) {
      if (error instanceof BadRequest) return refusal(error, 200)
      console.error(`demo route ${req.method} ${req.path} failed:`, error instanceof Error ? error.message : error)
      return fail(500, '服务器内部错误')
    }
  }

  function release(): void {
    liftHolds(forced)
    for (const send of held.splice(0)) send()
  }

  return {
    async handle(req) {
      log.add(req)
      const forcing = takeForcedReply(forced, req.path)
      const reply = (forcing && forcedReply(forcing)) ?? dispatch(req)
      // Held from its arrival, so that a release during a delay sends it too.
      const hold = forcing?.held ? new Promise<void>((resolve) => held.push(resolve)) : undefined
      // setTimeout, so that tests with fake timers control the delay.
      if (forcing?.delayMs) await new Promise((resolve) => setTimeout(resolve, forcing.delayMs))
      await hold
      return reply
    },
    reset() {
      state = createSampleState()
      forced.clear()
      log.clear()
      // No connection waits for a release that will never come.
      release()
    },
    release,
    get state() {
      return state
    },
    testControl,
    forceNext(forcing) {
      addForcedReply(forced, forcing)
    },
    requests() {
      return log.entries()
    },
    signInAs(account) {
      const user = findByAccount(state, account)
      return user && signIn(state, user, clock())
    },
  }
}
