/*
 * Drives the app's frame in a real browser: tab bar, title buttons, error pages, embedded pages,
 * sharing and page history. Each test starts the app through `app.open`, moves by taps or browser
 * commands, and then reads the route, the storage or the page. Where a server reply matters,
 * `control.next` sets it before the app opens, and `control.requestsTo` afterwards shows what was
 * sent. Route checks inside a test also serve as waits, so their order follows the order in which
 * pages appear.
 */
import { expect, test } from './fixtures'

test.describe('app shell', () => {
  test('a fresh start opens the home map with the tab bar', async ({ app, page }) => {
    await app.open()
    await app.expectRoute('pages/portal/index')
    await expect(app.title()).toHaveText('Velmora')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(app.tab(0)).toHaveAttribute('aria-current', 'page')
    await expect(app.tab(1)).not.toHaveAttribute('aria-current')
    await expect(page.getByTestId('tab-bar')).toContainText('首页业务办理查询我的')
    // Without a token the notice glyph is hidden; the share button stays.
    await expect(app.titleButton(0)).toHaveCount(0)
    await expect(app.titleButton(1)).toBeVisible()
  })

  // Each row holds the tab index, the route the tap reaches first and the `returnurl` left in
  // storage. Routes have no leading slash, stored addresses do, and the personal tab stores an
  // empty one.
  for (const [index, route, returnurl] of [
    [1, 'pages/countryroad/index', '/pages/countryroad/index'],
    [2, 'pages/webview/index', '/pages/webview/index'],
    [3, 'pages/personal/index', ''],
  ] as const) {
    test(`tab ${index} without a token ends on the sign-in page with returnurl "${returnurl}"`, async ({ app }) => {
      await app.open()
      await app.tab(index).click()
      // The tab's own page opens first and the sign-in page follows with the toast, so these
      // checks must stay in this order.
      await app.expectRoute(route)
      await expect(app.toast()).toHaveText('请先登录')
      await app.expectRoute('pages/entry/login/login')
      await expect(app.title()).toHaveText('登录')
      expect(await app.storage('returnurl')).toBe(returnurl)
      await expect(app.page.getByTestId('tab-bar')).toHaveCount(0)
      // One page in the document means that the sign-in page took the place of the tab page
      // instead of being stacked on it.
      expect(await app.page.locator('.kit-page').count()).toBe(1)
    })
  }

  test('a code 500 opens the server-error page with the message as text', async ({ app, control }) => {
    // Set before `open`, because the page at that address asks for this list as it starts; set
    // later, the reply could miss the request.
    await control.next({
      path: '/setting/common/data/getMobBigDataIframeList',
      code: 500,
      message: '<b>数据库连接失败</b>',
    })
    await app.open({ account: 'zhangwei', address: '/pages/webview/index' })
    await app.expectRoute('pages/system/error/500/index')
    await expect(app.title()).toHaveText('服务器异常')
    // `toHaveText` compares text content, so finding the literal tags here shows that they were
    // not parsed as markup; the next check confirms that no `b` element exists.
    await expect(app.page.getByTestId('error-message')).toHaveText('<b>数据库连接失败</b>')
    await expect(app.page.locator('[data-testid="error-message"] b')).toHaveCount(0)
  })

  test('a transport 502 with an HTML body opens the address-problem page with the full address', async ({
    app,
    control,
    baseURL,
  }) => {
    await control.next({
      path: '/setting/common/data/getMobBigDataIframeList',
      status: 502,
      html: '<html><body><h1>Bad Gateway</h1></body></html>',
    })
    await app.open({ account: 'zhangwei', address: '/pages/webview/index' })
    await app.expectRoute('pages/system/error/404/index')
    await expect(app.title()).toHaveText('请求地址异常')
    // The status comes first, then the message with the address. The part before the path ends in
    // a slash and the path starts with one, so the double slash belongs to the expected text.
    await expect(app.page.getByTestId('error-message')).toHaveText(
      `502;请求地址异常:${baseURL}/roadfund//setting/common/data/getMobBigDataIframeList`,
    )
    await app.titleButton(0).click()
    await app.expectRoute('pages/portal/index')
  })

  test('the query tab embeds the statistics page the server names', async ({ app, control }) => {
    await app.open({ account: 'zhangwei', address: '/pages/webview/index' })
    await app.expectRoute('pages/webview/index')
    await expect(app.page.getByTestId('web-view')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/stats\.html/)
    // Takes the first logged request. If none was sent, `list` is undefined and the next line
    // throws, which also fails the test.
    const [list] = await control.requestsTo('/setting/common/data/getMobBigDataIframeList')
    expect(list.method).toBe('GET')
    expect(list.headers.authorization).toMatch(/^token /)
    expect(list.headers.source).toBe('mob')
  })

  test('the statistics page cannot navigate the app away, by a tap or by its script', async ({
    app,
    control,
    context,
  }) => {
    const STATS = 'http://stats.elsewhere.test'
    const page = (body: string) => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8">${body}`,
    })
    // Collects every request for `gone.html`, the target of both attempts to leave. The route is
    // set on the context, so it sees loads of the top page as well as loads in the frame.
    const topLoads: string[] = []
    await context.route(`${STATS}/**`, (route) => {
      const url = route.request().url()
      if (url.endsWith('/gone.html')) topLoads.push(url)
      // Any address but `after.html` gets the page with the three controls, so `board.html` needs
      // no case of its own.
      return route.fulfill(
        url.endsWith('/after.html')
          ? page('<p id="after">统计第二页</p>')
          : page(
              `<a id="take" href="${STATS}/gone.html" target="_top">全屏查看</a>` +
                `<button id="script" onclick="try { top.location.href = '${STATS}/gone.html' } catch (e) {}">脚本跳转</button>` +
                `<a id="inside" href="${STATS}/after.html">下一页</a>`,
            ),
      )
    })
    await control.next({
      path: '/setting/common/data/getMobBigDataIframeList',
      result: [{ dataUrl: `${STATS}/board.html` }],
    })
    await app.open({ account: 'zhangwei', address: '/pages/webview/index' })
    const webView = app.page.getByTestId('web-view')
    // The list has no top-navigation permission, and that is what makes the browser refuse both
    // the `_top` link and the script's change of `top.location`.
    await expect(webView).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    const frame = app.page.frameLocator('[data-testid="web-view"]')
    await frame.locator('#take').click()
    await frame.locator('#script').click()
    // The frame still navigates itself: once its own next page shows, the taps above have had their effect.
    await frame.locator('#inside').click()
    await expect(frame.locator('#after')).toHaveText('统计第二页')
    // An empty list says something only because `after.html` is already on screen; checked right
    // after the taps, it could pass before a load had begun.
    expect(topLoads).toEqual([])
    await app.expectRoute('pages/webview/index')
    expect(new URL(app.page.url()).hash).toBe('#/pages/webview/index')
  })

  test('the share button hands the stored share data to the share service', async ({ app, page }) => {
    await app.open({ standIns: { share: 'record' } })
    await app.expectRoute('pages/portal/index')
    // The share data and the picture reach storage some time after the page shows, so both are
    // polled before the button is pressed. They are then read once, to compare with what the share
    // service receives.
    await expect
      .poll(() => app.storage<Record<string, string>>('shareData'))
      .toMatchObject({ appTitle: expect.any(String) })
    await expect.poll(() => app.storage<string>('appImage')).toMatch(/^blob:/)
    const shareData = (await app.storage<Record<string, string>>('shareData')) as Record<string, string>
    const appImage = await app.storage<string>('appImage')
    await app.titleButton(1).click()
    const shared = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmora-standin-shares') ?? '[]'))
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: shareData.shareLink,
        title: shareData.appTitle,
        summary: shareData.shareFont,
        imageUrl: appImage,
      },
    ])
  })

  test('the agreement viewer shows the agreement under the portal root', async ({ app, baseURL }) => {
    await app.open({ address: '/pages/webview/webviewitem?item=agree' })
    await expect(app.title()).toHaveText('用户协议')
    // The root and the file name are joined with two slashes, and the comparison is exact.
    await expect(app.page.getByTestId('web-view')).toHaveAttribute('src', `${baseURL}//agreement.html`)
    await expect(app.page.frameLocator('[data-testid="web-view"]').locator('body')).toContainText('协议')
  })

  test('a badge of unread notices appears on tab 3 and the notice glyph for a signed-in user', async ({ app }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute('pages/portal/index')
    // Accepts any whole number from 1 up, such as 3 or 12, but neither "0" nor an empty badge, so
    // the test does not depend on how many notices the data holds.
    await expect(app.page.getByTestId('tab-badge-3')).toHaveText(/^[1-9]\d*$/)
    await expect(app.titleButton(0).getByTestId('title-badge')).toHaveText(/^[1-9]\d*$/)
    await app.titleButton(0).click()
    await app.expectRoute('pages/personal/message')
    await expect(app.title()).toHaveText('通知')
  })

  test('the browser back button goes back one page and a reload reopens the top page', async ({ app, page }) => {
    await app.open({ account: 'zhangwei' })
    await app.expectRoute('pages/portal/index')
    await app.titleButton(0).click()
    await app.expectRoute('pages/personal/message')
    // The reload happens with two pages open. Going back afterwards must still find the home map,
    // so the page below has to survive the reload too.
    await page.reload()
    await app.expectRoute('pages/personal/message')
    await page.goBack()
    await app.expectRoute('pages/portal/index')
    // Button 0 is the notice glyph on the home map and the back button on the notice page, so two
    // presses open that page and leave it again.
    await app.titleButton(0).click()
    await app.titleButton(0).click()
    await app.expectRoute('pages/portal/index')
    expect(page.url()).toMatch(/#\/pages\/portal\/index$/)
  })
})

// A browser asks for "/favicon.ico" on every start unless the page names its icon; headless
// Chromium does not ask, so the journey checks the named icon itself.
test('the app names its icon, which the server answers with a picture', async ({ app, page }) => {
  await app.open()
  await app.expectRoute('pages/portal/index')
  const link = page.locator('head link[rel="icon"]')
  await expect(link).toHaveCount(1)
  const href = await link.getAttribute('href')
  // The icon's address may be relative, so it is resolved against the page. A missing `href` would
  // resolve to the page's own address, which then has to pass as a picture below.
  const reply = await page.request.get(new URL(href ?? '', page.url()).href)
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toMatch(/^image\//)
})
