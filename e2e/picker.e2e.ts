/*
 * Works the map picker of a declaration with real mouse and keyboard input, and checks what it
 * draws and what a save sends. The helpers open one patrol declaration with three saved points,
 * open the picker from its small map, drag the map and place points at its centre. Points added or
 * removed stay in the picker until they are confirmed, then show on the small map, and reach the
 * server with the declaration's save. The remaining tests cover cancelling, overlapping touch
 * targets and both screen orientations.
 */
import {
  DETAIL,
  HANGZHOU,
  LIST,
  MENU,
  listRows,
  menuTile,
  modal,
  onPage,
  picker,
  saveBodies,
  saveDeclaration,
  tableCard,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const PROJECT = "G1 国道O'Neil段大修"

const section = (app: AppDriver) => tableCard(app, 'busi_project_coordinate')
const smallMap = (app: AppDriver) => section(app).getByTestId('coordinate-small-map')
/**
 * Lists the markers in document order, for the picker or the small map alike. A saved point is
 * "row:" with its id, one not yet saved is "new:" with a running number, so the list tells both
 * kinds apart.
 */
const markerIds = (scope: ReturnType<typeof picker>) =>
  scope.locator('.leaflet-marker-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-marker-id')))
const barButton = (app: AppDriver, name: string) => picker(app).getByRole('button', { name, exact: true })
/** The corners of the route line as drawn (its last path; the one before is its border). */
const lineCorners = (scope: ReturnType<typeof picker>) =>
  scope
    .locator('path.kit-map-line')
    .last()
    .evaluate((path) => (path.getAttribute('d')?.match(/[ML]/g) ?? []).length)

/**
 * What a save sends for one table: rows to add, rows to delete and, where present, rows to update.
 */
type PointSet = {
  metaId: string
  addValues: Array<Record<string, unknown>>
  deleteValues: Array<Record<string, unknown>>
  updateValues?: unknown
  extProperties: unknown
}
/**
 * Looks at the latest save alone and picks the coordinate table out of it by its id. Without a
 * save, or without that table in it, the result is undefined.
 */
async function lastPointSet(app: AppDriver): Promise<PointSet | undefined> {
  return (await saveBodies<{ saveDatas: PointSet[] }>(app)).at(-1)?.saveDatas.find((set) => set.metaId === '105')
}

async function openPatrol(app: AppDriver): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}`, standIns: { location: HANGZHOU } })
  await menuTile(app, '养护巡查').click()
  await app.expectRoute(LIST)
  await listRows(app, PROJECT).first().locator('.heading').click()
  await app.expectRoute(DETAIL)
  await expect.poll(() => markerIds(section(app))).toEqual(['row:g6001', 'row:g6002', 'row:g6003'])
}

async function openPicker(app: AppDriver): Promise<void> {
  await smallMap(app).click()
  await expect(picker(app)).toBeVisible()
}

/** Moves the picker map by a finger's width, so that its centre leaves the points behind. */
async function dragMap(app: AppDriver, dx: number, dy: number): Promise<void> {
  // A map that is not drawn has no box, so the picker has to be open before this is called.
  const box = (await picker(app).getByTestId('kit-map').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await app.page.mouse.move(x, y)
  await app.page.mouse.down()
  // Moves in small steps with the button held down, so that the map sees a drag and not a tap.
  // Negative values go left and up: -120, 0 moves the map 120 pixels left, which brings its centre
  // further east.
  await app.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 })
  await app.page.mouse.move(x + dx, y + dy, { steps: 4 })
  await app.page.mouse.up()
}

/**
 * Adds a point of the given kind at the map's centre and waits for the expected message, which may
 * be a refusal. To place another point, drag the map first: a route point within 5 metres of an
 * existing one is turned down.
 */
async function mark(app: AppDriver, kind: string, outcome: string): Promise<void> {
  await barButton(app, '标注').click()
  await app.page.locator('.van-action-sheet__item', { hasText: kind }).click()
  await expect(app.toast()).toHaveText(outcome)
  // The chooser's shade takes taps until it has faded.
  await expect(app.page.locator('.van-action-sheet')).toBeHidden()
  await expect(app.page.locator('.van-overlay')).toBeHidden()
}

/**
 * Expects the question to be on show already. The text is checked before the tap, so a different
 * question is not answered by mistake.
 */
async function answer(app: AppDriver, text: string, confirm: boolean): Promise<void> {
  await expect(modal(app)).toContainText(text)
  await app.page.getByTestId(confirm ? 'modal-confirm' : 'modal-cancel').click()
  // One tap, one question.
  await expect(modal(app)).toBeHidden()
}

test.describe('map picker on a declaration', () => {
  test('adds route points and a marker, removes one by a tap, confirms, saves and reloads them', async ({ app }) => {
    await openPatrol(app)
    // The bar follows the tables rather than sitting over the map.
    await expect(onPage(app, DETAIL).getByTestId('declaration-bar')).not.toHaveClass(/fixed/)
    await openPicker(app)
    // The picker opens on the first saved route point; the saved marker allows no second one.
    await mark(app, '巡查路线', '添加失败，5米内有其他标记点')
    await mark(app, '建设项目', '除路线外只能存在一个标记！')
    // With the saved marker gone, the refusal just seen no longer applies, and a new one can be
    // added further down.
    await picker(app).locator('.leaflet-marker-icon[data-marker-id="row:g6003"]').click()
    await answer(app, '您确定要删除该标记吗？', true)
    await expect.poll(() => markerIds(picker(app))).toEqual(['row:g6001', 'row:g6002'])
    await dragMap(app, -120, 0)
    await mark(app, '巡查路线', '添加成功')
    await dragMap(app, 0, -120)
    await mark(app, '巡查路线', '添加成功')
    // Two saved and two new route points: the path is one M and three L commands, which makes four
    // corners.
    await expect.poll(() => lineCorners(picker(app))).toBe(4)
    await dragMap(app, 120, 0)
    await mark(app, '建设项目', '添加成功')
    // The saved points come first, then the new ones in the order they were added. The third new
    // one is the marker, which shares the numbering but is not part of the line.
    await expect.poll(() => markerIds(picker(app))).toEqual(['row:g6001', 'row:g6002', 'new:1', 'new:2', 'new:3'])
    await barButton(app, '确定').click()
    await expect(picker(app)).toBeHidden()
    // Confirming hands the points to the small map, still under their "new:" ids because nothing
    // has been saved.
    await expect.poll(() => markerIds(section(app))).toEqual(['row:g6001', 'row:g6002', 'new:1', 'new:2', 'new:3'])

    await saveDeclaration(app)
    const set = await lastPointSet(app)
    expect(set?.updateValues).toBeUndefined()
    expect(set?.extProperties).toEqual({ id_: 'p1001' })
    // A removed point is sent as its whole stored row, not as an id alone, with the coordinates as
    // the text they were stored in.
    expect(set?.deleteValues).toEqual([
      {
        id_: 'g6003',
        pro_id: 'p1001',
        latitude_: '30.2790',
        longitude_: '120.1530',
        point_type: '6012',
        order_id: 3,
        code: '2',
      },
    ])
    // Numbering goes on after the highest saved order: the removed point had 3, so the new ones
    // get 4, 5 and 6 and its number is not used again.
    expect(set?.addValues.map((row) => [row.point_type, row.order_id])).toEqual([
      ['6010', 4],
      ['6010', 5],
      ['6011', 6],
    ])
    // Takes the first two added rows, the route points, and turns their coordinates into numbers
    // for comparing.
    const [west, north] = set!.addValues.map((row) => ({
      latitude: Number(row.latitude_),
      longitude: Number(row.longitude_),
    }))
    // Dragged left, the map shows what lay east; dragged up, what lay south.
    expect(west!.longitude).toBeGreaterThan(HANGZHOU.longitude + 0.0005)
    expect(north!.latitude).toBeLessThan(west!.latitude - 0.0005)

    // Saved, the picker shows the stored rows; a fresh page shows the same.
    await expect.poll(async () => (await markerIds(section(app))).every((id) => id?.startsWith('row:'))).toBe(true)
    const ids = await markerIds(section(app))
    // An empty list would also pass the check that all ids are saved ones, so the length is
    // checked too: two kept and three added.
    expect(ids).toHaveLength(5)
    expect(ids.slice(0, 2)).toEqual(['row:g6001', 'row:g6002'])
    await app.page.reload()
    await app.expectRoute(DETAIL)
    // The same ids in the same order after a reload show that the points come from the server and
    // not from the page's memory.
    await expect.poll(() => markerIds(section(app))).toEqual(ids)
    await expect.poll(() => lineCorners(section(app))).toBe(4)
  })

  test('"清空" and "取消" each ask once; a cancelled clearing leaves the saved points and the next save deletes nothing', async ({
    app,
  }) => {
    await openPatrol(app)
    await openPicker(app)
    await barButton(app, '清空').click()
    // Declining has to leave all three points; the same question is then asked again and
    // confirmed.
    await answer(app, '您确定要清空所有标记吗？', false)
    await expect.poll(() => markerIds(picker(app))).toHaveLength(3)
    await barButton(app, '清空').click()
    await answer(app, '您确定要清空所有标记吗？', true)
    await expect.poll(() => markerIds(picker(app))).toEqual([])

    await barButton(app, '取消').click()
    await answer(app, '您确定要取消修改并退出吗？', false)
    await expect(picker(app)).toBeVisible()
    await barButton(app, '取消').click()
    await answer(app, '您确定要取消修改并退出吗？', true)
    await expect(picker(app)).toBeHidden()
    // The clearing was confirmed inside the picker, but leaving by "取消" drops it, so the small map
    // still has the saved points.
    await expect.poll(() => markerIds(section(app))).toEqual(['row:g6001', 'row:g6002', 'row:g6003'])

    await saveDeclaration(app)
    const set = await lastPointSet(app)
    // Both lists must be empty: a clearing that leaked out of the picker would show up here as
    // three deletions.
    expect(set).toMatchObject({ addValues: [], deleteValues: [] })
  })
})

test.describe('map picker: touches land where the user taps', () => {
  test('one scale bar in sight, + and − apart, a button over a marker takes its own tap, and Esc leaves by "取消"', async ({
    app,
  }) => {
    await openPatrol(app)
    await openPicker(app)
    // The small map's bar lies under the picker: the only bar in sight is the picker map's own.
    const barsInSight = await app.page.locator('.leaflet-control-scale').evaluateAll((bars) =>
      bars
        .filter((bar) => {
          const box = bar.getBoundingClientRect()
          // Asks the browser what lies on top at the middle of each bar. A bar that is covered, or
          // whose middle is outside the window, is left out.
          return bar.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
        })
        .map((bar) => bar.closest('[data-testid="coordinate-picker"]') !== null),
    )
    // A single true means one visible bar, and that it belongs to the picker.
    expect(barsInSight).toEqual([true])

    const zoomIn = picker(app).getByRole('button', { name: '放大', exact: true })
    const zoomOut = picker(app).getByRole('button', { name: '缩小', exact: true })
    const inBox = (await zoomIn.boundingBox())!
    const outBox = (await zoomOut.boundingBox())!
    expect(outBox.y).toBeGreaterThanOrEqual(inBox.y + inBox.height)

    // A saved point dragged right under the zoom-in button: the tap zooms, and asks nothing.
    const point = (await picker(app).locator('.leaflet-marker-icon[data-marker-id="row:g6002"]').boundingBox())!
    // The drag is the distance from the marker's middle to the button's. With the marker at (180,
    // 400) and the button at (350, 100), the map moves by 170, -300 and the marker ends up under
    // the button.
    await dragMap(
      app,
      inBox.x + inBox.width / 2 - (point.x + point.width / 2),
      inBox.y + inBox.height / 2 - (point.y + point.height / 2),
    )
    const under = (await picker(app).locator('.leaflet-marker-icon[data-marker-id="row:g6002"]').boundingBox())!
    // Confirms that the marker really got there; otherwise the tap below would prove nothing about
    // which of the two receives it.
    expect(Math.abs(under.x + under.width / 2 - (inBox.x + inBox.width / 2))).toBeLessThan(15)
    const scale = await picker(app).locator('.leaflet-control-scale-line').textContent()
    await app.page.mouse.click(inBox.x + inBox.width / 2, inBox.y + inBox.height / 2)
    // A changed scale text shows that the tap zoomed, and the missing question shows that the
    // marker did not get it too.
    await expect(picker(app).locator('.leaflet-control-scale-line')).not.toHaveText(scale ?? '')
    await expect(modal(app)).toHaveCount(0)

    // The picker holds the focus; Esc asks as "取消" does, and a confirmed answer closes the picker.
    await expect(picker(app)).toHaveAttribute('role', 'dialog')
    expect(await picker(app).evaluate((layer) => layer.contains(document.activeElement))).toBe(true)
    await app.page.keyboard.press('Escape')
    await expect(modal(app)).toContainText('您确定要取消修改并退出吗？')
    // With the question open, Esc answers it as a refusal and closes it alone; the picker stays.
    // The next Esc asks again.
    await app.page.keyboard.press('Escape')
    await expect(modal(app)).toBeHidden()
    await expect(picker(app)).toBeVisible()
    await app.page.keyboard.press('Escape')
    await answer(app, '您确定要取消修改并退出吗？', true)
    await expect(picker(app)).toHaveCount(0)
  })
})

test.describe('map picker: in either hand', () => {
  const PORTRAIT = { width: 375, height: 812 }
  const LANDSCAPE = { width: 812, height: 375 }
  type Box = { x: number; y: number; width: number; height: number }
  // Turns a missing box into a clear error, so the calculations that follow need no null checks.
  const boxOf = async (locator: ReturnType<typeof picker>): Promise<Box> => {
    const box = await locator.boundingBox()
    if (!box) throw new Error('not drawn')
    return box
  }
  const middle = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })

  /** The picker lies over the app's column; its map fills it below the bar; its buttons lie inside the map, apart; the pin's foot is the map's middle. */
  async function expectPickerFits(app: AppDriver, window: { width: number; height: number }): Promise<void> {
    const column = await boxOf(app.page.locator('.kit-shell'))
    const layer = await boxOf(picker(app))
    // The layer takes its left edge and width from the app's column, which can be narrower than
    // the window, and its height from the window itself.
    expect(layer).toEqual({ x: column.x, y: 0, width: column.width, height: window.height })
    const map = await boxOf(picker(app).getByTestId('kit-map'))
    expect(map.y + map.height).toBe(window.height)
    expect(map.width).toBe(column.width)
    const buttons = await picker(app)
      .locator('.kit-map__control')
      .evaluateAll((controls) =>
        controls.map(
          (control) =>
            control.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number },
        ),
      )
    expect(buttons).toHaveLength(3)
    // Buttons are compared from top to bottom. One at y 100 with a height of 40 allows the next to
    // start at 140 or below, so touching is fine and overlapping is not.
    for (const [index, box] of buttons.entries()) {
      expect(box.x).toBeGreaterThanOrEqual(map.x)
      expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width)
      expect(box.y).toBeGreaterThanOrEqual(map.y)
      expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height)
      if (index > 0) expect(box.y).toBeGreaterThanOrEqual(buttons[index - 1].y + buttons[index - 1].height)
    }
    const pin = await boxOf(picker(app).getByRole('img', { name: '地图中心' }))
    // One pixel of tolerance allows for rounding when a side has an odd length: half of 375 is
    // 187.5.
    expect(Math.abs(pin.x + pin.width / 2 - middle(map).x)).toBeLessThanOrEqual(1)
    expect(Math.abs(pin.y + pin.height - middle(map).y)).toBeLessThanOrEqual(1)
  }

  test('turned on its side and back, the small map keeps its centre, and the picker fits the window with its pin at the centre where points land', async ({
    app,
  }) => {
    await app.page.setViewportSize(PORTRAIT)
    await openPatrol(app)
    const first = section(app).locator('.leaflet-marker-icon[data-marker-id="row:g6001"]')
    // The test begins upright, so this order covers both turns, on its side and back again.
    for (const window of [LANDSCAPE, PORTRAIT]) {
      await app.page.setViewportSize(window)
      // The small map spans its section, centred on the first saved point.
      await expect
        .poll(async () => (await boxOf(smallMap(app).getByTestId('kit-map'))).width)
        .toBe((await boxOf(smallMap(app))).width)
      // Polled, because the map is laid out and centred again some time after the window has
      // changed.
      await expect
        .poll(async () =>
          Math.abs(middle(await boxOf(first)).x - middle(await boxOf(smallMap(app).getByTestId('kit-map'))).x),
        )
        .toBeLessThanOrEqual(2)
    }

    await app.page.setViewportSize(LANDSCAPE)
    await openPicker(app)
    await expectPickerFits(app, LANDSCAPE)
    await app.page.setViewportSize(PORTRAIT)
    // The picker was opened on its side and is turned while open. Its map has to end at the
    // window's lower edge, which leaves 44 pixels above it: 812 - 44 = 768 upright and 375 - 44 =
    // 331 on its side.
    await expect.poll(async () => (await boxOf(picker(app).getByTestId('kit-map'))).height).toBe(PORTRAIT.height - 44)
    await expectPickerFits(app, PORTRAIT)
    // A point added now lands where the pin's foot stands (a marker's foot marks its place).
    await dragMap(app, -120, 0)
    await mark(app, '巡查路线', '添加成功')
    const added = await boxOf(picker(app).locator('.leaflet-marker-icon[data-marker-id="new:1"]'))
    const pin = await boxOf(picker(app).getByRole('img', { name: '地图中心' }))
    // Both are compared by the middle of their width and, below, by their lower edge, since the
    // foot marks the place and the two pictures may differ in size.
    expect(Math.abs(middle(added).x - (pin.x + pin.width / 2))).toBeLessThanOrEqual(2)
    expect(Math.abs(added.y + added.height - (pin.y + pin.height))).toBeLessThanOrEqual(2)
    await app.page.setViewportSize(LANDSCAPE)
    await expect.poll(async () => (await boxOf(picker(app).getByTestId('kit-map'))).height).toBe(LANDSCAPE.height - 44)
    await expectPickerFits(app, LANDSCAPE)
    // The buttons act where they now stand.
    const scale = await picker(app).locator('.leaflet-control-scale-line').textContent()
    await picker(app).getByRole('button', { name: '缩小', exact: true }).click()
    // The scale text changes only if the tap reached the button at its new place after the last
    // turn.
    await expect(picker(app).locator('.leaflet-control-scale-line')).not.toHaveText(scale ?? '')
  })
})
