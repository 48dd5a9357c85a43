import { afterEach, describe, expect, it } from 'vitest'
import { getWindowInfo, rpxInPx } from './system'

const startSize = { width: window.innerWidth, height: window.innerHeight }

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  window.dispatchEvent(new Event('resize'))
}

describe('window size', () => {
  afterEach(() => resizeTo(startSize.width, startSize.height))

  it('follows every resize, and rpx lengths with it', () => {
    resizeTo(375, 667)
    expect(getWindowInfo()).toEqual({ windowWidth: 375, windowHeight: 667 })
    expect(rpxInPx(750)).toBe(375)
    resizeTo(414, 896)
    expect(getWindowInfo()).toEqual({ windowWidth: 414, windowHeight: 896 })
    expect(rpxInPx(750)).toBe(414)
  })
})
