// The user page on the real shell, answered by the demo server in-process.
import { describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/kit'
import { storageKeys } from '@/kit/testing'
import { useSignInStore } from '@/common/store'
import { pagesPerTest, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'

const USER = 'pages/entry/user/user'
const pages = { [USER]: () => import('./user.vue') }

const app = pagesPerTest(pages)

describe('user page', () => {
  // Reads the button texts anew on each call, in page order, so the expected lists fix both the
  // choice of buttons and their order.
  const buttons = () =>
    app
      .pageOf(USER)
      .findAll('button')
      .map((button) => button.text())

  it('offers sign-in, registration and the home map while nobody is signed in', async () => {
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['登录', '注册', '返回首页'])
  })

  it('after an account sign-in offers only "退出登录", which empties the storage and leaves the sign-in page alone', async () => {
    // The sign-in is stored and the store told of it before the page opens, so the page starts out
    // signed in.
    storeSignIn(app.server, 'zhangwei')
    useSignInStore().login()
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['退出登录'])
    // `get` takes the first match, which is the sign-out button because the line above found no
    // other.
    await app.pageOf(USER).get('button').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/entry/login/login']))
    // Read only after the sign-in page has appeared, since signing out finishes some time after
    // the click.
    expect(storageKeys()).toEqual([])
  })
})
