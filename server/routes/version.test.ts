/*
 * Checks that the version route and the file route agree: the package id announced by the first
 * must be one the second can stream. Each test builds its own app.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { UPGRADE_PACKAGE_ID } from '../data/files'
import { demoClient, tokenOf } from '../testClient'

describe('/setting/app/version/getCurrentVersion', () => {
  it('names a newer version whose package the file service streams', async () => {
    const app = createDemoApp()
    const call = demoClient(app)
    const reply = await call('/setting/app/version/getCurrentVersion', { token: tokenOf(app, 'zhangwei') })
    expect(reply.body?.result).toMatchObject({ apkVersion: 'V 1.0.3', apk: UPGRADE_PACKAGE_ID })
    const file = await call(`/api/file/getFileStream/${UPGRADE_PACKAGE_ID}`, { method: 'GET', kind: 'download' })
    expect(file.status).toBe(200)
    // The size floor keeps a short placeholder or error text from passing as the package.
    expect(file.blob?.size).toBeGreaterThan(100_000)
  })

  it('needs a token', async () => {
    const reply = await demoClient(createDemoApp())('/setting/app/version/getCurrentVersion')
    expect(reply.body?.code).toBe(401)
  })
})
