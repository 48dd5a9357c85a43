/*
 * Walks through the ways into an account: by password, by phone code, by WeChat, by registration
 * and by password retrieval. Each test fills the form of the page on screen, waits for the route
 * that follows, then checks storage and the request bodies the demo server logged. Accounts, the
 * SMS code and the enterprises come from the server's own data, so both sides agree on them. The
 * log masks secrets, so those checks show that a field was sent, not what it held.
 */
import { readFileSync } from 'node:fs'
import { sampleAccount } from '../server/data/sampleAccount'
import { REGISTRATION_FINDINGS } from '../server/data/registrations'
import { DEMO_SMS_CODE } from '../server/data/settings'
import { solidPng } from '../server/png'
import { shownPage } from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const LOGIN = 'pages/entry/login/login'
const PHONE = 'pages/entry/login/phonelogin'
const PERSONAL = 'pages/personal/index'
const zhangwei = sampleAccount('zhangwei')
const lina = sampleAccount('lina01')
const wangqiang = sampleAccount('wangqiang')
const ENTERPRISES = '13900000011'
/**
 * Taken from the server's data so that the names on the page can be compared with their source. It
 * is undefined if that number has no enterprises.
 */
const enterpriseNames = REGISTRATION_FINDINGS[ENTERPRISES].enterprise?.map((enterprise) => enterprise.dwmc)

/**
 * Needs the sign-in page on screen already and does not wait for an outcome, so a caller can
 * expect success or refusal. Fields are looked up inside the shown page because pages below it
 * stay in the document. `exact` keeps out buttons whose name merely contains 登录.
 */
async function signInWithAccount(app: AppDriver, account: string, password: string): Promise<void> {
  const login = shownPage(app, LOGIN)
  await login.getByPlaceholder('手机号/邮箱/身份证号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Types the number, asks for a code and types the demo's code. */
async function requestCode(app: AppDriver, route: string, phone: string): Promise<void> {
  const screen = shownPage(app, route)
  await screen.getByPlaceholder('请输入手机号码').fill(phone)
  const button = screen.getByTestId('sms-code-button')
  await button.click()
  // The disabled button with its countdown, such as "59s后重新发送", shows that the request was
  // accepted; only then is the code typed.
  await expect(button).toBeDisabled()
  await expect(button).toHaveText(/^\d+s后重新发送$/)
  await screen.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE)
}

test.describe('sign-in, registration and password retrieval', () => {
  test('account sign-in opens the personal centre with the token stored', async ({ app, control }) => {
    await app.open({ address: '/' + LOGIN })
    await expect(app.title()).toHaveText('登录')
    await expect(app.page.getByPlaceholder('手机号/邮箱/身份证号')).toBeFocused()
    await signInWithAccount(app, 'zhangwei', zhangwei.password)
    await app.expectRoute(PERSONAL)
    // A single page is left, so the sign-in page is no longer below the personal centre.
    expect(await app.page.locator('.kit-page').count()).toBe(1)
    expect(await app.storage('token')).toMatch(/\S/)
    expect(await app.storage('userInfo')).toMatchObject({ code: 'zhangwei' })
    const [login] = await control.requestsTo('/auth/login')
    // The demo's log masks secrets: the password is there, not its text.
    expect(login.body).toEqual({ code: 'zhangwei', password: '[redacted]', unionid: '' })
    expect(login.headers.source).toBe('mob')
  })

  test('account sign-in reopens the stored returnurl, which stays', async ({ app }) => {
    // The address is put in storage before the app starts. Without it, the same sign-in ends on
    // the personal centre, as in the test above. This account signs in with its phone number,
    // which the first field takes as well.
    await app.open({ address: '/' + LOGIN, storage: { returnurl: '/pages/webview/index' } })
    await signInWithAccount(app, wangqiang.cellPhoneNumber, wangqiang.password)
    await app.expectRoute('pages/webview/index')
    expect(await app.storage('returnurl')).toBe('/pages/webview/index')
    expect(await app.storage('isAdmin')).toBe(true)
  })

  // Makes one test per field, differing only in where the last Enter is pressed. The check of the
  // eye runs in both.
  for (const field of ['手机号/邮箱/身份证号', '密码'])
    test(`Enter in the field "${field}" signs in as the button does, and the password eye is a named button`, async ({
      app,
      control,
    }) => {
      await app.open({ address: '/' + LOGIN })
      const login = shownPage(app, LOGIN)
      await login.getByRole('textbox', { name: '手机号/邮箱/身份证号' }).fill('zhangwei')
      // `exact` matters here: the eye's name 显示密码 contains 密码 and could match too.
      await login.getByLabel('密码', { exact: true }).fill(zhangwei.password)
      const eye = login.getByRole('button', { name: '显示密码' })
      await eye.focus()
      await app.page.keyboard.press('Enter')
      await expect(login.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text')
      // The button changes its name but must keep the focus, so a keyboard user can press it again
      // at once.
      await expect(login.getByRole('button', { name: '隐藏密码' })).toBeFocused()
      // The eye took that Enter for itself: no sign-in yet.
      expect(await control.requestsTo('/auth/login')).toHaveLength(0)
      await login.getByPlaceholder(field).press('Enter')
      await app.expectRoute(PERSONAL)
      // Exactly one request, so Enter must not both submit the form and press the button.
      expect(await control.requestsTo('/auth/login')).toHaveLength(1)
    })

  test('a refused account sign-in shows the server message and stays', async ({ app }) => {
    await app.open({ address: '/' + LOGIN })
    await signInWithAccount(app, 'zhangwei', 'wrong-pass')
    await expect(app.toast()).toHaveText('账号或密码错误')
    await app.expectRoute(LOGIN)
    expect(await app.storage('token')).toBe('')
  })

  test('phone sign-in sends the key of its code request', async ({ app, control }) => {
    await app.open({ address: '/' + LOGIN })
    await app.page.getByTestId('phone-login').click()
    await app.expectRoute(PHONE)
    await expect(app.title()).toHaveText('手机登录')
    await requestCode(app, PHONE, lina.cellPhoneNumber)
    await shownPage(app, PHONE).getByRole('button', { name: '登录', exact: true }).click()
    await app.expectRoute(PERSONAL)
    const [code] = await control.requestsTo('auth/sendCode')
    expect(code.body).toEqual({ region: 'mobLogin', phoneNum: lina.cellPhoneNumber })
    const [login] = await control.requestsTo('/auth/login')
    // `toEqual` allows no further fields. The region is the same `mobLogin` that the code request
    // carried, and the phone number goes out as `code`.
    expect(login.body).toEqual({
      code: lina.cellPhoneNumber,
      password: '[redacted]',
      loginType: '2',
      key: '[redacted]',
      region: 'mobLogin',
      unionid: '',
    })
    expect(await app.storage('userInfo')).toMatchObject({ code: 'lina01' })
  })

  test('the README’s WeChat stand-in setting signs zhaomin in by WeChat', async ({ app, page }) => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    // Takes the setting straight from the README, so the test fails when the documented text stops
    // working. The pattern wants the sentence, then a js block holding only this one call, and
    // captures the value between the quotes. If the wording changes there is no match, `setting`
    // is undefined and the next check says so.
    const [, setting] =
      readme.match(/To sign zhaomin in[^`]*```js\nlocalStorage\.setItem\('velmora-standin', '(.*)'\)\n```/) ?? []
    expect(setting, 'the README gives the setting').toBeTruthy()
    await app.open({ address: '/' + LOGIN })
    // Local storage belongs to the site's address, so the app must be open before the value can be
    // written. The reload then starts the app with the setting in place.
    await page.evaluate((value) => window.localStorage.setItem('velmora-standin', value), setting ?? '')
    await page.reload()
    await app.expectRoute(LOGIN)
    await page.getByTestId('wechat-login').click()
    await app.expectRoute(PERSONAL)
    expect(await app.storage('userInfo')).toMatchObject({ code: 'zhaomin' })
  })

  test('an unbound WeChat user agrees to bind and the phone sign-in sends the unionid', async ({ app, control }) => {
    // WeChat itself succeeds here; only its union id belongs to no account, which leads to the
    // dialog about binding.
    await app.open({
      address: '/' + LOGIN,
      standIns: { wechat: { authorize: 'ok', userInfo: 'ok', unionId: 'wx-union-new' } },
    })
    await app.page.getByTestId('wechat-login').click()
    const dialog = app.page.getByTestId('modal')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('该微信未绑定账号，请去绑定')
    await app.page.getByTestId('modal-confirm').click()
    await app.expectRoute(PHONE)
    // The phone page lies on top of the sign-in page, hence two. The union id must be in storage
    // by now, since the phone sign-in takes it along.
    expect(await app.page.locator('.kit-page').count()).toBe(2)
    expect(await app.storage('unionid')).toBe('wx-union-new')
    await requestCode(app, PHONE, zhangwei.cellPhoneNumber)
    await shownPage(app, PHONE).getByRole('button', { name: '登录', exact: true }).click()
    await app.expectRoute(PERSONAL)
    // Two sign-ins in order: first the WeChat attempt of type 3, which found no account, then the
    // phone sign-in of type 2, which carries the union id.
    const logins = await control.requestsTo('/auth/login')
    // The log masks the union id too: it is enough on its own to sign in as its account.
    expect(logins.map((login) => login.body)).toEqual([
      { code: '[redacted]', loginType: '3', password: '[redacted]' },
      expect.objectContaining({ code: zhangwei.cellPhoneNumber, loginType: '2', unionid: '[redacted]' }),
    ])
    expect(await app.storage('unionid')).toBe('wx-union-new')
  })

  test('registration with enterprises opens the certification page with the names intact', async ({ app, control }) => {
    await app.open({ address: '/' + LOGIN })
    await app.page.getByText('注册账号').click()
    await app.expectRoute('pages/entry/reg/reg')
    const reg = shownPage(app, 'pages/entry/reg/reg')
    await reg.getByPlaceholder('请输入手机号码').fill(ENTERPRISES)
    await reg.getByPlaceholder('请输入密码').fill('secret1')
    await reg.getByPlaceholder('请再次确认密码').fill('secret1')
    await reg.getByPlaceholder('请输入邮箱').fill('new@example.com')
    const picture = solidPng(8, 5, [200, 120, 40])
    for (const slot of ['idcard-up', 'idcard-rivers']) {
      // Start waiting before the click, or the event could pass unseen. It is not awaited yet,
      // because the chooser opens only through that click.
      const chooser = app.page.waitForEvent('filechooser')
      await reg.getByTestId(slot).getByTestId('upimg-add').click()
      await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: picture })
      await expect(reg.getByTestId(slot).getByTestId('upimg-tile')).toHaveCount(1)
      // The add button goes once the slot has its picture, so each slot takes just one.
      await expect(reg.getByTestId(slot).getByTestId('upimg-add')).toHaveCount(0)
    }
    await expect(app.page.getByTestId('loading')).toHaveCount(0)
    await reg.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('注册成功')
    await app.expectRoute('pages/personal/upagencycode')
    expect(await app.page.locator('.kit-page').count()).toBe(1)
    // Given a list, `toHaveText` checks the number of elements and their order as well as each
    // text.
    await expect(app.page.getByTestId('enterprise-name')).toHaveText(enterpriseNames ?? [])

    const [registration] = await control.requestsTo('/auth/register')
    const body = registration.body as Record<string, string>
    // Keys keep the order in which they were sent, so this pins both the set and the sequence. The
    // repeated password is compared on the form only and is not among them.
    expect(Object.keys(body)).toEqual(['password', 'email', 'cellPhoneNumber', 'annex1', 'annex2'])
    const uploads = await control.requestsTo('api/file/uploadFile')
    expect(uploads).toHaveLength(2)
    // Uploads go out without the `source` and `authorization` headers that other requests carry.
    expect(
      uploads.every((upload) => upload.headers.source === undefined && upload.headers.authorization === undefined),
    ).toBe(true)
    // The address carries both parameters encoded; decoded they are exactly what was sent.
    const query = new URLSearchParams((await app.page.evaluate(() => window.location.hash)).split('?')[1])
    // The split keeps only what lies between the first and a second question mark, so an unencoded
    // one inside a name would cut the list short and fail here.
    expect(JSON.parse(query.get('entrylist') ?? '[]').map((entry: { dwmc: string }) => entry.dwmc)).toEqual(
      enterpriseNames,
    )
    expect(query.get('idcardid')).toMatch(/^CID-/)
  })

  test('password retrieval sets a new password, then opens the sign-in page on top', async ({ app, control }) => {
    await app.open({ address: '/' + LOGIN })
    await app.page.getByText('忘记密码').click()
    await app.expectRoute('pages/entry/pwd/pwd')
    const pwd = shownPage(app, 'pages/entry/pwd/pwd')
    await pwd.getByPlaceholder('请输入新密码').fill('fresh-pass')
    await pwd.getByPlaceholder('请确认密码').fill('fresh-pass')
    await requestCode(app, 'pages/entry/pwd/pwd', zhangwei.cellPhoneNumber)
    await pwd.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('修改密码成功！')
    await expect(app.toast()).toHaveAttribute('data-icon', 'success')
    // Two sign-in pages now: the first one below, the new one on screen.
    await expect(app.page.locator('.kit-page')).toHaveCount(3, { timeout: 5000 })
    // Of the two sign-in pages in the document, only the one on screen counts here, so the result
    // is 1 and not 2.
    await expect(shownPage(app, LOGIN)).toHaveCount(1)
    expect(await app.route()).toBe(LOGIN)
    const [reset] = await control.requestsTo('/auth/retrieve/password')
    expect(reset.body).toEqual({
      code: zhangwei.cellPhoneNumber,
      key: '[redacted]',
      retrievalMethod: '0',
      verificationCode: '[redacted]',
      newPassword: '[redacted]',
      confirmPassword: '[redacted]',
      region: 'mobPassword',
    })
    // The code must be asked for under the same region, `mobPassword`, that the reset request
    // names.
    const [code] = await control.requestsTo('/auth/sendCode')
    expect(code.body).toEqual({ region: 'mobPassword', phoneNum: zhangwei.cellPhoneNumber })
    // Signing in with the new password shows that the server really changed it, not just that it
    // answered with success.
    await signInWithAccount(app, 'zhangwei', 'fresh-pass')
    await app.expectRoute(PERSONAL)
  })
})
