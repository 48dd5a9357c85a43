/*
 * Draws small node descriptions into a detached host and inspects the resulting DOM: markup, named
 * elements, text handling, namespaces and replacement. The host needs no place in the document,
 * since these checks read structure and not layout.
 */
import { describe, expect, it } from 'vitest'
import { drawPlainNodes, type PlainNode } from './plainNodes'

describe('drawing plain elements', () => {
  it('draws classes, attributes, styles, text and children, and answers the named elements', () => {
    const host = document.createElement('div')
    const named = drawPlainNodes(host, [
      {
        tag: 'div',
        className: 'row ticked',
        attrs: { 'data-index': '3', role: 'checkbox' },
        style: { 'padding-left': '15px' },
        name: 'row',
        children: [
          { tag: 'span', text: 'one' },
          { tag: 'input', value: 'typed', name: 'box' },
        ],
      },
    ])
    // The string depends on the order of setting: class, then attributes, then style. The typed
    // value is missing from it because `value` is set as a property, which the serialized markup
    // does not show; it is checked through the named element below.
    expect(host.innerHTML).toBe(
      '<div class="row ticked" data-index="3" role="checkbox" style="padding-left: 15px;"><span>one</span><input></div>',
    )
    expect(named.row).toBe(host.firstElementChild)
    expect((named.box as HTMLInputElement).value).toBe('typed')
  })

  it('sets texts as text, never as markup', () => {
    const host = document.createElement('div')
    drawPlainNodes(host, [{ tag: 'span', text: '<img src=x onerror="alert(1)">' }])
    expect(host.querySelector('img')).toBeNull()
    expect(host.textContent).toBe('<img src=x onerror="alert(1)">')
  })

  it('draws an SVG element and its children in the SVG namespace', () => {
    const host = document.createElement('div')
    // The circle carries no `svg` flag of its own: it gets the namespace from its parent as the
    // drawing descends.
    drawPlainNodes(host, [
      { tag: 'svg', svg: true, className: 'glyph', children: [{ tag: 'circle', attrs: { r: '6' } }] },
    ])
    const svg = host.querySelector('svg')!
    expect([svg.namespaceURI, svg.firstElementChild!.namespaceURI]).toEqual([
      'http://www.w3.org/2000/svg',
      'http://www.w3.org/2000/svg',
    ])
    // Read as an attribute because `className` of an SVG element is not a plain string.
    expect(svg.getAttribute('class')).toBe('glyph')
  })

  it('replaces what was drawn before, and an empty list clears the host', () => {
    const host = document.createElement('div')
    const rows = (count: number): PlainNode[] =>
      Array.from({ length: count }, (_, index) => ({ tag: 'p', text: String(index) }))
    drawPlainNodes(host, rows(3))
    drawPlainNodes(host, rows(2))
    // Drawing that appended instead of replacing would give "01201".
    expect(host.textContent).toBe('01')
    drawPlainNodes(host, [])
    expect(host.childNodes).toHaveLength(0)
  })
})
