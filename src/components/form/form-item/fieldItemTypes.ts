// What the form hands every field item, and the events an item sends back.
import type { EmitFn } from 'vue'

/** A field's value as the form's value map holds it. */
export type FieldValue = string | number | boolean | null | undefined

/** The descriptor's `props`, handed to the items as `subprops`. */
export interface FieldSubprops {
  placeholder?: string
  disabled?: boolean
  tips?: string
}

export interface FormulaItem {
  formulaDbCom: string
  relColList: string[]
}

/** One choice of a field. */
export interface FieldOption {
  id?: string | number
  title?: string
  value?: FieldValue
  children?: FieldOption[]
  code?: string
  checked?: boolean
}

/** The properties every item declares; the form hands each item a subset of them. */
export interface FieldItemProps {
  title?: string
  defaultValue?: FieldValue
  required?: boolean
  /** The format rule as the server sends it; only its member `raw` is read. */
  validate?: unknown
  dataLength?: number | string
  dataScale?: number | string
  subprops?: FieldSubprops
  tabReadOnly?: boolean
  readOnly?: boolean
  row_secu?: number
  xuhao?: number
  field?: string
  formulaList?: FormulaItem[]
  isUpdate?: FieldValue
  /** Reads the form's value of the field: the form hands it to the text items in place of `defaultValue`,
   *  so that the value their own typing sets doesn't hand them new properties. */
  formValue?: () => FieldValue
  /** The form's half of a two-way binding; items read `defaultValue` or `formValue` only. Declared so it
   *  is not written onto the item's root element. */
  value?: unknown
}

export const fieldItemDefaults = {
  // An explicit default keeps Vue's Boolean casting from turning an absent value into false.
  defaultValue: undefined,
  required: false,
  tabReadOnly: false,
  readOnly: false,
  row_secu: 1,
  xuhao: 1,
  field: '',
  isUpdate: '',
} as const

/** A choice item's report of a new value of its field. */
export interface PickerChange {
  fieldName: string
  fieldData: FieldValue
  code: '1'
}

/** Every item declares all of these, so that none of the form's listeners falls through to a
 *  native event of the item's elements (an `input` event of its text box, for instance). */
export interface FieldItemEvents {
  input: [value: FieldValue]
  fomulaCaculate: []
  tableControl: [field: string]
  tableControl2: [field: string]
  pickerChange: [change: PickerChange]
}

export type ItemEvent = keyof FieldItemEvents

/** An item's `emit`, as `defineEmits<FieldItemEvents>()` gives it, for the helpers it hands it to. */
export type FieldItemEmit = EmitFn<FieldItemEvents>

// Typed as a record so that an event added above and missing here fails to compile.
const EVENT_NAMES: { [E in ItemEvent]: E } = {
  input: 'input',
  fomulaCaculate: 'fomulaCaculate',
  tableControl: 'tableControl',
  tableControl2: 'tableControl2',
  pickerChange: 'pickerChange',
}

/** The item events by name, for whoever binds listeners to all of them. */
export const ITEM_EVENTS: readonly ItemEvent[] = Object.values(EVENT_NAMES)
