// The demo server under sustained load on the loopback interface: 200 clients, each signing in and
// then asking for its unread count, for 20 seconds; against a floor, a bare Node HTTP server that
// answers every request with one fixed JSON body, driven the same way in the same run.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { target } from './targets'

/**
 * Also the socket limit of the agent in drive, so each client loop can hold a connection of its
 * own and no request waits in the agent for a free one.
 */
const CLIENTS = 200
const RUN_MS = 20_000
const WARMUP_MS = 2_000
/** Bounds the run by count as well as by time. */
const MAX_REQUESTS = 5_000_000
const MEMORY_GROWTH_TARGET_MB = 50
/**
 * Both memory readings follow the same idle pause, so they compare the server in a like state.
 */
const IDLE_BEFORE_MEASURE_MS = 2_000

/**
 * The folder above bench. Child processes run there, which lets the relative path server/main.ts
 * resolve wherever the bench is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ACCOUNT = { code: 'zhangwei', password: 'zhang123', unionid: '' }
const USER_ID = '1001'

/**
 * Run through node -e. It prints the same address line as the demo because startProcess waits for
 * that text, and it reads each request to its end before answering. Its result is a number, so
 * drive finds no token in it and sends 'none', which this server ignores.
 */
const FLOOR_SOURCE = `
const { createServer } = require('node:http')
const body = Buffer.from(JSON.stringify({ code: 200, message: '操作成功', result: 3 }))
const server = createServer((req, res) => {
  req.resume()
  req.on('end', () => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length }).end(body))
})
server.listen(0, '127.0.0.1', () => console.log('Velmora demo: http://127.0.0.1:' + server.address().port + '/'))
`

interface Target {
  child: ChildProcess
  port: number
}

interface LoadFigures {
  /**
   * Counts single exchanges, failed ones included: one sign-in and one unread count make two.
   */
  requests: number
  errors: number
  seconds: number
  /**
   * Sorted ascending by drive; percentile relies on that order.
   */
  latenciesMs: Float64Array
}

/** Starts a server process that prints its address the way the demo does. */
function startProcess(args: string[], env: Record<string, string>): Promise<Target> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces that split the address line, so the match runs over everything
    // received so far.
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /Velmora demo: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)
      if (match) resolve({ child, port: Number(match[1]) })
    })
    // Matters only before the address appears: once the promise has resolved, a later exit and its
    // reject change nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)))
  })
}

function stop(target: Target): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already exited fires no second exit event, so waiting for one here would
    // never end.
    if (target.child.exitCode !== null) return resolve()
    target.child.once('exit', () => resolve())
    target.child.kill()
  })
}

/** Resident memory of a process, from the kernel's own account. */
function residentMb(pid: number | undefined): number {
  // Needs Linux's /proc and throws where that is absent. If the VmRSS line is not found the result
  // is NaN.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1])
  return kb / 1024
}

function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  body?: string,
  token?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { source: 'mob' }
    if (body !== undefined)
      headers['content-type'] = path.endsWith('login') ? 'application/json' : 'application/x-www-form-urlencoded'
    if (token !== undefined) headers.authorization = `token ${token}`
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      // The pieces are joined before decoding, since a multi-byte character may be split between
      // two of them.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A reply of the platform that succeeded; its `result` when it is a record. */
function succeeded(reply: { status: number; text: string }): { ok: boolean; result?: { token?: string } } {
  // Two checks are needed: a reply with HTTP status 200 still counts as failed when the code in
  // its JSON body is not 200, or when the body is not JSON.
  if (reply.status !== 200) return { ok: false }
  try {
    const parsed = JSON.parse(reply.text) as { code?: unknown; result?: { token?: string } }
    return { ok: parsed.code === 200, result: parsed.result }
  } catch {
    return { ok: false }
  }
}

/** Every client signs in and asks for its unread count, over and over, until the time or the count runs out. */
async function drive(port: number, runMs: number): Promise<LoadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  // Reserved in full before the clock starts, 8 bytes for each of 5,000,000 slots or 40 MB, so no
  // array grows during the run. It lies in the bench's process and does not enter the server's
  // memory figure.
  const latencies = new Float64Array(MAX_REQUESTS)
  let requests = 0
  let errors = 0
  const started = performance.now()
  const deadline = started + runMs
  // Does not reject: a failed exchange is counted and returned as not ok, so one error cannot end
  // a client's loop or the Promise.all over them. Failures are timed as well.
  const timed = async (exchange: () => Promise<{ status: number; text: string }>) => {
    const at = performance.now()
    try {
      const outcome = succeeded(await exchange())
      if (!outcome.ok) errors++
      return outcome
    } catch {
      errors++
      return { ok: false }
    } finally {
      // The count can pass the maximum, because clients check it only before a sign-in while
      // others still have requests under way. Those extra requests are counted but their times are
      // dropped.
      if (requests < MAX_REQUESTS) latencies[requests] = performance.now() - at
      requests++
    }
  }
  const client = async () => {
    // Checked once per pair, so a pair begun just before the deadline still finishes. The elapsed
    // time is therefore measured after the last reply rather than taken from runMs.
    while (performance.now() < deadline && requests < MAX_REQUESTS) {
      const signedIn = await timed(() => send(agent, port, 'POST', '/roadfund/auth/login', JSON.stringify(ACCOUNT)))
      const token = signedIn.result?.token ?? 'none'
      await timed(() =>
        send(agent, port, 'POST', '/roadfund/pay/tovexnoticinfo/queryMobCount', `cardId=${USER_ID}`, token),
      )
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client))
  const seconds = (performance.now() - started) / 1000
  agent.destroy()
  // Cuts off the unused slots before sorting; their zeros would otherwise come first and drag the
  // percentiles down. A Float64Array sorts by number without a comparer.
  return { requests, errors, seconds, latenciesMs: latencies.slice(0, Math.min(requests, MAX_REQUESTS)).sort() }
}

/**
 * Takes the element at the floored position: of 1,000 times, a share of 0.99 reads index 990. The
 * cap keeps a share of 1 inside the array, and an empty array gives NaN.
 */
const percentile = (sorted: Float64Array, share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function line(name: string, figures: LoadFigures): string {
  const rate = figures.requests / figures.seconds
  return (
    `  ${name.padEnd(6)} ${rate.toFixed(0)} requests/s, ${figures.errors} errors of ${figures.requests},` +
    ` p50 ${percentile(figures.latenciesMs, 0.5).toFixed(2)} ms, p99 ${percentile(figures.latenciesMs, 0.99).toFixed(2)} ms`
  )
}

export async function runServerLoadBench(): Promise<void> {
  // These two values are spread after process.env in startProcess, so they override any of the
  // same name inherited from the shell.
  const demo = await startProcess(['--import', 'tsx', 'server/main.ts'], {
    VELMORA_PORT: '0',
    VELMORA_TEST_CONTROL: '',
  })
  let demoFigures: LoadFigures
  let before: number
  let after: number
  try {
    // The warm-up's figures are discarded. It comes before the first memory reading, so what the
    // server takes up while starting and serving its first requests is not counted as growth.
    await drive(demo.port, WARMUP_MS)
    await pause(IDLE_BEFORE_MEASURE_MS)
    before = residentMb(demo.child.pid)
    demoFigures = await drive(demo.port, RUN_MS)
    await pause(IDLE_BEFORE_MEASURE_MS)
    after = residentMb(demo.child.pid)
  } finally {
    await stop(demo)
  }

  // Started only once the demo has stopped, so the two servers do not compete for the processor.
  const floor = await startProcess(['-e', FLOOR_SOURCE], {})
  let floorFigures: LoadFigures
  try {
    await drive(floor.port, WARMUP_MS)
    floorFigures = await drive(floor.port, RUN_MS)
  } finally {
    await stop(floor)
  }

  const growth = after - before
  console.log(
    `Demo server under load: ${CLIENTS} clients for ${RUN_MS / 1000} s on loopback, each signing in then asking for its unread count`,
  )
  console.log(line('demo', demoFigures))
  console.log(line('floor', floorFigures) + '  (bare Node HTTP, one fixed JSON body)')
  // A share of the floor's rate: 5,000 requests/s against 20,000 would print 0.25.
  const ratio = demoFigures.requests / demoFigures.seconds / (floorFigures.requests / floorFigures.seconds)
  console.log(`  requests per second: ${ratio.toFixed(2)} of the floor`)
  console.log(
    `  server memory (resident): ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after, ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB`,
  )
  console.log(`  ${target('no errors', demoFigures.errors === 0)}`)
  // One-sided: memory that shrank gives a negative growth and meets the target.
  console.log(
    `  ${target(`memory after within ${MEMORY_GROWTH_TARGET_MB} MB of before`, growth <= MEMORY_GROWTH_TARGET_MB)}`,
  )
}
