// The built app, served from its directory and never from outside it.
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { contentTypeOf } from './contentTypes'
import type { DemoReplyRecord } from './types'

/** `path` is the collapsed, still percent-encoded path of the request. */
export async function serveStatic(root: string, path: string): Promise<DemoReplyRecord> {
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
    if (!(await stat(file)).isFile()) return notFound()
    return {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
      body: await readFile(file),
    }
  } catch {
    return relative === 'index.html'
      ? { status: 404, body: 'Velmora 尚未构建：先运行 npm run build' }
      : notFound()
  }
}

function notFound(): DemoReplyRecord {
  return { status: 404, body: 'Not Found' }
}
