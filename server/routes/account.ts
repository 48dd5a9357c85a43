// Registration and password retrieval.
import { randomBytes } from 'node:crypto'
import { findByEmail, findByPhone, revokeTokens } from '../accounts'
import { NO_FINDING, REGISTRATION_FINDINGS } from '../data/registrations'
import { fail, ok } from '../replies'
import { noteRegistration, registrationWait } from '../registrationLimits'
import { field } from '../requestFields'
import { MIN_PASSWORD_LENGTH, isEmailAddress, isPhoneNumber } from '../rules'
import { smsCodeProblem, useUpSmsCode } from '../smsCodes'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'
import { takeUpUploads } from '../uploads'

/**
 * Both routes work without a token, because their callers have no way to sign in yet.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: '/auth/register', signedIn: false, handle: register },
  { method: 'POST', path: '/auth/retrieve/password', signedIn: false, handle: retrievePassword },
]

/**
 * Checks run from plain field rules to duplicates to photos, and the first failure decides the
 * message. State changes only after the last check has passed.
 */
function register(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  const password = field(req.body, 'password')
  const email = field(req.body, 'email')
  const phone = field(req.body, 'cellPhoneNumber')
  if (password.length < MIN_PASSWORD_LENGTH) return fail(400, '密码最短为 6 个字符')
  if (!isPhoneNumber(phone)) return fail(400, '手机号码不符合规则')
  if (!isEmailAddress(email)) return fail(400, '邮箱地址不合法')
  if (findByPhone(state, phone) !== undefined) return fail(400, '该手机号已注册')
  if (findByEmail(state, email) !== undefined) return fail(400, '该邮箱已被其他账号使用')
  const idCardPictures = [field(req.body, 'annex1'), field(req.body, 'annex2')]
  if (!idCardPictures.every((id) => state.files.has(id))) {
    return fail(400, '请上传身份证正反面照片')
  }

  // Only own keys of the table count, so an inherited property can't pass for a finding. Numbers
  // without an entry get NO_FINDING.
  const finding = (Object.hasOwn(REGISTRATION_FINDINGS, phone) ? REGISTRATION_FINDINGS[phone] : undefined) ?? NO_FINDING
  // Without a readable ID card no account is made; the reply says so by its empty card reference.
  if (!finding.cardReadable) return ok({ isCertification: false, cardIdCiphertext: '' }, '身份证信息识别失败')
  // The limit is read before this registration is noted, so it doesn't count against itself. Both
  // steps come after the other checks, so refused requests and unreadable cards don't use up the
  // address's allowance.
  const wait = registrationWait(state, req.clientAddress, now)
  if (wait !== undefined) return fail(400, wait)
  noteRegistration(state, req.clientAddress, now)

  // Ids are strings because they key the maps filled below; the counter moves on so that the next
  // account gets another id.
  const id = String(state.nextUserId++)
  const cardIdCiphertext = 'CID-' + randomBytes(6).toString('hex')
  // The phone number doubles as the account name, and the display name takes its last four digits:
  // 13900000001 becomes 用户0001.
  state.users.push({
    id,
    code: phone,
    name: '用户' + phone.slice(-4),
    cellPhoneNumber: phone,
    email,
    idCardNumber: '',
    isLoginApp: '0',
    userPic: '',
    idCardPictures,
    cardIdCiphertext,
    isAdmin: false,
    unionId: '',
  })
  takeUpUploads(state, idCardPictures, id)
  state.passwords.set(id, password)
  state.identities.set(id, [])
  // Without enterprises the user still gets an entry, an empty list. The file id is stored under
  // the name qyzzfj.
  state.enterprises.set(
    id,
    (finding.enterprise ?? []).map((item) => ({ id: item.id, dwmc: item.dwmc, qyzzfj: item.fileId })),
  )
  // Right after registration the user has no token, yet certifies with the card reference alone.
  state.awaitingCertification.add(id)

  const result: Record<string, JsonValue> = { isCertification: finding.isCertification, cardIdCiphertext }
  // The key is sent even for an empty list and left out only when the finding has none. Items are
  // copied so that the reply doesn't share objects with the findings table.
  if (finding.enterprise !== undefined) result.enterprise = finding.enterprise.map((item) => ({ ...item }))
  return ok(result, '注册成功')
}

/**
 * The form is checked before the code, because a wrong code counts against the key and the number.
 * A mistyped confirmation therefore costs no attempt.
 */
function retrievePassword(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  const phoneNum = field(req.body, 'code')
  const key = field(req.body, 'key')
  const newPassword = field(req.body, 'newPassword')
  if (field(req.body, 'retrievalMethod') !== '0' || field(req.body, 'region') !== 'mobPassword') {
    return fail(400, '不支持的找回方式')
  }
  if (newPassword !== field(req.body, 'confirmPassword')) return fail(400, '两次密码不一致')
  if (newPassword.length < MIN_PASSWORD_LENGTH) return fail(400, '密码最短为 6 个字符')
  const problem = smsCodeProblem(
    state,
    {
      key,
      region: 'mobPassword',
      phoneNum,
      code: field(req.body, 'verificationCode'),
      clientAddress: req.clientAddress,
    },
    now,
  )
  if (problem !== undefined) return fail(400, problem)
  const user = findByPhone(state, phoneNum)
  if (user === undefined) return fail(400, '该手机号未注册')
  // The key is spent only once nothing can refuse the request any more, so it works for one
  // password change.
  useUpSmsCode(state, key)
  state.passwords.set(user.id, newPassword)
  // Whoever knew the old password is signed out with it.
  revokeTokens(state, user.id)
  return ok(undefined, '密码修改成功')
}
