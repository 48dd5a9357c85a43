/*
 * Runs the in-process transport against a real demo app, with no socket between them. Tests send
 * an `HttpRequest` through the transport, then check the reply, the rejection or the app's own
 * request log. The shared `app` is rebuilt before each test, so logged requests and forced replies
 * don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from './app'
import { inProcessTransport, type HttpRequest } from './inProcess'

/**
 * The transport cuts this exact prefix off the address, so `BASE + '/api/x'` leaves "/api/x" while
 * `BASE + 'api/x'` leaves "api/x"; the tests use both forms.
 */
const BASE = 'http://demo.test/roadfund/'
let app: DemoApp
beforeEach(() => {
  app = createDemoApp({ requestLog: 'whole' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so a test can override any default, including the time-out.
 */
function request(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { url, method: 'POST', headers: {}, timeoutMs: 60_000, ...extra }
}

describe('inProcessTransport', () => {
  it('maps the address, query and headers to a DemoRequest', async () => {
    const send = inProcessTransport(app, BASE)
    const token = app.signInAs('zhangwei')?.token ?? ''
    const response = await send(
      request(BASE + '/api/mob/user/identitys?id=1001&x=%E4%B8%AD', {
        method: 'GET',
        headers: { Authorization: `token ${token}`, source: 'mob' },
      }),
      'request',
    )
    expect(response.status).toBe(200)
    expect(JSON.parse(response.text)).toMatchObject({ code: 200, result: [{ id: 11 }, { id: '12' }] })
    // The transport lower-cases header names and takes `host` from the base address, hence
    // `authorization` here for the `Authorization` sent.
    expect(app.requests()[0]).toMatchObject({
      method: 'GET',
      path: '/api/mob/user/identitys',
      query: { id: '1001', x: '中' },
      headers: { authorization: `token ${token}`, source: 'mob', host: 'demo.test' },
    })
  })

  it('parses form-encoded text and sends FormData as multipart', async () => {
    const send = inProcessTransport(app, BASE)
    await send(
      request(BASE + 'auth/sendCode', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'region=mobLogin&phoneNum=13800000001',
      }),
      'request',
    )
    const data = new FormData()
    data.append('file', new File([new Uint8Array([0, 1, 2, 255])], 'a.png', { type: 'image/png' }))
    // Starts outside 0..100, so the final 100 can only come from the callback.
    let progress = -1
    await send(request(BASE + 'api/file/uploadFile', { body: data, onProgress: (p) => (progress = p) }), 'upload')
    const [code, upload] = app.requests()
    expect(code?.body).toEqual({ region: 'mobLogin', phoneNum: '13800000001' })
    // The boundary is random for each request, so only the text before it can be matched.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload?.body).toEqual({
      fields: {},
      files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', size: 4 }],
    })
    expect(progress).toBe(100)
  })

  it('hands downloads a Blob of the bytes', async () => {
    const send = inProcessTransport(app, BASE)
    const response = await send(
      request(BASE + 'api/file/getFileStream/1790000000000000001', { method: 'GET' }),
      'download',
    )
    expect(response.headers['content-type']).toBe('image/png')
    // 0x89 can't start a UTF-8 character, so these bytes match only if the Blob is built from the
    // raw body rather than from `text`.
    const bytes = new Uint8Array(await (response.blob as Blob).arrayBuffer())
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('rejects for an address outside the base, as a failed connection', async () => {
    const send = inProcessTransport(app, BASE)
    await expect(send(request('http://elsewhere.test/roadfund/auth/login'), 'request')).rejects.toThrow()
    // The address check throws before the app is called, so nothing is logged.
    expect(app.requests()).toEqual([])
  })

  it('rejects when no reply comes within the time-out', async () => {
    // Must come before the send, or the transport's time-out would run on the real clock.
    vi.useFakeTimers()
    const send = inProcessTransport(app, BASE)
    app.forceNext({ path: '/setting/app/global/getAppGlobalInfo', delayMs: 10_000 })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // at 2000 ms with nobody listening.
    const outcome = expect(
      send(request(BASE + '/setting/app/global/getAppGlobalInfo', { timeoutMs: 2000 }), 'request'),
    ).rejects.toThrow(/2000 ms/)
    // The transport awaits the body before it sets its timer, so the async variant is needed to
    // let that promise settle first. The forced reply, due at 10,000 ms, is still pending when
    // 2000 ms is reached.
    await vi.advanceTimersByTimeAsync(2000)
    await outcome
  })

  it('reaches the test control at the origin only when it is enabled', async () => {
    const controlled = createDemoApp({ testControl: true })
    const url = 'http://demo.test/__test/next'
    const forcing = JSON.stringify({ path: '/api/isAdmin', code: 418 })
    const json = { 'content-type': 'application/json' }
    expect(
      (await inProcessTransport(controlled, BASE)(request(url, { headers: json, body: forcing }), 'request')).status,
    ).toBe(200)
    expect(
      (await inProcessTransport(app, BASE)(request(url, { headers: json, body: forcing }), 'request')).status,
    ).toBe(404)

    // A new transport still sees the forced reply, as it is held by the app.
    const isAdmin = await inProcessTransport(controlled, BASE)(
      request(BASE + 'api/isAdmin', { method: 'GET' }),
      'request',
    )
    expect(JSON.parse(isAdmin.text)).toMatchObject({ code: 418 })
  })

  it('refuses JSON nested too deep and lists sent as texts with code 400, as the HTTP server does', async () => {
    const send = inProcessTransport(app, BASE)
    const json = (body: string) =>
      request(BASE + 'auth/login', { headers: { 'content-type': 'application/json' }, body })
    const deep = await send(json('['.repeat(1000)), 'request')
    expect([deep.status, JSON.parse(deep.text)]).toEqual([400, { code: 400, message: '请求内容嵌套过深' }])
    // Unlike the nesting refusal, this one arrives with HTTP status 200 and carries 400 only in
    // the body's `code`.
    const listed = await send(json('{"code":["zhangwei"],"password":"zhang123"}'), 'request')
    expect([listed.status, JSON.parse(listed.text)]).toEqual([200, { code: 400, message: '参数 code 应为文本' }])
  })
})
