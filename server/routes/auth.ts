// Sign-in: account and password, phone and text-message code, or a bound WeChat user.
import { findByAccount, findByPhone, signIn } from '../accounts'
import type { DemoUser } from '../data/users'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import { clearFailedSignIns, noteFailedSignIn, signInWait } from '../signInLimits'
import { smsCodeProblem, useUpSmsCode } from '../smsCodes'
import type { DemoState } from '../state'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'

export const authRoutes: Route[] = [{ method: 'POST', path: '/auth/login', signedIn: false, handle: login }]

function login(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  if (typeof req.body !== 'object' || req.body === null) return fail(400, '请求参数错误')
  // The account form carries no loginType at all.
  switch (field(req.body, 'loginType')) {
    case '':
      return accountLogin(state, req.body, req.clientAddress, now)
    case '2':
      return phoneLogin(state, req.body, req.clientAddress, now)
    case '3':
      return weChatLogin(state, req.body, now)
    default:
      return fail(400, '不支持的登录方式')
  }
}

/** An unknown name and a wrong password are refused alike, and both count. */
function accountLogin(state: DemoState, body: object, clientAddress: string, now: number): DemoReplyRecord {
  const name = field(body, 'code')
  const user = findByAccount(state, name)
  const attempt = { user, name, clientAddress }
  const wait = signInWait(state, attempt, now)
  if (wait !== undefined) return fail(400, wait)
  if (user === undefined || state.passwords.get(user.id) !== field(body, 'password')) {
    noteFailedSignIn(state, attempt, now)
    return fail(400, '账号或密码错误')
  }
  clearFailedSignIns(state, attempt)
  return signInBinding(state, user, field(body, 'unionid'), now)
}

function phoneLogin(state: DemoState, body: object, clientAddress: string, now: number): DemoReplyRecord {
  const phoneNum = field(body, 'code')
  const key = field(body, 'key')
  const code = field(body, 'password')
  if (field(body, 'region') !== 'mobLogin') return fail(400, '验证码用途错误')
  const user = findByPhone(state, phoneNum)
  const attempt = { user, name: phoneNum, clientAddress }
  const wait = signInWait(state, attempt, now)
  if (wait !== undefined) return fail(400, wait)
  const problem = smsCodeProblem(state, { key, region: 'mobLogin', phoneNum, code, clientAddress }, now)
  if (problem !== undefined) {
    noteFailedSignIn(state, attempt, now)
    return fail(400, problem)
  }
  if (user === undefined) return fail(400, '该手机号未注册')
  clearFailedSignIns(state, attempt)
  useUpSmsCode(state, key)
  // Sent after a WeChat sign-in found no account: bind that WeChat user to this one.
  return signInBinding(state, user, field(body, 'unionid'), now)
}

/** Signs the user in, binding the WeChat user sent, unless another account holds that one. */
function signInBinding(state: DemoState, user: DemoUser, unionId: string, now: number): DemoReplyRecord {
  if (unionId !== '') {
    if (state.users.some((other) => other !== user && other.unionId === unionId))
      return fail(400, '该微信已绑定其他账号')
    user.unionId = unionId
  }
  return ok(signIn(state, user, now), '登录成功')
}

function weChatLogin(state: DemoState, body: object, now: number): DemoReplyRecord {
  const unionId = field(body, 'code')
  if (unionId === '') return fail(400, '缺少微信用户标识')
  const user = state.users.find((candidate) => candidate.unionId === unionId)
  // An empty result tells the app that no account is bound to this WeChat user.
  if (user === undefined) return ok(null, '该微信未绑定账号')
  return ok(signIn(state, user, now), '登录成功')
}
