import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as media from '@/kit/media'
import { setTransport, toastState } from '@/kit/testing'
import { demoTransport, fileStream as stream, serveInProcess } from '@/testing/inProcessServer'
import { gateTransport, type TransportGate } from '@/testing/transportGate'
import { settle } from '@/testing/settle'
import MFupload from './m-fupload.vue'

vi.mock('@/kit/media', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/kit/media')>()
  return { ...original, openDocument: vi.fn(async () => ({ code: 0 })) }
})

const app = serveInProcess()

function storeFile(id: string, fileName: string): void {
  app.state.files.set(id, { id, fileName, contentType: 'application/octet-stream', data: Buffer.from('doc') })
}

function mountItem(props: Record<string, unknown> = {}) {
  return mount(MFupload, { props: { title: '附件', ...props }, attachTo: document.body })
}

type Item = ReturnType<typeof mountItem>

const rows = (wrapper: Item) => wrapper.findAll('[data-testid="document-row"]')
const names = (wrapper: Item) => wrapper.findAll('[data-testid="document-name"]').map((name) => name.text())
const inputs = (wrapper: Item) => (wrapper.emitted('input') ?? []).map(([value]) => value)
const lookups = () => app.requests().filter((request) => request.path.endsWith('/api/file/getFileInfo'))
const uploadButton = (wrapper: Item) => wrapper.find('[data-testid="document-upload"]')

/** Taps the upload button and answers the document picker's file input. */
async function pickDocument(wrapper: Item, name: string): Promise<void> {
  await uploadButton(wrapper).trigger('click')
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('input[data-kit-picker="chooseFile"]')
  expect(input).not.toBeNull()
  Object.defineProperty(input, 'files', { value: [new File(['%PDF-1.4'], name, { type: 'application/pdf' })] })
  input?.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(wrapper.find('[data-testid="document-upload-progress"]').exists()).toBe(false))
  await settle()
}

let wrapper: Item | undefined

beforeEach(() => {
  vi.mocked(media.openDocument).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('m-fupload', () => {
  it('looks up the names of a stored value once and lists them in the order of the reply', async () => {
    app.forceNext({
      path: 'api/file/getFileInfo',
      result: [
        { id: 'd2', fileName: '合同.pdf' },
        { id: 'd1', fileName: '报表.xlsx' },
      ],
    })
    wrapper = mountItem({ imgID: 'd1,,d2' })
    await settle()
    expect(lookups()).toHaveLength(1)
    expect(lookups()[0].body).toEqual(['d1', '', 'd2'])
    expect(lookups()[0].headers).not.toHaveProperty('authorization')
    expect(names(wrapper)).toEqual(['合同.pdf', '报表.xlsx'])
    expect(rows(wrapper).map((row) => row.find('img').attributes('src'))).toEqual([
      '/static/form/pdf.png',
      '/static/form/excel.png',
    ])
    expect(inputs(wrapper)).toEqual(['d1,,d2'])
  })

  it('puts a first upload alone into an empty field and looks up that id only', async () => {
    wrapper = mountItem({ imgID: '' })
    expect(wrapper.emitted('input')).toBeUndefined()
    await pickDocument(wrapper, '方案.docx')
    const [id] = inputs(wrapper) as string[]
    expect(app.state.files.get(id)?.fileName).toBe('方案.docx')
    expect(lookups().map((request) => request.body)).toEqual([[id]])
    expect(names(wrapper)).toEqual(['方案.docx'])
    expect(rows(wrapper)[0].find('img').attributes('src')).toBe('/static/form/word.png')
  })

  it('appends an upload to the stored ids and looks up all of them', async () => {
    storeFile('d1', '旧.pdf')
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    await pickDocument(wrapper, '新.wps')
    const value = inputs(wrapper).at(-1) as string
    expect(value).toMatch(/^d1,\d+$/)
    expect(lookups().map((request) => request.body)).toEqual([['d1'], value.split(',')])
    expect(names(wrapper)).toEqual(['旧.pdf', '新.wps'])
  })

  it('keeps the value when the picker upload fails, and says why', async () => {
    wrapper = mountItem({ imgID: '' })
    app.forceNext({ path: 'api/file/uploadFile', code: 200, message: 'ok', result: { id: '' } })
    await pickDocument(wrapper, 'a.pdf')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(lookups()).toHaveLength(0)
    expect(toastState.title).toContain('上传失败')
  })

  it('removes a document from the list and the value without a request', async () => {
    storeFile('d1', 'a.pdf')
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    const before = app.requests().length
    await wrapper.find('[data-testid="document-remove"]').trigger('click')
    expect(rows(wrapper)).toHaveLength(0)
    expect(inputs(wrapper)).toEqual(['d1', ''])
    expect(app.requests()).toHaveLength(before)
  })

  it.each([
    ['合同.PDF', 'PDF', false],
    ['README', 'README', false],
    ['报表.xls', 'xls', true],
  ])('opens %s in the viewer with the file type %s (icon: %s)', async (fileName, fileType, icon) => {
    storeFile('d1', fileName)
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    expect(rows(wrapper)[0].find('img').exists()).toBe(icon)
    await wrapper.find('[data-testid="document-name"]').trigger('click')
    expect(media.openDocument).toHaveBeenCalledWith({
      filePath: stream('d1'),
      titleColor: '#3394EC',
      title: fileName,
      fileType,
    })
  })

  it.each([[{ readOnly: true }], [{ tabReadOnly: true }], [{ subprops: { disabled: true } }], [{ isUpdate: '0' }]])(
    'with %j offers no upload and no removal, and still opens documents',
    async (flags) => {
      storeFile('d1', 'a.pdf')
      wrapper = mountItem({ imgID: 'd1', ...flags })
      await settle()
      expect(uploadButton(wrapper).exists()).toBe(false)
      expect(wrapper.find('[data-testid="document-remove"]').exists()).toBe(false)
      await wrapper.find('[data-testid="document-name"]').trigger('click')
      expect(media.openDocument).toHaveBeenCalledTimes(1)
    },
  )

  it('keeps the list when a lookup after an upload fails, while the value holds the new id', async () => {
    storeFile('d1', 'a.pdf')
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    app.forceNext({ path: 'api/file/getFileInfo', code: 500, message: '查询失败' })
    await pickDocument(wrapper, 'b.pdf')
    expect(inputs(wrapper).at(-1)).toMatch(/^d1,\d+$/)
    expect(names(wrapper)).toEqual(['a.pdf'])
    expect(toastState.title).toBe('查询失败')
  })

  it('lists nothing for a reply without result while the value keeps its ids', async () => {
    app.forceNext({ path: 'api/file/getFileInfo', empty: true })
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    expect(rows(wrapper)).toHaveLength(0)
    expect(inputs(wrapper)).toEqual(['d1'])
  })

  it('shows file names as text', async () => {
    storeFile('d1', '<img src=x onerror="alert(1)">.pdf')
    wrapper = mountItem({ imgID: 'd1' })
    await settle()
    const name = wrapper.find('[data-testid="document-name"]')
    expect(name.text()).toBe('<img src=x onerror="alert(1)">.pdf')
    expect(name.find('img').exists()).toBe(false)
  })

  it('takes a value handed later, and empties the list for an empty one', async () => {
    storeFile('d1', 'a.pdf')
    wrapper = mountItem({ imgID: '' })
    await wrapper.setProps({ imgID: 'd1' })
    await settle()
    expect(names(wrapper)).toEqual(['a.pdf'])
    await wrapper.setProps({ imgID: '' })
    expect(rows(wrapper)).toHaveLength(0)
    expect(lookups()).toHaveLength(1)
    expect(inputs(wrapper)).toEqual(['d1', ''])
  })

  describe('a late name lookup', () => {
    const INFO = 'api/file/getFileInfo'
    let gate: TransportGate

    beforeEach(() => {
      storeFile('d1', '旧.pdf')
      storeFile('d2', '新.pdf')
      gate = gateTransport(demoTransport(app))
      gate.hold(INFO)
      setTransport(gate.transport)
    })

    async function release(...order: number[]): Promise<void> {
      for (const index of order) {
        gate.release(INFO, index)
        await settle()
      }
    }

    it.each<[string, (item: Item) => Promise<void>, string, string[]]>([
      [
        'the value emptied',
        async (item) => {
          await item.setProps({ imgID: '' })
          await release(0)
        },
        '',
        [],
      ],
      [
        'the value replaced by another id, answers in turn',
        async (item) => {
          await item.setProps({ imgID: 'd2' })
          await release(0, 1)
        },
        'd2',
        ['新.pdf'],
      ],
      [
        'the value replaced by another id, the older answer last',
        async (item) => {
          await item.setProps({ imgID: 'd2' })
          await release(1, 0)
        },
        'd2',
        ['新.pdf'],
      ],
      [
        'an upload, then the form reset to empty',
        async (item) => {
          await release(0)
          await pickDocument(item, '补充.pdf')
          await item.setProps({ imgID: inputs(item).at(-1) as string })
          await item.setProps({ imgID: '' })
          await release(1)
        },
        '',
        [],
      ],
    ])('after %s lists only what the value holds', async (_case, steps, value, listed) => {
      wrapper = mountItem({ imgID: 'd1' })
      await settle()
      await steps(wrapper)
      expect(inputs(wrapper).at(-1)).toBe(value)
      expect(names(wrapper)).toEqual(listed)
    })
  })
})
