import { readFileSync } from 'node:fs'
import { SAMPLE_SECTIONS } from '../server/data/mapPlaces'
import { expect, test, type AppDriver, type StandIns } from './fixtures'

/**
 * The page title is the three address parts joined without a separator: 西湖区 + 文三路 + 90号 gives
 * 西湖区文三路90号, which the first test expects.
 */
const HANGZHOU = {
  latitude: 30.2741,
  longitude: 120.1551,
  address: { district: '西湖区', street: '文三路', streetNum: '90号' },
}
/**
 * Has no address, and only site s6 lies near it, so a move to Hangzhou shows in the marker list at
 * once.
 */
const WENZHOU = { latitude: 28.0006, longitude: 120.6722 }
/**
 * Taken from the server's own sample data with the same filter the page sends (isMaintenance 0),
 * so the expected number of project requests follows the data when sections are added or removed.
 */
const CONSTRUCTION_SECTIONS = SAMPLE_SECTIONS.filter((section) => section.isMaintenance === 0).map(
  (section) => section.id,
)

/**
 * Ids tell the kinds apart: sections are bare numbers (101), sites start with s (s1), and a picked
 * route ends in r, so 202r is the marker of section 202.
 */
const marker = (app: AppDriver, id: string) => app.page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`)
/**
 * Gives the ids in document order, so a `toEqual` on them checks the order of the markers too. It
 * reads the page once without waiting and gives an empty list when nothing is drawn, which is why
 * callers poll it.
 */
const markerIds = (app: AppDriver) =>
  app.page
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-marker-id')))
const callout = (app: AppDriver) => app.page.locator('.kit-map-callout')
/**
 * One drawn line adds two of these paths, a wide one and a narrower one over it, so counts go up
 * in twos.
 */
const linePaths = (app: AppDriver) => app.page.locator('.kit-map path.kit-map-line')
const scaleBar = (app: AppDriver) => app.page.locator('.leaflet-control-scale-line')

/** Zoomed out to 11 the city's markers lie apart on screen. */
async function zoomOutToCity(app: AppDriver): Promise<void> {
  // Waits for the starting scale before the first tap, so that the five steps are counted from a
  // map that stands at its opening zoom: 16 less 5 is 11.
  await expect(scaleBar(app)).toHaveText('200 m')
  for (let step = 0; step < 5; step++) await app.page.getByRole('button', { name: '缩小' }).click()
  await expect(scaleBar(app)).toHaveText(/^\d+ km$/)
}

/**
 * Returns once the route is reached, not when the markers are drawn, so a test still has to wait
 * for those. No account is passed. With `share: 'record'` a share is noted in local storage, where
 * a test can count it.
 */
async function openMap(app: AppDriver, location: StandIns['location']): Promise<void> {
  await app.open({ standIns: { location, share: 'record' } })
  await app.expectRoute('pages/portal/index')
}

test.describe('home map', () => {
  test('loads the sections and sites near the position, titled by the address', async ({ app, control }) => {
    await openMap(app, HANGZHOU)
    await expect(app.title()).toHaveText('西湖区文三路90号')
    // Sections 107 (Shanghai) and 108 (Ningbo) and site s6 (Wenzhou) lie beyond 100 km.
    await expect
      .poll(() => markerIds(app))
      .toEqual(['101', '102', '103', '104', '105', '106', '109', '110', 's8', 's7', 's5', 's4', 's3', 's2', 's1'])
    await expect(app.page.locator('.leaflet-control-scale')).toBeVisible()
    const lists = await control.requestsTo('/maplocation/section/list')
    // Comparing the whole list pins three things at once: a single request, its method and a query
    // with nothing besides isMaintenance.
    expect(lists.map((request) => [request.method, request.query])).toEqual([['GET', { isMaintenance: '0' }]])
    const infos = await control.requestsTo('maplocation/section/proInfo')
    // One each, sent in the list's order; parallel connections may deliver them to the server in another.
    expect(infos.map((request) => request.query.sectionId).sort()).toEqual([...CONSTRUCTION_SECTIONS].sort())
    // The path may be sent with or without its leading slash; any other spelling fails.
    expect(
      infos.every(
        (request) => request.path === 'maplocation/section/proInfo' || request.path === '/maplocation/section/proInfo',
      ),
    ).toBe(true)
    expect(await control.requestsTo('/maplocation/section/querylist')).toHaveLength(1)
    // The page was opened without an account, so its project requests have to go out with no
    // authorization header at all.
    expect(infos[0].headers.authorization).toBeUndefined()
  })

  test('a failing project information says so, and leaves that section without its project', async ({
    app,
    control,
  }) => {
    // Set before the map opens, because project information is asked for during loading; a failure
    // set afterwards would find no request to answer.
    await control.next({ path: 'maplocation/section/proInfo', code: 400, message: '未查询到项目信息' })
    await openMap(app, HANGZHOU)
    await expect(app.toast()).toHaveText('未查询到项目信息')
    // Site s8 still appears, so one failed answer does not stop the other markers from being
    // drawn.
    await expect.poll(() => markerIds(app)).toContain('s8')
  })

  test('a marker tap shows its callout as text; a moved map shows the project lines that came late', async ({
    app,
    page,
    control,
  }) => {
    // Holds one answer for each construction section, so the callouts below are first built with
    // no project known.
    await control.next({ path: 'maplocation/section/proInfo', held: true, times: CONSTRUCTION_SECTIONS.length })
    // Starts counting before the page opens; started later it could miss answers. It gives back a
    // function, which is polled after the release.
    const answered = app.answersTo('proInfo')
    await openMap(app, HANGZHOU)
    await zoomOutToCity(app)
    await marker(app, '101').click()
    await expect(callout(app)).toHaveText('暂无信息')
    await marker(app, 's1').click()
    // `toHaveText` folds white space on both sides, so this checks the words and their order, not
    // where the lines break.
    await expect(callout(app)).toHaveText(
      '站点名称：西湖养护站\n负责人：陈建国\n电话：0571-87001001\n地址：杭州市西湖区龙井路18号',
    )
    // A computed colour reads `rgb(...)` only when it is fully opaque; any transparency would turn
    // it into `rgba(...)` and fail here.
    await expect(callout(app)).toHaveCSS('background-color', 'rgb(67, 133, 255)')
    await expect(callout(app)).toHaveCSS('color', 'rgb(255, 255, 255)')
    await control.release()
    // Every answer is in.
    await expect.poll(answered).toBe(CONSTRUCTION_SECTIONS.length)
    // Taken after the last held answer has arrived, so the equal count at the end proves that the
    // drag and the later taps used loaded data and asked the server for nothing.
    const before = (await control.requests()).length
    // A drag of the map reports a region change: the markers are rebuilt from what was loaded.
    const box = await page.getByTestId('kit-map').boundingBox()
    if (!box) throw new Error('no map')
    await page.mouse.move(box.x + 40, box.y + box.height - 250)
    await page.mouse.down()
    // Moves 40 px right and 30 px down in five steps; the moves in between let Leaflet see a drag
    // rather than a jump.
    await page.mouse.move(box.x + 80, box.y + box.height - 220, { steps: 5 })
    await page.mouse.up()
    // A tap on the map closes the callout (and, as a new touch, ends the drag for Leaflet); the toast
    // may still lie over the markers: tap them where they are.
    await page.mouse.click(box.x + 40, box.y + box.height - 250)
    await expect(callout(app)).toHaveCount(0)
    await marker(app, '101').dispatchEvent('click')
    await expect(callout(app)).toContainText('项目名称：留下至转塘公路改建工程')
    await expect(callout(app)).toContainText('总投资：58600万元')
    // A total investment of zero still gets its line in the callout and is not left out as if it
    // were missing.
    await marker(app, '103').dispatchEvent('click')
    await expect(callout(app)).toContainText('总投资：0万元')
    expect((await control.requests()).length).toBe(before)
  })

  test('a route search picks a route, the map moves there and refilters without a request, and its marker draws the line', async ({
    app,
    page,
    control,
  }) => {
    await openMap(app, WENZHOU)
    await expect.poll(() => markerIds(app)).toEqual(['s6'])
    const search = page.getByTestId('route-search').locator('input')
    // 萧山 stands in the middle of S103滨江至萧山段, so the search has to match any part of the name, not
    // just its start.
    await search.fill('萧山')
    await expect(page.getByTestId('route-results')).toHaveText('S103滨江至萧山段')
    // An emptied search box takes the result list away instead of listing every route.
    await search.fill('')
    await expect(page.getByTestId('route-results')).toHaveCount(0)
    await search.fill('滨江')
    // Adds up the section and site lists, so that asking for either again after the pick would
    // make the later sum larger.
    const listsBefore =
      (await control.requestsTo('/maplocation/section/list')).length +
      (await control.requestsTo('/maplocation/site/list')).length
    await page.getByTestId('route-results').getByText('S103滨江至萧山段').click()
    await expect(search).toHaveValue('S103滨江至萧山段')
    await expect(page.getByTestId('route-results')).toHaveCount(0)
    // Near the route: the Hangzhou sections and sites, with the route marker first; Wenzhou's site is gone.
    await expect.poll(async () => (await markerIds(app))[0]).toBe('202r')
    await expect
      .poll(() => markerIds(app))
      .toEqual([
        '202r',
        '101',
        '102',
        '103',
        '104',
        '105',
        '106',
        '109',
        '110',
        's8',
        's7',
        's5',
        's4',
        's3',
        's2',
        's1',
      ])
    const listsAfter =
      (await control.requestsTo('/maplocation/section/list')).length +
      (await control.requestsTo('/maplocation/site/list')).length
    expect(listsAfter).toBe(listsBefore)
    // Picking the route asks for its details just once, by the bare section id without the
    // marker's r.
    expect((await control.requestsTo('/maplocation/section/info')).map((request) => request.query)).toEqual([
      { sectionId: '202' },
    ])

    await marker(app, '202r').click()
    await expect(callout(app)).toHaveText(
      '路段名称：滨江至萧山段\n起点名称：钱江三桥\n止点名称：萧山城厢\n管养站点：萧山养护站\n养护里程：18.3公里',
    )
    await expect(linePaths(app)).toHaveCount(2)
    // SVG paints in document order, so the black path of width 18 has to come first: the blue one
    // of width 10 then covers its middle and leaves an edge of 4 on either side.
    expect(
      await linePaths(app).evaluateAll((paths) =>
        paths.map((path) => [path.getAttribute('stroke'), path.getAttribute('stroke-width')]),
      ),
    ).toEqual([
      ['#000000', '18'],
      ['#5555ff', '10'],
    ])
    expect((await control.requestsTo('/maplocation/sectionOrder/list')).map((request) => request.query)).toEqual([
      { sectionId: '202' },
    ])
    // Another tap adds the same line once more; a tap on the map clears every line.
    await marker(app, '202r').click()
    await expect(linePaths(app)).toHaveCount(4)
    const box = await page.getByTestId('kit-map').boundingBox()
    if (!box) throw new Error('no map')
    // Has to land on bare map, since a tap on the route's marker would add a line instead of
    // clearing them.
    await page.mouse.click(box.x + 30, box.y + box.height - 300)
    await expect(linePaths(app)).toHaveCount(0)
  })

  test('one scale bar, in view above the tab bar; an opaque callout that closes when a route is picked', async ({
    app,
    page,
  }) => {
    await openMap(app, HANGZHOU)
    await expect(page.locator('.leaflet-control-scale')).toHaveCount(1)
    const bar = (await page.locator('.leaflet-control-scale').boundingBox())!
    const tabs = (await page.getByTestId('tab-bar').boundingBox())!
    // Together the two limits hold the bar in a band of 60 px above the tab bar. With a tab bar
    // starting at 750, the bar's top must lie below 690 and its foot no lower than 750.
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y)
    expect(bar.y).toBeGreaterThan(tabs.y - 60)
    await zoomOutToCity(app)
    await marker(app, 's1').click()
    await expect(callout(app)).toContainText('西湖养护站')
    // The bubble hides what lies under it: nothing of the map shows through its text.
    await expect(page.locator('.kit-map-popup .leaflet-popup-tip')).toHaveCSS('background-color', 'rgb(67, 133, 255)')
    const search = page.getByTestId('route-search').locator('input')
    await search.fill('滨江')
    await page.getByTestId('route-results').getByText('S103滨江至萧山段').click()
    await expect(callout(app)).toHaveCount(0)
  })

  test('the map buttons: feedback opens the public feedback page, zoom and satellite switch', async ({ app, page }) => {
    await openMap(app, HANGZHOU)
    await expect(page.getByRole('button', { name: '放大' })).toBeVisible()
    for (const name of ['公众监督反馈', '重新定位', '缩小', '卫星图'])
      await expect(page.getByRole('button', { name })).toBeVisible()
    // The demo build has no satellite tiles: each tap says so.
    await page.getByRole('button', { name: '卫星图' }).click()
    // The switch changes state even without tiles; the toast comes in addition and does not undo
    // it.
    await expect(page.getByTestId('kit-map')).toHaveAttribute('data-satellite', 'on')
    await expect(app.toast()).toHaveText('未配置卫星地图')
    await page.getByRole('button', { name: '卫星图' }).click()
    await expect(page.getByTestId('kit-map')).toHaveAttribute('data-satellite', 'off')
    await expect(app.toast()).toHaveText('未配置卫星地图')
    await page.getByRole('button', { name: '公众监督反馈' }).click()
    await app.expectRoute('pages/handle/publicissue')
    await expect(app.title()).toHaveText('监督反馈')
    // The browser keeps the Chinese menu name percent-encoded in the address, so the hash is
    // decoded before it is compared.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/handle/publicissue?id=377&menuname=监督反馈')
  })

  test('with the position refused the popup warns once, the title stays and nothing is near', async ({
    app,
    page,
    control,
  }) => {
    await openMap(app, { fail: true })
    const popup = page.getByTestId('location-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('警告')
    await expect(popup).toContainText('获取定位权限失败，请在设置中授予本应用定位权限，否则将影响部分功能！')
    await expect(app.title()).toHaveText('Velmora')
    // Waits until the sites have been asked for. Without this the check for no markers would pass
    // on a page that has not begun to load.
    await expect.poll(async () => (await control.requestsTo('/maplocation/site/list')).length).toBe(1)
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // Relocating fails the same way: the popup shows again.
    await page.getByRole('button', { name: '重新定位' }).click()
    await expect(popup).toBeVisible()
  })

  test('title-bar taps act once however often the page has been shown', async ({ app, page }) => {
    await app.open({ account: 'zhangwei', standIns: { location: HANGZHOU, share: 'record' } })
    await app.expectRoute('pages/portal/index')
    // With the first opening, two rounds show the portal three times. If each showing added
    // another listener to the title bar, the single tap below would record three shares instead of
    // one.
    for (let round = 0; round < 2; round++) {
      await app.tab(1).click()
      await app.expectRoute('pages/countryroad/index')
      await app.tab(0).click()
      await app.expectRoute('pages/portal/index')
    }
    await app.titleButton(1).click()
    await expect
      .poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('velmora-standin-shares') ?? '[]').length))
      .toBe(1)
    await app.titleButton(0).click()
    await app.expectRoute('pages/personal/message')
    // On the message page the same button leads back. One tap has to reach the portal, so a second
    // copy of the message page left in between would show.
    await app.titleButton(0).click()
    await app.expectRoute('pages/portal/index')
  })
})

/**
 * The shape of Playwright's bounding box: CSS pixels measured from the top left of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number }
/**
 * One phone in both positions: LANDSCAPE has the same two sides swapped.
 */
const PORTRAIT = { width: 375, height: 812 }
const LANDSCAPE = { width: 812, height: 375 }

/**
 * Playwright gives null for an element that is not drawn; throwing here spares the callers a null
 * check and stops the test at the missing element.
 */
async function boxOf(locator: ReturnType<AppDriver['page']['locator']>): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

/** The part of the map on screen and clear of the search box, the map's buttons and the tab bar. */
async function clearPart(app: AppDriver): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const map = await boxOf(app.page.getByTestId('kit-map'))
  const search = await boxOf(app.page.getByTestId('route-search'))
  const tabs = await boxOf(app.page.getByTestId('tab-bar'))
  // These positions are relative to the viewport, like those of `boxOf`, so the two can be
  // compared directly.
  const buttons = await app.page
    .locator('.kit-map__control')
    .evaluateAll((controls) => controls.map((control) => control.getBoundingClientRect().left))
  // The right limit is the left edge of the button that reaches furthest into the map: with
  // buttons starting at 318 and 322, it is 318.
  return { left: map.x, top: search.y + search.height, right: Math.min(...buttons), bottom: tabs.y }
}

/**
 * Touching the edge counts as inside: with a right limit of 318, a box at 278 may be 40 wide but
 * not 41. Each side has its own message, so a failure names the element and the side it crossed.
 */
function expectInside(
  box: Box,
  part: { left: number; top: number; right: number; bottom: number },
  what: string,
): void {
  expect(box.x, `${what}: left`).toBeGreaterThanOrEqual(part.left)
  expect(box.y, `${what}: top`).toBeGreaterThanOrEqual(part.top)
  expect(box.x + box.width, `${what}: right`).toBeLessThanOrEqual(part.right)
  expect(box.y + box.height, `${what}: bottom`).toBeLessThanOrEqual(part.bottom)
}

/** Each map button lies inside the app's column and the page on screen, below the search box, and clear of the others. */
async function expectButtonsInSight(app: AppDriver): Promise<void> {
  const column = await boxOf(app.page.locator('.kit-shell'))
  const frame = await boxOf(app.page.locator('.kit-page:visible'))
  const search = await boxOf(app.page.getByTestId('route-search'))
  const buttons = await app.page.locator('.kit-map__control').evaluateAll((controls) =>
    controls.map((control) => {
      const box = control.getBoundingClientRect()
      // What leaves the browser is serialised data, so the rectangle is copied into a plain object
      // with the fields of `Box`.
      return { x: box.x, y: box.y, width: box.width, height: box.height }
    }),
  )
  // The two zoom buttons, satellite, relocate and feedback. The count matters because the loop
  // below would pass without checking anything if no button were found.
  expect(buttons).toHaveLength(5)
  for (const [index, box] of buttons.entries()) {
    expectInside(
      box,
      { left: column.x, top: search.y + search.height, right: column.x + column.width, bottom: frame.y + frame.height },
      `button ${index}`,
    )
    // Looking only at later buttons tests each pair once: 4 + 3 + 2 + 1 = 10 pairs for five
    // buttons.
    for (const other of buttons.slice(index + 1)) {
      // Two boxes are clear of each other as soon as one ends before the other begins, across or
      // down; sharing an edge is allowed.
      const apart =
        box.x + box.width <= other.x ||
        other.x + other.width <= box.x ||
        box.y + box.height <= other.y ||
        other.y + other.height <= box.y
      expect(apart, `button ${index} clear of the others`).toBe(true)
    }
  }
}

/** The map reaches down to the foot of its page: no blank band below it. */
async function expectMapFillsPage(app: AppDriver): Promise<void> {
  const map = await boxOf(app.page.getByTestId('kit-map'))
  const frame = await boxOf(app.page.locator('.kit-page:visible'))
  const column = await boxOf(app.page.locator('.kit-shell'))
  // The map may reach below the page's foot but not stop short of it, whereas its width has to
  // equal the column's exactly.
  expect(map.y + map.height).toBeGreaterThanOrEqual(frame.y + frame.height)
  expect(map.width).toBe(column.width)
}

test.describe('home map on a phone in either hand', () => {
  test('loaded on its side and turned upright and back, the map fills its page and every button stays in sight', async ({
    app,
    page,
  }) => {
    // Set before the page opens, so that the very first layout is the one on its side.
    await page.setViewportSize(LANDSCAPE)
    await openMap(app, HANGZHOU)
    await expect(page.getByRole('button', { name: '放大' })).toBeVisible()
    await expectButtonsInSight(app)
    await expectMapFillsPage(app)
    await page.setViewportSize(PORTRAIT)
    // The map takes its new height some time after the viewport changes. Waiting for the full 812
    // keeps the measurements below from reading the old layout.
    await expect.poll(async () => (await boxOf(page.getByTestId('kit-map'))).height).toBe(PORTRAIT.height)
    await expectButtonsInSight(app)
    await expectMapFillsPage(app)
    await page.setViewportSize(LANDSCAPE)
    await expect.poll(async () => (await boxOf(page.getByTestId('kit-map'))).height).toBe(LANDSCAPE.height)
    await expectButtonsInSight(app)
    await expectMapFillsPage(app)
    // The buttons still act where they now stand.
    const scale = await scaleBar(app).textContent()
    await page.getByRole('button', { name: '缩小' }).click()
    await expect(scaleBar(app)).not.toHaveText(scale ?? '')
  })

  test('with the position refused the map opens on the demo’s area, and the next move shows its places', async ({
    app,
    page,
  }) => {
    await openMap(app, { fail: true })
    const popup = page.getByTestId('location-popup')
    await expect(popup).toContainText('警告')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // Without a position nothing counts as near, even though the map already stands over places
    // that have markers.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0)
    const box = await boxOf(page.getByTestId('kit-map'))
    await page.mouse.move(box.x + 100, box.y + 300)
    await page.mouse.down()
    // The small drag reports a region change, and the markers are then chosen around where the map
    // stands, which needs no position.
    await page.mouse.move(box.x + 130, box.y + 320, { steps: 4 })
    await page.mouse.up()
    await expect
      .poll(() => markerIds(app))
      .toEqual(['101', '102', '103', '104', '105', '106', '109', '110', 's8', 's7', 's5', 's4', 's3', 's2', 's1'])
    // The city centre's places lie in sight.
    for (const id of ['109', '110', 's7', 's8']) await expect(marker(app, id)).toBeInViewport()
  })

  for (const [name, size] of [
    ['upright', PORTRAIT],
    ['on its side', LANDSCAPE],
  ] as const) {
    test(`held ${name}, a picked route, its marker, callout and line come into view clear of the buttons, the search box and the tab bar`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(size)
      await openMap(app, HANGZHOU)
      // The last step of loading to wait for: once site s8 is drawn, the search starts on a filled
      // map.
      await expect.poll(() => markerIds(app)).toContain('s8')
      const search = page.getByTestId('route-search').locator('input')
      // The second pick starts from wherever the first one left the map, so the move is tried from
      // two different places.
      for (const [text, route, id] of [
        ['S103', 'S103滨江至萧山段', '202r'],
        ['G320', 'G320杭州西湖至留下段', '201r'],
      ]) {
        await search.fill(text)
        await page.getByTestId('route-results').getByText(route).click()
        await expect.poll(() => markerIds(app)).toContain(id)
        expectInside(await boxOf(marker(app, id)), await clearPart(app), `${id} marker after the pick`)
        await marker(app, id).click()
        // The callout names the section without its road number: S103滨江至萧山段 less the four
        // characters of S103 leaves 滨江至萧山段.
        await expect(callout(app)).toContainText(route.slice(text.length))
        await expect(linePaths(app)).not.toHaveCount(0)
        // The fit and the callout's pan have come to rest.
        await page.waitForTimeout(600)
        const part = await clearPart(app)
        expectInside(await boxOf(page.locator('.kit-map-popup')), part, `${id} callout`)
        expectInside(await boxOf(marker(app, id)), part, `${id} marker`)
        expectInside(await boxOf(linePaths(app).first()), part, `${id} line`)
        // A tap on the map clears the line and the callout before the next pick.
        const map = await boxOf(page.getByTestId('kit-map'))
        // Measured up from the tab bar instead of by a fixed height, so the tap finds bare map at
        // a height of 812 and of 375 alike.
        await page.mouse.click(map.x + 20, part.bottom - 60)
        await expect(linePaths(app)).toHaveCount(0)
      }
    })
  }

  test('a browser placed at the README’s start position sees two construction sections and two sites on the first screen', async ({
    app,
    page,
    context,
  }) => {
    // The sentence may be wrapped anywhere in the README, so line breaks and runs of spaces become
    // single spaces before the search.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ')
    // When the sentence is not found, the empty list leaves both values undefined, and the next
    // check fails with its own message rather than a type error.
    const [, latitude, longitude] =
      readme.match(/start position is ([\d.]+), ([\d.]+) as a browser reports it \(WGS-84/) ?? []
    expect(latitude && longitude, 'the README gives a start position').toBeTruthy()
    await page.setViewportSize(PORTRAIT)
    await context.setGeolocation({ latitude: Number(latitude), longitude: Number(longitude) })
    await app.open()
    await app.expectRoute('pages/portal/index')
    await expect.poll(() => markerIds(app)).toContain('s8')
    const part = await clearPart(app)
    // The function runs in the browser and cannot see the test's variables, so the free part is
    // handed over as an argument.
    const inSight = await page.locator('.leaflet-marker-icon').evaluateAll(
      (icons, part) =>
        icons
          .filter((icon) => {
            const box = icon.getBoundingClientRect()
            return (
              box.width > 0 &&
              box.left >= part.left &&
              box.top >= part.top &&
              box.right <= part.right &&
              box.bottom <= part.bottom
            )
          })
          .map((icon) => icon.getAttribute('data-marker-id') ?? '')
          .sort(),
      part,
    )
    expect(inSight).toEqual(['109', '110', 's7', 's8'])
  })
})
