/*
 * Switches the browser context offline at two moments and checks that the app reports it and stays
 * usable. In the first test the code of the notice page has not been opened yet, so navigation
 * itself fails; in the second the page was visited beforehand, so it opens and just its data
 * request fails.
 */
import { expect, test } from './fixtures'

const HOME = 'pages/portal/index'
const NOTICES = 'pages/personal/message'

test.describe('without a network', () => {
  test('a page whose code cannot be fetched says so, the user stays where they were, and it opens once the network is back', async ({
    app,
    context,
  }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute(HOME)
    // Start-up requests must finish first, or going offline would break them as well.
    await app.page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await app.titleButton(0).click()
    await expect(app.toast()).toHaveText('网络连接失败，请检查网络后重试')
    await app.expectRoute(HOME)
    await expect(app.page.locator('.kit-page:visible')).toHaveCount(1)

    await context.setOffline(false)
    await app.titleButton(0).click()
    await app.expectRoute(NOTICES)
    await expect(app.title()).toHaveText('通知')
  })

  test('a request that cannot reach the server says so once, and the page stays usable', async ({ app, context }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute(HOME)
    await app.titleButton(0).click()
    await app.expectRoute(NOTICES)
    // This round trip loads the notice page's code while the network is still there.
    await app.titleButton(0).click()
    await app.expectRoute(HOME)
    await context.setOffline(true)
    // The notice page's code is there already; its list request is not.
    await app.titleButton(0).click()
    await app.expectRoute(NOTICES)
    await expect(app.toast()).toHaveText('网络连接失败，请检查网络后重试')
    await expect(app.toast()).toHaveCount(1)
  })
})
