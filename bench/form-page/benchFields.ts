// 300 mixed field descriptors (or as many as asked for) and a record that fills them, shared by the
// engine and the floor.
import type { FieldInfo, FormValues } from '@/components/form/formTypes'

/**
 * Fields and values depend only on position, so building them twice gives equal data. The form
 * page relies on this: it rebuilds the fields and record to find the input holding the keystroke
 * field's text.
 */
export const FIELD_COUNT = 300

const TYPES = [
  'inputtext',
  'inputnumber',
  'inputdigit',
  'textarea',
  'switch',
  'picker',
  'datepicker',
  'timepicker',
] as const

const OPTIONS = ['一', '二', '三', '四', '五'].map((title, index) => ({
  id: String(index + 1),
  title: `选项${title}`,
  value: String(index + 1),
}))

/**
 * Text values carry the index, which makes each one unique in the form. Picker values run from 1
 * to 5, matching OPTIONS.
 */
function valueFor(type: string, index: number): string | number {
  switch (type) {
    case 'inputnumber':
      return index
    case 'inputdigit':
      return `${index}.25`
    case 'switch':
      return index % 2 ? '1' : '0'
    case 'picker':
      return String((index % 5) + 1)
    case 'datepicker':
      return '2024-05-01'
    case 'timepicker':
      return '08:30'
    default:
      return `第${index}项内容`
  }
}

export function benchFields(count = FIELD_COUNT): FieldInfo[] {
  return Array.from({ length: count }, (_, index) => {
    const type = TYPES[index % TYPES.length]
    return {
      field: `f${index}`,
      title: `字段${index}`,
      type,
      value: '',
      required: index % 5 === 0,
      props: { placeholder: '请输入', disabled: false, tips: index % 10 === 0 ? `第${index}项的说明` : '' },
      validate: '',
      options: type === 'picker' ? OPTIONS.map((option) => ({ ...option })) : [],
      id: `c${index}`,
      dataLength: 50,
      dataScale: 2,
      row_secu: 1,
    }
  })
}

/**
 * Values follow the position in the list passed in, so a filtered or reordered list gets different
 * ones.
 */
export function benchRecord(fields: FieldInfo[]): FormValues {
  return Object.fromEntries(fields.map((info, index) => [info.field, valueFor(info.type, index)]))
}

/** The text field in the middle of the form that the keystrokes go to. */
export function keystrokeField(fields: FieldInfo[]): string {
  // With 300 fields the search starts at 150 and finds f152, the next multiple of 8. With 8 fields
  // it finds none and throws.
  const found = fields.find((info, index) => index >= fields.length / 2 && info.type === 'inputtext')
  if (found === undefined) throw new Error('no text field to type into')
  return found.field
}
