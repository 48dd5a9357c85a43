/*
 * Drives the module-wide loading state directly, with no component mounted, and checks what each
 * call leaves in it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, holdLoading, loadingState, releaseLoading, showLoading } from './overlays'

describe('a held loading indicator', () => {
  // The held title outlives a test, so a hold left behind would bring 保存中 back in the next one.
  afterEach(releaseLoading)

  it('stays through the requests that show and hide theirs, until it is released', () => {
    holdLoading('保存中')
    // Rows build on each other: hiding under a hold redraws 保存中, while hiding without one clears
    // just `visible`, so the last title stays.
    const steps: [string, () => void, boolean, string][] = [
      ['a request ends', hideLoading, true, '保存中'],
      ['a request shows its own', () => showLoading({ title: '加载中...', mask: true }), true, '加载中...'],
      ['that request ends', hideLoading, true, '保存中'],
      ['the hold is released', releaseLoading, false, '保存中'],
      ['a later request shows its own', () => showLoading({ title: '加载中...' }), true, '加载中...'],
      ['it ends', hideLoading, false, '加载中...'],
    ]
    for (const [step, act, visible, title] of steps) {
      act()
      expect({ step, visible: loadingState.visible, title: loadingState.title }).toEqual({ step, visible, title })
    }
  })

  it('takes the touches', () => {
    holdLoading('保存中')
    hideLoading()
    expect(loadingState.mask).toBe(true)
  })
})
