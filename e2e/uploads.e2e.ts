// Journeys through the three upload fields of a form: real files picked through the browser's file
// input, sent to the demo server's file service, and shown in the form.
import type { Locator, Page } from '@playwright/test'
import { noisePng, pngSize, solidPng } from '../server/png'
import { APP_SEGMENT, expect, test, type AppDriver } from './fixtures'
import { FORM_HOST_DOCUMENT, serveFormHost } from './formHost'

/**
 * The shape Playwright's setFiles takes for a file built in memory; mimeType is the type the page
 * sees, whatever the name's ending says.
 */
interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * Three times 300×200 in both directions, so shrinking keeps the proportions and the expected size
 * comes out in whole pixels.
 */
const LARGE_PICTURE: PickedFile = { name: 'large.png', mimeType: 'image/png', buffer: noisePng(900, 600) }
/**
 * Already inside 300×200, so its bytes are expected to reach the server unchanged.
 */
const SMALL_PICTURE: PickedFile = { name: 'small.png', mimeType: 'image/png', buffer: solidPng(40, 30, [20, 140, 90]) }
const GIF: PickedFile = {
  name: 'moving.gif',
  mimeType: 'image/gif',
  buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
}
/**
 * Filler bytes, not a playable video: the tests can check the tile and its player element, but no
 * playback.
 */
const VIDEO: PickedFile = { name: 'site.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) }
/**
 * Little more than the opening signature and the end marker of a PDF, enough for the viewer to
 * treat it as one.
 */
const PDF: PickedFile = { name: '整改方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }
/** A page posing as a PDF: run anywhere, it would read the stored token and leave marks. */
const HTML_AS_PDF: PickedFile = {
  name: '整改方案.pdf',
  mimeType: 'text/html',
  buffer: Buffer.from(
    '<html><body><script>' +
      "const token = localStorage.getItem('velmora:token'); localStorage.setItem('stolen', String(token));" +
      "try { top.stolen = token; top.document.title = 'stolen' } catch (e) {}" +
      "fetch('/stolen?token=' + token).catch(() => {})" +
      '</script></body></html>',
  ),
}

/**
 * The routes of the form host are set up before the document is opened, as its loading depends on
 * them. The wait for the add button keeps callers from acting on a form not drawn yet.
 */
async function openForm(app: AppDriver): Promise<void> {
  await serveFormHost(app.page)
  await app.open({ document: FORM_HOST_DOCUMENT })
  await expect(app.page.getByTestId('upimg-add')).toBeVisible()
}

/** Taps what opens the file input and answers it with these files. */
async function pick(page: Page, opener: Locator, files: PickedFile[]): Promise<void> {
  // The wait starts before the tap: begun afterwards, it could miss a chooser that opened at once
  // and then run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(files)
}

/** Whether any script of the planted page ran where it could reach the app. */
async function marksOfScript(page: Page): Promise<unknown[]> {
  // Gives [null, undefined, false] when nothing was left behind. Local storage belongs to an
  // origin, so the page must be on the app's origin when this is called.
  return page.evaluate(() => [
    localStorage.getItem('stolen'),
    (window as { stolen?: unknown }).stolen,
    document.title === 'stolen',
  ])
}

/**
 * A single snapshot of what the form host prints; for a value that is still changing, go through
 * expectValue.
 */
async function formValues(page: Page): Promise<Record<string, string>> {
  return JSON.parse((await page.getByTestId('form-values').textContent()) ?? '{}')
}

/**
 * Polls until the field satisfies the condition, then reads it again for the caller. A field not
 * in the form's values is tested as an empty string, so "is empty" also holds for one never set.
 */
async function expectValue(page: Page, field: string, matches: (value: string) => boolean): Promise<string> {
  await expect.poll(async () => matches((await formValues(page))[field] ?? '')).toBe(true)
  return (await formValues(page))[field]
}

/**
 * Fetched by the test process rather than the page, so it shows what the server stored, not what
 * the browser drew. The status is checked first, so that an error reply is not read as file bytes.
 */
async function fileStream(baseURL: string, id: string): Promise<Uint8Array> {
  const reply = await fetch(`${baseURL}/${APP_SEGMENT}/api/file/getFileStream/${id}`)
  expect(reply.status).toBe(200)
  return new Uint8Array(await reply.arrayBuffer())
}

/**
 * The names follow the order of the ids asked for, whatever order the server answers in, so
 * callers can check order with them. An id the server does not return gives an empty name.
 */
async function fileNames(baseURL: string, ids: string[]): Promise<string[]> {
  const reply = await fetch(`${baseURL}/${APP_SEGMENT}/api/file/getFileInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ids),
  })
  const body = (await reply.json()) as { result: Array<{ id: string; fileName: string }> }
  return ids.map((id) => body.result.find((file) => file.id === id)?.fileName ?? '')
}

test.describe('picture field', () => {
  test('filters a GIF, sends a large picture shrunk to 300×200 and a small one as it is, in pick order', async ({
    app,
    control,
    page,
    baseURL,
  }) => {
    await openForm(app)
    await pick(page, page.getByTestId('upimg-add'), [LARGE_PICTURE, SMALL_PICTURE, GIF])

    // The number is the file's place in the pick: the GIF was handed over third.
    await expect(page.getByTestId('modal')).toContainText('第3张图片格式不符合要求,已过滤')
    await page.getByTestId('modal-confirm').click()

    // Each upload adds an id, so the value is complete once splitting at the comma gives two
    // parts; an empty value gives one part and keeps the poll going.
    const value = await expectValue(page, 'photos', (photos) => photos.split(',').length === 2)
    const ids = value.split(',')
    await expect(page.getByTestId('upimg-tile')).toHaveCount(2)
    await expect(page.getByTestId('upimg-progress')).toHaveCount(0)
    expect(await fileNames(baseURL ?? '', ids)).toEqual(['large.png', 'small.png'])

    // Each request is read for its first file only; the sorted names below then show that the two
    // pictures went in two requests.
    const sent = (await control.requestsTo('api/file/uploadFile')).map(
      (request) => (request.body as { files: Array<{ filename: string; contentType: string; size: number }> }).files[0],
    )
    // Sorted because the uploads may reach the server in either order; pick order is checked on
    // the form's value above instead.
    expect(sent.map((file) => file.filename).sort()).toEqual(['large.png', 'small.png'])
    expect(sent.find((file) => file.filename === 'large.png')?.size).toBeLessThan(LARGE_PICTURE.buffer.length)
    expect(sent.find((file) => file.filename === 'small.png')?.size).toBe(SMALL_PICTURE.buffer.length)
    // 900×600 divided by three is 300×200. The stored file is measured, so this covers the picture
    // sent and not merely its preview.
    expect(pngSize(await fileStream(baseURL ?? '', ids[0]))).toEqual({ width: 300, height: 200 })
    expect(pngSize(await fileStream(baseURL ?? '', ids[1]))).toEqual({ width: 40, height: 30 })

    // The grid shows the uploaded pictures, and a tap opens them full screen.
    const drawnWidths = () =>
      page
        .getByTestId('upimg-tile')
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))
    // naturalWidth stays 0 while a picture is loading or when it cannot be decoded, so a width
    // above 0 proves that the stored file really draws.
    await expect.poll(async () => (await drawnWidths()).every((width) => width > 0)).toBe(true)
    // nth counts from 0, so the second tile must open the preview at "2 / 2" rather than at its
    // start.
    await page.getByTestId('upimg-tile').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview .van-image').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.getByTestId('upimg-remove').first().click()
    // The id of the second picture must be what remains, which shows that the tile and its own id
    // were removed together.
    await expectValue(page, 'photos', (photos) => photos === ids[1])
    await expect(page.getByTestId('upimg-tile')).toHaveCount(1)
  })

  test("a failed upload takes its pick's tiles away and keeps the value", async ({ app, control, page }) => {
    await openForm(app)
    await pick(page, page.getByTestId('upimg-add'), [SMALL_PICTURE])
    const kept = await expectValue(page, 'photos', (photos) => photos !== '')

    // The failing reply is held back so that the tiles of the running pick can be counted: one
    // kept and two new make three. Answered at once, they could vanish before the check. Releasing
    // it must leave only the first.
    await control.next({ path: 'api/file/uploadFile', status: 502, html: '<h1>Bad Gateway</h1>', held: true })
    await pick(page, page.getByTestId('upimg-add'), [SMALL_PICTURE, { ...SMALL_PICTURE, name: 'second.png' }])
    await expect(page.getByTestId('upimg-tile')).toHaveCount(3)
    await control.release()
    await expect(page.getByTestId('upimg-tile')).toHaveCount(1)
    await expect(page.getByTestId('loading')).toBeHidden()
    // Read once, without polling, because the tiles and the loading sign have already gone and the
    // failed pick is over.
    expect((await formValues(page)).photos).toBe(kept)
  })
})

test("video field: adds a video with the player's own controls, and removes it", async ({ app, control, page }) => {
  await openForm(app)
  await pick(page, page.getByTestId('video-add'), [VIDEO])

  const id = await expectValue(page, 'videos', (videos) => videos !== '')
  await expect(page.getByTestId('video-tile')).toHaveCount(1)
  // The pattern accepts any value, the empty one of a boolean attribute included, so this checks
  // only that the attribute is there.
  await expect(page.getByTestId('video-tile').locator('video')).toHaveAttribute('controls', /.*/)
  const [upload] = await control.requestsTo('api/file/uploadFile')
  expect((upload.body as { files: Array<{ filename: string }> }).files[0].filename).toBe('site.mp4')

  await page.getByTestId('video-remove').click()
  await expect(page.getByTestId('video-tile')).toHaveCount(0)
  // Waits for the form's value as well as the tile, since a tile could go while its id stayed in
  // the form.
  await expectValue(page, 'videos', (videos) => videos === '')
  expect(id).not.toBe('')
})

test('document field: uploads a PDF, lists it by name with its icon and opens it in the viewer', async ({
  app,
  control,
  page,
}) => {
  await openForm(app)
  await pick(page, page.getByTestId('document-upload'), [PDF])

  const id = await expectValue(page, 'documents', (documents) => documents !== '')
  await expect(page.getByTestId('document-name')).toHaveText([PDF.name])
  await expect(page.getByTestId('document-row').locator('img')).toHaveAttribute('src', '/static/form/pdf.png')
  const lookups = await control.requestsTo('api/file/getFileInfo')
  // The outer list holds the requests and the inner one the ids of a body: exactly one lookup,
  // asking for this one id.
  expect(lookups.map((request) => request.body)).toEqual([[id]])

  await page.getByTestId('document-name').click()
  await expect(page.getByTestId('document-viewer')).toBeVisible()
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-file-type', 'pdf')
  // Shown in place, from a copy typed by its checked signature.
  const frame = page.getByTestId('document-viewer-frame')
  await expect(frame).toHaveAttribute('src', /^blob:/)
  // Polled because the frame loads after its address is set. Its document can be read from here
  // only because a blob address shares the origin of the page that made it.
  await expect
    .poll(() => frame.evaluate((element) => (element as HTMLIFrameElement).contentDocument?.contentType))
    .toBe('application/pdf')
  await expect(page.getByTestId('document-viewer-download')).toHaveCount(0)
  await page.getByTestId('document-viewer-close').click()
  await expect(page.getByTestId('document-viewer')).toHaveCount(0)

  await page.getByTestId('document-remove').click()
  await expect(page.getByTestId('document-row')).toHaveCount(0)
  await expectValue(page, 'documents', (documents) => documents === '')
})

test('an HTML file named ".pdf" runs nowhere: the viewer and its file-stream address only offer it as a download', async ({
  app,
  page,
  baseURL,
}) => {
  const sentOut: string[] = []
  // Attached before anything is opened, so that requests from the first load onwards are recorded,
  // those of frames included.
  page.on('request', (request) => sentOut.push(request.url()))
  await serveFormHost(page)
  await app.open({ document: FORM_HOST_DOCUMENT, account: 'zhangwei' })
  await pick(page, page.getByTestId('document-upload'), [HTML_AS_PDF])
  const id = await expectValue(page, 'documents', (documents) => documents !== '')
  await expect(page.getByTestId('document-name')).toHaveText([HTML_AS_PDF.name])

  await page.getByTestId('document-name').click()
  const offered = page.getByTestId('document-viewer-download')
  await expect(offered).toBeVisible()
  // Checked while the download is on offer: no element that could render the file may be in the
  // viewer.
  await expect(page.getByTestId('document-viewer').locator('iframe, img, video')).toHaveCount(0)
  const fromViewer = page.waitForEvent('download')
  await offered.click()
  expect((await fromViewer).suggestedFilename()).toBe(HTML_AS_PDF.name)
  await page.getByTestId('document-viewer-close').click()

  // Opened straight from its address, it is a download too, never a page of the app's origin.
  const address = `${baseURL}/${APP_SEGMENT}/api/file/getFileStream/${id}`
  // Asked for outside the browser to read the headers themselves; the navigation below then shows
  // how a browser acts on them.
  const direct = await fetch(address)
  expect(direct.headers.get('content-type')).toBe('application/octet-stream')
  expect(direct.headers.get('x-content-type-options')).toBe('nosniff')
  expect(direct.headers.get('content-disposition')).toMatch(/^attachment;/)
  const fromAddress = page.waitForEvent('download')
  // A navigation that turns into a download makes goto reject, so the rejection is swallowed; the
  // download event awaited next is the real check.
  await page.goto(address).catch(() => undefined)
  expect((await fromAddress).suggestedFilename()).toBe(HTML_AS_PDF.name)

  // Returns to a page of the app's origin, whose local storage would still hold a mark written
  // earlier.
  await page.goto(FORM_HOST_DOCUMENT)
  expect(await marksOfScript(page)).toEqual([null, undefined, false])
  expect(sentOut.filter((url) => url.includes('/stolen'))).toEqual([])
})
