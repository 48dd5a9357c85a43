// Elements that act on a tap but are not buttons (rows, pictures, glyphs, links without an address)
// are made buttons to assistive technology and to the keyboard: focusable, and Enter or Space taps
// them, as on a button. One shared set of attributes, so a list of hundreds of rows adds no handler
// of its own per row.

/** Enter or Space on the focused element taps it; keys meant for a control inside it are left alone. */
export function tapOnKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the page, a row around the element would act on the key too, and a held key
  // would tap again and again.
  event.preventDefault()
  event.stopPropagation()
  if (!event.repeat) (event.currentTarget as HTMLElement).click()
}

/** Attributes of a tap-acting element with the role of a button; `v-bind="tapButton"` in a template. */
export const tapButton = Object.freeze({ role: 'button', tabindex: '0', onKeydown: tapOnKey })

/** The same for an element of another role that acts on a tap, such as a switch or a tab. */
export const tapRole = (role: string) => ({ role, tabindex: '0', onKeydown: tapOnKey })
