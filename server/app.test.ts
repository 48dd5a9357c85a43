/*
 * Sends requests to a demo app in the same process and checks the sign-in tokens, the routing, the
 * request log, the forced replies and the reset. Before each test a hook builds a new app and a
 * client bound to it, so tokens, forcings and log entries don't carry over from one test to the
 * next. Tests that need another clock or log mode build an app of their own. A forcing has to be
 * given before the request it is meant for, because the app takes it when the request arrives; the
 * log is read after the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TOKENS_PER_USER } from './accounts'
import { createDemoApp, type DemoApp } from './app'
import { DEMO_SMS_CODE } from './data/settings'
import { MAX_LOGGED_BODY_BYTES, MAX_LOGGED_REQUESTS } from './requestLog'
import { demoClient, tokenOf, type Call } from './testClient'

let app: DemoApp
let call: Call
beforeEach(() => {
  // Without this option the log mode would be "off" and requests() would stay empty; "whole" also
  // keeps the token, which a log test compares with the one it sent.
  app = createDemoApp({ requestLog: 'whole' })
  // The client holds on to the app it was given, so whoever replaces the app has to replace the
  // client with it.
  call = demoClient(app)
})

describe('token check', () => {
  // Calls handle directly so that the header arrives exactly as written. Undefined leaves the
  // header out altogether, which is a different case from an empty one.
  const isAdminWith = (authorization: string | undefined) =>
    app.handle({
      method: 'GET',
      path: '/api/isAdmin',
      query: {},
      headers: authorization === undefined ? {} : { authorization },
      body: '',
      rawBody: '',
      origin: 'http://demo.test',
      clientAddress: '127.0.0.1',
    })

  // The second column holds functions because a token exists only once the test has its app. The
  // first two cases stop at the check for a missing or empty header; the last two get as far as
  // the token lookup, where one is well-formed but unknown and the other fails the "token "
  // pattern.
  it.each<[string, (issued: string) => string | undefined]>([
    ['no Authorization header', () => undefined],
    ['an empty header', () => ''],
    ['a token the server never issued', () => 'token 0123456789abcdef'],
    ['an issued token without the "token " prefix', (issued) => issued],
  ])('answers HTTP 200 with code 401 for %s', async (_case, authorization) => {
    const reply = await isAdminWith(authorization(tokenOf(app, 'zhangwei')))
    // The refusal stands in the body's code, while the transport status stays 200.
    expect(reply).toMatchObject({ status: 200, body: { code: 401, message: expect.any(String) } })
  })

  it('accepts a token it issued and forgets it on reset', async () => {
    const token = tokenOf(app, 'wangqiang')
    expect((await call('api/isAdmin', { method: 'GET', token })).body).toMatchObject({ code: 200, result: true })
    // Reset swaps in a new sample state whose token map lacks this token. The client still works,
    // as it is bound to the app and not to the state.
    app.reset()
    expect((await call('api/isAdmin', { method: 'GET', token })).body).toMatchObject({ code: 401 })
  })

  it('signs the oldest session of a user out beyond the sessions it keeps, leaving other users alone', async () => {
    const other = tokenOf(app, 'lina01')
    // One sign-in more than the limit: with a limit of 1000, the 1001st makes the list too long
    // and its first entry, tokens[0], is dropped.
    const tokens = Array.from({ length: MAX_TOKENS_PER_USER + 1 }, () => tokenOf(app, 'wangqiang'))
    expect((await call('api/isAdmin', { method: 'GET', token: tokens[0] })).body).toMatchObject({ code: 401 })
    // The oldest token that survives, the newest one, and the one of the user who stayed under the
    // limit.
    for (const token of [tokens[1], tokens.at(-1), other]) {
      expect((await call('api/isAdmin', { method: 'GET', token })).body).toMatchObject({ code: 200 })
    }
    // The limit for wangqiang plus one for lina01: 1000 + 1. A dropped token left behind in the
    // map would make it 1002.
    expect(app.state.tokens.size).toBe(MAX_TOKENS_PER_USER + 1)
  })

  it('lets sign-in-free endpoints through without a token', async () => {
    const reply = await call('/setting/app/global/getAppGlobalInfo')
    expect(reply.body).toMatchObject({ code: 200 })
  })
})

describe('tokens end', () => {
  const DAY_MS = 24 * 60 * 60 * 1000
  let now: number
  // Runs after the outer hook and replaces its app. The clock closes over now, so a test moves
  // time by assigning to that variable, without fake timers.
  beforeEach(() => {
    now = Date.UTC(2026, 0, 5, 9)
    app = createDemoApp({ clock: () => now })
    call = demoClient(app)
  })
  // Asking counts as a use: a call with a valid token sets its last use to now, so this probe also
  // prolongs the token it checks.
  const isAdmin = async (token: string) => (await call('api/isAdmin', { method: 'GET', token })).body?.code

  it('after seven days without use, while each use starts the seven days again', async () => {
    const idle = tokenOf(app, 'zhangwei')
    const busy = tokenOf(app, 'zhangwei')
    // Busy is used on days 6, 12 and 18, with gaps of six days that stay below the limit. Idle is
    // first presented on day 18, which is too late.
    for (let week = 0; week < 3; week++) {
      now += 6 * DAY_MS
      expect(await isAdmin(busy)).toBe(200)
    }
    expect(await isAdmin(idle)).toBe(401)
    // Day 25 is exactly seven days after the last use on day 18, and the limit itself already
    // counts as expired.
    now += 7 * DAY_MS
    expect(await isAdmin(busy)).toBe(401)
    // An expired token leaves the map when it is presented, so the count reaches zero only because
    // both were tried above.
    expect(app.state.tokens.size).toBe(0)
  })

  // The request carries the token that should survive. The second sign-in of the same user and the
  // one of another user show that the sign-out reaches far enough, but no further.
  it('when the password changes: every other sign-in of that account, not the one that changed it', async () => {
    const [changing, elsewhere, other] = [tokenOf(app, 'zhangwei'), tokenOf(app, 'zhangwei'), tokenOf(app, 'lina01')]
    const reply = await call('auth/changePassword', {
      json: { userId: '1001', oldPassword: 'zhang123', newPassword: 'newpass1', confirmPassword: 'newpass1' },
      token: changing,
    })
    expect(reply.body).toMatchObject({ code: 200, result: true })
    expect([await isAdmin(changing), await isAdmin(elsewhere), await isAdmin(other)]).toEqual([200, 401, 200])
  })

  it('when the password is recovered: every sign-in of that account', async () => {
    const [first, second, other] = [tokenOf(app, 'zhangwei'), tokenOf(app, 'zhangwei'), tokenOf(app, 'lina01')]
    // The key in this reply has to go back with the code in the recovery request below, and both
    // requests name the same region.
    const key = (await call('/auth/sendCode', { form: { region: 'mobPassword', phoneNum: '13800000001' } })).body
      ?.result
    // Sent without a token, so there is no sign-in to spare and both of the user's tokens end.
    const reply = await call('/auth/retrieve/password', {
      json: {
        code: '13800000001',
        key,
        retrievalMethod: '0',
        verificationCode: DEMO_SMS_CODE,
        newPassword: 'fresh1',
        confirmPassword: 'fresh1',
        region: 'mobPassword',
      },
    })
    expect(reply.body).toMatchObject({ code: 200 })
    expect([await isAdmin(first), await isAdmin(second), await isAdmin(other)]).toEqual([401, 401, 200])
  })
})

describe('routing', () => {
  it('routes "//", a missing leading "/" and a query like the plain path', async () => {
    const token = tokenOf(app, 'zhangwei')
    for (const path of [
      '/pay/tovexnoticinfo/queryMobCount',
      'pay/tovexnoticinfo/queryMobCount',
      '//pay//tovexnoticinfo/queryMobCount?x=1',
    ]) {
      expect((await call(path, { form: { cardId: '1001' }, token })).body).toEqual({
        code: 200,
        message: '操作成功',
        result: 3,
      })
    }
    // The log holds the normalised path without the query, so three spellings give three equal
    // entries.
    expect(app.requests().map((request) => request.path)).toEqual(Array(3).fill('/pay/tovexnoticinfo/queryMobCount'))
  })

  it('answers an unknown path with transport status 404 and a wrong method with 405', async () => {
    expect(await call('/no/such/endpoint')).toMatchObject({ status: 404, body: { code: 404 } })
    // Routes are matched by path first and by method second, so a known path with the wrong method
    // gives 405. This is decided before the token check.
    expect(await call('api/isAdmin', { method: 'POST', token: tokenOf(app, 'zhangwei') })).toMatchObject({
      status: 405,
    })
  })
})

describe('request log', () => {
  it('records method, path, query, lower-case headers and parsed body, oldest first', async () => {
    const token = tokenOf(app, 'zhangwei')
    await call('/api/mob/user/identitys?id=1001', { method: 'GET', token })
    await call('/auth/login', { json: { code: 'zhangwei', password: 'zhang123', unionid: '' } })
    const [first, second] = app.requests()
    // The query is logged apart from the path, as parsed members.
    expect(first).toMatchObject({ method: 'GET', path: '/api/mob/user/identitys', query: { id: '1001' } })
    expect(first?.headers).toMatchObject({ authorization: `token ${token}`, source: 'mob' })
    expect(second).toMatchObject({ method: 'POST', path: '/auth/login', body: { code: 'zhangwei', unionid: '' } })
  })

  it('is a copy that later requests do not change, and reset empties it', async () => {
    await call('/setting/app/global/getAppGlobalInfo')
    const snapshot = app.requests()
    await call('/setting/app/global/getAppGlobalInfo')
    // Still one entry after the second request: a list shared with the log would have grown to
    // two.
    expect(snapshot).toHaveLength(1)
    app.reset()
    expect(app.requests()).toEqual([])
  })
})

describe('forced replies', () => {
  afterEach(() => {
    // Fake timers left on would stall later tests that wait on real ones, such as the 20 ms race
    // in the test of held replies.
    vi.useRealTimers()
  })

  // The real reply here has the result 3, so forced results such as 0 or 7 can't be mistaken for
  // it.
  const countPath = '/pay/tovexnoticinfo/queryMobCount'
  const countOf = (token: string) => call(countPath, { form: { cardId: '1001' }, token })

  // Columns: name, forcing, expected status, expected body. A missing code becomes 200 with the
  // message "ok", a text code stays text, and a result of 0 is kept although it is falsy.
  it.each([
    ['a code', { code: 500, message: '数据库异常' }, 200, { code: 500, message: '数据库异常' }],
    ['a text code', { code: '200' }, 200, { code: '200' }],
    ['a code with a result', { code: 200, result: 0 }, 200, { code: 200, result: 0 }],
    ['a result alone', { result: 7 }, 200, { code: 200, message: 'ok', result: 7 }],
    ['an empty reply', { empty: true }, 200, { code: 200, message: 'ok' }],
  ])('forces %s', async (_case, forcing, status, body) => {
    app.forceNext({ path: countPath, ...forcing })
    const reply = await countOf(tokenOf(app, 'zhangwei'))
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject(body)
    // The match above ignores extra members, so the absence of a result needs its own check.
    if ('empty' in forcing) expect(reply.body).not.toHaveProperty('result')
  })

  it('forces a transport status with an HTML body', async () => {
    app.forceNext({ path: countPath, status: 502, html: '<h1>Bad Gateway</h1>' })
    const reply = await countOf(tokenOf(app, 'zhangwei'))
    expect(reply).toMatchObject({ status: 502, text: '<h1>Bad Gateway</h1>' })
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
  })

  it('drops the connection, so the transport rejects', async () => {
    app.forceNext({ path: countPath, drop: true })
    await expect(countOf(tokenOf(app, 'zhangwei'))).rejects.toThrow(/dropped/)
  })

  it('forces the next `times` replies, then answers normally again', async () => {
    const token = tokenOf(app, 'zhangwei')
    app.forceNext({ path: countPath, code: 500, times: 2 })
    const codes = []
    // One request at a time, so that the codes line up with the order in which the forcing is used
    // up: two forced, then the real reply.
    for (let i = 0; i < 3; i++) codes.push((await countOf(token)).body?.code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('queues forcings for one path in order and leaves other paths alone', async () => {
    const token = tokenOf(app, 'zhangwei')
    app.forceNext({ path: countPath, code: 501 })
    app.forceNext({ path: countPath, code: 502 })
    // A request to another path, sent while two forcings wait, must not use one up; the next two
    // counts still get 501 and then 502.
    expect((await call('api/isAdmin', { method: 'GET', token })).body).toMatchObject({ code: 200 })
    expect((await countOf(token)).body?.code).toBe(501)
    expect((await countOf(token)).body?.code).toBe(502)
  })

  it('matches "api/isAdmin" and "/api/isAdmin" alike', async () => {
    app.forceNext({ path: 'api/isAdmin', code: 404, message: '地址错误' })
    // No token is sent, yet the answer isn't 401: a forced reply takes the place of dispatch, and
    // the token check with it.
    expect((await call('/api/isAdmin', { method: 'GET' })).body).toEqual({ code: 404, message: '地址错误' })
  })

  it('delays the real reply by delayMs on the timers', async () => {
    // Switched on before the request, because the app starts its delay timer while handling it.
    vi.useFakeTimers()
    const token = tokenOf(app, 'zhangwei')
    // A delay alone forces no content, so the real reply is worked out on arrival and only its
    // sending waits.
    app.forceNext({ path: countPath, delayMs: 5000 })
    let settled = false
    const pending = countOf(token).then((reply) => {
      settled = true
      return reply
    })
    // One millisecond short of the delay the reply must still be pending; the next step reaches
    // 5000 exactly.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).body).toMatchObject({ code: 200, result: 3 })
  })

  it('delays a forced reply and a drop too', async () => {
    vi.useFakeTimers()
    const token = tokenOf(app, 'zhangwei')
    app.forceNext({ path: countPath, code: 500, delayMs: 300 })
    app.forceNext({ path: countPath, drop: true, delayMs: 300 })
    const forced = countOf(token)
    await vi.advanceTimersByTimeAsync(300)
    expect((await forced).body?.code).toBe(500)
    const dropped = countOf(token)
    // The expectation is attached before time moves on. Otherwise the promise could reject with no
    // handler and be reported as an unhandled rejection.
    const outcome = expect(dropped).rejects.toThrow(/dropped/)
    await vi.advanceTimersByTimeAsync(300)
    await outcome
  })

  it('holds replies back until they are released, or the app is reset', async () => {
    const token = tokenOf(app, 'zhangwei')
    // Gives true if the reply settles within 20 ms of real time and false if it is still waiting,
    // so a held reply can be checked without blocking the test.
    const settledSoon = async (reply: Promise<unknown>) =>
      Promise.race([reply.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 20))])
    // Three uses but only two requests before the release, which leaves one use waiting in the
    // queue.
    app.forceNext({ path: countPath, held: true, times: 3 })
    const first = countOf(token)
    const second = countOf(token)
    expect(await settledSoon(Promise.all([first, second]))).toBe(false)
    app.release()
    expect([(await first).body?.code, (await second).body?.code]).toEqual([200, 200])
    // The third use comes after the release: its hold was lifted with it.
    expect((await countOf(token)).body?.code).toBe(200)
    // A forcing given after the release holds again, until a reset.
    app.forceNext({ path: countPath, code: 500, held: true })
    const forced = countOf(token)
    expect(await settledSoon(forced)).toBe(false)
    app.reset()
    // Reset lets the held request finish with the forced 500, because its reply was settled on
    // arrival, before the forcings were cleared.
    expect((await forced).body?.code).toBe(500)
  })

  it('sends a delayed held reply released during its delay once the delay is over', async () => {
    vi.useFakeTimers()
    app.forceNext({ path: countPath, held: true, delayMs: 300 })
    const pending = countOf(tokenOf(app, 'zhangwei'))
    await vi.advanceTimersByTimeAsync(100)
    // Released 100 ms into a delay of 300 ms. The reply still waits for the remaining 200 ms, and
    // it must not go on waiting for a second release.
    app.release()
    await vi.advanceTimersByTimeAsync(200)
    expect((await pending).body?.code).toBe(200)
  })

  it('is cleared by reset', async () => {
    app.forceNext({ path: countPath, code: 500, times: 5 })
    app.reset()
    expect((await countOf(tokenOf(app, 'zhangwei'))).body?.code).toBe(200)
  })
})

describe('state', () => {
  it('reset brings back the sample data after changes', async () => {
    const before = app.state.files.size
    // The sample files are all in use and can't be deleted, so the change is an upload.
    const upload = new FormData()
    upload.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }))
    await call('api/file/uploadFile', { formData: upload })
    // app.state is read afresh each time: reset replaces the object, so a reference kept from
    // before would go on showing the uploaded file.
    expect(app.state.files.size).toBe(before + 1)
    app.reset()
    expect(app.state.files.size).toBe(before)
  })

  it('signInAs takes any account form and refuses unknown accounts', () => {
    // A phone number finds the user just as an account name does.
    expect(app.signInAs('13800000003')?.userInfo).toMatchObject({ id: '1003' })
    expect(app.signInAs('nobody')).toBeUndefined()
  })
})

describe('request log kinds', () => {
  it('keeps nothing without the test control', async () => {
    const quiet = createDemoApp()
    await demoClient(quiet)('/auth/login', { json: { code: 'zhangwei', password: 'zhang123', unionid: '' } })
    expect(quiet.requests()).toEqual([])
  })

  it('masks tokens, passwords, codes and keys with the test control on, keeping which were sent', async () => {
    const controlled = createDemoApp({ testControl: true })
    const send = demoClient(controlled)
    const token = tokenOf(controlled, 'zhangwei')
    // The replies don't matter in this test. A request is logged before it is routed, so even a
    // refused one leaves its entry.
    await send('/api/mob/user/identitys?id=1001&key=k1', { method: 'GET', token })
    await send('/auth/login', {
      json: { code: '13800000001', password: '123456', loginType: '2', key: 'k2', region: 'mobLogin', unionid: '' },
    })
    await send('/auth/retrieve/password', {
      form: {
        code: '13800000001',
        key: 'k3',
        verificationCode: '123456',
        newPassword: 'fresh-pass',
        confirmPassword: '',
      },
    })
    // An array with a nested object, to show that masking reaches below the top level.
    await send('/auth/register', { json: [{ nested: { oldPassword: 'old-pass' } }] })
    const [identities, login, retrieval, nested] = controlled.requests()
    expect(identities?.headers.authorization).toBe('token [redacted]')
    expect(identities?.query).toEqual({ id: '1001', key: '[redacted]' })
    // The phone number in code stays readable while the password beside it is masked. The empty
    // unionid stays empty, so the log still tells that no value was sent.
    expect(login?.body).toEqual({
      code: '13800000001',
      password: '[redacted]',
      loginType: '2',
      key: '[redacted]',
      region: 'mobLogin',
      unionid: '',
    })
    expect(retrieval?.body).toEqual({
      code: '13800000001',
      key: '[redacted]',
      verificationCode: '[redacted]',
      newPassword: '[redacted]',
      confirmPassword: '',
    })
    expect(nested?.body).toEqual([{ nested: { oldPassword: '[redacted]' } }])
    // Searches the whole log as text, so a secret that slipped into some other member would be
    // found too. The token is hexadecimal and needs no escaping in the pattern.
    expect(JSON.stringify(controlled.requests())).not.toMatch(
      new RegExp(`${token}|123456|fresh-pass|old-pass|k1|k2|k3`),
    )
  })

  it('masks the WeChat union id and the ID-card reference, by whichever member they come', async () => {
    const controlled = createDemoApp({ testControl: true })
    const send = demoClient(controlled)
    await send('/auth/login', { json: { code: 'wx-union-zhaomin', loginType: '3', password: 'wx-union-zhaomin' } })
    await send('/auth/login', { json: { code: 'zhangwei', password: 'zhang123', unionid: 'wx-union-new' } })
    await send('api/certification', { json: { cardId: 'CID-7f3a9c1003', enterpriseList: [] } })
    await send('/pay/tovexnoticinfo/queryMobCount', { form: { cardId: '1001' } })
    const [weChat, account, certification, count] = controlled.requests()
    // Here code carries the union id and is masked, whereas the account sign-in below keeps its
    // code. Masking by member name alone would fail one of the two.
    expect(weChat?.body).toEqual({ code: '[redacted]', loginType: '3', password: '[redacted]' })
    expect(account?.body).toEqual({ code: 'zhangwei', password: '[redacted]', unionid: '[redacted]' })
    expect(certification?.body).toEqual({ cardId: '[redacted]', enterpriseList: [] })
    // The notice services name the user by id under the same member: no secret there.
    expect(count?.body).toEqual({ cardId: '1001' })
    expect(JSON.stringify(controlled.requests())).not.toMatch(/wx-union|CID-/)
  })

  it('keeps the last requests only, and a large body by its size', async () => {
    const controlled = createDemoApp({ testControl: true })
    const send = demoClient(controlled)
    await send('/no/such/endpoint', { text: 'x'.repeat(MAX_LOGGED_BODY_BYTES + 1) })
    // With the large request before them, these make one more than the log holds, so the large one
    // drops out and n=0 becomes the oldest.
    for (let i = 0; i < MAX_LOGGED_REQUESTS; i++) await send(`/no/such/endpoint?n=${i}`)
    const log = controlled.requests()
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS)
    expect([log[0]?.query.n, log.at(-1)?.query.n]).toEqual(['0', String(MAX_LOGGED_REQUESTS - 1)])

    controlled.reset()
    await send('/no/such/endpoint', { text: 'x'.repeat(MAX_LOGGED_BODY_BYTES + 1) })
    // One byte over the limit, and only the size is kept; each x is one byte, so the text length
    // equals the byte count.
    expect(controlled.requests()[0]?.body).toBe(`[${MAX_LOGGED_BODY_BYTES + 1} bytes not kept]`)
  })

  it("notes a multipart body's long text fields and file names by their size, keeping short ones and the files' sizes", async () => {
    const controlled = createDemoApp({ testControl: true })
    const send = demoClient(controlled)
    const upload = (note: string, filename: string) => {
      const data = new FormData()
      data.append('note', note)
      data.append('file', new File(['x'], filename, { type: 'image/png' }))
      return send('api/file/uploadFile', { formData: data })
    }
    await upload('short', 'a.png')
    await upload('x'.repeat(MAX_LOGGED_BODY_BYTES), 'a.png')
    await upload('short', `${'x'.repeat(MAX_LOGGED_BODY_BYTES)}.png`)
    const [short, longField, longName] = controlled.requests().map((entry) => entry.body)
    expect(short).toEqual({
      fields: { note: 'short' },
      files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', size: 1 }],
    })
    // The field name note adds 4 bytes to the long value. The file list is judged separately and
    // stays readable.
    expect(longField).toEqual({
      fields: `[${MAX_LOGGED_BODY_BYTES + 4} bytes not kept]`,
      files: [expect.objectContaining({ size: 1 })],
    })
    // The 17 bytes beyond the limit are the field name file (4), the ending .png (4) and the
    // content type image/png (9). The file's own single byte is not counted.
    expect(longName).toEqual({ fields: { note: 'short' }, files: `[${MAX_LOGGED_BODY_BYTES + 17} bytes not kept]` })
  })
})
