/*
 * Drags the knob of the mounted slide check with touch events and reads its position, text and
 * `success` event. Finger positions are given relative to the track and turned into screen
 * positions through `trackLeft`, which fits a track 300 px wide.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VerifySlider from './verifySlider.vue'

describe('slide check', () => {
  // The track is taken to stand centred on the screen.
  const trackLeft = (window.innerWidth - 300) / 2

  // Plays one whole touch from start to release. Without `toFinger` the move is left out, which
  // makes it a tap.
  async function drag(wrapper: ReturnType<typeof mount>, toFinger: number | undefined): Promise<void> {
    const knob = wrapper.get('[data-testid="slide-knob"]')
    await knob.trigger('touchstart')
    if (toFinger !== undefined) await knob.trigger('touchmove', { touches: [{ clientX: trackLeft + toFinger }] })
    await knob.trigger('touchend')
  }

  const knobLeft = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="slide-knob"]').attributes('style')

  it('a release at 254 sends the knob back; one at 255 passes once, and later touches change nothing', async () => {
    const wrapper = mount(VerifySlider, { props: { width: 300 } })
    await drag(wrapper, 254)
    expect(knobLeft(wrapper)).toContain('calc(0px')
    expect(wrapper.emitted('success')).toBeUndefined()
    await drag(wrapper, 255)
    // One event without arguments: the release at 254 added none, as the pass mark is 300 - 45 =
    // 255.
    expect(wrapper.emitted('success')).toEqual([[]])
    expect(wrapper.text()).toContain('验证成功')
    await drag(wrapper, 10)
    expect(knobLeft(wrapper)).toContain('calc(255px')
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('stops the knob at the end of the track while dragging past it', async () => {
    const wrapper = mount(VerifySlider, { props: { width: 300 } })
    // No release follows, so the knob is seen in mid-drag: 900 is held to 255 and the prompt has
    // not yet given way to the success text.
    await wrapper.get('[data-testid="slide-knob"]').trigger('touchmove', { touches: [{ clientX: trackLeft + 900 }] })
    expect(knobLeft(wrapper)).toContain('calc(255px')
    expect(wrapper.text()).toContain('>>滑动验证>>')
  })

  it('a tap without a move does not pass a track wider than 45 px', async () => {
    const wrapper = mount(VerifySlider, { props: { width: 300 } })
    await drag(wrapper, undefined)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
