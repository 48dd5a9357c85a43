// The notice service. Every route answers for the signed-in user only: a `cardId` that names
// someone else is refused.
import { fail, ok } from '../replies'
import { field } from '../requestFields'
import type { Notice } from '../data/notices'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route, RouteContext } from '../types'

/**
 * The handlers are function declarations, which are hoisted, so the table can name them before
 * they appear. Each entry asks for a signed-in user, because the handlers compare request fields
 * or notice owners with userId.
 */
export const noticeRoutes: Route[] = [
  { method: 'POST', path: '/pay/tovexnoticinfo/queryMobCount', signedIn: true, handle: unreadCount },
  { method: 'POST', path: '/pay/tovexnoticinfo/queryListByMob', signedIn: true, handle: noticeList },
  { method: 'POST', path: '/pay/tovexnoticinfo/getNoticByNoticId', signedIn: true, handle: noticeDetail },
  { method: 'POST', path: '/pay/tovexnoticinfo/updateNoticStatus', signedIn: true, handle: markRead },
]

/** `cardId` is the signed-in user's id, sent as a form field. */
function unreadCount(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  const cardId = field(req.body, 'cardId')
  if (cardId === '') return fail(400, '缺少参数 cardId')
  if (cardId !== userId) return fail(403, '无权查看其他用户的通知')
  // Counted from the notices on every request, with no stored counter, so a notice set to '1' by
  // markRead leaves the count at once.
  return ok(state.notices.filter((notice) => notice.userId === cardId && notice.status === '0').length)
}

/** The problem with the `cardId` field, or undefined when it names the signed-in user. */
function cardIdProblem(req: DemoRequest, userId: string | undefined): string | undefined {
  const cardId = field(req.body, 'cardId')
  if (cardId === '') return '缺少参数 cardId'
  // Returns only the text and leaves the code to the caller: noticeList and markRead send it with
  // 400, while unreadCount answers 403 for the same mismatch.
  return cardId === userId ? undefined : '无权查看其他用户的通知'
}

/**
 * Matches id and owner in one search, so another user's notice and an id that does not exist both
 * give undefined and the callers answer them alike.
 */
function ownNotice(req: DemoRequest, { state, userId }: RouteContext): Notice | undefined {
  const noticId = field(req.body, 'noticId')
  return state.notices.find((notice) => notice.id === noticId && notice.userId === userId)
}

/** Newest first, without the bodies. */
function noticeList(req: DemoRequest, { state, userId }: RouteContext): DemoReplyRecord {
  const problem = cardIdProblem(req, userId)
  if (problem !== undefined) return fail(400, problem)
  // filter makes a new array, so the sort that follows does not reorder state.notices. The dates
  // compare as text, which follows time for the form '2024-11-20 10:00:00'.
  const list = state.notices
    .filter((notice) => notice.userId === userId)
    .sort((a, b) => b.sendDate.localeCompare(a.sendDate))
    .map(({ id, title, sendDate, status }) => ({ id, title, sendDate, status }))
  return ok(list)
}

/**
 * Reading the detail leaves the status untouched; the app marks a notice read with a separate call
 * to markRead.
 */
function noticeDetail(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const notice = ownNotice(req, context)
  if (notice === undefined) return fail(400, '通知不存在')
  const { id, title, content, sendDate } = notice
  return ok({ id, title, content, sendDate } as JsonValue)
}

function markRead(req: DemoRequest, context: RouteContext): DemoReplyRecord {
  const problem = cardIdProblem(req, context.userId)
  if (problem !== undefined) return fail(400, problem)
  const notice = ownNotice(req, context)
  if (notice === undefined) return fail(400, '通知不存在')
  // Writes to the object held in state.notices, which is what makes the change last beyond this
  // request. Marking a read notice again succeeds too.
  notice.status = '1'
  return ok(true, '已读')
}
