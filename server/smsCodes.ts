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
/** Numbers (and senders) whose sends, and numbers whose wrong codes, are counted apart; past it, new ones count together per address. */
export const MAX_COUNTED_NUMBERS = 10_000
/** Numbers (and senders) one address may have counted apart; past it, its new ones count together. */
export const MAX_COUNTED_NUMBERS_PER_ADDRESS = 20

/** The sends of an account, which `sendCodeNoPhone` lets choose any number; no phone number looks like it. */
export const senderKey = (userId: string): string => `user:${userId}`

function sendKey(state: DemoState, sentTo: string, clientAddress: string, now: number): string | undefined {
  state.smsSends.dropExpired((sentAt) => now - sentAt >= CODE_RESEND_MS)
  return state.smsSends.countingKey(sentTo, clientAddress)
}

/**
 * The refusal while a code has gone within `CODE_RESEND_MS` to the number, or from the sender
 * (`senderKey`), or while the table has no room to count the send; undefined when one may go.
 */
export function smsSendWait(state: DemoState, sentTo: string, clientAddress: string, now: number): string | undefined {
  const key = sendKey(state, sentTo, clientAddress, now)
  const sentAt = key === undefined ? now : state.smsSends.get(key)
  if (sentAt === undefined || now - sentAt >= CODE_RESEND_MS) return undefined
  return `验证码发送过于频繁，请 ${Math.ceil((sentAt + CODE_RESEND_MS - now) / 1000)} 秒后再试`
}

/** Counts a send against a sender besides its number. */
export function noteSmsSend(state: DemoState, sentTo: string, clientAddress: string, now: number): void {
  const key = sendKey(state, sentTo, clientAddress, now)
  if (key !== undefined) state.smsSends.set(key, clientAddress, now)
}

export function issueSmsCode(
  state: DemoState,
  region: string,
  phoneNum: string,
  clientAddress: string,
  now: number,
): string {
  const key = randomUUID()
  state.smsCodes.set(key, { region, phoneNum, code: DEMO_SMS_CODE, wrongTries: 0 })
  if (state.smsCodes.size > MAX_WAITING_CODES) state.smsCodes.delete(state.smsCodes.keys().next().value as string)
  noteSmsSend(state, phoneNum, clientAddress, now)
  return key
}

export interface SmsCodeClaim {
  key: string
  region: string
  phoneNum: string
  code: string
  clientAddress: string
}

/**
 * The failure message, or undefined when the code is the one sent under that key for that use and
 * number. A wrong code counts against the key, which is used up at the last allowed try, and
 * against the number, which takes no code at all after too many within the hour.
 */
export function smsCodeProblem(state: DemoState, claim: SmsCodeClaim, now: number): string | undefined {
  const sent = state.smsCodes.get(claim.key)
  if (sent === undefined || sent.region !== claim.region || sent.phoneNum !== claim.phoneNum)
    return '验证码已失效，请重新获取'
  state.wrongSmsCodes.dropExpired((times) => now - (times.at(-1) ?? -Infinity) >= WRONG_CODE_WINDOW_MS)
  const counted = state.wrongSmsCodes.countingKey(claim.phoneNum, claim.clientAddress)
  // With no room to count a wrong code, none is checked until room has come free.
  if (counted === undefined) return '验证码错误次数过多，请稍后再试'
  const wrong = (state.wrongSmsCodes.get(counted) ?? []).filter((time) => now - time < WRONG_CODE_WINDOW_MS)
  if (wrong.length >= MAX_WRONG_CODES_PER_NUMBER) {
    const minutes = Math.ceil(((wrong[0] as number) + WRONG_CODE_WINDOW_MS - now) / 60_000)
    return `验证码错误次数过多，请 ${minutes} 分钟后再试`
  }
  if (sent.code !== claim.code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_CODES) state.smsCodes.delete(claim.key)
    state.wrongSmsCodes.set(counted, claim.clientAddress, [...wrong, now])
    return '验证码错误'
  }
  return undefined
}

/** A code serves one request. */
export function useUpSmsCode(state: DemoState, key: string): void {
  state.smsCodes.delete(key)
}
