import { isPhoneNumber } from '@/common/accountRules'
import type { RequestOptions, RequestResult } from '@/common/request'

/** Which use a text-message code is for. */
export type SmsRegion = 'mobLogin' | 'mobPassword' | 'mobchangephone' | 'mobchangemail'

/** The body of a code request, form-encoded, in this order. */
export interface SmsCodeRequest {
  region: SmsRegion
  phoneNum: string
}

/** The page's request function, already set up as the page needs it (`regist`, or `$request` without indicator). */
export type SmsCodeSender = (options: RequestOptions) => RequestResult

export const PHONE_RULE_MESSAGE = '手机号码不符合规则'
export const EMPTY_KEY_MESSAGE = '验证码请求失败'

/** The first check that stops a code request: the page's own check first, then the phone number rule. */
export function codeRequestProblem(phoneNum: string, precheck?: () => string | undefined): string | undefined {
  const own = precheck?.()
  if (own) return own
  return isPhoneNumber(phoneNum) ? undefined : PHONE_RULE_MESSAGE
}

export function requestSmsCode(send: SmsCodeSender, path: string, body: SmsCodeRequest): RequestResult {
  return send({
    url: path,
    data: { region: body.region, phoneNum: body.phoneNum },
    contentType: 'application/x-www-form-urlencoded',
  })
}

/** The key of the code that was sent; undefined when the reply carries none. */
export function keyOf(result: unknown): string | undefined {
  if (result === undefined || result === null || result === '') return undefined
  return String(result)
}
