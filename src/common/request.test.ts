import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, loadingState, setStorageSync, setTransport, showLoading, toastState, topPage, type HttpRequest } from '@/kit'
import { flush, mountKit } from '@/testing/mountKit'
import { $const_ } from './constants'
import { $request, loginRequest, openRequest, tokenRequestLenient, type RequestOptions, type RequestResult } from './request'
import { regist } from '@/api/entry/regist'

type Fn = '$request' | 'tokenRequestLenient' | 'regist' | 'openRequest' | 'loginRequest'
type Reply = { status?: number; body?: unknown; drop?: boolean }
type Expect = {
  completes: 'body' | 'empty' | 'never'
  toast?: string
  cleared?: boolean
  opens?: string
  errMsg?: string
}

const call: Record<Fn, (options: RequestOptions) => RequestResult> = {
  $request,
  tokenRequestLenient,
  regist,
  openRequest,
  loginRequest: () => loginRequest({ code: 'account', password: 'secret', unionid: '' }),
}

const LOGIN = 'pages/entry/login/login'
const E404 = 'pages/system/error/404/index'
const E500 = 'pages/system/error/500/index'
const msg = (code: number) => ({ code, message: `message ${code}` })
const toast = (code: number) => `message ${code}`

// Rows: outcome × function, as the request layer's contract states them.
const table: Array<[string, Reply, Partial<RequestOptions>, Record<Fn, Expect>]> = [
  ['code 200', { body: { code: 200, message: 'ok', result: 1 } }, {}, {
    $request: { completes: 'body' }, tokenRequestLenient: { completes: 'body' }, regist: { completes: 'body' },
    openRequest: { completes: 'body' }, loginRequest: { completes: 'body' },
  }],
  ['code 401', { body: msg(401) }, {}, {
    $request: { completes: 'never', cleared: true, opens: LOGIN },
    tokenRequestLenient: { completes: 'never', cleared: true, opens: LOGIN },
    regist: { completes: 'empty', toast: toast(401) },
    openRequest: { completes: 'never', toast: toast(401) },
    loginRequest: { completes: 'never', toast: toast(401) },
  }],
  ['code 404', { body: msg(404) }, {}, {
    $request: { completes: 'never', opens: E404, errMsg: toast(404) },
    tokenRequestLenient: { completes: 'never', cleared: true, opens: E404, errMsg: toast(404) },
    regist: { completes: 'empty', toast: toast(404) },
    openRequest: { completes: 'never', toast: toast(404) },
    loginRequest: { completes: 'never', toast: toast(404) },
  }],
  ['code 500', { body: msg(500) }, {}, {
    $request: { completes: 'never', opens: E500, errMsg: toast(500) },
    tokenRequestLenient: { completes: 'body' },
    regist: { completes: 'empty', toast: toast(500) },
    openRequest: { completes: 'never', toast: toast(500) },
    loginRequest: { completes: 'never', toast: toast(500) },
  }],
  ['code 500 with nogoerro', { body: msg(500) }, { nogoerro: true }, {
    $request: { completes: 'never', toast: toast(500) },
    tokenRequestLenient: { completes: 'body' },
    regist: { completes: 'empty', toast: toast(500) },
    openRequest: { completes: 'never', toast: toast(500) },
    loginRequest: { completes: 'never', toast: toast(500) },
  }],
  ['any other code', { body: msg(302) }, {}, {
    $request: { completes: 'empty', toast: toast(302) },
    tokenRequestLenient: { completes: 'empty', toast: toast(302) },
    regist: { completes: 'empty', toast: toast(302) },
    openRequest: { completes: 'never', toast: toast(302) },
    loginRequest: { completes: 'never', toast: toast(302) },
  }],
  ['the text "200"', { body: { code: '200', message: 'text code' } }, {}, {
    $request: { completes: 'empty', toast: 'text code' },
    tokenRequestLenient: { completes: 'empty', toast: 'text code' },
    regist: { completes: 'empty', toast: 'text code' },
    openRequest: { completes: 'never', toast: 'text code' },
    loginRequest: { completes: 'never', toast: 'text code' },
  }],
  ['no reply', { drop: true }, {}, {
    $request: { completes: 'empty' },
    tokenRequestLenient: { completes: 'empty' },
    regist: { completes: 'never', toast: `request:fail connection reset${$const_.BASEPATH}api/menu请求失败` },
    openRequest: { completes: 'never', toast: '查询服务器数据失败，请检查网络是否连接' },
    loginRequest: { completes: 'never' },
  }],
]

const rows = table.flatMap(([outcome, reply, extra, byFn]) =>
  (Object.keys(byFn) as Fn[]).map((fn) => ({ outcome, fn, reply, extra, expected: byFn[fn] })),
)

async function settle(result: RequestResult): Promise<{ state: 'body' | 'empty' | 'never'; body?: unknown }> {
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
  afterEach(() => vi.useRealTimers())

  function answer(reply: Reply): void {
    setTransport(async (request) => {
      sent.push(request)
      if (reply.drop) throw new Error('connection reset')
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
      return { status: reply.status ?? 200, headers: {}, text }
    })
  }

  it.each(rows)('$outcome through $fn', async ({ fn, reply, extra, expected }) => {
    setStorageSync('token', 'tok-1')
    setStorageSync('returnurl', '/pages/webview/index')
    answer(reply)
    const result = await settle(call[fn]({ url: 'api/menu', data: { a: 1 }, ...extra }))

    expect(result.state).toBe(expected.completes)
    if (expected.completes === 'body') expect(result.body).toEqual(reply.body)
    expect(toastState.visible ? toastState.title : undefined).toBe(expected.toast)
    expect(getStorageSync('returnurl')).toBe(expected.cleared ? '' : '/pages/webview/index')
    if (expected.opens) {
      expect(topPage()?.route).toBe(expected.opens)
      if (expected.errMsg !== undefined) expect(topPage()?.params.errMsg).toBe(expected.errMsg)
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
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await settle(call[fn]({ url: '/auth/login' }))
    expect(sent[0].url).toBe(`${$const_.BASEPATH}/auth/login`)
    expect(sent[0].url).toContain('roadfund//auth/login')
    expect(sent[0].headers).toEqual(headers)
    expect(sent[0].method).toBe('POST')
  })

  it('posts the account sign-in as JSON to /auth/login without a token', async () => {
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await settle(call.loginRequest({ url: 'ignored' }))
    expect(sent[0]).toMatchObject({ url: `${$const_.BASEPATH}/auth/login`, method: 'POST' })
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(JSON.parse(String(sent[0].body))).toEqual({ code: 'account', password: 'secret', unionid: '' })
  })

  it('sends GET data as the query and form posts form-encoded', async () => {
    setStorageSync('token', 'tok-1')
    answer({ body: { code: 200 } })
    await settle($request({ url: 'api/isAdmin', method: 'get', data: { q: 'a b&c' } }))
    await settle(
      tokenRequestLenient({ url: '/pay/x', data: { cardId: 7 }, contentType: 'application/x-www-form-urlencoded' }),
    )
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${$const_.BASEPATH}api/isAdmin?q=a%20b%26c`, body: undefined })
    expect(sent[1]).toMatchObject({ body: 'cardId=7' })
    expect(sent[1].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each(['$request', 'tokenRequestLenient'] as const)(
    '%s without a token sends nothing and opens the sign-in page 3 s after its message',
    async (fn) => {
      vi.useFakeTimers()
      answer({ body: { code: 200 } })
      let completed = false
      void call[fn]({ url: 'api/menu' }).then(() => (completed = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(sent).toHaveLength(0)
      expect(toastState).toMatchObject({ visible: true, title: '身份已过期,请重新登录...', mask: true })
      await vi.advanceTimersByTimeAsync(2999)
      expect(topPage()).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await flush(5)
      expect(topPage()?.route).toBe(LOGIN)
      expect(completed).toBe(false)
    },
  )

  it('a transport status other than 200 opens the address-problem page with the full address, then handles the body', async () => {
    setStorageSync('token', 'tok-1')
    answer({ status: 502, body: '<html><body>Bad Gateway</body></html>' })
    const result = await settle($request({ url: 'api/menu' }))
    expect(topPage()?.route).toBe(E404)
    expect(topPage()?.params.errMsg).toBe(`502;请求地址异常:${$const_.BASEPATH}api/menu`)
    // The HTML body has no code: it counts as any other code.
    expect(result.state).toBe('empty')
    expect(toastState.visible).toBe(true)
  })

  it('the first request to end hides the one loading indicator, also one that asked for none', async () => {
    setStorageSync('token', 'tok-1')
    let release: (() => void) | undefined
    setTransport(
      (request) =>
        new Promise((resolve) => {
          const reply = { status: 200, headers: {}, text: JSON.stringify({ code: 200 }) }
          if (request.url.endsWith('slow')) release = () => resolve(reply)
          else resolve(reply)
        }),
    )
    void $request({ url: 'slow' })
    expect(loadingState).toMatchObject({ visible: true, title: '加载中...', mask: true })
    showLoading({ title: '登录中' })
    await settle($request({ url: 'fast', noloading: true }))
    expect(loadingState.visible).toBe(false)
    release?.()
  })

  it('openRequest never touches the loading indicator', async () => {
    answer({ body: { code: 200 } })
    showLoading({ title: '保存中' })
    await settle(openRequest({ url: 'x' }))
    expect(loadingState).toMatchObject({ visible: true, title: '保存中' })
  })

  it('regist shows the indicator even when asked for none', async () => {
    answer({ body: { code: 200 } })
    setTransport(async () => {
      expect(loadingState.visible).toBe(true)
      return { status: 200, headers: {}, text: '{"code":200}' }
    })
    expect((await settle(regist({ url: 'x', noloading: true }))).state).toBe('body')
  })
})
