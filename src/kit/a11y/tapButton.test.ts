/*
 * Checks which key presses an element turns into a click, and that a press it takes goes no
 * further. `press` builds a fresh element inside a form, sends one keydown and counts the clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { tapOnKey } from './tapButton'

const prevented = (event: Event) => event.defaultPrevented

function press(key: string, init: KeyboardEventInit = {}, inner = false) {
  const element = document.createElement('div')
  const child = document.createElement('input')
  element.append(child)
  // Stands for an outer element with its own key handler, to show whether the event was stopped on
  // its way up.
  const around = document.createElement('form')
  around.append(element)
  const tapped = vi.fn()
  const reachedAround = vi.fn()
  element.addEventListener('click', tapped)
  element.addEventListener('keydown', tapOnKey)
  around.addEventListener('keydown', reachedAround)
  // `init` is spread last, so a `key` in it replaces the argument; the Space and Tab rows rely on
  // this, since every row passes 'Enter'.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  ;(inner ? child : element).dispatchEvent(event)
  // A key taken as a tap is the element's alone.
  expect(reachedAround).toHaveBeenCalledTimes(prevented(event) ? 0 : 1)
  return { tapped: tapped.mock.calls.length, prevented: event.defaultPrevented }
}

describe('a tap-acting element pressed with a key', () => {
  // A held Enter is prevented yet taps nothing, while a key typed in the inner box has another
  // target than the listening element and is left alone.
  it.each([
    ['Enter', {}, false, 1, true],
    ['Space', { key: ' ' }, false, 1, true],
    ['a held Enter', { repeat: true }, false, 0, true],
    ['Tab', { key: 'Tab' }, false, 0, false],
    ['Ctrl+Enter', { ctrlKey: true }, false, 0, false],
    ['Enter in a text box inside it', {}, true, 0, false],
  ])('%s', (_name, init, inner, taps, prevented) => {
    expect(press('Enter', init, inner)).toEqual({ tapped: taps, prevented })
  })
})
