// The date and time items: the shown text, taken from every value the form hands, set by a pick on
// the item's sheet, emptied by the clear mark.
import { ref, useId, watch, type VNode } from 'vue'
import { choiceSheet } from './choiceSheet'
import { fieldRow, type FieldRowHandlers } from './FieldRowLayout'
import type { FieldItemEmit, FieldItemProps } from './fieldItemTypes'
import type { ChoiceBox } from './fieldRowTypes'
import { choiceBox, shownText as textOf } from './fieldRules'
import { useFieldItem } from './useFieldItem'

export interface PickedTextFormat {
  /** The wheels of the value a text holds; undefined when it holds none. */
  stored(text: string): string[] | undefined
  /** The sheet's wheels for the shown text, at the moment the sheet opens. */
  wheels(text: string, now: Date): string[]
  /** The text of the confirmed wheels. */
  text(wheels: readonly string[]): string
}

/** What the sheet's picker is bound to: its wheels, and its confirm and cancel. */
export interface PickerBinding {
  modelValue: string[]
  'onUpdate:modelValue': (wheels: string[]) => void
  onConfirm: (picked: { selectedValues: string[] }) => void
  onCancel: () => void
}

/** `picker` draws the sheet's picker, bound as it is handed. */
export function usePickedText(
  props: Readonly<FieldItemProps>,
  emit: FieldItemEmit,
  format: PickedTextFormat,
  picker: (binding: PickerBinding) => VNode,
) {
  const { readOnly, header, showToptip, noticeRequiredCleared } = useFieldItem(props, emit)
  const shownText = ref(textOf(props.defaultValue))
  watch(
    () => props.defaultValue,
    (value) => {
      shownText.value = textOf(value)
    },
  )

  // The sheet is built on first use only: a form may hold hundreds of fields.
  const sheetBuilt = ref(false)
  const sheetOpen = ref(false)
  const sheetId = `${useId()}-sheet`
  const wheels = ref<string[]>([])
  /** Where the sheet opened; the shown value's own text, when it holds one, stays unless moved. */
  const opened = ref<{ wheels: string[]; text?: string }>({ wheels: [] })

  function openSheet(): void {
    if (readOnly.value) return
    wheels.value = format.wheels(shownText.value, new Date())
    opened.value = { wheels: wheels.value, text: format.stored(shownText.value) ? shownText.value : undefined }
    sheetBuilt.value = true
    sheetOpen.value = true
  }

  function onConfirm({ selectedValues }: { selectedValues: string[] }): void {
    sheetOpen.value = false
    const { wheels: openedWheels, text: storedText } = opened.value
    const unmoved =
      selectedValues.length === openedWheels.length && selectedValues.every((part, at) => part === openedWheels[at])
    // Confirming a stored value without moving the wheels keeps it exactly as stored.
    shownText.value = unmoved && storedText !== undefined ? storedText : format.text(selectedValues)
    emit('input', shownText.value)
  }

  function clear(): void {
    shownText.value = ''
    emit('input', '')
    noticeRequiredCleared()
  }

  /** The choice row the item's row draws. */
  function choice(): ChoiceBox {
    return { ...choiceBox(shownText.value, readOnly.value), sheet: { id: sheetId, open: sheetOpen.value } }
  }

  const binding = (): PickerBinding => ({
    modelValue: wheels.value,
    'onUpdate:modelValue': (picked) => {
      wheels.value = picked
    },
    onConfirm,
    onCancel: () => {
      sheetOpen.value = false
    },
  })
  const handlers: FieldRowHandlers = { toggleTip: showToptip, open: openSheet, clear }
  /** The item's row, drawn while the item renders, with its sheet once it was opened. */
  const row = (): VNode =>
    fieldRow(
      { header: header(), choice: choice() },
      handlers,
      sheetBuilt.value ? choiceSheet(sheetOpen, () => picker(binding()), props.title ?? '', sheetId) : undefined,
    )

  return { row, opened }
}
