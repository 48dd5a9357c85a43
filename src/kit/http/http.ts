import type { HttpRequest, HttpResponse, Transport } from './transport'
import { parseJson } from './json'

export type { HttpRequest, HttpResponse, Transport }

export interface KitTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

let timeouts: KitTimeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000 }

export function configureTimeouts(next: KitTimeouts): void {
  timeouts = next
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, name) => (out[name] = value))
  return out
}

/** The body as a Blob, reporting the share received while the length is known. */
async function readWithProgress(
  response: Response,
  onProgress: ((percent: number) => void) | undefined,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '')
  if (!onProgress || !response.body || !(total > 0)) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
}

async function fetchExchange(request: HttpRequest, kind: 'request' | 'download'): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeoutMs)
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    })
    if (kind === 'download') {
      const blob = await readWithProgress(response, request.onProgress)
      return { status: response.status, headers: headersOf(response), text: '', blob }
    }
    return { status: response.status, headers: headersOf(response), text: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

// Uploads go through XHR: fetch reports no upload progress.
function xhrUpload(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    xhr.timeout = request.timeoutMs
    Object.entries(request.headers).forEach(([name, value]) => xhr.setRequestHeader(name, value))
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, headers: {}, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('request:fail'))
    xhr.ontimeout = () => reject(new Error('request:fail timeout'))
    xhr.send(request.body ?? null)
  })
}

const browserTransport: Transport = (request, kind) =>
  kind === 'upload' ? xhrUpload(request) : fetchExchange(request, kind)

let transport: Transport = browserTransport

/** Tests answer exchanges in-process through this seam; `undefined` restores the browser's. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? browserTransport
}

/** One exchange as the kit makes it; the app's request functions take their own options. */
export interface KitRequestOptions {
  url: string
  method?: string
  headers?: Record<string, string>
  /** JSON body, form fields, or for GET the query parameters. */
  data?: unknown
}

export interface RequestReply {
  statusCode: number
  /** Parsed JSON where the body parses, else the text. */
  data: unknown
}

function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const query = encodeForm(data as Record<string, unknown>)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function contentTypeOf(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type')
  return name ? headers[name] : ''
}

/** The system's error text of an exchange that got no reply. */
function failureText(error: unknown): string {
  if (error instanceof Error && error.name === 'AbortError') return 'request:fail timeout'
  const reason = error instanceof Error ? error.message : String(error)
  return reason.startsWith('request:fail') ? reason : `request:fail ${reason}`
}

/** One exchange. Rejects only when no reply arrives. */
export async function request(options: KitRequestOptions): Promise<RequestReply> {
  const method = (options.method ?? 'GET').toUpperCase()
  const headers = { ...(options.headers ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    const type = contentTypeOf(headers)
    if (type.includes('x-www-form-urlencoded') && typeof options.data === 'object' && options.data !== null) {
      body = encodeForm(options.data as Record<string, unknown>)
    } else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    }
  }
  let reply: HttpResponse
  try {
    reply = await transport({ url, method, headers, body, timeoutMs: timeouts.request }, 'request')
  } catch (error) {
    throw new Error(failureText(error), { cause: error })
  }
  return { statusCode: reply.status, data: parseJson(reply.text, reply.text) }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Name of the file part. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text, as the file service sends it. */
  data: string
}

export async function uploadFile(options: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  Object.entries(options.formData ?? {}).forEach(([name, value]) => form.append(name, value))
  form.append(options.name, options.file, options.fileName ?? 'file')
  const reply = await transport(
    {
      url: options.url,
      method: 'POST',
      headers: options.headers ?? {},
      body: form,
      timeoutMs: timeouts.uploadFile,
      onProgress: options.onProgress,
    },
    'upload',
  )
  return { statusCode: reply.status, data: reply.text }
}

export interface DownloadReply {
  statusCode: number
  /** A local address of the downloaded file, usable as a picture source. */
  tempFilePath: string
  /** Bytes received. */
  size: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  /** Percent received, 0..100; 100 is always reported once the reply is in. */
  onProgress?: (percent: number) => void
}

export interface DownloadedBlob {
  statusCode: number
  /** The body as it came, typed by the reply (or not at all). */
  blob: Blob
}

export async function downloadBlob(options: DownloadOptions): Promise<DownloadedBlob> {
  let reported = -1
  const onProgress = options.onProgress && ((percent: number) => options.onProgress?.((reported = percent)))
  const reply = await transport(
    { url: options.url, method: 'GET', headers: options.headers ?? {}, timeoutMs: timeouts.downloadFile, onProgress },
    'download',
  )
  // Transports that cannot count the bytes (or a reply without a length) still end at 100.
  if (onProgress && reported < 100) onProgress(100)
  return { statusCode: reply.status, blob: reply.blob ?? new Blob([reply.text]) }
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadReply> {
  const { statusCode, blob } = await downloadBlob(options)
  return { statusCode, tempFilePath: URL.createObjectURL(blob), size: blob.size }
}
