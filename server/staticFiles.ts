// The built app, served from its directory and never from outside it.
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { contentTypeOf } from './contentTypes'
import type { DemoReplyRecord } from './types'

// Text files go out compressed to browsers that take it, as any web server sends them: on a phone's
// link the app's script would otherwise take two to three times as long to arrive.
const COMPRESSED_TYPES =
  /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/ttf|application\/vnd\.ms-fontobject)/
const SMALLEST_COMPRESSED = 1024
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>()

function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';')
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter))
    return (coding === 'gzip' || coding === '*') && !refused
  })
}

/** The file's gzip form, made once per version of the file. */
function gzipped(file: string, version: { mtimeMs: number; size: number }, body: Buffer): Buffer {
  const known = compressed.get(file)
  if (known && known.mtimeMs === version.mtimeMs && known.size === version.size) return known.body
  const made = gzipSync(body, { level: 9 })
  compressed.set(file, { mtimeMs: version.mtimeMs, size: version.size, body: made })
  return made
}

/** `path` is the collapsed, still percent-encoded path of the request. */
export async function serveStatic(root: string, path: string, acceptEncoding?: string): Promise<DemoReplyRecord> {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return notFound()
  }
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '')
  const base = resolve(root)
  const file = resolve(base, relative)
  if (decoded.includes('\0') || !file.startsWith(base + sep)) return { status: 403, body: 'Forbidden' }
  try {
    const version = await stat(file)
    if (!version.isFile()) return notFound()
    const type = contentTypeOf(file)
    const body = await readFile(file)
    const headers = { 'content-type': type, 'cache-control': 'no-cache', vary: 'accept-encoding' }
    if (!COMPRESSED_TYPES.test(type) || body.length < SMALLEST_COMPRESSED || !takesGzip(acceptEncoding))
      return { status: 200, headers, body }
    return { status: 200, headers: { ...headers, 'content-encoding': 'gzip' }, body: gzipped(file, version, body) }
  } catch {
    return relative === 'index.html' ? { status: 404, body: 'Velmora 尚未构建：先运行 npm run build' } : notFound()
  }
}

function notFound(): DemoReplyRecord {
  return { status: 404, body: 'Not Found' }
}
