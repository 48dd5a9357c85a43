/*
 * Checks how a text area's height style and classes follow its text between `holdTextArea` and
 * `releaseTextArea`, with `fitHeldTextArea` called after each change. Heights come from a small
 * layout model put on the text area prototype, which computes them from line counts. The cases
 * share that model, the browser flag and the window's width, so whatever a case changes has to be
 * put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 * The flag is read on each call, which lets a case flip it.
 */
const browser = vi.hoisted(() => ({ growsByItself: true }))
vi.mock('./system', () => ({ textAreaGrowsByItself: () => browser.growsByItself }))

const { fitHeldTextArea, holdTextArea, releaseTextArea } = await import('./heldTextArea')

// No layout here: a text (or, empty, its hint) takes its lines at `line` px each between 3 px paddings; an area
// is as high as its height style says, or as its text; it scrolls as high as its text, or its own height.
const layout = { line: 21 }
const TEXTAREA = HTMLTextAreaElement.prototype
/**
 * The getters are saved from `Element.prototype`, where they are defined; `afterAll` sets them on
 * the text area prototype, over the model's own.
 */
const measures = ['clientHeight', 'scrollHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(Element.prototype, name)] as const,
)
/**
 * An empty text without a hint still splits into one piece, so it takes one line: 21 + 6 = 27 px.
 */
const textHeight = (area: HTMLTextAreaElement) => (area.value || area.placeholder).split('\n').length * layout.line + 6
function clientHeight(area: HTMLTextAreaElement): number {
  const set = Number.parseFloat(area.style.height)
  if (Number.isNaN(set)) return textHeight(area)
  // `clientHeight` includes padding. A border-box height already has the 6 px in it; a content-box
  // height needs them added.
  return getComputedStyle(area).boxSizing === 'border-box' ? set : set + 6
}
beforeAll(() => {
  Object.defineProperty(TEXTAREA, 'clientHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      return clientHeight(this)
    },
  })
  Object.defineProperty(TEXTAREA, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // A set height hides a shorter text: at a content-box height of 42 px, one line needs 27 px
      // but the area still reports 48.
      return Math.max(textHeight(this), clientHeight(this))
    },
  })
})
afterAll(() => {
  for (const [name, descriptor] of measures) if (descriptor) Object.defineProperty(TEXTAREA, name, descriptor)
})

const HELD = 'kit-text-area--held'
const FULL = 'kit-text-area--full'

/** A focused area of one line, 21 px of text between 3 px paddings, at most three lines. */
function area(boxSizing: 'border-box' | 'content-box') {
  // The style's heights include the padding under border-box only, so there the limits become 27
  // and 69 px instead of 21 and 63.
  const outer = boxSizing === 'border-box' ? 6 : 0
  const sheet = document.createElement('style')
  sheet.textContent = `textarea.note { box-sizing: ${boxSizing}; padding: 3px 0; height: ${21 + outer}px;
    min-height: ${21 + outer}px; max-height: ${63 + outer}px }`
  document.head.append(sheet)
  const element = document.createElement('textarea')
  element.className = 'note'
  document.body.append(element)
  element.focus()
  // Setting `value` from script fires no input event, so the fit is asked for directly.
  const type = (text: string) => {
    element.value = text
    fitHeldTextArea(element)
  }
  // Taking `outer` off leaves the height of the text alone, so both box sizings share one list of
  // expected numbers. A released area has no height to parse and is read from its raw style
  // instead.
  const state = () => [Number.parseFloat(element.style.height) - outer, element.className]
  return { element, type, state }
}

const startWidth = window.innerWidth
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: startWidth })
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
      // Four lines would need 84 px but stop at 63, which also brings the FULL class; the next
      // text, of one line, must drop both the height and the class.
      for (const text of ['一\n二', '一\n二\n三\n四', '一', '', '一\n二', '一ab二']) {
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
        [42, `note ${HELD}`],
        // Longer, and a line shorter.
        [21, `note ${HELD}`],
        ['', 'note'],
      ])
    },
  )

  it('an empty area is as high as its hint, while the hint shows', () => {
    const { element, type, state } = area('content-box')
    element.placeholder = '很长的提示\n第二行'
    holdTextArea(element)
    const seen = [state()]
    // One typed line leaves the height at the hint's two lines, 42 px; it falls to 21 only after
    // the hint is removed and the area fitted again.
    type('一')
    seen.push(state())
    element.removeAttribute('placeholder')
    fitHeldTextArea(element)
    seen.push(state())
    expect(seen).toEqual([
      [42, `note ${HELD}`],
      [42, `note ${HELD}`],
      [21, `note ${HELD}`],
    ])
  })

  it('is measured again when the window gets another width, until it is let go', () => {
    const { element, type, state } = area('content-box')
    holdTextArea(element)
    type('一\n二')
    // Lines become taller without any typing, so only a new measurement can turn 42 px into 2 × 28
    // = 56. The first resize keeps the width and must change nothing; the second comes with a new
    // width.
    layout.line = 28
    window.dispatchEvent(new Event('resize'))
    const before = state()
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 100 })
    window.dispatchEvent(new Event('resize'))
    const seen = [before, state()]
    releaseTextArea(element)
    // The line height is shared by all cases and `afterEach` does not reset it.
    layout.line = 21
    window.dispatchEvent(new Event('resize'))
    expect([...seen, element.style.height]).toEqual([[42, `note ${HELD}`], [56, `note ${HELD}`], ''])
  })

  it('is let go when the focus left it without a word', () => {
    const { element, type } = area('content-box')
    holdTextArea(element)
    // The focus goes without a call to `releaseTextArea`; the next fit has to notice this and
    // clear the height and the class itself.
    element.blur()
    type('一\n二')
    expect([element.style.height, element.className]).toEqual(['', 'note'])
  })

  it('holds nothing where the browser does not size text areas by their text', () => {
    // With the flag off, holding, fitting and releasing must each leave the area's style and
    // classes as they were.
    browser.growsByItself = false
    const { element, type } = area('border-box')
    holdTextArea(element)
    type('一\n二')
    releaseTextArea(element)
    expect([element.style.height, element.className]).toEqual(['', 'note'])
  })
})
