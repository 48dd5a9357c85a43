// Keys of the text-message codes that were "sent", and the check of a code against its key.
// Codes are counted per phone number as well as per key: a fresh key for every few guesses would
// otherwise let anyone try every code, and asking again and again would flood the number.
import { randomUUID } from 'node:crypto'
import { DEMO_SMS_CODE } from './data/settings'
import type { DemoState } from './state'

/** Wrong codes a key takes before it is used up. */
export const MAX_WRONG_CODES = 5
/** Wrong codes a number takes within `WRONG_CODE_WINDOW_MS`, over all its keys; then its codes are refused for a while. */
export const MAX_WRONG_CODES_PER_NUMBER = 10
export const WRONG_CODE_WINDOW_MS = 60 * 60 * 1000
/** One code per number in this time: the app's own countdown. */
export const CODE_RESEND_MS = 60_000
/** Keys waiting at once; a further code request drops the oldest, so code requests cannot fill the memory. */
export const MAX_WAITING_CODES = 10_000
/** Numbers whose sends and wrong codes are remembered at once. */
export const MAX_COUNTED_NUMBERS = 10_000

/** The refusal while the number has had a code within `CODE_RESEND_MS`; undefined when one may go. */
export function smsSendWait(state: DemoState, phoneNum: string, now: number): string | undefined {
  const sentAt = state.smsSends.get(phoneNum)
  if (sentAt === undefined || now - sentAt >= CODE_RESEND_MS) return undefined
  return `验证码发送过于频繁，请 ${Math.ceil((sentAt + CODE_RESEND_MS - now) / 1000)} 秒后再试`
}

export function issueSmsCode(state: DemoState, region: string, phoneNum: string, now: number): string {
  const key = randomUUID()
  state.smsCodes.set(key, { region, phoneNum, code: DEMO_SMS_CODE, wrongTries: 0 })
  if (state.smsCodes.size > MAX_WAITING_CODES) state.smsCodes.delete(state.smsCodes.keys().next().value as string)
  remember(state.smsSends, phoneNum, now)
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
 * number. A wrong code counts against the key, which is used up at the last allowed try, and
 * against the number, which takes no code at all after too many within the hour.
 */
export function smsCodeProblem(state: DemoState, claim: SmsCodeClaim, now: number): string | undefined {
  const sent = state.smsCodes.get(claim.key)
  if (sent === undefined || sent.region !== claim.region || sent.phoneNum !== claim.phoneNum) return '验证码已失效，请重新获取'
  const wrong = (state.wrongSmsCodes.get(claim.phoneNum) ?? []).filter((time) => now - time < WRONG_CODE_WINDOW_MS)
  if (wrong.length >= MAX_WRONG_CODES_PER_NUMBER) {
    const minutes = Math.ceil(((wrong[0] as number) + WRONG_CODE_WINDOW_MS - now) / 60_000)
    return `验证码错误次数过多，请 ${minutes} 分钟后再试`
  }
  if (sent.code !== claim.code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_CODES) state.smsCodes.delete(claim.key)
    remember(state.wrongSmsCodes, claim.phoneNum, [...wrong, now])
    return '验证码错误'
  }
  return undefined
}

/** A code serves one request. */
export function useUpSmsCode(state: DemoState, key: string): void {
  state.smsCodes.delete(key)
}

/** Set anew, so that the number least recently counted is the first one dropped. */
function remember<T>(counted: Map<string, T>, phoneNum: string, value: T): void {
  counted.delete(phoneNum)
  counted.set(phoneNum, value)
  if (counted.size > MAX_COUNTED_NUMBERS) counted.delete(counted.keys().next().value as string)
}
