/*
 * Tests the one-line text, text area, integer and decimal items, first in the behaviour they share
 * and then in what sets each apart. Typing is simulated on the real control, blur stands for
 * leaving the field, and the results are read from the control, the host's value, the event log
 * and the shared toast state. The integer item converts what is typed to a number, while the
 * decimal item keeps text and cuts it to its scale. Both also tell the form when formulas need
 * computing. Toast, timers and document outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { hideToast, toastState } from '@/kit/testing'
import { flush } from '@/testing/mountKit'
import { mountItem } from '@/testing/itemHost'
import MInputText from './m-input-text.vue'
import MInputNumber from './m-input-number.vue'
import MInputDigit from './m-input-digit.vue'
import MTextarea from './m-textarea.vue'

const DIGITS = { raw: '^\\d+$' }
/**
 * One formula whose result goes to total and whose operands are qty and price. The field a test
 * mounts decides its role: qty and price ask for the calculation, total only shows the result.
 */
const sumFormula = [{ formulaDbCom: 'total', relColList: ['qty', 'price'] }]

type Control = DOMWrapper<HTMLInputElement | HTMLTextAreaElement>

/**
 * The text area item draws a textarea and the others an input, so one selector lets the shared
 * tests run on all of them.
 */
function control(wrapper: ReturnType<typeof mountItem>['wrapper']): Control {
  return wrapper.find('input, textarea') as Control
}

async function leave(input: Control): Promise<void> {
  await input.trigger('blur')
}

// The toast state is shared between tests, so a message left over from one would make a later
// check for no message fail.
beforeEach(() => hideToast())
afterEach(() => {
  // Fake timers must not leak either: a later test that waits on a real timer would hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe.each([
  ['text', MInputText],
  ['text area', MTextarea],
  ['integer', MInputNumber],
  ['decimal', MInputDigit],
])('%s item: shared behaviour', (_name, item) => {
  it.each([
    [{ title: '数量' }, { 'aria-label': '数量' }, 'aria-required'],
    [{ title: '名称', required: true }, { 'aria-label': '名称', 'aria-required': 'true' }, undefined],
  ])('is named by its title %j, the placeholder aside', (props, named, absent) => {
    const box = control(mountItem(item, { ...props, subprops: { placeholder: '请输入' } }).wrapper)
    expect(box.attributes()).toMatchObject(named)
    if (absent) expect(box.attributes(absent)).toBeUndefined()
  })

  // setValue changes the box and fires a native input event, so a second entry in the log would
  // mean that the native event got through next to the item's own.
  it('reports typing with input only, never a native event', async () => {
    const { wrapper, events } = mountItem(item, { title: '数量' })
    await control(wrapper).setValue('42')
    expect(events.length).toBe(1)
    expect(events[0][0]).toBe('input')
    // The integer item sends the number 42 and the others the text '42'; both count here.
    expect(events[0][1] === '42' || events[0][1] === 42).toBe(true)
  })

  it('shows the title followed by 不能为空 for 2000 ms when a required field is left empty, every time', async () => {
    vi.useFakeTimers()
    const { wrapper, value } = mountItem(item, { title: '名称', required: true }, '')
    const input = control(wrapper)
    await leave(input)
    expect(toastState).toMatchObject({ visible: true, title: '名称不能为空', icon: 'none' })
    // The two steps pin the limit: still visible after 1999 ms, gone at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(toastState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toastState.visible).toBe(false)
    // Leaving a second time, with the field still empty, must bring the message back; it is not a
    // one-time warning.
    await leave(input)
    expect(toastState.title).toBe('名称不能为空')
    expect(value.value).toBe('')
  })

  it('shows no message when the required field holds text, or the field is not required', async () => {
    const filled = mountItem(item, { title: '名称', required: true }, '7')
    await leave(control(filled.wrapper))
    const optional = mountItem(item, { title: '名称' }, '')
    await leave(control(optional.wrapper))
    expect(toastState.visible).toBe(false)
  })

  it('empties a text that fails the format rule and reports ""', async () => {
    vi.useFakeTimers()
    const { wrapper, value, events } = mountItem(item, { title: '编号', validate: { raw: '^\\d$' } }, '')
    const input = control(wrapper)
    // The text is put into the box without an input event, so the check on leaving has to catch
    // it. '12' fails the rule because '^\\d$' allows a single digit.
    input.element.value = '12'
    await leave(input)
    expect(toastState).toMatchObject({ visible: true, title: '格式错误', icon: 'none' })
    vi.advanceTimersByTime(2000)
    expect(toastState.visible).toBe(false)
    // toContainEqual leaves room for other events, since the four items need not send the same
    // list here.
    expect(events).toContainEqual(['input', ''])
    expect(value.value).toBe('')
  })

  // '12a' would fail a digits rule, but a rule that carries only a message checks nothing. In both
  // cases leaving the field sends no event.
  it('keeps a text that passes the format rule, and any text when the rule has no raw', async () => {
    const passing = mountItem(item, { title: '编号', validate: DIGITS }, '123')
    await leave(control(passing.wrapper))
    const noRaw = mountItem(item, { title: '编号', validate: { message: 'x' } }, '12a')
    await leave(control(noRaw.wrapper))
    expect(toastState.visible).toBe(false)
    expect(passing.events).toEqual([])
    expect(noRaw.events).toEqual([])
  })

  // '(' cannot be compiled as a regular expression. The field must not lose its text over a broken
  // rule, so the rule is passed over; the mock records the warning and keeps it out of the test
  // output.
  it('treats an invalid format expression as passing, with a console warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, events } = mountItem(item, { title: '编号', validate: { raw: '(' } }, '12')
    await leave(control(wrapper))
    expect(toastState.visible).toBe(false)
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  // isUpdate locks only as the text '0'; the number 0 and the empty text leave the control usable.
  it.each([
    [{ readOnly: true }, true],
    [{ tabReadOnly: true }, true],
    [{ subprops: { disabled: true } }, true],
    [{ isUpdate: '0' }, true],
    [{ isUpdate: 0 }, false],
    [{ readOnly: false, tabReadOnly: false, subprops: { disabled: false }, isUpdate: '' }, false],
  ])('with %j the control is disabled: %s', (props, disabled) => {
    const { wrapper } = mountItem(item, { title: 't', ...props }, '1')
    expect(control(wrapper).element.disabled).toBe(disabled)
  })

  it('passes the length limit and hint text to its control', () => {
    const { wrapper } = mountItem(item, { title: 't', dataLength: 8, subprops: { placeholder: '请输入' } }, '')
    expect(control(wrapper).attributes('maxlength')).toBe('8')
    expect(control(wrapper).attributes('placeholder')).toBe('请输入')
  })

  // An emptied integer box shows 0.
  it('holds the hint while the box is empty only, as the user types', async () => {
    // The first hint is taken before any typing. The placeholder attribute is gone as soon as the
    // box holds a character and comes back when it is emptied.
    const { wrapper } = mountItem(item, { title: 't', subprops: { placeholder: '请输入' } }, '')
    const hints = [control(wrapper).attributes('placeholder')]
    for (const typed of ['5', '56', '']) {
      await control(wrapper).setValue(typed)
      hints.push(control(wrapper).attributes('placeholder'))
    }
    expect(hints).toEqual(['请输入', undefined, undefined, item === MInputNumber ? undefined : '请输入'])
  })

  // Typing '8' before each change puts the box out of step with the form. The second round goes
  // back to '7', the value at creation, which must be drawn again and not taken for unchanged.
  it('shows each value the form sets after typing, the one it held before included', async () => {
    const { wrapper, value } = mountItem(item, { title: '数量' }, '7')
    const shown: string[] = []
    for (const set of ['9', '7']) {
      await control(wrapper).setValue('8')
      value.value = set
      await nextTick()
      shown.push(control(wrapper).element.value)
    }
    expect(shown).toEqual(['9', '7'])
  })

  // Mounted directly with a defaultValue prop instead of through mountItem, so the item is seen
  // under a plain host, and the test has to unmount it itself.
  it('shows the value a host hands as defaultValue, and follows it', async () => {
    const wrapper = mount(item, { props: { title: '数量', defaultValue: '5' }, attachTo: document.body })
    const shown = [control(wrapper).element.value]
    await wrapper.setProps({ defaultValue: '6' })
    shown.push(control(wrapper).element.value)
    expect(shown).toEqual(['5', '6'])
    wrapper.unmount()
  })

  it('shows a title holding markup as text', () => {
    const { wrapper } = mountItem(item, { title: '<b>粗</b>', required: true }, '')
    // The header text is the title as written, then the star of a required field, then the
    // full-width colon.
    expect(wrapper.find('[data-testid="field-header"]').text()).toBe('<b>粗</b>*：')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.field-row__required').text()).toBe('*')
  })
})

describe.each([
  ['text', MInputText],
  ['text area', MTextarea],
])('%s item', (_name, item) => {
  // The number 12 is shown as '12', and null as an empty box, not as the word "null".
  it('shows the value handed at creation as it is, and every value the form hands later', async () => {
    const { wrapper, value } = mountItem(item, { title: 't' }, 12)
    expect(control(wrapper).element.value).toBe('12')
    value.value = '记录的值'
    await nextTick()
    expect(control(wrapper).element.value).toBe('记录的值')
    value.value = null
    await nextTick()
    expect(control(wrapper).element.value).toBe('')
  })

  // Even a field named in formulas elsewhere, such as qty, sends just input on typing and on
  // leaving when it has no formulaList.
  it('never sends fomulaCaculate (the form hands it no formula list)', async () => {
    const { wrapper, events } = mountItem(item, { title: 't', field: 'qty' }, '')
    await control(wrapper).setValue('3')
    await leave(control(wrapper))
    expect(events.map(([name]) => name)).toEqual(['input'])
  })
})

describe('text item focus', () => {
  // Focus can only land on an element that is in the document, so this also relies on the item
  // being mounted there.
  it('a tap on the header moves the focus into the input', async () => {
    const { wrapper } = mountItem(MInputText, { title: 't' }, '')
    await wrapper.find('[data-testid="field-header"]').trigger('click')
    expect(document.activeElement).toBe(control(wrapper).element)
  })

  it('a tap on the text-area header leaves the focus where it was', async () => {
    const { wrapper } = mountItem(MTextarea, { title: 't' }, '')
    await wrapper.find('[data-testid="field-header"]').trigger('click')
    expect(document.activeElement).not.toBe(control(wrapper).element)
  })
})

describe('integer item', () => {
  // An empty value handed in stays empty, but emptying the box by hand counts as entering 0. The
  // log holds numbers, 5 and 0, not texts.
  it('shows an empty record value as empty; clearing the input stores and shows 0', async () => {
    const { wrapper, value, events } = mountItem(MInputNumber, { title: 't', field: 'qty' }, '')
    const input = control(wrapper)
    expect(input.element.value).toBe('')
    await input.setValue('5')
    expect(value.value).toBe(5)
    await input.setValue('')
    expect(events).toEqual([
      ['input', 5],
      ['input', 0],
    ])
    expect(value.value).toBe(0)
    expect(input.element.value).toBe('0')
  })

  // '-' is the start of a negative number, so the box must keep it while typing goes on. Nothing
  // is sent until the text reads as a number, as '-3' then does; leaving too early puts 7 back.
  it('shows text that reads as no number without sending it, and restores the last number on leaving', async () => {
    const { wrapper, value, events } = mountItem(MInputNumber, { title: 't', field: 'qty' }, 7)
    const input = control(wrapper)
    await input.setValue('-')
    expect(input.element.value).toBe('-')
    expect(events).toEqual([])
    await leave(input)
    expect(input.element.value).toBe('7')
    expect(value.value).toBe(7)
    await input.setValue('-3')
    expect(events).toEqual([['input', -3]])
  })

  // In both cases the number read equals the one already held, so the value does not change and
  // cannot by itself cause a redraw. The box must be corrected all the same: '012' becomes '12'
  // and an emptied box '0'.
  it.each([
    ['emptied while it holds 0', 0, '', '0'],
    ['given 012 while it holds 12', 12, '012', '12'],
  ])('shows the number it reads when %s, also after a redraw', async (_case, start, typed, shown) => {
    const { wrapper, value } = mountItem(
      MInputNumber,
      { title: '数量', subprops: { placeholder: '请输入', tips: '说明' } },
      start,
    )
    await control(wrapper).setValue(typed)
    const seen = [control(wrapper).element.value, control(wrapper).attributes('placeholder')]
    // Tapping the help mark makes the item redraw, which would bring back the typed text if the
    // item still kept it.
    await wrapper.find('[data-testid="field-help"]').trigger('click')
    seen.push(control(wrapper).element.value)
    expect([...seen, value.value]).toEqual([shown, undefined, shown, start])
  })

  // Unlike an empty value at creation, which leaves the box empty, an empty value arriving later
  // is shown as 0.
  it('shows every later value read as a number, an empty one as 0', async () => {
    const { wrapper, value } = mountItem(MInputNumber, { title: 't', field: 'qty' }, 3)
    value.value = '15'
    await nextTick()
    expect(control(wrapper).element.value).toBe('15')
    value.value = ''
    await nextTick()
    expect(control(wrapper).element.value).toBe('0')
  })

  // At mount 0 counts as a held number and asks for the calculation; the empty text and null do
  // not.
  it.each([
    [0, true],
    ['7', true],
    ['', false],
    [null, false],
  ])('an operand holding %j at mount sends fomulaCaculate: %s', (start, sent) => {
    const { events } = mountItem(MInputNumber, { title: 't', field: 'qty', formulaList: sumFormula }, start)
    expect(events).toEqual(sent ? [['fomulaCaculate']] : [])
  })

  // Nothing is typed between the two blurs, so the request depends on leaving alone and not on a
  // changed value.
  it('an operand sends fomulaCaculate on every blur, changed or not, also when empty', async () => {
    const { wrapper, events } = mountItem(MInputNumber, { title: 't', field: 'qty', formulaList: sumFormula }, '')
    const input = control(wrapper)
    await leave(input)
    await leave(input)
    expect(events).toEqual([['fomulaCaculate'], ['fomulaCaculate']])
  })

  it('an operand emptied by the format check asks for its formulas again on the emptied value', async () => {
    const { wrapper, value, events } = mountItem(
      MInputNumber,
      { title: 't', field: 'qty', formulaList: sumFormula, validate: { raw: '^[1-9]$' } },
      '',
    )
    const input = control(wrapper)
    await input.setValue('12')
    // Drops the event sent by typing, so the log below holds only what leaving the field causes.
    events.length = 0
    await leave(input)
    // Leaving first asks for the formulas, then the format check rejects '12' and reports '', and
    // the second request makes the form compute with the emptied value. Without it the result
    // would still rest on 12. The value ends as '' and not 0.
    expect(events).toEqual([['fomulaCaculate'], ['input', ''], ['fomulaCaculate']])
    expect(value.value).toBe('')
  })

  // total is the result of the formula, which alone disables the control. The 36 has to come from
  // the form.
  it('a field the server computes is read-only and shows the result once the form stores it', async () => {
    const { wrapper, value } = mountItem(MInputNumber, { title: 't', field: 'total', formulaList: sumFormula }, '')
    expect(control(wrapper).element.disabled).toBe(true)
    value.value = 36
    await nextTick()
    expect(control(wrapper).element.value).toBe('36')
  })
})

describe('decimal item', () => {
  async function type(input: Control, text: string): Promise<void> {
    await input.setValue(text)
    // The item corrects its display a moment after the input event, so the text in the box is
    // checked after this wait.
    await flush()
  }

  // Cutting happens before reporting, so the log holds the cut text alone and never the full one.
  // A scale of 0 keeps the point, giving '12.', and no scale means no cut.
  it.each([
    [2, '3.14159', '3.14'],
    [0, '12.5', '12.'],
    [undefined, '3.14159', '3.14159'],
  ])('with dataScale %s typing %s reports and shows %s', async (dataScale, typed, cut) => {
    const { wrapper, value, events } = mountItem(MInputDigit, { title: 't', field: 'price', dataScale }, '')
    const input = control(wrapper)
    await type(input, typed)
    expect(events).toEqual([['input', cut]])
    expect(value.value).toBe(cut)
    expect(input.element.value).toBe(cut)
  })

  // '3.149' is cut to '3.14', the value already held, so no change of value redraws the box; the
  // item has to put the text back itself. The report goes out at once, the display is checked
  // after the flush.
  it('a further decimal after the last one allowed leaves the cut text shown and reported', async () => {
    const { wrapper, value, events } = mountItem(MInputDigit, { title: 't', field: 'price', dataScale: 2 }, '3.14')
    const input = control(wrapper)
    await input.setValue('3.149')
    expect(events).toEqual([['input', '3.14']])
    await flush()
    expect(value.value).toBe('3.14')
    expect(input.element.value).toBe('3.14')
  })

  // The scale goes from 1 to 3 after creation, yet '1.234' is still cut to '1.2'.
  it('takes the scale the item was created with', async () => {
    const { wrapper, props, events } = mountItem(MInputDigit, { title: 't', field: 'price', dataScale: 1 }, '')
    props.dataScale = 3
    await nextTick()
    await type(control(wrapper), '1.234')
    expect(events).toEqual([['input', '1.2']])
  })

  // With a limit of 5, '1234.' raises maxlength to 6 so that a decimal can follow. In '.5' the
  // point comes first and earns no extra place, and emptying the box returns to 5.
  it('lets a point after the first character not count against the length limit', async () => {
    const { wrapper } = mountItem(MInputDigit, { title: 't', field: 'price', dataLength: 5 }, '')
    const input = control(wrapper)
    expect(input.attributes('maxlength')).toBe('5')
    await type(input, '1234.')
    expect(input.attributes('maxlength')).toBe('6')
    await type(input, '.5')
    expect(input.attributes('maxlength')).toBe('5')
    await type(input, '')
    expect(input.attributes('maxlength')).toBe('5')
  })

  // The test here differs from the integer item's: the text '0' asks for the calculation, the
  // number 0 does not.
  it.each([
    ['0', true],
    ['2.5', true],
    [0, false],
    ['', false],
  ])('an operand holding %j at mount sends fomulaCaculate: %s', (start, sent) => {
    const { events } = mountItem(MInputDigit, { title: 't', field: 'price', formulaList: sumFormula }, start)
    expect(events).toEqual(sent ? [['fomulaCaculate']] : [])
  })

  // The number 12.5 handed in later is shown as '12.5'; no scale is set here, so nothing is cut.
  it('shows every later value as handed in', async () => {
    const { wrapper, value } = mountItem(MInputDigit, { title: 't', field: 'price' }, '')
    value.value = 12.5
    await nextTick()
    expect(control(wrapper).element.value).toBe('12.5')
  })

  it('a field the server computes is read-only', () => {
    const { wrapper } = mountItem(MInputDigit, { title: 't', field: 'total', formulaList: sumFormula }, '')
    expect(control(wrapper).element.disabled).toBe(true)
  })

  // '1.234' has to be cut, which leaves one timer waiting to correct the display. Fake timers are
  // switched on before mounting so that it is counted; unmounting must clear it, or it would fire
  // for an item that is gone.
  it('drops its pending display timer when it is removed', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountItem(MInputDigit, { title: 't', field: 'price', dataScale: 2 }, '')
    await control(wrapper).setValue('1.234')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
