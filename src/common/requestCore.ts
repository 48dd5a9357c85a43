import {
  clearStorageSync,
  showConnectionFailed,
  hideLoading,
  isRecord,
  reLaunch,
  request,
  showLoading,
  showMessage,
  showToast,
  buildAddress,
  type RequestReply,
} from '@/kit'
import { readStorage } from './appStorage'
import { $const_ } from './constants'

/** Every server reply body. `code` is compared exactly: the text "200" is a failure. */
export interface ResponseBody<T = unknown> {
  code: number
  message: string
  result?: T
}

export interface RequestOptions {
  /** Appended to BASEPATH unchanged; it may start with "/" or not. */
  url: string
  /** "POST" when absent; case does not matter. */
  method?: string
  /** JSON body, form fields, or for GET the query parameters. */
  data?: unknown
  /** "application/json" when absent. */
  contentType?: string
  /** Signed-in functions only: no loading indicator. */
  noloading?: boolean
  /** `$request` only: on code 500 show the message instead of opening the server-error page. */
  nogoerro?: boolean
}

/**
 * A request completes with the body, completes empty (`undefined`), or never completes:
 * failures are reported here and never reach the caller as errors.
 */
export type RequestResult<T = unknown> = Promise<ResponseBody<T> | undefined>

export type RequestFunction = '$request' | 'tokenRequestLenient' | 'regist' | 'openRequest' | 'loginRequest'

export const LOGIN_PAGE = '/pages/entry/login/login'
export const ADDRESS_PROBLEM_PAGE = '/pages/system/error/404/index'
export const SERVER_ERROR_PAGE = '/pages/system/error/500/index'

const MESSAGE_MS = 3000
const NO_MESSAGE_TEXT = '请求失败'

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function openErrorPage(page: string, errMsg: string): void {
  void reLaunch(buildAddress(page, { errMsg }))
}

function readBody(data: unknown): Partial<ResponseBody> {
  return isRecord(data) ? (data as Partial<ResponseBody>) : {}
}

function messageOf(body: Partial<ResponseBody>): string {
  return body.message === undefined || body.message === null || body.message === ''
    ? NO_MESSAGE_TEXT
    : String(body.message)
}

/** What a request function does with a reply's code, or when no reply comes. */
export type CodeOutcome =
  /** The body reaches the caller. */
  | 'body'
  /** The message shows; the call completes empty. */
  | 'message, empty'
  /** The message shows; the call never completes. */
  | 'message, never'
  /** Storage is cleared and the sign-in page opens. */
  | 'sign in again'
  /** The address-problem page opens with the message. */
  | 'address problem page'
  /** Storage is cleared, then the address-problem page opens with the message. */
  | 'storage cleared, address problem page'
  /** The server-error page opens with the message; with `nogoerro` the message shows instead. */
  | 'server error page'

export type NoReplyOutcome =
  /** The failed connection is told (once while its message shows); the call completes empty. */
  | 'connection message, empty'
  /** The transport's report and the address show; the call never completes. */
  | 'report with address, never'
  /** The network message shows; the call never completes. */
  | 'network message, never'
  /** Nothing shows; the call never completes. */
  | 'never'

export interface RequestRule {
  /** Sends the stored token; without one nothing is sent and the sign-in page opens. */
  token: boolean
  /** 'none' neither shows nor hides the shared indicator; the others hide it when the exchange ends. */
  indicator: 'none' | 'always' | 'unless noloading'
  code401: CodeOutcome
  code404: CodeOutcome
  code500: CodeOutcome
  /** Every code other than 200, 401, 404 and 500 (the text "200" among them). */
  otherCode: CodeOutcome
  noReply: NoReplyOutcome
}

export const requestRules: Readonly<Record<RequestFunction, RequestRule>> = {
  $request: {
    token: true,
    indicator: 'unless noloading',
    code401: 'sign in again',
    code404: 'address problem page',
    code500: 'server error page',
    otherCode: 'message, empty',
    noReply: 'connection message, empty',
  },
  tokenRequestLenient: {
    token: true,
    indicator: 'unless noloading',
    code401: 'sign in again',
    code404: 'storage cleared, address problem page',
    code500: 'body',
    otherCode: 'message, empty',
    noReply: 'connection message, empty',
  },
  regist: {
    token: false,
    indicator: 'always',
    code401: 'message, empty',
    code404: 'message, empty',
    code500: 'message, empty',
    otherCode: 'message, empty',
    noReply: 'report with address, never',
  },
  openRequest: {
    token: false,
    indicator: 'none',
    code401: 'message, never',
    code404: 'message, never',
    code500: 'message, never',
    otherCode: 'message, never',
    noReply: 'network message, never',
  },
  loginRequest: {
    token: false,
    indicator: 'always',
    code401: 'message, never',
    code404: 'message, never',
    code500: 'message, never',
    otherCode: 'message, never',
    noReply: 'never',
  },
}

function codeOutcome(rule: RequestRule, code: unknown): CodeOutcome {
  if (code === 200) return 'body'
  if (code === 401) return rule.code401
  if (code === 404) return rule.code404
  if (code === 500) return rule.code500
  return rule.otherCode
}

function onCode<T>(rule: RequestRule, options: RequestOptions, data: unknown): RequestResult<T> {
  const body = readBody(data)
  const errMsg = String(body.message ?? '')
  switch (codeOutcome(rule, body.code)) {
    case 'body':
      return Promise.resolve(body as ResponseBody<T>)
    case 'message, empty':
      showMessage(messageOf(body), MESSAGE_MS)
      return Promise.resolve(undefined)
    case 'message, never':
      showMessage(messageOf(body), MESSAGE_MS)
      return never()
    case 'sign in again':
      clearStorageSync()
      void reLaunch(LOGIN_PAGE)
      return never()
    case 'storage cleared, address problem page':
      clearStorageSync()
      openErrorPage(ADDRESS_PROBLEM_PAGE, errMsg)
      return never()
    case 'address problem page':
      openErrorPage(ADDRESS_PROBLEM_PAGE, errMsg)
      return never()
    case 'server error page':
      if (options.nogoerro) showMessage(messageOf(body), MESSAGE_MS)
      else openErrorPage(SERVER_ERROR_PAGE, errMsg)
      return never()
  }
}

function onNoReply<T>(rule: RequestRule, address: string, error: unknown): RequestResult<T> {
  switch (rule.noReply) {
    case 'connection message, empty':
      showConnectionFailed()
      return Promise.resolve(undefined)
    case 'report with address, never':
      showMessage(`${error instanceof Error ? error.message : String(error)}${address}请求失败`, MESSAGE_MS)
      return never()
    case 'network message, never':
      showMessage('查询服务器数据失败，请检查网络是否连接', MESSAGE_MS)
      return never()
    case 'never':
      return never()
  }
}

/**
 * A signed-in reply that arrives after its sign-in ended (a 401 elsewhere cleared storage, or another
 * account signed in) reaches nobody, so nothing of the old sign-in is written back into storage.
 */
function signInEnded(rule: RequestRule, sentToken: string): boolean {
  return rule.token && readStorage('token') !== sentToken
}

/**
 * One call of one of the five request functions, as its rule says. `onEnded` runs once the server
 * answered or the connection failed, also when the call never completes, so a caller can let the
 * user try again.
 */
export async function exchange<T = unknown>(
  fn: RequestFunction,
  options: RequestOptions,
  onEnded?: () => void,
): RequestResult<T> {
  const rule = requestRules[fn]
  const headers: Record<string, string> = { source: 'mob' }
  const token = rule.token ? readStorage('token') : ''
  if (rule.token) {
    if (!token) {
      showToast({ title: '身份已过期,请重新登录...', icon: 'none', mask: true, duration: MESSAGE_MS })
      // The app's timer, not the caller's: with the token gone no signed-in page can work, so the
      // sign-in page opens also when the page that asked has closed meanwhile.
      setTimeout(() => void reLaunch(LOGIN_PAGE), MESSAGE_MS)
      return never()
    }
    headers.Authorization = `token ${token}`
  }
  headers['content-type'] = options.contentType || 'application/json'
  const ownsIndicator = rule.indicator !== 'none'
  if (rule.indicator === 'always' || (rule.indicator === 'unless noloading' && !options.noloading)) {
    showLoading({ title: '加载中...', mask: true })
  }

  const address = $const_.BASEPATH + options.url
  let reply: RequestReply
  try {
    reply = await request({ url: address, method: options.method || 'POST', headers, data: options.data })
  } catch (error) {
    if (ownsIndicator) hideLoading()
    onEnded?.()
    if (signInEnded(rule, token)) return never()
    return onNoReply<T>(rule, address, error)
  }
  if (ownsIndicator) hideLoading()
  onEnded?.()
  if (signInEnded(rule, token)) return never()
  if (reply.statusCode !== 200) openErrorPage(ADDRESS_PROBLEM_PAGE, `${reply.statusCode};请求地址异常:${address}`)
  return onCode<T>(rule, options, reply.data)
}
