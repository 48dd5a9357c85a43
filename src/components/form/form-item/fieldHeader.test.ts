/*
 * Tests the header that items share, mostly through the text item: its title, required mark and
 * colon, and the help icon that opens and closes a tip bubble. Bubbles are looked up in the whole
 * document, not in the mounted wrapper, because the popover draws them outside the item.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountItem } from '@/testing/itemHost'
import MInputText from './m-input-text.vue'
import MSwitch from './m-switch.vue'

// Bubbles left in the body would be counted by the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A closed bubble can stay in the document with its popover hidden, so only those whose popover is
 * not set to `display: none` count as open.
 */
function bubbles(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('[data-testid="field-tip"]')].filter(
    (tip) => (tip.closest('.van-popover') as HTMLElement | null)?.style.display !== 'none',
  )
}

describe('field header', () => {
  it('shows no help icon and can open no bubble without tips', () => {
    const { wrapper } = mountItem(MInputText, { title: '名称', subprops: { tips: '' } }, '')
    expect(wrapper.find('[data-testid="field-help"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('名称')
    expect(wrapper.text()).toContain('：')
  })

  // The title holds markup to show that it is drawn as text: the tags must be readable and no `b`
  // element may exist. The help icon adds no text, so the expected text is the same with and
  // without tips.
  it.each([
    [{}, '<b>名称</b>：', false],
    [{ required: true }, '<b>名称</b>*：', false],
    [{ subprops: { tips: '说明' } }, '<b>名称</b>：', true],
    [{ required: true, subprops: { tips: '说明' } }, '<b>名称</b>*：', true],
  ])('with %j the header reads %s as text, the help icon shown: %s', (props, text, help) => {
    const { wrapper } = mountItem(MInputText, { title: '<b>名称</b>', ...props }, '')
    const header = wrapper.find('[data-testid="field-header"]')
    expect(header.text()).toBe(text)
    expect(header.find('b').exists()).toBe(false)
    expect(header.find('[data-testid="field-help"]').exists()).toBe(help)
  })

  it('opens the bubble on a tap on the help icon and closes it on a tap on the bubble', async () => {
    const { wrapper } = mountItem(MInputText, { title: '名称', xuhao: 3, subprops: { tips: '按合同填写' } }, '')
    await wrapper.find('[data-testid="field-help"]').trigger('click')
    expect(bubbles().map((tip) => tip.textContent)).toEqual(['按合同填写'])
    bubbles()[0].click()
    await nextTick()
    expect(bubbles()).toEqual([])
  })

  // Only the field at position 0 opens its bubble downwards; from position 1 on it opens upwards.
  it.each([
    [0, 'bottom-start'],
    [1, 'top-start'],
    [7, 'top-start'],
  ])('the field at position %i opens its bubble %s', async (xuhao, placement) => {
    const { wrapper } = mountItem(MInputText, { title: '名称', xuhao, subprops: { tips: '说明' } }, '')
    // The bubble is built on the first tap.
    await wrapper.find('[data-testid="field-help"]').trigger('click')
    expect(wrapper.findComponent({ name: 'van-popover' }).props('placement')).toBe(placement)
  })

  // Each item keeps its own open state, so the second tap must not close the first bubble. The
  // texts are sorted because their order in the body does not matter here.
  it('lets several bubbles stay open at once', async () => {
    const first = mountItem(MInputText, { title: 'a', xuhao: 0, subprops: { tips: '一' } }, '')
    const second = mountItem(MSwitch, { title: 'b', xuhao: 1, subprops: { tips: '二' } }, '1')
    await first.wrapper.find('[data-testid="field-help"]').trigger('click')
    await second.wrapper.find('[data-testid="field-help"]').trigger('click')
    expect(
      bubbles()
        .map((tip) => tip.textContent)
        .sort(),
    ).toEqual(['一', '二'])
  })

  it('shows tips holding markup as text', async () => {
    const { wrapper } = mountItem(MInputText, { title: 'a', subprops: { tips: '<img src=x onerror=alert(1)>' } }, '')
    await wrapper.find('[data-testid="field-help"]').trigger('click')
    expect(bubbles()[0].textContent).toBe('<img src=x onerror=alert(1)>')
    // Had the tip been parsed as markup, an `img` element would now be somewhere in the body.
    expect(document.body.querySelector('img')).toBeNull()
  })
})
