import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as kit from '@/kit'
import * as media from '@/kit/media'
import { type PickedPicture } from '@/kit'
import { modalState, saveTempFile, setImagePicker, toastState } from '@/kit/testing'
import { $const_ } from '@/common/constants'
import { fileStream, serveInProcess } from '@/testing/inProcessServer'
import { settle } from '@/testing/settle'
import CorvanUpimg from './corvan-upimg.vue'

vi.mock('@/kit', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/kit')>()
  return {
    ...original,
    getImageInfo: vi.fn(),
    drawImageOnSurface: vi.fn(),
    surfaceToTempFile: vi.fn(),
    showModal: vi.fn(original.showModal),
  }
})
vi.mock('@/kit/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/media')>()),
  previewImage: vi.fn(),
}))

const app = serveInProcess()
const UPLOAD_URL = `${$const_.BASEPATH}api/file/uploadFile`
const stream = (id: string) => ({ path: fileStream(id) })

function picture(name: string, size = 1000): PickedPicture {
  const file = new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
  return { path: `blob:picked/${name}`, file, name, size }
}

function nextPick(...pictures: PickedPicture[]): void {
  setImagePicker(async () => ({ tempFilePaths: pictures.map((one) => one.path), tempFiles: pictures }))
}

function mountWidget(props: Record<string, unknown> = {}) {
  return mount(CorvanUpimg, { props: { url: UPLOAD_URL, ...props } })
}

type Widget = ReturnType<typeof mountWidget>

const tiles = (wrapper: Widget) => wrapper.findAll('[data-testid="upimg-tile"]')
const removeMarks = (wrapper: Widget) => wrapper.findAll('[data-testid="upimg-remove"]')
const addTile = (wrapper: Widget) => wrapper.find('[data-testid="upimg-add"]')
const uploads = () => app.requests().filter((request) => request.path.endsWith('/api/file/uploadFile'))
const changes = (wrapper: Widget) => (wrapper.emitted('change') ?? []).map(([ids]) => ids)
const storedName = (id: string) => app.state.files.get(id)?.fileName

async function pickAndSettle(wrapper: Widget): Promise<void> {
  await addTile(wrapper).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.mocked(kit.showModal).mockClear()
})

afterEach(() => {
  setImagePicker(undefined)
  vi.useRealTimers()
})

describe('held pictures', () => {
  it('takes in the previews with the non-empty ids, appends later lists, and reports nothing', async () => {
    const wrapper = mountWidget({ arrayFile: ['a', '', 'b'], upimg_preview: [stream('a'), stream('b')] })
    expect(tiles(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="upimg-progress"]').exists()).toBe(false)
    await wrapper.setProps({ arrayFile: ['c'], upimg_preview: [stream('c')] })
    expect(tiles(wrapper).map((tile) => tile.find('img').attributes('src'))).toEqual(
      ['a', 'b', 'c'].map((id) => stream(id).path),
    )
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(app.requests()).toHaveLength(0)

    await removeMarks(wrapper)[0].trigger('click')
    expect(changes(wrapper)).toEqual([['b', 'c']])
    expect(app.requests()).toHaveLength(0)
  })

  it('hides the add tile at the limit and brings it back after a removal', async () => {
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
    const wrapper = mountWidget({ arrayFile: ids, upimg_preview: ids.map(stream) })
    expect(addTile(wrapper).exists()).toBe(false)
    await removeMarks(wrapper)[4].trigger('click')
    expect(addTile(wrapper).exists()).toBe(true)
    expect(changes(wrapper)).toEqual([['1', '2', '3', '4', '6', '7', '8', '9']])
  })

  it('reads a limit handed as text', async () => {
    const wrapper = mountWidget({ upload_count: '1', arrayFile: ['a'], upimg_preview: [stream('a')] })
    expect(addTile(wrapper).exists()).toBe(false)
  })

  it('opens the tapped tile full screen, also when read-only', async () => {
    const wrapper = mountWidget({ readOnly: true, arrayFile: ['a', 'b'], upimg_preview: [stream('a'), stream('b')] })
    await tiles(wrapper)[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [stream('a').path, stream('b').path], current: 1 })
  })

  it.each([
    [{}, true, true],
    [{ readOnly: true }, false, false],
    [{ tabReadOnly: true }, false, false],
    [{ subdisabled: true }, false, true],
    [{ subreadonly: true }, true, false],
    [{ upimg_move: false }, true, false],
  ])('with %j the add tile shows: %s, the remove marks: %s', (flags, add, remove) => {
    const wrapper = mountWidget({ ...flags, arrayFile: ['a'], upimg_preview: [stream('a')] })
    expect(addTile(wrapper).exists()).toBe(add)
    expect(removeMarks(wrapper).length > 0).toBe(remove)
  })
})

describe('picking and uploading', () => {
  it('filters other types with a dialog and adds the ids in the order of the pick', async () => {
    const wrapper = mountWidget({ arrayFile: ['held'], upimg_preview: [stream('held')] })
    nextPick(picture('a.jpg'), picture('b.gif'), picture('c.png'))
    await pickAndSettle(wrapper)

    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '第2张图片格式不符合要求,已过滤',
      showCancel: false,
      confirmText: '确认',
    })
    expect(modalState).toMatchObject({ visible: true, title: '提示', confirmText: '确认', showCancel: false })
    expect(uploads()).toHaveLength(2)
    const [ids] = changes(wrapper)
    expect(ids).toHaveLength(3)
    expect(ids[0]).toBe('held')
    expect(ids.slice(1).map(storedName)).toEqual(['a.jpg', 'c.png'])
    expect(tiles(wrapper)).toHaveLength(3)
    expect(uploads()[0].headers).not.toHaveProperty('authorization')
    expect(uploads()[0].headers).not.toHaveProperty('source')
  })

  it('names the rejected positions of this pick so far, and only of this pick', async () => {
    const wrapper = mountWidget()
    nextPick(picture('a.JPG'), picture('b.jpg'), picture('c.bmp'))
    await pickAndSettle(wrapper)
    nextPick(picture('d.jpeg'), picture('e.webp'))
    await pickAndSettle(wrapper)
    expect(vi.mocked(kit.showModal).mock.calls.map(([options]) => options.content)).toEqual([
      '第1张图片格式不符合要求,已过滤',
      '第1,3张图片格式不符合要求,已过滤',
      '第2张图片格式不符合要求,已过滤',
    ])
    expect(changes(wrapper).map((ids) => ids.map(storedName))).toEqual([['b.jpg'], ['b.jpg', 'd.jpeg']])
  })

  it('reports the unchanged list after a pick whose pictures were all rejected', async () => {
    const wrapper = mountWidget({ arrayFile: ['a'], upimg_preview: [stream('a')] })
    nextPick(picture('x.gif'))
    await pickAndSettle(wrapper)
    expect(uploads()).toHaveLength(0)
    expect(changes(wrapper)).toEqual([['a']])
  })

  it.each([
    ['a transport status other than 200', { status: 502 }],
    ['a reply without result', { empty: true }],
    ['a result without id', { result: {} }],
    ['a dropped connection', { drop: true }],
  ])('after %s the whole pick leaves, silently, and no id enters', async (_case, forced) => {
    const wrapper = mountWidget({ arrayFile: ['a'], upimg_preview: [stream('a')] })
    app.forceNext({ path: 'api/file/uploadFile', ...forced })
    nextPick(picture('p.jpg'), picture('q.jpg'))
    await pickAndSettle(wrapper)
    expect(tiles(wrapper)).toHaveLength(1)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(toastState.visible).toBe(false)
  })

  it('counts a status-200 reply with an id as done whatever its code says', async () => {
    const wrapper = mountWidget()
    app.forceNext({ path: 'api/file/uploadFile', code: 500, result: { id: 'from-500' } })
    nextPick(picture('p.jpg'))
    await pickAndSettle(wrapper)
    expect(changes(wrapper)).toEqual([['from-500']])
  })

  it('keeps a running upload tile, and a failed pick takes out exactly its own tiles', async () => {
    const wrapper = mountWidget({ arrayFile: ['a'], upimg_preview: [stream('a')] })
    app.forceNext({ path: 'api/file/uploadFile', status: 500, delayMs: 60 })
    nextPick(picture('slow.jpg'))
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(tiles(wrapper)).toHaveLength(2)
    expect(removeMarks(wrapper)).toHaveLength(1)
    await removeMarks(wrapper)[0].trigger('click')
    expect(tiles(wrapper)).toHaveLength(1)

    nextPick(picture('fast.jpg'))
    await addTile(wrapper).trigger('click')
    await vi.waitFor(() => expect(changes(wrapper)).toHaveLength(2))
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(1))
    const [, fast] = changes(wrapper)
    expect(fast.map(storedName)).toEqual(['fast.jpg'])
    expect(tiles(wrapper)[0].find('img').attributes('src')).toBe('blob:picked/fast.jpg')
    expect(removeMarks(wrapper)).toHaveLength(1)
  })

  it('with upload_auto off shows the pick at 0 % and sends nothing until upload(true)', async () => {
    const wrapper = mountWidget({ upload_auto: false })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    nextPick(picture('p.jpg'))
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="upimg-progress"]').text()).toBe('0%')
    expect(uploads()).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    ;(wrapper.vm as unknown as { upload: (auto: boolean) => void }).upload(true)
    await vi.waitFor(() => expect(changes(wrapper)).toHaveLength(1))
    expect(uploads()).toHaveLength(1)
  })
})

describe('shrinking large pictures', () => {
  function exportsAs(bytes: number) {
    vi.mocked(kit.surfaceToTempFile).mockImplementation(async (_surface, name) =>
      saveTempFile(new File([new Uint8Array(bytes)], name, { type: 'image/png' })),
    )
  }

  beforeEach(() => {
    vi.mocked(kit.getImageInfo).mockReset().mockResolvedValue({ width: 900, height: 600 })
    vi.mocked(kit.drawImageOnSurface).mockReset().mockResolvedValue(undefined)
    vi.mocked(kit.surfaceToTempFile).mockReset()
    exportsAs(321)
  })

  it('draws a picture over 512 KB at its shrunk size, exports it a second later and sends the export', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mountWidget()
    nextPick(picture('big.jpg', 700 * 1024))
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(kit.drawImageOnSurface).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), 'blob:picked/big.jpg', 300, 200)
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.surfaceToTempFile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(changes(wrapper)).toHaveLength(1))
    const [[id]] = changes(wrapper)
    expect(app.state.files.get(id)).toMatchObject({ fileName: 'big.png' })
    expect(app.state.files.get(id)?.data.length).toBe(321)
    expect(tiles(wrapper)[0].find('img').attributes('src')).toBe('blob:picked/big.jpg')
  })

  it('sends a picture of exactly 524,288 bytes as picked and shrinks one of 524,289', async () => {
    const wrapper = mountWidget()
    nextPick(picture('edge.jpg', 524_288))
    await pickAndSettle(wrapper)
    expect(kit.drawImageOnSurface).not.toHaveBeenCalled()
    expect(app.state.files.get(changes(wrapper)[0][0])?.data.length).toBe(524_288)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nextPick(picture('over.jpg', 524_289))
    await addTile(wrapper).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(changes(wrapper)).toHaveLength(2))
    expect(kit.drawImageOnSurface).toHaveBeenCalledTimes(1)
  })

  it('gives the one surface to one shrink at a time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(kit.getImageInfo).mockResolvedValueOnce({ width: 1000, height: 401 })
    const wrapper = mountWidget()
    nextPick(picture('one.jpg', 600 * 1024), picture('two.jpg', 600 * 1024))
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(vi.mocked(kit.drawImageOnSurface).mock.calls.map((call) => call.slice(1))).toEqual([
      ['blob:picked/one.jpg', 333, 133],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.surfaceToTempFile).toHaveBeenCalledTimes(1)
    expect(vi.mocked(kit.drawImageOnSurface).mock.calls.map((call) => call.slice(1))).toEqual([
      ['blob:picked/one.jpg', 333, 133],
      ['blob:picked/two.jpg', 300, 200],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(changes(wrapper)).toHaveLength(1))
    expect(changes(wrapper)[0].map(storedName)).toEqual(['one.png', 'two.png'])
  })

  it('fails the pick when the picture cannot be read', async () => {
    vi.mocked(kit.getImageInfo).mockRejectedValueOnce(new Error('getImageInfo:fail'))
    const wrapper = mountWidget()
    nextPick(picture('broken.jpg', 600 * 1024), picture('small.jpg'))
    await pickAndSettle(wrapper)
    expect(tiles(wrapper)).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
