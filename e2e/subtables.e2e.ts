/*
 * Edits the two sub-tables of a project declaration, the cost cards and the indicator tree, and
 * saves them with the whole form. Each test opens the same project, changes rows through the
 * editor, the picker or a swipe, and then saves. It checks two sides: the last save body, where
 * each table has its own set of added, updated and deleted rows, and the rows on screen after the
 * save. Cost rows travel under `metaId` 103, indicators under 104.
 */
import type { Locator } from '@playwright/test'
import {
  DETAIL,
  LIST,
  MENU,
  detailButton,
  escaped,
  field,
  fillField,
  layer,
  listRows,
  menuTile,
  saveBodies,
  saveDeclaration,
  tableCard,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const PROJECT = "G1 国道O'Neil段大修"

const costs = (app: AppDriver) => tableCard(app, 'busi_project_list')
const indicators = (app: AppDriver) => tableCard(app, 'busi_project_treelist')
const cards = (app: AppDriver) => costs(app).getByTestId('list-card')
const treeRows = (app: AppDriver) => indicators(app).getByTestId('tree-row')
/**
 * Matches the name element alone, because the row's label also carries a marker in front of the
 * name. `exactly` is declared further down, which works since it is read only when a test calls
 * this.
 */
const treeRow = (app: AppDriver, name: string) =>
  treeRows(app).filter({ has: app.page.locator('.halvo-tree__name', { hasText: exactly(name) }) })
/**
 * Escaping makes signs such as brackets literal, and the anchors stop one name from matching a
 * longer one that contains it.
 */
const exactly = (text: string) => new RegExp(`^${escaped(text)}$`)

type SaveBody = { saveDatas: Array<Record<string, unknown> & { metaId: string }> }
/**
 * Looks only at the newest save, so it can be called again after each one. With no save, or no set
 * for that table, it gives undefined and the match fails.
 */
const lastSaveOf = async (app: AppDriver, metaId: string) =>
  (await saveBodies<SaveBody>(app)).at(-1)?.saveDatas.find((set) => set.metaId === metaId)

async function openProject(app: AppDriver): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}` })
  await menuTile(app, '项目申报').click()
  await app.expectRoute(LIST)
  await listRows(app, PROJECT).first().locator('.heading').click()
  await app.expectRoute(DETAIL)
  // The waits end with the three loaded cost cards, so later counts can start from 3.
  await expect(cards(app)).toHaveCount(3)
}

/** A finger moving left over the card, as the phone's touch screen reports it; from near its right edge, or from `from`. */
async function swipeLeft(app: AppDriver, card: Locator, from?: { x: number; y: number }): Promise<void> {
  // The box is measured in viewport coordinates, so the card must be scrolled into view first.
  // `from` is in the same coordinates.
  await card.scrollIntoViewIfNeeded()
  const box = (await card.boundingBox())!
  const y = from?.y ?? box.y + box.height / 2
  const startX = from?.x ?? box.x + box.width - 20
  // Touches go through the DevTools protocol, which needs Chromium.
  const cdp = await app.page.context().newCDPSession(app.page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', startX)
  // Eight moves of 20 pixels: a finger starting at x = 350 ends at 190, with the height unchanged.
  // Sending steps instead of one jump lets the card follow the finger.
  for (let step = 1; step <= 8; step++) await touch('touchMove', startX - step * 20)
  await touch('touchEnd', 0)
  await cdp.detach()
}

test.use({ hasTouch: true })

test.describe('declaration sub-tables', () => {
  test('add a cost row through the editor and save it: it comes back with its id', async ({ app }) => {
    await openProject(app)
    await costs(app).getByRole('button', { name: '新增' }).click()
    // Confirming the empty editor must be refused with the toast; the editor stays open and is
    // filled in next.
    await layer(app).getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('明细名称不能为空')
    await fillField(layer(app), '明细名称', '桥面铺装')
    await fillField(layer(app), '金额(万元)', '8.5')
    await layer(app).getByRole('button', { name: '确定' }).click()
    await expect(layer(app)).toHaveCount(0)
    await expect(cards(app)).toHaveCount(4)
    await saveDeclaration(app)
    // `toMatchObject` ignores extra fields inside a row but not extra rows, so exactly one row is
    // added. `id_` under `extProperties` ties the set to its project.
    expect(await lastSaveOf(app, '103')).toMatchObject({
      addValues: [{ mxmc: '桥面铺装', je: '8.5' }],
      updateValues: [],
      deleteValues: [],
      extProperties: { id_: 'p1001' },
    })
    await expect(cards(app)).toHaveCount(4)
    await expect(cards(app).last()).toContainText('明细名称：桥面铺装')
    // Saving again adds nothing twice.
    await saveDeclaration(app)
    // If the row had come back without its id, it would still count as new and be sent again here.
    expect(await lastSaveOf(app, '103')).toMatchObject({ addValues: [], updateValues: [], deleteValues: [] })
  })

  test('swipe a loaded row away and save: the row goes out whole and stays gone', async ({ app }) => {
    await openProject(app)
    await swipeLeft(app, cards(app).first())
    const remove = cards(app).first().getByRole('button', { name: '删除' })
    await expect(remove).toBeInViewport()
    await remove.click()
    await expect(cards(app)).toHaveCount(2)
    await saveDeclaration(app)
    // A deleted row is sent with all its loaded values, not just its id, and the amount keeps its
    // text form "12.50".
    expect(await lastSaveOf(app, '103')).toMatchObject({
      deleteValues: [
        { id_: 'd3001', pro_id: 'p1001', mxmc: '路基土方', fylx: '11', je: '12.50', bz: '', is_update: '1' },
      ],
    })
    await expect(cards(app)).toHaveCount(2)
    await expect(costs(app)).not.toContainText('路基土方')
  })

  test('a toast in the middle of the screen lets a swipe through to the card under it; a masked loading box does not', async ({
    app,
    control,
  }) => {
    await openProject(app)
    await saveDeclaration(app)
    await expect(cards(app)).toHaveCount(3)
    const card = cards(app).nth(1)
    // Puts the second card in the middle of the screen, where the toast left by the save is
    // showing.
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    const toast = (await app.toast().boundingBox())!
    // The finger lands on the toast, over the card: what it touches is the card.
    const finger = { x: toast.x + toast.width / 2 + 30, y: toast.y + toast.height / 2 }
    const touched = await app.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="list-card"]') !== null,
      finger,
    )
    expect(touched).toBe(true)
    await swipeLeft(app, card, finger)
    // The toast must still be there after the swipe, or the gesture would have proved nothing
    // about passing through it.
    await expect(app.toast()).toBeVisible()
    const remove = card.getByRole('button', { name: '删除' })
    await expect(remove).toBeInViewport()
    await remove.click()
    await expect(cards(app)).toHaveCount(2)
    await expect(costs(app)).not.toContainText('设计咨询')

    // The indicator rows that a save reloads come under the loading box with a mask: while it shows,
    // the card under it takes no touch. The box goes with the first reply of all, so the others are
    // held back longer; looked at on every frame.
    await control.next({ path: '/busi/minput/mtreelist/getdata', delayMs: 1000, times: 3 })
    await control.next({ path: '/busi/minput/mlist/getdata', delayMs: 2500, times: 5 })
    await control.next({ path: '/busi/minput/mform/getdata', delayMs: 2500, times: 2 })
    await detailButton(app, '保存').click()
    // Returning false keeps the wait going until a masked box shows. Either word ends it, so a
    // card that can be touched under the mask fails the check below instead of running into a
    // timeout.
    const underMask = await app.page.waitForFunction(
      ({ x, y }) => {
        const layer = document.querySelector('[data-testid="loading"]')?.parentElement
        if (!layer?.classList.contains('mask')) return false
        return document.elementFromPoint(x, y)?.closest('[data-testid="list-card"]') ? 'card' : 'mask'
      },
      finger,
      { polling: 'raf' },
    )
    expect(await underMask.jsonValue()).toBe('mask')
    await expect(app.toast()).toHaveText('保存成功')
  })

  test('edit a row and save an update that keeps its id', async ({ app }) => {
    await openProject(app)
    await cards(app).nth(1).locator('.m-list-action__card').click()
    await fillField(layer(app), '备注', '合同已付')
    await layer(app).getByRole('button', { name: '确定' }).click()
    await saveDeclaration(app)
    // The second card is the row `d3002`; the update must carry that id so that the server changes
    // the row instead of adding one.
    expect(await lastSaveOf(app, '103')).toMatchObject({
      addValues: [],
      deleteValues: [],
      updateValues: [{ bz: '合同已付', id_: 'd3002' }],
    })
    await cards(app).nth(1).locator('.m-list-action__card').click()
    await expect(field(layer(app), '备注').locator('.field-input')).toHaveValue('合同已付')
  })

  test('pick indicators, add a child under a leaf, delete a subtree, save and see the reloaded tree', async ({
    app,
  }) => {
    await openProject(app)
    await expect(treeRows(app)).toHaveCount(3)
    await indicators(app).getByRole('button', { name: '选取' }).click()
    const picker = layer(app)
    await picker.getByRole('checkbox', { name: '新建桥梁' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    await expect(treeRows(app)).toHaveCount(6)

    await treeRow(app, '改造涵洞').getByRole('button', { name: '添加下级' }).click()
    await fillField(layer(app), '指标名称', '箱涵')
    await layer(app).getByRole('button', { name: '确定' }).click()
    await expect(treeRow(app, '箱涵')).toHaveCount(1)

    await treeRow(app, '质量指标').getByRole('button', { name: '删除' }).click()
    // Deleting from the tree asks for confirmation, as the whole subtree goes; a cost card goes at
    // the first press.
    await app.page.getByTestId('modal-confirm').click()
    await expect(treeRow(app, '验收合格率')).toHaveCount(0)

    await saveDeclaration(app)
    const set = await lastSaveOf(app, '104')
    // Codes grow by three digits per level: 箱涵 is the first child of 001001003, hence
    // 001001003001, and 新建桥梁 takes the next free place, 001001004. The rows are listed in tree
    // order, although the bridge was picked first.
    expect(
      (set?.addValues as Array<{ fd_code: string; kpi_name: string }>).map((row) => [row.fd_code, row.kpi_name]),
    ).toEqual([
      ['001001003001', '箱涵'],
      ['001001004', '新建桥梁'],
    ])
    // 改造涵洞 was a leaf until it got a child, so its flag alone must be updated, and no other row
    // may appear.
    expect(set?.updateValues).toEqual([{ is_leaf: '0', id_: 'z4003' }])
    // Six rows, plus the new child, minus 质量指标 and its child, leave five. The marker in front is
    // "-" for a row with children and "＊" for a leaf, so 改造涵洞 now shows "-".
    await expect(treeRows(app).locator('.halvo-tree__label')).toHaveText([
      '-数量指标',
      '＊完成里程',
      '-改造涵洞',
      '＊箱涵',
      '＊新建桥梁',
    ])
  })
})
