// Elements drawn by a plain loop of DOM calls, without the framework's virtual nodes: the rows in
// view of a long list are many and alike, and drawing them is what opening the list waits for.

const SVG_SPACE = 'http://www.w3.org/2000/svg'

/** An element to draw. Texts are set as text, never read as markup. */
export interface PlainNode {
  tag: string
  className?: string
  /** Attributes by name, such as `data-*`, `role`, `aria-*`, `src`. */
  attrs?: Readonly<Record<string, string>>
  /** Style properties by their CSS names, such as `padding-left`. */
  style?: Readonly<Record<string, string>>
  text?: string
  /** A text box's text. */
  value?: string
  /** An SVG element, with all its children. */
  svg?: boolean
  /** The drawing answers the element under this name. */
  name?: string
  children?: readonly PlainNode[]
}

/** The elements drawn with a `name`, by name. */
export type NamedElements = Record<string, HTMLElement>

function create(node: PlainNode, named: NamedElements, inSvg: boolean): Element {
  const svg = inSvg || node.svg === true
  const element = svg ? document.createElementNS(SVG_SPACE, node.tag) : document.createElement(node.tag)
  if (node.className) element.setAttribute('class', node.className)
  const { attrs, style, children } = node
  if (attrs) for (const name in attrs) element.setAttribute(name, attrs[name])
  if (style) for (const name in style) (element as HTMLElement).style.setProperty(name, style[name])
  if (node.text !== undefined) element.textContent = node.text
  if (node.value !== undefined) (element as HTMLInputElement).value = node.value
  if (children) for (const child of children) element.appendChild(create(child, named, svg))
  if (node.name) named[node.name] = element as HTMLElement
  return element
}

/** Replaces the children of `host` by `nodes`; answers the elements drawn with a name. The keyboard's
 *  focus stays on the element drawn anew with the `data-focus-key` of the one it was on. */
export function drawPlainNodes(host: Element, nodes: readonly PlainNode[]): NamedElements {
  const named: NamedElements = {}
  const drawn = document.createDocumentFragment()
  for (const node of nodes) drawn.appendChild(create(node, named, false))
  const focused = document.activeElement
  const focusKey = focused && host.contains(focused) ? focused.getAttribute('data-focus-key') : null
  host.replaceChildren(drawn)
  if (focusKey !== null)
    host.querySelector<HTMLElement>(`[data-focus-key="${CSS.escape(focusKey)}"]`)?.focus({ preventScroll: true })
  return named
}
