// The app as a new user first opens it: no stand-ins, nothing stored, the browser's own position.
import { SAMPLE_SECTIONS } from '../server/data/mapPlaces'
import { expect, test } from './fixtures'

const SECTIONS = SAMPLE_SECTIONS.filter((section) => section.isMaintenance === 0)
/** The demo's places around its start position. */
const FIRST_SCREEN = ['109', '110', 's7', 's8']

test('a first start shows sections and sites around the position, with no error, and says the map has no tiles', async ({
  app,
  page,
}) => {
  const answered = app.answersTo('proInfo')
  await app.open()
  await app.expectRoute('pages/portal/index')

  // Markers at the start zoom, on the part of the screen between the title bar and the tab bar.
  const titleBar = await app.title().boundingBox()
  const tabBar = await app.tab(0).boundingBox()
  if (!titleBar || !tabBar) throw new Error('no title bar or tab bar')
  for (const id of FIRST_SCREEN) {
    const marker = page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`)
    await expect(marker, id).toBeInViewport({ ratio: 1 })
    const box = await marker.boundingBox()
    expect(box && box.y >= titleBar.y + titleBar.height && box.y + box.height <= tabBar.y, id).toBe(true)
  }
  await expect.poll(answered).toBe(SECTIONS.length)
  await expect(app.toast()).toBeHidden()

  // The ground is plain: one short line beside the scale bar says why.
  const corner = page.locator('.leaflet-bottom.leaflet-left')
  await expect(corner.locator('.kit-map-no-tiles')).toHaveText('未配置地图底图')
  await expect(corner.locator('.leaflet-control-scale')).toHaveCount(1)

  // Once the map has moved, a section near the start shows its project.
  const map = await page.getByTestId('kit-map').boundingBox()
  if (!map) throw new Error('no map')
  const start = { x: map.x + 60, y: map.y + 420 }
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  await page.mouse.move(start.x + 10, start.y + 10, { steps: 3 })
  await page.mouse.up()
  await page.locator('.leaflet-marker-icon[data-marker-id="109"]').click()
  await expect(page.locator('.kit-map-callout')).toContainText('业主单位：杭州市公路管理中心')
  await expect(app.toast()).toBeHidden()
})
