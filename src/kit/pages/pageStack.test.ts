/*
 * Drives the page stack through its public calls and checks which pages stay open and in what
 * order their hooks run. Before each test a fresh log is made and the kit is mounted with a
 * recording page for every configured route, so a test reads hook order straight from `log`.
 * Opening calls resolve only once the new page has mounted and run its load and show hooks, which
 * is why each one is awaited before the log or stack is read.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/app.config'
import { mountKit, standInLoaders } from '@/testing/mountKit'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import { alivePages, getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab, topPage } from './pageStack'
import { buildAddress } from './address'
import { toastState } from '../overlays/overlays'

let log: string[]

/**
 * The hooks write to whichever array `log` holds when they run, so a test may swap in a new array
 * midway and keep only later entries.
 */
function recordingPage(path: string) {
  return defineComponent({
    setup() {
      onLoad((params) => log.push(`load ${path} ${JSON.stringify(params)}`))
      onShow(() => log.push(`show ${path}`))
      onHide(() => log.push(`hide ${path}`))
      onUnload(() => log.push(`unload ${path}`))
      return () => h('div', path)
    },
  })
}

const routes = () => getCurrentPages().map((page) => page.route)

describe('page stack', () => {
  beforeEach(() => {
    log = []
    const loaders = standInLoaders()
    for (const page of appConfig.pages) loaders[page.path] = async () => ({ default: recordingPage(page.path) })
    mountKit(loaders)
  })

  it('runs load then show on open, hide and show around a page on top, unload on back', async () => {
    await reLaunch('/pages/portal/index')
    await navigateTo('/pages/personal/message')
    await navigateBack()
    // Going back runs hide and unload on the closing page before the page below shows again. That
    // page gets no second load, because its instance stayed in the stack.
    expect(log).toEqual([
      'load pages/portal/index {}',
      'show pages/portal/index',
      'hide pages/portal/index',
      'load pages/personal/message {}',
      'show pages/personal/message',
      'hide pages/personal/message',
      'unload pages/personal/message',
      'show pages/portal/index',
    ])
  })

  it('hands a page its parameters exactly as sent and resolves relative addresses', async () => {
    await reLaunch('/pages/personal/about_us')
    // The relative address is resolved against the top page's route, so `../webview` from
    // `pages/personal/about_us` becomes `pages/webview`. The name holds `&`, `=`, `#` and `%`,
    // which would split or corrupt the query if they were not escaped.
    await navigateTo(buildAddress('../webview/webviewitem', { item: 'agree', name: 'A&B=C#D%' }))
    expect(topPage()).toMatchObject({ route: 'pages/webview/webviewitem', params: { item: 'agree', name: 'A&B=C#D%' } })
  })

  it('keeps tab pages alive across tab switches and closes the pages above', async () => {
    await reLaunch('/pages/portal/index')
    await switchTab('/pages/webview/index')
    await navigateTo('/pages/personal/message')
    await switchTab('/pages/portal/index')
    expect(routes()).toEqual(['pages/portal/index'])
    // Pages in the stack come first, then living tab pages outside it.
    expect(alivePages().map((page) => page.route)).toEqual(['pages/portal/index', 'pages/webview/index'])
    // Three loads for four openings: the second visit to the portal tab finds its living instance
    // and only shows it.
    expect(log.filter((line) => line.startsWith('load'))).toHaveLength(3)
    expect(log).toContain('unload pages/personal/message')
    expect(log.at(-1)).toBe('show pages/portal/index')
  })

  it('relaunch closes every page, tab pages included', async () => {
    await reLaunch('/pages/portal/index')
    await switchTab('/pages/webview/index')
    await reLaunch('/pages/entry/login/login')
    expect(routes()).toEqual(['pages/entry/login/login'])
    expect(alivePages()).toHaveLength(1)
    expect(log).toEqual(expect.arrayContaining(['unload pages/portal/index', 'unload pages/webview/index']))
  })

  it.each([
    ['a declaration opened by a link', '/pages/handle/test?proId=p1003', ['pages/countryroad/index']],
    ['a notice opened by a reload', '/pages/personal/message', ['pages/personal/index']],
    ['the public feedback form', '/pages/handle/publicissue', ['pages/portal/index']],
    ['the sign-in page', '/pages/entry/login/login', ['pages/portal/index']],
    ['a tab page', '/pages/personal/index', ['pages/portal/index']],
    ['the entry page', '/pages/portal/index', ['pages/portal/index']],
  ])('back from %s with no page below opens the page it belongs to', async (_case, address, after) => {
    await reLaunch(address)
    // Drops the entries from opening the page, so only what going back causes is checked.
    log = []
    await navigateBack()
    expect(routes()).toEqual(after)
    const route = address.slice(1).split('?')[0]
    // No unload is expected when the page is its own home, since nothing happens, or when it is a
    // tab page, which stays alive after leaving the stack.
    const closed =
      route === after[0] || appConfig.tabBar.list.some((tab) => tab.pagePath === route) ? [] : [`unload ${route}`]
    expect(log.filter((line) => line.startsWith('unload'))).toEqual(closed)
  })

  it('a page whose code cannot be fetched says so and leaves the pages as they were; the next tap tries again', async () => {
    const loaders = standInLoaders()
    // Read at each call of the loader, so flipping it later lets the same loader succeed.
    let offline = true
    loaders['pages/personal/message'] = async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: recordingPage('pages/personal/message') }
    }
    mountKit(loaders)
    await reLaunch('/pages/portal/index')
    // Resolves instead of rejecting: the failed fetch becomes a toast. The code is fetched before
    // the page on top is hidden, so the stack is still untouched.
    await navigateTo('/pages/personal/message')
    expect(routes()).toEqual(['pages/portal/index'])
    expect(toastState).toMatchObject({ visible: true, title: '网络连接失败，请检查网络后重试', icon: 'none' })
    offline = false
    await navigateTo('/pages/personal/message')
    expect(routes()).toEqual(['pages/portal/index', 'pages/personal/message'])
  })
})
