import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { APP_PICTURE_ID, AVATAR_ZHANGWEI_ID } from '../data/files'
import { demoClient, type Call } from '../testClient'

let app: DemoApp
let call: Call
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
})

/** Every byte value, so any text step on the way would show. */
const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256)

async function upload(file: File): Promise<string> {
  const data = new FormData()
  data.append('file', file)
  const reply = await call('api/file/uploadFile', { formData: data })
  expect(reply.body).toMatchObject({ code: 200, result: { id: expect.any(String) } })
  return (reply.body?.result as { id: string }).id
}

describe('upload and file stream', () => {
  it('stores a binary file and streams back the same bytes with their type, under both path forms', async () => {
    const id = await upload(new File([bytes], '现场照片.jpg', { type: 'image/jpeg' }))
    for (const path of [`api/file/getFileStream/${id}`, `/api/file/getFileStream/${id}`]) {
      const reply = await call(path, { method: 'GET', kind: 'download' })
      expect(reply.status).toBe(200)
      expect(reply.headers['content-type']).toBe('image/jpeg')
      expect(new Uint8Array(await (reply.blob as Blob).arrayBuffer())).toEqual(bytes)
    }
  })

  it('replies with JSON text, gives each upload its own id, and guesses a missing type from the name', async () => {
    const data = new FormData()
    data.append('file', new File([bytes], 'report.pdf'))
    const reply = await call('api/file/uploadFile', { formData: data })
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    const { id } = JSON.parse(reply.text).result as { id: string }
    expect(app.state.files.get(id)?.contentType).toBe('application/pdf')
    expect(await upload(new File([bytes], 'b.png', { type: 'image/png' }))).not.toBe(id)
  })

  it('refuses an upload without a part named "file"', async () => {
    const data = new FormData()
    data.append('picture', new File([bytes], 'a.png', { type: 'image/png' }))
    expect((await call('api/file/uploadFile', { formData: data })).body).toMatchObject({ code: 400 })
    expect((await call('api/file/uploadFile', { json: {} })).body).toMatchObject({ code: 400 })
  })

  it('serves the app picture as a PNG and answers 404 for an unknown id', async () => {
    const picture = await call(`/api/file/getFileStream/${APP_PICTURE_ID}`, { method: 'GET', kind: 'download' })
    expect(picture.headers['content-type']).toBe('image/png')
    const signature = new Uint8Array(await (picture.blob as Blob).arrayBuffer()).slice(0, 8)
    expect(Array.from(signature)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect((await call('/api/file/getFileStream/404404', { method: 'GET' })).status).toBe(404)
  })
})

describe('/api/file/deleteFile', () => {
  it('reads the bare id under a JSON content type, even one of 19 digits that JSON would round', async () => {
    const id = await upload(new File([bytes], 'a.png', { type: 'image/png' }))
    expect(id).toMatch(/^\d{19}$/)
    const reply = await call('/api/file/deleteFile', { text: id, contentType: 'application/json' })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(app.state.files.has(id)).toBe(false)
    expect((await call(`api/file/getFileStream/${id}`, { method: 'GET' })).status).toBe(404)
  })

  it('fails for an id it does not hold, changing nothing', async () => {
    const before = app.state.files.size
    expect((await call('/api/file/deleteFile', { text: '"' + APP_PICTURE_ID + '"', contentType: 'application/json' })).body?.code).toBe(400)
    expect(app.state.files.size).toBe(before)
  })
})

describe('api/file/getFileInfo', () => {
  it('names the asked files in its own storage order, skipping empty pieces and unknown ids', async () => {
    const id = await upload(new File([bytes], '施工合同.docx', { type: 'application/octet-stream' }))
    const reply = await call('api/file/getFileInfo', { json: [id, '', 'unknown', APP_PICTURE_ID] })
    expect(reply.body).toMatchObject({ code: 200 })
    // The sample picture was stored first, so it comes first although it was asked last.
    expect(reply.body?.result).toEqual([
      { id: APP_PICTURE_ID, fileName: 'velmora.png', contentType: 'image/png', size: expect.any(Number) },
      { id, fileName: '施工合同.docx', contentType: expect.stringContaining('wordprocessingml'), size: bytes.length },
    ])
  })

  it('answers an empty list for no known id and fails for a body that is not a list', async () => {
    expect((await call('api/file/getFileInfo', { json: [''] })).body).toMatchObject({ code: 200, result: [] })
    expect((await call('api/file/getFileInfo', { json: AVATAR_ZHANGWEI_ID })).body?.code).toBe(400)
  })
})
