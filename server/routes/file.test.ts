/*
 * Sends uploads, downloads and deletions to a demo app and checks the replies together with the
 * files and records in app.state. The id an upload returns is what the later steps of a test use
 * to stream, describe, delete or refer to the file. The first groups cover content and headers,
 * the later ones who may delete a file and whose storage room it takes. Each test starts with a
 * new app; the storage group replaces it with one that has small limits and runs on a fake clock,
 * so that sums and expiry can be followed exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { APP_PICTURE_ID, AVATAR_ZHANGWEI_ID, LICENCE_PICTURE_ID, UPGRADE_PACKAGE_ID } from '../data/files'
import { formRows } from '../formRows'
import { encodeMultipart } from '../multipart'
import { solidPng } from '../png'
import { changeSetBody, demoClient, tokenOf, type Call } from '../testClient'
import { ANONYMOUS_KEEP_MS } from '../uploads'

let app: DemoApp
let call: Call
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
})

/** Every byte value, so any text step on the way would show. */
const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256)
/** An avatar must be a picture by its bytes. */
const avatarPicture = () => new File([new Uint8Array(solidPng(4, 4, [1, 2, 3]))], 'me.png', { type: 'image/png' })

/**
 * Uploads and insists on success, so a test that calls it can rely on the id. The client given as
 * by decides the sender's address, and the token, if there is one, makes the upload belong to an
 * account.
 */
async function upload(file: File, by: Call = call, token?: string): Promise<string> {
  const data = new FormData()
  data.append('file', file)
  const reply = await by('api/file/uploadFile', { formData: data, token })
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
      // Comparing bytes rather than text matters: decoding them as UTF-8 on the way would replace
      // the invalid sequences and change the content.
      expect(new Uint8Array(await (reply.blob as Blob).arrayBuffer())).toEqual(bytes)
    }
  })

  it('replies with JSON text, gives each upload its own id, and guesses a missing type from the name', async () => {
    const data = new FormData()
    data.append('file', new File([bytes], 'report.pdf'))
    const reply = await call('api/file/uploadFile', { formData: data })
    // The body is JSON but is labelled as plain text, which is why the test parses reply.text
    // itself.
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    const { id } = JSON.parse(reply.text).result as { id: string }
    // The File was made without a type, so application/pdf can only come from the .pdf ending.
    expect(app.state.files.get(id)?.contentType).toBe('application/pdf')
    expect(await upload(new File([bytes], 'b.png', { type: 'image/png' }))).not.toBe(id)
  })

  // Two ways to lack the part: a form whose only part has another name, and a body that is no form
  // at all.
  it('refuses an upload without a part named "file"', async () => {
    const data = new FormData()
    data.append('picture', new File([bytes], 'a.png', { type: 'image/png' }))
    expect((await call('api/file/uploadFile', { formData: data })).body).toMatchObject({ code: 400 })
    expect((await call('api/file/uploadFile', { json: {} })).body).toMatchObject({ code: 400 })
  })

  it('serves the app picture as a PNG and answers 404 for an unknown id', async () => {
    const picture = await call(`/api/file/getFileStream/${APP_PICTURE_ID}`, { method: 'GET', kind: 'download' })
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG begins with a fixed signature of eight bytes, so this checks the content itself and
    // not just the header that announces it.
    const signature = new Uint8Array(await (picture.blob as Blob).arrayBuffer()).slice(0, 8)
    expect(Array.from(signature)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect((await call('/api/file/getFileStream/404404', { method: 'GET' })).status).toBe(404)
  })
})

describe('how the file stream serves a file', () => {
  const HTML_AS_PDF = '<html><script>localStorage.setItem("stolen", "1")</script></html>'
  // Only types that can't run script are shown in place; anything else, whatever its name or
  // claimed type, leaves as a download of plain bytes.
  it.each([
    ['a.png', 'image/png', 'image/png', 'inline'],
    ['a.jpg', 'image/jpeg', 'image/jpeg', 'inline'],
    ['a.gif', 'image/gif', 'image/gif', 'inline'],
    ['a.webp', 'image/webp', 'image/webp', 'inline'],
    ['a.pdf', 'application/pdf', 'application/pdf', 'inline'],
    ['a.mp4', 'video/mp4', 'video/mp4', 'inline'],
    ['a.png', 'Image/PNG; name=x', 'image/png', 'inline'],
    ['整改方案.pdf', 'text/html', 'application/octet-stream', 'attachment'],
    ['page.html', 'application/octet-stream', 'application/octet-stream', 'attachment'],
    ['logo.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['run.js', 'text/javascript', 'application/octet-stream', 'attachment'],
    ['page.xhtml', 'application/xhtml+xml', 'application/octet-stream', 'attachment'],
    ['合同.docx', 'application/octet-stream', 'application/octet-stream', 'attachment'],
  ])('%s sent as %s: served as %s, %s', async (name, sentType, servedType, disposition) => {
    // The content is the same HTML in each row, so the outcome follows from the type and name sent
    // with it. The row with a .pdf name and text/html shows that a harmless ending does not make a
    // declared HTML type displayable.
    const id = await upload(new File([HTML_AS_PDF], name, { type: sentType }))
    const reply = await call(`api/file/getFileStream/${id}`, { method: 'GET', kind: 'download' })
    expect(reply.headers['content-type']).toBe(servedType)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    // The header goes on with the file name after the first semicolon; only the part before it
    // decides between showing and saving.
    expect(reply.headers['content-disposition']?.split(';')[0]).toBe(disposition)
  })

  it('says nosniff on a missing file too', async () => {
    const reply = await call('api/file/getFileStream/404404', { method: 'GET' })
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  // The plain filename replaces quotes, backslashes, control characters and non-ASCII characters
  // with underscores, so the four characters of 整改方案 become four underscores. The filename* form
  // keeps the full name as percent-encoded UTF-8. It also encodes the apostrophe, brackets and
  // asterisk, which encodeURIComponent leaves as they are. A line break left raw would end the
  // header and start another.
  it.each([
    ['整改方案.pdf', 'filename="____.pdf"; filename*=UTF-8\'\'%E6%95%B4%E6%94%B9%E6%96%B9%E6%A1%88.pdf'],
    ['a "b"\\c.png', 'filename="a _b__c.png"; filename*=UTF-8\'\'a%20%22b%22%5Cc.png'],
    ["it's (1)*.png", "filename=\"it's (1)*.png\"; filename*=UTF-8''it%27s%20%281%29%2A.png"],
    [
      'a;b\r\nSet-Cookie: x.png',
      'filename="a;b__Set-Cookie: x.png"; filename*=UTF-8\'\'a%3Bb%0D%0ASet-Cookie%3A%20x.png',
    ],
  ])('names %j safely in the disposition', async (name, params) => {
    // The file is put straight into the store, so the name reaches the header exactly as written,
    // without passing through a form.
    const id = '1790000000000009001'
    app.state.files.set(id, { id, fileName: name, contentType: 'image/png', data: Buffer.from(bytes) })
    const reply = await call(`api/file/getFileStream/${id}`, { method: 'GET', kind: 'download' })
    expect(reply.headers['content-disposition']).toBe(`inline; ${params}`)
  })

  it.each([
    ['a type with a control character', 'image/\u0001png', 'a.png', 'image/png'],
    ['a type beyond Latin-1', 'text/宽', 'a.pdf', 'application/pdf'],
    ['a type that is no media type', 'png', 'a.bin', 'application/octet-stream'],
    ['an empty type', '', 'a.gif', 'image/gif'],
  ])('replaces %s on upload by the type its name implies', async (_, sentType, name, storedType) => {
    const boundary = 'Velmora9'
    // Written by hand: a browser's File drops such a type before it is sent.
    const body = encodeMultipart(
      [{ name: 'file', value: { filename: name, contentType: sentType, data: Buffer.from('x') } }],
      boundary,
    )
    // The multipart body travels as text. That loses nothing here, because the content is the
    // single ASCII letter x and the type 宽 survives UTF-8 encoding.
    const reply = await call('api/file/uploadFile', {
      text: body.toString('utf8'),
      contentType: `multipart/form-data; boundary=${boundary}`,
    })
    const id = (reply.body?.result as { id: string }).id
    // The stored type is what counts, since the stream builds its headers from it. An ending that
    // implies no type, such as .bin, gives application/octet-stream.
    expect(app.state.files.get(id)?.contentType).toBe(storedType)
  })
})

describe('/api/file/deleteFile', () => {
  it('reads the bare id under a JSON content type, even one of digits that JSON would round', async () => {
    const id = await upload(new File([bytes], 'a.png', { type: 'image/png' }))
    // An id has 39 digits while a double keeps about 16 exactly. Reading the body as a JSON number
    // would therefore yield a different id, so the route has to take the text as it stands.
    expect(Number(id).toFixed(0)).not.toBe(id)
    const reply = await call('/api/file/deleteFile', { text: id, contentType: 'application/json' })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(app.state.files.has(id)).toBe(false)
    expect((await call(`api/file/getFileStream/${id}`, { method: 'GET' })).status).toBe(404)
  })

  // Sends the id bare, without JSON quotes. A quoted id is a different text that matches no file,
  // as a later test in this group shows.
  const remove = (id: string) => call('/api/file/deleteFile', { text: id, contentType: 'application/json' })

  // Without a token the server can't tell whose file it is, so a file in use stays.
  it.each<[string, (id: string) => void]>([
    [
      'a record of a form table holds it among others',
      (id) => formRows(app.state, '101').push({ id_: 'p9', fj: `1,${id}` }),
    ],
    [
      'a notice shows it',
      (id) =>
        app.state.notices.push({
          ...app.state.notices[0],
          id: '599',
          content: `<img src="/roadfund/api/file/getFileStream/${id}">`,
        }),
    ],
    ['an account has it as its avatar', (id) => (app.state.users[1].userPic = id)],
    ['a certified enterprise has it as its licence', (id) => (app.state.enterprises.get('1003')![0]!.qyzzfj = id)],
  ])('refuses to delete a file when %s', async (_, refer) => {
    const id = await upload(new File([bytes], 'a.png', { type: 'image/png' }))
    // The reference is made after the upload. The same client could delete its fresh file
    // otherwise, so the refusal is due to the reference alone.
    refer(id)
    const reply = await remove(id)
    expect(reply.body).toMatchObject({ code: 400, message: '文件正在使用，不能删除' })
    expect(app.state.files.has(id)).toBe(true)
  })

  it.each([
    ['the sample avatar', AVATAR_ZHANGWEI_ID],
    ['the app picture', APP_PICTURE_ID],
    ['a licence on file', LICENCE_PICTURE_ID],
    ['the upgrade package', UPGRADE_PACKAGE_ID],
  ])('refuses to delete %s', async (_, id) => {
    // These files came with the app and were not uploaded by this client; the check after it makes
    // sure that the refusal also left them in place.
    expect((await remove(id)).body?.code).toBe(400)
    expect(app.state.files.has(id)).toBe(true)
  })

  it('does not take an id that merely contains the file id for a reference', async () => {
    const id = await upload(new File([bytes], 'a.png', { type: 'image/png' }))
    // A reference has to be the whole id. If the id were 123, neither 1230 nor x123 would count,
    // although both contain it.
    formRows(app.state, '101').push({ id_: 'p9', fj: `${id}0`, note: `x${id}` })
    expect((await remove(id)).body?.code).toBe(200)
  })

  it('lets registration delete a picture it replaced, then keeps the ID-card pictures of the new account', async () => {
    const replaced = await upload(new File([bytes], 'front.png', { type: 'image/png' }))
    // Before any account names the picture, the address that uploaded it may delete it without a
    // token.
    expect((await remove(replaced)).body?.code).toBe(200)
    const [front, back] = [
      await upload(new File([bytes], 'front.png', { type: 'image/png' })),
      await upload(new File([bytes], 'back.png', { type: 'image/png' })),
    ]
    const registered = await call('auth/register', {
      json: {
        cellPhoneNumber: '13900000099',
        email: 'new@example.com',
        password: 'secret1',
        annex1: front,
        annex2: back,
      },
    })
    expect(registered.body).toMatchObject({ code: 200 })
    // The same client and the same kind of call succeeded before registration; now that the
    // account holds both pictures, each deletion is refused.
    for (const id of [front, back]) expect((await remove(id)).body?.code).toBe(400)
  })

  it('fails for an id it does not hold, changing nothing', async () => {
    const before = app.state.files.size
    // The quotes are part of the text sent, so it equals no stored id even though the picture
    // between them exists. The unchanged count shows that nothing was removed.
    expect(
      (await call('/api/file/deleteFile', { text: '"' + APP_PICTURE_ID + '"', contentType: 'application/json' })).body
        ?.code,
    ).toBe(400)
    expect(app.state.files.size).toBe(before)
  })
})

describe('api/file/getFileInfo', () => {
  it('names the asked files in its own storage order, skipping empty pieces and unknown ids', async () => {
    // The generic type sent here is replaced by the one that .docx implies, hence the
    // wordprocessingml expected below.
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
    // A list without any known id is a valid question with an empty answer, while a bare string is
    // refused even when it is the id of an existing file.
    expect((await call('api/file/getFileInfo', { json: [''] })).body).toMatchObject({ code: 200, result: [] })
    expect((await call('api/file/getFileInfo', { json: AVATAR_ZHANGWEI_ID })).body?.code).toBe(400)
  })
})

describe('upload ids', () => {
  it("are 128 random bits as digits, so that the neighbours of one's own id name no file", async () => {
    const ids = [
      await upload(new File([bytes], 'a.png', { type: 'image/png' })),
      await upload(new File([bytes], 'b.png', { type: 'image/png' })),
    ]
    for (const id of ids) {
      // The largest 128-bit number is about 3.4 × 10^38 and has 39 digits, so a fixed width of 39
      // has room for any value.
      expect(id).toMatch(/^\d{39}$/)
      // BigInt keeps the arithmetic exact; with a Number, adding or subtracting one would be lost
      // in rounding at this size.
      for (const neighbour of [BigInt(id) - 1n, BigInt(id) + 1n]) {
        expect((await call(`api/file/getFileStream/${neighbour}`, { method: 'GET' })).status).toBe(404)
      }
    }
    // Two uploads in a row must not get consecutive ids, as a counter would give them.
    expect(BigInt(ids[1]!) - BigInt(ids[0]!)).not.toBe(1n)
  })

  it('are random for an avatar too, whose reply is the id alone', async () => {
    const data = new FormData()
    data.append('file', avatarPicture())
    const reply = await call('/api/user/updateAvatar', { formData: data, token: tokenOf(app, 'zhangwei') })
    expect(reply.body?.result).toMatch(/^\d{39}$/)
  })
})

describe('who may delete a fresh upload', () => {
  // Unlike the helper of the deletion group, this one lets a test choose both the sending address
  // and the token, the two things that ownership depends on.
  const remove = (id: string, by: Call = call, token?: string) =>
    by('/api/file/deleteFile', { text: id, contentType: 'application/json', token })
  const picture = () => new File([bytes], 'front.png', { type: 'image/png' })
  let stranger: Call
  beforeEach(() => {
    // Talks to the same app and differs from call in its client address only.
    stranger = demoClient(app, undefined, '203.0.113.9')
  })
  afterEach(() => {
    // One test here switches to a fake clock; restoring the real one keeps it from reaching the
    // tests that follow.
    vi.useRealTimers()
  })

  it('an anonymous upload: its own client address only, and never a stranger, with or without a token', async () => {
    const id = await upload(picture())
    for (const token of [undefined, tokenOf(app, 'wangqiang')]) {
      expect((await remove(id, stranger, token)).body).toEqual({ code: 400, message: '只能删除自己刚上传的文件' })
    }
    expect(app.state.files.has(id)).toBe(true)
    // The file could be deleted all along, so the refusals above were about who asked.
    expect((await remove(id)).body).toMatchObject({ code: 200 })
  })

  it('an anonymous upload: not by its own address either once the time it is kept is over', async () => {
    vi.useFakeTimers()
    const id = await upload(picture())
    // The row keeps the file from being dropped as stale while the clock runs. It is popped before
    // the deletion, so that the refusal does not come from the file being in use.
    formRows(app.state, '101').push({ id_: 'p9', fj: id })
    vi.advanceTimersByTime(ANONYMOUS_KEEP_MS)
    formRows(app.state, '101').pop()
    expect((await remove(id)).body?.code).toBe(400)
  })

  it('an upload that came with a token: that account only, from any address', async () => {
    const owner = tokenOf(app, 'zhangwei')
    const id = await upload(picture(), call, owner)
    // The uploading address without a token, another account at that address, and a stranger
    // without a token are all refused. The owner then succeeds from the stranger's address, so the
    // address plays no part for an account's upload.
    for (const [by, token] of [
      [call, undefined],
      [call, tokenOf(app, 'lina01')],
      [stranger, undefined],
    ] as const) {
      expect((await remove(id, by, token)).body?.code).toBe(400)
    }
    expect((await remove(id, stranger, owner)).body).toMatchObject({ code: 200 })
  })

  it('a replaced avatar: gone with the change, unless something else names it', async () => {
    const owner = tokenOf(app, 'zhangwei')
    const avatar = async () => {
      const data = new FormData()
      data.append('file', avatarPicture())
      return (await call('/api/user/updateAvatar', { formData: data, token: owner })).body?.result as string
    }
    // The second change removes the first upload, which nothing else names. The second upload is
    // then named by a row and so outlives the third change. The sample avatar stays as well,
    // although it is no longer shown.
    const replaced = await avatar()
    const named = await avatar()
    expect(app.state.files.has(replaced)).toBe(false)
    formRows(app.state, '101').push({ id_: 'p9', fj: named })
    await avatar()
    expect(app.state.files.has(named)).toBe(true)
    expect(app.state.files.has(AVATAR_ZHANGWEI_ID)).toBe(true)
  })
})

describe('storage per uploader', () => {
  const sized = (kb: number) => new File([new Uint8Array(kb * 1024)], 'video.mp4', { type: 'video/mp4' })
  // Returns the reply without checking it, because many tests here expect the upload to be
  // refused.
  const send = (by: Call, kb: number, token?: string) => {
    const data = new FormData()
    data.append('file', sized(kb))
    return by('api/file/uploadFile', { formData: data, token })
  }
  const idOf = (reply: { text: string }) => (JSON.parse(reply.text) as { result: { id: string } }).result.id
  // Numbers the declarations, so that no two of them share a project name.
  let declarations = 0
  /** Saves a new declaration whose remark names the file, as the app saves a photo it uploaded. */
  const declare = (by: Call, token: string, fileId: string) =>
    by('busi/minput/save', {
      json: {
        saveDatas: [
          changeSetBody('101', { add: [{ xmmc: `带照片的项目${declarations++}`, bz: fileId }] }, { tableType: '1' }),
        ],
        flowMap: {},
      },
      token,
    })
  // Sent without a token, as public feedback. The file id stands inside a longer text, so it has
  // to be found there and not just as a whole field value.
  const feedback = (by: Call, fileId: string) =>
    by('busi/minput/mform/noauth/savedata', {
      json: changeSetBody('401', { add: [{ fkbt: '路面破损', fknr: `照片 ${fileId}` }] }, { tableType: '1' }),
    })
  beforeEach(() => {
    // The fake clock starts before the app is built, so the app has no times from the real clock.
    // The app and client made by the outer beforeEach are replaced here.
    vi.useFakeTimers()
    // Small limits let a few uploads reach them: 300 KB of anonymous storage in all, 100 KB per
    // address, 100 KB per account and 200 KB for feedback photos.
    app = createDemoApp({
      uploadLimits: {
        anonymousBytes: 300 * 1024,
        anonymousBytesPerAddress: 100 * 1024,
        accountBytes: 100 * 1024,
        feedbackBytes: 200 * 1024,
      },
    })
    call = demoClient(app)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds at most so much from one client address, and so much anonymous storage in all', async () => {
    expect((await send(call, 60)).body).toMatchObject({ code: 200 })
    // 60 + 60 = 120 KB is over the 100 KB of one address. The refused file takes no room.
    expect((await send(call, 60)).body).toEqual({ code: 400, message: '上传的文件过多，请稍后再试' })
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      const other = demoClient(app, undefined, address)
      expect((await send(other, 60)).body).toMatchObject({ code: 200 })
      expect((await send(other, 30)).body).toMatchObject({ code: 200 })
    }
    const late = demoClient(app, undefined, '127.0.0.4')
    // The addresses before hold 60 + 90 + 90 = 240 KB. Another 70 KB would fit this address but
    // brings the total to 310 KB, over the 300 KB, hence the different message.
    expect((await send(late, 70)).body).toEqual({ code: 400, message: '服务器存储空间不足，请稍后再试' })
    // The sample files and an account's uploads are no anonymous storage.
    expect((await send(late, 60, tokenOf(app, 'zhangwei'))).body).toMatchObject({ code: 200 })
  })

  it('holds at most so much of one account, from any address, and the next account still uploads', async () => {
    const token = tokenOf(app, 'zhangwei')
    expect((await send(call, 60, token)).body).toMatchObject({ code: 200 })
    // The account's 60 KB count wherever they were sent from, so 60 more make 120 KB and are
    // refused at an address that has stored nothing itself.
    expect((await send(demoClient(app, undefined, '127.0.0.2'), 60, token)).body).toEqual({
      code: 400,
      message: '上传的文件过多，请稍后再试',
    })
    expect((await send(call, 60, tokenOf(app, 'wangqiang'))).body).toMatchObject({ code: 200 })
  })

  it("counts a declaration's photos against the saving account, whatever address saves them, and frees the uploading address's room", async () => {
    const token = tokenOf(app, 'zhangwei')
    const photo = idOf(await send(call, 60))
    // Saving moves the 60 KB from the uploading address to the saving account. The address can
    // then send 60 KB again, while the account would reach 120 KB.
    expect((await declare(demoClient(app, undefined, '127.0.0.2'), token, photo)).body).toMatchObject({ code: 200 })
    expect((await send(call, 60)).body).toMatchObject({ code: 200 })
    expect((await send(call, 60, token)).body).toEqual({ code: 400, message: '上传的文件过多，请稍后再试' })
  })

  it('keeps counting the uploads that an account names in its own records, so that naming them frees no room', async () => {
    const token = tokenOf(app, 'zhangwei')
    const reply = await send(call, 60, token)
    expect((await declare(call, token, idOf(reply))).body).toMatchObject({ code: 200 })
    // The photo already belonged to this account, so naming it in a record changes nothing: 60 +
    // 60 KB is still over 100 KB.
    expect((await send(call, 60, token)).body).toEqual({ code: 400, message: '上传的文件过多，请稍后再试' })
  })

  it('counts the ID-card pictures that a registration from their address names no more', async () => {
    const pictures = [idOf(await send(call, 45)), idOf(await send(call, 45))]
    const registered = await call('auth/register', {
      json: {
        cellPhoneNumber: '13900000099',
        email: 'new@example.com',
        password: 'secret1',
        annex1: pictures[0],
        annex2: pictures[1],
      },
    })
    expect(registered.body).toMatchObject({ code: 200 })
    // The two pictures took 90 KB of this address. Another 90 KB fits only because registration
    // has taken them off its count.
    expect((await send(call, 90)).body).toMatchObject({ code: 200 })
  })

  it('counts a licence no more once the certification right after registration names it', async () => {
    const registered = await call('auth/register', {
      json: {
        cellPhoneNumber: '13900000011',
        email: 'new@example.com',
        password: 'secret1',
        annex1: APP_PICTURE_ID,
        annex2: APP_PICTURE_ID,
      },
    })
    const cardId = (registered.body?.result as { cardIdCiphertext: string }).cardIdCiphertext
    const licence = idOf(await send(call, 60))
    const certified = await call('api/certification', {
      json: { cardId, enterpriseList: [{ id: 'E-201', annex: licence }] },
    })
    expect(certified.body).toMatchObject({ code: 200, result: true })
    // If the licence still counted, this would be 120 KB and refused.
    expect((await send(call, 60)).body).toMatchObject({ code: 200 })
  })

  describe('photos of the public feedback', () => {
    const from = (address: string) => demoClient(app, undefined, address)
    const feedbackRows = () => formRows(app.state, '401').length

    it('leave the anonymous room for a room of their own, which they do not leave once their time is over', async () => {
      const photos: string[] = []
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        const photo = idOf(await send(from(address), 60))
        expect((await feedback(from(address), photo)).body).toMatchObject({ code: 200 })
        photos.push(photo)
        // With the photo still counted, this address would hold 150 KB. The three photos make 180
        // KB of the 200 KB for feedback, and the other uploads 270 KB of the 300 KB for anonymous
        // storage.
        expect((await send(from(address), 90)).body).toMatchObject({ code: 200 })
      }
      // The extra minute is for the search for stale uploads, which runs once a minute.
      vi.advanceTimersByTime(ANONYMOUS_KEEP_MS + 60_000)
      // The earlier 270 KB are gone, so 270 KB from new addresses fit again. The feedback photos
      // outlast the same time because their rows name them.
      for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7'])
        expect((await send(from(address), 90)).body).toMatchObject({ code: 200 })
      for (const photo of photos)
        expect((await call(`api/file/getFileStream/${photo}`, { method: 'GET' })).status).toBe(200)
    })

    it('refuse a feedback naming new ones once their room is full, keeping no row, while a feedback without them is kept', async () => {
      for (const address of ['127.0.0.2', '127.0.0.3']) {
        expect((await feedback(from(address), idOf(await send(from(address), 90)))).body).toMatchObject({ code: 200 })
      }
      const rows = feedbackRows()
      const late = idOf(await send(from('127.0.0.4'), 30))
      // The two photos before take 180 KB, so 30 KB more would make 210 KB, over the 200 KB. The
      // count of rows shows that the refused feedback was not saved without its photo.
      expect((await feedback(from('127.0.0.4'), late)).body).toEqual({
        code: 400,
        message: '反馈图片的存储空间已满，请稍后再试或不带图片提交',
      })
      expect(feedbackRows()).toBe(rows)
      expect((await feedback(from('127.0.0.4'), '')).body).toMatchObject({ code: 200 })
      // Its photo stays fresh at its address, and is dropped with the others.
      expect((await send(from('127.0.0.4'), 80)).body?.code).toBe(400)
      vi.advanceTimersByTime(ANONYMOUS_KEEP_MS + 60_000)
      expect((await send(from('127.0.0.4'), 80)).body).toMatchObject({ code: 200 })
      expect((await call(`api/file/getFileStream/${late}`, { method: 'GET' })).status).toBe(404)
    })
  })

  it("keeps counting an account's upload that a business record names when the account may not write business records", async () => {
    const lina = tokenOf(app, 'lina01')
    const id = idOf(await send(call, 60, lina))
    // The record belongs to zhangwei but the upload to lina01. Being named by another account does
    // not relieve the uploader, whose next 60 KB are refused.
    expect((await declare(call, tokenOf(app, 'zhangwei'), id)).body).toMatchObject({ code: 200 })
    vi.advanceTimersByTime(1000)
    expect((await send(call, 60, lina)).body).toEqual({ code: 400, message: '上传的文件过多，请稍后再试' })
  })

  it('counts a taken-up upload against its account until, named by no record, it is dropped once its time is over', async () => {
    const token = tokenOf(app, 'zhangwei')
    const id = idOf(await send(call, 60))
    expect((await declare(call, token, id)).body).toMatchObject({ code: 200 })
    const row = formRows(app.state, '101').find((candidate) => candidate.bz === id)
    // Clearing the field removes the last reference, yet the file counts until it is dropped: the
    // next upload is refused at once and accepted after the time it is kept.
    if (row !== undefined) row.bz = ''
    expect((await send(call, 60, token)).body?.code).toBe(400)
    vi.advanceTimersByTime(ANONYMOUS_KEEP_MS + 60_000)
    expect((await send(call, 60, token)).body).toMatchObject({ code: 200 })
    expect(app.state.files.has(id)).toBe(false)
  })

  it('reads no record for the room, however often a full uploader asks', async () => {
    const token = tokenOf(app, 'zhangwei')
    expect((await send(call, 60, token)).body).toMatchObject({ code: 200 })
    const enterprises = app.state.enterprises
    let reads = 0
    // Enterprises hold licence references, so a search through the records would read this
    // property. The getter returns the same map and only counts. It is installed after the first
    // upload, and the clock stands still during the loop, so no search for stale uploads falls
    // due.
    Object.defineProperty(app.state, 'enterprises', {
      get: () => {
        reads += 1
        return enterprises
      },
    })
    for (let ask = 0; ask < 20; ask++) expect((await send(call, 60, token)).body?.code).toBe(400)
    expect(reads).toBe(0)
  })

  it('counts each file as at least 4 KB, so that tiny files cannot pile up without end', async () => {
    const tiny = async () => {
      const data = new FormData()
      data.append('file', new File(['x'], 'a.txt'))
      return (await call('api/file/uploadFile', { formData: data })).body?.code
    }
    // Each file holds one byte but counts as 4 KB, so 25 of them fill the 100 KB exactly, which is
    // still allowed, and the next one is refused.
    for (let i = 0; i < 25; i++) expect(await tiny()).toBe(200)
    expect(await tiny()).toBe(400)
  })

  it('drops an anonymous upload that nothing refers to after 30 minutes, which frees its room, and keeps one a record refers to', async () => {
    const unreferenced = idOf(await send(call, 45))
    const referenced = idOf(await send(call, 45))
    // The row is pushed straight into the table and not saved through the route, so no account
    // takes the upload over and the reference alone has to keep it.
    formRows(app.state, '101').push({ id_: 'p9', fj: `${referenced}` })
    vi.advanceTimersByTime(ANONYMOUS_KEEP_MS - 1000)
    expect((await call(`api/file/getFileStream/${unreferenced}`, { method: 'GET' })).status).toBe(200)
    // One second before the time is over, both files still count: 45 + 45 + 50 = 140 KB.
    expect((await send(call, 50)).body?.code).toBe(400)
    // Stale uploads are looked for once a minute.
    vi.advanceTimersByTime(60_000)
    expect((await call(`api/file/getFileStream/${unreferenced}`, { method: 'GET' })).status).toBe(404)
    expect((await call(`api/file/getFileStream/${referenced}`, { method: 'GET' })).status).toBe(200)
    // With the unreferenced file gone at most 45 KB remain, and 50 more stay within the 100 KB.
    expect((await send(call, 50)).body).toMatchObject({ code: 200 })
  })
})
