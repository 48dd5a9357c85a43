/*
 * Mounts the picture item against the in-process server and follows one value, the comma-separated
 * ids in `imgID`, from the property to the thumbnails and back out through `input` events.
 * Pictures are added by replacing the kit's image picker with a stub, tapping the add tile and
 * waiting for the upload to settle. The form is played by hand: an emitted value returns to the
 * item only where a test calls `setProps`. The stub is shared state, so it is taken out after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setImagePicker } from '@/kit/testing'
import { fileStream as stream, serveInProcess } from '@/testing/inProcessServer'
import { settle } from '@/testing/settle'
import MIupload from './m-iupload.vue'

const app = serveInProcess()

/**
 * Must run before the add tile is tapped, since the tap is what calls the picker. The
 * `blob:picked/` path is made up but recognisable: it is the address a freshly added tile is
 * expected to show, unlike the file-stream address of a stored id.
 */
function pickOne(name: string): void {
  const file = new File([new Uint8Array(64)], name, { type: 'image/png' })
  const picked = { path: `blob:picked/${name}`, file, name, size: file.size }
  setImagePicker(async () => ({ tempFilePaths: [picked.path], tempFiles: [picked] }))
}

function mountItem(props: Record<string, unknown> = {}) {
  return mount(MIupload, { props: { title: '现场照片', upload_auto: true, xuhao: 2, ...props } })
}

type Item = ReturnType<typeof mountItem>

/**
 * Reads the addresses in tile order, so comparing the whole array checks order and count as well
 * as content.
 */
const shown = (wrapper: Item) => wrapper.findAll('[data-testid="upimg-tile"] img').map((img) => img.attributes('src'))
const inputs = (wrapper: Item) => (wrapper.emitted('input') ?? []).map(([value]) => value)
const addTile = (wrapper: Item) => wrapper.find('[data-testid="upimg-add"]')

async function addPicture(wrapper: Item, name: string): Promise<void> {
  pickOne(name)
  await addTile(wrapper).trigger('click')
  await settle()
}

afterEach(() => setImagePicker(undefined))

describe('m-iupload', () => {
  // The ids alone are enough to build the addresses, so there is nothing to wait for: the
  // thumbnails are compared right after mounting, with no request recorded.
  it('shows a stored value from the file-stream addresses without asking the server, and hands it back', () => {
    const wrapper = mountItem({ imgID: 'a,b' })
    expect(shown(wrapper)).toEqual([stream('a'), stream('b')])
    expect(app.requests()).toHaveLength(0)
    expect(inputs(wrapper)).toEqual(['a,b'])
  })

  // `,a,,b,` splits into five pieces, three of them empty. After one upload the value has exactly
  // three: `a`, `b` and the new id, which the server's file store resolves to `new.png`.
  it('drops the empty pieces of a stored value at the first change', async () => {
    const wrapper = mountItem({ imgID: ',a,,b,' })
    expect(shown(wrapper)).toEqual([stream('a'), stream('b')])
    await addPicture(wrapper, 'new.png')
    const value = inputs(wrapper).at(-1) as string
    const [a, b, added] = value.split(',')
    expect([a, b]).toEqual(['a', 'b'])
    expect(app.state.files.get(added)?.fileName).toBe('new.png')
    expect(value.split(',')).toHaveLength(3)
  })

  // An empty field stays silent at creation, whereas a stored value is handed back at once, as the
  // test with `a,b` shows.
  it('starts an empty field with the add tile and sends nothing', () => {
    const wrapper = mountItem({ imgID: '' })
    expect(shown(wrapper)).toEqual([])
    expect(addTile(wrapper).exists()).toBe(true)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('sends the empty text when the only picture is removed', async () => {
    const wrapper = mountItem({ imgID: 'a' })
    await wrapper.find('[data-testid="upimg-remove"]').trigger('click')
    expect(inputs(wrapper)).toEqual(['a', ''])
    expect(shown(wrapper)).toEqual([])
  })

  // `isUpdate` "0" leaves this item editable, although `isReadOnly` in the field rules counts it
  // as a lock. A change that moves this item onto that shared rule would fail the last row.
  it.each([
    [{ subprops: { disabled: true } }, false],
    [{ readOnly: true }, false],
    [{ tabReadOnly: true }, false],
    [{ isUpdate: '0' }, true],
  ])('with %j the field is editable: %s, the thumbnails show either way', (flags, editable) => {
    const wrapper = mountItem({ imgID: 'a', ...flags })
    expect(shown(wrapper)).toEqual([stream('a')])
    expect(addTile(wrapper).exists()).toBe(editable)
    expect(wrapper.find('[data-testid="upimg-remove"]').exists()).toBe(editable)
  })

  it('shows a value that arrives later, and adds after it', async () => {
    const wrapper = mountItem({ imgID: '' })
    await wrapper.setProps({ imgID: 'a,b' })
    expect(shown(wrapper)).toEqual([stream('a'), stream('b')])
    await addPicture(wrapper, 'c.png')
    const value = inputs(wrapper).at(-1) as string
    expect(value.startsWith('a,b,')).toBe(true)
  })

  // Each new value replaces the whole grid and is emitted again. Null counts as empty and comes
  // back as the empty text, hence the sequence `a,b`, `c`, and then an empty text.
  it('shows exactly the pictures of a reset value and hands it back', async () => {
    const wrapper = mountItem({ imgID: 'a,b' })
    await wrapper.setProps({ imgID: 'c' })
    expect(shown(wrapper)).toEqual([stream('c')])
    await wrapper.setProps({ imgID: null })
    expect(shown(wrapper)).toEqual([])
    expect(inputs(wrapper)).toEqual(['a,b', 'c', ''])
  })

  // After the upload the item has emitted twice: `a` at creation, then `a` with the new id.
  // Handing that second value back must be recognised as the item's own. A restart would show up
  // as a file-stream address in place of the picked `blob:` path, or as a third `input`.
  it('does not restart the grid when the form hands its own value back', async () => {
    const wrapper = mountItem({ imgID: 'a' })
    await addPicture(wrapper, 'b.png')
    const value = inputs(wrapper).at(-1) as string
    await wrapper.setProps({ imgID: value })
    expect(shown(wrapper)).toEqual([stream('a'), 'blob:picked/b.png'])
    expect(inputs(wrapper)).toHaveLength(2)
  })

  it('shows the header with its required mark and help tip', async () => {
    const wrapper = mountItem({ required: true, subprops: { tips: '请上传现场照片' } })
    expect(wrapper.find('[data-testid="field-header"]').text()).toContain('现场照片')
    expect(wrapper.find('[data-testid="field-header"]').text()).toContain('*')
    expect(wrapper.find('[data-testid="field-help"]').exists()).toBe(true)
  })
})
