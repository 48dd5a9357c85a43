/*
 * Checks the shared marker classes through the styles the document computes for them, not through
 * the rule text. A look is requested from `markerLook`, put on a throwaway element and read back.
 */
import { describe, expect, it } from 'vitest'
import { markerLook } from './markerLooks'

/**
 * The element has to be in the document for the rule to apply, and the computed style is live, so
 * the values are copied out before the element is removed.
 */
const drawnWith = (className: string) => {
  const element = document.createElement('div')
  element.className = className
  document.body.appendChild(element)
  const look = getComputedStyle(element)
  const answer = [look.backgroundImage, look.width, look.height]
  element.remove()
  return answer
}

describe('markerLook', () => {
  it('gives one class per picture and size, each drawing its own', () => {
    const section = markerLook('static/img/jianshe.png', 30, 40)
    expect(markerLook('static/img/jianshe.png', 30, 40)).toBe(section)
    const smaller = markerLook('static/img/jianshe.png', 20, 30)
    expect(smaller).not.toBe(section)
    expect(drawnWith(section)).toEqual(['url("static/img/jianshe.png")', '30px', '40px'])
    expect(drawnWith(smaller)).toEqual(['url("static/img/jianshe.png")', '20px', '30px'])
  })

  it('keeps a path with quotes, braces and line breaks inside its own rule', () => {
    const odd = markerLook('static/img/a"}body{display:none}\n.png', 30, 40)
    // Had the path closed its rule early, the rest of it would have hidden the body.
    expect(getComputedStyle(document.body).display).not.toBe('none')
    expect(drawnWith(odd)[0]).toBe('url("static/img/a%22%7Dbody%7Bdisplay:none%7D%0A.png")')
  })
})
