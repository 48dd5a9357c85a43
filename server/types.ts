// The shapes that every route of the demo server speaks: a parsed request in, a reply out.
import type { DemoState } from './state'

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedFile[]
}

export interface DemoRequest {
  /** Upper-case method. */
  method: string
  /** Path after the application segment: repeated "/" collapsed, always starting with "/", no query. */
  path: string
  query: Record<string, string>
  /** Lower-case header names. */
  headers: Record<string, string>
  /** Parsed JSON, form fields, a multipart body, or the raw text when nothing else fits. */
  body: unknown
  rawBody: string
  /** The server's own address (its setting, or where it listens), for the addresses it hands out; never the Host header. */
  origin: string
  /** The address the request came from (the socket's peer), for limits kept per client. */
  clientAddress: string
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined }

export interface DemoReplyRecord {
  status: number
  headers?: Record<string, string>
  body: JsonValue | Buffer
}

/** 'drop' closes the connection without any reply. */
export type DemoReply = DemoReplyRecord | 'drop'

export interface RouteContext {
  state: DemoState
  /** The signed-in user's id; set for routes that need a token. */
  userId?: string
  /** Values of the ":name" segments of the route's path. */
  params: Record<string, string>
  /** The app's clock at this request, in milliseconds since 1970. */
  now: number
}

export interface Route {
  method: 'GET' | 'POST'
  /** Path as in DemoRequest; a segment ":name" matches any one segment. */
  path: string
  signedIn: boolean
  handle: (req: DemoRequest, ctx: RouteContext) => DemoReplyRecord
}
