// The password, phone-number and e-mail change pages on the real shell, answered by the demo server in-process.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, navigateBack, navigateTo, reLaunch } from '@/kit'
import { loadingState, toastState } from '@/kit/testing'
import { mountPages, preloadPages, routes, storeSignIn } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import type { DemoApp } from '../../../server/app'
import { DEMO_SMS_CODE } from '../../../server/data/settings'

const PERSONAL = 'pages/personal/index'
const EDIT = 'pages/personal/edit'
const PWD = 'pages/personal/changepwd'
const PHONE = 'pages/personal/changephone'
const MAIL = 'pages/personal/changemail'
const pages = {
  [PWD]: () => import('./changepwd.vue'),
  [PHONE]: () => import('./changephone.vue'),
  [MAIL]: () => import('./changemail.vue'),
}

/**
 * Both are assigned anew before each test. The helpers read them when called, so they must not be
 * used while the describe blocks are being set up.
 */
let server: DemoApp
let shell: VueWrapper
/**
 * Searches only the page on top of the stack, so inputs and buttons of the pages below it are not
 * found by mistake.
 */
const top = () => shell.get(`.kit-page[data-route="${routes().at(-1)}"]`)
const requestsTo = (path: string) => server.requests().filter((request) => request.path === path)

/**
 * Builds the stack personal centre, profile page, change page. The two pages below let the tests
 * tell one step back from a return to the personal centre. The sign-in is stored first, before a
 * page opens.
 */
async function open(route: string): Promise<void> {
  storeSignIn(server, 'zhangwei')
  await reLaunch('/' + PERSONAL)
  await navigateTo('/' + EDIT)
  await navigateTo('/' + route)
  await settle()
}

async function type(placeholder: string, value: string): Promise<void> {
  await top().get(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** Taps a button and waits for nothing: for tests on a fake clock. */
async function press(name: string): Promise<void> {
  await top()
    .findAll('button')
    .find((button) => button.text() === name)!
    .trigger('click')
}

async function tap(name: string): Promise<void> {
  await press(name)
  await settle()
}

async function askCode(): Promise<void> {
  await top().get('[data-testid="sms-code-button"]').trigger('click')
  await settle()
}

beforeAll(() => preloadPages(pages))
beforeEach(() => {
  ;({ shell, server } = mountPages(pages))
})
afterEach(() => vi.useRealTimers())

describe('password change page', () => {
  it('sends the texts as typed with the stored user id, then shows the personal centre a second later; token and user stay', async () => {
    await open(PWD)
    // Kept for the comparison at the end: changing the password must not sign the user out or
    // alter the stored user.
    const before = [getStorageSync('token'), getStorageSync('userInfo')]
    await type('请输入原密码', 'zhang123')
    await type('请输入新密码', 'newpass1')
    await type('确认密码', 'newpass1')
    // Faked after the typing but before the tap, so the delay started by the success reply runs on
    // the fake clock.
    vi.useFakeTimers()
    await press('提交')
    // Advancing by 0 lets the reply be handled without moving the clock towards the delayed
    // navigation.
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('/auth/changePassword').map((request) => request.body)).toEqual([
      { userId: '1001', oldPassword: 'zhang123', newPassword: 'newpass1', confirmPassword: 'newpass1' },
    ])
    expect(toastState).toMatchObject({ visible: true, title: '修改成功', icon: 'success' })
    // 999 ms still shows the password page, and one more completes the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes().at(-1)).toBe(PWD)
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the navigation, which finishes a little later, hence the waiting. The
    // profile page is gone from the stack as well.
    await vi.waitFor(() => expect(routes()).toEqual([PERSONAL]))
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(before)
  })

  // A reply with code 200 and result false gets the prefix 修改密码失败 before its message, while a
  // reply with code 500 shows the message alone.
  it.each([
    ['a refusal', { code: 200, message: '原密码错误', result: false }, '修改密码失败，原密码错误', 'none'],
    ['a server error', { code: 500, message: '数据库异常' }, '数据库异常', 'none'],
  ])('%s shows "%s" and stays with the inputs', async (_case, reply, title, icon) => {
    server.forceNext({ path: '/auth/changePassword', ...reply })
    await open(PWD)
    await type('请输入原密码', 'zhang123')
    await type('请输入新密码', 'newpass1')
    await type('确认密码', 'newpass1')
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title, icon })
    expect(routes().at(-1)).toBe(PWD)
    expect((top().get('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe('newpass1')
  })

  it('a failing check sends nothing', async () => {
    await open(PWD)
    await type('请输入原密码', 'zhang123')
    await type('请输入新密码', '12345')
    // The confirmation is still empty and so differs too, but the length is checked first and
    // gives the message.
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title: '密码需大于6位' })
    expect(requestsTo('/auth/changePassword')).toEqual([])
  })
})

describe('phone number change page', () => {
  it('asks a code for the new number without the loading indicator, binds it, stores it and goes back 3 seconds later', async () => {
    await open(PHONE)
    await type('请输入新手机号', '13900000099')
    await top().get('[data-testid="sms-code-button"]').trigger('click')
    // Looked at before settle(), while the request may still be running. Afterwards a hidden
    // indicator would prove nothing.
    expect(loadingState.visible).toBe(false)
    await settle()
    // This code request carries the token, unlike the one of the e-mail page, which goes to
    // another address without it.
    const [codeRequest] = requestsTo('/auth/sendCodeNoPhone')
    expect([codeRequest?.body, codeRequest?.headers.authorization]).toEqual([
      { region: 'mobchangephone', phoneNum: '13900000099' },
      expect.stringMatching(/^token /),
    ])
    await type('请输入短信验证码', DEMO_SMS_CODE)
    vi.useFakeTimers()
    await press('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('/auth/updateMobPhoneNumber')[0]?.body).toMatchObject({
      phoneNum: '13900000099',
      region: 'mobchangephone',
      verifyCode: DEMO_SMS_CODE,
    })
    // The new number is merged into the stored user: `code` has to survive next to it.
    expect(getStorageSync('userInfo')).toMatchObject({ cellPhoneNumber: '13900000099', code: 'zhangwei' })
    expect(toastState).toMatchObject({ visible: true, title: '换绑成功！', icon: 'success' })
    // One step back to the profile page after 3000 ms, where the password page returns to the
    // personal centre after 1000.
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(routes().at(-1)).toBe(EDIT))
  })

  it('a refused code request shows the message and makes the button ready again at once', async () => {
    await open(PHONE)
    await type('请输入新手机号', '13800000003')
    await askCode()
    expect(toastState).toMatchObject({ visible: true, title: '该手机号已被其他账号绑定' })
    const button = top().get('[data-testid="sms-code-button"]')
    // The button offers another try without a countdown, since no code was sent.
    expect([button.text(), button.attributes('disabled')]).toEqual(['重新发送', undefined])
  })

  // In the second case a code is typed although none was requested, so the page holds no key. The
  // local check stops it before the server is asked.
  it.each([
    ['no code', '', '请先输入验证码！'],
    ['a code but no key', DEMO_SMS_CODE, '验证码错误！'],
  ])('submitting with %s shows "%s"', async (_case, code, title) => {
    await open(PHONE)
    await type('请输入短信验证码', code)
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title })
    expect(requestsTo('/auth/updateMobPhoneNumber')).toEqual([])
  })
})

describe('e-mail change page', () => {
  // The address is checked before the number. The second case needs a good address to reach the
  // phone rule at all.
  it.each([
    ['a bad address', 'nodot', '13800000001', '邮箱地址不合法'],
    ['a good address and a bad number', 'new@example.com', '12800000001', '手机号码不符合规则'],
  ])('the code button with %s shows "%s" and sends nothing', async (_case, mail, phone, title) => {
    await open(MAIL)
    await type('请输入邮箱', mail)
    await type('请输入手机号码', phone)
    await askCode()
    expect(toastState).toMatchObject({ visible: true, title })
    expect(requestsTo('/auth/sendCode')).toEqual([])
  })

  it('changes the address with a code sent to the account’s phone, storing it', async () => {
    await open(MAIL)
    await type('请输入邮箱', 'new@example.com')
    await type('请输入手机号码', '13800000001')
    await askCode()
    expect(requestsTo('/auth/sendCode')[0]?.headers.authorization).toBeUndefined()
    await type('请输入短信验证码', DEMO_SMS_CODE)
    await tap('提交')
    expect(requestsTo('/api/user/updateEmail')[0]?.body).toMatchObject({
      email: 'new@example.com',
      region: 'mobchangemail',
      verifyCode: DEMO_SMS_CODE,
    })
    expect(getStorageSync('userInfo')).toMatchObject({ email: 'new@example.com' })
    expect(toastState).toMatchObject({ visible: true, title: '修改邮箱成功！', icon: 'success' })
  })

  it('a refused change reads "修改邮箱失败，" and the message, without the success icon, and stores nothing', async () => {
    await open(MAIL)
    await type('请输入邮箱', 'new@example.com')
    await type('请输入手机号码', '13800000001')
    await askCode()
    // A code was requested, so the page has a key and the local checks pass. The refusal comes
    // from the server.
    await type('请输入短信验证码', '000000')
    await tap('提交')
    expect(toastState).toMatchObject({ visible: true, title: '修改邮箱失败，验证码错误', icon: 'none' })
    // The stored address is still the old one, so the user is updated only after the server has
    // accepted the change.
    expect(getStorageSync('userInfo')).toMatchObject({ email: 'zhangwei@example.com' })
    expect(routes().at(-1)).toBe(MAIL)
  })
})

describe('a change page the user left during its success message', () => {
  async function changePassword(): Promise<void> {
    await type('请输入原密码', 'zhang123')
    await type('请输入新密码', 'newpass1')
    await type('确认密码', 'newpass1')
  }

  async function withCode(): Promise<void> {
    await askCode()
    await type('请输入短信验证码', DEMO_SMS_CODE)
  }

  async function changePhone(): Promise<void> {
    await type('请输入新手机号', '13900000099')
    await withCode()
  }

  async function changeMail(): Promise<void> {
    await type('请输入邮箱', 'new@example.com')
    await type('请输入手机号码', '13800000001')
    await withCode()
  }

  // The last column is the delay before each page navigates by itself, which must match the page
  // for the test to reach that moment.
  it.each([
    ['password', PWD, changePassword, '修改成功', 1000],
    ['phone number', PHONE, changePhone, '换绑成功！', 3000],
    ['e-mail', MAIL, changeMail, '修改邮箱成功！', 3000],
  ])('%s: leaves the profile page in place', async (_case, route, fill, title, ms) => {
    await open(route)
    // Filled on the real clock, because asking for a code waits with settle(). Only the submission
    // and the delay after it run on the fake one.
    await fill()
    vi.useFakeTimers()
    await press('提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastState).toMatchObject({ visible: true, title })
    // The user goes back while the page's own navigation is still pending. If that still ran once
    // the delay is over, it would take the profile page away too and leave only the personal
    // centre.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(ms)
    expect(routes()).toEqual([PERSONAL, EDIT])
  })
})
