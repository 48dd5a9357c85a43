/*
 * Exercises the two ways to ask for a text-message code: one for numbers that belong to an
 * account, and one, for signed-in users, for a number nobody holds yet. Each test gets a new app,
 * so no earlier code or send limit carries over. The test of the limit builds its own app with a
 * clock it can move.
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

describe('/auth/sendCode', () => {
  it.each(['mobLogin', 'mobPassword', 'mobchangemail'])('returns a fresh key for region %s', async (region) => {
    const first = await call('/auth/sendCode', { form: { region, phoneNum: '13800000001' } })
    const second = await call('auth/sendCode', { form: { region, phoneNum: '13800000001' } })
    expect(first.body).toMatchObject({ code: 200, result: expect.stringMatching(/.+/) })
    expect(second.body?.result).not.toBe(first.body?.result)
  })

  // Each form breaks one rule. The region of the phone change is refused here although it is a
  // real one, as it belongs to the other endpoint.
  it.each([
    ['a second digit of 2', { region: 'mobLogin', phoneNum: '12800000001' }],
    ['10 digits', { region: 'mobLogin', phoneNum: '1380000000' }],
    ['a blank inside', { region: 'mobLogin', phoneNum: '138 0000001' }],
    ['an unregistered number', { region: 'mobLogin', phoneNum: '13899999999' }],
    ['the region of the phone change', { region: 'mobchangephone', phoneNum: '13800000001' }],
    ['no region', { phoneNum: '13800000001' }],
  ])('fails for %s', async (_case, form) => {
    const reply = await call('/auth/sendCode', { form })
    expect(reply.body).toMatchObject({ code: 400, message: expect.any(String) })
    // Refusals return before a code is issued, so nothing may be left in the store.
    expect(app.state.smsCodes.size).toBe(0)
  })
})

describe('/auth/sendCodeNoPhone', () => {
  const send = (phoneNum: string, token?: string) =>
    call('/auth/sendCodeNoPhone', { form: { region: 'mobchangephone', phoneNum }, token })

  it('needs a token', async () => {
    expect((await send('13899999999')).body?.code).toBe(401)
  })

  // The refusals follow a successful send at once, yet they name the holder and not a wait,
  // because the holder is checked before the limit.
  it('sends to a number no account holds, and refuses held ones', async () => {
    const token = tokenOf(app, 'zhangwei')
    expect((await send('13899999999', token)).body).toMatchObject({ code: 200, result: expect.any(String) })
    expect((await send('13800000001', token)).body).toMatchObject({ code: 400, message: '新手机号与当前手机号相同' })
    expect((await send('13800000002', token)).body).toMatchObject({ code: 400, message: '该手机号已被其他账号绑定' })
  })

  it('sends one code a minute per account, whatever number it names', async () => {
    let now = Date.UTC(2026, 0, 5, 9)
    // The app from `beforeEach` does not read `now`, so app, client and token are all made again
    // around this clock.
    app = createDemoApp({ clock: () => now })
    call = demoClient(app)
    const token = tokenOf(app, 'zhangwei')
    expect((await send('13899999999', token)).body?.code).toBe(200)
    // The number is a new one, so it is the account's own limit that refuses.
    expect((await send('13899999998', token)).body).toEqual({
      code: 400,
      message: '验证码发送过于频繁，请 60 秒后再试',
    })
    // Another account at the same client address is not held back.
    expect((await send('13899999997', tokenOf(app, 'wangqiang'))).body?.code).toBe(200)
    // Exactly 60 seconds is enough for the wait to end.
    now += 60_000
    expect((await send('13899999998', token)).body?.code).toBe(200)
  })
})
