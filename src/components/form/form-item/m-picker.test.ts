/*
 * Drives the choice item through a host that holds the field's value in a ref, feeds the item's
 * `input` back into it and records the events in order. A test either writes the ref, as the form
 * would, or picks and clears through the item. The events tell the two apart: `input` and
 * `tableControl` come from the user's action, `pickerChange` from the value having changed. The
 * last group checks roles, focus and keys on the opened wheel, which needs elements that are
 * really in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { hideToast, toastState } from '@/kit/testing'
import { flush } from '@/testing/mountKit'
import type { FieldOption } from './fieldItemTypes'
import { mountItem } from '@/testing/itemHost'
import MPicker from './m-picker.vue'

/**
 * The values are texts, so numbers such as 2 or 3 match them by loose comparison only.
 */
const levels: FieldOption[] = [
  { title: '一级', value: '1' },
  { title: '二级', value: '2' },
  { title: '三级', value: '3' },
]

type Mounted = ReturnType<typeof mountItem>

function shown(mounted: Mounted): string {
  return mounted.wrapper.find('[data-testid="choice-text"]').text()
}
function clearMark(mounted: Mounted) {
  return mounted.wrapper.find('[data-testid="choice-clear"]')
}
/**
 * The row is tapped first because the picker is not rendered until it opens. The confirm event is
 * then sent from the picker component itself, with the index as the only usable information:
 * `selectedValues` repeats the index and `selectedOptions` is empty, so the item has to look the
 * option up by position. The final tick lets the changed value travel back and raise
 * `pickerChange`.
 */
async function pick(mounted: Mounted, index: number): Promise<void> {
  await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
  mounted.wrapper
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await nextTick()
}
/**
 * `props` is spread last, so a test can replace the title, field or options. `start` is the value
 * the item is created with.
 */
function choice(props: Record<string, unknown>, start?: Parameters<typeof mountItem>[2]): Mounted {
  return mountItem(MPicker, { title: '等级', field: 'level', changeOption: levels, ...props }, start)
}

beforeEach(() => hideToast())
// Real timers return even when the test with fake ones fails midway. The body is emptied because
// later tests look elements up by id and read the focus on the document itself.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('choice item: matching the value', () => {
  // At creation the number 2 finds the option holding "2". Afterwards the number 3 finds nothing,
  // while the text "3" does.
  it('matches loosely at creation and exactly afterwards', async () => {
    const mounted = choice({}, 2)
    expect(shown(mounted)).toBe('二级')
    mounted.value.value = 3
    await nextTick()
    expect(shown(mounted)).toBe('')
    mounted.value.value = '3'
    await nextTick()
    expect(shown(mounted)).toBe('三级')
  })

  // Follows from the loose comparison at creation: in JavaScript `'' == 0` is true, so an
  // untouched field can start with a choice showing.
  it('at creation the empty text matches an option holding the number 0', () => {
    const mounted = choice({ changeOption: [{ title: '无', value: 0 }] }, '')
    expect(shown(mounted)).toBe('无')
  })

  it('sends no event for the value it is created with', () => {
    expect(choice({}, '2').events).toEqual([])
  })

  // The value 9 matches no option, yet it is reported like any other. The report depends on the
  // value changing and not on an option being found.
  it('reports every later value with pickerChange, whatever changed it', async () => {
    const mounted = choice({}, '')
    mounted.value.value = '1'
    await nextTick()
    mounted.value.value = 9
    await nextTick()
    expect(mounted.events).toEqual([
      ['pickerChange', { fieldName: 'level', fieldData: '1', code: '1' }],
      ['pickerChange', { fieldName: 'level', fieldData: 9, code: '1' }],
    ])
    expect(shown(mounted)).toBe('')
  })

  // The text is matched again whenever the list changes, but the value is left alone and nothing
  // is sent. That is why "2" shows its title again as soon as a list containing it arrives.
  it('a new option list without the current value shows nothing and leaves the value', async () => {
    const mounted = choice({}, '2')
    mounted.props.changeOption = [levels[0], levels[2]]
    await nextTick()
    expect(shown(mounted)).toBe('')
    expect(mounted.value.value).toBe('2')
    expect(mounted.events).toEqual([])
    mounted.props.changeOption = [levels[1]]
    await nextTick()
    expect(shown(mounted)).toBe('二级')
  })

  it('a value that matches no option shows nothing and offers no clear mark', () => {
    const mounted = choice({}, 'x')
    expect(shown(mounted)).toBe('')
    expect(clearMark(mounted).exists()).toBe(false)
  })
})

describe('choice item: picking and clearing', () => {
  // The order matters to the form: `input` delivers the value before `tableControl` names the
  // field, and `pickerChange` comes last because it waits for the value to come back changed.
  it('a pick shows its title at once and sends input, then tableControl; pickerChange follows the value', async () => {
    const mounted = choice({}, '')
    await pick(mounted, 2)
    expect(shown(mounted)).toBe('三级')
    expect(mounted.events).toEqual([
      ['input', '3'],
      ['tableControl', 'level'],
      ['pickerChange', { fieldName: 'level', fieldData: '3', code: '1' }],
    ])
  })

  // "2" replaces "2", so the value does not change and nothing triggers `pickerChange`. The user's
  // action is still reported.
  it('picking the option already chosen sends input and tableControl, not pickerChange', async () => {
    const mounted = choice({}, '2')
    await pick(mounted, 1)
    expect(mounted.events).toEqual([
      ['input', '2'],
      ['tableControl', 'level'],
    ])
  })

  // Index -1 is raised to 0, so the first option's value "1" is sent.
  it('a position below 0 counts as 0', async () => {
    const mounted = choice({}, '')
    await pick(mounted, -1)
    expect(mounted.events[0]).toEqual(['input', '1'])
  })

  // Goes through the real confirm button instead of a hand-made event. The wheel is not turned, so
  // the result also proves that it opens at the option of the current value, here index 1.
  it('the confirm button of the opened picker picks the option it is positioned at', async () => {
    const mounted = choice({}, '2')
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    await mounted.wrapper.find('.van-picker__confirm').trigger('click')
    await flush()
    expect(mounted.events).toEqual([
      ['input', '2'],
      ['tableControl', 'level'],
    ])
  })

  // The pick at index 2 sends "b". When "b" returns as the value, the search from the start of the
  // list stops at index 1, so the title changes to that of the first twin.
  it('of two options with the same value, the first one shows once the picked value comes back', async () => {
    const twins: FieldOption[] = [
      { title: '甲', value: 'a' },
      { title: '乙', value: 'b' },
      { title: '乙二', value: 'b' },
    ]
    const mounted = choice({ changeOption: twins }, 'a')
    await pick(mounted, 2)
    expect(shown(mounted)).toBe('乙')
  })

  // Index 0 has no option behind it, and the pick must end without any event instead of sending an
  // undefined value.
  it('an empty option list shows nothing, and a pick from it changes nothing', async () => {
    const mounted = choice({ changeOption: [] }, '')
    await pick(mounted, 0)
    expect(mounted.events).toEqual([])
    expect(shown(mounted)).toBe('')
  })

  it('clearing sends input "" then tableControl, shows 此项为必填项 for 2 s on a required item, then pickerChange', async () => {
    // Installed before the clear mark is tapped, so that the message's timer is a fake one and can
    // be advanced.
    vi.useFakeTimers()
    const mounted = choice({ required: true }, '1')
    await clearMark(mounted).trigger('click')
    expect(shown(mounted)).toBe('')
    expect(clearMark(mounted).exists()).toBe(false)
    expect(mounted.events).toEqual([
      ['input', ''],
      ['tableControl', 'level'],
      ['pickerChange', { fieldName: 'level', fieldData: '', code: '1' }],
    ])
    expect(toastState).toMatchObject({ visible: true, title: '此项为必填项', icon: 'none' })
    vi.advanceTimersByTime(2000)
    expect(toastState.visible).toBe(false)
    // The clear mark sits in the tappable row, and tapping it must not open the picker as well.
    expect(mounted.wrapper.findComponent(Picker).exists()).toBe(false)
  })

  it('clearing an item that is not required shows no message', async () => {
    const mounted = choice({}, '1')
    await clearMark(mounted).trigger('click')
    expect(toastState.visible).toBe(false)
  })

  // Each flag locks the item on its own, `isUpdate` "0" included. The missing picker after a tap
  // on the row is what shows that it did not open.
  it.each([{ readOnly: true }, { tabReadOnly: true }, { subprops: { disabled: true } }, { isUpdate: '0' }])(
    'with %j it shows its title and arrow, no clear mark, and does not open',
    async (props) => {
      const mounted = choice(props, '1')
      expect(shown(mounted)).toBe('一级')
      expect(mounted.wrapper.find('.van-icon-arrow').exists()).toBe(true)
      expect(clearMark(mounted).exists()).toBe(false)
      await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
      expect(mounted.wrapper.findComponent(Picker).exists()).toBe(false)
    },
  )

  it('shows option titles holding markup as text, in the row and on the wheel', async () => {
    const mounted = choice({ changeOption: [{ title: '<i>斜</i>', value: 1 }] }, 1)
    expect(shown(mounted)).toBe('<i>斜</i>')
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    expect(mounted.wrapper.find('.van-picker-column__item').text()).toBe('<i>斜</i>')
    // Vant draws its icons as `i` elements, so they are excluded. Any other `i` would mean that a
    // title had been rendered as markup.
    expect(mounted.wrapper.find('i:not(.van-icon)').exists()).toBe(false)
  })
})

describe('choice item: named and reachable', () => {
  it('is a box named by its title with the choice as its value, opens on Enter, and offers its options as a named list box', async () => {
    const mounted = choice({}, '2')
    const row = mounted.wrapper.find('[data-testid="choice-text"]')
    expect(row.attributes()).toMatchObject({
      role: 'combobox',
      tabindex: '0',
      'aria-label': '等级',
      'aria-expanded': 'false',
    })
    // While closed, the row names no controlled element. Once open, the id must lead to an
    // existing popup in the document.
    expect(row.attributes('aria-controls')).toBeUndefined()
    expect(row.text()).toBe('二级')
    await row.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(row.attributes('aria-expanded')).toBe('true')
    expect(document.getElementById(row.attributes('aria-controls')!)?.classList).toContain('van-popup')
    const wheel = mounted.wrapper.find('.van-picker-column > ul')
    expect(wheel.attributes()).toMatchObject({ role: 'listbox', 'aria-label': '等级' })
    const options = wheel.findAll('li')
    expect(options.map((option) => [option.attributes('role'), option.attributes('aria-selected')])).toEqual([
      ['option', 'false'],
      ['option', 'true'],
      ['option', 'false'],
    ])
    // The wheel follows a tap on another option: the selection moves.
    await options[2]!.trigger('keydown', { key: ' ' })
    await flush()
    // The selection is not settled after the flush, so the attributes are polled until the third
    // option is the selected one.
    await vi.waitFor(() =>
      expect(options.map((option) => option.attributes('aria-selected'))).toEqual(['false', 'false', 'true']),
    )
  })
  // `from` and `to` are positions in the three levels. The arrows stop at the ends and do not
  // wrap: Down at 2 stays at 2, Up at 0 stays at 0.
  it.each([
    ['Down from the centred option', 1, 'ArrowDown', 2],
    ['Up from the centred option', 1, 'ArrowUp', 0],
    ['Down at the end stays there', 2, 'ArrowDown', 2],
    ['Up at the start stays there', 0, 'ArrowUp', 0],
    ['Home', 2, 'Home', 0],
    ['End', 0, 'End', 2],
  ])('is one Tab stop, turned by the keys as a list box: %s', async (_case, from, key, to) => {
    const mounted = choice({}, levels[from]!.value)
    await mounted.wrapper.find('[data-testid="choice-text"]').trigger('keydown', { key: 'Enter' })
    await flush()
    const options = mounted.wrapper.findAll('.van-picker-column > ul > li')
    const tabStops = () => options.map((option) => option.attributes('tabindex'))
    // Exactly one option can be reached by Tab, the centred one. Starting from 1 this gives -1, 0,
    // -1.
    expect(tabStops()).toEqual(levels.map((_level, index) => (index === from ? '0' : '-1')))
    // Built by hand so that `defaultPrevented` can be read after dispatch. It has to be
    // cancelable, or `preventDefault` would have no effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    options[from]!.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // Focus moves during the key handler itself, ahead of the selection, which is waited for
    // below. The Tab stop is compared after that wait.
    expect(document.activeElement).toBe(options[to]!.element)
    await vi.waitFor(() =>
      expect(options.map((option) => option.attributes('aria-selected'))).toEqual(
        levels.map((_level, index) => String(index === to)),
      ),
    )
    expect(tabStops()).toEqual(levels.map((_level, index) => (index === to ? '0' : '-1')))
  })
})
