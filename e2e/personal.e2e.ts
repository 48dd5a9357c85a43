/*
 * Walks through the personal centre in a browser: notices, password, phone number, avatar, app
 * update, enterprise certification, identity and sign-out. Apart from the sign-in, notice HTML and
 * identity tests, each starts at the centre through one helper, then works on whichever page is
 * shown. Results are checked on the screen, in the app's storage and in the requests the demo
 * server recorded. Replies prepared through the control object have to be set before the step that
 * triggers the request.
 */
import { noisePng, pngSize, solidPng } from '../server/png'
import { shownPage } from './businessPages'
import { expect, test, type AppDriver } from './fixtures'
import { KEPT, REMOVED, casesHtml } from './richTextCases'

const LOGIN = 'pages/entry/login/login'
const PERSONAL = 'pages/personal/index'
const EDIT = 'pages/personal/edit'
/**
 * Holds characters with a meaning in addresses. The detail page takes its title from the query,
 * where an unencoded "&" would end the value after "(A", so showing the full title proves that it
 * was encoded.
 */
const RICH_TITLE = '系统维护通知 (A&B=1?#2)'

async function openCentre(
  app: AppDriver,
  account: string,
  storage: Record<string, unknown> = {},
  standIns = {},
): Promise<void> {
  await app.open({ account, storage, standIns, address: '/' + PERSONAL })
  await app.expectRoute(PERSONAL)
}

/**
 * Expects the centre to be on show. It goes through the profile page to the named row, and waits
 * for each route so that the next tap does not land on the page being left.
 */
async function openProfileRow(app: AppDriver, row: string, route: string): Promise<void> {
  await shownPage(app, PERSONAL).getByTestId('centre-settings').click()
  await app.expectRoute(EDIT)
  await shownPage(app, EDIT).getByTestId(row).click()
  await app.expectRoute(route)
}

test.describe('personal centre and notices', () => {
  test('sign in, read an unread notice, and the count falls on the tab badge and beside "我的通知"', async ({
    app,
    control,
  }) => {
    await app.open({ address: '/' + LOGIN })
    await app.page.getByPlaceholder('手机号/邮箱/身份证号').fill('zhangwei')
    await app.page.getByPlaceholder('密码').fill('zhang123')
    await app.page.getByRole('button', { name: '登录', exact: true }).click()
    await app.expectRoute(PERSONAL)
    // Three unread notices at the start; the counts below go from 3 to 2 once one has been read.
    await expect(app.tab(3).getByTestId('tab-badge-3')).toHaveText('3')
    await expect(shownPage(app, PERSONAL).getByTestId('centre-user')).toHaveText(/张伟\s+13800000001/)

    await shownPage(app, PERSONAL).getByTestId('centre-notices').click()
    const list = shownPage(app, 'pages/personal/message')
    // One of the four notices is already read, which is why there are just three dots.
    await expect(list.getByTestId('notice-row')).toHaveCount(4)
    await expect(list.getByTestId('dot-unread')).toHaveCount(3)
    await list.getByTestId('notice-row').filter({ hasText: RICH_TITLE }).click()

    const detail = shownPage(app, 'pages/personal/message_detail')
    await expect(detail.getByTestId('notice-title')).toHaveText(RICH_TITLE)
    await expect(detail.getByTestId('notice-time')).toHaveText('2024-11-20 10:00:00')
    const body = detail.locator('.ql-container.ql-snow > .ql-editor')
    await expect(body.locator('h2')).toHaveText('维护安排')
    await expect(body.locator('ol > li')).toHaveCount(2)
    // Plain lists keep their numbers and bullets, which the snow theme draws only for its own items.
    for (const item of await body.locator('ol > li').all()) await expect(item).toHaveCSS('list-style-type', 'decimal')
    await expect(body.locator('ul > li')).toHaveCSS('list-style-type', 'disc')
    await expect(body.locator('a')).toHaveAttribute('target', '_blank')
    await expect(body.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    // The editor's snow style sheet lays the list out; the page takes its border away.
    await expect(body.locator('p.ql-align-center')).toHaveCSS('text-align', 'center')
    await expect(detail.locator('.ql-container')).toHaveCSS('border-top-width', '0px')
    // The stored count has dropped to 2 while the detail page is still open, before the list or
    // the centre is shown again.
    expect(await app.storage('messageaccount')).toBe(2)
    const [update] = await control.requestsTo('/pay/tovexnoticinfo/updateNoticStatus')
    expect(update.body).toEqual({ cardId: '1001', noticId: '503' })

    // Going back step by step checks that the pages kept underneath take up the new count: first
    // the dots in the list, then the centre and its tab badge.
    await app.titleButton(0).click()
    await expect(list.getByTestId('dot-unread')).toHaveCount(2)
    await app.titleButton(0).click()
    await app.expectRoute(PERSONAL)
    await expect(shownPage(app, PERSONAL).getByTestId('centre-count')).toHaveText('2')
    await expect(app.tab(3).getByTestId('tab-badge-3')).toHaveText('2')
  })

  test('notice HTML is shown sanitised', async ({ app, control }) => {
    // Replaces the server's next reply for this address, so it has to be in place before the page
    // opens. The reload further down needs a reply of its own.
    await control.next({
      path: '/pay/tovexnoticinfo/getNoticByNoticId',
      result: { id: '503', content: casesHtml(REMOVED), sendDate: '2024-11-20 10:00:00' },
    })
    await app.open({ account: 'zhangwei', address: '/pages/personal/message_detail?id=503&title=t' })
    const body = app.page.getByTestId('rich-text')
    // Attached rather than visible, because a case that sanitising leaves empty has no size and
    // would not count as visible.
    await expect(body.locator('.case-0')).toBeAttached()
    // Each case sits in an element numbered by its position, so the index leads to its result. The
    // markup must match exactly, and the case's name is the message when it does not.
    for (const [index, [name, , safe]] of REMOVED.entries()) {
      expect(await body.locator(`.case-${index}`).innerHTML(), name).toBe(safe)
    }
    // Reads a global from the page itself: had markup from one of the cases managed to set it, the
    // value would be defined.
    expect(await app.page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined()

    await control.next({
      path: '/pay/tovexnoticinfo/getNoticByNoticId',
      result: { id: '503', content: casesHtml(KEPT), sendDate: '' },
    })
    // The same address is loaded again, this time with the markup that must survive. Together the
    // two passes catch a sanitiser that is too lax as well as one that is too strict.
    await app.page.reload()
    await expect(body.locator('.case-0')).toBeAttached()
    for (const [index, [name, , kept]] of KEPT.entries()) {
      expect(await body.locator(`.case-${index}`).innerHTML(), name).toBe(kept)
    }
  })

  test('change the password', async ({ app, control, baseURL }) => {
    await openCentre(app, 'zhangwei')
    await openProfileRow(app, 'row-password', 'pages/personal/changepwd')
    const page = shownPage(app, 'pages/personal/changepwd')
    await page.getByPlaceholder('请输入原密码').fill('zhang123')
    // Five characters are refused with the length message although the confirmation is still
    // blank, so length is checked before the two entries are compared. The old password is not
    // typed again below, so the form has to keep it after the refusal.
    await page.getByPlaceholder('请输入新密码').fill('12345')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('密码需大于6位')
    await page.getByPlaceholder('请输入新密码').fill('newpass1')
    await page.getByPlaceholder('确认密码').fill('newpass1')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('修改成功')
    await app.expectRoute(PERSONAL)
    const [change] = await control.requestsTo('auth/changePassword')
    // The record masks the passwords, so this proves the field names and the user but not the
    // values sent.
    expect(change.body).toEqual({
      userId: '1001',
      oldPassword: '[redacted]',
      newPassword: '[redacted]',
      confirmPassword: '[redacted]',
    })
    // Signs in straight from the test, past the page, with the new password. This is what shows
    // that the server stored the right value.
    const signIn = await fetch(`${baseURL}/roadfund/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', source: 'mob' },
      body: JSON.stringify({ code: 'zhangwei', password: 'newpass1' }),
    })
    expect(await signIn.json()).toMatchObject({ code: 200 })
  })

  test('change the phone number with a code', async ({ app, control }) => {
    await openCentre(app, 'zhangwei')
    await openProfileRow(app, 'row-phone', 'pages/personal/changephone')
    const page = shownPage(app, 'pages/personal/changephone')
    await page.getByPlaceholder('请输入新手机号').fill('13900000099')
    await page.getByTestId('sms-code-button').click()
    // The button turns into a countdown, such as "59s后重新发送". The pattern accepts any number, since
    // the seconds go on running while the test looks.
    await expect(page.getByTestId('sms-code-button')).toHaveText(/^\d+s后重新发送$/)
    await page.getByPlaceholder('请输入短信验证码').fill('123456')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('换绑成功！')
    await app.expectRoute(EDIT)
    // The new number has to reach both the profile row and the stored user; the server's
    // acceptance alone would leave the old one on show.
    await expect(shownPage(app, EDIT).getByTestId('row-phone')).toContainText('13900000099')
    expect(await app.storage('userInfo')).toMatchObject({ cellPhoneNumber: '13900000099' })
    const [codeRequest] = await control.requestsTo('/auth/sendCodeNoPhone')
    expect(codeRequest.headers.authorization).toMatch(/^token /)
  })

  test('change the avatar: a large picture arrives shrunk, and the centre downloads the new one', async ({
    app,
    control,
    baseURL,
  }) => {
    await openCentre(app, 'zhangwei')
    // The picture is downloaded after the page opens, so the stored address is polled until it is
    // a blob address.
    await expect.poll(() => app.storage('userPicUrl')).toMatch(/^blob:/)
    await shownPage(app, PERSONAL).getByTestId('centre-settings').click()
    // The wait starts before the tap and is awaited later. Started after the tap, it could miss
    // the event and hang until the timeout.
    const chooser = app.page.waitForEvent('filechooser')
    await shownPage(app, EDIT).getByTestId('row-avatar').click()
    const large = noisePng(1200, 900)
    // Makes sure the sample really is above 512 KiB (512 × 1024 = 524,288 bytes); a smaller one
    // might not show the shrinking.
    expect(large.length).toBeGreaterThan(524_288)
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: large })
    await expect(shownPage(app, EDIT).getByTestId('profile-avatar')).toHaveAttribute('src', /getFileStream\/\d+$/)
    const user = (await app.storage<{ userPic: string }>('userInfo')) as { userPic: string }
    const [upload] = await control.requestsTo('/api/user/updateAvatar')
    // Unlike the sign-in request above, the upload carries no source header, but it still has to
    // carry the token.
    expect(upload.headers.source).toBeUndefined()
    expect(upload.headers.authorization).toMatch(/^token /)
    // Reads the file back from the server under the id now stored for the user, so the size
    // checked is that of the stored picture and not of a preview in the page.
    const stored = await fetch(`${baseURL}/roadfund/api/file/getFileStream/${user.userPic}`)
    // 1200 × 900 becomes 400 × 300: both sides are divided by three, so the proportions stay.
    expect(pngSize(new Uint8Array(await stored.arrayBuffer()))).toEqual({ width: 400, height: 300 })
    expect(await app.storage('userPicUrl')).toBe('')

    await app.titleButton(0).click()
    await app.expectRoute(PERSONAL)
    await expect.poll(() => app.storage('userPicUrl')).toMatch(/^blob:/)
    // The address contains the new picture's id, so a download of the former picture does not
    // count here.
    const downloads = await control.requestsTo(`/api/file/getFileStream/${user.userPic}`)
    expect(downloads.length).toBeGreaterThan(0)
  })

  test('an avatar must be a picture: a text file named bad.jpg is refused and nothing is sent', async ({
    app,
    control,
  }) => {
    await openCentre(app, 'zhangwei')
    await shownPage(app, PERSONAL).getByTestId('centre-settings').click()
    const avatar = shownPage(app, EDIT).getByTestId('profile-avatar')
    // Remembered before the attempt, so that the end of the test can show the avatar did not
    // change.
    const shown = await avatar.getAttribute('src')
    const chooser = app.page.waitForEvent('filechooser')
    await shownPage(app, EDIT).getByTestId('row-avatar').click()
    // Both the name and the declared type say JPEG while the bytes are plain text, so a check of
    // either label alone would let the file through.
    await (
      await chooser
    ).setFiles({ name: 'bad.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no picture') })
    await expect(app.toast()).toHaveText('请选择图片文件')
    expect(await control.requestsTo('/api/user/updateAvatar')).toEqual([])
    await expect(avatar).toHaveAttribute('src', shown ?? '')
  })

  test('check for a new version and install it through the stand-in', async ({ app }) => {
    await openCentre(app, 'zhangwei', {}, { upgrade: 'record' })
    await shownPage(app, PERSONAL).getByTestId('centre-update').click()
    const popup = app.page.getByTestId('version-popup')
    await expect(popup).toContainText('新版本')
    await expect(popup).toContainText('通知详情支持图文排版')
    await popup.getByRole('button', { name: '安装' }).click()
    await app.expectRoute('pages/portal/index')
    // Runs inside the page, because local storage belongs to the browser. With no install recorded
    // the list is empty, and the comparison below fails plainly instead of on a null.
    const installs = await app.page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('velmora-standin-installs') ?? '[]'),
    )
    // Exactly one install is expected, with a package of 262,144 bytes, so a cut-off download or a
    // second install would fail.
    expect(installs).toEqual([expect.objectContaining({ size: 256 * 1024 })])
  })

  test('a failed package download says so and closes, and the next check starts again', async ({ app, control }) => {
    // Fails one download of the package. The version check uses another address, so the popup
    // still opens and offers the install.
    await control.next({ path: '/api/file/getFileStream/1790000000000000004', status: 502 })
    await openCentre(app, 'zhangwei', {}, { upgrade: 'record' })
    await shownPage(app, PERSONAL).getByTestId('centre-update').click()
    const popup = app.page.getByTestId('version-popup')
    await popup.getByRole('button', { name: '安装' }).click()
    await expect(popup).toContainText('升级包下载失败')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    // Opening the popup again must bring back the install button, not the failure left from the
    // last attempt.
    await shownPage(app, PERSONAL).getByTestId('centre-update').click()
    await expect(popup.getByRole('button', { name: '安装' })).toBeVisible()
  })

  test('certify an enterprise from the personal centre', async ({ app, control }) => {
    await openCentre(app, 'wangqiang', { isAdmin: true })
    await shownPage(app, PERSONAL).getByTestId('centre-certify').click()
    const page = shownPage(app, 'pages/personal/upagencycode')
    // Given a list, the check covers the number and the order of the names as well as their text.
    await expect(page.getByTestId('enterprise-name')).toHaveText([
      '广元公路养护中心 & 机械队',
      '青川县交通建设有限公司',
    ])
    await expect(page.getByTestId('licence-on-file')).toBeVisible()
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
    const chooser = app.page.waitForEvent('filechooser')
    await page.getByTestId('upimg-add').click()
    await (
      await chooser
    ).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: solidPng(60, 40, [200, 200, 200]) })
    // Submitting waits for the tile to appear, as the request below has to carry the picture as
    // its annex.
    await expect(page.getByTestId('upimg-tile')).toHaveCount(1)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('认证成功')
    await app.expectRoute(PERSONAL)
    // Requests of other methods to this address are set aside, leaving the submissions.
    const certifications = (await control.requestsTo('api/certification')).filter(
      (request) => request.method === 'POST',
    )
    // Exactly one submission, and it names one enterprise although the page shows two. The annex
    // can be any string, because its value is not known beforehand.
    expect(certifications.map((request) => request.body)).toEqual([
      { cardId: '[redacted]', enterpriseList: [{ id: 'E-301', annex: expect.any(String) }] },
    ])
    expect(certifications[0]?.headers.authorization).toMatch(/^token /)
  })

  test('switch identity', async ({ app }) => {
    // Put into storage before the page opens: the list to choose from, and its first entry as the
    // current identity.
    const identities = [
      { id: 11, name: '项目单位', orgName: 'A' },
      { id: 12, name: '监理单位', orgName: 'B' },
    ]
    await app.open({
      account: 'zhangwei',
      storage: { identityList: identities, identity: identities[0] },
      address: '/pages/personal/identity',
    })
    const page = shownPage(app, 'pages/personal/identity')
    await expect(page.getByRole('radio', { name: '项目单位' })).toHaveAttribute('aria-checked', 'true')
    await page.getByText('监理单位').click()
    await expect(page.getByRole('radio', { name: '监理单位' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '完成' }).click()
    await app.expectRoute('pages/countryroad/index')
    // The whole chosen entry is stored, including its id and organisation, not just the name
    // shown.
    expect(await app.storage('identity')).toEqual(identities[1])
  })

  test('sign out clears the storage and opens the sign-in page alone', async ({ app }) => {
    // Stores an entry that has nothing to do with the session, so that the check at the end covers
    // more than the sign-in data.
    await openCentre(app, 'zhangwei', { apkmessage: { apkVersion: 'V 1.0.3' } })
    await shownPage(app, PERSONAL).getByRole('button', { name: '退出登录' }).click()
    await app.expectRoute(LOGIN)
    // One page element means that the centre was removed, not left underneath where going back
    // could reach it.
    expect(await app.page.locator('.kit-page').count()).toBe(1)
    // Looks at keys that begin with "velmora:", colon included; a key such as
    // "velmora-standin-installs" is outside the check.
    expect(
      await app.page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('velmora:'))),
    ).toEqual([])
  })
})
