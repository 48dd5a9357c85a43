// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './staticFiles'

let top: string
let dist: string
beforeAll(() => {
  // A secret beside dist, and a sibling whose name starts like dist's.
  top = mkdtempSync(join(tmpdir(), 'velmora-static-'))
  dist = join(top, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(top, 'dist-private'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', '图标.svg'), '<svg/>')
  writeFileSync(join(top, 'secret.txt'), 'secret')
  writeFileSync(join(top, 'dist-private', 'key.txt'), 'secret')
})
afterAll(() => {
  rmSync(top, { recursive: true, force: true })
})

describe('serveStatic', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Velmora</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>Velmora</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/%E5%9B%BE%E6%A0%87.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s as %s', async (path, type, text) => {
    const reply = await serveStatic(dist, path)
    expect(reply.status).toBe(200)
    expect(reply.headers?.['content-type']).toBe(type)
    expect(String(reply.body)).toBe(text)
  })

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fdist-private/key.txt',
    '/../dist-private/key.txt',
    '/index.html%00.png',
  ])('refuses %s', async (path) => {
    const reply = await serveStatic(dist, path)
    expect(reply.status).toBe(403)
    expect(String(reply.body)).not.toContain('secret')
  })

  it.each(['/missing.js', '/assets', '/%E0%A4%A'])('answers 404 for %s', async (path) => {
    expect((await serveStatic(dist, path)).status).toBe(404)
  })

  it('says how to build when the app is not built', async () => {
    const reply = await serveStatic(join(top, 'nowhere'), '/')
    expect(reply.status).toBe(404)
    expect(String(reply.body)).toContain('npm run build')
  })
})
