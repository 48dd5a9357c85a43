// The identity choice page on the real shell, answered by the demo server in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/kit'
import { storageKeys, toastState } from '@/kit/testing'
import { pagesPerTest, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import { sampleAccount } from '../../../../server/data/sampleAccount'

const IDENTITY = 'pages/entry/login/loginidentity'
const PERSONAL = 'pages/personal/index'
const PORTAL = 'pages/portal/index'
const lina = sampleAccount('lina01')
const zhangwei = sampleAccount('zhangwei')
const pages = { [IDENTITY]: () => import('./loginidentity.vue') }

const app = pagesPerTest(pages)
// Runs after a failed test too, so fake timers cannot leak into the next one, where `settle` or a
// page load could wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('identity choice page', () => {
  it('with one identity stores the list and that identity whole, then opens the personal centre at once', async () => {
    storeSignIn(app.server, 'lina01')
    await reLaunch('/' + IDENTITY)
    // The page moves on by itself without a tap, so the test polls until the personal centre is
    // the one page in the stack.
    await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
    // Guards the sample data: with a second identity the page would offer a choice instead.
    expect(lina.identities).toHaveLength(1)
    expect(getStorageSync('identityList')).toEqual(lina.identities)
    // A single identity is stored with all its members, unlike a chosen one, which is cut down to
    // name and id.
    expect(getStorageSync('identity')).toEqual(lina.identities[0])
    const [query] = app.server.requests().filter((request) => request.path === '/api/mob/user/identitys')
    expect([query.method, query.query]).toEqual(['GET', { id: lina.id }])
  })

  it('with none shows "查询身份失败，请联系管理员" for 1 second, then the personal centre; no list is stored', async () => {
    storeSignIn(app.server, 'zhaomin')
    // Faked before the page opens, so that the timer of the message is created on the fake clock.
    vi.useFakeTimers()
    // Not awaited, because the opening may need timers that now move only when the test advances
    // them.
    void reLaunch('/' + IDENTITY)
    // Ten rounds of zero milliseconds let chained promises and zero-delay timers finish while the
    // clock stays put, so the message's second is still whole afterwards.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(toastState).toMatchObject({ visible: true, title: '查询身份失败，请联系管理员' })
    // 999 ms leave the page where it is and 1 ms more makes the full 1000, which pins the delay
    // from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([IDENTITY])
    await vi.advanceTimersByTimeAsync(1)
    // The timer has fired, but opening the next page takes further promise steps.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual([PERSONAL])
    expect(storageKeys()).not.toContain('identityList')
  })

  it('with none opens no personal centre once the user left during the message', async () => {
    storeSignIn(app.server, 'zhaomin')
    // Opened on real timers, so it can be awaited; it is the page the user goes back to.
    await reLaunch('/' + PORTAL)
    vi.useFakeTimers()
    void navigateTo('/' + IDENTITY)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(toastState).toMatchObject({ visible: true, title: '查询身份失败，请联系管理员' })
    await navigateBack()
    // The whole second passes after the user has left. A timer that still navigated would put the
    // personal centre in the stack checked below.
    await vi.advanceTimersByTimeAsync(1000)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual([PORTAL])
  })

  describe('with two identities', () => {
    beforeEach(async () => {
      storeSignIn(app.server, 'zhangwei')
      await reLaunch('/' + IDENTITY)
      await settle()
    })

    const names = () => app.pageOf(IDENTITY).findAll('.choice-name')
    // Looked up at each call, so a tap reaches the button as currently drawn.
    const enter = () =>
      app
        .pageOf(IDENTITY)
        .findAll('button')
        .find((button) => button.text() === '进入')!

    it('lists both names; "进入" before a choice asks for one', async () => {
      expect(names().map((name) => name.text())).toEqual(zhangwei.identities.map((identity) => identity.name))
      await enter().trigger('click')
      expect(toastState.title).toBe('请选择您的身份')
      expect(routes()).toEqual([IDENTITY])
    })

    it('a tap on the second name selects its radio and stores name and id; "进入" opens returnurl, which stays', async () => {
      // Set before "进入" is tapped, as it decides the target; without it the same tap leads to the
      // personal centre, as the next test shows.
      setStorageSync('returnurl', '/pages/webview/index')
      await names()[1].trigger('click')
      await nextTick()
      const radios = app.pageOf(IDENTITY).findAll('.van-radio')
      expect(radios.map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
      // The choices carry name and id alone, so any further member of the server's identity would
      // fail this comparison.
      expect(getStorageSync('identity')).toEqual({ name: zhangwei.identities[1].name, id: zhangwei.identities[1].id })
      await enter().trigger('click')
      await vi.waitFor(() => expect(routes()).toEqual(['pages/webview/index']))
      expect(getStorageSync('returnurl')).toBe('/pages/webview/index')
    })

    it('switching on the radio of a numeric id stores that identity', async () => {
      // Guards the sample data: the case is about ids that are numbers. `findChoice` matches them
      // by their text form, yet the stored id must still be the number, as `toEqual` tells 1 from
      // "1".
      expect(typeof zhangwei.identities[0].id).toBe('number')
      // Keeps the page's log lines out of the test output; the `afterEach` above restores the
      // console.
      vi.spyOn(console, 'log').mockImplementation(() => {})
      await app.pageOf(IDENTITY).findAll('.van-radio')[0].trigger('click')
      await nextTick()
      expect(getStorageSync('identity')).toEqual({ name: zhangwei.identities[0].name, id: zhangwei.identities[0].id })
      await enter().trigger('click')
      await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
    })
  })
})
