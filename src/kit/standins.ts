// Phone services a browser lacks (WeChat share and sign-in, app upgrade install). Each has a browser implementation that
// does what a browser can, and a stand-in that tests and the demo switch on. Stand-in settings live
// outside the app's storage prefix, so clearing the app's storage leaves them in place.

import type { LocationStandIn } from './location'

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

/** Resolves with the service's answer, rejects with its failure. */
export async function share(request: ShareRequest): Promise<string> {
  const mode = standInSettings().share
  if (mode === 'record') {
    appendStandInLog(SHARE_LOG_KEY, request)
    return 'share:ok'
  }
  if (mode === 'fail') throw new Error('share:fail')
  if (typeof navigator.share !== 'function') throw new Error('share:fail no share service in this browser')
  await navigator.share({ url: request.href, title: request.title, text: request.summary })
  return 'share:ok'
}

export interface WeChatUserInfo {
  unionId: string
}

export async function weChatAuthorize(): Promise<string> {
  const settings = standInSettings().wechat
  if (!settings) throw new Error('login:fail no WeChat sign-in in this browser')
  if (settings.authorize !== 'ok') throw new Error('login:fail authorisation refused')
  return 'login:ok'
}

export async function weChatUserInfo(): Promise<WeChatUserInfo> {
  const settings = standInSettings().wechat
  if (!settings || settings.userInfo !== 'ok' || !settings.unionId) throw new Error('getUserInfo:fail')
  return { unionId: settings.unionId }
}
