// A table's buttons as its definition lists them (the list tabs' and the sub-tables' alike), and the
// flag each one's `defaultShow` gives.

export interface ButtonItem {
  buttonType: string
  defaultShow?: string
}

/** `defaultShow` of the first button of `type`, or the empty text when there is none. */
export function buttonFlag(buttons: readonly ButtonItem[] | undefined, type: string): string {
  const found = (buttons ?? []).find((button) => button.buttonType === type)
  return found === undefined ? '' : String(found.defaultShow ?? '')
}
