/*
 * Taps title-bar buttons on pages opened through the kit and checks what follows: the page stack,
 * or the share requests recorded. Every test first builds its stack, then taps, then flushes,
 * because the button handler starts its work without returning a promise. The last group adds
 * leave hooks to the page, which decide whether going back happens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, setStorageSync, topPage, reLaunch, navigateTo } from '@/kit'
import { setStandInSettings, setTransport, sharedRequests, tapTitleButton } from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'

/**
 * Bottom page first, so the last route is the page on screen.
 */
const routes = () => getCurrentPages().map((page) => page.route)

describe('title-bar buttons', () => {
  beforeEach(() => {
    mountKit()
    setStandInSettings({ share: 'record' })
    // The share tests compare the whole recorded list, so a share kept from an earlier test would
    // break them.
    window.localStorage.removeItem('velmora-standin-shares')
  })

  // The first two rows end alike by different ways: one goes back a page, the other switches to
  // the home tab. The last two match no case of the handler, so the default opens the message page
  // on top.
  it.each([
    ['返回', ['pages/portal/index']],
    ['首页', ['pages/portal/index']],
    ['\ue60d', ['pages/portal/index', 'pages/personal/about_us', 'pages/personal/message']],
    ['anything else', ['pages/portal/index', 'pages/personal/about_us', 'pages/personal/message']],
  ])('"%s" leads to %j', async (text, expected) => {
    await reLaunch('/pages/portal/index')
    await navigateTo('/pages/personal/about_us')
    const page = topPage()!
    // The handler decides by text alone, so rewriting one button's text is enough to reach each
    // branch.
    page.titleBar.buttons[0].text = text
    tapTitleButton(page, 0)
    await flush()
    expect(routes()).toEqual(expected)
  })

  it('the share button of a share kind still arrives as "分享" and shares the stored share data', async () => {
    await reLaunch('/pages/entry/login/login')
    setStorageSync('shareData', { appTitle: 'T', appImage: 'f1', shareFont: 'S', shareLink: 'http://l/' })
    // The picture sent is this separate entry, not the `appImage` "f1" inside `shareData`.
    setStorageSync('appImage', 'blob:local-picture')
    const page = topPage()!
    expect(page.titleBar.buttons[1]).toMatchObject({ text: '分享', kind: 'share' })
    tapTitleButton(page, 1)
    await flush()
    expect(sharedRequests()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'http://l/',
        title: 'T',
        summary: 'S',
        imageUrl: 'blob:local-picture',
      },
    ])
  })

  it('after the storage was cleared a share loads the app information again instead of sending an empty link', async () => {
    const result = { appTitle: 'T', appImage: '', shareFont: 'S', shareLink: 'http://l/' }
    // Gives every request the same reply. With no `shareData` stored, the share loads the app
    // information first, and the link it sends comes from here.
    setTransport(async () => ({ status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result }) }))
    await reLaunch('/pages/webview/webviewitem')
    await navigateTo('/pages/handle/project')
    tapTitleButton(topPage()!, 0)
    await flush()
    expect(sharedRequests()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'http://l/',
        title: 'T',
        summary: 'S',
        imageUrl: '',
      },
    ])
  })
})

describe('返回 and the page leave hooks', () => {
  beforeEach(() => mountKit())

  const refuse = () => false
  const allow = () => true
  // A hook may answer directly or by a promise, and a rejected promise counts as consent, so a
  // broken hook cannot hold the user on the page. In the last row the refusal stands between two
  // consents, so neither the first nor the last answer alone may decide.
  it.each<[string, Array<() => boolean | Promise<boolean>>, string[]]>([
    ['no hook: back at once', [], ['pages/portal/index']],
    ['a hook that allows: back', [allow], ['pages/portal/index']],
    ['a hook that refuses: the page stays', [refuse], ['pages/portal/index', 'pages/personal/about_us']],
    [
      'a later answer that refuses: the page stays',
      [async () => refuse()],
      ['pages/portal/index', 'pages/personal/about_us'],
    ],
    ['a hook that fails lets the user go', [() => Promise.reject(new Error('broken'))], ['pages/portal/index']],
    ['one refusal among several keeps it', [allow, refuse, allow], ['pages/portal/index', 'pages/personal/about_us']],
  ])('%s', async (_case, hooks, expected) => {
    await reLaunch('/pages/portal/index')
    await navigateTo('/pages/personal/about_us')
    const page = topPage()!
    page.hooks.leave.push(...hooks)
    // Relies on the first button of this page reading "返回" by itself, as no text is set here.
    tapTitleButton(page, 0)
    await flush()
    expect(routes()).toEqual(expected)
  })
})
