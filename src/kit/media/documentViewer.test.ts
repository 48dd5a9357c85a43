/*
 * Drives the document viewer through the page it draws into, with a fake transport in place of the
 * network. Files are put in `served`, openDocument fetches them, and the tests look at the
 * elements found by test id, the types of the blob copies made and the addresses freed. Opening
 * resolves before the file has loaded, so the tests wait for the page to reach the expected state.
 * The viewer is one shared layer, which is why it is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDocument, openDocument } from './documentViewer'
import { holdFocus } from '../overlays/focusHold'
import { setTransport } from '../http/http'

/**
 * Looked up afresh on each call, since opening and closing replace the element.
 */
const layer = () => document.querySelector<HTMLElement>('[data-testid="document-viewer"]')
const part = (testId: string) => layer()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null

/** What the fake server holds, by address: a status and bytes. */
let served: Record<string, { status: number; body: BlobPart }>
/**
 * The type given to each blob copy, in the order the copies were made.
 */
let createdTypes: string[]

beforeEach(() => {
  served = {}
  createdTypes = []
  setTransport(async (request) => {
    const file = served[request.url]
    // An address with nothing served behaves like a request that gets no reply.
    if (file === undefined) throw new Error('request:fail')
    // The server's own type is "text/html" for every file: the viewer must not care.
    return {
      status: file.status,
      headers: { 'content-type': 'text/html' },
      text: '',
      blob: new Blob([file.body], { type: 'text/html' }),
    }
  })
  // Taken before the spy is set: calling URL.createObjectURL from inside the mock would call the
  // mock again without end.
  const create = URL.createObjectURL.bind(URL)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    createdTypes.push((blob as Blob).type)
    return create(blob)
  })
})
// Closing comes first, so a viewer left open by a failed test doesn't reach the next one. It also
// runs after tests that have closed the viewer themselves.
afterEach(() => {
  closeDocument()
  setTransport(undefined)
  vi.restoreAllMocks()
})

/**
 * Serves one file, opens it and waits until loading is over, whether that ended in a shown file or
 * a failure. The code 0 is expected for a 404 or 500 too, as a failed load is told inside the
 * viewer and not through the result.
 */
async function show(body: BlobPart, title = 'a.pdf', status = 200): Promise<void> {
  served['http://files.test/1'] = { status, body }
  expect(
    await openDocument({ filePath: 'http://files.test/1', titleColor: '#3394EC', title, fileType: 'pdf' }),
  ).toEqual({ code: 0 })
  await vi.waitFor(() => expect(part('document-viewer-loading')).toBeNull())
}

describe('openDocument', () => {
  it('shows the document full screen under a title bar of the given colour, with the title as text', async () => {
    await show('%PDF-1.4\n', '<b>合同</b>.pdf')
    expect(layer()?.querySelector<HTMLElement>('.bar')?.style.background).toBe('#3394EC')
    expect(layer()?.querySelector('.title')?.textContent).toBe('<b>合同</b>.pdf')
    // If the title were read as markup, its <b> would turn up as an element here.
    expect(layer()?.querySelector('b')).toBeNull()
  })

  // Each file is shown by what its bytes are, through a copy of that type alone.
  it.each([
    ['a PDF', '%PDF-1.7\n%%EOF', 'document-viewer-frame', 'application/pdf'],
    [
      'a PNG',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      'document-viewer-picture',
      'image/png',
    ],
    [
      'an MP4',
      new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]),
      'document-viewer-video',
      'video/mp4',
    ],
    [
      'an HTML page named ".pdf"',
      '<html><script>parent.stolen = localStorage</script>',
      'document-viewer-download',
      'application/octet-stream',
    ],
    [
      'an SVG picture',
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
      'document-viewer-download',
      'application/octet-stream',
    ],
  ])('%s: %s from a copy typed %s', async (_, body, shownBy, type) => {
    // The title and the fileType say PDF in every case, and the server says text/html, so the
    // bytes are all that can tell the cases apart.
    await show(body, '整改方案.pdf')
    const shown = part(shownBy)
    expect(shown).not.toBeNull()
    // Comparing the whole list also proves that no second copy was made under another type.
    expect(createdTypes).toEqual([type])
    const source = shown?.getAttribute(shownBy === 'document-viewer-download' ? 'href' : 'src')
    expect(source).toMatch(/^blob:/)
    // Nothing else that could take the file in: one element, and no frame unless it is a PDF.
    expect(layer()?.querySelectorAll('iframe')).toHaveLength(shownBy === 'document-viewer-frame' ? 1 : 0)
  })

  it("offers a download under the document's title", async () => {
    await show('<html></html>', '整改方案.pdf')
    expect(part('document-viewer-download')?.getAttribute('download')).toBe('整改方案.pdf')
  })

  it.each([
    ['the file is missing', 404],
    ['the server fails', 500],
  ])('says the file could not be loaded when %s', async (_, status) => {
    await show('{"code":404}', 'a.pdf', status)
    expect(part('document-viewer-failed')?.textContent).toContain('文件加载失败')
    // The body of an error reply must not be turned into a copy and shown as if it were the
    // document.
    expect(createdTypes).toEqual([])
  })

  it('says the file could not be loaded when no reply comes', async () => {
    // Opened directly, because show would first put a file at the address it opens.
    await openDocument({ filePath: 'http://files.test/none', titleColor: '#000', title: 'a.pdf', fileType: 'pdf' })
    await vi.waitFor(() => expect(part('document-viewer-failed')).not.toBeNull())
  })

  it('closes with its back button and frees the copy; a second document replaces the first', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await show('%PDF-1.4\n', 'a.pdf')
    // Read before the second document opens, since its frame is gone afterwards and the address is
    // needed to check that it was freed.
    const firstCopy = part('document-viewer-frame')?.getAttribute('src')
    await show('%PDF-1.4\n', 'b.pdf')
    expect(revoke).toHaveBeenCalledWith(firstCopy)
    expect(document.querySelectorAll('[data-testid="document-viewer"]')).toHaveLength(1)
    expect(layer()?.querySelector('.title')?.textContent).toBe('b.pdf')
    const secondCopy = part('document-viewer-frame')?.getAttribute('src')
    part('document-viewer-close')?.click()
    expect(layer()).toBeNull()
    expect(revoke).toHaveBeenCalledWith(secondCopy)
  })

  it('opened from an overlay that holds the focus, holds it in turn: Tab stays inside, Esc closes the viewer alone', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="editor"><button id="open">附件</button></div>')
    const editorEscape = vi.fn()
    // Stands for an editor that already holds the focus when the viewer opens above it; its Escape
    // handler must stay silent while the viewer is the one being closed.
    const release = holdFocus(document.getElementById('editor')!, { onEscape: editorEscape })
    await show('%PDF-1.4\n')
    const close = part('document-viewer-close')
    await vi.waitFor(() => expect(document.activeElement).toBe(close))
    // Sent from the focused element and bubbling, as a real key press would be. A made-up Tab
    // doesn't move the focus by itself in a browser.
    const press = (key: string) =>
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    press('Tab')
    expect(layer()?.contains(document.activeElement)).toBe(true)
    press('Escape')
    expect(layer()).toBeNull()
    expect(editorEscape).not.toHaveBeenCalled()
    // Closing hands the focus back to the button in the editor below.
    expect(document.activeElement?.id).toBe('open')
    release()
    document.getElementById('editor')?.remove()
  })

  // Doesn't use show, which would wait for the load to finish. Here the viewer closes while the
  // file is still on its way; the copy is made all the same, so it has to be freed once and must
  // not bring the layer back.
  it('drops a copy that arrives after the viewer closed', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    served['http://files.test/1'] = { status: 200, body: '%PDF-1.4\n' }
    await openDocument({ filePath: 'http://files.test/1', titleColor: '#000', title: 'a.pdf', fileType: 'pdf' })
    closeDocument()
    await vi.waitFor(() => expect(createdTypes).toHaveLength(1))
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledTimes(1))
    expect(layer()).toBeNull()
  })
})
