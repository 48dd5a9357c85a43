/*
 * Runs the sign-in store against real storage, to show what it takes from there and what a logout
 * leaves behind. Both the Pinia instance and the storage are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit'
import { storageKeys } from '@/kit/testing'
import { useSignInStore } from './store'

describe('sign-in store', () => {
  beforeEach(() => {
    // Pinia keeps one store per instance, so without a new one the flags of an earlier test would
    // carry over.
    setActivePinia(createPinia())
    window.localStorage.clear()
  })

  it('starts signed out even with a stored token', () => {
    setStorageSync('token', 't')
    expect(useSignInStore().$state).toEqual({ forcedLogin: false, hasLogin: false, userName: '' })
  })

  it('login takes the account name of the stored user and ignores its argument', () => {
    setStorageSync('userInfo', { id: 1, code: 'zhangwei' })
    const store = useSignInStore()
    store.login({ code: 'someone-else' })
    expect(store.$state).toMatchObject({ hasLogin: true, userName: 'zhangwei' })
  })

  it('logout clears the whole storage and forces the sign-in', () => {
    setStorageSync('token', 't')
    setStorageSync('returnurl', '/pages/webview/index')
    setStorageSync('unionid', 'u')
    const store = useSignInStore()
    store.login()
    store.logout()
    // With no `userInfo` stored, `login` had already left `userName` empty; the flags are what
    // logout changes here.
    expect(store.$state).toEqual({ forcedLogin: true, hasLogin: false, userName: '' })
    expect(storageKeys()).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })
})
