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
    ['1001', 3],
    ['1002', 0],
    ['1003', 1],
    ['no-such-user', 0],
  ])('counts the unread notices of %s as a number', async (cardId, count) => {
    const reply = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId }, token: tokenOf(app, 'zhangwei') })
    expect(reply.body).toEqual({ code: 200, message: '操作成功', result: count })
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
