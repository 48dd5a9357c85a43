// Phone services a browser lacks (WeChat share and sign-in, app upgrade install). Each has a browser implementation that
// does what a browser can, and a stand-in that tests and the demo switch on. Stand-in settings live
// outside the app's storage prefix, so clearing the app's storage leaves them in place.

import type { LocationStandIn } from './locationTypes'
import { showMessage } from '../overlays/overlays'

const SETTINGS_KEY = 'velmora-standin'
const SHARE_LOG_KEY = 'velmora-standin-shares'

export interface StandInSettings {
  /** "record": every share succeeds and is appended to the share log; "fail": every share fails. */
  share?: 'record' | 'fail'
  /** "record": every install succeeds and is appended to the install log; "fail": every install fails. */
  upgrade?: 'record' | 'fail'
  wechat?: {
    authorize: 'ok' | 'fail'
    userInfo: 'ok' | 'fail'
    unionId?: string
  }
  /** The position the location service answers, already in GCJ-02, or its refusal. */
  location?: LocationStandIn
}

export function standInSettings(): StandInSettings {
  try {
    return JSON.parse(window.localStorage.getItem(SETTINGS_KEY) ?? '{}') as StandInSettings
  } catch {
    return {}
  }
}

export function setStandInSettings(settings: StandInSettings): void {
  window.localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings))
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** What a stand-in recorded under its log key, oldest first. */
export function standInLog<T>(key: string): T[] {
  try {
    return JSON.parse(window.localStorage.getItem(key) ?? '[]') as T[]
  } catch {
    return []
  }
}

export function appendStandInLog(key: string, entry: unknown): void {
  window.localStorage.setItem(key, JSON.stringify([...standInLog(key), entry]))
}

export function sharedRequests(): ShareRequest[] {
  return standInLog<ShareRequest>(SHARE_LOG_KEY)
}

export const LINK_COPIED = '链接已复制，可粘贴分享'
export const NO_SHARE_LINK = '暂无可分享的链接'
export const SHARE_UNAVAILABLE = '当前浏览器无法分享'

/** Resolves with the service's answer, rejects with its failure. */
export async function share(request: ShareRequest): Promise<string> {
  const mode = standInSettings().share
  if (mode === 'record') {
    appendStandInLog(SHARE_LOG_KEY, request)
    return 'share:ok'
  }
  if (mode === 'fail') throw new Error('share:fail')
  return browserShare(request)
}

/**
 * A browser has no WeChat: its own share sheet where it has one, else the link to the clipboard, so
 * that the user can paste it into a chat. Either way the user sees what happened.
 */
async function browserShare(request: ShareRequest): Promise<string> {
  if (!request.href) {
    showMessage(NO_SHARE_LINK)
    throw new Error('share:fail no link to share')
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: request.href, title: request.title, text: request.summary })
      return 'share:ok'
    } catch (error) {
      // The user closed the sheet: that is their answer, not a reason to copy behind their back.
      if (error instanceof Error && error.name === 'AbortError')
        throw new Error('share:fail cancelled', { cause: error })
    }
  }
  if (await copyText(request.href)) {
    showMessage(LINK_COPIED, 2000)
    return 'share:ok link copied'
  }
  showMessage(SHARE_UNAVAILABLE)
  throw new Error('share:fail no share service in this browser')
}

/** The clipboard service where the page may use it (secure pages), else the older copy command. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused: the copy command below may still be allowed.
  }
  const focused = document.activeElement
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' })
  document.body.appendChild(field)
  field.focus()
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    // The copy borrowed the focus; a keyboard user goes on from the control they used.
    if (focused instanceof HTMLElement) focused.focus()
  }
}

export interface WeChatUserInfo {
  unionId: string
}

export const WECHAT_NEEDED = '微信登录需在微信中使用'

export async function weChatAuthorize(): Promise<string> {
  const settings = standInSettings().wechat
  if (!settings) {
    showMessage(WECHAT_NEEDED, 2000)
    throw new Error('login:fail no WeChat sign-in in this browser')
  }
  if (settings.authorize !== 'ok') throw new Error('login:fail authorisation refused')
  return 'login:ok'
}

export async function weChatUserInfo(): Promise<WeChatUserInfo> {
  const settings = standInSettings().wechat
  if (!settings || settings.userInfo !== 'ok' || !settings.unionId) throw new Error('getUserInfo:fail')
  return { unionId: settings.unionId }
}
