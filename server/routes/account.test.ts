/*
 * Drives registration and password retrieval through the routes of a demo app, checking both the
 * replies and the app state they leave behind. Each test starts on a new app with a client bound
 * to it, so accounts, passwords and counts don't carry over. The helpers build a request that
 * would succeed, and the failure cases override just a field or two, so the refusal comes from
 * that change. Tests about limits per address swap in an app with their own clock and make a
 * client for each address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { APP_PICTURE_ID, AVATAR_ZHANGWEI_ID } from '../data/files'
import { DEMO_SMS_CODE } from '../data/settings'
import { MAX_COUNTED_ADDRESSES, noteRegistration } from '../registrationLimits'
import { demoClient, type Call } from '../testClient'

let app: DemoApp
let call: Call
// The client stays tied to the app made here. A test that assigns another app must build its own
// clients, because `call` would still talk to this one.
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
})

/**
 * The defaults pass the checks in register: a seven-character password, an unregistered number and
 * e-mail address, and two file ids the app already holds. Overrides are spread last, so they win.
 */
const registration = (overrides: Record<string, string> = {}) => ({
  password: 'secret1',
  email: 'new@example.com',
  cellPhoneNumber: '13900000001',
  annex1: APP_PICTURE_ID,
  annex2: AVATAR_ZHANGWEI_ID,
  ...overrides,
})

describe('/auth/register', () => {
  it('creates an account that can sign in, with no enterprise to certify for an ordinary number', async () => {
    const reply = await call('/auth/register', { json: registration() })
    expect(reply.body).toMatchObject({
      code: 200,
      result: { isCertification: false, cardIdCiphertext: expect.stringMatching(/.+/) },
    })
    // The key must be absent, not empty: an empty list is a different answer, given for
    // 13900000012 below.
    expect(reply.body?.result).not.toHaveProperty('enterprise')
    const login = await call('/auth/login', { json: { code: '13900000001', password: 'secret1', unionid: '' } })
    expect(login.body).toMatchObject({
      code: 200,
      result: { userInfo: { cellPhoneNumber: '13900000001', isLoginApp: '0' } },
    })
  })

  it('names two enterprises to certify for 13900000011, their names intact', async () => {
    const reply = await call('/auth/register', { json: registration({ cellPhoneNumber: '13900000011' }) })
    const result = reply.body?.result as { isCertification: unknown; enterprise: { id: string; dwmc: string }[] }
    expect(result.isCertification).toBe(true)
    expect(result.enterprise.map((item) => item.id)).toEqual(['E-201', 'E-202'])
    // The joined names must hold &, #, % and = in that order. These characters have a meaning of
    // their own in URLs and form bodies, so a slip in encoding would show here.
    expect(result.enterprise.map((item) => item.dwmc).join('')).toMatch(/&.*#.*%.*=/)
  })

  it('sets isCertification with an empty list for 13900000012', async () => {
    const reply = await call('/auth/register', { json: registration({ cellPhoneNumber: '13900000012' }) })
    // toMatchObject compares arrays by length too, so this accepts only an empty list.
    expect(reply.body?.result).toMatchObject({ isCertification: true, enterprise: [] })
  })

  it('answers an empty card reference and makes no account when the ID card is unreadable (13900000013)', async () => {
    const reply = await call('/auth/register', { json: registration({ cellPhoneNumber: '13900000013' }) })
    // The code is 200 although nothing was registered, so the users are searched as well.
    expect(reply.body).toMatchObject({ code: 200, result: { cardIdCiphertext: '' } })
    expect(app.state.users.some((user) => user.cellPhoneNumber === '13900000013')).toBe(false)
  })

  // The short password is one character under the minimum of six, and the bad number has eleven
  // digits but starts with 2. An empty annex1 fails the same lookup as an unknown file id.
  it.each([
    ['a short password', { password: '12345' }],
    ['a bad phone number', { cellPhoneNumber: '23900000001' }],
    ['an e-mail address without a dot', { email: 'new@example' }],
    ['a registered phone number', { cellPhoneNumber: '13800000001' }],
    ['an e-mail address another account holds', { email: 'Lina@Example.com' }],
    ['a photo that was never uploaded', { annex2: '42' }],
    ['no portrait photo', { annex1: '' }],
  ])('fails for %s', async (_case, overrides) => {
    // The app starts with accounts of its own, so the count before the call is the measure, not
    // zero.
    const users = app.state.users.length
    expect((await call('/auth/register', { json: registration(overrides) })).body).toMatchObject({ code: 400 })
    expect(app.state.users).toHaveLength(users)
  })
})

describe('registrations per client address', () => {
  it('makes ten accounts an hour from one address, while other addresses register as usual', async () => {
    // The app reads the time through a closure, so raising `now` later moves its clock as well.
    let now = Date.UTC(2026, 0, 5, 9)
    app = createDemoApp({ clock: () => now })
    const from = (clientAddress: string) => demoClient(app, undefined, clientAddress)
    const register = (by: Call, n: number) =>
      by('/auth/register', {
        json: registration({ cellPhoneNumber: String(13700000000 + n), email: `user${n}@example.com` }),
      })
    const here = from('127.0.0.2')
    // Numbers and addresses differ for each n, so the refusal of n = 10 below can't come from a
    // duplicate.
    for (let n = 0; n < 10; n++) expect((await register(here, n)).body?.code).toBe(200)
    const users = app.state.users.length
    // The clock has not moved since the first registration, so the full hour is still to wait.
    expect((await register(here, 10)).body).toEqual({ code: 400, message: '注册过于频繁，请 60 分钟后再试' })
    expect(app.state.users).toHaveLength(users)
    expect((await register(from('127.0.0.3'), 11)).body?.code).toBe(200)
    // Exactly one hour is enough. Number 10, refused before, now registers, so the refusal left
    // nothing behind that blocks it.
    now += 60 * 60 * 1000
    expect((await register(here, 10)).body?.code).toBe(200)
  })
  it('counts an address that finds the table full apart from the others', async () => {
    const now = Date.UTC(2026, 0, 5, 9)
    app = createDemoApp({ clock: () => now })
    // Takes up every place in the table with one registration per address, straight on the state.
    for (let i = 0; i < MAX_COUNTED_ADDRESSES; i++) noteRegistration(app.state, `10.1.${i}`, now)
    const register = (clientAddress: string, n: number) =>
      demoClient(
        app,
        undefined,
        clientAddress,
      )('/auth/register', {
        json: registration({ cellPhoneNumber: String(13700000000 + n), email: `user${n}@example.com` }),
      })
    // An address without a place still gets its ten. The last expectation shows that a second such
    // address doesn't inherit that count.
    for (let n = 0; n < 10; n++) expect((await register('127.0.0.2', n)).body?.code).toBe(200)
    expect((await register('127.0.0.2', 10)).body?.message).toBe('注册过于频繁，请 60 分钟后再试')
    expect((await register('127.0.0.3', 11)).body?.code).toBe(200)
  })
})

describe('/auth/retrieve/password', () => {
  // Requests a code for account 1001's number and builds a body that would succeed. Codes go to
  // one number once a minute, so call it once per test unless the clock moves.
  async function retrieval(overrides: Record<string, string> = {}) {
    const key = (await call('/auth/sendCode', { form: { region: 'mobPassword', phoneNum: '13800000001' } })).body
      ?.result as string
    return {
      code: '13800000001',
      key,
      retrievalMethod: '0',
      verificationCode: DEMO_SMS_CODE,
      newPassword: 'fresh123',
      confirmPassword: 'fresh123',
      region: 'mobPassword',
      ...overrides,
    }
  }

  it('sets the new password: the old one stops working and the key is used up', async () => {
    const body = await retrieval()
    expect((await call('/auth/retrieve/password', { json: body })).body).toMatchObject({ code: 200 })
    const login = (password: string) => call('/auth/login', { json: { code: 'zhangwei', password, unionid: '' } })
    expect((await login('zhang123')).body?.code).toBe(400)
    expect((await login('fresh123')).body?.code).toBe(200)
    // The body is the one that just succeeded, so only the spent key can be the reason for this
    // refusal.
    expect((await call('/auth/retrieve/password', { json: body })).body?.code).toBe(400)
  })

  // The one-character password is sent in both fields to get past the comparison and reach the
  // length check. The other number belongs to an account too, so it fails on the code and not as
  // unregistered.
  it.each([
    ['a wrong code', { verificationCode: '000000' }],
    ['a differing confirmation', { confirmPassword: 'fresh124' }],
    ['a one-character password', { newPassword: 'x', confirmPassword: 'x' }],
    ['another number than the code was sent to', { code: '13800000002' }],
    ['the sign-in region', { region: 'mobLogin' }],
    ['another retrieval method', { retrievalMethod: '1' }],
  ])('fails for %s and keeps the old password', async (_case, overrides) => {
    expect((await call('/auth/retrieve/password', { json: await retrieval(overrides) })).body).toMatchObject({
      code: 400,
    })
    expect(app.state.passwords.get('1001')).toBe('zhang123')
  })
})
