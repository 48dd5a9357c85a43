import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

const browser = vi.hoisted(() => ({ growsByItself: true }))
vi.mock('./system', () => ({ textAreaGrowsByItself: () => browser.growsByItself }))

const { fitHeldTextArea, holdTextArea, releaseTextArea } = await import('./heldTextArea')

// No layout here: a text area scrolls as high as its lines at `line` px each, and its 3 px paddings.
const layout = { line: 21 }
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')
beforeAll(() =>
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      return this.value.split('\n').length * layout.line + 6
    },
  }),
)
afterAll(() => {
  if (scrollHeight) Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', scrollHeight)
})

const HELD = 'kit-text-area--held'
const FULL = 'kit-text-area--full'

/** A focused area of one line, 21 px of text between 3 px paddings, at most three lines. */
function area(boxSizing: 'border-box' | 'content-box') {
  const outer = boxSizing === 'border-box' ? 6 : 0
  const sheet = document.createElement('style')
  sheet.textContent = `textarea.note { box-sizing: ${boxSizing}; padding: 3px 0; height: ${21 + outer}px;
    min-height: ${21 + outer}px; max-height: ${63 + outer}px }`
  document.head.append(sheet)
  const element = document.createElement('textarea')
  element.className = 'note'
  document.body.append(element)
  element.focus()
  const type = (text: string) => {
    element.value = text
    fitHeldTextArea(element)
  }
  const state = () => [Number.parseFloat(element.style.height) - outer, element.className]
  return { element, type, state }
}

afterEach(() => {
  browser.growsByItself = true
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe('a text area held to its size while typed into', () => {
  it.each(['border-box', 'content-box'] as const)(
    '%s: grows and shrinks with its lines, scrolls past its greatest height, and is let go',
    (sizing) => {
      const { element, type, state } = area(sizing)
      holdTextArea(element)
      const seen = [state()]
      for (const text of ['一\n二', '一\n二\n三\n四', '一', '']) {
        type(text)
        seen.push(state())
      }
      releaseTextArea(element)
      seen.push([element.style.height, element.className])
      expect(seen).toEqual([
        [21, `note ${HELD}`],
        [42, `note ${HELD}`],
        [63, `note ${HELD} ${FULL}`],
        [21, `note ${HELD}`],
        [21, `note ${HELD}`],
        ['', 'note'],
      ])
    },
  )

  it('is measured again when the window is resized, until it is let go', () => {
    const { element, type, state } = area('content-box')
    holdTextArea(element)
    type('一\n二')
    layout.line = 28
    window.dispatchEvent(new Event('resize'))
    const seen = [state()]
    releaseTextArea(element)
    layout.line = 21
    window.dispatchEvent(new Event('resize'))
    expect([...seen, element.style.height]).toEqual([[56, `note ${HELD}`], ''])
  })

  it('is let go when the focus left it without a word', () => {
    const { element, type } = area('content-box')
    holdTextArea(element)
    element.blur()
    type('一\n二')
    expect([element.style.height, element.className]).toEqual(['', 'note'])
  })

  it('holds nothing where the browser does not size text areas by their text', () => {
    browser.growsByItself = false
    const { element, type } = area('border-box')
    holdTextArea(element)
    type('一\n二')
    releaseTextArea(element)
    expect([element.style.height, element.className]).toEqual(['', 'note'])
  })
})
