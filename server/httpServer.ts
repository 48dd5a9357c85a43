// The demo over HTTP: the API under the application segment, the test control, the portal pages and the built app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { DemoApp } from './app'
import { BadRequest, refusal } from './badRequest'
import { BodyBudget, DEFAULT_BODY_LIMITS, readLimitedBody, type BodyLimits } from './bodyLimits'
import { MAX_CONNECTIONS_PER_ADDRESS, limitConnectionsPerAddress, peerAddress } from './connectionLimits'
import { CONTROL_PREFIX, handleControlRequest } from './control'
import { toDemoRequest } from './demoRequest'
import { encodeReply } from './encodeReply'
import { collapseSlashes } from './paths'
import { DEFAULT_REPLY_LIMITS, endWithin, type ReplyLimits } from './replyDeadline'
import { portalPage } from './routes/portal'
import { serveStatic } from './staticFiles'
import type { DemoReply, DemoReplyRecord } from './types'

export interface DemoServerOptions {
  app: DemoApp
  /** Directory of the built app. */
  distDir: string
  /** The application segment, without "/". */
  segment: string
  /** The address the demo hands out and the one origin its test control answers; by default the address it listens on. */
  address?: string
  limits?: Partial<BodyLimits>
  /** Open connections one client address may hold; by default `MAX_CONNECTIONS_PER_ADDRESS`. */
  connectionsPerAddress?: number
  replyLimits?: Partial<ReplyLimits>
}

// A dev server on another port calls the API from the browser.
const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'source, Authorization, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

/** The address a server listens on, as a browser on this machine opens it. */
export function listeningOrigin(server: Server): string {
  const { address, port, family } = server.address() as AddressInfo
  // Bound to every interface, the loopback address is still the one to open on this machine.
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : family === 'IPv6' ? `[${address}]` : address
  return `http://${host}:${port}`
}

export function createDemoServer(options: DemoServerOptions): Server {
  const limits = { ...DEFAULT_BODY_LIMITS, ...options.limits }
  const replyLimits = { ...DEFAULT_REPLY_LIMITS, ...options.replyLimits }
  const budget = new BodyBudget(limits.bufferedBytes, limits.bufferedBytesPerClient)
  const configured = options.address?.replace(/\/+$/, '')
  const server = createServer((req, res) => {
    const origin = configured ?? listeningOrigin(server)
    answer({ ...options, origin, limits, replyLimits, budget }, req, res).catch((error: unknown) => {
      console.error('demo server failed:', error instanceof Error ? error.message : error)
      if (res.headersSent) res.end()
      else send(res, { status: 500, body: { code: 500, message: '服务器内部错误' } }, {}, replyLimits)
    })
  })
  limitConnectionsPerAddress(server, options.connectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS)
  return server
}

interface Answering extends DemoServerOptions {
  origin: string
  limits: BodyLimits
  replyLimits: ReplyLimits
  budget: BodyBudget
}

async function answer(options: Answering, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const target = req.url ?? '/'
  const queryAt = target.indexOf('?')
  const path = collapseSlashes(queryAt === -1 ? target : target.slice(0, queryAt))
  const search = queryAt === -1 ? '' : target.slice(queryAt + 1)
  const segmentRoot = `/${options.segment}`
  const isControl = path.startsWith(CONTROL_PREFIX) && options.app.testControl
  const isApi = !isControl && (path === segmentRoot || path.startsWith(segmentRoot + '/'))
  // The test control can reset and sign in anyone: no other site's page may reach it.
  const cors = isControl
    ? { ...CORS_HEADERS, 'access-control-allow-origin': options.origin, vary: 'Origin' }
    : CORS_HEADERS

  if (isControl && req.headers.origin !== undefined && req.headers.origin !== options.origin) {
    send(res, { status: 403, body: { error: 'the test control answers its own origin only' } }, {}, options.replyLimits)
    return
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end()
    return
  }
  const { limits } = options
  const client = peerAddress(req.socket)
  const isUpload = isApi && collapseSlashes(path.slice(segmentRoot.length)) === '/api/file/uploadFile'
  const read = await readLimitedBody(req, isUpload ? limits.uploadBytes : limits.bodyBytes, options.budget, {
    client,
    deadlineMs: limits.bodyMs,
    floorBytesPerSecond: isUpload ? limits.uploadFloorBytesPerSecond : undefined,
  })
  if ('gone' in read) return
  if ('refused' in read) {
    send(res, read.refused, cors, options.replyLimits)
    return
  }
  const raw = {
    method: req.method ?? 'GET',
    search,
    headers: flatHeaders(req),
    body: read.body,
    origin: options.origin,
    clientAddress: client,
  }

  let reply: DemoReply
  try {
    if (isControl) reply = handleControlRequest(options.app, toDemoRequest({ ...raw, path }))
    else if (isApi) reply = await options.app.handle(toDemoRequest({ ...raw, path: path.slice(segmentRoot.length) }))
    else reply = portalPage(path) ?? (await serveStatic(options.distDir, path, req.headers['accept-encoding']))
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error
    reply = refusal(error)
  }

  if (reply === 'drop') {
    req.socket.destroy()
    return
  }
  send(res, reply, cors, options.replyLimits)
}

function send(
  res: ServerResponse,
  reply: DemoReplyRecord,
  cors: Readonly<Record<string, string>>,
  limits: ReplyLimits,
): void {
  const encoded = encodeReply(reply)
  res.writeHead(encoded.status, { ...cors, ...encoded.headers, 'content-length': encoded.body.length })
  endWithin(res, encoded.body, limits)
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}
