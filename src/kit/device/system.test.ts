/*
 * Checks the window measures against a faked window size: each test sets the size, fires `resize`
 * and reads the result at once or through a listener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { getWindowInfo, onWindowResize, rpxInPx, type WindowInfo } from './system'

/**
 * Read before a test changes the size, so that it can be put back afterwards.
 */
const startSize = { width: window.innerWidth, height: window.innerHeight }

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  window.dispatchEvent(new Event('resize'))
}

describe('window size', () => {
  afterEach(() => resizeTo(startSize.width, startSize.height))

  it('follows every resize, the app column and rpx lengths with it', () => {
    resizeTo(375, 667)
    expect(getWindowInfo()).toEqual({ windowWidth: 375, windowHeight: 667, appWidth: 375 })
    expect(rpxInPx(750)).toBe(375)
    resizeTo(414, 896)
    expect(getWindowInfo()).toEqual({ windowWidth: 414, windowHeight: 896, appWidth: 414 })
    expect(rpxInPx(750)).toBe(414)
    // A phone turned on its side: the app keeps its column.
    resizeTo(812, 375)
    // At 812 pixels wide the column is 540, and 750rpx spans the column, not the window.
    expect(getWindowInfo()).toEqual({ windowWidth: 812, windowHeight: 375, appWidth: 540 })
    expect(rpxInPx(750)).toBe(540)
  })

  it('tells its listeners of every resize until their scope ends', async () => {
    const heard: WindowInfo[] = []
    const scope = effectScope()
    scope.run(() => onWindowResize((info) => heard.push(info)))
    resizeTo(375, 812)
    // Gives queued work a turn between resizes; a listener told through Vue's queue could
    // otherwise hear two of them as one.
    await Promise.resolve()
    resizeTo(812, 375)
    await Promise.resolve()
    scope.stop()
    // Sent after the scope has ended, so it must not add a third entry.
    resizeTo(375, 812)
    await Promise.resolve()
    expect(heard).toEqual([
      { windowWidth: 375, windowHeight: 812, appWidth: 375 },
      { windowWidth: 812, windowHeight: 375, appWidth: 540 },
    ])
  })
})
