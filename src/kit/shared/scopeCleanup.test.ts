/*
 * Checks that `tryOnScopeDispose` ties a cleanup to the active effect scope and reports whether it
 * could.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { tryOnScopeDispose } from './scopeCleanup'

describe('tryOnScopeDispose', () => {
  it('runs the cleanup once, when its scope stops', () => {
    const cleanup = vi.fn()
    const scope = effectScope()
    expect(scope.run(() => tryOnScopeDispose(cleanup))).toBe(true)
    expect(cleanup).not.toHaveBeenCalled()
    scope.stop()
    // A second stop must not run the cleanup again.
    scope.stop()
    expect(cleanup).toHaveBeenCalledTimes(1)
  })

  it('outside any scope, registers nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(tryOnScopeDispose(vi.fn())).toBe(false)
    // Vue's own `onScopeDispose` warns when no scope is active; this helper must stay quiet.
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
