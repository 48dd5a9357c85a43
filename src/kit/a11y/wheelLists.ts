// The picker's wheels draw each option as an item with the role of a button inside a plain list, which
// assistive technology reads as a broken list. On the element that holds the wheels, this directive
// makes each wheel a list box of options, the centred one selected, which Enter or Space picks as a
// tap does; it follows the wheels while they change (a month of fewer days, a cascade of choices).
// As in any list box, a wheel is one Tab stop (its centred option), and Up, Down, Home and End turn
// it: the option they reach comes to the centre, as a tap on it would bring it, and takes the focus.
// The directive's value names the wheels: the title of the field they choose for.
import type { ObjectDirective } from 'vue'
import { tapOnKey } from './tapButton'

const WHEEL = '.van-picker-column > ul'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

const watching = new WeakMap<HTMLElement, MutationObserver>()

const optionsOf = (wheel: Element) => Array.from(wheel.querySelectorAll<HTMLElement>(OPTION))

/** The option the wheel's Tab stop is on: the centred one, else the first that may be chosen. */
function stopOf(options: HTMLElement[]): HTMLElement | undefined {
  return (
    options.find((option) => option.classList.contains(SELECTED)) ??
    options.find((option) => !option.classList.contains(DISABLED))
  )
}

/** Up, Down, Home and End: the option reached is tapped, which centres it, and takes the focus. */
function turnOnKey(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return
  const wheel = event.currentTarget as HTMLElement
  const choosable = optionsOf(wheel).filter((option) => !option.classList.contains(DISABLED))
  if (choosable.length === 0) return
  const at = choosable.findIndex((option) => option.contains(event.target as Node))
  const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: choosable.length - 1 }[event.key]
  if (next === undefined) return
  // The page would scroll under the sheet.
  event.preventDefault()
  const target = choosable[Math.max(0, Math.min(choosable.length - 1, next))]
  if (!target.classList.contains(SELECTED)) target.click()
  for (const option of optionsOf(wheel)) option.tabIndex = option === target ? 0 : -1
  target.focus({ preventScroll: true })
}

function mark(root: HTMLElement, title: string): void {
  const wheels = root.querySelectorAll(WHEEL)
  wheels.forEach((wheel, index) => {
    const name = wheels.length === 1 ? title : `${title} ${index + 1}/${wheels.length}`
    if (wheel.getAttribute('role') !== 'listbox') {
      wheel.setAttribute('role', 'listbox')
      wheel.addEventListener('keydown', turnOnKey as EventListener)
    }
    if (wheel.getAttribute('aria-label') !== name) wheel.setAttribute('aria-label', name)
    const options = optionsOf(wheel)
    const stop = stopOf(options)
    for (const option of options) {
      if (option.getAttribute('role') !== 'option') {
        option.setAttribute('role', 'option')
        option.addEventListener('keydown', tapOnKey)
      }
      const selected = String(option.classList.contains(SELECTED))
      if (option.getAttribute('aria-selected') !== selected) option.setAttribute('aria-selected', selected)
      const tabIndex = option === stop ? 0 : -1
      if (option.tabIndex !== tabIndex) option.tabIndex = tabIndex
    }
  })
}

const titles = new WeakMap<HTMLElement, string>()

export const wheelLists: ObjectDirective<HTMLElement, string> = {
  mounted(root, { value }) {
    titles.set(root, value)
    mark(root, value)
    const observer = new MutationObserver(() => mark(root, titles.get(root) ?? ''))
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] })
    watching.set(root, observer)
  },
  updated(root, { value }) {
    titles.set(root, value)
    mark(root, value)
  },
  unmounted(root) {
    watching.get(root)?.disconnect()
    watching.delete(root)
  },
}
