// The shown text of the date and time items: taken from every value the form hands, set by a
// pick, emptied by the clear mark.
import { ref, watch } from 'vue'
import type { FieldItemEmit, FieldItemProps } from './fieldItemTypes'
import { shownText as textOf } from './fieldRules'

export function usePickedText(props: Readonly<FieldItemProps>, emit: FieldItemEmit, noticeRequiredCleared: () => void) {
  const shownText = ref(textOf(props.defaultValue))
  watch(
    () => props.defaultValue,
    (value) => {
      shownText.value = textOf(value)
    },
  )

  function pick(text: string): void {
    shownText.value = text
    emit('input', text)
  }

  function clear(): void {
    shownText.value = ''
    emit('input', '')
    noticeRequiredCleared()
  }

  return { shownText, pick, clear }
}
