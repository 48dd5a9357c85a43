/*
 * Puts the date item and the time item through one shared set of cases, then tests the date item's
 * year range on its own. A case mounts an item with a starting value, works its choice row, picker
 * or clear mark, and checks the text shown and the events the host recorded. The picker exists
 * only once a tap on the row has opened it, so a case opens the row before it confirms anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { DatePicker, TimePicker } from 'vant'
import { hideToast, toastState } from '@/kit/testing'
import { flush } from '@/testing/mountKit'
import { mountItem } from '@/testing/itemHost'
import MDatePicker from './m-date-picker.vue'
import MTimePicker from './m-time-picker.vue'

type Mounted = ReturnType<typeof mountItem>

function shown(mounted: Mounted): string {
  return mounted.wrapper.find('[data-testid="choice-text"]').text()
}
function clearMark(mounted: Mounted) {
  return mounted.wrapper.find('[data-testid="choice-clear"]')
}

// The toast state is shared by all cases, so a message left by one would break a later check that
// none is visible.
beforeEach(() => hideToast())
// Real timers come back here rather than at the end of the case that fakes them, so a failed
// expectation there cannot leave later cases on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// Each row gives the name, the item, the vant picker inside it, the wheel values to confirm, the
// text they must become, and a different stored value. The date joins its wheels with "-", the
// time with ":", so 08 and 05 become 08:05.
describe.each<[string, Component, Component, string[], string, string]>([
  ['date', MDatePicker, DatePicker, ['2024', '03', '09'], '2024-03-09', '2023-11-02'],
  ['time', MTimePicker, TimePicker, ['08', '05'], '08:05', '17:30'],
])('%s item', (_name, item, platformPicker, wheels, picked, recorded) => {
  // Confirms the given wheels by emitting the picker's own event, without turning any wheel.
  // Options and indexes are left empty, so the text can only come from `selectedValues`. The item
  // must be one that opens, or there is no picker to emit from.
  async function pick(mounted: Mounted): Promise<void> {
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    mounted.wrapper
      .findComponent(platformPicker)
      .vm.$emit('confirm', { selectedValues: wheels, selectedOptions: [], selectedIndexes: [] })
    // The emit runs at once, but the row's new text is drawn only on the next tick.
    await nextTick()
  }

  it('a pick shows the picked text at once, with the clear mark, and reports it', async () => {
    const mounted = mountItem(item, { title: '日期' }, '')
    await pick(mounted)
    expect(shown(mounted)).toBe(picked)
    expect(clearMark(mounted).exists()).toBe(true)
    expect(mounted.events).toEqual([['input', picked]])
    expect(mounted.value.value).toBe(picked)
  })

  // The real confirm button is tapped here, so the reported value is where the picker itself
  // stands; one opened at another date or time would report that instead.
  it('the opened picker stands at the shown value: confirming at once reports it unchanged', async () => {
    const mounted = mountItem(item, { title: '日期' }, recorded)
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    await mounted.wrapper.find('.van-picker__confirm').trigger('click')
    await flush()
    expect(mounted.events).toEqual([['input', recorded]])
  })

  it('clearing a required item empties it and shows 此项为必填项 for 2 s', async () => {
    // The clock is faked before the tap, so that the timer which hides the message starts on it.
    // The message must still show at 1999 ms and be gone at 2000 ms.
    vi.useFakeTimers()
    const mounted = mountItem(item, { title: '日期', required: true }, recorded)
    await clearMark(mounted).trigger('click')
    expect(shown(mounted)).toBe('')
    expect(clearMark(mounted).exists()).toBe(false)
    expect(mounted.events).toEqual([['input', '']])
    expect(toastState).toMatchObject({ visible: true, title: '此项为必填项', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(toastState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toastState.visible).toBe(false)
    // The clear mark lies inside the row that opens the picker, so its tap must not reach the row
    // as well.
    expect(mounted.wrapper.findComponent(platformPicker).exists()).toBe(false)
  })

  it('clearing an item that is not required shows no message', async () => {
    const mounted = mountItem(item, { title: '日期' }, recorded)
    await clearMark(mounted).trigger('click')
    expect(mounted.events).toEqual([['input', '']])
    expect(toastState.visible).toBe(false)
  })

  // Each of the four settings must lock the item by itself, so they are passed one at a time.
  it.each([{ readOnly: true }, { tabReadOnly: true }, { subprops: { disabled: true } }, { isUpdate: '0' }])(
    'with %j it shows its text and arrow, no clear mark, and does not open',
    async (props) => {
      const mounted = mountItem(item, { title: '日期', ...props }, recorded)
      expect(shown(mounted)).toBe(recorded)
      expect(mounted.wrapper.find('.van-icon-arrow').exists()).toBe(true)
      expect(clearMark(mounted).exists()).toBe(false)
      await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
      expect(mounted.wrapper.findComponent(platformPicker).exists()).toBe(false)
    },
  )

  // The value is changed from the host's side, first to a record and then to null, which shows as
  // empty text. The event list stays empty because showing a value must not report it back as
  // input.
  it('mounted empty it shows an empty row without clear mark, then the record once it arrives', async () => {
    const mounted = mountItem(item, { title: '日期' })
    expect(shown(mounted)).toBe('')
    expect(clearMark(mounted).exists()).toBe(false)
    mounted.value.value = recorded
    await nextTick()
    expect(shown(mounted)).toBe(recorded)
    mounted.value.value = null
    await nextTick()
    expect(shown(mounted)).toBe('')
    expect(mounted.events).toEqual([])
  })
})

describe('date item range', () => {
  // Taken from the current year, so the date stays ahead whenever the tests run.
  const fiveYearsAhead = `${new Date().getFullYear() + 5}-06-30`
  // Reads the first wheel column, the years; the picker must be open, or there is no column to
  // read.
  const years = (mounted: Mounted) =>
    mounted.wrapper
      .findAll('.van-picker-column')[0]!
      .findAll('.van-picker-column__item')
      .map((option) => option.text())

  async function openAndConfirm(mounted: Mounted): Promise<void> {
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    await mounted.wrapper.find('.van-picker__confirm').trigger('click')
    await flush()
  }

  // The item has to hand back the stored text itself, not one rebuilt from the wheels: 2031-6-3
  // would return as 2031-06-03, 08:00:00 would be lost, and 1899-12-31 has no year on wheels that
  // run from 1900 to 2100.
  it.each([
    ['just inside, first day', '1900-01-01'],
    ['just inside, last day', '2100-12-31'],
    ['just outside, before', '1899-12-31'],
    ['just outside, after', '2101-01-01'],
    ['five years ahead', fiveYearsAhead],
    ['with a time of day', '2031-06-30 08:00:00'],
    ['without leading zeros', '2031-6-3'],
  ])('a stored date %s (%s) opened and confirmed stays exactly as stored', async (_case, stored) => {
    const mounted = mountItem(MDatePicker, { title: '日期' }, stored)
    await openAndConfirm(mounted)
    expect(mounted.events).toEqual([['input', stored]])
    expect(shown(mounted)).toBe(stored)
  })

  it('offers 1900 to 2100, so an empty field can take a date five years ahead', async () => {
    const mounted = mountItem(MDatePicker, { title: '日期' }, '')
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    expect([years(mounted)[0], years(mounted).at(-1)]).toEqual(['1900', '2100'])
    mounted.wrapper
      .findComponent(DatePicker)
      .vm.$emit('confirm', { selectedValues: fiveYearsAhead.split('-'), selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(mounted.events).toEqual([['input', fiveYearsAhead]])
  })

  // The counterpart of the unchanged cases: once the confirmed wheels differ from the stored date,
  // the new text replaces all of it, time of day included.
  it('a stored date whose wheels the user moved takes the picked text', async () => {
    const mounted = mountItem(MDatePicker, { title: '日期' }, '2031-06-30 08:00:00')
    await mounted.wrapper.find('[data-testid="choice-row"]').trigger('click')
    mounted.wrapper
      .findComponent(DatePicker)
      .vm.$emit('confirm', { selectedValues: ['2031', '07', '01'], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(mounted.events).toEqual([['input', '2031-07-01']])
  })
})
