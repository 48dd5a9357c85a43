import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountItem } from '@/testing/itemHost'
import MTextarea from './m-textarea.vue'

const browser = vi.hoisted(() => ({ growsByItself: true }))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  textAreaGrowsByItself: () => browser.growsByItself,
}))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('text area growing with its text', () => {
  it.each([
    ['sizes the text area itself: no copy of the text is kept', true, [undefined, undefined]],
    ['does not: the hidden copy follows the text, first as handed in, then as typed', false, ['旧 ', '第一行\n第二行']],
  ])('a browser that %s', async (_name, growsByItself, copies) => {
    browser.growsByItself = growsByItself
    const { wrapper } = mountItem(MTextarea, { title: '备注' }, '旧 ')
    const cell = () => wrapper.find('.field-textarea')
    const shown = [cell().attributes('data-copy')]
    await wrapper.find('textarea').setValue('第一行\n第二行')
    shown.push(cell().attributes('data-copy'))
    expect(shown).toEqual(copies)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('第一行\n第二行')
  })
})
