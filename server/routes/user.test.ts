/*
 * Each case sends a request to a newly created demo app with the token of a named account and
 * compares the reply body. Together they pin down that both routes answer from the signed-in user,
 * with `id` able only to confirm that user.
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

describe('api/isAdmin', () => {
  it.each([
    ['wangqiang', true],
    ['zhangwei', false],
    ['zhaomin', false],
  ])('answers %s with %s', async (account, isAdmin) => {
    const reply = await call('api/isAdmin', { method: 'GET', token: tokenOf(app, account) })
    expect(reply.body).toMatchObject({ code: 200, result: isAdmin })
  })
})

describe('/api/mob/user/identitys', () => {
  // `toEqual` tells 12 from '12', so the mixed list holds each id to its own type. A user without
  // identities gets an empty list, not a failure.
  it.each([
    ['zhangwei', '1001', [11, '12']],
    ['lina01', '1002', [21]],
    ['zhaomin', '1004', []],
  ])('lists the identities of %s (user %s)', async (account, id, ids) => {
    const reply = await call(`/api/mob/user/identitys?id=${id}`, { method: 'GET', token: tokenOf(app, account) })
    expect((reply.body?.result as { id: unknown }[]).map((identity) => identity.id)).toEqual(ids)
  })

  it('keeps every member of an identity and falls back to the signed-in user without `id`', async () => {
    const reply = await call('/api/mob/user/identitys', { method: 'GET', token: tokenOf(app, 'lina01') })
    expect(reply.body?.result).toEqual([{ id: 21, name: '公众用户', orgName: '' }])
  })

  // The handler compares `id` with the signed-in 1001 before any lookup, so all three get the same
  // 403.
  it.each(['1002', '9999', '__proto__'])('refuses the identities of another user (%s)', async (id) => {
    const reply = await call(`/api/mob/user/identitys?id=${id}`, { method: 'GET', token: tokenOf(app, 'zhangwei') })
    expect(reply.body).toEqual({ code: 403, message: '无权查看其他用户的身份' })
  })
})
