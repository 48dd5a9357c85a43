// Sign-in: account and password, phone and text-message code, or a bound WeChat user.
import { bindUnionId, findByAccount, findByPhone, signIn } from '../accounts'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import { clearFailedSignIns, noteFailedSignIn, signInWait } from '../signInLimits'
import { smsCodeProblem, useUpSmsCode } from '../smsCodes'
import type { DemoState } from '../state'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'

export const authRoutes: Route[] = [{ method: 'POST', path: '/auth/login', signedIn: false, handle: login }]

/**
 * Picks the form by loginType: absent means account and password, '2' a phone code, '3' a bound
 * WeChat user, and another value is refused. The three handlers all read the member named code,
 * but each for a different thing: an account, a phone number or a WeChat union id.
 */
function login(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  if (typeof req.body !== 'object' || req.body === null) return fail(400, '请求参数错误')
  // The account form carries no loginType at all.
  switch (field(req.body, 'loginType')) {
    case '':
      return accountLogin(state, req.body, now)
    case '2':
      return phoneLogin(state, req.body, now)
    case '3':
      return weChatLogin(state, req.body)
    default:
      return fail(400, '不支持的登录方式')
  }
}

/**
 * The wait is checked before the password is compared, so while it lasts even the right password
 * is refused, and that attempt is not noted as a further failure.
 */
function accountLogin(state: DemoState, body: object, now: number): DemoReplyRecord {
  const user = findByAccount(state, field(body, 'code'))
  const password = field(body, 'password')
  if (user === undefined) return fail(400, '账号或密码错误')
  const wait = signInWait(state, user.id, now)
  if (wait !== undefined) return fail(400, wait)
  if (state.passwords.get(user.id) !== password) {
    noteFailedSignIn(state, user.id, now)
    return fail(400, '账号或密码错误')
  }
  clearFailedSignIns(state, user.id)
  const unionId = field(body, 'unionid')
  if (unionId !== '') bindUnionId(state, user, unionId)
  return ok(signIn(state, user), '登录成功')
}

function phoneLogin(state: DemoState, body: object, now: number): DemoReplyRecord {
  const phoneNum = field(body, 'code')
  const key = field(body, 'key')
  const code = field(body, 'password')
  if (field(body, 'region') !== 'mobLogin') return fail(400, '验证码用途错误')
  const user = findByPhone(state, phoneNum)
  // An unregistered number has no user to look up, so this yields undefined and the code is still
  // checked.
  const wait = user && signInWait(state, user.id, now)
  if (wait !== undefined) return fail(400, wait)
  const problem = smsCodeProblem(state, { key, region: 'mobLogin', phoneNum, code })
  if (problem !== undefined) {
    // Failures are kept by user id, so a wrong code for an unregistered number is not noted.
    if (user !== undefined) noteFailedSignIn(state, user.id, now)
    return fail(400, problem)
  }
  // Comes after the code check, so a caller with a wrong code gets the code's problem instead of
  // this answer.
  if (user === undefined) return fail(400, '该手机号未注册')
  clearFailedSignIns(state, user.id)
  // Runs after the last refusal, so an unregistered number returns above without reaching it.
  useUpSmsCode(state, key)
  // Sent after a WeChat sign-in found no account: bind that WeChat user to this one.
  const unionId = field(body, 'unionid')
  if (unionId !== '') bindUnionId(state, user, unionId)
  return ok(signIn(state, user), '登录成功')
}

/**
 * Looks for an exact match on unionId. Both outcomes are ok replies, so the caller has to test the
 * result for null.
 */
function weChatLogin(state: DemoState, body: object): DemoReplyRecord {
  const unionId = field(body, 'code')
  if (unionId === '') return fail(400, '缺少微信用户标识')
  const user = state.users.find((candidate) => candidate.unionId === unionId)
  // An empty result tells the app that no account is bound to this WeChat user.
  if (user === undefined) return ok(null, '该微信未绑定账号')
  return ok(signIn(state, user), '登录成功')
}
