/*
 * Checks the notice endpoints: the unread count, the list, the detail and marking as read. Each
 * test gets a new app, and the tests use its state directly as well as its replies, both to set up
 * a read notice and to confirm that a refused call changed nothing. Ownership runs through most
 * cases: the token decides who is asking, and ids sent in the request must agree with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
})

describe('/pay/tovexnoticinfo/queryMobCount', () => {
  // Each account asks with its own id. The middle case shows that no unread notices gives the
  // number 0, not null or a missing result.
  it.each([
    ['zhangwei', '1001', 3],
    ['lina01', '1002', 0],
    ['wangqiang', '1003', 1],
  ])('counts the unread notices of %s (%s) as a number', async (account, cardId, count) => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId }, token: tokenOf(app, account) })
    expect(reply.body).toEqual({ code: 200, message: '操作成功', result: count })
  })

  // An existing user and an unknown one get the same reply, so it doesn't reveal which ids exist.
  it.each(['1002', 'no-such-user'])('refuses the count of another user (%s)', async (cardId) => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId }, token: tokenOf(app, 'zhangwei') })
    expect(reply.body).toEqual({ code: 403, message: '无权查看其他用户的通知' })
  })

  it('follows the read state of the notices', async () => {
    const [first] = app.state.notices.filter((item) => item.userId === '1001' && item.status === '0')
    expect(first).toBeDefined()
    // This changes the notice object held in the app's state, so the next request counts one
    // fewer: 3 becomes 2. The fallback object only satisfies the type checker, as the line above
    // has already ruled out undefined.
    Object.assign(first ?? {}, { status: '1' })
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', {
      form: { cardId: '1001' },
      token: tokenOf(app, 'zhangwei'),
    })
    expect(reply.body?.result).toBe(2)
  })

  it('fails without the cardId form field', async () => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', {
      json: { id: '1001' },
      token: tokenOf(app, 'zhangwei'),
    })
    expect(reply.body).toMatchObject({ code: 400 })
  })
})

describe('notice list, detail and read state', () => {
  // The token is made when a test calls this helper, so it belongs to the app built for that test.
  const form = (fields: Record<string, string>) => ({ form: fields, token: tokenOf(app, 'zhangwei') })

  it('lists the signed-in user’s notices newest first, without their bodies', async () => {
    const reply = await call('/pay/tovexnoticinfo/queryListByMob', form({ cardId: '1001' }))
    const list = reply.body?.result as Record<string, unknown>[]
    expect(list.map((notice) => notice.id)).toEqual(['501', '502', '503', '504'])
    // Key order counts here, and the missing content member shows that bodies are left to the
    // detail call.
    expect(Object.keys(list[0] ?? {})).toEqual(['id', 'title', 'sendDate', 'status'])
  })

  it.each([
    ['/pay/tovexnoticinfo/queryListByMob', { cardId: '1003' }],
    ['/pay/tovexnoticinfo/updateNoticStatus', { cardId: '1003', noticId: '506' }],
    ['/pay/tovexnoticinfo/getNoticByNoticId', { noticId: '506' }],
    ['/pay/tovexnoticinfo/queryListByMob', {}],
  ])('%s refuses what is not the signed-in user’s (%o)', async (path, fields) => {
    const reply = await call(path, form(fields))
    expect(reply.body?.code).toBe(400)
    // Notice 506 must still be unread after every refusal, including the attempt to mark it as
    // read.
    expect(app.state.notices.find((notice) => notice.id === '506')?.status).toBe('0')
  })

  it('gives a notice with its HTML body, and marking it read lowers the unread count', async () => {
    const detail = await call('pay/tovexnoticinfo/getNoticByNoticId', form({ noticId: '503' }))
    expect(detail.body?.result).toMatchObject({ id: '503', sendDate: '2024-11-20 10:00:00' })
    // The list, link and image must appear in this order on one line, because the dot doesn't
    // match a line break.
    expect((detail.body?.result as { content: string }).content).toMatch(
      /<ol>.*<a href="https:.*<img src="data:image\/png/,
    )
    const marked = await call('/pay/tovexnoticinfo/updateNoticStatus', form({ cardId: '1001', noticId: '503' }))
    expect(marked.body).toMatchObject({ code: 200, result: true })
    const count = await call('/pay/tovexnoticinfo/queryMobCount', form({ cardId: '1001' }))
    // Notice 503 was one of the three unread ones, so marking it leaves 2.
    expect(count.body?.result).toBe(2)
  })

  // Converted to text, a list holding '503' would become '503' and find the notice, so the type
  // has to be checked before any conversion.
  it('refuses a notice id sent as a list', async () => {
    const reply = await call('/pay/tovexnoticinfo/getNoticByNoticId', {
      json: { noticId: ['503'] },
      token: tokenOf(app, 'zhangwei'),
    })
    expect(reply.body?.code).toBe(400)
  })
})
