/*
 * Exercises sign-in by account, phone code and WeChat through the app's routes, together with the
 * limits on failures and on text messages. Time comes from a variable that the tests step by hand,
 * so waits are checked to the second without real delay. Small helpers send each kind of sign-in,
 * and clients with other addresses play strangers or floods. Where a limit needs thousands of
 * entries or exact bounds, the tests call the counting functions directly on the app's state and
 * then look at the result through the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { DEMO_SMS_CODE } from '../data/settings'
import { MAX_COUNTED_SIGN_INS, MAX_COUNTED_SIGN_INS_PER_ADDRESS, noteFailedSignIn } from '../signInLimits'
import {
  CODE_RESEND_MS,
  MAX_COUNTED_NUMBERS,
  MAX_COUNTED_NUMBERS_PER_ADDRESS,
  WRONG_CODE_WINDOW_MS,
  issueSmsCode,
  noteSmsSend,
  smsCodeProblem,
} from '../smsCodes'
import { TEST_BASE, demoClient, type Call } from '../testClient'

let app: DemoApp
let call: Call
/** The app's clock: codes go to one number once a minute, so tests step it between code requests. */
let now: number
// Each test starts at the same instant on a new app, so the seconds named in a refusal can be
// predicted. The closure hands the app whatever `now` holds at the time of the request.
beforeEach(() => {
  now = Date.UTC(2026, 0, 5, 9)
  app = createDemoApp({ clock: () => now })
  call = demoClient(app)
})

/**
 * Leaves out loginType, which is how the route recognises the account form.
 */
const accountLogin = (code: string, password: string) => call('/auth/login', { json: { code, password, unionid: '' } })

/**
 * Requests a code and returns its key. Success is asserted here, so a test that forgets to step
 * the clock between two requests for one number fails at this point and not in a later sign-in.
 */
async function codeKey(phoneNum: string, region = 'mobLogin'): Promise<string> {
  const reply = await call('auth/sendCode', { form: { region, phoneNum } })
  expect(reply.body).toMatchObject({ code: 200 })
  return reply.body?.result as string
}

/**
 * The text-message code travels in the password field and the phone number in the code field;
 * loginType 2 makes the route read them that way.
 */
const phoneLogin = (phone: string, code: string, key: string, unionid = '') =>
  call('/auth/login', { json: { code: phone, password: code, loginType: '2', key, region: 'mobLogin', unionid } })

/**
 * The route reads the WeChat user from the code field alone; the password repeats it without
 * effect.
 */
const weChatLogin = (unionId: string) =>
  call('/auth/login', { json: { code: unionId, loginType: '3', password: unionId } })

describe('account sign-in', () => {
  // The account name, phone number, e-mail address and ID card number all lead to the same
  // account, 1001.
  it.each(['zhangwei', '13800000001', 'zhangwei@example.com', '510823199001011234'])(
    'signs in by account %s with a token the signed-in endpoints accept',
    async (account) => {
      const reply = await accountLogin(account, 'zhang123')
      expect(reply.body).toMatchObject({ code: 200 })
      const result = reply.body?.result as { token: string; userInfo: Record<string, unknown> }
      // toEqual also rejects extra fields that carry a value, so a password or an ID card number
      // slipping into userInfo would fail here.
      expect(result.userInfo).toEqual({
        id: '1001',
        code: 'zhangwei',
        isLoginApp: '0',
        name: '张伟',
        cellPhoneNumber: '13800000001',
        email: 'zhangwei@example.com',
        userPic: '1790000000000000002',
        cardIdCiphertext: 'CID-7f3a9c1001',
      })
      // A token in the reply proves little by itself, so it is used on an endpoint that requires
      // one.
      const count = await call('/pay/tovexnoticinfo/queryMobCount', { form: { cardId: '1001' }, token: result.token })
      expect(count.body).toMatchObject({ code: 200, result: 3 })
    },
  )

  // The second row sends a password that is right for lina01, showing that it is compared with the
  // named account's own.
  it.each([
    ['a wrong password', 'zhangwei', 'zhang124'],
    ['another user’s password', 'zhangwei', 'lina1234'],
    ['an unknown account', 'nobody', 'zhang123'],
    ['an empty account', '', ''],
  ])('fails with a message for %s, issuing no token', async (_case, account, password) => {
    const reply = await accountLogin(account, password)
    // Refusals travel as HTTP 200 with their own code in the body. One message serves all four
    // cases, so it doesn't tell whether the account exists.
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: 400, message: '账号或密码错误' })
    expect(app.state.tokens.size).toBe(0)
  })

  it('refuses an unknown loginType and a body that is not a record', async () => {
    expect(
      (await call('/auth/login', { json: { code: 'zhangwei', password: 'zhang123', loginType: '9' } })).body?.code,
    ).toBe(400)
    // The content type promises JSON but the text isn't valid JSON. No record comes out of it, and
    // the request must be refused instead of throwing.
    expect((await call('/auth/login', { text: 'zhangwei', contentType: 'application/json' })).body?.code).toBe(400)
  })
})

describe('phone sign-in', () => {
  it('signs in with the demo code and the key of the code request, once per key', async () => {
    const key = await codeKey('13800000002')
    const reply = await phoneLogin('13800000002', DEMO_SMS_CODE, key)
    expect(reply.body).toMatchObject({ code: 200, result: { userInfo: { id: '1002', isLoginApp: '1' } } })
    // Number, code and key are the same as before, so the second refusal can only come from the
    // key having been used up.
    expect((await phoneLogin('13800000002', DEMO_SMS_CODE, key)).body?.code).toBe(400)
  })

  // The rows hold functions, not finished requests: the table is built before beforeEach has made
  // an app, so the codes can only be requested inside the test.
  it.each([
    ['a wrong code', async () => phoneLogin('13800000001', '654321', await codeKey('13800000001'))],
    ['an unknown key', async () => phoneLogin('13800000001', DEMO_SMS_CODE, 'no-such-key')],
    ['an empty key', async () => phoneLogin('13800000001', DEMO_SMS_CODE, '')],
    [
      'a key sent to another number',
      async () => phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000003')),
    ],
    [
      'a key of another use',
      async () => phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000002', 'mobPassword')),
    ],
  ])('fails for %s', async (_case, attempt) => {
    const reply = await attempt()
    expect(reply.body).toMatchObject({ code: 400, message: expect.any(String) })
    expect(reply.body).not.toHaveProperty('result')
  })

  // Follows the whole path of a new WeChat user: no account at first, then a phone sign-in
  // carrying the unionid, then a WeChat sign-in that finds account 1001.
  it('binds the WeChat user sent as unionid, so that WeChat sign-in then finds the account', async () => {
    expect((await weChatLogin('wx-union-new')).body).toMatchObject({ code: 200, result: null })
    const key = await codeKey('13800000001')
    expect((await phoneLogin('13800000001', DEMO_SMS_CODE, key, 'wx-union-new')).body?.code).toBe(200)
    expect((await weChatLogin('wx-union-new')).body).toMatchObject({ code: 200, result: { userInfo: { id: '1001' } } })
  })
})

describe('WeChat sign-in', () => {
  it('signs in a bound WeChat user', async () => {
    const reply = await weChatLogin('wx-union-zhaomin')
    expect(reply.body).toMatchObject({ code: 200, result: { token: expect.any(String), userInfo: { id: '1004' } } })
  })

  it('answers code 200 with an empty result for a WeChat user without an account', async () => {
    const reply = await weChatLogin('wx-union-unknown')
    // A null result under code 200 tells this case from a refusal, and the app can go on to offer
    // binding. No token may come of it.
    expect(reply.body).toMatchObject({ code: 200, result: null })
    expect(app.state.tokens.size).toBe(0)
  })

  it('fails without a unionId', async () => {
    // Accounts without WeChat hold an empty unionId, as newly registered ones do. Looking up an
    // empty value would match the first of them, so the route must refuse it beforehand.
    expect((await weChatLogin('')).body?.code).toBe(400)
  })
})

describe('texts sent as lists', () => {
  // A list of one string turns into that very string when converted, so careless reading would let
  // it through. The record in the last row has a toString that is no function, and converting it
  // would throw.
  it.each([
    ['the account', { code: ['zhangwei'], password: 'zhang123', unionid: '' }],
    ['the password', { code: 'zhangwei', password: ['zhang123'], unionid: '' }],
    [
      'the sign-in kind',
      { code: '13800000001', password: DEMO_SMS_CODE, loginType: ['2'], key: 'k', region: 'mobLogin' },
    ],
    ['the account as a record', { code: { toString: 'zhangwei' }, password: 'zhang123', unionid: '' }],
  ])('refuses %s sent as a list or a record instead of reading it as text', async (_case, body) => {
    const reply = await call('/auth/login', { json: body })
    expect(reply.body).toMatchObject({ code: 400, message: expect.stringMatching(/应为文本/) })
    expect(app.state.tokens.size).toBe(0)
  })

  it('refuses a code request whose number is a list', async () => {
    const reply = await call('/auth/sendCode', { json: { region: 'mobLogin', phoneNum: ['13800000001'] } })
    // The message must name the offending field, and no code may have been issued for the number.
    expect(reply.body).toMatchObject({ code: 400, message: expect.stringMatching(/phoneNum/) })
    expect(app.state.smsCodes.size).toBe(0)
  })
})

describe('guessing', () => {
  // After the fifth wrong code the key is dead, so the right code gets the expired message and not
  // the wrong-code one. Those few failures stay below the ten that make the account wait.
  it('uses a code key up after five wrong codes', async () => {
    const key = await codeKey('13800000001')
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await phoneLogin('13800000001', '000000', key)).body).toEqual({ code: 400, message: '验证码错误' })
    }
    expect((await phoneLogin('13800000001', DEMO_SMS_CODE, key)).body).toEqual({
      code: 400,
      message: '验证码已失效，请重新获取',
    })
    // A new code for the same number is sent only after the resend wait.
    now += CODE_RESEND_MS
    expect((await phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000001'))).body?.code).toBe(200)
  })

  // The counterpart at the boundary: four wrong codes leave the key alive for a fifth try.
  it('still takes the right code after four wrong ones', async () => {
    const key = await codeKey('13800000001')
    for (let attempt = 0; attempt < 4; attempt++) await phoneLogin('13800000001', '000000', key)
    expect((await phoneLogin('13800000001', DEMO_SMS_CODE, key)).body?.code).toBe(200)
  })

  describe('failed sign-ins per account and client address', () => {
    const LOCKED = /^登录失败次数过多，请 \d+ 秒后再试$/

    it('makes the account wait at that address after ten failures in a minute, whichever name or way they came by', async () => {
      // This one key serves the phone failures below. They stay at four, since a fifth would use
      // the key up and hide the account's wait behind a key error.
      const key = await codeKey('13800000001')
      // Six failures, one second apart at seconds 0 to 5, leave the clock at 6. They use four
      // names of one account and must add up to a single count.
      for (const account of [
        'zhangwei',
        '13800000001',
        'zhangwei@example.com',
        '510823199001011234',
        'zhangwei',
        'zhangwei',
      ]) {
        expect((await accountLogin(account, 'wrong-1')).body?.message).toBe('账号或密码错误')
        now += 1000
      }
      // Four failures at second 6 bring the total to ten, the first six having come by password
      // and these by phone code.
      for (let attempt = 0; attempt < 4; attempt++) {
        expect((await phoneLogin('13800000001', '000000', key)).body?.message).toBe('验证码错误')
      }
      // The right password is refused as well, because the wait is checked before the password is
      // compared.
      const locked = await accountLogin('zhangwei', 'zhang123')
      expect(locked.body).toEqual({ code: 400, message: expect.stringMatching(LOCKED) })
      expect((await phoneLogin('13800000001', DEMO_SMS_CODE, key)).body?.message).toMatch(LOCKED)
      // Another account signs in from the same address, so the wait covers the pair of account and
      // address. Its token is the one counted below.
      expect((await accountLogin('lina01', 'lina1234')).body?.code).toBe(200)
      expect(app.state.tokens.size).toBe(1)

      // The clock stands at 65. The earliest failures are over a minute old by now, yet one second
      // remains: the wait runs from the tenth failure at second 6 and ends at 66.
      now += 59_000
      expect((await accountLogin('zhangwei', 'zhang123')).body?.message).toBe('登录失败次数过多，请 1 秒后再试')
      now += 1000
      expect((await accountLogin('zhangwei', 'zhang123')).body?.code).toBe(200)
    })

    it('forgets failures older than a minute and those before a sign-in', async () => {
      for (let attempt = 0; attempt < 9; attempt++) await accountLogin('zhangwei', 'wrong')
      // Nine failures are now just over a minute old. With the next one they would make ten, so
      // the sign-in that follows works only if they have been dropped.
      now += 60_001
      await accountLogin('zhangwei', 'wrong')
      expect((await accountLogin('zhangwei', 'zhang123')).body?.code).toBe(200)
      // One failure came before the last sign-in and nine come here. They would add up to ten, so
      // the sign-in below also proves that a success clears the count.
      for (let attempt = 0; attempt < 9; attempt++) await accountLogin('zhangwei', 'wrong')
      expect((await accountLogin('zhangwei', 'zhang123')).body?.code).toBe(200)
      expect((await accountLogin('zhangwei', 'wrong')).body?.message).toBe('账号或密码错误')
    })

    // Both names fail in step and their whole replies are compared. Any difference, in the text or
    // in when the wait begins, would reveal which names have an account.
    it('answers an unknown name as it answers an account, before and after ten failures', async () => {
      for (let attempt = 0; attempt < 10; attempt++) {
        const answers = [
          (await accountLogin('zhangwei', 'wrong')).body,
          (await accountLogin('nobody-here', 'wrong')).body,
        ]
        expect(answers[1]).toEqual(answers[0])
      }
      const [known, unknown] = [
        (await accountLogin('zhangwei', 'zhang123')).body,
        (await accountLogin('nobody-here', 'zhang123')).body,
      ]
      expect(known).toEqual({ code: 400, message: expect.stringMatching(LOCKED) })
      // Equality includes the number of seconds left, so the unknown name must be counted on the
      // same schedule as the real one.
      expect(unknown).toEqual(known)
    })

    // The wait belongs to the address the guesses came from. If it covered the account everywhere,
    // anyone could keep its owner out by failing on purpose.
    it('keeps the owner signing in from another address while a stranger’s guesses wait', async () => {
      const stranger = demoClient(app, TEST_BASE, '203.0.113.7')
      for (let attempt = 0; attempt < 10; attempt++) {
        await stranger('/auth/login', { json: { code: 'zhangwei', password: `guess-${attempt}`, unionid: '' } })
      }
      const strangerTry = await stranger('/auth/login', {
        json: { code: 'zhangwei', password: 'zhang123', unionid: '' },
      })
      expect(strangerTry.body?.message).toMatch(LOCKED)
      expect((await accountLogin('zhangwei', 'zhang123')).body?.code).toBe(200)
      // The phone route looks up the same account and so the same wait; it must stay open for the
      // owner too.
      expect((await phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000001'))).body?.code).toBe(200)
    })
  })

  describe('a full table of counted failures', () => {
    const LOCKED = /^登录失败次数过多，请 \d+ 秒后再试$/
    /** Fails `count` other names from `clientAddress`, straight on the state: through the routes it takes long. */
    const failNames = (count: number, clientAddress: string) => {
      // An undefined user marks a name without an account. The time is part of the name, so calls
      // at different instants make different names, and a test can rebuild one that is already
      // counted.
      for (let i = 0; i < count; i++)
        noteFailedSignIn(app.state, { user: undefined, name: `nobody-${now}-${i}`, clientAddress }, now)
    }
    /** Fills the table with names from as many addresses as it takes. */
    const failOthers = (count: number) => {
      // No address gets more names than its own room, so it is the whole table that fills up. With
      // room for L names and a count of 2L + 1, three addresses take L, L and 1.
      for (let i = 0; i < count; i += MAX_COUNTED_SIGN_INS_PER_ADDRESS)
        failNames(Math.min(MAX_COUNTED_SIGN_INS_PER_ADDRESS, count - i), `10.1.${i}`)
    }
    const from = (clientAddress: string) => (code: string, password: string) =>
      demoClient(app, TEST_BASE, clientAddress)('/auth/login', { json: { code, password, unionid: '' } })

    it("keeps an account's wait however many other names fail after it", async () => {
      for (let attempt = 0; attempt < 10; attempt++) await accountLogin('zhangwei', `guess-${attempt}`)
      // One name more than the table has room for. If new entries pushed out old ones, zhangwei's
      // wait would be the first to go.
      failOthers(MAX_COUNTED_SIGN_INS + 1)
      expect((await accountLogin('zhangwei', 'zhang123')).body?.message).toMatch(LOCKED)
      expect(app.state.signInFailures.size).toBeLessThanOrEqual(2 * MAX_COUNTED_SIGN_INS)
    })

    it('counts the names one address floods together at that address, while another address signs in', async () => {
      // All names come from one address and exceed the table's size, so that address runs out of
      // its own room.
      failNames(MAX_COUNTED_SIGN_INS + 1, '127.0.0.2')
      // The flood stays at second 0 and the tries below happen at second 1, which keeps their ends
      // apart.
      now += 1000
      const flooder = from('127.0.0.2')
      // Names past its own room share one count: its new names, wangqiang's too, wait there.
      expect((await flooder('wangqiang', 'admin123')).body?.message).toMatch(LOCKED)
      expect((await flooder('nobody-else', 'guess')).body?.message).toMatch(LOCKED)
      // The shared count is tied to the flooding address, so the same account signs in from
      // elsewhere and an unknown name gets the ordinary refusal.
      expect((await from('127.0.0.3')('wangqiang', 'admin123')).body?.code).toBe(200)
      expect((await from('127.0.0.3')('nobody-else', 'guess')).body?.message).toBe('账号或密码错误')
      // Names it holds keep their own counts.
      expect((await flooder(`nobody-${now - 1000}-0`, 'guess')).body?.message).toBe('账号或密码错误')
      // At second 59 the shared count still holds, and at 60 it has passed. The two tries refused
      // at second 1 didn't prolong it, because a request turned away by the wait is not counted as
      // a failure.
      now += 58_000
      expect((await flooder('wangqiang', 'admin123')).body?.message).toMatch(LOCKED)
      now += 1000
      expect((await flooder('wangqiang', 'admin123')).body?.code).toBe(200)
      // The table may grow by the address's own room and a few entries, not by the size of the
      // flood.
      expect(app.state.signInFailures.size).toBeLessThanOrEqual(MAX_COUNTED_SIGN_INS_PER_ADDRESS + 2)
    })

    it('counts the names of an address that finds the table full together at that address only, until older counts have passed', async () => {
      failOthers(MAX_COUNTED_SIGN_INS)
      now += 1000
      const stranger = from('127.0.0.2')
      // Five rounds of two failures, one for wangqiang and one for a changing name, make ten in
      // the count shared by this address.
      for (let attempt = 0; attempt < 5; attempt++) {
        await stranger('wangqiang', `guess-${attempt}`)
        await stranger(`nobody-else-${attempt}`, 'guess')
      }
      // Ten failures of names the full table could not take: at this address wangqiang waits though five were his.
      expect((await stranger('wangqiang', 'admin123')).body?.message).toMatch(LOCKED)
      expect((await from('127.0.0.3')('wangqiang', 'admin123')).body?.code).toBe(200)
      // Nine failures from a third address stay one below the limit. Had they been added to the
      // stranger's ten, wangqiang would have to wait here too.
      for (let attempt = 0; attempt < 9; attempt++) await from('127.0.0.4')(`nobody-more-${attempt}`, 'guess')
      expect((await from('127.0.0.4')('wangqiang', 'admin123')).body?.code).toBe(200)
      // At second 60 the counts that filled the table have run out, but the stranger's failures
      // date from second 1. Room in the table must not end that wait early; it ends at 61.
      now += 59_000
      expect((await stranger('wangqiang', 'admin123')).body?.message).toMatch(LOCKED)
      now += 1000
      expect((await stranger('wangqiang', 'admin123')).body?.code).toBe(200)
      // Falling below the maximum shows that outdated counts are removed and don't hold their
      // places for good.
      expect(app.state.signInFailures.size).toBeLessThan(MAX_COUNTED_SIGN_INS)
    })
  })

  describe('text-message codes per phone number', () => {
    it('sends one code per number a minute, answering the early request with a message', async () => {
      await codeKey('13800000001')
      // One second short of the resend wait, which is the second named in the refusal.
      now += CODE_RESEND_MS - 1000
      // The early request asks for another use of the code. It is refused all the same, because
      // the wait belongs to the number and not to the region.
      const early = await call('auth/sendCode', { form: { region: 'mobPassword', phoneNum: '13800000001' } })
      expect(early.body).toEqual({ code: 400, message: '验证码发送过于频繁，请 1 秒后再试' })
      expect((await call('auth/sendCode', { form: { region: 'mobLogin', phoneNum: '13800000002' } })).body?.code).toBe(
        200,
      )
      now += 1000
      expect(await codeKey('13800000001')).toMatch(/.+/)
    })

    it('refuses even the right code after ten wrong ones in an hour over fresh keys, until the hour has passed', async () => {
      // A key dies after five wrong codes, so ten of them take two keys. This shows that the count
      // per number outlives the single key.
      for (let round = 0; round < 2; round++) {
        const key = await codeKey('13800000001')
        for (let attempt = 0; attempt < 5; attempt++) await phoneLogin('13800000001', `00000${attempt}`, key)
        // Allows the next code to be sent, and also lets a minute pass since the last failures.
        // The refusal below then comes from the wrong-code limit and not from the account's
        // sign-in wait.
        now += CODE_RESEND_MS
      }
      const key = await codeKey('13800000001')
      const refused = await phoneLogin('13800000001', DEMO_SMS_CODE, key)
      expect(refused.body).toEqual({
        code: 400,
        message: expect.stringMatching(/^验证码错误次数过多，请 \d+ 分钟后再试$/),
      })
      // Password retrieval has its own region and its own key but meets the same block. Otherwise
      // it would give further guesses at a number that sign-in already refuses.
      const reset = await call('/auth/retrieve/password', {
        json: {
          code: '13800000001',
          key: await passwordKey(),
          retrievalMethod: '0',
          verificationCode: DEMO_SMS_CODE,
          newPassword: 'taken1',
          confirmPassword: 'taken1',
          region: 'mobPassword',
        },
      })
      expect(reset.body?.message).toMatch(/^验证码错误次数过多/)
      expect(app.state.passwords.get('1001')).toBe('zhang123')
      // The key requested before the block still works an hour later: neither the refusal nor the
      // newer key for password retrieval used it up.
      now += WRONG_CODE_WINDOW_MS
      expect((await phoneLogin('13800000001', DEMO_SMS_CODE, key)).body?.code).toBe(200)
    })

    it("keeps a number's wait for its next code however many other numbers are sent codes after it", async () => {
      await codeKey('13800000001')
      // Notes one send each for more numbers than the table holds. Twenty numbers share an
      // address, i = 0 to 19 the first and 20 to 39 the next, so the load is spread over many
      // clients.
      for (let i = 0; i <= MAX_COUNTED_NUMBERS; i++)
        noteSmsSend(app.state, String(13700000000 + i), `10.1.${Math.floor(i / 20)}`, now)
      const early = await call('auth/sendCode', { form: { region: 'mobLogin', phoneNum: '13800000001' } })
      // The clock hasn't moved since the first code, so the full minute must still be left. A lost
      // entry would have let the request through.
      expect(early.body).toEqual({ code: 400, message: '验证码发送过于频繁，请 60 秒后再试' })
      now += CODE_RESEND_MS
      expect(await codeKey('13800000001')).toMatch(/.+/)
      // Once the wait is over, the flood's entries are cleared out as well and the table is below
      // its maximum again.
      expect(app.state.smsSends.size).toBeLessThan(MAX_COUNTED_NUMBERS)
    })

    it("keeps a number's block however many other numbers take wrong codes after it", async () => {
      // Brings the number to ten wrong codes over two keys, the block that the flood below must
      // not push out.
      for (let round = 0; round < 2; round++) {
        const key = await codeKey('13800000001')
        for (let attempt = 0; attempt < 5; attempt++) await phoneLogin('13800000001', `00000${attempt}`, key)
        now += CODE_RESEND_MS
      }
      // Each number gets a key and a single wrong code, enough to be counted without being
      // blocked. The functions are called directly because this many requests through the routes
      // would take long.
      for (let i = 0; i <= MAX_COUNTED_NUMBERS; i++) {
        const phoneNum = String(13700000000 + i)
        const clientAddress = `10.1.${Math.floor(i / 20)}`
        const key = issueSmsCode(app.state, 'mobLogin', phoneNum, clientAddress, now)
        smsCodeProblem(app.state, { key, region: 'mobLogin', phoneNum, code: '000000', clientAddress }, now)
      }
      now += CODE_RESEND_MS
      const refused = await phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000001'))
      expect(refused.body?.message).toMatch(/^验证码错误次数过多，请 \d+ 分钟后再试$/)
      expect(app.state.wrongSmsCodes.size).toBeLessThanOrEqual(2 * MAX_COUNTED_NUMBERS)
    })

    it('counts the numbers one address floods together at that address, while another address is sent codes and signs in', async () => {
      const flooder = '127.0.0.2'
      // One address asks for codes to more numbers than the table holds and spends every key with
      // five wrong codes, flooding both the sends and the wrong codes.
      for (let i = 0; i <= MAX_COUNTED_NUMBERS; i++) {
        const phoneNum = String(13700000000 + i)
        const key = issueSmsCode(app.state, 'mobLogin', phoneNum, flooder, now)
        for (let attempt = 0; attempt < 5; attempt++)
          smsCodeProblem(app.state, { key, region: 'mobLogin', phoneNum, code: '000000', clientAddress: flooder }, now)
      }
      const send = (clientAddress: string, phoneNum: string) =>
        demoClient(app, TEST_BASE, clientAddress)('auth/sendCode', { form: { region: 'mobLogin', phoneNum } })
      // This number hasn't been sent a code yet, so the wait can only come from the count that the
      // address's surplus numbers share.
      expect((await send(flooder, '13800000001')).body?.message).toMatch(/^验证码发送过于频繁/)
      const other = demoClient(app, TEST_BASE, '127.0.0.3')
      // The first of these numbers was just refused to the flooder. It gets its code from another
      // address at the same instant, so one client can't block a number for the rest.
      for (const phoneNum of ['13800000001', '13800000002']) {
        const key = (await send('127.0.0.3', phoneNum)).body?.result as string
        const reply = await other('/auth/login', {
          json: { code: phoneNum, password: DEMO_SMS_CODE, loginType: '2', key, region: 'mobLogin', unionid: '' },
        })
        expect(reply.body?.code).toBe(200)
      }
      // Each of the two tables may hold the flooder's own room and its one shared count; the last
      // 2 allows for the two codes sent to the other address.
      expect(app.state.smsSends.size + app.state.wrongSmsCodes.size).toBeLessThanOrEqual(
        2 * (MAX_COUNTED_NUMBERS_PER_ADDRESS + 1) + 2,
      )
    })

    // Steps the clock first, since the number has just been sent a code. A caller's time therefore
    // moves on by the resend wait.
    async function passwordKey(): Promise<string> {
      now += CODE_RESEND_MS
      return codeKey('13800000001', 'mobPassword')
    }
  })
})

describe('WeChat binding by a sign-in', () => {
  it('refuses a unionid bound to another account, moving nothing and signing nobody in', async () => {
    // Password and code are both right in these two attempts, so the refusal comes from the
    // binding alone. It is checked before the account is changed or a token is made.
    const byPassword = await call('/auth/login', {
      json: { code: 'zhangwei', password: 'zhang123', unionid: 'wx-union-zhaomin' },
    })
    expect(byPassword.body).toEqual({ code: 400, message: '该微信已绑定其他账号' })
    const byPhone = await phoneLogin('13800000001', DEMO_SMS_CODE, await codeKey('13800000001'), 'wx-union-zhaomin')
    expect(byPhone.body).toEqual({ code: 400, message: '该微信已绑定其他账号' })
    expect(app.state.tokens.size).toBe(0)
    // The WeChat user still leads to account 1004, so the refused attempts didn't take the binding
    // away from its holder.
    expect((await weChatLogin('wx-union-zhaomin')).body).toMatchObject({ result: { userInfo: { id: '1004' } } })
  })

  // The search for another holder leaves out the user signing in. Without that, an account already
  // bound would be refused for sending its own unionid.
  it('signs the holder in again with its own unionid', async () => {
    const reply = await call('/auth/login', {
      json: { code: 'zhaomin', password: 'zhao1234', unionid: 'wx-union-zhaomin' },
    })
    expect(reply.body).toMatchObject({ code: 200, result: { userInfo: { id: '1004' } } })
  })
})
