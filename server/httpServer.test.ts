// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from './app'
import { createDemoServer } from './httpServer'

/**
 * Drives the demo's HTTP server over real loopback sockets and checks what a client sees:
 * statuses, headers, bodies and closed connections. The first group and parts of the second share
 * one server, reached through `send`, and its single app instance, so state that one test leaves
 * there is met by the next. Tests that need other limits, deadlines or settings start servers of
 * their own and talk to them with their own helpers. All of them serve the same temporary
 * directory, which the file-level hooks create first and remove last.
 */
interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  /**
   * Kept as bytes and decoded only when whole, because a multi-byte character may be split between
   * two chunks.
   */
  body: Buffer
}

let dist: string
let server: Server
/**
 * Set in `beforeAll`, so only code that runs inside a test or a later hook may read it.
 */
let port: number
/**
 * The test control opens the paths under /__test/ that several tests use to force replies, get
 * tokens, read the request log and reset.
 */
const app = createDemoApp({ testControl: true })

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  // The only built file at first; its title is what the tests look for, and the closing tag also
  // marks the end of a reply in the last test.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  server = createDemoServer({ app, distDir: dist, segment: 'roadfund' })
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the number can be
  // read only after the listen callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})
afterAll(async () => {
  // The callback comes once open connections have ended, so the directory is removed only when
  // nothing is being served from it.
  await new Promise((resolve) => server.close(resolve))
  rmSync(dist, { recursive: true, force: true })
})

/** node:http, so the path goes out exactly as written ("//" and ".." included). */
function send(
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  // Resolves for every HTTP status, error codes included, and rejects only when the connection
  // itself fails, which is how a dropped reply shows up.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    // Handing over the whole body in `end` lets node declare its length; `sendPart` and `trickle`
    // leave the request open instead.
    req.end(body)
  })
}

/**
 * The record type is a cast, not a check: the request log, for one, is an array and has to be cast
 * again by its caller.
 */
const json = (reply: RawReply) => JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>

describe('demo HTTP server', () => {
  // The doubled slash is deliberate: it arises when a base ending in "/" is joined to a path
  // starting with one, and must still reach the route.
  it('answers a sign-in posted to BASEPATH + "/auth/login"', async () => {
    const reply = await send(
      'POST',
      '/roadfund//auth/login',
      JSON.stringify({ code: 'lina01', password: 'lina1234', unionid: '' }),
      {
        'content-type': 'application/json',
      },
    )
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    expect(json(reply)).toMatchObject({ code: 200, result: { userInfo: { id: '1002' } } })
  })

  it('builds addresses from the address it listens on', async () => {
    const reply = await send('POST', '/roadfund/setting/app/global/getAppGlobalInfo')
    // The expected link contains the port picked at start-up, so it cannot come from a fixed
    // setting.
    expect(json(reply)).toMatchObject({ result: { shareLink: `http://127.0.0.1:${port}/` } })
  })

  it('serves the portal pages, also behind "//"', async () => {
    // None of these pages is in the temporary directory, so they must come from the demo itself;
    // the three cases cover a doubled slash, a plain path and a query text.
    for (const path of ['//agreement.html', '/privacy.html', '/stats.html?view=maintenance']) {
      const reply = await send('GET', path)
      expect(reply.status).toBe(200)
      expect(reply.headers['content-type']).toMatch(/^text\/html/)
      expect(reply.body.toString('utf8')).toMatch(/<html lang="zh-CN">/)
    }
  })

  it('serves the built app and refuses paths out of it', async () => {
    expect((await send('GET', '/')).body.toString()).toContain('<title>Velmora</title>')
    // Expects a refusal with 403, not a 404; `fetch` would resolve the ".." before sending and
    // never put the case to the server.
    expect((await send('GET', '/../package.json')).status).toBe(403)
    // Here the dots are percent-encoded, so a check made before decoding would let the path
    // through.
    expect((await send('GET', '/%2e%2e/%2e%2e/etc/passwd')).status).toBe(403)
  })

  it('answers CORS preflights and adds the CORS headers to replies', async () => {
    const preflight = await send('OPTIONS', '/roadfund/api/isAdmin', undefined, {
      origin: 'http://127.0.0.1:5173',
      'access-control-request-headers': 'authorization, source',
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // Header names ignore case and order, hence the lower-casing and the loose match.
    // "content-type" was not asked for in the preflight, so an echo of the request would fail.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['source', 'authorization', 'content-type']),
    )
    const reply = await send('GET', '/roadfund/api/isAdmin')
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    // No token was sent, so the body carries 401; the point is that such a reply has the CORS
    // header too, or a page could not read it.
    expect(json(reply)).toMatchObject({ code: 401 })
  })

  it('runs the test control: a forced drop closes the socket without a reply', async () => {
    // The path has no leading slash, which `addForcedReply` normalizes. Without `times` the
    // forcing is used up by one request, so later tests get the real reply.
    const forced = await send('POST', '/__test/next', JSON.stringify({ path: 'auth/sendCode', drop: true }), {
      'content-type': 'application/json',
    })
    expect(forced.status).toBe(200)
    // Node reports a connection closed before the reply in either of these two wordings, depending
    // on how the close arrives.
    await expect(send('POST', '/roadfund/auth/sendCode', 'region=mobLogin&phoneNum=13800000001')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    )
    const log = json({ ...(await send('GET', '/__test/requests')), status: 200 }) as unknown as { path: string }[]
    // The dropped request is logged although it got no reply, and reading the log adds no entry of
    // its own, or the last path would differ.
    expect(log.at(-1)?.path).toBe('/auth/sendCode')
  })

  it('signs a sample user in through the control, and resets', async () => {
    const signedIn = json(
      await send('POST', '/__test/token', JSON.stringify({ account: 'zhangwei' }), {
        'content-type': 'application/json',
      }),
    )
    const count = await send('POST', '/roadfund/pay/tovexnoticinfo/queryMobCount', 'cardId=1001', {
      authorization: `token ${signedIn.token as string}`,
      'content-type': 'application/x-www-form-urlencoded',
    })
    // The 3 comes from the sample notices of this account, so a test that changes them earlier on
    // the shared app would break it.
    expect(json(count)).toMatchObject({ code: 200, result: 3 })
    expect((await send('POST', '/__test/reset')).status).toBe(200)
    expect(json(await send('GET', '/__test/requests'))).toEqual([])
    // Refused because `path` is absent: `parseForcing` returns a problem text before it looks at
    // `code`.
    expect(
      (await send('POST', '/__test/next', JSON.stringify({ code: 500 }), { 'content-type': 'application/json' }))
        .status,
    ).toBe(400)
  })

  it('keeps /__test/ closed when the control is off', async () => {
    // A server of its own, since the shared app has the control switched on; the request is
    // written out because `send` knows only the shared port.
    const closed = createDemoServer({ app: createDemoApp(), distDir: dist, segment: 'roadfund' })
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    try {
      const reply = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port: (closed.address() as AddressInfo).port, method: 'POST', path: '/__test/reset' },
          (res) => {
            // Discards the body so that the response can finish; an unread one could keep the
            // connection open and hold up `close`.
            res.resume()
            resolve(res.statusCode ?? 0)
          },
        )
        req.on('error', reject)
        req.end()
      })
      expect(reply).toBe(404)
    } finally {
      await new Promise((resolve) => closed.close(resolve))
    }
  })

  it('gives back a file name with quotes as the client sent it, in the file information and the disposition', async () => {
    // Mixes a space, quotes, a backslash and Chinese characters, which a plain quoted `filename`
    // cannot carry without escaping.
    const name = '整改方案 "终稿"\\v2.pdf'
    const form = new FormData()
    // `fetch` builds the multipart body and its boundary. It writes a quote in the file name as
    // %22 but leaves the backslash as it is, so the server has to undo the one and keep the other.
    form.append('file', new File(['%PDF-1.4\n'], name, { type: 'application/pdf' }))
    const base = `http://127.0.0.1:${port}/roadfund/api/file/`
    const uploaded = (await (await fetch(base + 'uploadFile', { method: 'POST', body: form })).json()) as {
      result: { id: string }
    }
    const info = await send('POST', '/roadfund/api/file/getFileInfo', JSON.stringify([uploaded.result.id]), {
      'content-type': 'application/json',
    })
    expect(json(info).result).toMatchObject([{ fileName: name }])
    const stream = await send('GET', `/roadfund/api/file/getFileStream/${uploaded.result.id}`)
    // Reads the percent-encoded `filename*` form up to the end of the header, so that parameter
    // must come last. Without a match the name is empty and the comparison fails.
    const encoded = /filename\*=UTF-8''(.+)$/.exec(String(stream.headers['content-disposition']))?.[1] ?? ''
    expect(decodeURIComponent(encoded)).toBe(name)
  })

  it('streams back a file whose upload claimed a type that is no header value', async () => {
    // Written by hand because a `File` drops a type with characters outside ASCII, and node
    // refuses to set a header holding this one.
    const body = Buffer.concat([
      Buffer.from(
        '--B\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/宽pdf\r\n\r\n',
        'utf8',
      ),
      Buffer.from('%PDF-1.4\n'),
      Buffer.from('\r\n--B--\r\n'),
    ])
    const uploaded = json(
      await send('POST', '/roadfund/api/file/uploadFile', body, { 'content-type': 'multipart/form-data; boundary=B' }),
    )
    const stream = await send('GET', `/roadfund/api/file/getFileStream/${(uploaded.result as { id: string }).id}`)
    expect(stream.status).toBe(200)
    // The claimed type is not passed on; the expected one suits the name scan.pdf.
    expect(stream.headers['content-type']).toBe('application/pdf')
    expect(stream.body.toString()).toBe('%PDF-1.4\n')
  })
})

describe('bounds and origin', () => {
  let bounded: Server
  let boundedPort: number
  beforeAll(async () => {
    // Limits small enough to cross with a few bytes: 1024 for ordinary bodies and 4096 for
    // uploads, while the buffer budget of 1 << 20 = 1048576 stays far above both and does not
    // interfere.
    bounded = createDemoServer({
      app: createDemoApp({ testControl: true }),
      distDir: dist,
      segment: 'roadfund',
      limits: { uploadBytes: 4096, bodyBytes: 1024, bufferedBytes: 1 << 20 },
    })
    await new Promise<void>((resolve) => bounded.listen(0, '127.0.0.1', resolve))
    boundedPort = (bounded.address() as AddressInfo).port
  })
  afterAll(() => new Promise((resolve) => bounded.close(resolve)))

  /** Sends the headers and `sent` bytes only, then waits for the reply. */
  function sendPart(path: string, headers: Record<string, string>, sent: Buffer): Promise<RawReply> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: boundedPort, method: 'POST', path, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      // No `end` follows, so a reply to a partial body proves that the server did not wait for the
      // rest. When `sent` is as long as the declared content-length, the server still sees a
      // complete request.
      req.write(sent)
    })
  }

  // `size` counts the file's bytes only; the boundary lines and part headers add less than 200
  // more to the body.
  const upload = (size: number) => {
    const boundary = 'b0und'
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      body: Buffer.concat([Buffer.from(head), Buffer.alloc(size, 7), Buffer.from(`\r\n--${boundary}--\r\n`)]),
    }
  }

  // Each case is one byte over: 1025 against 1024, or 4097 against 4096. The declared ones send a
  // single byte, so the header alone must decide; the chunked one declares nothing, so the bytes
  // must be counted as they arrive.
  it.each([
    [
      'a declared JSON body over the limit',
      '/roadfund/auth/login',
      { 'content-type': 'application/json', 'content-length': '1025' },
      Buffer.from('{'),
    ],
    [
      'a streamed body over the limit, to an unknown path',
      '/no/such/place',
      { 'transfer-encoding': 'chunked' },
      Buffer.alloc(1025, 32),
    ],
    [
      'a declared upload over its limit',
      '/roadfund/api/file/uploadFile',
      { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '4097' },
      Buffer.from('-'),
    ],
  ])('refuses %s with a clear reply before reading it all, and keeps serving', async (_case, path, headers, sent) => {
    const reply = await sendPart(path, headers, sent)
    expect(reply.status).toBe(413)
    // The unread rest of the body would otherwise be taken for the next request on that
    // connection.
    expect(reply.headers.connection).toBe('close')
    expect(JSON.parse(reply.body.toString())).toEqual({
      code: 413,
      message: expect.stringMatching(/^请求内容过大，上限 \d+ KB$/),
    })
    // A normal request afterwards shows that the refusal ended one connection, not the server.
    const next = await sendPart(
      '/roadfund/setting/app/global/getAppGlobalInfo',
      { 'content-length': '0' },
      Buffer.alloc(0),
    )
    expect(JSON.parse(next.body.toString())).toMatchObject({ code: 200 })
  })

  it('takes an upload larger than other bodies may be', async () => {
    // 3000 bytes plus the multipart lines lie between the two limits, so this passes only if the
    // upload path has its own. The reported size is the file's, without those lines.
    const { type, body } = upload(3000)
    const reply = await sendPart(
      '/roadfund/api/file/uploadFile',
      { 'content-type': type, 'content-length': String(body.length) },
      body,
    )
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: 200, result: { size: 3000 } })
  })

  it('refuses JSON nested too deep with code 400 and a message', async () => {
    // The first text is never closed, so it is not even JSON: the depth check must answer at the
    // 65th bracket, before parsing. The second is valid but 200 levels deep, above
    // `MAX_JSON_DEPTH` of 64. Both go to the shared server, as the first would exceed this group's
    // body limit.
    for (const text of ['['.repeat(100_000), '{"a":'.repeat(200) + '1' + '}'.repeat(200)]) {
      const reply = await send('POST', '/roadfund/auth/login', text, { 'content-type': 'application/json' })
      expect(reply.status).toBe(400)
      expect(JSON.parse(reply.body.toString())).toEqual({ code: 400, message: '请求内容嵌套过深' })
    }
  })

  it('builds addresses from its own address, never from the Host header', async () => {
    // Only the header changes; the connection still goes to the loopback port, and the link must
    // keep naming that.
    const reply = await send('POST', '/roadfund/setting/app/global/getAppGlobalInfo', undefined, {
      host: 'evil.example',
    })
    expect(json(reply)).toMatchObject({ result: { shareLink: `http://127.0.0.1:${port}/` } })
    const configured = createDemoServer({
      app: createDemoApp(),
      distDir: dist,
      segment: 'roadfund',
      address: 'https://fund.example.cn/',
    })
    await new Promise<void>((resolve) => configured.listen(0, '127.0.0.1', resolve))
    try {
      // The request goes to the real port, so the configured address is never contacted and
      // appears only in the reply.
      const reached = await fetch(
        `http://127.0.0.1:${(configured.address() as AddressInfo).port}/roadfund/setting/app/global/getAppGlobalInfo`,
        { method: 'POST' },
      )
      expect(await reached.json()).toMatchObject({ result: { shareLink: 'https://fund.example.cn/' } })
    } finally {
      await new Promise((resolve) => configured.close(resolve))
    }
  })

  it('answers the test control for its own origin only, never with "*"', async () => {
    const own = `http://127.0.0.1:${port}`
    const foreign = await send('POST', '/__test/reset', undefined, { origin: 'http://evil.example' })
    expect(foreign.status).toBe(403)
    // Besides the 403, the reply carries no CORS permission, so a page of another origin could not
    // read it either.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
    const preflight = await send('OPTIONS', '/__test/reset', undefined, {
      origin: 'http://evil.example',
      'access-control-request-method': 'POST',
    })
    // Passes when the header is absent as well as when it names a single origin.
    expect(preflight.headers['access-control-allow-origin']).not.toBe('*')
    // `undefined` stands for a request without an Origin header, as tools outside a browser send
    // it; it is served too, and the header then names the server's own origin.
    for (const origin of [own, undefined]) {
      const reply = await send('GET', '/__test/requests', undefined, origin === undefined ? {} : { origin })
      expect(reply.status).toBe(200)
      expect(reply.headers['access-control-allow-origin']).toBe(own)
    }
  })

  it('answers a failing route with a body', async () => {
    // A list where a text is expected: the client must get a message naming the parameter, not a
    // connection left hanging.
    const reply = await send('POST', '/__test/token', JSON.stringify({ account: ['zhangwei'] }), {
      'content-type': 'application/json',
    })
    expect(reply.status).toBe(400)
    expect(json(reply)).toEqual({ code: 400, message: '参数 account 应为文本' })
  })
})

describe('slow bodies', () => {
  let slowServer: Server
  let slowPort: number
  // Trickled requests never finish by themselves, so each is recorded here and cut off after its
  // test; otherwise they would use up room in the next one and hold up `close`.
  const open: Array<{ destroy: () => void }> = []
  beforeAll(async () => {
    // One upload of 4096 bytes fills a client's whole share, and the total of 16384 has room for
    // four such shares.
    slowServer = createDemoServer({
      app: createDemoApp(),
      distDir: dist,
      segment: 'roadfund',
      limits: { uploadBytes: 4096, bodyBytes: 1024, bufferedBytes: 16_384, bufferedBytesPerClient: 4096 },
    })
    await new Promise<void>((resolve) => slowServer.listen(0, '127.0.0.1', resolve))
    slowPort = (slowServer.address() as AddressInfo).port
  })
  afterEach(() => {
    // Done here as well as in the test, so that a failure halfway does not leave fake timers to
    // the next test.
    vi.useRealTimers()
    for (const req of open.splice(0)) req.destroy()
  })
  afterAll(() => new Promise((resolve) => slowServer.close(resolve)))

  /** Starts a body from `localAddress`, sends one byte of it, and resolves with the reply when one comes. */
  function trickle(
    localAddress: string,
    path: string,
    declared: number,
  ): { reply: Promise<RawReply>; started: Promise<void> } {
    let started!: () => void
    const startedPromise = new Promise<void>((resolve) => (started = resolve))
    const reply = new Promise<RawReply>((resolve, reject) => {
      // `localAddress` makes the server see different clients. Linux accepts the whole loopback
      // range; on some systems the further addresses must be set up first.
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: slowPort,
          localAddress,
          method: 'POST',
          path,
          headers: { 'content-length': String(declared), 'content-type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          )
        },
      )
      req.on('error', reject)
      // The callback means the byte was handed to the socket, not that the server has read it;
      // tests that need the latter wait for its "request" event.
      req.write('{', () => started())
      open.push(req)
    })
    // Those still open when a test ends are cut off.
    reply.catch(() => undefined)
    return { reply, started: startedPromise }
  }

  const signIn = () =>
    new Promise<RawReply>((resolve, reject) => {
      const body = JSON.stringify({ code: 'lina01', password: 'lina1234', unionid: '' })
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: slowPort,
          method: 'POST',
          path: '/roadfund/auth/login',
          headers: { 'content-type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          )
        },
      )
      req.on('error', reject)
      req.end(body)
    })

  it('answers a sign-in while one client trickles uploads and posts that declare more than the whole budget', async () => {
    // From another loopback address, so that the server tells the two clients apart.
    const received = new Promise((resolve) => slowServer.once('request', resolve))
    trickle('127.0.0.2', '/roadfund/api/file/uploadFile', 4096)
    // The first upload must hold the client's full share before the others start, or one of them
    // might be admitted in its place.
    await received
    // Together with the first, these declare 12 × 4096 + 17 × 1024 = 66560 bytes, about four times
    // the total budget, though each sends a single byte.
    const trickled = [
      ...Array.from({ length: 11 }, () => trickle('127.0.0.2', '/roadfund/api/file/uploadFile', 4096)),
      ...Array.from({ length: 17 }, () => trickle('127.0.0.2', '/roadfund/busi/minput/save', 1024)),
    ]
    const refused = await Promise.all(trickled.map((body) => body.reply))
    // Every later body is refused, even the small ones, because the first already holds all 4096
    // bytes of this client's share.
    expect(refused.map((reply) => reply.status)).toEqual(trickled.map(() => 503))
    // Comes from the default loopback address, so it draws on another client's share, and the
    // total still has 12288 bytes left.
    const reply = await signIn()
    expect(reply.status).toBe(200)
    expect(json(reply)).toMatchObject({ code: 200, result: { userInfo: { code: 'lina01' } } })
  })

  it('closes a body that is not whole within 30 seconds with code 408, and frees its room', async () => {
    // Only these two functions are faked, so socket traffic still runs for real. It must happen
    // before the request, so that the server, in this same process, sets its deadline on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const received = new Promise((resolve) => slowServer.once('request', resolve))
    const slow = trickle('127.0.0.3', '/roadfund/auth/login', 1024)
    await received
    // Works only once the server has the request and its timer exists, hence the wait above.
    vi.advanceTimersByTime(30_000)
    const reply = await slow.reply
    expect(reply.status).toBe(408)
    expect(json(reply)).toEqual({ code: 408, message: '请求内容接收超时' })
    // The race below needs a real `setTimeout`, or its 100 ms would never pass.
    vi.useRealTimers()
    // Declares the client's full 4096 bytes, which fits only if the 1024 of the timed-out body
    // were given back.
    const next = trickle('127.0.0.3', '/roadfund/api/file/uploadFile', 4096)
    await next.started
    // A refusal would arrive almost at once and win as "answered"; silence for 100 ms means the
    // body was admitted and is being waited for.
    const settled = await Promise.race([
      next.reply.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still reading'), 100)),
    ])
    expect(settled).toBe('still reading')
  })
})

describe('replies a client does not take', () => {
  let replyServer: Server
  let replyPort: number
  const LARGE = 32 << 20
  beforeAll(async () => {
    // Larger than what the loopback's buffers take in, so that a client that reads nothing leaves most of it waiting here.
    writeFileSync(join(dist, 'large.bin'), Buffer.alloc(LARGE, 1))
    // At the floor rate of 1 << 30 bytes a second the 32 MB file is worth about 31 ms, so its size
    // hardly counts beside the 200 ms.
    replyServer = createDemoServer({
      app: createDemoApp(),
      distDir: dist,
      segment: 'roadfund',
      replyLimits: { replyMs: 200, replyFloorBytesPerSecond: 1 << 30 },
    })
    await new Promise<void>((resolve) => replyServer.listen(0, '127.0.0.1', resolve))
    replyPort = (replyServer.address() as AddressInfo).port
  })
  afterAll(() => new Promise((resolve) => replyServer.close(resolve)))

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  /** A raw connection from `localAddress`, with the server's end of it. */
  async function open(localAddress: string): Promise<{ client: Socket; served: Socket }> {
    // Listens before connecting, so the event cannot be missed. It takes the next connection of
    // any client, so calls must not overlap.
    const served = new Promise<Socket>((resolve) => replyServer.once('connection', resolve))
    const client = connect({ host: '127.0.0.1', port: replyPort, localAddress })
    return { client, served: await served }
  }

  it('cuts off a client that has not taken a reply by its deadline, which frees what the reply held', async () => {
    const { client, served } = await open('127.0.0.2')
    client.pause()
    client.write('GET /large.bin HTTP/1.1\r\nhost: demo\r\n\r\n')
    // Watched at the server's end, because a paused client may not notice the close.
    const closed = new Promise((resolve) => served.once('close', () => resolve('cut off')))
    try {
      // Two seconds is ten times the deadline, which leaves room for a slow machine.
      expect(await Promise.race([closed, pause(2_000).then(() => 'still held')])).toBe('cut off')
    } finally {
      client.destroy()
    }
  })

  it('leaves no deadline behind once a reply has gone out, so that it holds nothing of the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { client } = await open('127.0.0.4')
      // The socket must be read for its "close" event to come; "connection: close" in the request
      // makes the server end it after the reply.
      client.resume()
      client.write('GET /index.html HTTP/1.1\r\nhost: demo\r\nconnection: close\r\n\r\n')
      await new Promise((resolve) => client.once('close', resolve))
      // Counts the timers pending on the fake clock: a deadline that was not cleared after the
      // reply would show as 1.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps a connection whose replies were taken open past the deadline, for its next request', async () => {
    const { client, served } = await open('127.0.0.3')
    const replies: string[] = []
    // Latin-1 maps each byte to one character, so a chunk boundary cannot garble the text.
    client.on('data', (chunk: Buffer) => replies.push(chunk.toString('latin1')))
    const ask = async () => {
      const count = replies.length
      client.write('GET /index.html HTTP/1.1\r\nhost: demo\r\n\r\n')
      // Looks only at chunks received since this call, so the first reply's closing tag cannot
      // pass for the second's.
      while (!replies.slice(count).join('').includes('</title>')) await pause(10)
    }
    try {
      await ask()
      // Longer than the 200 ms deadline, so one left over from the first reply would have cut the
      // connection by now.
      await pause(500)
      await ask()
      expect(served.destroyed).toBe(false)
      // Both status lines came over the same socket, so the second request was not served on a new
      // connection.
      expect(replies.join('').match(/HTTP\/1\.1 200/g)).toHaveLength(2)
    } finally {
      client.destroy()
    }
  })
})
