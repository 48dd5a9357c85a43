// Elements that act on a tap but are not buttons (rows, pictures, glyphs, links without an address)
// are made buttons to assistive technology and to the keyboard: focusable, and Enter or Space taps
// them, as on a button. One shared set of attributes, so a list of hundreds of rows adds no handler
// of its own per row.

function tapWithKey(element: HTMLElement, event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || (event.key !== 'Enter' && event.key !== ' ')) return
  // Space would scroll the page, a row around the element would act on the key too, and a held key
  // would tap again and again.
  event.preventDefault()
  event.stopPropagation()
  if (!event.repeat) element.click()
}

/** Enter or Space on the focused element taps it; keys meant for a control inside it are left alone. */
export function tapOnKey(event: KeyboardEvent): void {
  if (event.target === event.currentTarget) tapWithKey(event.currentTarget as HTMLElement, event)
}

/** The same for a list that listens once for all its rows: the key taps the focused element inside it
 *  when that element is marked `data-tap-key`. */
export function tapOnKeyWithin(event: KeyboardEvent): void {
  const target = event.target
  if (target instanceof HTMLElement && target.hasAttribute('data-tap-key')) tapWithKey(target, event)
}

/** Attributes of a tap-acting element with the role of a button; `v-bind="tapButton"` in a template. */
export const tapButton = Object.freeze({ role: 'button', tabindex: '0', onKeydown: tapOnKey })

/** The same for an element of another role that acts on a tap, such as a switch or a tab. */
export const tapRole = (role: string) => ({ role, tabindex: '0', onKeydown: tapOnKey })
