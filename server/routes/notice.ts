// The notice service.
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import type { DemoReplyRecord, DemoRequest, Route, RouteContext } from '../types'

export const noticeRoutes: Route[] = [
  { method: 'POST', path: '/pay/tovexnoticinfo/queryMobCount', signedIn: true, handle: unreadCount },
]

/** `cardId` is the signed-in user's id, sent as a form field. */
function unreadCount(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  const cardId = field(req.body, 'cardId')
  if (cardId === '') return fail(400, '缺少参数 cardId')
  if (cardId !== userId) return fail(403, '无权查看其他用户的通知')
  return ok(state.notices.filter((notice) => notice.userId === cardId && notice.status === '0').length)
}
