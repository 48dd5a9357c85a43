// The demo over HTTP: the API under the application segment, the test control, the portal pages and the built app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { DemoApp } from './app'
import { CONTROL_PREFIX, handleControlRequest } from './control'
import { toDemoRequest } from './demoRequest'
import { encodeReply } from './encodeReply'
import { collapseSlashes } from './paths'
import { portalPage } from './routes/portal'
import { serveStatic } from './staticFiles'
import type { DemoReply } from './types'

export interface DemoServerOptions {
  app: DemoApp
  /** Directory of the built app. */
  distDir: string
  /** The application segment, without "/". */
  segment: string
}

// A dev server on another port calls the API from the browser.
const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'source, Authorization, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

export function createDemoServer(options: DemoServerOptions): Server {
  return createServer((req, res) => {
    answer(options, req, res).catch((error: unknown) => {
      console.error('demo server failed:', error instanceof Error ? error.message : error)
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS)
      res.end()
    })
  })
}

async function answer(options: DemoServerOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS).end()
    return
  }
  const body = await readBody(req)
  const target = req.url ?? '/'
  const queryAt = target.indexOf('?')
  const path = collapseSlashes(queryAt === -1 ? target : target.slice(0, queryAt))
  const search = queryAt === -1 ? '' : target.slice(queryAt + 1)
  const headers = flatHeaders(req)
  const method = req.method ?? 'GET'
  const segmentRoot = `/${options.segment}`

  let reply: DemoReply
  if (path.startsWith(CONTROL_PREFIX) && options.app.testControl) {
    reply = handleControlRequest(options.app, toDemoRequest({ method, path, search, headers, body }))
  } else if (path === segmentRoot || path.startsWith(segmentRoot + '/')) {
    reply = await options.app.handle(toDemoRequest({ method, path: path.slice(segmentRoot.length), search, headers, body }))
  } else {
    reply = portalPage(path) ?? (await serveStatic(options.distDir, path))
  }

  if (reply === 'drop') {
    req.socket.destroy()
    return
  }
  const encoded = encodeReply(reply)
  res.writeHead(encoded.status, { ...CORS_HEADERS, ...encoded.headers, 'content-length': encoded.body.length })
  res.end(encoded.body)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}
