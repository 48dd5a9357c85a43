// Keys of the text-message codes that were "sent", and the check of a code against its key.
import { randomUUID } from 'node:crypto'
import { DEMO_SMS_CODE } from './data/settings'
import type { DemoState } from './state'

/** Wrong codes a key takes before it is used up. */
export const MAX_WRONG_CODES = 5
/** Keys waiting at once; a further code request drops the oldest, so code requests cannot fill the memory. */
export const MAX_WAITING_CODES = 10_000

export function issueSmsCode(state: DemoState, region: string, phoneNum: string): string {
  const key = randomUUID()
  state.smsCodes.set(key, { region, phoneNum, code: DEMO_SMS_CODE, wrongTries: 0 })
  if (state.smsCodes.size > MAX_WAITING_CODES) state.smsCodes.delete(state.smsCodes.keys().next().value as string)
  return key
}

export interface SmsCodeClaim {
  key: string
  region: string
  phoneNum: string
  code: string
}

/**
 * The failure message, or undefined when the code is the one sent under that key for that use and
 * number. A wrong code counts against the key, which is used up at the last allowed try.
 */
export function smsCodeProblem(state: DemoState, claim: SmsCodeClaim): string | undefined {
  const sent = state.smsCodes.get(claim.key)
  if (sent === undefined || sent.region !== claim.region || sent.phoneNum !== claim.phoneNum) return '验证码已失效，请重新获取'
  if (sent.code !== claim.code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_CODES) state.smsCodes.delete(claim.key)
    return '验证码错误'
  }
  return undefined
}

/** A code serves one request. */
export function useUpSmsCode(state: DemoState, key: string): void {
  state.smsCodes.delete(key)
}
