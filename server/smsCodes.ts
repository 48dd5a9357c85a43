// Keys of the text-message codes that were "sent", and the check of a code against its key.
import { randomUUID } from 'node:crypto'
import { DEMO_SMS_CODE } from './data/settings'
import type { DemoState } from './state'

export function issueSmsCode(state: DemoState, region: string, phoneNum: string): string {
  const key = randomUUID()
  state.smsCodes.set(key, { region, phoneNum, code: DEMO_SMS_CODE })
  return key
}

export interface SmsCodeClaim {
  key: string
  region: string
  phoneNum: string
  code: string
}

/** The failure message, or undefined when the code is the one sent under that key for that use and number. */
export function smsCodeProblem(state: DemoState, claim: SmsCodeClaim): string | undefined {
  const sent = state.smsCodes.get(claim.key)
  if (sent === undefined || sent.region !== claim.region || sent.phoneNum !== claim.phoneNum) return '验证码已失效，请重新获取'
  if (sent.code !== claim.code) return '验证码错误'
  return undefined
}

/** A code serves one request. */
export function useUpSmsCode(state: DemoState, key: string): void {
  state.smsCodes.delete(key)
}
