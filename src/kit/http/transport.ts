// The seam under every HTTP exchange of the app. In the browser it is `fetch`/XHR;
// tests swap in a function that answers in-process (for example the demo server's routes).

export interface HttpRequest {
  /** Absolute address, used exactly as built (a double "/" stays). */
  url: string
  /** Upper-case method. */
  method: string
  headers: Record<string, string>
  /** Text body (JSON or form-encoded), or multipart form data for uploads. */
  body?: string | FormData
  timeoutMs: number
  /** Upload or download progress, 0..100, when the transport can report it. */
  onProgress?: (percent: number) => void
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The body as text; for downloads, as a Blob in `blob`. */
  text: string
  blob?: Blob
}

/** Rejects when no reply arrives (connection failed, dropped or timed out). */
export type Transport = (request: HttpRequest, kind: 'request' | 'upload' | 'download') => Promise<HttpResponse>
