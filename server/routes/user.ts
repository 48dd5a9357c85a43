// The user service: identities and the administrator query.
import { findById } from '../accounts'
import { ok } from '../replies'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'

export const userRoutes: Route[] = [
  { method: 'GET', path: '/api/mob/user/identitys', signedIn: true, handle: identities },
  { method: 'GET', path: '/api/isAdmin', signedIn: true, handle: isAdmin },
]

function identities(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  const id = req.query.id || userId || ''
  return ok(structuredClone(state.identities.get(id) ?? []) as JsonValue)
}

function isAdmin(_req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  return ok(findById(state, userId ?? '')?.isAdmin === true)
}
