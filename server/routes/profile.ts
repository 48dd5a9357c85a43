// Changes a signed-in user makes to the account: avatar, WeChat binding, password, phone number, e-mail.
import { findByEmail, findById, findByPhone, revokeTokens, tokenOfAuthorization } from '../accounts'
import type { DemoUser } from '../data/users'
import { isMultipartBody } from '../multipart'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import { MIN_PASSWORD_LENGTH, isEmailAddress, isPhoneNumber } from '../rules'
import { clearFailedSignIns, noteFailedSignIn, signInWaitSeconds } from '../signInLimits'
import { smsCodeProblem, useUpSmsCode } from '../smsCodes'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'
import { dropUnusedUpload, newFileId } from '../uploads'

export const profileRoutes: Route[] = [
  { method: 'POST', path: '/api/user/updateAvatar', signedIn: true, handle: updateAvatar },
  { method: 'POST', path: '/auth/unWeChar', signedIn: true, handle: unbindWeChat },
  { method: 'POST', path: '/auth/changePassword', signedIn: true, handle: changePassword },
  { method: 'POST', path: '/auth/updateMobPhoneNumber', signedIn: true, handle: changePhone },
  { method: 'POST', path: '/api/user/updateEmail', signedIn: true, handle: changeEmail },
]

/** Pictures that cannot carry script (no SVG), known by their first bytes: a name or a declared
 *  type can say anything, and a text file named "bad.jpg" would show as a broken avatar everywhere. */
const AVATAR_SIGNATURES: ReadonlyArray<{ type: string; parts: Array<{ at: number; bytes: number[] }> }> = [
  { type: 'image/png', parts: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }] },
  { type: 'image/jpeg', parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  { type: 'image/gif', parts: [{ at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }] },
  {
    type: 'image/webp',
    parts: [
      { at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
      { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
    ],
  },
]

/** The picture type the bytes carry, or undefined for anything else. */
function avatarTypeOf(data: Uint8Array): string | undefined {
  return AVATAR_SIGNATURES.find(({ parts }) =>
    parts.every(({ at, bytes }) => bytes.every((byte, index) => data[at + index] === byte)),
  )?.type
}

function signedInUser({ state, userId }: RouteContext): DemoUser {
  const user = findById(state, userId ?? '')
  // The token check has passed, so the user exists; a missing one is a fault of the demo itself.
  if (user === undefined) throw new Error(`no user ${userId}`)
  return user
}

/** Upload replies are JSON text, which the app parses itself. */
function textReply(code: number, message: string, result?: string): DemoReplyRecord {
  return {
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(result === undefined ? { code, message } : { code, message, result }),
  }
}

/** The new avatar is stored as a file; `result` is its id alone. The one it replaces goes, unless something else names it. */
function updateAvatar(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const part = isMultipartBody(req.body) ? req.body.files.find((file) => file.field === 'file') : undefined
  if (part === undefined) return textReply(400, '未收到上传文件')
  const contentType = avatarTypeOf(part.data)
  if (contentType === undefined) return textReply(400, '头像须为 png、jpg、gif 或 webp 图片')
  const { state, userId = '' } = context
  const id = newFileId()
  state.files.set(id, {
    id,
    fileName: part.filename,
    contentType,
    data: part.data,
    uploader: { userId, address: req.clientAddress, at: context.now },
  })
  const user = signedInUser(context)
  const replaced = user.userPic
  user.userPic = id
  dropUnusedUpload(state, replaced, userId)
  return textReply(200, '上传成功', id)
}

function unbindWeChat(_req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const user = signedInUser(context)
  if (user.unionId === '') return fail(400, '该账号未绑定微信')
  user.unionId = ''
  return ok(true, '解绑成功')
}

/**
 * A refusal is a success reply with an empty result and the reason as its message. A wrong old
 * password counts as a failed sign-in of the account at that address, so that a token cannot
 * guess the password faster than the sign-in page can.
 */
function changePassword(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const [userId, oldPassword, newPassword, confirmPassword] = [
    'userId',
    'oldPassword',
    'newPassword',
    'confirmPassword',
  ].map((name) => field(req.body, name))
  const user = signedInUser(context)
  if (userId !== user.id) return ok(false, '只能修改自己的密码')
  const { passwords } = context.state
  const attempt = { user, name: user.code, clientAddress: req.clientAddress }
  const wait = signInWaitSeconds(context.state, attempt, context.now)
  if (wait !== undefined) return ok(false, `密码错误次数过多，请 ${wait} 秒后再试`)
  if (passwords.get(user.id) !== oldPassword) {
    noteFailedSignIn(context.state, attempt, context.now)
    return ok(false, '原密码错误')
  }
  clearFailedSignIns(context.state, attempt)
  if (newPassword.length < MIN_PASSWORD_LENGTH) return ok(false, '密码最短为 6 个字符')
  if (newPassword !== confirmPassword) return ok(false, '两次密码不一致')
  passwords.set(user.id, newPassword)
  // Every other sign-in ends; this one goes on, as the app keeps its token after the change.
  revokeTokens(context.state, user.id, tokenOfAuthorization(req.headers.authorization))
  return ok(true, '修改成功')
}

function codeClaim(req: DemoRequest): { key: string; code: string; clientAddress: string } {
  return { key: field(req.body, 'key'), code: field(req.body, 'verifyCode'), clientAddress: req.clientAddress }
}

/** The phone page takes every code-200 reply as success, so each refusal is a failing code. */
function changePhone(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const phoneNum = field(req.body, 'phoneNum')
  const claim = codeClaim(req)
  if (field(req.body, 'region') !== 'mobchangephone') return fail(400, '验证码用途错误')
  if (!isPhoneNumber(phoneNum)) return fail(400, '手机号码不符合规则')
  const user = signedInUser(context)
  const holder = findByPhone(context.state, phoneNum)
  if (holder !== undefined && holder !== user) return fail(400, '该手机号已被其他账号绑定')
  const problem = smsCodeProblem(context.state, { ...claim, region: 'mobchangephone', phoneNum }, context.now)
  if (problem !== undefined) return fail(400, problem)
  useUpSmsCode(context.state, claim.key)
  user.cellPhoneNumber = phoneNum
  return ok(true, '换绑成功')
}

/**
 * The code must have gone to the account's own phone. A refused code comes back as an empty
 * result, as does an address another account holds (the code then stays good for another one).
 */
function changeEmail(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const email = field(req.body, 'email')
  const claim = codeClaim(req)
  if (field(req.body, 'region') !== 'mobchangemail') return fail(400, '验证码用途错误')
  if (!isEmailAddress(email)) return fail(400, '邮箱地址不合法')
  const user = signedInUser(context)
  const problem = smsCodeProblem(
    context.state,
    { ...claim, region: 'mobchangemail', phoneNum: user.cellPhoneNumber },
    context.now,
  )
  if (problem !== undefined) return ok(false, problem)
  const holder = findByEmail(context.state, email)
  if (holder !== undefined && holder !== user) return ok(false, '该邮箱已被其他账号使用')
  useUpSmsCode(context.state, claim.key)
  user.email = email
  return ok(true, '修改邮箱成功')
}
