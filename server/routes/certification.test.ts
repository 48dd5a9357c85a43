/*
 * Sends requests through a test client to a newly built demo app and checks both the reply and the
 * licence left in app.state. A refused certification still answers code 200 with the result false,
 * so the tests read result as well as code. Codes 400 and 401 are expected where the body has the
 * wrong shape or the token is not valid. State carries over between the calls of one test, which
 * the registration case relies on, but not between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { LICENCE_PICTURE_ID } from '../data/files'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
/**
 * The card reference of user 1003, the account wangqiang. Without his token it certifies nothing
 * here, since his account is not waiting for a first certification.
 */
const ADMIN_CARD = 'CID-7f3a9c1003'

beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
})

describe('/api/certification', () => {
  it('lists the signed-in user’s enterprises, with and without a licence on file', async () => {
    const reply = await call('api/certification', { method: 'GET', token: tokenOf(app, 'wangqiang') })
    expect(reply.body?.result).toEqual([
      { id: 'E-301', dwmc: '广元公路养护中心 & 机械队', qyzzfj: '' },
      { id: 'E-302', dwmc: '青川县交通建设有限公司', qyzzfj: LICENCE_PICTURE_ID },
    ])
    const none = await call('api/certification', { method: 'GET', token: tokenOf(app, 'zhangwei') })
    expect(none.body?.result).toEqual([])
  })

  it('certifies with an uploaded licence and the owner’s token', async () => {
    const reply = await call('api/certification', {
      json: { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
      token: tokenOf(app, 'wangqiang'),
    })
    expect(reply.body).toMatchObject({ code: 200, result: true })
    // E-301 is the first enterprise of user 1003 and starts with an empty qyzzfj, so the picture
    // id found here was written by this call.
    expect(app.state.enterprises.get('1003')?.[0]?.qyzzfj).toBe(LICENCE_PICTURE_ID)
  })

  it.each([
    [
      'an unknown card',
      { cardId: 'CID-none', enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
      undefined,
    ],
    [
      'someone else’s enterprise',
      { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-201', annex: LICENCE_PICTURE_ID }] },
      undefined,
    ],
    ['a missing picture', { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-301', annex: '42' }] }, undefined],
    ['an empty list', { cardId: ADMIN_CARD, enterpriseList: [] }, undefined],
    [
      'another user’s token',
      { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
      'zhangwei',
    ],
    [
      'no token for an account made before',
      { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
      undefined,
    ],
  ])('refuses %s with a false result', async (_case, json, account) => {
    // An undefined account leaves the token undefined, so such a row is sent without one.
    const reply = await call('api/certification', { json, token: account && tokenOf(app, account) })
    expect(reply.body).toMatchObject({ code: 200, result: false })
    // The code 200 alone would not show a refusal; the licence that is still empty proves that
    // nothing was written.
    expect(app.state.enterprises.get('1003')?.[0]?.qyzzfj).toBe('')
  })

  // The enterprise list is well formed, so the 400 comes from the cardId sent as a list.
  it('refuses a body whose texts arrive as lists', async () => {
    const reply = await call('api/certification', {
      json: { cardId: [ADMIN_CARD], enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
    })
    expect(reply.body?.code).toBe(400)
  })

  it('lets a new registrant certify without a token once, its licence on file included; then only with its token', async () => {
    const register = await call('/auth/register', {
      json: {
        password: 'secret1',
        email: 'n@example.com',
        cellPhoneNumber: '13900000011',
        annex1: LICENCE_PICTURE_ID,
        annex2: LICENCE_PICTURE_ID,
      },
    })
    const cardId = (register.body?.result as { cardIdCiphertext: string }).cardIdCiphertext
    const both = [
      { id: 'E-201', annex: LICENCE_PICTURE_ID },
      { id: 'E-202', annex: LICENCE_PICTURE_ID },
    ]
    // The first call passes without a token because registration left the account waiting; its
    // success ends that waiting.
    expect((await call('api/certification', { json: { cardId, enterpriseList: both } })).body).toMatchObject({
      code: 200,
      result: true,
    })
    // The body is unchanged, so the refusal comes from the changed state alone.
    const again = await call('api/certification', { json: { cardId, enterpriseList: both } })
    expect(again.body).toEqual({ code: 200, message: '请登录后再认证', result: false })
    // The phone number serves as the account name here. A valid token of the card's own user skips
    // the waiting check.
    const withToken = await call('api/certification', {
      json: { cardId, enterpriseList: both },
      token: tokenOf(app, '13900000011'),
    })
    expect(withToken.body).toMatchObject({ code: 200, result: true })
  })

  // A token that is sent but unknown gives 401; it is not treated like a missing one.
  it('answers 401 for a token that is no longer good', async () => {
    const reply = await call('api/certification', {
      json: { cardId: ADMIN_CARD, enterpriseList: [{ id: 'E-301', annex: LICENCE_PICTURE_ID }] },
      token: 'f'.repeat(48),
    })
    expect(reply.body).toMatchObject({ code: 401 })
  })
})
