// The notice list and the notice detail on the real shell, answered by the demo server in-process.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountPages, preloadPages, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'

const LIST = 'pages/personal/message'
const DETAIL = 'pages/personal/message_detail'
const pages = { [LIST]: () => import('./message.vue'), [DETAIL]: () => import('./message_detail.vue') }
/**
 * The characters &, =, ? and # have a meaning of their own in an address. A title passed on
 * without encoding would arrive cut short or split into other parameters.
 */
const RICH_TITLE = '系统维护通知 (A&B=1?#2)'

let server: DemoApp
let shell: VueWrapper
/**
 * A page covered by another stays in the document with display: none, so hidden ones are left out
 * and the visible page of the route is matched.
 */
const pageOf = (route: string) => shell.get(`.kit-page[data-route="${route}"]:not([style*="display: none"])`)
const updates = () => server.requests().filter((request) => request.path === '/pay/tovexnoticinfo/updateNoticStatus')

/**
 * The count is stored just as given, text or number, because the tests check how its type changes.
 * The portal is launched first and lies beneath the list.
 */
async function openList(count: unknown): Promise<void> {
  storeSignIn(server, 'zhangwei', { messageaccount: count })
  await reLaunch('/pages/portal/index')
  await navigateTo('/' + LIST)
  await settle()
}

/**
 * Part of a title is enough to find the row; if none contains it, the click throws and the test
 * fails at this point.
 */
async function openRow(title: string): Promise<void> {
  await pageOf(LIST)
    .findAll('[data-testid="notice-row"]')
    .find((row) => row.text().includes(title))!
    .trigger('click')
  await settle()
}

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
})

describe('notice list', () => {
  it('lists the notices with their dots and dates, and stores them as messageList', async () => {
    await openList('3')
    const rows = pageOf(LIST).findAll('[data-testid="notice-row"]')
    expect(rows.map((row) => row.find('.date').text())).toEqual([
      '2024-12-02',
      '2024-11-28',
      '2024-11-20',
      '2024-11-11',
    ])
    // Three unread dots and one read dot match the status values '0', '0', '0' and '1' in the
    // stored list below.
    expect(rows.map((row) => row.find('.dot').classes())).toEqual([
      ...Array(3).fill(['dot', 'unread']),
      ['dot', 'read'],
    ])
    expect(getStorageSync('messageList')).toEqual([
      { value: '501', name: '关于报送2024年度养护资金使用情况的通知', sendDate: '2024-12-02', status: '0' },
      { value: '502', name: '国道G212青川段改建工程项目申报已退回', sendDate: '2024-11-28', status: '0' },
      { value: '503', name: RICH_TITLE, sendDate: '2024-11-20', status: '0' },
      { value: '504', name: '县道X105日常养护路线已更新', sendDate: '2024-11-11', status: '1' },
    ])
    // The list is asked for with the signed-in user's cardId, not with the account name.
    const [query] = server.requests().filter((request) => request.path === '/pay/tovexnoticinfo/queryListByMob')
    expect(query?.body).toEqual({ cardId: '1001' })
  })

  it('a failing reload keeps the rows and the stored list', async () => {
    await openList('3')
    // Forced after the list has loaded once, so it hits the reload that happens on coming back
    // from the detail.
    server.forceNext({ path: '/pay/tovexnoticinfo/queryListByMob', code: 400, message: '查询失败' })
    // Notice 504 is already read, so opening it adds no marking of its own to what the test
    // observes.
    await navigateTo('/' + DETAIL + '?id=504&title=x')
    await navigateBack()
    await settle()
    expect(pageOf(LIST).findAll('[data-testid="notice-row"]')).toHaveLength(4)
    expect(getStorageSync<unknown[]>('messageList')).toHaveLength(4)
  })

  // Differs from the failed reload above: a successful reply with no notices is a real answer and
  // must replace the old rows, whereas an error must not.
  it('an empty reply after notices empties the rows and the stored list', async () => {
    await openList('3')
    server.forceNext({ path: '/pay/tovexnoticinfo/queryListByMob', result: [] })
    await navigateTo('/' + DETAIL + '?id=504&title=x')
    await navigateBack()
    await settle()
    expect(pageOf(LIST).findAll('[data-testid="notice-row"]')).toHaveLength(0)
    expect(getStorageSync('messageList')).toEqual([])
  })
})

describe('notice detail', () => {
  it('opens with the title whole, marks the notice read, lowers "3" to the number 2 and tells the server once', async () => {
    await openList('3')
    await openRow(RICH_TITLE)
    expect(routes().at(-1)).toBe(DETAIL)
    // The title comes out of the route parameters whole, with its &, =, ? and # intact.
    expect(getCurrentPages().at(-1)?.params).toEqual({ id: '503', title: RICH_TITLE })
    expect(pageOf(DETAIL).get('[data-testid="notice-title"]').text()).toBe(RICH_TITLE)
    expect(pageOf(DETAIL).get('[data-testid="notice-time"]').text()).toBe('2024-11-20 10:00:00')
    expect(pageOf(DETAIL).find('.ql-container.ql-snow .ql-editor').exists()).toBe(true)
    // toBe compares strictly, so the stored text '3' must have become the number 2 and not the
    // text '2'.
    expect(getStorageSync('messageaccount')).toBe(2)
    // Index 2 is notice 503, the third of the stored list, so the list is marked in storage
    // without another query.
    expect((getStorageSync('messageList') as { status: unknown }[])[2]?.status).toBe('1')
    // One body in the array means that the server was told exactly once.
    expect(updates().map((request) => request.body)).toEqual([{ cardId: '1001', noticId: '503' }])
    expect(server.state.notices.find((notice) => notice.id === '503')?.status).toBe('1')
    await navigateBack()
    await settle()
    // Of the three unread notices, 501 and 502 remain after going back.
    expect(pageOf(LIST).findAll('[data-testid="dot-unread"]')).toHaveLength(2)
  })

  it('a notice the list holds as read sends nothing and keeps the count', async () => {
    await openList('3')
    await openRow('县道X105')
    // The count is still the text '3': for a read notice it is left alone, not rewritten as a
    // number.
    expect(getStorageSync('messageaccount')).toBe('3')
    expect(updates()).toEqual([])
  })

  // The heading survives because the title came with the route. Marking depends on the detail
  // query succeeding, so the count stays and no update is sent.
  it('a failed detail query shows only the heading and marks nothing', async () => {
    await openList('3')
    server.forceNext({ path: '/pay/tovexnoticinfo/getNoticByNoticId', code: 400, message: '通知不存在' })
    await openRow(RICH_TITLE)
    expect(pageOf(DETAIL).get('[data-testid="notice-title"]').text()).toBe(RICH_TITLE)
    expect(pageOf(DETAIL).get('[data-testid="notice-time"]').text()).toBe('')
    expect(getStorageSync('messageaccount')).toBe('3')
    expect(updates()).toEqual([])
  })
})
