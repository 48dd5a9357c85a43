// Text-message code requests. Every code is DEMO_SMS_CODE; the reply carries the key to send back with it.
import { findById, findByPhone } from '../accounts'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import { isPhoneNumber } from '../rules'
import { issueSmsCode, noteSmsSend, senderKey, smsSendWait } from '../smsCodes'
import type { DemoState } from '../state'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'

/** Uses whose number must belong to an account. */
const SEND_CODE_REGIONS = ['mobLogin', 'mobPassword', 'mobchangemail']

export const smsCodeRoutes: Route[] = [
  { method: 'POST', path: '/auth/sendCode', signedIn: false, handle: sendCode },
  { method: 'POST', path: '/auth/sendCodeNoPhone', signedIn: true, handle: sendCodeToNewPhone },
]

function sendCode(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  const region = field(req.body, 'region')
  const phoneNum = field(req.body, 'phoneNum')
  if (!SEND_CODE_REGIONS.includes(region)) return fail(400, '不支持的验证码用途')
  if (!isPhoneNumber(phoneNum)) return fail(400, '手机号码不符合规则')
  if (findByPhone(state, phoneNum) === undefined) return fail(400, '该手机号未注册')
  return sendTo(state, region, phoneNum, req.clientAddress, now)
}

/** `sender`, when given, is counted as the number is. */
function sendTo(
  state: DemoState,
  region: string,
  phoneNum: string,
  clientAddress: string,
  now: number,
  sender?: string,
): DemoReplyRecord {
  const wait =
    (sender === undefined ? undefined : smsSendWait(state, sender, clientAddress, now)) ??
    smsSendWait(state, phoneNum, clientAddress, now)
  if (wait !== undefined) return fail(400, wait)
  if (sender !== undefined) noteSmsSend(state, sender, clientAddress, now)
  return ok(issueSmsCode(state, region, phoneNum, clientAddress, now), '验证码已发送')
}

/**
 * The phone-number change sends the code to the new number, which no account may hold yet. Any
 * number will do, so the account is limited too, as each number is: one code a minute.
 */
function sendCodeToNewPhone(req: DemoRequest, { state, userId = '', now }: RouteContext): DemoReplyRecord {
  const region = field(req.body, 'region')
  const phoneNum = field(req.body, 'phoneNum')
  if (region !== 'mobchangephone') return fail(400, '不支持的验证码用途')
  if (!isPhoneNumber(phoneNum)) return fail(400, '手机号码不符合规则')
  const holder = findByPhone(state, phoneNum)
  if (holder !== undefined) {
    return fail(400, holder === findById(state, userId) ? '新手机号与当前手机号相同' : '该手机号已被其他账号绑定')
  }
  return sendTo(state, region, phoneNum, req.clientAddress, now, senderKey(userId))
}
