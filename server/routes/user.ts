// The user service: identities and the administrator query.
import { findById } from '../accounts'
import { fail, ok } from '../replies'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'

export const userRoutes: Route[] = [
  { method: 'GET', path: '/api/mob/user/identitys', signedIn: true, handle: identities },
  { method: 'GET', path: '/api/isAdmin', signedIn: true, handle: isAdmin },
]

/** `id` names the signed-in user; another user's identities are not theirs to read. */
function identities(req: DemoRequest, { state, userId = '' }: RouteContext): DemoReplyRecord {
  const asked = req.query.id
  if (asked && asked !== userId) return fail(403, '无权查看其他用户的身份')
  return ok(structuredClone(state.identities.get(userId) ?? []) as JsonValue)
}

function isAdmin(_req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  return ok(findById(state, userId ?? '')?.isAdmin === true)
}
