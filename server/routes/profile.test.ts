/*
 * Sends account changes to a demo app through a test client, then compares the reply with what the
 * app's state holds afterwards. The app, its client and a token for one user are built again
 * before each test, so a test can count on the starting password, phone number and e-mail.
 * Code-based changes take two calls: one asks for a code and yields a key, the next sends that key
 * back with the code. Refusals are checked twice, by their reply and by the stored value staying
 * as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { DEMO_SMS_CODE } from '../data/settings'
import { solidPng } from '../png'
import { demoClient, tokenOf, type Call } from '../testClient'

let app: DemoApp
let call: Call
let token: string
/**
 * Looked up at each call, because `app` is replaced before every test and has no value yet when
 * this line runs.
 */
const zhangwei = () => app.state.users.find((user) => user.code === 'zhangwei')

// The order matters: the client and the token both belong to the app built on the line before
// them.
beforeEach(() => {
  app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

/**
 * The part has to be named "file", as the avatar handler looks for a file part of that field;
 * under another name the upload would be answered as if no file had come.
 */
function pictureForm(data: Uint8Array, name: string, type: string): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(data)], { type }), name)
  return form
}

describe('/api/user/updateAvatar', () => {
  it('stores the picture and answers its id alone, as text', async () => {
    const reply = await call('/api/user/updateAvatar', {
      formData: pictureForm(solidPng(40, 30, [1, 2, 3]), 'a.png', 'image/png'),
      token,
    })
    // The handler sends its JSON as plain text, so the header is checked as well as the parsed
    // body.
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    const id = reply.body?.result
    expect(typeof id).toBe('string')
    // The same id has to be in both places: on the user as the picture, and in the file store as
    // the key of the stored bytes.
    expect(zhangwei()?.userPic).toBe(id)
    expect(app.state.files.get(id as string)?.contentType).toBe('image/png')
  })

  // Name and declared type both disagree with the content here. The PNG signature in the first
  // bytes decides, so the stored type is image/png.
  it('stores a picture as the type its bytes carry, whatever its name and declared type say', async () => {
    const reply = await call('/api/user/updateAvatar', {
      formData: pictureForm(solidPng(4, 4, [9, 9, 9]), 'me.jpg', 'application/octet-stream'),
      token,
    })
    expect(app.state.files.get(reply.body?.result as string)?.contentType).toBe('image/png')
  })

  // The first three carry bytes that match no picture signature; in an empty file there is no
  // first byte to compare. The last has no part to look at. The forms are built while the tests
  // are collected, before any app exists, so they must not use `app` or `token`.
  it.each([
    ['an SVG picture', pictureForm(new TextEncoder().encode('<svg/>'), 'a.svg', 'image/svg+xml')],
    ['a text file named bad.jpg', pictureForm(new TextEncoder().encode('just some text'), 'bad.jpg', 'image/jpeg')],
    ['an empty file declared a PNG', pictureForm(new Uint8Array(), 'empty.png', 'image/png')],
    ['no file part', new FormData()],
  ])('refuses %s and keeps the avatar', async (_case, formData) => {
    // Read before the call, as the handler replaces the id on the user itself.
    const before = zhangwei()?.userPic
    const reply = await call('/api/user/updateAvatar', { formData, token })
    expect(reply.body?.code).toBe(400)
    expect(zhangwei()?.userPic).toBe(before)
  })
})

describe('/auth/changePassword', () => {
  // The defaults make a change that succeeds for user 1001, so a test overrides just the fields
  // whose rule it breaks.
  const body = (overrides: Record<string, unknown> = {}) => ({
    userId: '1001',
    oldPassword: 'zhang123',
    newPassword: 'newpass1',
    confirmPassword: 'newpass1',
    ...overrides,
  })

  it('changes the password of the signed-in user', async () => {
    const reply = await call('auth/changePassword', { json: body(), token })
    expect(reply.body).toMatchObject({ code: 200, result: true })
    expect(app.state.passwords.get('1001')).toBe('newpass1')
  })

  // The handler checks the account first, then the old password, the length and the repetition.
  // "abc" is therefore given twice, so that the length is what fails, and "other12" differs from a
  // new password that is long enough.
  it.each([
    [{ oldPassword: 'wrong' }, '原密码错误'],
    [{ newPassword: 'abc', confirmPassword: 'abc' }, '密码最短为 6 个字符'],
    [{ confirmPassword: 'other12' }, '两次密码不一致'],
    [{ userId: '1003' }, '只能修改自己的密码'],
  ])('answers %o with an empty result and "%s"', async (overrides, message) => {
    const reply = await call('auth/changePassword', { json: body(overrides), token })
    expect(reply.body).toMatchObject({ code: 200, result: false, message })
    expect(app.state.passwords.get('1001')).toBe('zhang123')
  })

  it('counts a wrong old password as a failed sign-in of the account at that address', async () => {
    // Each round guesses wrong twice, once here and once on the sign-in page, ten guesses in all.
    // The fifth change comes after eight of them and is still told that the password is wrong, so
    // the limit has not been reached by then.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(
        (await call('auth/changePassword', { json: body({ oldPassword: `guess-${attempt}` }), token })).body?.message,
      ).toBe('原密码错误')
      await call('/auth/login', { json: { code: 'zhangwei', password: `guess-${attempt}`, unionid: '' } })
    }
    // The old password is right this time, but the wait is checked before the password is
    // compared. The seconds are matched by pattern, since they depend on the time that has passed.
    const refused = await call('auth/changePassword', { json: body(), token })
    expect(refused.body).toEqual({
      code: 200,
      result: false,
      message: expect.stringMatching(/^密码错误次数过多，请 \d+ 秒后再试$/),
    })
    expect(app.state.passwords.get('1001')).toBe('zhang123')
    // Sign-in refuses the right password too, which shows that both endpoints draw on one count.
    expect(
      (await call('/auth/login', { json: { code: 'zhangwei', password: 'zhang123', unionid: '' } })).body?.message,
    ).toMatch(/^登录失败次数过多/)
    // Same account and same token from another client address: the count is kept per account and
    // address, so this change goes through.
    const elsewhere = demoClient(app, undefined, '127.0.0.2')
    expect((await elsewhere('auth/changePassword', { json: body(), token })).body).toMatchObject({ result: true })
  })

  it('refuses a list where a text belongs', async () => {
    // Two items have a length of 2, which the length rule would answer with code 200 and an empty
    // result. Code 400 shows that the list is turned away before that rule sees it.
    const reply = await call('auth/changePassword', { json: body({ newPassword: ['a', 'b'] }), token })
    expect(reply.body?.code).toBe(400)
  })
})

describe('phone number and e-mail changes', () => {
  // Asks for a code and returns the key that must accompany it. A refused request has no result
  // and gives the text "undefined", so the failure shows in the step that uses the key.
  async function codeKey(path: string, region: string, phoneNum: string): Promise<string> {
    const reply = await call(path, { form: { region, phoneNum }, token })
    return String(reply.body?.result)
  }

  it('binds a new phone number with the code sent to it', async () => {
    const key = await codeKey('/auth/sendCodeNoPhone', 'mobchangephone', '13900000099')
    const reply = await call('/auth/updateMobPhoneNumber', {
      form: { phoneNum: '13900000099', region: 'mobchangephone', key, verifyCode: DEMO_SMS_CODE },
      token,
    })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(zhangwei()?.cellPhoneNumber).toBe('13900000099')
  })

  // The code goes to 13900000099 in each case. The number held by another account gets its own
  // message, although the code was not sent to it either, because the holder is checked before the
  // code.
  it.each([
    ['a wrong code', '13900000099', '000000', '验证码错误'],
    ['a number other than the one the code went to', '13900000098', DEMO_SMS_CODE, '验证码已失效，请重新获取'],
    ['a number another account holds', '13800000003', DEMO_SMS_CODE, '该手机号已被其他账号绑定'],
  ])('refuses the phone change with %s by a failing code', async (_case, phoneNum, verifyCode, message) => {
    const key = await codeKey('/auth/sendCodeNoPhone', 'mobchangephone', '13900000099')
    const reply = await call('/auth/updateMobPhoneNumber', {
      form: { phoneNum, region: 'mobchangephone', key, verifyCode },
      token,
    })
    expect(reply.body).toMatchObject({ code: 400, message })
    expect(zhangwei()?.cellPhoneNumber).toBe('13800000001')
  })

  it('changes the e-mail with a code sent to the account’s own phone, once', async () => {
    // An e-mail change is proved by the phone: the handler compares the code with the number
    // stored on the user, and the form carries no number.
    const key = await codeKey('/auth/sendCode', 'mobchangemail', '13800000001')
    const form = { email: 'new@example.com', region: 'mobchangemail', key, verifyCode: DEMO_SMS_CODE }
    expect((await call('/api/user/updateEmail', { form, token })).body).toMatchObject({ code: 200, result: true })
    expect(zhangwei()?.email).toBe('new@example.com')
    // The first change used the key up, so the same key and code are refused with a new address.
    expect(
      (await call('/api/user/updateEmail', { form: { ...form, email: 'again@example.com' }, token })).body,
    ).toMatchObject({
      code: 200,
      result: false,
    })
  })

  it('refuses an address another account holds, in any case, and keeps the code for another address', async () => {
    const key = await codeKey('/auth/sendCode', 'mobchangemail', '13800000001')
    // The held address differs from this one in letter case alone. The code is found good first,
    // but the holder check returns before the code is used up, which lets the next call send the
    // same key again.
    const form = { email: 'Lina@Example.com', region: 'mobchangemail', key, verifyCode: DEMO_SMS_CODE }
    expect((await call('/api/user/updateEmail', { form, token })).body).toEqual({
      code: 200,
      result: false,
      message: '该邮箱已被其他账号使用',
    })
    expect(zhangwei()?.email).toBe('zhangwei@example.com')
    // This is the user's own address in another case. The holder found is the user, so it passes,
    // and it is stored as typed.
    expect(
      (await call('/api/user/updateEmail', { form: { ...form, email: 'ZhangWei@example.com' }, token })).body,
    ).toMatchObject({ result: true })
    expect(zhangwei()?.email).toBe('ZhangWei@example.com')
  })

  it('refuses an e-mail change proved by a code sent to someone else’s phone', async () => {
    // The key and code are genuine, but they belong to another number than the 13800000001 stored
    // on the signed-in user.
    const key = await codeKey('/auth/sendCode', 'mobchangemail', '13800000003')
    const reply = await call('/api/user/updateEmail', {
      form: { email: 'new@example.com', region: 'mobchangemail', key, verifyCode: DEMO_SMS_CODE },
      token,
    })
    expect(reply.body).toMatchObject({ code: 200, result: false })
    expect(zhangwei()?.email).toBe('zhangwei@example.com')
  })
})

describe('/auth/unWeChar', () => {
  it('unbinds a bound WeChat user, and refuses when none is bound', async () => {
    // This user starts with a WeChat binding. The first call empties `unionId`, and that empty
    // value is what makes the second call fail.
    const zhaomin = tokenOf(app, 'zhaomin')
    expect((await call('auth/unWeChar', { token: zhaomin })).body).toMatchObject({ code: 200 })
    expect(app.state.users.find((user) => user.code === 'zhaomin')?.unionId).toBe('')
    expect((await call('auth/unWeChar', { token: zhaomin })).body).toMatchObject({ code: 400 })
  })
})
