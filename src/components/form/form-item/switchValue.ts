// How the switch item reads a stored value.
import type { FieldValue } from './fieldItemTypes'

export type SwitchReading = 'on' | 'off' | 'neither'

/** "1", 1 and true read as on; "0", 0 and false as off; anything else (the empty text, a missing
 *  value, another text or number) as neither. */
export function readSwitch(value: FieldValue): SwitchReading {
  if (value === '1' || value === 1 || value === true) return 'on'
  if (value === '0' || value === 0 || value === false) return 'off'
  return 'neither'
}

/** The value the switch reports for a state. */
export function switchValue(on: boolean): '1' | '0' {
  return on ? '1' : '0'
}
