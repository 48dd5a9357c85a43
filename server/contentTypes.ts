// Content types by file extension, for the built app and for uploads that arrive without one, and
// which of them an uploaded file may be shown in place with.
import { extname } from 'node:path'

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(fileName: string): string {
  return TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream'
}

// Types a browser shows without running anything the file holds. SVG, HTML and the like can carry
// script, so they never count.
const INLINE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'video/mp4',
  'video/webm',
])

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+"
// type/subtype, then parameters of printable ASCII only: anything else can't go out as a header.
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;[\\x20-\\x7e]*)?$`)

/** The type an upload is kept under: the sent one when it is a sound header value, else the name's. */
export function uploadContentType(sent: string, fileName: string): string {
  if (sent === 'application/octet-stream' || !MEDIA_TYPE.test(sent)) return contentTypeOf(fileName)
  return sent
}

/** The type a stored file is served with: its own bare type when that can't run script, else plain bytes. */
export function servedContentType(stored: string): { type: string; inline: boolean } {
  const bare = stored.split(';')[0].trim().toLowerCase()
  return INLINE_TYPES.has(bare) ? { type: bare, inline: true } : { type: 'application/octet-stream', inline: false }
}
