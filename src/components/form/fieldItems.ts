// Which item shows a field of each `type`, what the engine hands it and which of its events the
// engine listens to.
import type { FieldInfo, FormValue, FormulaItem } from './formTypes'

export const FIELD_ITEMS = {
  inputtext: 'm-input-text',
  inputnumber: 'm-input-number',
  inputdigit: 'm-input-digit',
  switch: 'm-switch',
  picker: 'm-picker',
  'm-tree-picker': 'm-tree-picker',
  'm-tree-multiple-picker': 'm-tree-multiple-picker',
  datepicker: 'm-date-picker',
  timepicker: 'm-time-picker',
  textarea: 'm-textarea',
  iupload: 'm-iupload',
  vupload: 'm-vupload',
  upload: 'm-fupload',
} as const

export type FieldType = keyof typeof FIELD_ITEMS
export type ItemTag = (typeof FIELD_ITEMS)[FieldType]

/** The item of a field type; undefined for a type the engine does not know (an empty row). */
export function itemTag(type: string): ItemTag | undefined {
  return Object.hasOwn(FIELD_ITEMS, type) ? FIELD_ITEMS[type as FieldType] : undefined
}

const UPLOADS: readonly ItemTag[] = ['m-iupload', 'm-vupload', 'm-fupload']
const TYPED: readonly ItemTag[] = ['m-input-text', 'm-input-number', 'm-input-digit', 'm-textarea']
const NAMED: readonly ItemTag[] = ['m-input-number', 'm-input-digit', 'm-switch', 'm-picker']
const FORMULA: readonly ItemTag[] = ['m-input-number', 'm-input-digit']
const TREES: readonly ItemTag[] = ['m-tree-picker', 'm-tree-multiple-picker']

export interface ItemContext {
  readOnly: boolean
  tabReadOnly: boolean
  formulaList: FormulaItem[] | undefined
  /** Handed to the items in the untitled layout only. */
  isUpdate?: FormValue
  withIsUpdate: boolean
}

/** The properties of the item that shows descriptor `info` at position `index`. */
export function itemProps(tag: ItemTag, info: FieldInfo, value: FormValue, index: number, context: ItemContext): Record<string, unknown> {
  const props: Record<string, unknown> = {
    title: info.title,
    required: info.required,
    subprops: info.props,
    readOnly: context.readOnly,
    tabReadOnly: context.tabReadOnly,
    value,
    xuhao: index,
  }
  if (context.withIsUpdate) props.isUpdate = context.isUpdate
  if (UPLOADS.includes(tag)) {
    props.imgID = value
    if (tag !== 'm-fupload') props.upload_auto = true
  } else {
    props.defaultValue = value
    props.row_secu = info.row_secu
    props.validate = info.validate
  }
  if (TYPED.includes(tag)) {
    props.dataLength = info.dataLength
    props.dataScale = info.dataScale
  }
  if (NAMED.includes(tag)) props.field = info.field
  if (FORMULA.includes(tag)) props.formulaList = context.formulaList
  if (tag === 'm-picker') {
    props.changeOption = info.options2
    props.pickerOption = info.options
    props.pickerId = info.id
  }
  if (TREES.includes(tag)) {
    props.rangeList = info.options
    props.isSelectParent = info.selectMiddle
  }
  return props
}

export type ItemEvent = 'input' | 'fomulaCaculate' | 'tableControl' | 'tableControl2' | 'pickerChange'

/** The item events the engine handles; every other event of an item is ignored. */
export function itemEvents(tag: ItemTag): ItemEvent[] {
  if (FORMULA.includes(tag)) return ['input', 'fomulaCaculate']
  if (tag === 'm-switch') return ['input', 'tableControl2']
  if (tag === 'm-picker') return ['input', 'tableControl', 'pickerChange']
  return ['input']
}
