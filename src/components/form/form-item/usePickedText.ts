// The date and time items: the shown text, taken from every value the form hands, set by a pick on
// the item's sheet, emptied by the clear mark.
import { ref, watch } from 'vue'
import type { FieldItemEmit, FieldItemProps } from './fieldItemTypes'
import type { ChoiceBox } from './fieldRowTypes'
import { choiceBox, shownText as textOf } from './fieldRules'
import { useFieldItem } from './useFieldItem'

export interface PickedTextFormat {
  /** The sheet's wheels for the shown text, at the moment the sheet opens. */
  wheels(text: string, now: Date): string[]
  /** The text of the confirmed wheels. */
  text(wheels: readonly string[]): string
}

export function usePickedText(props: Readonly<FieldItemProps>, emit: FieldItemEmit, format: PickedTextFormat) {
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
  const wheels = ref<string[]>([])
  const openedAt = ref(new Date())

  function openSheet(): void {
    if (readOnly.value) return
    openedAt.value = new Date()
    wheels.value = format.wheels(shownText.value, openedAt.value)
    sheetBuilt.value = true
    sheetOpen.value = true
  }

  function onConfirm({ selectedValues }: { selectedValues: string[] }): void {
    sheetOpen.value = false
    shownText.value = format.text(selectedValues)
    emit('input', shownText.value)
  }

  function clear(): void {
    shownText.value = ''
    emit('input', '')
    noticeRequiredCleared()
  }

  /** The choice row the item's row draws. */
  function choice(): ChoiceBox {
    return choiceBox(shownText.value, readOnly.value)
  }

  return { header, showToptip, choice, openSheet, onConfirm, clear, sheetBuilt, sheetOpen, wheels, openedAt }
}
