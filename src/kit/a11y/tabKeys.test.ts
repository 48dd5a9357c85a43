/*
 * Checks that a key pressed on one tab clicks and focuses the tab it leads to. Each case builds a
 * strip of three tabs in the document, sends a keydown from one of them, and compares the recorded
 * clicks and the focused element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { moveAlongTabs } from './tabKeys'

// Strips are attached to the body because focus works only on elements in the document; they are
// cleared after each case.
afterEach(() => (document.body.innerHTML = ''))

function strip(): { tabs: HTMLElement[]; tapped: string[] } {
  const holder = document.createElement('div')
  holder.innerHTML =
    '<div role="tablist"><div role="tab" tabindex="0">甲</div><div role="tab" tabindex="-1">乙</div><div role="tab" tabindex="-1">丙</div></div>'
  document.body.append(holder)
  // One listener on the holder serves all the tabs, so the test's key events must bubble.
  holder.addEventListener('keydown', moveAlongTabs)
  const tabs = [...holder.querySelectorAll<HTMLElement>('[role="tab"]')]
  const tapped: string[] = []
  for (const tab of tabs) tab.addEventListener('click', () => tapped.push(tab.textContent ?? ''))
  return { tabs, tapped }
}

describe('moving along a strip of tabs by key', () => {
  // The arrows wrap round: right from tab 2 gives (2 + 1) % 3 = 0, left from tab 0 gives (0 - 1 +
  // 3) % 3 = 2.
  it.each([
    ['ArrowRight', 0, '乙'],
    ['ArrowRight', 2, '甲'],
    ['ArrowLeft', 0, '丙'],
    ['Home', 2, '甲'],
    ['End', 0, '丙'],
  ])('%s from tab %i chooses and focuses %s', (key, from, reached) => {
    const { tabs, tapped } = strip()
    tabs[from]!.focus()
    tabs[from]!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(tapped).toEqual([reached])
    expect(document.activeElement?.textContent).toBe(reached)
  })

  it('leaves other keys alone', () => {
    const { tabs, tapped } = strip()
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true })
    tabs[0]!.dispatchEvent(event)
    expect([tapped, event.defaultPrevented]).toEqual([[], false])
  })
})
