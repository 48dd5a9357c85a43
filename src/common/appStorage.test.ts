import { beforeEach, describe, expect, it } from 'vitest'
import { readStorage, removeStorage, writeStorage } from './appStorage'

beforeEach(() => window.localStorage.clear())

describe('app storage', () => {
  it('reads back what was written, in its own type, and "" once removed or never written', () => {
    writeStorage('messageaccount', 0)
    writeStorage('returnurl', '/pages/countryroad/index')
    expect(readStorage('messageaccount')).toBe(0)
    expect(readStorage('returnurl')).toBe('/pages/countryroad/index')
    removeStorage('returnurl')
    expect(readStorage('returnurl')).toBe('')
    expect(readStorage('token')).toBe('')
  })
})

// Checked by the type-check, never run: each line below must fail to compile.
export function mistypedStorage(): void {
  // @ts-expect-error: a key the app does not keep
  readStorage('tokne')
  // @ts-expect-error: the token is a text
  writeStorage('token', 7)
  // @ts-expect-error: the user record is a record
  writeStorage('userInfo', 'zhangwei')
  // @ts-expect-error: a read is its key's type or "", nothing else
  const count: number = readStorage('storage_num')
  void count
}
