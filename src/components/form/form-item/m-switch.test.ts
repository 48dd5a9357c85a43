/*
 * Mounts the switch item with a starting value, acts on it as the form or the user would, and
 * checks the drawn state, the value the host holds and the log of events sent. The three are
 * checked side by side because a stored value may be shown without being rewritten, and an empty
 * log is the proof of that. The tests share the document body, which is emptied after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { FieldValue } from './fieldItemTypes'
import { mountItem } from '@/testing/itemHost'
import MSwitch from './m-switch.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The state is read from the class Vant gives a switch that is on, not from the value, so the two
 * can be checked against each other.
 */
function isOn(wrapper: ReturnType<typeof mountItem>['wrapper']): boolean {
  return wrapper.find('.van-switch').classes('van-switch--on')
}

describe('switch item', () => {
  it('a field without a value shows off and holds "0" before the user touches anything', () => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag' })
    expect(isOn(wrapper)).toBe(false)
    expect(value.value).toBe('0')
    expect(events).toEqual([['input', '0']])
  })

  // Number and boolean forms must survive unconverted: a stored 1 stays 1, and toBe would tell it
  // from "1".
  it.each<[FieldValue, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
  ])('a stored %j shows %s and is kept as it is', (stored, on) => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag' }, stored)
    expect(isOn(wrapper)).toBe(on)
    expect(value.value).toBe(stored)
    expect(events).toEqual([])
  })

  // '2', 7 and 'yes' are truthy, which is not enough to read as on; the correction to "0" is
  // reported through input exactly once.
  it.each<FieldValue>(['', '2', 7, 'yes', null])('a stored %j shows off and becomes "0"', (stored) => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag' }, stored)
    expect(isOn(wrapper)).toBe(false)
    expect(value.value).toBe('0')
    expect(events).toEqual([['input', '0']])
  })

  // tableControl2 belongs to changes by the user, so neither the arriving '1' nor the correction
  // of 'x' may send it.
  it('follows a record that arrives after creation, without tableControl2', async () => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag' })
    expect(value.value).toBe('0')
    value.value = '1'
    await nextTick()
    expect(isOn(wrapper)).toBe(true)
    value.value = 'x'
    await nextTick()
    expect(isOn(wrapper)).toBe(false)
    expect(value.value).toBe('0')
    expect(events.map(([name]) => name)).not.toContain('tableControl2')
  })

  it('a change by the user sends input, then tableControl2 with the field', async () => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag' }, '0')
    await wrapper.find('.van-switch').trigger('click')
    expect(events).toEqual([
      ['input', '1'],
      ['tableControl2', 'flag'],
    ])
    expect(value.value).toBe('1')
    expect(isOn(wrapper)).toBe(true)
    await wrapper.find('.van-switch').trigger('click')
    // slice(2) skips the pair sent by the first click; turning the switch off must send a pair of
    // its own.
    expect(events.slice(2)).toEqual([
      ['input', '0'],
      ['tableControl2', 'flag'],
    ])
  })

  it('a read-only switch cannot be changed, yet a value that reads as neither still becomes "0"', async () => {
    const { wrapper, value, events } = mountItem(MSwitch, { title: '是否', field: 'flag', isUpdate: '0' }, 'maybe')
    expect(value.value).toBe('0')
    await wrapper.find('.van-switch').trigger('click')
    // This one input is the correction of 'maybe' at mount; the click adds nothing to it.
    expect(events).toEqual([['input', '0']])
    expect(isOn(wrapper)).toBe(false)
  })

  it('a tap on its header does nothing to the switch', async () => {
    const { wrapper, events } = mountItem(MSwitch, { title: '是否', field: 'flag' }, '1')
    await wrapper.find('[data-testid="field-header"]').trigger('click')
    expect(events).toEqual([])
  })

  it('is a switch named by its title that Space and Enter turn, and a read-only one takes no key', async () => {
    const { wrapper, value } = mountItem(MSwitch, { title: '是否完工', field: 'flag' }, '0')
    const control = wrapper.find('[role="switch"]')
    expect(control.attributes()).toMatchObject({ 'aria-label': '是否完工', 'aria-checked': 'false', tabindex: '0' })
    await control.trigger('keydown', { key: ' ' })
    expect(value.value).toBe('1')
    await control.trigger('keydown', { key: 'Enter' })
    expect(value.value).toBe('0')
    const locked = mountItem(MSwitch, { title: '是否完工', field: 'flag', readOnly: true }, '0')
    // Without a tabindex the locked switch is no tab stop; the key is then sent to it directly, to
    // show that the handler refuses it as well.
    expect(locked.wrapper.find('[role="switch"]').attributes('tabindex')).toBeUndefined()
    await locked.wrapper.find('[role="switch"]').trigger('keydown', { key: 'Enter' })
    expect(locked.value.value).toBe('0')
  })
})
