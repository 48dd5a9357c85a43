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
  it.each([
    ['zhangwei', '1001', 3],
    ['lina', '1002', 0],
    ['wangqiang', '1003', 1],
  ])('counts the unread notices of %s (%s) as a number', async (account, cardId, count) => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId }, token: tokenOf(app, account) })
    expect(reply.body).toEqual({ code: 200, message: '操作成功', result: count })
  })

  it.each(['1002', 'no-such-user'])('refuses the count of another user (%s)', async (cardId) => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId }, token: tokenOf(app, 'zhangwei') })
    expect(reply.body).toEqual({ code: 403, message: '无权查看其他用户的通知' })
  })

  it('follows the read state of the notices', async () => {
    const [first] = app.state.notices.filter((item) => item.userId === '1001' && item.status === '0')
    expect(first).toBeDefined()
    Object.assign(first ?? {}, { status: '1' })
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId: '1001' }, token: tokenOf(app, 'zhangwei') })
    expect(reply.body?.result).toBe(2)
  })

  it('fails without the cardId form field', async () => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { json: { id: '1001' }, token: tokenOf(app, 'zhangwei') })
    expect(reply.body).toMatchObject({ code: 400 })
  })
})
