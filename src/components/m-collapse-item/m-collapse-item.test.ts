/*
 * Mounts the collapsible section inside a small placing component and checks its visibility,
 * arrow, thumb and title. The props live in a reactive object, so a test can change them after
 * mounting as a real parent would. Taps change the section's own state without touching those
 * props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import MInputText from '@/components/form/form-item/m-input-text.vue'
import MCollapseItem from './m-collapse-item.vue'

function mountSection(start: { title?: string; open?: boolean; thumb?: string }) {
  const props = reactive({ ...start })
  // The render function reads `props` each time it runs, so a changed member renders the section
  // again. The input in the slot gives the body some state that could be lost.
  const Placer = defineComponent({
    setup: () => () => h(MCollapseItem, props, { default: () => h(MInputText, { title: '名称', defaultValue: '' }) }),
  })
  const wrapper = mount(Placer, { attachTo: document.body })
  const body = () => wrapper.find('[data-testid="collapse-body"]')
  const arrow = () => wrapper.find('[data-testid="collapse-arrow"]').classes()
  const tap = () => wrapper.find('[data-testid="collapse-title"]').trigger('click')
  return { wrapper, props, body, arrow, tap }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('collapsible section', () => {
  it('created closed it shows its title row with the up arrow; taps open and close it', async () => {
    const section = mountSection({ title: '基本信息', open: false })
    expect(section.body().isVisible()).toBe(false)
    expect(section.arrow()).toContain('van-icon-arrow-up')
    await section.tap()
    expect(section.body().isVisible()).toBe(true)
    expect(section.arrow()).toContain('van-icon-arrow-down')
    await section.tap()
    expect(section.body().isVisible()).toBe(false)
  })

  it('created open it shows its body and the down arrow', () => {
    const section = mountSection({ title: '基本信息', open: true })
    expect(section.body().isVisible()).toBe(true)
    expect(section.arrow()).toContain('van-icon-arrow-down')
  })

  // The tap closes the section while the placer's `open` is still true, so assigning true again
  // would be no change. It goes to false first, and each value gets its own tick; without the
  // first wait both changes would merge into one render and the section would see none.
  it('takes each new value the placer gives open', async () => {
    const section = mountSection({ title: '基本信息', open: true })
    await section.tap()
    section.props.open = false
    await nextTick()
    section.props.open = true
    await nextTick()
    expect(section.body().isVisible()).toBe(true)
  })

  // The input starts from an empty default, so a body created anew on opening would lose the typed
  // text. Closing has to hide it, not remove it.
  it('keeps what the user typed in its body while closed', async () => {
    const section = mountSection({ title: '基本信息', open: true })
    await section.wrapper.find('input').setValue('已填写')
    await section.tap()
    await section.tap()
    expect((section.wrapper.find('input').element as HTMLInputElement).value).toBe('已填写')
  })

  it('shows the thumb picture only when set', () => {
    expect(
      mountSection({ title: 'a', open: true, thumb: '/static/form/biao1.png' }).wrapper.find('img').attributes('src'),
    ).toBe('/static/form/biao1.png')
    expect(mountSection({ title: 'a', open: true }).wrapper.find('img').exists()).toBe(false)
  })

  // The title must come out literally, tags included, with no `b` element created from it.
  it('shows a title holding markup as text', () => {
    const section = mountSection({ title: '<b>表</b>', open: true })
    expect(section.wrapper.find('.m-collapse-item__text').text()).toBe('<b>表</b>')
    expect(section.wrapper.find('b').exists()).toBe(false)
  })
})
