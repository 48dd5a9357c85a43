// How the integer item reads text and values as numbers.
import type { FieldValue } from './fieldItemTypes'

/** A typed text as the number it reads as (the empty text is 0); undefined when it reads as none,
 *  such as a lone minus sign, so that no NaN ever reaches the form. */
export function readTypedNumber(text: string): number | undefined {
  const number = Number(text)
  return Number.isNaN(number) ? undefined : number
}

/** A value the form hands in, as the integer item shows it: empty or missing shows as 0; a value
 *  that reads as no number is shown as it is rather than as NaN. */
export function readHandedNumber(value: FieldValue): FieldValue {
  if (value === null || value === undefined || value === '') return 0
  const number = Number(value)
  return Number.isNaN(number) ? value : number
}
