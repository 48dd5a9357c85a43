/*
 * Mounts the photo upload control against a server in the same process and checks what it shows,
 * sends and emits. Requests pass through a wrapping transport that logs them and can hold uploads
 * at a gate, so a test decides when and in which order they finish. Timers are faked and fire only
 * when a test advances the clock; the tests first let 300 ms pass because the control's opening
 * report comes then. Uploaded files get their ids from the server, so expectations translate ids
 * back into file names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { loadingState, setImagePicker, setTransport, toastState, type Transport } from '@/kit/testing'
import { $const_ } from '@/common/constants'
import { demoTransport, serveInProcess } from '@/testing/inProcessServer'
import { gateTransport, type TransportGate } from '@/testing/transportGate'
import MUpimg from './m-upimg.vue'

const UPLOAD = `${$const_.BASEPATH}api/file/uploadFile`
const UPLOAD_PATH = 'api/file/uploadFile'

const server = serveInProcess()

describe('photo upload control', () => {
  let wrapper: VueWrapper
  let gate: TransportGate
  /** Once set, uploads are held until released, each reporting 40 % first; other exchanges pass straight on. */
  let holding: boolean
  // Filled before a request reaches the gate, so held uploads are listed here too.
  let sent: Array<{ url: string; body: unknown }>

  // Builds a new gate on each call, so a hold set in one test does not carry over to the next.
  function transport(): Transport {
    gate = gateTransport(demoTransport(server))
    return (request, kind) => {
      sent.push({ url: request.url, body: request.body })
      // The flag is read for each request, so holding can be switched on after the transport is
      // installed.
      if (kind !== 'upload' || !holding) return gate.transport(request, kind)
      request.onProgress?.(40)
      // Dropping the callback keeps later progress reports from moving the tile, so it stays at 40
      // % while the upload is held.
      return gate.transport({ ...request, onProgress: undefined }, kind)
    }
  }

  // Must run before the pick. The flag turns on the 40 % report and the gate stops the reply, and
  // a test needs both to see a running upload.
  function holdUploads(): void {
    holding = true
    gate.hold(UPLOAD_PATH)
  }

  const release = (index: number) => gate.release(UPLOAD_PATH, index)

  // Installs a picker that hands out these names, cut to the count the control asks for, as a real
  // picker would limit the choice.
  function pickFiles(...names: string[]): void {
    setImagePicker(async ({ count }) => {
      const tempFiles = names.slice(0, count).map((name) => {
        // The last byte is the position of the name in the pick, so files with different names
        // also differ in content.
        const file = new File([new Uint8Array([137, 80, 78, 71, names.indexOf(name)])], name, { type: 'image/png' })
        return { path: `blob:local/${name}`, file, name, size: file.size }
      })
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
    })
  }

  // Keeps the mounted control in the shared variable that the query helpers and the cleanup read.
  // It is attached to the document so that clicks and lookups run against a real page body.
  function mountControl(props: Record<string, unknown> = {}): VueWrapper {
    wrapper = mount(MUpimg, { props: { url: UPLOAD, ...props }, attachTo: document.body })
    return wrapper
  }

  // Advances the fake clock while letting promise callbacks run, then waits for Vue to render.
  // With 0 it serves to settle replies that are already due, without moving time on.
  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }

  const tiles = () => wrapper.findAll('[data-testid="upimg-tile"]')
  const tilePaths = () => tiles().map((tile) => tile.get('img').attributes('src'))
  // Gives one entry per tile, with null where no progress layer is shown, so positions line up
  // with the tiles.
  const progress = () =>
    tiles().map((tile) => {
      const layer = tile.find('[data-testid="upimg-progress"]')
      return layer.exists() ? layer.text() : null
    })
  const addTile = () => wrapper.find('[data-testid="upimg-add"]')
  // Takes the newest emission and its first argument; undefined means that nothing has been
  // emitted yet, which differs from an emitted empty list.
  const lastChange = () => wrapper.emitted<[string[]]>('change')?.at(-1)?.[0]
  const lastItems = () => wrapper.emitted<[unknown]>('changeItems')?.at(-1)?.[0]
  const uploads = () => server.requests().filter((request) => request.path.endsWith('api/file/uploadFile'))
  const deletions = () => server.requests().filter((request) => request.path.endsWith('api/file/deleteFile'))
  const fileName = (id: string) => server.state.files.get(id)?.fileName

  // The picker is installed before the click that opens it. While uploads are held, this returns
  // with them still pending.
  async function pickAndUpload(...names: string[]): Promise<void> {
    pickFiles(...names)
    await addTile().trigger('click')
    await after(0)
  }

  // The clock is faked before a control is mounted, so the control's 300 ms delay runs on fake
  // time.
  beforeEach(() => {
    vi.useFakeTimers()
    holding = false
    sent = []
    setTransport(transport())
  })
  afterEach(() => {
    // The optional call covers a test that failed before it mounted anything.
    wrapper?.unmount()
    setImagePicker(undefined)
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  describe('given pictures', () => {
    it('without any, reports an empty list and the item without fileId 300 ms after it is created', async () => {
      mountControl({ item: { id: 'E-1' } })
      // Stopping at 299 ms and then adding 1 ms pins the report to exactly 300 ms.
      await after(299)
      expect(wrapper.emitted('change')).toBeUndefined()
      await after(1)
      // The outer list holds the emissions, the next one the arguments, and the innermost is the
      // empty id list itself, so this also proves that there was a single emission.
      expect(wrapper.emitted('change')).toEqual([[[]]])
      expect(wrapper.emitted('changeItems')).toEqual([[{ item: { id: 'E-1' } }]])
    })

    it('takes in two pictures with their ids; changeItems names the first', async () => {
      mountControl({
        upimg_preview: [
          { path: '/f/g1', guid: 'g1' },
          { path: '/f/g2', guid: 'g2' },
        ],
        item: 'x',
      })
      await after(300)
      expect(tilePaths()).toEqual(['/f/g1', '/f/g2'])
      // Given pictures carry no percentage, so they show no layer, not even one at 100 %.
      expect(progress()).toEqual([null, null])
      expect(lastChange()).toEqual(['g1', 'g2'])
      expect(lastItems()).toEqual({ fileId: 'g1', item: 'x' })
    })
  })

  describe('uploading a pick', () => {
    it('uploads each picture as the part "file" without headers and appends the ids after the given ones', async () => {
      mountControl({ upimg_preview: [{ path: '/f/g1', guid: 'g1' }] })
      await after(300)
      // Holding the uploads keeps the loading indicator on screen long enough to be checked before
      // both are released together.
      holdUploads()
      await pickAndUpload('a.png', 'b.png')
      expect(loadingState).toMatchObject({ visible: true, title: '正在上传...', mask: true })
      gate.releaseAll(UPLOAD_PATH)
      await after(0)
      expect(loadingState.visible).toBe(false)
      expect(uploads()).toHaveLength(2)
      for (const upload of uploads()) {
        expect(upload.headers.source).toBeUndefined()
        expect(upload.headers.authorization).toBeUndefined()
        expect(upload.body).toMatchObject({ fields: {}, files: [{ field: 'file', contentType: 'image/png' }] })
      }
      const ids = lastChange() ?? []
      expect(ids).toHaveLength(3)
      // The given id is compared directly, the two new ones through the names the server stored
      // for them.
      expect([ids[0], fileName(ids[1]), fileName(ids[2])]).toEqual(['g1', 'a.png', 'b.png'])
      expect(lastItems()).toEqual({ fileId: 'g1', item: undefined })
      expect(progress()).toEqual([null, null, null])
    })

    it('keeps the ids in the order of the pick when the uploads finish in reverse', async () => {
      mountControl()
      await after(300)
      holdUploads()
      await pickAndUpload('a.png', 'b.png', 'c.png')
      // Releasing c, then b, then a would yield c, b, a if ids were appended as the replies
      // arrive; the expected list follows the pick.
      release(2)
      await after(0)
      release(1)
      await after(0)
      release(0)
      await after(0)
      expect((lastChange() ?? []).map(fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    })

    it('moves only the running pick’s tiles with the progress reports', async () => {
      mountControl({ upimg_preview: [{ path: '/f/g1', guid: 'g1' }] })
      await after(300)
      holdUploads()
      await pickAndUpload('a.png')
      // The given tile belongs to no pick and stays without a layer, while the new one shows the
      // 40 % that the held transport reported.
      expect(progress()).toEqual([null, '40%'])
    })

    it('refuses to remove a tile whose upload is still running', async () => {
      mountControl()
      await after(300)
      holdUploads()
      await pickAndUpload('a.png')
      await wrapper.get('[data-testid="upimg-remove"]').trigger('click')
      await after(0)
      expect(deletions()).toHaveLength(0)
      expect(tiles()).toHaveLength(1)
      // Letting the upload finish shows that the refused tap did no lasting harm: the tile still
      // receives its id.
      release(0)
      await after(0)
      expect(lastChange()).toHaveLength(1)
    })

    it('hides the add tile at upload_count given as the text "1"', async () => {
      mountControl({ upload_count: '1' })
      await after(300)
      await pickAndUpload('a.png')
      expect(tiles()).toHaveLength(1)
      expect(addTile().exists()).toBe(false)
    })

    it('with upload_auto false shows the pick at 0 % and sends nothing until upload(true), which sends the latest pick only', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      mountControl({ upload_auto: false })
      await after(300)
      await pickAndUpload('a.png')
      await pickAndUpload('b.png')
      // Both picks wait at 0 % because nothing has been sent for either of them.
      expect(progress()).toEqual(['0%', '0%'])
      expect(uploads()).toHaveLength(0)
      expect(warn).toHaveBeenCalled()
      ;(wrapper.vm as unknown as { upload: (auto: boolean) => void }).upload(true)
      await after(0)
      expect(uploads()).toHaveLength(1)
      // a.png keeps its tile at 0 % but has no file id, so the reported list holds b.png alone.
      expect((lastChange() ?? []).map(fileName)).toEqual(['b.png'])
      expect(progress()).toEqual(['0%', null])
    })
  })

  describe('a failed pick', () => {
    it.each([
      ['a refusal shows its message', { code: 500, message: 'X' }, 'X'],
      [
        'a reply that is no JSON record shows its text',
        { status: 502, html: '<h1>Bad Gateway</h1>' },
        '<h1>Bad Gateway</h1>',
      ],
      ['a success without result shows the reply text', { empty: true }, '{"code":200,"message":"ok"}'],
    ])('%s for 3 s with a mask; 2 s after it the pick’s tiles leave', async (_case, forced, reason) => {
      mountControl({ upimg_preview: [{ path: '/f/g1', guid: 'g1' }] })
      await after(300)
      // The forced reply meets one of the two uploads. A single failure is enough to fail the
      // whole pick, including the picture that went through.
      server.forceNext({ path: '/api/file/uploadFile', ...forced })
      await pickAndUpload('a.png', 'b.png')
      expect(toastState).toMatchObject({ visible: true, title: reason, icon: 'none', mask: true })
      expect(loadingState.visible).toBe(false)
      // The tiles leave at 1999 + 1 = 2000 ms and the toast at 2000 + 1000 = 3000 ms. The count of
      // three before that is the given picture plus the two picked ones.
      await after(1999)
      expect(tiles()).toHaveLength(3)
      await after(1)
      expect(tilePaths()).toEqual(['/f/g1'])
      // b.png uploaded, but no id of the failed pick enters the list.
      expect(lastChange()).toEqual(['g1'])
      expect(lastItems()).toEqual({ fileId: 'g1', item: undefined })
      await after(1000)
      expect(toastState.visible).toBe(false)
    })

    it('a transfer that fails shows the HTTP client’s failure report', async () => {
      mountControl()
      await after(300)
      server.forceNext({ path: '/api/file/uploadFile', drop: true })
      await pickAndUpload('a.png')
      // No reply text exists here, so the message has to come from the transport's own error.
      expect(toastState.title).toMatch(/dropped/)
      await after(2000)
      expect(tiles()).toHaveLength(0)
      expect(lastChange()).toEqual([])
    })

    it('removes exactly its own tiles, also when an earlier tile was removed meanwhile', async () => {
      mountControl({
        upimg_preview: [
          { path: '/f/g1', guid: 'g1' },
          { path: '/f/g2', guid: 'g2' },
        ],
      })
      await after(300)
      server.forceNext({ path: '/api/file/uploadFile', code: 500, message: 'X' })
      await pickAndUpload('a.png')
      // The masked toast blocks touches on screen; a removal that still gets through must not shift the pick.
      await wrapper.findAll('[data-testid="upimg-remove"]')[0].trigger('click')
      await after(0)
      // Removing g1 moves a.png from position 2 to position 1. Clearing the failed pick by its old
      // position would then miss it, so tiles must be matched by identity.
      expect(tilePaths()).toEqual(['/f/g2', 'blob:local/a.png'])
      await after(2000)
      expect(tilePaths()).toEqual(['/f/g2'])
      expect(lastChange()).toEqual(['g2'])
    })
  })

  describe('removing a picture', () => {
    it('sends the bare id as JSON text, removes the tile once the deletion completed, and brings the add tile back', async () => {
      mountControl({ upload_count: 1 })
      await after(300)
      await pickAndUpload('a.png')
      // The id is kept now because the list is empty once the deletion is done.
      const [id] = lastChange() ?? []
      expect(addTile().exists()).toBe(false)
      // With a delay of 500 ms the tile must still be there at 100 ms and be gone at 100 + 400 ms.
      server.forceNext({ path: '/api/file/deleteFile', delayMs: 500 })
      await wrapper.get('[data-testid="upimg-remove"]').trigger('click')
      await after(100)
      expect(tiles()).toHaveLength(1)
      await after(400)
      expect(tiles()).toHaveLength(0)
      expect(lastChange()).toEqual([])
      // An empty list has no first id, so the event carries no file id. Note that toEqual treats a
      // member set to undefined like an absent one.
      expect(lastItems()).toEqual({ item: undefined })
      expect(addTile().exists()).toBe(true)
      const [deletion] = deletions()
      // The body is the id itself, not a record around it.
      expect(sent.at(-1)).toEqual({ url: `${$const_.BASEPATH}/api/file/deleteFile`, body: id })
      expect(server.state.files.has(id)).toBe(false)
      expect(deletion.headers['content-type']).toBe('application/json')
      expect(deletion.headers.source).toBeUndefined()
      // The tap on the mark does not open the preview.
      expect(document.querySelector('.van-image-preview')).toBeNull()
    })

    it('removes the tile also when the deletion fails', async () => {
      mountControl({
        upimg_preview: [
          { path: '/f/g1', guid: 'g1' },
          { path: '/f/g2', guid: 'g2' },
        ],
      })
      await after(300)
      // The dropped request never completes normally, yet the tile and its id must still go,
      // leaving g2 in both lists.
      server.forceNext({ path: '/api/file/deleteFile', drop: true })
      await wrapper.findAll('[data-testid="upimg-remove"]')[0].trigger('click')
      await after(0)
      expect(tilePaths()).toEqual(['/f/g2'])
      expect(lastChange()).toEqual(['g2'])
    })

    it('sends no deletion for a picture that never uploaded', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      mountControl({ upload_auto: false })
      await after(300)
      await pickAndUpload('a.png')
      await wrapper.get('[data-testid="upimg-remove"]').trigger('click')
      await after(0)
      // The tile has no file id, so there is nothing on the server to delete and the tile goes
      // without a request.
      expect(deletions()).toHaveLength(0)
      expect(tiles()).toHaveLength(0)
      expect(lastChange()).toEqual([])
    })
  })

  it('opens a tapped tile full screen; tabReadOnly changes nothing', async () => {
    mountControl({ upimg_preview: [{ path: '/f/g1', guid: 'g1' }], tabReadOnly: true })
    await after(300)
    expect(wrapper.find('[data-testid="upimg-remove"]').exists()).toBe(true)
    expect(addTile().exists()).toBe(true)
    await tiles()[0].trigger('click')
    await after(0)
    // The preview is looked up in the whole document, so it is found even if it is rendered
    // outside the control's own element.
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
  })
})
