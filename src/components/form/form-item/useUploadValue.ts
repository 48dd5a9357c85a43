// The value of an upload item: taken from `imgID` at creation and whenever the form hands a different
// one, and sent back with `input` each time it changes, so a value taken from the form returns unchanged.
import { onMounted, ref, shallowRef, watch } from 'vue'
import type { FieldItemEmit } from './fieldItemTypes'
import type { UploadItemProps } from './uploadItemTypes'
import { fileIdText, heldFiles, joinFileIds, type HeldFiles } from './uploadValue'

/** `show` displays a value the item takes from the form; a non-empty one at creation, any later one. */
export function useUploadValue(props: Readonly<UploadItemProps>, emit: FieldItemEmit, show: (value: string) => void) {
  const fileId = ref('')

  function take(value: string): void {
    fileId.value = value
    show(value)
  }

  /** A value the item made itself: an upload, a removal, a grid's report. */
  function change(value: string): void {
    fileId.value = value
    emit('input', value)
  }

  // An empty field at creation sends nothing.
  const initial = fileIdText(props.imgID)
  if (initial !== '') take(initial)
  onMounted(() => {
    if (initial !== '') emit('input', initial)
  })

  watch(
    () => fileIdText(props.imgID),
    (value) => {
      if (value === fileId.value) return
      take(value)
      emit('input', value)
    },
  )

  return { fileId, change }
}

/**
 * The image and video items: their grid is handed the files of every value taken (`getFileurl`),
 * and its report of all the ids it holds becomes the value (`getImageInfo`).
 */
export function useGridValue(props: Readonly<UploadItemProps>, emit: FieldItemEmit, taken: () => void = () => {}) {
  const held = shallowRef<HeldFiles>({ arrayFile: [], filelist: [] })
  const { change } = useUploadValue(props, emit, (value) => {
    held.value = heldFiles(value)
    taken()
  })
  const getImageInfo = (ids: string[]): void => change(joinFileIds(ids))
  return { held, getImageInfo }
}
