import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Runs `cleanup` when the current effect scope ends: a component's when it unmounts, an
 * `effectScope`'s when it stops. Outside any scope nothing ends, so it does nothing and answers
 * false; composables call it where a component or a scope may own them, or neither.
 */
export function tryOnScopeDispose(cleanup: () => void): boolean {
  if (!getCurrentScope()) return false
  onScopeDispose(cleanup)
  return true
}
