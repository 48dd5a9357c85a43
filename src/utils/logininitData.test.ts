/*
 * Drives `logininitData` on the mounted shell with scripted replies, then looks at what was sent,
 * stored and opened. `beforeEach` mounts the shell before it stores the sign-in, because
 * `mountKit` clears the storage. It also unsets the transport, so each test calls `answer` before
 * the function under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, topPage } from '@/kit'
import { setTransport, type HttpRequest } from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'
import { logininitData } from './logininitData'

type Replies = Record<string, unknown>

describe('after sign-in', () => {
  let sent: HttpRequest[]

  // The first key contained in the request's address picks the reply. An address without a match
  // gets a code-200 body with no `result`, and 'drop' makes the transport throw, as a lost
  // connection would.
  function answer(replies: Replies): void {
    setTransport(async (request) => {
      sent.push(request)
      const key = Object.keys(replies).find((path) => request.url.includes(path))
      const body = key ? replies[key] : { code: 200, message: 'ok' }
      if (body === 'drop') throw new Error('offline')
      return { status: 200, headers: {}, text: JSON.stringify(body) }
    })
  }

  beforeEach(() => {
    mountKit()
    sent = []
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', { id: 'u1', code: 'zhang', isLoginApp: '0' })
  })

  it('asks whether the user is an administrator, stores the count and opens the personal centre', async () => {
    answer({ isAdmin: { code: 200, result: true }, queryMobCount: { code: 200, result: 4 } })
    await logininitData()
    expect(sent.map((request) => request.method + ' ' + request.url.split('roadfund/')[1])).toEqual([
      'GET api/isAdmin',
      'POST /pay/tovexnoticinfo/queryMobCount',
    ])
    expect(getStorageSync('isAdmin')).toBe(true)
    expect(getStorageSync('messageaccount')).toBe('4')
    expect(topPage()?.route).toBe('pages/personal/index')
  })

  it('skips the administrator query for a user with isLoginApp "1" and opens the stored returnurl, which stays', async () => {
    setStorageSync('userInfo', { id: 'u2', isLoginApp: '1' })
    setStorageSync('returnurl', '/pages/webview/index')
    answer({ queryMobCount: { code: 200, result: 2 } })
    await logininitData()
    expect(sent).toHaveLength(1)
    expect(getStorageSync('isAdmin')).toBe('')
    expect(topPage()?.route).toBe('pages/webview/index')
    expect(getStorageSync('returnurl')).toBe('/pages/webview/index')
  })

  // An absent count, 0 and empty text are all stored as the number 0; other counts are stored as
  // text, so 3 becomes '3'.
  it.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['empty text', '', 0],
    ['a number', 3, '3'],
    ['a text', '12', '12'],
  ])('a count that is %s is stored as %j', async (_case, result, stored) => {
    answer({ isAdmin: { code: 200, result: false }, queryMobCount: { code: 200, result } })
    await logininitData()
    expect(getStorageSync('messageaccount')).toBe(stored)
  })

  // In the second case `api/isAdmin` matches no key and gets the code-200 default, which leaves
  // the count query as the one that fails.
  it.each([
    ['the administrator query', { isAdmin: { code: 302, message: 'no' } }],
    ['the count query', { queryMobCount: 'drop' }],
  ])('stops, signed in, when %s completes empty', async (_case, replies) => {
    answer(replies)
    void logininitData()
    await flush(5)
    expect(topPage()).toBeUndefined()
    expect(getStorageSync('token')).toBe('tok')
  })
})
