// What each field kind is: the `type` a descriptor names, the item that shows it, the properties the
// engine hands that item beside the shared ones, and the item events the engine listens to. Adding
// a kind is one row here, its item's file and that file's import.
import type { Component } from 'vue'
import type { ItemEvent } from './form-item/fieldItemTypes'
import type { FieldInfo, FormValue, FormulaItem } from './formTypes'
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

export type { ItemEvent }

export interface ItemContext {
  readOnly: boolean
  tabReadOnly: boolean
  formulaList: FormulaItem[] | undefined
  /** Handed to the items in the untitled layout only. */
  isUpdate?: FormValue
  withIsUpdate: boolean
}

/** A group of properties some items take, read from the descriptor, the field's value and the form. The value comes
 *  as its reader: a group that calls it makes the engine's row follow the value, one that hands the reader on leaves
 *  the following to the item. */
type PropGroup = (info: FieldInfo, value: () => FormValue, context: ItemContext) => Record<string, unknown>

const valued: PropGroup = (info, value) => {
  const current = value()
  return { defaultValue: current, value: current, row_secu: info.row_secu, validate: info.validate }
}
// A text box already shows what was typed into it, so its item reads the form's value itself: the value a keystroke
// sets then redraws neither the engine's row nor the item.
const typedIn: PropGroup = (info, value) => ({ formValue: value, row_secu: info.row_secu, validate: info.validate })
const typed: PropGroup = (info) => ({ dataLength: info.dataLength, dataScale: info.dataScale })
const named: PropGroup = (info) => ({ field: info.field })
const formula: PropGroup = (_info, _value, context) => ({ formulaList: context.formulaList })
const choice: PropGroup = (info) => ({ changeOption: info.options2, pickerOption: info.options, pickerId: info.id })
const tree: PropGroup = (info) => ({ rangeList: info.options, isSelectParent: info.selectMiddle })
const upload: PropGroup = (_info, value) => {
  const current = value()
  return { value: current, imgID: current }
}
const uploadAtOnce: PropGroup = (info, value, context) => ({ ...upload(info, value, context), upload_auto: true })

interface FieldKind {
  tag: string
  item: Component
  props: readonly PropGroup[]
  events: readonly ItemEvent[]
}

const kind = <T extends string>(
  tag: T,
  item: Component,
  props: readonly PropGroup[],
  events: readonly ItemEvent[] = ['input'],
) => ({ tag, item, props, events })

/** The field kinds by the descriptor's `type`. */
export const FIELD_KINDS = {
  inputtext: kind('m-input-text', MInputText, [typedIn, typed]),
  inputnumber: kind('m-input-number', MInputNumber, [typedIn, typed, named, formula], ['input', 'fomulaCaculate']),
  inputdigit: kind('m-input-digit', MInputDigit, [typedIn, typed, named, formula], ['input', 'fomulaCaculate']),
  switch: kind('m-switch', MSwitch, [valued, named], ['input', 'tableControl2']),
  picker: kind('m-picker', MPicker, [valued, named, choice], ['input', 'tableControl', 'pickerChange']),
  'm-tree-picker': kind('m-tree-picker', MTreePicker, [valued, tree]),
  'm-tree-multiple-picker': kind('m-tree-multiple-picker', MTreeMultiplePicker, [valued, tree]),
  datepicker: kind('m-date-picker', MDatePicker, [valued]),
  timepicker: kind('m-time-picker', MTimePicker, [valued]),
  textarea: kind('m-textarea', MTextarea, [typedIn, typed]),
  iupload: kind('m-iupload', MIupload, [uploadAtOnce]),
  vupload: kind('m-vupload', MVupload, [uploadAtOnce]),
  upload: kind('m-fupload', MFupload, [upload]),
} satisfies Record<string, FieldKind>

export type FieldType = keyof typeof FIELD_KINDS
type Kind = (typeof FIELD_KINDS)[FieldType]
export type ItemTag = Kind['tag']

const KIND_OF_TAG = new Map<ItemTag, FieldKind>(Object.values(FIELD_KINDS).map((entry) => [entry.tag, entry]))

/** The kind of a field type; undefined for a type the engine does not know (an empty row). */
export function fieldKind(type: string): Kind | undefined {
  return Object.hasOwn(FIELD_KINDS, type) ? FIELD_KINDS[type as FieldType] : undefined
}

/** The item of a field type; undefined for a type the engine does not know. */
export function itemTag(type: string): ItemTag | undefined {
  return fieldKind(type)?.tag
}

function kindOf(tag: ItemTag): FieldKind {
  const found = KIND_OF_TAG.get(tag)
  if (found === undefined) throw new Error(`no field kind shows ${tag}`)
  return found
}

/** The properties of the item that shows descriptor `info` at position `index`; `value` reads the field's value. */
export function itemProps(
  tag: ItemTag,
  info: FieldInfo,
  value: () => FormValue,
  index: number,
  context: ItemContext,
): Record<string, unknown> {
  const props: Record<string, unknown> = {
    title: info.title,
    required: info.required,
    subprops: info.props,
    readOnly: context.readOnly,
    tabReadOnly: context.tabReadOnly,
    xuhao: index,
  }
  if (context.withIsUpdate) props.isUpdate = context.isUpdate
  for (const group of kindOf(tag).props) Object.assign(props, group(info, value, context))
  return props
}

/** Whether the engine hands `item` its value through `formValue`, as it does to the text boxes, rather than as
 *  `defaultValue`. */
export function readsFormValue(item: Component): boolean {
  return Object.values(FIELD_KINDS).some((entry) => entry.item === item && entry.props.includes(typedIn))
}

/** The item events the engine handles; every other event of an item is ignored. */
export function itemEvents(tag: ItemTag): readonly ItemEvent[] {
  return kindOf(tag).events
}
