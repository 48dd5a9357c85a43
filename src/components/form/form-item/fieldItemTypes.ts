// What the form hands every field item, and the events an item sends back.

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
  /** The form's half of a two-way binding; items read `defaultValue` only. Declared so it is not
   *  written onto the item's root element. */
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
export interface FieldItemEmit {
  (event: 'input', value: FieldValue): void
  (event: 'fomulaCaculate'): void
  (event: 'tableControl', field: string): void
  (event: 'tableControl2', field: string): void
  (event: 'pickerChange', change: PickerChange): void
}
