import { isRecord } from '@/kit'
import { writeStorage } from './appStorage'
import type { UserInfo } from './userInfo'

/** The `result` of a successful sign-in reply. */
export interface LoginResult {
  token: string
  userInfo: UserInfo
}

export type LoginReading = { ok: true; result: LoginResult } | { ok: false; failure: string }

export const INCOMPLETE_SIGN_IN = '登录失败，返回数据缺少登录信息'

/** A code-200 reply signs in only with a token and a user record; anything less stores nothing. */
export function readLoginResult(result: unknown): LoginReading {
  if (!isRecord(result) || typeof result.token !== 'string' || result.token === '' || !isRecord(result.userInfo)) {
    return { ok: false, failure: INCOMPLETE_SIGN_IN }
  }
  return { ok: true, result: { token: result.token, userInfo: result.userInfo as UserInfo } }
}

/** `token` first, then the whole user record. */
export function storeSignIn(result: LoginResult): void {
  writeStorage('token', result.token)
  writeStorage('userInfo', result.userInfo)
}
