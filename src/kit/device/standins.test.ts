// The browser's own stand-ins for WeChat sharing and sign-in: what a user sees in a phone's browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast, toastState } from '../overlays/overlays'
import {
  LINK_COPIED,
  NO_SHARE_LINK,
  SHARE_UNAVAILABLE,
  WECHAT_NEEDED,
  setStandInSettings,
  share,
  weChatAuthorize,
  type ShareRequest,
} from './standins'

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://fund.example.cn/roadfund/share',
  title: 'Velmora',
  summary: '专项资金监管',
  imageUrl: 'blob:picture',
}

/** Puts a browser service in place for one test; `undefined` takes it away. */
function provide(target: object, name: string, value: unknown): void {
  // The property is set on the object itself and hides one inherited from its prototype, so
  // deleting it later brings the inherited one back. It must be configurable, or that delete would
  // fail. A value of `undefined` reads as a missing service in the checks that `share` makes.
  Object.defineProperty(target, name, { value, configurable: true, writable: true })
  provided.push([target, name])
}
const provided: Array<[object, string]> = []

/**
 * `browserShare` tells the two refusals apart by `name` alone: `AbortError` ends the share, while
 * another error such as `NotAllowedError` goes on to copying the link.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' })
const notAllowed = () => Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' })

beforeEach(() => {
  window.localStorage.clear()
  hideToast()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // nothing to take away.
  for (const [target, name] of provided.splice(0)) delete (target as Record<string, unknown>)[name]
  hideToast()
})

describe('sharing in a browser', () => {
  it('hands the link to the share sheet where there is one, and says nothing itself', async () => {
    const sheet = vi.fn(async () => undefined)
    const writeText = vi.fn(async () => undefined)
    provide(navigator, 'share', sheet)
    provide(navigator, 'clipboard', { writeText })
    await expect(share(request)).resolves.toBe('share:ok')
    expect(sheet).toHaveBeenCalledWith({ url: request.href, title: 'Velmora', text: '专项资金监管' })
    expect(writeText).not.toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
  })

  it('copies nothing when the user closes the sheet', async () => {
    const writeText = vi.fn(async () => undefined)
    provide(
      navigator,
      'share',
      vi.fn(async () => Promise.reject(abort())),
    )
    provide(navigator, 'clipboard', { writeText })
    // The rejection comes before the copy step, so neither the clipboard nor the toast is touched.
    await expect(share(request)).rejects.toThrow('share:fail cancelled')
    expect(writeText).not.toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
  })

  it.each([
    ['without a share sheet', undefined],
    ['when the sheet is refused', vi.fn(async () => Promise.reject(notAllowed()))],
  ])('copies the link and says so %s', async (_case, sheet) => {
    const writeText = vi.fn(async () => undefined)
    // The row without a sheet puts nothing in place and relies on the test environment having no
    // `navigator.share` of its own.
    if (sheet) provide(navigator, 'share', sheet)
    provide(navigator, 'clipboard', { writeText })
    await expect(share(request)).resolves.toBe('share:ok link copied')
    expect(writeText).toHaveBeenCalledWith(request.href)
    expect(toastState).toMatchObject({ visible: true, title: LINK_COPIED, icon: 'none' })
  })

  it('falls back to the copy command where the clipboard service is missing or refuses', async () => {
    const copied: string[] = []
    provide(navigator, 'clipboard', { writeText: async () => Promise.reject(notAllowed()) })
    // Notes the value of the focused element at the moment of the call, which shows that the
    // temporary field held the link and had the focus when the copy command ran.
    provide(document, 'execCommand', (command: string) => {
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? ''}`)
      return true
    })
    // The button must be in the document to take the focus; `copyText` has to give the focus back
    // to it once its field is gone.
    const control = document.body.appendChild(document.createElement('button'))
    control.focus()
    await expect(share(request)).resolves.toBe('share:ok link copied')
    expect(copied).toEqual([`copy:${request.href}`])
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(control)
    control.remove()
    expect(toastState.title).toBe(LINK_COPIED)
  })

  it('says that it cannot share when nothing can be copied either', async () => {
    provide(navigator, 'clipboard', undefined)
    // The command reports failure by returning false, not by throwing, and `copyText` passes that
    // on, so the share ends with the "unavailable" message.
    provide(document, 'execCommand', () => false)
    await expect(share(request)).rejects.toThrow('share:fail')
    expect(toastState).toMatchObject({ visible: true, title: SHARE_UNAVAILABLE })
  })

  it('says there is no link rather than sharing an empty one', async () => {
    const sheet = vi.fn(async () => undefined)
    provide(navigator, 'share', sheet)
    // The link is checked before the share sheet is looked for, so a working sheet isn't opened
    // for an empty `href`.
    await expect(share({ ...request, href: '' })).rejects.toThrow('share:fail')
    expect(sheet).not.toHaveBeenCalled()
    expect(toastState.title).toBe(NO_SHARE_LINK)
  })

  it('leaves the stand-in as it was: recording says nothing', async () => {
    // In this mode `share` logs the request and returns before the browser path, where the
    // messages are shown.
    setStandInSettings({ share: 'record' })
    await expect(share(request)).resolves.toBe('share:ok')
    expect(toastState.visible).toBe(false)
  })
})

describe('WeChat sign-in in a browser', () => {
  it('says that it needs WeChat, and fails', async () => {
    // Storage was cleared before the test, so there are no `wechat` settings; their absence is
    // what selects the message.
    await expect(weChatAuthorize()).rejects.toThrow('login:fail')
    expect(toastState).toMatchObject({ visible: true, title: WECHAT_NEEDED, icon: 'none' })
  })

  it('a stand-in that refuses fails without a message, as the phone does', async () => {
    // Once `wechat` settings exist, a refusal throws without a toast. `userInfo` plays no part in
    // `weChatAuthorize`.
    setStandInSettings({ wechat: { authorize: 'fail', userInfo: 'ok' } })
    await expect(weChatAuthorize()).rejects.toThrow('login:fail authorisation refused')
    expect(toastState.visible).toBe(false)
  })
})
