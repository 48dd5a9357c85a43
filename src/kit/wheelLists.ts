// The picker's wheels draw each option as an item with the role of a button inside a plain list, which
// assistive technology reads as a broken list. On the element that holds the wheels, this directive
// makes each wheel a list box of options, the centred one selected, which Enter or Space picks as a
// tap does; it follows the wheels while they change (a month of fewer days, a cascade of choices).
import type { ObjectDirective } from 'vue'
import { tapOnKey } from './tapButton'

const WHEEL = '.van-picker-column > ul'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

const watching = new WeakMap<HTMLElement, MutationObserver>()

function mark(root: HTMLElement): void {
  for (const wheel of root.querySelectorAll(WHEEL)) if (wheel.getAttribute('role') !== 'listbox') wheel.setAttribute('role', 'listbox')
  for (const option of root.querySelectorAll<HTMLElement>(OPTION)) {
    if (option.getAttribute('role') !== 'option') {
      option.setAttribute('role', 'option')
      option.addEventListener('keydown', tapOnKey)
    }
    const selected = String(option.classList.contains(SELECTED))
    if (option.getAttribute('aria-selected') !== selected) option.setAttribute('aria-selected', selected)
  }
}

export const wheelLists: ObjectDirective<HTMLElement> = {
  mounted(root) {
    mark(root)
    const observer = new MutationObserver(() => mark(root))
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] })
    watching.set(root, observer)
  },
  unmounted(root) {
    watching.get(root)?.disconnect()
    watching.delete(root)
  },
}
