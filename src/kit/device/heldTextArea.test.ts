import { afterEach, describe, expect, it, vi } from 'vitest'

const browser = vi.hoisted(() => ({ growsByItself: true }))
vi.mock('./system', () => ({ textAreaGrowsByItself: () => browser.growsByItself }))

const { fitHeldTextArea, holdTextArea, releaseTextArea } = await import('./heldTextArea')

/** A text area whose text needs `textHeight` px; it is as high as its height style says, or 30 px by its text. */
function area(boxSizing: 'border-box' | 'content-box') {
  const element = document.createElement('textarea')
  element.style.cssText = `box-sizing: ${boxSizing}; padding: 3px 0; min-height: 20px; max-height: 78px`
  const layout = { textHeight: 24 }
  const padding = 6
  const outer = () => {
    const set = Number.parseFloat(element.style.height)
    if (Number.isNaN(set)) return layout.textHeight + padding
    const box = boxSizing === 'border-box' ? set : set + padding
    return Math.min(
      Math.max(box, 20 + (boxSizing === 'border-box' ? 0 : padding)),
      78 + (boxSizing === 'border-box' ? 0 : padding),
    )
  }
  Object.defineProperties(element, {
    offsetHeight: { get: outer },
    clientHeight: { get: outer },
    scrollHeight: { get: () => Math.max(outer(), layout.textHeight + padding) },
  })
  element.getBoundingClientRect = () => ({ height: outer() }) as DOMRect
  document.body.append(element)
  return { element, layout }
}

afterEach(() => {
  browser.growsByItself = true
  document.body.innerHTML = ''
})

describe('a text area held to its size while typed into', () => {
  it.each(['border-box', 'content-box'] as const)(
    '%s: grows with its text, shrinks after a deletion, scrolls past its greatest height, and is let go',
    (sizing) => {
      const { element, layout } = area(sizing)
      const styleOf = (outer: number) => `${sizing === 'border-box' ? outer : outer - 6}px`
      holdTextArea(element)
      const seen = [[element.style.height, element.className]]
      element.value = '两行文字'
      layout.textHeight = 48
      fitHeldTextArea(element)
      seen.push([element.style.height, element.className])
      element.value = '两行'
      fitHeldTextArea(element)
      seen.push([element.style.height, element.className])
      element.value = '一'
      layout.textHeight = 24
      fitHeldTextArea(element)
      seen.push([element.style.height, element.className])
      element.value = '很多行文字'
      layout.textHeight = 120
      fitHeldTextArea(element)
      seen.push([element.style.height, element.className])
      releaseTextArea(element)
      seen.push([element.style.height, element.className])
      const held = 'kit-text-area--held'
      expect(seen).toEqual([
        [styleOf(30), held],
        [styleOf(54), held],
        // Fewer characters, the same lines: measured again, as high as before.
        [styleOf(54), held],
        [styleOf(30), held],
        ['78px', `${held} kit-text-area--full`],
        ['', ''],
      ])
    },
  )

  it('holds nothing where the browser does not size text areas by their text', () => {
    browser.growsByItself = false
    const { element, layout } = area('border-box')
    holdTextArea(element)
    layout.textHeight = 48
    fitHeldTextArea(element)
    releaseTextArea(element)
    expect([element.style.height, element.className]).toEqual(['', ''])
  })
})
