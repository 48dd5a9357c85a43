/*
 * Exercises the notice bookkeeping as plain function calls on literal data: a server reply becomes
 * the list the app keeps, and opening a notice turns its entry read and lowers the unread count.
 * Ids, states and counts appear both as text and as numbers, because the functions compare them by
 * their text and must accept either form. Whole results are compared, so an entry or count that
 * should stay untouched is checked along with the one that changes.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/kit/testing'
import { detailAddress, dotOf, markNoticeRead, toMessageItems, type MessageItem } from './notices'

const item = (value: unknown, status: unknown): MessageItem => ({ value, name: 'n', sendDate: '2024-01-01', status })

describe('toMessageItems', () => {
  it('keeps the reply order and cuts the send time to its date', () => {
    // The first notice's extra `content` is dropped, "2024-11" is shorter than ten characters and
    // passes the cut whole, and the missing send time becomes an empty text.
    expect(
      toMessageItems([
        { id: 2, title: 'b', sendDate: '2024-11-28 16:05:12', status: '0', content: 'x' },
        { id: '1', title: 'a', sendDate: '2024-11', status: 1 },
        { id: '3', title: 'c' },
      ]),
    ).toEqual([
      { value: 2, name: 'b', sendDate: '2024-11-28', status: '0' },
      { value: '1', name: 'a', sendDate: '2024-11', status: 1 },
      { value: '3', name: 'c', sendDate: '', status: undefined },
    ])
  })

  // The text '[]' counts as no list: the result is not parsed, only tested for being an array.
  it.each([[undefined], [null], [{ id: 1 }], ['[]']])('gives nothing for a result of %o', (result) => {
    expect(toMessageItems(result)).toBeUndefined()
  })
})

describe('dotOf', () => {
  it.each([
    ['0', 'unread'],
    [0, 'unread'],
    ['1', 'read'],
    [1, 'read'],
    ['2', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('status %o draws %o', (status, dot) => {
    expect(dotOf(status)).toBe(dot)
  })
})

describe('detailAddress', () => {
  it.each(['A&B=1?#2', '100% 完成', 'plain'])('hands the title %s over whole', (title) => {
    const address = detailAddress({ value: 12, name: title, sendDate: '', status: '0' })
    // The address is relative, so the parser needs the route it is opened from. The number 12
    // comes back as the text "12".
    expect(parseAddress(address, 'pages/personal/message')).toEqual({
      route: 'pages/personal/message_detail',
      params: { id: '12', title },
    })
  })
})

describe('markNoticeRead', () => {
  it.each([
    ['the text "3" becomes the number 2', '3', 2],
    ['the number 5 becomes 4', 5, 4],
    ['the text "0" stays', '0', '0'],
    ['the number 0 stays', 0, 0],
    ['a count never stored stays empty', '', ''],
  ])('an unread notice: %s', (_case, count, lowered) => {
    // Notice 8 is unread too, which shows that only the matching id is changed and counted.
    const marking = markNoticeRead([item('7', '0'), item('8', '0')], '7', count)
    expect(marking).toEqual({ list: [item('7', '1'), item('8', '0')], count: lowered, newlyRead: 1 })
  })

  it('matches an id held as a number against one given as text, and a numeric unread state', () => {
    expect(markNoticeRead([item(12, 0)], '12', '1')).toEqual({ list: [item(12, '1')], count: 0, newlyRead: 1 })
  })

  it('a notice held as read changes nothing and reports nothing', () => {
    const list = [item('7', '1')]
    expect(markNoticeRead(list, '7', '3')).toEqual({ list, count: '3', newlyRead: 0 })
  })

  it('no stored list: nothing to store', () => {
    expect(markNoticeRead('', '7', '3')).toEqual({ list: undefined, count: '3', newlyRead: 0 })
  })
})
