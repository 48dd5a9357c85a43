// The text, text-area, integer and decimal items: one text box whose text follows the form's value,
// read in the item's own way when typed and when handed in.
import { onMounted, ref, watch, type VNode } from 'vue'
import { textAreaGrowsByItself, useTimers } from '@/kit'
import { fieldRow, type FieldRowHandlers } from './FieldRowLayout'
import type { FieldItemEmit, FieldItemProps, FieldValue } from './fieldItemTypes'
import type { TextBox } from './fieldRowTypes'
import { shownText } from './fieldRules'
import { cutDecimals, digitLengthLimit } from './decimalInput'
import { readHandedNumber, readTypedNumber } from './integerInput'
import { useFieldItem } from './useFieldItem'
import { textBoxType } from './textBoxType'

/** `text`: kept as typed; `integer`: kept as the number it reads as; `decimal`: cut to the
 *  field's number of decimals. The integer and decimal items lock a field the server computes. */
export type TextReading = 'text' | 'integer' | 'decimal'

const INPUT_MODES = { text: undefined, integer: 'numeric', decimal: 'decimal' } as const

export interface TextFieldLook {
  /** The text area. */
  multiline?: boolean
  /** A tap on the header moves the focus into the box. */
  focusOnTitle?: boolean
}

export function useTextField(
  props: Readonly<FieldItemProps>,
  emit: FieldItemEmit,
  reading: TextReading,
  look: TextFieldLook = {},
) {
  // The form hands a reader; a host that hands the value itself is read the same way.
  const formValue = (): FieldValue => (props.formValue ? props.formValue() : props.defaultValue)
  const { inputText, isCondition, readOnly, header, showToptip, inputValue, validateInput } = useFieldItem(
    props,
    emit,
    { lockFormulaTarget: reading !== 'text', value: formValue },
  )
  const read = reading === 'integer' ? integerReading() : reading === 'decimal' ? decimalReading() : textReading()

  watch(formValue, read.take)

  // The box itself holds what was typed into it, so typing redraws the row only where the item shows another text
  // (a number read from the typed one, 0 for an emptied integer box, a cut decimal), the hint comes or goes, or the
  // text area grows by a hidden copy of its text; any other new text redraws it.
  const copiesTyping = look.multiline === true && !textAreaGrowsByItself()
  let shown = shownText(inputText.value)
  const redraws = ref(0)
  function showInBox(text: string): void {
    if (text === shown) return
    shown = text
    redraws.value++
  }
  watch(inputText, (value) => showInBox(shownText(value)), { flush: 'sync' })
  function typedIntoBox(text: string): void {
    if (copiesTyping || (text === '') !== (shown === '')) redraws.value++
    shown = text
  }

  function textReading() {
    return {
      take(value: FieldValue): void {
        inputText.value = value
      },
      type: inputValue,
      leave: validateInput,
      maxlength: () => props.dataLength,
    }
  }

  function integerReading() {
    // What leaving restores when the shown text reads as no number.
    let lastValue: FieldValue = inputText.value
    const take = (value: FieldValue): void => {
      inputText.value = value
      lastValue = value
    }
    // Only a field some formula reads asks for the formulas once it is shown.
    if (isCondition) {
      onMounted(() => {
        const value = inputText.value
        if (typeof value === 'number' || (typeof value === 'string' && value !== '')) emit('fomulaCaculate')
      })
    }
    return {
      take: (value: FieldValue): void => take(readHandedNumber(value)),
      type(text: string): void {
        const number = readTypedNumber(text)
        if (number === undefined) {
          // Shown so the user can go on typing (a lone minus sign), never sent as NaN.
          inputText.value = text
          return
        }
        take(number)
        emit('input', number)
      },
      leave(text: string): void {
        if (readTypedNumber(text) === undefined) {
          inputText.value = lastValue
          text = shownText(lastValue)
        }
        validateInput(text)
      },
      maxlength: () => props.dataLength,
    }
  }

  function decimalReading() {
    // The scale as it was when the item was created.
    const scale = props.dataScale
    const limit = ref(digitLengthLimit('', props.dataLength))
    const { later } = useTimers()
    const show = (value: FieldValue): void => {
      inputText.value = value
      // The number 0 counts as empty here and leaves the limit as it was.
      if (value) limit.value = digitLengthLimit(String(value), props.dataLength)
    }
    show(inputText.value)
    if (isCondition) {
      onMounted(() => {
        if (inputText.value) emit('fomulaCaculate')
      })
    }
    return {
      take: show,
      type(typed: string): void {
        show(typed)
        const text = cutDecimals(typed, scale)
        emit('input', text)
        // The form may already hold the cut text, so its value need not change; show the cut text anyway.
        later(() => show(text), 0)
      },
      leave: validateInput,
      maxlength: () => limit.value,
    }
  }

  /** The text box the item's row draws. */
  function box(): TextBox {
    void redraws.value
    const text = shown
    return {
      text,
      maxlength: read.maxlength(),
      // The hint shows in an empty box only; the browser lays out a hint it was given in every box.
      placeholder: text === '' ? props.subprops?.placeholder : undefined,
      disabled: readOnly.value,
      inputmode: INPUT_MODES[reading],
      type: reading === 'text' ? textBoxType(props.title) : 'text',
      multiline: look.multiline === true,
      focusOnTitle: look.focusOnTitle === true,
    }
  }

  const handlers: FieldRowHandlers = {
    toggleTip: showToptip,
    type: (text) => {
      typedIntoBox(text)
      read.type(text)
      // The value may be the one held before, read from other text ("" or "012" in an integer box).
      showInBox(shownText(inputText.value))
    },
    leave: read.leave,
  }
  /** The item's row, drawn while the item renders. */
  const row = (): VNode => fieldRow({ header: header(), box: box() }, handlers)

  return { row }
}
