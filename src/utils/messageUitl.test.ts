/*
 * Checks how `messageUitl` turns the unread count into a stored value, a tab badge and a badge on
 * button 0 of the top page, and how wide that button is without a token. The lists of page paths
 * say which pages should show the count on button 0. Each test opens a page, calls `messageUitl`
 * and then flushes, because the results appear only once the reply has been handled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, reLaunch, removeTabBarBadge, setStorageSync, topPage } from '@/kit'
import { setTransport, tabBadges, type HttpRequest } from '@/kit/testing'
import { appConfig } from '@/app.config'
import { flush, mountKit } from '@/testing/mountKit'
import { $request } from '@/common/request'
import { messageUitl, NOTICE_TAB } from './messageUitl'

const glyphFirst = ['pages/portal/index', 'pages/countryroad/index', 'pages/webview/index']
const homeFirst = [
  'pages/entry/login/login',
  'pages/entry/user/user',
  'pages/system/error/500/index',
  'pages/system/error/404/index',
]
const shareFirst = ['pages/handle/project']
const noButtons = ['pages/personal/index', 'pages/entry/login/loginidentity']
/**
 * Takes in each configured page the lists above don't name, so a newly added page lands here and
 * breaks the count of 17 until someone decides its group.
 */
const backFirst = appConfig.pages
  .map((page) => page.path)
  .filter((path) => ![...glyphFirst, ...homeFirst, ...shareFirst, ...noButtons].includes(path))

const open = (path: string) => reLaunch('/' + path)

describe('unread-notice badges', () => {
  let sent: HttpRequest[]
  // Read when a request is answered, so a test can change the reply between two calls.
  let count: unknown

  beforeEach(() => {
    mountKit()
    sent = []
    count = 5
    setTransport(async (request) => {
      sent.push(request)
      return { status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result: count }) }
    })
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', { id: 'u1', code: 'zhang' })
  })

  it('the pages fall into the button-0 groups the refresh relies on', () => {
    expect(backFirst).toHaveLength(17)
    for (const path of backFirst) expect(appConfig.pages.find((p) => p.path === path)?.buttons[0].text).toBe('返回')
  })

  // The tab badge and the stored count are the same for all these pages; only button 0 depends on
  // the group.
  it.each([
    ...glyphFirst.map((path) => [path, '5'] as const),
    ...homeFirst.map((path) => [path, '5'] as const),
    ...shareFirst.map((path) => [path, ''] as const),
    ...backFirst.map((path) => [path, ''] as const),
  ])('a count of 5 on %s badges button 0 with "%s"', async (path, badge) => {
    await open(path)
    messageUitl()
    await flush()
    expect(topPage()?.titleBar.buttons[0].badge).toBe(badge)
    expect(tabBadges[3]).toBe('5')
    expect(getStorageSync('messageaccount')).toBe('5')
  })

  it('asks for the count of the stored user as a form post without indicator', async () => {
    await open('pages/portal/index')
    messageUitl()
    await flush()
    expect(sent).toHaveLength(1)
    // The two slashes come from joining a base that ends in "/" to a path that starts with one.
    expect(sent[0].url).toMatch(/roadfund\/\/pay\/tovexnoticinfo\/queryMobCount$/)
    expect(sent[0].body).toBe('cardId=u1')
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  // The first call sets the badges to 5, so that the second has something to remove. Zero is
  // stored here as the text '0', whereas `logininitData` stores the number 0.
  it('a count of "0" removes the badges', async () => {
    await open('pages/webview/index')
    messageUitl()
    await flush()
    count = 0
    messageUitl()
    await flush()
    expect(getStorageSync('messageaccount')).toBe('0')
    expect(tabBadges[3]).toBeUndefined()
    expect(topPage()?.titleBar.buttons[0].badge).toBe('')
  })

  it('badges the page on top when the reply arrives', async () => {
    await open('pages/portal/index')
    // Keeps the reply open until the test calls it, so another page can be opened while the count
    // is still on its way.
    let release: (() => void) | undefined
    setTransport(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, headers: {}, text: '{"code":200,"result":7}' })
        }),
    )
    messageUitl()
    await reLaunch('/pages/system/error/404/index')
    release?.()
    await flush()
    expect(topPage()?.route).toBe('pages/system/error/404/index')
    expect(topPage()?.titleBar.buttons[0].badge).toBe('7')
  })

  it('a count that arrives after a 401 cleared the sign-in writes nothing back', async () => {
    await open('pages/portal/index')
    // Starts without a tab badge, so one found at the end could only come from the late reply.
    removeTabBarBadge(NOTICE_TAB)
    let release: (() => void) | undefined
    setTransport((request) =>
      request.url.endsWith('queryMobCount')
        ? new Promise(
            (resolve) => (release = () => resolve({ status: 200, headers: {}, text: '{"code":200,"result":7}' })),
          )
        : Promise.resolve({ status: 200, headers: {}, text: '{"code":401,"message":"expired"}' }),
    )
    // The count request has to leave first, while the token is still stored; the 401 then clears
    // the sign-in before `release` lets the count through.
    messageUitl()
    void $request({ url: 'api/isAdmin' })
    await flush()
    expect(topPage()?.route).toBe('pages/entry/login/login')
    release?.()
    await flush()
    expect(getStorageSync('messageaccount')).toBe('')
    expect(tabBadges[3]).toBeUndefined()
    expect(topPage()?.titleBar.buttons[0].badge).toBe('')
  })

  // The first call sends the one request and sets the badge; the second finds an empty user, so
  // `sent` stays at one.
  it('without a stored user sends nothing and removes the tab badge', async () => {
    await open('pages/portal/index')
    messageUitl()
    await flush()
    setStorageSync('userInfo', '')
    messageUitl()
    await flush()
    expect(sent).toHaveLength(1)
    expect(tabBadges[3]).toBeUndefined()
  })

  it.each([
    ['pages/webview/index', '0px'],
    ['pages/handle/project', '0px'],
    ['pages/personal/edit', '0px'],
    ['pages/entry/login/login', '44px'],
    ['pages/system/error/404/index', '40px'],
  ])('without a token button 0 of %s is %s wide', async (path, width) => {
    // Drops the sign-in stored by `beforeEach` before the page opens, so both the page and the
    // call run without a token.
    window.localStorage.clear()
    await open(path)
    messageUitl()
    await flush()
    expect(topPage()?.titleBar.buttons[0].width).toBe(width)
    expect(sent).toHaveLength(0)
  })

  // A missing `result` is not a count of zero: zero would overwrite the stored '3' with '0', while
  // these two replies leave it alone.
  it('a code-500 or empty reply changes nothing', async () => {
    await open('pages/portal/index')
    setStorageSync('messageaccount', '3')
    setTransport(async () => ({ status: 200, headers: {}, text: '{"code":500,"message":"boom"}' }))
    messageUitl()
    await flush()
    setTransport(async () => ({ status: 200, headers: {}, text: '{"code":200,"message":"ok"}' }))
    messageUitl()
    await flush()
    expect(getStorageSync('messageaccount')).toBe('3')
    expect(tabBadges[3]).toBeUndefined()
  })
})
