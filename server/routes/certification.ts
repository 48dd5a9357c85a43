// Enterprise certification: the signed-in user's enterprises, and certifying them with licence pictures.
import { userIdOfAuthorization } from '../accounts'
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'
import { takeUpUploads } from '../uploads'

// Certifying needs no token: right after registration the user has none. The card reference names
// the user; a token, when one comes, must belong to that same user. Without one, only an account
// that registration has just made and that has not certified yet is certified: the card reference
// alone must not replace the licences of an account.
export const certificationRoutes: Route[] = [
  { method: 'GET', path: '/api/certification', signedIn: true, handle: enterprises },
  { method: 'POST', path: '/api/certification', signedIn: false, handle: certify },
]

function enterprises(_req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  return ok((state.enterprises.get(userId ?? '') ?? []).map((item) => ({ ...item })))
}

interface Licence {
  id: string
  annex: string
}

function licencesOf(list: unknown): Licence[] | undefined {
  return Array.isArray(list)
    ? list.map((entry) => ({ id: field(entry, 'id'), annex: field(entry, 'annex') }))
    : undefined
}

/** A refusal is a success reply with the result false, its message saying why. */
function certify(req: DemoRequest, { state, now }: RouteContext): DemoReplyRecord {
  const cardId = field(req.body, 'cardId')
  const licences = licencesOf(
    typeof req.body === 'object' && req.body !== null
      ? (req.body as Record<string, unknown>).enterpriseList
      : undefined,
  )
  if (licences === undefined) return fail(400, '请求参数错误')
  const user = cardId === '' ? undefined : state.users.find((candidate) => candidate.cardIdCiphertext === cardId)
  if (user === undefined) return ok(false, '身份证信息无效')
  const authorization = req.headers.authorization
  const signedIn = authorization !== undefined && authorization !== ''
  if (signedIn) {
    const userId = userIdOfAuthorization(state, authorization, now)
    if (userId === undefined) return fail(401, '登录已失效，请重新登录')
    if (userId !== user.id) return ok(false, '只能认证本人的企业')
  }
  if (licences.length === 0) return ok(false, '请上传营业执照')
  const own = state.enterprises.get(user.id) ?? []
  if (!signedIn && !state.awaitingCertification.has(user.id)) return ok(false, '请登录后再认证')
  for (const licence of licences) {
    if (!own.some((item) => item.id === licence.id)) return ok(false, `企业 ${licence.id} 不在待认证列表中`)
    if (!state.files.has(licence.annex)) return ok(false, '营业执照图片不存在')
  }
  for (const licence of licences) {
    const enterprise = own.find((item) => item.id === licence.id)
    if (enterprise !== undefined) enterprise.qyzzfj = licence.annex
  }
  takeUpUploads(
    state,
    licences.map((licence) => licence.annex),
    user.id,
  )
  state.awaitingCertification.delete(user.id)
  return ok(true, '认证成功')
}
