// A phone's browser, without the stand-ins: where a phone service is missing, each tap still answers.
import { shownPage } from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const HOME = 'pages/portal/index'
const LOGIN = 'pages/entry/login/login'
const PERSONAL = 'pages/personal/index'

/**
 * Reads the clipboard inside the page, which works here because beforeEach has granted
 * clipboard-read to the app's origin.
 */
const clipboard = (app: AppDriver) => app.page.evaluate(() => navigator.clipboard.readText())

test.describe('phone services a browser lacks', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: baseURL })
    // A browser without a share sheet, as most desktop ones and some phone ones are.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share
    })
  })

  test('each of the three share controls copies the share link and says so', async ({ app }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute(HOME)
    // The route can be reached before the share data is stored, so this polls until a link
    // starting with http is there; the next line reads it once, without a retry.
    await expect
      .poll(() => app.storage<Record<string, string>>('shareData'))
      .toMatchObject({ shareLink: expect.stringMatching(/^http/) })
    const { shareLink } = (await app.storage<Record<string, string>>('shareData')) as Record<string, string>

    // The order matters, since the second and third entries walk to their own tab from wherever
    // the one before ended, and the first relies on the home page being open.
    const shares: Array<[string, () => Promise<void>]> = [
      ['the home map’s share button', () => app.titleButton(1).click()],
      [
        'the title bar’s "分享"',
        async () => {
          await app.tab(1).click()
          await app.expectRoute('pages/countryroad/index')
          await app.titleButton(1).click()
        },
      ],
      [
        'the personal centre’s row',
        async () => {
          await app.tab(3).click()
          await app.expectRoute(PERSONAL)
          await shownPage(app, PERSONAL).getByTestId('centre-share').click()
        },
      ],
    ]
    for (const [place, tap] of shares) {
      // Emptied before every tap, so a link left by the previous control cannot pass for a fresh
      // copy.
      await app.page.evaluate(() => navigator.clipboard.writeText(''))
      await tap()
      await expect(app.toast(), place).toHaveText('链接已复制，可粘贴分享')
      expect(await clipboard(app), place).toBe(shareLink)
    }
  })

  test('WeChat sign-in outside WeChat says that it needs WeChat', async ({ app, control }) => {
    await app.open({ address: '/' + LOGIN })
    await app.page.getByTestId('wechat-login').click()
    await expect(app.toast()).toHaveText('微信登录需在微信中使用')
    await expect(app.page.getByTestId('loading')).toHaveCount(0)
    // The tap is answered in the browser alone: no sign-in request reaches the server.
    expect(await control.requestsTo('/auth/login')).toEqual([])
    await app.expectRoute(LOGIN)
  })

  test('"安装" downloads the package, says where it went, and starts the app again', async ({ app }) => {
    await app.open({ account: 'zhangwei', address: '/' + PERSONAL })
    await app.expectRoute(PERSONAL)
    await shownPage(app, PERSONAL).getByTestId('centre-update').click()
    const popup = app.page.getByTestId('version-popup')
    await expect(popup).toContainText('新版本')
    // The wait starts before the click and is awaited after it, because a download that began
    // before anyone listened would be missed.
    const download = app.page.waitForEvent('download')
    await popup.getByRole('button', { name: '安装' }).click()
    expect((await download).suggestedFilename()).toBe('velmora-upgrade.apk')
    await expect(app.toast()).toHaveText('升级包已保存到下载目录：velmora-upgrade.apk')
    await app.expectRoute(HOME)
  })
})
