// The identity choice page and the user page on the real shell, answered by the demo server in-process.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, reLaunch, setStorageSync, setTransport, storageKeys, toastState } from '@/kit'
import { $const_ } from '@/common/constants'
import { useSignInStore } from '@/common/store'
import { flush, mountKit, standInLoaders } from '@/testing/mountKit'
import { createDemoApp, type DemoApp } from '../../../../server/app'
import { inProcessTransport } from '../../../../server/inProcess'

const IDENTITY = 'pages/entry/login/loginidentity'
const USER = 'pages/entry/user/user'
const PERSONAL = 'pages/personal/index'

let server: DemoApp
let shell: VueWrapper
const routes = () => getCurrentPages().map((page) => page.route)
const pageOf = (route: string) => shell.get(`.kit-page[data-route="${route}"]`)

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush(10)
}

function signInAs(account: string): void {
  const signedIn = server.signInAs(account)!
  setStorageSync('token', signedIn.token)
  setStorageSync('userInfo', signedIn.userInfo)
}

beforeAll(async () => {
  await Promise.all([import('./loginidentity.vue'), import('../user/user.vue')])
})

beforeEach(() => {
  shell = mountKit({ ...standInLoaders(), [IDENTITY]: () => import('./loginidentity.vue'), [USER]: () => import('../user/user.vue') })
  server = createDemoApp({ requestLog: 'whole' })
  setTransport(inProcessTransport(server, $const_.BASEPATH))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('identity choice page', () => {
  it('with one identity stores the list and that identity whole, then opens the personal centre at once', async () => {
    signInAs('lina')
    await reLaunch('/' + IDENTITY)
    await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
    expect(getStorageSync('identityList')).toEqual([{ id: 21, name: '公众用户', orgName: '' }])
    expect(getStorageSync('identity')).toEqual({ id: 21, name: '公众用户', orgName: '' })
    const [query] = server.requests().filter((request) => request.path === '/api/mob/user/identitys')
    expect([query.method, query.query]).toEqual(['GET', { id: '1002' }])
  })

  it('with none shows "查询身份失败，请联系管理员" for 1 second, then the personal centre; no list is stored', async () => {
    signInAs('zhaomin')
    vi.useFakeTimers()
    void reLaunch('/' + IDENTITY)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(toastState).toMatchObject({ visible: true, title: '查询身份失败，请联系管理员' })
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([IDENTITY])
    await vi.advanceTimersByTimeAsync(1)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual([PERSONAL])
    expect(storageKeys()).not.toContain('identityList')
  })

  describe('with two identities', () => {
    beforeEach(async () => {
      signInAs('zhangwei')
      await reLaunch('/' + IDENTITY)
      await settle()
    })

    const names = () => pageOf(IDENTITY).findAll('.choice-name')
    const enter = () => pageOf(IDENTITY).findAll('button').find((button) => button.text() === '进入')!

    it('lists both names; "进入" before a choice asks for one', async () => {
      expect(names().map((name) => name.text())).toEqual(['项目单位填报员', '监管单位审核员'])
      await enter().trigger('click')
      expect(toastState.title).toBe('请选择您的身份')
      expect(routes()).toEqual([IDENTITY])
    })

    it('a tap on the second name selects its radio and stores name and id; "进入" opens returnurl, which stays', async () => {
      setStorageSync('returnurl', '/pages/webview/index')
      await names()[1].trigger('click')
      await nextTick()
      const radios = pageOf(IDENTITY).findAll('.van-radio')
      expect(radios.map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
      expect(getStorageSync('identity')).toEqual({ name: '监管单位审核员', id: '12' })
      await enter().trigger('click')
      await vi.waitFor(() => expect(routes()).toEqual(['pages/webview/index']))
      expect(getStorageSync('returnurl')).toBe('/pages/webview/index')
    })

    it('switching on the radio of a numeric id stores that identity', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      await pageOf(IDENTITY).findAll('.van-radio')[0].trigger('click')
      await nextTick()
      expect(getStorageSync('identity')).toEqual({ name: '项目单位填报员', id: 11 })
      await enter().trigger('click')
      await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
    })
  })
})

describe('user page', () => {
  const buttons = () => pageOf(USER).findAll('button').map((button) => button.text())

  it('offers sign-in, registration and the home map while nobody is signed in', async () => {
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['登录', '注册', '返回首页'])
  })

  it('after an account sign-in offers only "退出登录", which empties the storage and leaves the sign-in page alone', async () => {
    signInAs('zhangwei')
    useSignInStore().login()
    await reLaunch('/' + USER)
    await settle()
    expect(buttons()).toEqual(['退出登录'])
    await pageOf(USER).get('button').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/entry/login/login']))
    expect(storageKeys()).toEqual([])
  })
})
