import {
  clearStorageSync,
  getStorageSync,
  hideLoading,
  reLaunch,
  request,
  showLoading,
  showToast,
  buildAddress,
  type RequestReply,
} from '@/kit'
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

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: MESSAGE_MS })
}

function openErrorPage(page: string, errMsg: string): void {
  void reLaunch(buildAddress(page, { errMsg }))
}

function readBody(data: unknown): Partial<ResponseBody> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<ResponseBody>) : {}
}

function messageOf(body: Partial<ResponseBody>): string {
  return body.message === undefined || body.message === null || body.message === '' ? NO_MESSAGE_TEXT : String(body.message)
}

const signedIn = (fn: RequestFunction) => fn === '$request' || fn === 'tokenRequestLenient'
/** `openRequest` never touches the shared indicator; every other function hides it when its exchange ends. */
const ownsIndicator = (fn: RequestFunction) => fn !== 'openRequest'

function wantsIndicator(fn: RequestFunction, options: RequestOptions): boolean {
  if (fn === 'openRequest') return false
  if (fn === 'regist' || fn === 'loginRequest') return true
  return !options.noloading
}

function dispatch<T>(fn: RequestFunction, options: RequestOptions, data: unknown): RequestResult<T> {
  const body = readBody(data)
  const code = body.code
  if (code === 200) return Promise.resolve(body as ResponseBody<T>)
  const failEmpty = fn === '$request' || fn === 'tokenRequestLenient' || fn === 'regist'
  if (signedIn(fn)) {
    if (code === 401) {
      clearStorageSync()
      void reLaunch(LOGIN_PAGE)
      return never()
    }
    if (code === 404) {
      if (fn === 'tokenRequestLenient') clearStorageSync()
      openErrorPage(ADDRESS_PROBLEM_PAGE, String(body.message ?? ''))
      return never()
    }
    if (code === 500) {
      if (fn === 'tokenRequestLenient') return Promise.resolve(body as ResponseBody<T>)
      if (options.nogoerro) toast(messageOf(body))
      else openErrorPage(SERVER_ERROR_PAGE, String(body.message ?? ''))
      return never()
    }
  }
  toast(messageOf(body))
  return failEmpty ? Promise.resolve(undefined) : never()
}

function noReply<T>(fn: RequestFunction, address: string, error: unknown): RequestResult<T> {
  if (fn === '$request' || fn === 'tokenRequestLenient') return Promise.resolve(undefined)
  if (fn === 'regist') toast(`${error instanceof Error ? error.message : String(error)}${address}请求失败`)
  if (fn === 'openRequest') toast('查询服务器数据失败，请检查网络是否连接')
  return never()
}

/** One call of one of the five request functions. */
export async function exchange<T = unknown>(fn: RequestFunction, options: RequestOptions): RequestResult<T> {
  const headers: Record<string, string> = { source: 'mob' }
  if (signedIn(fn)) {
    const token = getStorageSync<string>('token')
    if (!token) {
      showToast({ title: '身份已过期,请重新登录...', icon: 'none', mask: true, duration: MESSAGE_MS })
      setTimeout(() => void reLaunch(LOGIN_PAGE), MESSAGE_MS)
      return never()
    }
    headers.Authorization = `token ${token}`
  }
  headers['content-type'] = options.contentType || 'application/json'
  if (wantsIndicator(fn, options)) showLoading({ title: '加载中...', mask: true })

  const address = $const_.BASEPATH + options.url
  let reply: RequestReply
  try {
    reply = await request({ url: address, method: options.method || 'POST', headers, data: options.data })
  } catch (error) {
    if (ownsIndicator(fn)) hideLoading()
    return noReply<T>(fn, address, error)
  }
  if (ownsIndicator(fn)) hideLoading()
  if (reply.statusCode !== 200) openErrorPage(ADDRESS_PROBLEM_PAGE, `${reply.statusCode};请求地址异常:${address}`)
  return dispatch<T>(fn, options, reply.data)
}
