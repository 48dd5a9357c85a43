// Picks the item for a descriptor's type and feeds it from the engine's value map; the item lays
// out its own row. It reads only its own field's entry while it renders, so a keystroke redraws
// this row's item and not the form. A form may hold hundreds of rows, so this is a plain render
// function: no setup, no props proxy, no watcher of its own.
import { h, type Component, type FunctionalComponent, type VNode } from 'vue'
import { itemEvents, itemProps, itemTag, type ItemContext, type ItemTag } from './fieldItems'
import type { CascadeChange, FieldInfo, FormValue, FormValues } from './formTypes'
import MInputText from './form-item/m-input-text.vue'
import MInputNumber from './form-item/m-input-number.vue'
import MInputDigit from './form-item/m-input-digit.vue'
import MTextarea from './form-item/m-textarea.vue'
import MSwitch from './form-item/m-switch.vue'
import MPicker from './form-item/m-picker.vue'
import MDatePicker from './form-item/m-date-picker.vue'
import MTimePicker from './form-item/m-time-picker.vue'
import MTreePicker from './form-item/m-tree-picker.vue'
import MTreeMultiplePicker from './form-item/m-tree-multiple-picker.vue'
import MIupload from './form-item/m-iupload.vue'
import MVupload from './form-item/m-vupload.vue'
import MFupload from './form-item/m-fupload.vue'

const ITEMS: Record<ItemTag, Component> = {
  'm-input-text': MInputText,
  'm-input-number': MInputNumber,
  'm-input-digit': MInputDigit,
  'm-textarea': MTextarea,
  'm-switch': MSwitch,
  'm-picker': MPicker,
  'm-date-picker': MDatePicker,
  'm-time-picker': MTimePicker,
  'm-tree-picker': MTreePicker,
  'm-tree-multiple-picker': MTreeMultiplePicker,
  'm-iupload': MIupload,
  'm-vupload': MVupload,
  'm-fupload': MFupload,
}

interface FieldItemByTypeProps {
  info: FieldInfo
  /** Position among all descriptors, counted from 0. */
  index: number
  values: FormValues
  context: ItemContext
}

type FieldItemByTypeEmits = {
  input: (field: string, value: FormValue) => void
  fomulaCaculate: () => void
  tableControl: (field: string) => void
  pickerChange: (change: CascadeChange) => void
}

type Emit = <E extends keyof FieldItemByTypeEmits>(event: E, ...args: Parameters<FieldItemByTypeEmits[E]>) => void

/** The item's listeners for the events the engine handles, each naming the row's field where the engine needs it. */
function listeners(tag: ItemTag, field: string, emit: Emit): Record<string, (...args: never[]) => void> {
  const on: Record<string, (...args: never[]) => void> = {}
  for (const event of itemEvents(tag)) {
    if (event === 'input') on.onInput = (value: FormValue) => emit('input', field, value)
    else if (event === 'fomulaCaculate') on.onFomulaCaculate = () => emit('fomulaCaculate')
    else if (event === 'tableControl') on.onTableControl = (changed: string) => emit('tableControl', changed)
    else if (event === 'tableControl2') on.onTableControl2 = (changed: string) => emit('tableControl', changed)
    else on.onPickerChange = (change: CascadeChange) => emit('pickerChange', change)
  }
  return on
}

const FieldItemByType: FunctionalComponent<FieldItemByTypeProps, FieldItemByTypeEmits> = ({ info, index, values, context }, { emit }): VNode => {
  const tag = itemTag(info.type)
  if (tag === undefined) return h('div', { class: 'm-form-row-empty' })
  return h(ITEMS[tag], Object.assign(itemProps(tag, info, values[info.field], index, context), listeners(tag, info.field, emit)))
}
FieldItemByType.props = ['info', 'index', 'values', 'context']
FieldItemByType.emits = ['input', 'fomulaCaculate', 'tableControl', 'pickerChange']

export default FieldItemByType
