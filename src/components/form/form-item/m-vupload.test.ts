/*
 * Mounts the video item against an in-process server and checks what it plays, uploads and
 * reports. The value is a comma-joined list of file ids, and a non-empty one is reported through
 * input as soon as it is handed in, so the expected reports begin with the stored text. A pick
 * goes from the add tile through a file input to the upload, and a successful one then appends the
 * new id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toastState } from '@/kit/testing'
import { fileStream as stream, serveInProcess } from '@/testing/inProcessServer'
import MVupload from './m-vupload.vue'

const app = serveInProcess()

function mountItem(props: Record<string, unknown> = {}) {
  return mount(MVupload, { props: { title: '巡查视频', upload_auto: true, ...props }, attachTo: document.body })
}

type Item = ReturnType<typeof mountItem>

const players = (wrapper: Item) => wrapper.findAll('video')
/**
 * emitted gives undefined for an event that was never sent; here that becomes an empty list.
 */
const inputs = (wrapper: Item) => (wrapper.emitted('input') ?? []).map(([value]) => value)
const addTile = (wrapper: Item) => wrapper.find('[data-testid="video-add"]')
const removeMarks = (wrapper: Item) => wrapper.findAll('[data-testid="video-remove"]')

/** Taps the add tile and answers the file input it opens, as a user picking a file would. */
async function pickVideo(wrapper: Item, name: string): Promise<void> {
  await addTile(wrapper).trigger('click')
  const input = document.querySelector<HTMLInputElement>('input[data-kit-picker="chooseVideo"]')
  expect(input?.accept).toBe('video/*')
  // The files property of an input accepts a FileList only, so an array is laid over it with
  // defineProperty.
  Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(2048)], name, { type: 'video/mp4' })] })
  input?.dispatchEvent(new Event('change'))
  // The progress mark goes away whether the upload succeeds or fails, so this wait serves both
  // kinds of test.
  await vi.waitFor(() => expect(wrapper.find('[data-testid="video-progress"]').exists()).toBe(false))
  await flushPromises()
}

let wrapper: Item | undefined

afterEach(() => {
  // The items are mounted into the real document, so each is unmounted here, or the next test
  // would find it still there.
  wrapper?.unmount()
  wrapper = undefined
})

describe('m-vupload', () => {
  it('plays a stored value from the file-stream addresses with the players own controls, without a request', () => {
    wrapper = mountItem({ imgID: ',a,,b' })
    // Empty parts of ',a,,b' get no player and use up no index, so b is myVideo_1. The reported
    // value still keeps its commas.
    expect(
      players(wrapper).map((video) => [video.attributes('src'), video.attributes('id'), video.attributes('controls')]),
    ).toEqual([
      [stream('a'), 'myVideo_0', ''],
      [stream('b'), 'myVideo_1', ''],
    ])
    expect(app.requests()).toHaveLength(0)
    expect(inputs(wrapper)).toEqual([',a,,b'])
  })

  it('uploads a picked video and adds its id after the stored ones', async () => {
    wrapper = mountItem({ imgID: 'a,,b' })
    await pickVideo(wrapper, '巡查.mp4')
    const value = inputs(wrapper).at(-1) as string
    // This split relies on the empty part of 'a,,b' being dropped on adding; were it kept, the
    // second piece would be '' and not 'b'.
    const [a, b, added] = value.split(',')
    expect([a, b]).toEqual(['a', 'b'])
    expect(app.state.files.get(added)).toMatchObject({ fileName: '巡查.mp4', contentType: 'video/mp4' })
    expect(players(wrapper)).toHaveLength(3)
  })

  it('keeps the value and drops the tile when the upload fails', async () => {
    wrapper = mountItem({ imgID: 'a' })
    app.forceNext({ path: 'api/file/uploadFile', code: 500, message: '<b>文件过大</b>' })
    await pickVideo(wrapper, 'big.mp4')
    expect(players(wrapper)).toHaveLength(1)
    // The single entry is the report made at mount; the failed upload adds none.
    expect(inputs(wrapper)).toEqual(['a'])
    expect(toastState.title).toBe('上传失败：<b>文件过大</b>')
  })

  it('sends the empty text when the only video is removed', async () => {
    wrapper = mountItem({ imgID: 'a' })
    await removeMarks(wrapper)[0].trigger('click')
    expect(inputs(wrapper)).toEqual(['a', ''])
    expect(players(wrapper)).toHaveLength(0)
  })

  // disabled takes away the add tile but leaves the remove marks, the two read-only flags take
  // away both, and isUpdate '0' neither.
  it.each([
    [{}, true, true],
    [{ subprops: { disabled: true } }, false, true],
    [{ readOnly: true }, false, false],
    [{ tabReadOnly: true }, false, false],
    [{ isUpdate: '0' }, true, true],
  ])('with %j the add tile shows: %s, the remove marks: %s', (flags, add, remove) => {
    wrapper = mountItem({ imgID: 'a', ...flags })
    expect(players(wrapper)).toHaveLength(1)
    expect(addTile(wrapper).exists()).toBe(add)
    expect(removeMarks(wrapper).length > 0).toBe(remove)
  })

  it('shows exactly the videos of a value handed later', async () => {
    wrapper = mountItem({ imgID: '' })
    expect(wrapper.emitted('input')).toBeUndefined()
    await wrapper.setProps({ imgID: 'a,b' })
    expect(players(wrapper).map((video) => video.attributes('src'))).toEqual([stream('a'), stream('b')])
    // The new value replaces the list: a and b must go, not stay in front of c.
    await wrapper.setProps({ imgID: 'c' })
    expect(players(wrapper).map((video) => video.attributes('src'))).toEqual([stream('c')])
    expect(inputs(wrapper)).toEqual(['a,b', 'c'])
  })
})
