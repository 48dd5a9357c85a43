import { defineStore } from 'pinia'
import { clearStorageSync } from '@/kit'
import { readStorage } from './appStorage'

/** The sign-in store. Not saved: its flags start false at every start, also when a token is stored. */
export const useSignInStore = defineStore('signIn', {
  state: () => ({ forcedLogin: false, hasLogin: false, userName: '' }),
  actions: {
    /** Ignores its argument; takes the account name from the stored user. */
    login(_ignored?: unknown) {
      const user = readStorage('userInfo')
      this.userName = user ? String(user.code ?? '') : ''
      this.hasLogin = true
    },
    logout() {
      this.forcedLogin = true
      this.hasLogin = false
      clearStorageSync()
      this.userName = ''
    },
  },
})
