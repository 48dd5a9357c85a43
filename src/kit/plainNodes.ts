import type { Directive } from 'vue'

// Elements drawn by a plain loop of DOM calls, without the framework's virtual nodes: the rows in
// view of a long list are many and alike, and drawing them is what opening the list waits for.

/** An element to draw. Texts are set as text, never read as markup. */
export interface PlainNode {
  tag: string
  className?: string
  /** Attributes by name, such as `data-*`, `role`, `aria-*`, `src`. */
  attrs?: Readonly<Record<string, string>>
  /** Style properties by their CSS names, such as `padding-left`. */
  style?: Readonly<Record<string, string>>
  text?: string
  children?: readonly PlainNode[]
}

function create(node: PlainNode): Element {
  const element = document.createElement(node.tag)
  if (node.className) element.className = node.className
  const { attrs, style, children } = node
  if (attrs) for (const name in attrs) element.setAttribute(name, attrs[name])
  if (style) for (const name in style) element.style.setProperty(name, style[name])
  if (node.text !== undefined) element.textContent = node.text
  if (children) for (const child of children) element.appendChild(create(child))
  return element
}

/** Replaces the children of `host` by `nodes`. */
export function drawPlainNodes(host: Element, nodes: readonly PlainNode[]): void {
  const drawn = document.createDocumentFragment()
  for (const node of nodes) drawn.appendChild(create(node))
  host.replaceChildren(drawn)
}

/**
 * `v-plain-nodes="nodes"`: the element's children are `nodes`, drawn again whenever another list is
 * handed. They are drawn while the element is patched, before it is placed or measured, so that the
 * page is laid out once with them. The element must have no children of the template's own.
 */
export const vPlainNodes: Directive<Element, readonly PlainNode[]> = {
  beforeMount: (element, { value }) => drawPlainNodes(element, value),
  beforeUpdate: (element, { value, oldValue }) => {
    if (value !== oldValue) drawPlainNodes(element, value)
  },
}
