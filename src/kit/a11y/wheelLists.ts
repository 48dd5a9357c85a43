// The picker's wheels draw each option as an item with the role of a button inside a plain list, which
// assistive technology reads as a broken list. On the element that holds the wheels, this directive
// makes each wheel a list box of options, the centred one selected, which Enter or Space picks as a
// tap does; it follows the wheels while they change (a month of fewer days, a cascade of choices).
// The directive's value names the wheels: the title of the field they choose for.
import type { ObjectDirective } from 'vue'
import { tapOnKey } from './tapButton'

const WHEEL = '.van-picker-column > ul'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

const watching = new WeakMap<HTMLElement, MutationObserver>()

function mark(root: HTMLElement, title: string): void {
  const wheels = root.querySelectorAll(WHEEL)
  wheels.forEach((wheel, index) => {
    const name = wheels.length === 1 ? title : `${title} ${index + 1}/${wheels.length}`
    if (wheel.getAttribute('role') !== 'listbox') wheel.setAttribute('role', 'listbox')
    if (wheel.getAttribute('aria-label') !== name) wheel.setAttribute('aria-label', name)
  })
  for (const option of root.querySelectorAll<HTMLElement>(OPTION)) {
    if (option.getAttribute('role') !== 'option') {
      option.setAttribute('role', 'option')
      option.addEventListener('keydown', tapOnKey)
    }
    const selected = String(option.classList.contains(SELECTED))
    if (option.getAttribute('aria-selected') !== selected) option.setAttribute('aria-selected', selected)
  }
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
