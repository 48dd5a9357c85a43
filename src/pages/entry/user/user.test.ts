// The user page on the real shell, answered by the demo server in-process.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch, storageKeys } from '@/kit'
import { useSignInStore } from '@/common/store'
import { mountPages, preloadPages, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../../server/app'

const USER = 'pages/entry/user/user'
const pages = { [USER]: () => import('./user.vue') }

let server: DemoApp
let shell: VueWrapper
const pageOf = (route: string) => shell.get(`.kit-page[data-route="${route}"]`)

beforeAll(() => preloadPages(pages))

beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
})

describe('user page', () => {
  const buttons = () => pageOf(USER).findAll('button').map((button) => button.text())

  it('offers sign-in, registration and the home map while nobody is signed in', async () => {
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['登录', '注册', '返回首页'])
  })

  it('after an account sign-in offers only "退出登录", which empties the storage and leaves the sign-in page alone', async () => {
    storeSignIn(server, 'zhangwei')
    useSignInStore().login()
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['退出登录'])
    await pageOf(USER).get('button').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/entry/login/login']))
    expect(storageKeys()).toEqual([])
  })
})
