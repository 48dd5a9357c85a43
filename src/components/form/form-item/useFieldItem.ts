// The behaviour every field item shares: its header and tip bubble, the read-only rule, the check
// when the user leaves a text field, the format check and the links to the table's formulas.
import { computed, ref, type Ref } from 'vue'
import { showMessage } from '@/kit'
import type { FieldItemEmit, FieldItemProps, FieldValue } from './fieldItemTypes'
import type { FieldHeader } from './fieldRowTypes'
import { formulaCondition, formulaIshave as isFormulaTarget, isReadOnly } from './fieldRules'
import { hasRule, validateForm } from './formatCheck'

const FIELD_MESSAGE_MS = 2000

export interface FieldItemOptions {
  /** The integer and decimal items: a field the server computes is read-only too. */
  lockFormulaTarget?: boolean
  /** Where the item reads its field's value; `defaultValue` unless given. */
  value?: () => FieldValue
}

export function useFieldItem(props: Readonly<FieldItemProps>, emit: FieldItemEmit, options: FieldItemOptions = {}) {
  // The shared mount step, taken before the first render so the item never shows a blank first.
  const inputText: Ref<FieldValue> = ref(options.value ? options.value() : props.defaultValue)
  // The tip bubble is built on the first tap, then shown and hidden.
  const tip = ref<'unbuilt' | 'shown' | 'hidden'>('unbuilt')
  // Both are read once, when the item is created.
  const tipBelow = props.xuhao === 0
  const isCondition = formulaCondition(props.formulaList, props.field)

  const formulaIshave = (): boolean => isFormulaTarget(props.formulaList, props.field)

  const readOnly = computed(() => isReadOnly(props) || (options.lockFormulaTarget === true && formulaIshave()))

  /** Read while the item renders: a plain function, as a computed of its own on each of hundreds of rows costs their mount. */
  const header = (): FieldHeader => ({
    title: props.title ?? '',
    required: props.required === true,
    tips: props.subprops?.tips ? String(props.subprops.tips) : '',
    showTop: tip.value === 'shown',
    tipBuilt: tip.value !== 'unbuilt',
    tipBelow,
  })

  function showToptip(): void {
    tip.value = tip.value === 'shown' ? 'hidden' : 'shown'
  }

  const showToast = (text: string): void => showMessage(text, FIELD_MESSAGE_MS)

  /** The shared typing step. */
  function inputValue(text: string): void {
    inputText.value = text
    emit('input', text)
  }

  /** The check when the user leaves a text field, on the control's text at that moment. */
  function validateInput(text: string): void {
    if (props.required && text === '') showToast(`${props.title ?? ''}不能为空`)
    if (isCondition) emit('fomulaCaculate')
    if (text !== '' && hasRule(props.validate) && !validateForm(text, props.validate)) {
      showToast('格式错误')
      inputText.value = ''
      emit('input', '')
      // The formula request sent above carried the rejected text; run it again on the emptied value.
      if (isCondition) emit('fomulaCaculate')
    }
  }

  /** A required choice, date or time field was cleared with its clear mark. */
  function noticeRequiredCleared(): void {
    if (props.required) showToast('此项为必填项')
  }

  return {
    inputText,
    isCondition,
    readOnly,
    header,
    showToptip,
    showToast,
    inputValue,
    validateInput,
    noticeRequiredCleared,
    formulaIshave,
  }
}
