// Which option of a choice item a value picks. When the item is created a text and a number
// compare as numbers; afterwards only an option of the same kind and content matches.
import type { FieldOption, FieldValue } from './fieldItemTypes'

/** A text and a number compare as numbers (the empty text counts as 0); other values of
 *  different kinds never match, values of one kind compare as they are. */
export function looseOptionEqual(optionValue: FieldValue, value: FieldValue): boolean {
  if (typeof optionValue === 'number' && typeof value === 'string') return optionValue === Number(value)
  if (typeof optionValue === 'string' && typeof value === 'number') return Number(optionValue) === value
  return optionValue === value
}

/** The position of the first option matching the value at creation, or null. */
export function matchAtCreation(options: readonly FieldOption[], value: FieldValue): number | null {
  const index = options.findIndex((option) => looseOptionEqual(option.value, value))
  return index === -1 ? null : index
}

/** The position of the first option holding exactly the value, or null. */
export function matchExactly(options: readonly FieldOption[], value: FieldValue): number | null {
  const index = options.findIndex((option) => option.value === value)
  return index === -1 ? null : index
}
