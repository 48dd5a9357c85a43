// The sign-in and phone sign-in pages on the real shell, answered by the demo server in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/kit'
import { setStandInSettings, toastState, storageKeys } from '@/kit/testing'
import { INCOMPLETE_SIGN_IN } from '@/common/signInReply'
import { useSignInStore } from '@/common/store'
import { pagesPerTest, routes } from '@/testing/pageShell'
import { settle } from '@/testing/settle'
import { sampleAccount } from '../../../../server/data/sampleAccount'
import { DEMO_SMS_CODE } from '../../../../server/data/settings'

const LOGIN = 'pages/entry/login/login'
const PHONE = 'pages/entry/login/phonelogin'
const PERSONAL = 'pages/personal/index'
const zhangwei = sampleAccount('zhangwei')
const zhaomin = sampleAccount('zhaomin')
const pages = { [LOGIN]: () => import('./login.vue'), [PHONE]: () => import('./phonelogin.vue') }

describe('sign-in pages', () => {
  const app = pagesPerTest(pages)
  // Filled afresh for each test by the spies below, so a test sees its own lines alone.
  let consoleLines: string[]

  // Leaves out pages hidden by an inline `display: none`. With the phone sign-in on top of the
  // sign-in page both may be mounted, and the fields and buttons below must come from the one on
  // view.
  const page = () => app.shell.find('.kit-page:not([style*="display: none"])')
  const input = (placeholder: string) => page().get(`input[placeholder="${placeholder}"]`)
  const button = (text: string) =>
    page()
      .findAll('button')
      .find((candidate) => candidate.text() === text)!
  // Counts what reached the server, so an empty list proves that a check stopped the sign-in
  // before sending.
  const logins = () => app.server.requests().filter((request) => request.path === '/auth/login')

  // `reLaunch` replaces the whole stack, so the opened page is the sole one; `settle` then lets
  // its first requests and drawing finish.
  async function open(route: string): Promise<void> {
    await reLaunch('/' + route)
    await settle()
  }

  /** Opens the sign-in page, types the account and password and taps "登录". */
  async function signInWith(account: string, password: string): Promise<void> {
    await open(LOGIN)
    await input('手机号/邮箱/身份证号').setValue(account)
    await input('密码').setValue(password)
    await button('登录').trigger('click')
    await settle()
  }

  beforeEach(() => {
    consoleLines = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Keeps each call as one line, its arguments joined by blanks, and prints nothing. Tests use
      // the lines both to find an expected message and to show that a password or unionid was not
      // logged.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')),
      )
    }
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('the account field takes the focus each time the page is shown, also on a second opening', async () => {
    // A function, because the second opening builds a new input and a kept element would be the
    // old one.
    const account = () => input('手机号/邮箱/身份证号').element
    await open(LOGIN)
    expect(document.activeElement).toBe(account())
    // The attribute is absent, so the focus has to be set by script, which is what lets it return
    // on later showings.
    expect(account().hasAttribute('autofocus')).toBe(false)
    // Two ways back are tried: returning from a page on top of this one, and, further down,
    // opening it anew after the stack was replaced.
    await navigateTo('/' + PHONE)
    await settle()
    await navigateBack()
    await settle()
    expect(document.activeElement).toBe(account())
    await open(PHONE)
    await open(LOGIN)
    expect(document.activeElement).toBe(account())
  })

  describe('account sign-in', () => {
    it('sends the account untrimmed with an empty unionid, stores token then user, runs login and opens the personal centre', async () => {
      await signInWith('zhangwei', zhangwei.password)
      // Comparing the whole list shows that exactly one request was sent and that it carries no
      // `loginType`.
      expect(logins().map((request) => request.body)).toEqual([
        { code: 'zhangwei', password: zhangwei.password, unionid: '' },
      ])
      // The keys come in the order they were stored, so the token is shown to be written before
      // the user. The slice leaves later keys out of the check.
      expect(storageKeys().slice(0, 2)).toEqual(['token', 'userInfo'])
      expect(getStorageSync<{ code: string }>('userInfo')).toMatchObject({ code: 'zhangwei' })
      const store = useSignInStore()
      // The account road is the one that also runs the store's login; the WeChat and phone tests
      // below expect the store unchanged.
      expect([store.userName, store.hasLogin]).toEqual(['zhangwei', true])
      expect(routes()).toEqual([PERSONAL])
      expect(consoleLines.join('\n')).not.toContain(zhangwei.password)
    })

    // Each row has one value of five characters, one short of the six both checks ask for.
    it.each([
      ['zhang', 'zhang123', '账号输入错误！'],
      ['zhangwei', 'zhang', '密码最短为 6 个字符'],
    ])('account %j with password %j shows %j and sends nothing', async (account, password, message) => {
      await signInWith(account, password)
      expect(toastState).toMatchObject({ visible: true, title: message })
      expect(logins()).toHaveLength(0)
    })

    it('a refused sign-in shows the server message and keeps inputs and storage', async () => {
      await signInWith('zhangwei', 'wrong-pass')
      expect(toastState).toMatchObject({ visible: true, title: '账号或密码错误' })
      // Nothing may be written before the reply is accepted, so a refusal leaves storage empty.
      expect(storageKeys()).toEqual([])
      expect((input('密码').element as HTMLInputElement).value).toBe('wrong-pass')
      expect(routes()).toEqual([LOGIN])
    })

    it('a code-200 reply without a token shows the failure and stores nothing', async () => {
      // The account and password typed next are right; the forced reply alone makes the sign-in
      // fail. It has a user but no token, and the user must not be stored without one.
      app.server.forceNext({ path: '/auth/login', code: 200, result: { userInfo: { id: '1', code: 'x' } } })
      await signInWith('zhangwei', zhangwei.password)
      expect(toastState.title).toBe(INCOMPLETE_SIGN_IN)
      expect(storageKeys()).toEqual([])
      expect(useSignInStore().hasLogin).toBe(false)
    })
  })

  describe('WeChat sign-in', () => {
    const tapWeChat = async () => {
      await page().get('[data-testid="wechat-login"]').trigger('click')
      await settle()
    }

    it('a bound WeChat user signs in without touching the store', async () => {
      setStandInSettings({ wechat: { authorize: 'ok', userInfo: 'ok', unionId: zhaomin.unionId } })
      await open(LOGIN)
      await tapWeChat()
      expect(logins().map((request) => request.body)).toEqual([
        { code: zhaomin.unionId, loginType: '3', password: zhaomin.unionId },
      ])
      expect(getStorageSync<{ code: string }>('userInfo')).toMatchObject({ code: 'zhaomin' })
      const store = useSignInStore()
      // Token and user are in storage, but the store keeps its starting values on this road.
      expect([store.userName, store.hasLogin]).toEqual(['', false])
      expect(routes()).toEqual([PERSONAL])
      expect(consoleLines.join('\n')).not.toContain(zhaomin.unionId)
    })

    // The columns are the case's name, whether the dialog is confirmed, the stack afterwards and
    // what storage then holds under `unionid`.
    it.each([
      ['"取消" stores nothing and stays', false, [LOGIN], ''],
      ['"确定" stores the unionid and opens the phone sign-in on top', true, [LOGIN, PHONE], 'wx-new-user'],
    ])('an unbound WeChat user is asked to bind; %s', async (_case, confirm, expectedRoutes, unionid) => {
      // No sample account is bound to this unionId, so the sign-in reply has an empty result,
      // which the page reads as "not bound yet" and answers with the dialog.
      setStandInSettings({ wechat: { authorize: 'ok', userInfo: 'ok', unionId: 'wx-new-user' } })
      await open(LOGIN)
      await tapWeChat()
      const dialog = app.shell.get('[data-testid="modal"]')
      // Named by its title.
      expect(document.getElementById(dialog.attributes('aria-labelledby') ?? '')?.textContent).toBe('温馨提示')
      expect(dialog.text()).toContain('该微信未绑定账号，请去绑定')
      await app.shell.get(confirm ? '[data-testid="modal-confirm"]' : '[data-testid="modal-cancel"]').trigger('click')
      // The tap closes the dialog first and the phone page opens after it, so the stack is polled.
      await vi.waitFor(() => expect(routes()).toEqual(expectedRoutes))
      expect(getStorageSync('unionid')).toBe(unionid)
      // Being asked to bind is not a sign-in: neither answer leaves a token behind.
      expect(getStorageSync('token')).toBe('')
    })

    it('a code-200 reply whose result lacks a token shows the failure, stores nothing and asks nothing', async () => {
      setStandInSettings({ wechat: { authorize: 'ok', userInfo: 'ok', unionId: zhaomin.unionId } })
      // The result lacks a token but is not empty, so `isUnboundWeChatUser` answers false. The
      // reply must then count as a failed sign-in and not bring up the binding dialog, which the
      // check for the modal confirms.
      app.server.forceNext({ path: '/auth/login', code: 200, result: { userInfo: { id: zhaomin.id } } })
      await open(LOGIN)
      await tapWeChat()
      expect(toastState.title).toBe(INCOMPLETE_SIGN_IN)
      expect(app.shell.find('[data-testid="modal"]').exists()).toBe(false)
      expect(storageKeys()).toEqual([])
    })

    it('a refused authorisation closes "登录中" and writes only the console line', async () => {
      // `weChatAuthorize` throws for any value but "ok", so the flow ends before user information
      // is asked for and the unionId given here goes unused.
      setStandInSettings({ wechat: { authorize: 'fail', userInfo: 'ok', unionId: 'wx-x' } })
      await open(LOGIN)
      await tapWeChat()
      expect(app.shell.find('[data-testid="loading"]').exists()).toBe(false)
      expect(toastState.visible).toBe(false)
      // The part after the colon is the record `authorisationFailure` builds from the thrown
      // message.
      expect(consoleLines).toContain('授权登录失败：{"errMsg":"login:fail authorisation refused"}')
      expect(logins()).toHaveLength(0)
    })

    it('missing user information shows "登陆失败"', async () => {
      // Authorisation passes and the next step, `weChatUserInfo`, throws. Unlike a refused
      // authorisation, this failure is shown to the user.
      setStandInSettings({ wechat: { authorize: 'ok', userInfo: 'fail' } })
      await open(LOGIN)
      await tapWeChat()
      expect(toastState.title).toBe('登陆失败')
      expect(logins()).toHaveLength(0)
    })
  })

  describe('phone sign-in', () => {
    // The order matters: the code is requested for the number already typed, and the reply brings
    // the key that the sign-in sends along. Without that key `phoneSignInProblem` would stop the
    // sign-in with "验证码错误！".
    async function requestCodeAndSignIn(phone: string): Promise<void> {
      await input('请输入手机号码').setValue(phone)
      await page().get('[data-testid="sms-code-button"]').trigger('click')
      await settle()
      await input('请输入短信验证码').setValue(DEMO_SMS_CODE)
      await button('登录').trigger('click')
      await settle()
    }

    it('sends the key of the code request with the stored unionid, which stays; the store is left alone', async () => {
      // Plays the part of the binding dialog's "确定", which leaves the unionid in storage for this
      // page.
      setStorageSync('unionid', 'wx-new-user')
      await open(PHONE)
      await requestCodeAndSignIn(zhangwei.cellPhoneNumber)
      const [codeRequest] = app.server.requests().filter((request) => request.path === '/auth/sendCode')
      expect(codeRequest.body).toEqual({ region: 'mobLogin', phoneNum: zhangwei.cellPhoneNumber })
      const [login] = logins()
      // The key is made per code request, so its type is checked and not its value.
      expect(login.body).toEqual({
        code: zhangwei.cellPhoneNumber,
        password: DEMO_SMS_CODE,
        loginType: '2',
        key: expect.any(String),
        region: 'mobLogin',
        unionid: 'wx-new-user',
      })
      // Signing in reads the unionid without removing it.
      expect(getStorageSync('unionid')).toBe('wx-new-user')
      expect(getStorageSync<{ code: string }>('userInfo')).toMatchObject({ code: 'zhangwei' })
      expect(useSignInStore().hasLogin).toBe(false)
      expect(routes()).toEqual([PERSONAL])
      // Now bound: the same WeChat user signs in directly.
      expect(app.server.state.users.find((user) => user.code === 'zhangwei')?.unionId).toBe('wx-new-user')
      expect(consoleLines.join('\n')).not.toMatch(/123456|wx-new-user/)
    })

    it('a code-200 reply without a token shows the failure and stores nothing', async () => {
      // For the WeChat road a null result means "not bound"; here it is simply a sign-in without a
      // token and gets the same message as on the account road.
      app.server.forceNext({ path: '/auth/login', code: 200, result: null })
      await open(PHONE)
      await requestCodeAndSignIn(zhangwei.cellPhoneNumber)
      expect(toastState.title).toBe(INCOMPLETE_SIGN_IN)
      expect(storageKeys()).toEqual([])
      // The user stays on the phone page and can try again.
      expect(routes()).toEqual([PHONE])
    })
  })
})
