// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './staticFiles'

/**
 * 24 characters times 200 makes 4800 bytes, well over the 1024 below which serveStatic leaves a
 * file uncompressed.
 */
const BIG_SCRIPT = 'console.log("velmora");\n'.repeat(200)
/**
 * Filled in by beforeAll, so read them only inside test bodies: the it.each tables are built
 * earlier, while both are still undefined.
 */
let top: string
let dist: string
beforeAll(() => {
  // A secret beside dist, and a sibling whose name starts like dist's.
  top = mkdtempSync(join(tmpdir(), 'velmora-static-'))
  dist = join(top, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // A bare prefix test on dist's path would let this sibling through; only comparing with the
  // separator appended tells the two apart.
  mkdirSync(join(top, 'dist-private'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', '图标.svg'), '<svg/>')
  writeFileSync(join(dist, 'assets', 'big.js'), BIG_SCRIPT)
  // 4096 equal bytes are large enough and would shrink well, so only the file's type can keep it
  // uncompressed.
  writeFileSync(join(dist, 'assets', 'big.png'), Buffer.alloc(4096, 7))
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

  // The paths go straight to serveStatic, with no URL parser to collapse the dots first. For
  // example, "/..%2fsecret.txt" decodes to "/../secret.txt", loses its leading slash and resolves
  // beside dist, hence 403. The last row stays inside dist but decodes to a NUL character, which
  // is refused before the file system is asked.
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

  // Three separate ways to a 404: stat throws, the path is a directory, and the cut-off escape
  // "%A" makes decodeURIComponent throw.
  it.each(['/missing.js', '/assets', '/%E0%A4%A'])('answers 404 for %s', async (path) => {
    expect((await serveStatic(dist, path)).status).toBe(404)
  })

  it('says how to build when the app is not built', async () => {
    const reply = await serveStatic(join(top, 'nowhere'), '/')
    expect(reply.status).toBe(404)
    expect(String(reply.body)).toContain('npm run build')
  })

  // Names are matched in any case, "*" covers gzip, and a zero weight refuses it however many
  // decimals it has. The vary header is expected in both outcomes, since a cache must keep the two
  // forms apart.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0.000', false],
    ['deflate, br', false],
    [undefined, false],
  ])('with Accept-Encoding %s sends a large script compressed: %s', async (acceptEncoding, expected) => {
    const reply = await serveStatic(dist, '/assets/big.js', acceptEncoding)
    expect(reply.headers?.['content-type']).toBe('text/javascript; charset=utf-8')
    expect(reply.headers?.vary).toBe('accept-encoding')
    const body = reply.body as Buffer
    if (expected) {
      expect(reply.headers?.['content-encoding']).toBe('gzip')
      expect(body.length).toBeLessThan(BIG_SCRIPT.length / 4)
      expect(gunzipSync(body).toString()).toBe(BIG_SCRIPT)
    } else {
      expect(reply.headers?.['content-encoding']).toBeUndefined()
      expect(body.toString()).toBe(BIG_SCRIPT)
    }
  })

  it.each(['/assets/big.png', '/assets/app.js'])(
    'sends %s as it is: a picture, or a file too small to gain',
    async (path) => {
      const reply = await serveStatic(dist, path, 'gzip')
      expect(reply.headers?.['content-encoding']).toBeUndefined()
    },
  )

  it('compresses a file again once it changed', async () => {
    const file = join(dist, 'assets', 'changing.css')
    writeFileSync(file, 'a{color:red}\n'.repeat(200))
    const unzipped = async () =>
      gunzipSync((await serveStatic(dist, '/assets/changing.css', 'gzip')).body as Buffer).toString()
    expect(await unzipped()).toContain('red')
    // The gzip cache compares modification time and size. The size goes from 2600 to 4200 bytes,
    // so the change is noticed even if both writes get the same timestamp.
    writeFileSync(file, 'b{color:blue}\n'.repeat(300))
    expect(await unzipped()).toBe('b{color:blue}\n'.repeat(300))
  })
})
