import { characterCount } from '@/common/accountRules'

/** The account sign-in body: no `loginType`, and `unionid` always empty on this road. */
export type AccountLoginParams = {
  code: string
  password: string
  unionid: ''
}

export type WeChatLoginParams = {
  code: string
  loginType: '3'
  password: string
}

/** The first failing check of the account sign-in, or nothing. The account is taken as typed. */
export function accountSignInProblem(account: string, password: string): string | undefined {
  if (characterCount(account) < 6) return '账号输入错误！'
  if (characterCount(password) < 6) return '密码最短为 6 个字符'
  return undefined
}

export function accountLoginParams(account: string, password: string): AccountLoginParams {
  return { code: account, password, unionid: '' }
}

/** The WeChat user's unionId goes both as account and as password. */
export function weChatLoginParams(unionId: string): WeChatLoginParams {
  return { code: unionId, loginType: '3', password: unionId }
}

/** No account is bound to the WeChat user when the reply's `result` is empty. */
export function isUnboundWeChatUser(result: unknown): boolean {
  if (result === undefined || result === null || result === '') return true
  if (Array.isArray(result)) return result.length === 0
  return typeof result === 'object' && Object.keys(result).length === 0
}

/** The failure record of a refused authorisation, as JSON for the console line. */
export function authorisationFailure(error: unknown): string {
  return JSON.stringify({ errMsg: error instanceof Error ? error.message : String(error) })
}
