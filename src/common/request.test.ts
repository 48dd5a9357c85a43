import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync, showLoading, topPage } from '@/kit'
import { loadingState, setTransport, toastState, type HttpRequest } from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'
import { $const_ } from './constants'
import {
  $request,
  loginRequest,
  openRequest,
  tokenRequestLenient,
  type RequestOptions,
  type RequestResult,
} from './request'
import { regist } from '@/api/entry/regist'
import type { RequestFunction } from './requestCore'

type Fn = RequestFunction
/**
 * `status` is the transport status, 200 when absent, and is separate from the `code` inside the
 * body. `drop` makes the transport throw.
 */
type Reply = { status?: number; body?: unknown; drop?: boolean }
/**
 * An absent field is a claim too: without `toast` none may be visible, without `opens` no page may
 * be open, and without `cleared` storage must survive. `errMsg` is compared only in rows that name
 * one.
 */
type Expect = {
  completes: 'body' | 'empty' | 'never'
  toast?: string
  cleared?: boolean
  opens?: string
  errMsg?: string
}

/**
 * Keyed by the full union, so a function added to `RequestFunction` fails the type check until it
 * has an entry here.
 */
const call: Record<Fn, (options: RequestOptions) => RequestResult> = {
  $request,
  tokenRequestLenient,
  regist,
  openRequest,
  // Takes credentials instead of request options, so whatever url, data or extras a test passes
  // are dropped for this function.
  loginRequest: () => loginRequest({ code: 'account', password: 'secret', unionid: '' }),
}

const LOGIN = 'pages/entry/login/login'
const E404 = 'pages/system/error/404/index'
const E500 = 'pages/system/error/500/index'

/**
 * Each pair is the reply and the extra options of the call. `satisfies` checks the pairs yet keeps
 * the literal keys, from which `Outcome` is derived.
 */
const replies = {
  'code 200': [{ body: { code: 200, message: 'ok', result: 1 } }, {}],
  'code 401': [{ body: { code: 401, message: 'message 401' } }, {}],
  'code 404': [{ body: { code: 404, message: 'message 404' } }, {}],
  'code 500': [{ body: { code: 500, message: 'message 500' } }, {}],
  'code 500 with nogoerro': [{ body: { code: 500, message: 'message 500' } }, { nogoerro: true }],
  'any other code': [{ body: { code: 302, message: 'message 302' } }, {}],
  'the text "200"': [{ body: { code: '200', message: 'text code' } }, {}],
  'no reply': [{ drop: true }, {}],
} satisfies Record<string, [Reply, Partial<RequestOptions>]>
type Outcome = keyof typeof replies

/** Stands for the message of the reply at hand. */
const MESSAGE = "(the reply's message)"
const body: Expect = { completes: 'body' }
const never: Expect = { completes: 'never' }
const messageEmpty: Expect = { completes: 'empty', toast: MESSAGE }
const messageNever: Expect = { completes: 'never', toast: MESSAGE }
const signInAgain: Expect = { completes: 'never', cleared: true, opens: LOGIN }
const addressProblemPage: Expect = { completes: 'never', opens: E404, errMsg: MESSAGE }
const clearedAddressProblemPage: Expect = { ...addressProblemPage, cleared: true }
const serverErrorPage: Expect = { completes: 'never', opens: E500, errMsg: MESSAGE }
const reportWithAddress: Expect = {
  completes: 'never',
  toast: `request:fail connection reset${$const_.BASEPATH}api/menu请求失败`,
}
const connectionMessageEmpty: Expect = { completes: 'empty', toast: '网络连接失败，请检查网络后重试' }
const networkMessage: Expect = { completes: 'never', toast: '查询服务器数据失败，请检查网络是否连接' }

/** Without a token or indicator rule: those have tests of their own below. */
const openFailures = (failure: Expect, noReply: Expect): Record<Outcome, Expect> => ({
  'code 200': body,
  'code 401': failure,
  'code 404': failure,
  'code 500': failure,
  'code 500 with nogoerro': failure,
  'any other code': failure,
  'the text "200"': failure,
  'no reply': noReply,
})

// One row per function, one column per outcome, as the request layer's rules state them.
const byFunction: Record<Fn, Record<Outcome, Expect>> = {
  $request: {
    'code 200': body,
    'code 401': signInAgain,
    'code 404': addressProblemPage,
    'code 500': serverErrorPage,
    'code 500 with nogoerro': messageNever,
    'any other code': messageEmpty,
    'the text "200"': messageEmpty,
    'no reply': connectionMessageEmpty,
  },
  tokenRequestLenient: {
    'code 200': body,
    'code 401': signInAgain,
    'code 404': clearedAddressProblemPage,
    'code 500': body,
    'code 500 with nogoerro': body,
    'any other code': messageEmpty,
    'the text "200"': messageEmpty,
    'no reply': connectionMessageEmpty,
  },
  regist: openFailures(messageEmpty, reportWithAddress),
  openRequest: openFailures(messageNever, networkMessage),
  loginRequest: openFailures(messageNever, never),
}

/**
 * Five functions times eight outcomes give 40 rows.
 */
const rows = (Object.keys(byFunction) as Fn[]).flatMap((fn) =>
  (Object.keys(replies) as Outcome[]).map((outcome) => {
    const [reply, extra]: [Reply, Partial<RequestOptions>] = replies[outcome]
    return { outcome, fn, reply, extra, expected: byFunction[fn][outcome] }
  }),
)

/**
 * A promise cannot be asked whether it will ever settle, so "never" means it has not done so after
 * the flush. A reply that took longer would be misread as "never".
 */
async function outcomeOf(result: RequestResult): Promise<{ state: 'body' | 'empty' | 'never'; body?: unknown }> {
  let outcome: { state: 'body' | 'empty'; body?: unknown } | undefined
  void result.then((body) => (outcome = body === undefined ? { state: 'empty' } : { state: 'body', body }))
  await flush(5)
  return outcome ?? { state: 'never' }
}

describe('request functions', () => {
  let sent: HttpRequest[]

  beforeEach(async () => {
    mountKit()
    sent = []
  })
  // Restores real time even when a fake-timer test fails before doing so itself.
  afterEach(() => vi.useRealTimers())

  // String bodies go out as they are, which allows replies that are not JSON; other bodies are
  // serialised.
  function answer(reply: Reply): void {
    setTransport(async (request) => {
      // Logged before the throw, so a dropped request still counts as sent.
      sent.push(request)
      if (reply.drop) throw new Error('connection reset')
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
      return { status: reply.status ?? 200, headers: {}, text }
    })
  }

  it.each(rows)('$fn: $outcome', async ({ fn, reply, extra, expected }) => {
    setStorageSync('token', 'tok-1')
    setStorageSync('returnurl', '/pages/webview/index')
    answer(reply)
    const result = await outcomeOf(call[fn]({ url: 'api/menu', data: { a: 1 }, ...extra }))

    const message = (text: string | undefined) =>
      text === MESSAGE ? (reply.body as { message: string }).message : text
    expect(result.state).toBe(expected.completes)
    if (expected.completes === 'body') expect(result.body).toEqual(reply.body)
    expect(toastState.visible ? toastState.title : undefined).toBe(message(expected.toast))
    expect(getStorageSync('returnurl')).toBe(expected.cleared ? '' : '/pages/webview/index')
    if (expected.opens) {
      expect(topPage()?.route).toBe(expected.opens)
      if (expected.errMsg !== undefined) expect(topPage()?.params.errMsg).toBe(message(expected.errMsg))
    } else {
      expect(topPage()).toBeUndefined()
    }
  })

  it.each([
    ['$request', { Authorization: 'token tok-1', source: 'mob', 'content-type': 'application/json' }],
    ['tokenRequestLenient', { Authorization: 'token tok-1', source: 'mob', 'content-type': 'application/json' }],
    ['regist', { source: 'mob', 'content-type': 'application/json' }],
    ['openRequest', { source: 'mob', 'content-type': 'application/json' }],
  ] as const)('%s sends its headers to BASEPATH + url unchanged', async (fn, headers) => {
    // Stored for the functions without a token as well, so the exact header comparison shows that
    // they do not send it.
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await outcomeOf(call[fn]({ url: '/auth/login' }))
    expect(sent[0].url).toBe(`${$const_.BASEPATH}/auth/login`)
    // The base ends in "/" and the url starts with one; both are kept.
    expect(sent[0].url).toContain('roadfund//auth/login')
    expect(sent[0].headers).toEqual(headers)
    expect(sent[0].method).toBe('POST')
  })

  it('posts the account sign-in as JSON to /auth/login without a token', async () => {
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await outcomeOf(call.loginRequest({ url: 'ignored' }))
    expect(sent[0]).toMatchObject({ url: `${$const_.BASEPATH}/auth/login`, method: 'POST' })
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(JSON.parse(String(sent[0].body))).toEqual({ code: 'account', password: 'secret', unionid: '' })
  })

  it('sends GET data as the query and form posts form-encoded', async () => {
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await outcomeOf($request({ url: 'api/isAdmin', method: 'get', data: { q: 'a b&c' } }))
    await outcomeOf(
      tokenRequestLenient({ url: '/pay/x', data: { cardId: 7 }, contentType: 'application/x-www-form-urlencoded' }),
    )
    // The lower-case "get" goes out in upper case, and the blank and "&" are escaped so that "a
    // b&c" stays one value.
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${$const_.BASEPATH}api/isAdmin?q=a%20b%26c`, body: undefined })
    expect(sent[1]).toMatchObject({ body: 'cardId=7' })
    expect(sent[1].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each(['$request', 'tokenRequestLenient'] as const)(
    '%s without a token sends nothing and opens the sign-in page 3 s after its message',
    async (fn) => {
      // Must come before the call, which sets its 3000 ms timer at once.
      vi.useFakeTimers()
      // This reply would succeed, so the empty log below shows that the missing token alone stops
      // the request.
      answer({ body: { code: 200 } })
      let completed = false
      void call[fn]({ url: 'api/menu' }).then(() => (completed = true))
      // Lets pending promise steps run without moving the clock.
      await vi.advanceTimersByTimeAsync(0)
      expect(sent).toHaveLength(0)
      expect(toastState).toMatchObject({ visible: true, title: '身份已过期,请重新登录...', mask: true })
      await vi.advanceTimersByTimeAsync(2999)
      expect(topPage()).toBeUndefined()
      // 2999 + 1 = 3000 ms, the exact moment the sign-in page is due.
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await flush(5)
      expect(topPage()?.route).toBe(LOGIN)
      expect(completed).toBe(false)
    },
  )

  it.each([
    ['$request', { body: { code: 200, result: 1 } }],
    ['$request', { body: { code: 302, message: 'late' } }],
    ['tokenRequestLenient', { body: { code: 500, message: 'late' } }],
    ['tokenRequestLenient', { drop: true }],
  ] as const)('%s: a reply that arrives after the sign-in ended reaches nobody (%j)', async (fn, reply) => {
    setStorageSync('token', 'tok-1')
    let release: (() => void) | undefined
    // Holds the reply back until `release` is called, so storage can change while the request is
    // under way.
    const held = new Promise<void>((resolve) => (release = resolve))
    setTransport(async () => {
      await held
      if ('drop' in reply) throw new Error('connection reset')
      return { status: 200, headers: {}, text: JSON.stringify(reply.body) }
    })
    const pending = call[fn]({ url: 'api/menu' })
    // The call above has already read "tok-1", since an async function runs synchronously up to
    // its first await. The stored token now differs from the one sent, and the reply is discarded.
    clearStorageSync()
    release?.()
    expect((await outcomeOf(pending)).state).toBe('never')
    expect(toastState.visible).toBe(false)
    // The indicator is hidden before the token comparison, so a discarded reply does not leave it
    // on screen.
    expect(loadingState.visible).toBe(false)
    expect(topPage()).toBeUndefined()
  })

  it('a transport status other than 200 opens the address-problem page with the full address, then handles the body', async () => {
    setStorageSync('token', 'tok-1')
    answer({ status: 502, body: '<html><body>Bad Gateway</body></html>' })
    const result = await outcomeOf($request({ url: 'api/menu' }))
    expect(topPage()?.route).toBe(E404)
    // The page gets the transport status and the full address, not text from the body.
    expect(topPage()?.params.errMsg).toBe(`502;请求地址异常:${$const_.BASEPATH}api/menu`)
    // The HTML body has no code: it counts as any other code.
    expect(result.state).toBe('empty')
    // The body has no message either, so the toast shows the fallback text "请求失败".
    expect(toastState.visible).toBe(true)
  })

  it('the first request to end hides the one loading indicator, also one that asked for none', async () => {
    setStorageSync('token', 'tok-1')
    let release: (() => void) | undefined
    setTransport(
      (request) =>
        new Promise((resolve) => {
          const reply = { status: 200, headers: {}, text: JSON.stringify({ code: 200 }) }
          // The slow request parks its resolver in `release`; the other is answered at once.
          if (request.url.endsWith('slow')) release = () => resolve(reply)
          else resolve(reply)
        }),
    )
    void $request({ url: 'slow' })
    // Can be checked without awaiting, as the indicator is shown before the request goes out.
    expect(loadingState).toMatchObject({ visible: true, title: '加载中...', mask: true })
    showLoading({ title: '登录中' })
    await outcomeOf($request({ url: 'fast', noloading: true }))
    // `noloading` only skips showing. The fast request still hides the indicator on ending,
    // although the slow one is pending and the title was set by other code.
    expect(loadingState.visible).toBe(false)
    release?.()
  })

  it('failed connections at once say so in one message of 3 s, which a later failure does not lengthen', async () => {
    vi.useFakeTimers()
    setStorageSync('token', 'tok-1')
    answer({ drop: true })
    const ends: unknown[] = []
    for (const fn of ['$request', 'tokenRequestLenient', '$request'] as const)
      void call[fn]({ url: 'api/menu' }).then((body) => ends.push(body))
    await vi.advanceTimersByTimeAsync(0)
    expect(ends).toEqual([undefined, undefined, undefined])
    expect(toastState).toMatchObject({ visible: true, title: '网络连接失败，请检查网络后重试', icon: 'none' })
    await vi.advanceTimersByTimeAsync(2000)
    void $request({ url: 'api/menu' })
    await vi.advanceTimersByTimeAsync(999)
    expect(toastState.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(toastState.visible).toBe(false)
    // Once it has gone, the next failure says so again.
    void $request({ url: 'api/menu' })
    await vi.advanceTimersByTimeAsync(0)
    expect(toastState.visible).toBe(true)
  })

  it('openRequest never touches the loading indicator', async () => {
    answer({ body: { code: 200 } })
    showLoading({ title: '保存中' })
    await outcomeOf(openRequest({ url: 'x' }))
    expect(loadingState).toMatchObject({ visible: true, title: '保存中' })
  })

  it('regist shows the indicator even when asked for none', async () => {
    answer({ body: { code: 200 } })
    // Replaces the transport set just above, to look at the indicator while the request is under
    // way.
    setTransport(async () => {
      expect(loadingState.visible).toBe(true)
      return { status: 200, headers: {}, text: '{"code":200}' }
    })
    // Also guards the check inside the transport: a failed expectation there throws, counts as no
    // reply, and would turn this state into "never".
    expect((await outcomeOf(regist({ url: 'x', noloading: true }))).state).toBe('body')
  })
})
