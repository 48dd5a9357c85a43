// The app's transport seam answered by the demo routes in the same process, for component tests.
import type { DemoApp } from './app'
import { BadRequest, refusal } from './badRequest'
import { CONTROL_PREFIX, handleControlRequest } from './control'
import { toDemoRequest, type RawRequest } from './demoRequest'
import { encodeReply } from './encodeReply'
import { encodeMultipart, type MultipartPart } from './multipart'
import type { DemoReply } from './types'

/**
 * One exchange as the app's transport seam hands it over. Described here rather than imported, as the
 * server shares no code with the app; the app's tests plug this transport in where its own type is
 * asked for, so the compiler tells when the two part.
 */
export interface HttpRequest {
  /** Absolute address, used exactly as built. */
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
  /** Upload progress, 0..100. */
  onProgress?: (percent: number) => void
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  text: string
  /** The body of a download. */
  blob?: Blob
}

export type TransferKind = 'request' | 'upload' | 'download'

/** Rejects when no reply comes (the connection dropped or timed out). */
export type Transport = (request: HttpRequest, kind: TransferKind) => Promise<HttpResponse>

/** The app in the same process calls from this machine. */
export const IN_PROCESS_CLIENT = '127.0.0.1'

/**
 * `baseUrl` is the app's BASEPATH, for example "http://demo.test/roadfund/". `clientAddress` is the
 * address the requests seem to come from, for tests of the limits kept per client.
 */
export function inProcessTransport(app: DemoApp, baseUrl: string, clientAddress = IN_PROCESS_CLIENT): Transport {
  const origin = new URL(baseUrl).origin
  return async (request, kind) => {
    const isControl = request.url.startsWith(origin + CONTROL_PREFIX)
    if (!isControl && !request.url.startsWith(baseUrl)) throw new Error(`no demo server answers ${request.url}`)
    const target =
      (isControl ? request.url.slice(origin.length) : request.url.slice(baseUrl.length)).split('#', 1)[0] ?? ''
    const queryAt = target.indexOf('?')

    const { body, contentType } = await requestBody(request.body)
    const headers: Record<string, string> = { host: new URL(baseUrl).host }
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value
    if (contentType !== undefined) headers['content-type'] = contentType

    const raw = {
      method: request.method,
      path: queryAt === -1 ? target : target.slice(0, queryAt),
      search: queryAt === -1 ? '' : target.slice(queryAt + 1),
      headers,
      body,
      origin,
      clientAddress,
    }
    if (kind === 'upload') request.onProgress?.(100)

    const reply = await withTimeout(answer(app, isControl, raw), request.timeoutMs)
    if (reply === 'drop') throw new Error(`connection to ${request.url} dropped`)
    return toHttpResponse(reply, kind)
  }
}

async function answer(app: DemoApp, isControl: boolean, raw: RawRequest): Promise<DemoReply> {
  try {
    const demoRequest = toDemoRequest(raw)
    // The `await` keeps a rejection from `handle` inside this `try`; a bare return would let a
    // `BadRequest` slip past the catch.
    if (!isControl) return await app.handle(demoRequest)
    return app.testControl ? handleControlRequest(app, demoRequest) : notFound()
  } catch (error) {
    // Refused before any route logic, as the HTTP server refuses it.
    if (error instanceof BadRequest) return refusal(error)
    // Other errors reject the transport's promise rather than turning into a reply.
    throw error
  }
}

async function requestBody(body: HttpRequest['body']): Promise<{ body: Buffer; contentType?: string }> {
  if (body === undefined) return { body: Buffer.alloc(0) }
  // No content type is returned for text, so the caller's header decides how it is parsed.
  if (typeof body === 'string') return { body: Buffer.from(body, 'utf8') }
  // As a browser does for FormData: a multipart body whose boundary the content type names.
  const parts: MultipartPart[] = []
  // Entries keep their order, and a name appended twice gives two parts.
  for (const [name, value] of body.entries()) {
    parts.push({
      name,
      value:
        typeof value === 'string'
          ? value
          : {
              filename: value.name || 'blob',
              contentType: value.type || 'application/octet-stream',
              data: Buffer.from(await value.arrayBuffer()),
            },
    })
  }
  // `slice(2)` drops the leading "0.": 0.5 is "0.8" in base 16 and leaves "8".
  const boundary = '----VelmoraDemo' + Math.random().toString(16).slice(2)
  return { body: encodeMultipart(parts, boundary), contentType: `multipart/form-data; boundary=${boundary}` }
}

function notFound(): DemoReply {
  return { status: 404, body: { error: 'the test control is not enabled' } }
}

/** Rejects as a real client does when no reply comes within the time-out. */
function withTimeout(reply: Promise<DemoReply>, timeoutMs: number): Promise<DemoReply> {
  // Whichever comes first settles the promise and later calls do nothing. A time-out does not stop
  // the app's work.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no reply within ${timeoutMs} ms`)), timeoutMs)
    reply.then(
      (value) => {
        // Without this the timer would stay pending for the full time-out after the reply.
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

function toHttpResponse(reply: Exclude<DemoReply, 'drop'>, kind: TransferKind): HttpResponse {
  const encoded = encodeReply(reply)
  const response: HttpResponse = {
    status: encoded.status,
    headers: encoded.headers,
    text: encoded.body.toString('utf8'),
  }
  if (kind === 'download') {
    response.blob = new Blob([new Uint8Array(encoded.body)], { type: encoded.headers['content-type'] })
  }
  return response
}
