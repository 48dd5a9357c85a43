// The notice list's copy of each notice, and the bookkeeping when a notice is opened.
import { buildAddress, isRecord } from '@/kit'

/** The app's copy of one notice, stored as the list `messageList`. */
export interface MessageItem {
  /** The notice id, text or number as the server sent it. */
  value: unknown
  name: string
  /** The date part (first 10 characters) of the send time. */
  sendDate: string
  /** "0" unread, "1" read, as the server sent it until the detail marks it read. */
  status: unknown
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The reply's notices as the list keeps them, in reply order; undefined when the reply holds no list. */
export function toMessageItems(result: unknown): MessageItem[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.filter(isRecord).map((notice) => ({
    value: notice.id,
    name: textOf(notice.title),
    sendDate: textOf(notice.sendDate).slice(0, 10),
    status: notice.status,
  }))
}

/** "12" and 12 name the same notice, as do "0" and 0 the same state. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const comparable = (value: unknown) => typeof value === 'string' || typeof value === 'number'
  return comparable(a) && comparable(b) && String(a) === String(b)
}

/** The row's dot: red for unread, white for read, none for any other state. */
export function dotOf(status: unknown): 'unread' | 'read' | undefined {
  if (looselyEqual(status, 0)) return 'unread'
  if (looselyEqual(status, 1)) return 'read'
  return undefined
}

/** The detail's address; both values reach it decoded exactly, "&", "=", "?" and "#" included. */
export function detailAddress(item: MessageItem): string {
  return buildAddress('./message_detail', { id: textOf(item.value), title: item.name })
}

export interface ReadMarking {
  /** The list with the opened notice read; undefined when no list was stored. */
  list: MessageItem[] | undefined
  /** The count after one is taken off per newly read entry; a count not above 0 stays as it was, in its own form. */
  count: string | number
  /** How many entries turned read: each tells the server once. */
  newlyRead: number
}

/** Opening a notice: every stored entry of that id still unread turns read and lowers the count. */
export function markNoticeRead(stored: unknown, noticeId: unknown, count: string | number): ReadMarking {
  if (!Array.isArray(stored)) return { list: undefined, count, newlyRead: 0 }
  let newlyRead = 0
  let lowered = count
  const list = (stored as MessageItem[]).map((entry) => {
    if (!isRecord(entry) || !looselyEqual(entry.value, noticeId) || !looselyEqual(entry.status, 0)) return entry
    newlyRead++
    if (Number(lowered) > 0) lowered = Number(lowered) - 1
    return { ...entry, status: '1' }
  })
  return { list, count: lowered, newlyRead }
}
