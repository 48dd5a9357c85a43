import type { Locator } from '@playwright/test'
import {
  DETAIL,
  HANGZHOU,
  LIST,
  MENU,
  choose,
  detailButton,
  field,
  listButton,
  modal,
  onPage,
  openMenu,
  openRecord,
  picker,
  rowNamed,
  saveBodies,
  tableCard,
  tick,
} from './businessPages'
import { expect, test, type AppDriver } from './fixtures'

const PROJECT = '养护工程03标段'

type ChangeSet = { metaId: string; addValues: unknown[]; updateValues?: unknown[]; deleteValues?: unknown[] }
type SaveBody = { saveDatas: ChangeSet[] }

/** Signed in as zhangwei, from the business menu to the declaration of a row of the tile's first tab. */
async function openDeclaration(app: AppDriver, tile: string, name: string): Promise<void> {
  await app.open({ account: 'zhangwei', address: `/${MENU}` })
  await openMenu(app, tile)
  await openRecord(app, 0, name)
}

/** In the record's small map: one 巡查路线 point marked at the centre, and the picker confirmed. */
async function markPatrolPoint(app: AppDriver): Promise<void> {
  await tableCard(app, 'busi_project_coordinate').getByTestId('coordinate-small-map').click()
  await expect(picker(app)).toBeVisible()
  await picker(app).getByRole('button', { name: '标注', exact: true }).click()
  await app.page.locator('.van-action-sheet__item', { hasText: '巡查路线' }).click()
  await expect(app.toast()).toHaveText('添加成功')
  await expect(app.page.locator('.van-overlay')).toBeHidden()
  await picker(app).getByRole('button', { name: '确定', exact: true }).click()
  await expect(picker(app)).toBeHidden()
}

test.describe('declaration: what a save sends', () => {
  test('a confirmed project without a 乡镇 saves its patrol points: the read-only project table sends no change', async ({
    app,
  }) => {
    await app.open({ account: 'zhangwei', address: `/${MENU}`, standIns: { location: HANGZHOU } })
    await openMenu(app, '项目申报')
    await tick(app, 0, PROJECT)
    await listButton(app, '上报').click()
    await expect(app.toast()).toHaveText('上报成功')
    await onPage(app, LIST).getByTestId('tab-strip').getByText('已上报').click()
    await tick(app, 1, PROJECT)
    await listButton(app, '确认').click()
    await expect(app.toast()).toHaveText('确认成功')
    await expect(rowNamed(app, 2, PROJECT)).toHaveCount(1)
    // The list page's title bar: 分享, then 返回.
    await app.titleButton(1).click()
    await app.expectRoute(MENU)

    await openMenu(app, '养护巡查')
    await openRecord(app, 0, PROJECT)
    // The cascade still shows the one 乡镇 that its 片区 and 项目类别 allow.
    await expect(field(tableCard(app, 'busi_project'), '乡镇').getByTestId('choice-text')).toHaveText('河口镇')
    await markPatrolPoint(app)
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')

    const [save] = await saveBodies<SaveBody>(app)
    const project = save?.saveDatas.find((set) => set.metaId === '101')
    expect(project).toMatchObject({ addValues: [], updateValues: [] })
    expect(save?.saveDatas.find((set) => set.metaId === '105')?.addValues).toHaveLength(1)
  })

  test('while a save is out the form takes no tap and no key, so nothing typed meanwhile is lost', async ({
    app,
    control,
  }) => {
    await openDeclaration(app, '项目申报', PROJECT)
    const main = tableCard(app, 'busi_project')
    const name = field(main, '项目名称').locator('.field-input')
    const note = field(main, '备注').locator('.field-input')
    await expect(name).toHaveValue(PROJECT)
    await note.fill('第一次')
    await note.blur()

    await control.next({ path: 'busi/minput/save', held: true })
    await detailButton(app, '保存').click()
    await expect(app.page.getByTestId('loading')).toHaveText('保存中')
    // A tap on the text item, then typing; a tap on the choice item.
    const box = (await name.boundingBox())!
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.keyboard.type('改')
    // Read at once: a retried look would pass once the reload had overwritten what was typed.
    expect(await name.inputValue()).toBe(PROJECT)
    const choice = (await field(main, '项目类别').getByTestId('choice-row').boundingBox())!
    await app.page.mouse.click(choice.x + choice.width / 2, choice.y + choice.height / 2)
    await expect(app.page.locator('.van-popup:visible')).toHaveCount(0)
    // Nor by the keyboard.
    await note.focus()
    await app.page.keyboard.type('又')
    expect(await note.inputValue()).toBe('第一次')
    await expect(app.page.getByTestId('loading')).toHaveText('保存中')

    await control.release()
    await expect(app.toast()).toHaveText('保存成功')
    const [save] = await saveBodies<SaveBody>(app)
    expect(save?.saveDatas[0]?.updateValues).toEqual([expect.objectContaining({ bz: '第一次', id_: 'p1003' })])
    await expect(note).toHaveValue('第一次')
    await expect(name).toHaveValue(PROJECT)
    // The form is the user's again.
    await note.fill('第二次')
    await expect(note).toHaveValue('第二次')
  })
})

test.describe('declaration: the hold after a save lasts until every table has reloaded', () => {
  const ONEIL = "O'Neil"
  const ROW_PATH = 'busi/minput/mform/getdata'

  test('a child form takes no typing until its own row is back, and then keeps what is typed', async ({
    app,
    control,
  }) => {
    await openDeclaration(app, '项目申报', ONEIL)
    const fund = tableCard(app, 'busi_project_fund')
    const source = field(fund, '资金来源').locator('.field-input')
    const amount = field(fund, '到位金额(万元)').locator('.field-input')
    await expect(source).toHaveValue('省级专项')
    await amount.fill('31.00')
    await amount.blur()

    // The main row's reload comes at once, the child form's is held back.
    const answered = app.answersTo(ROW_PATH)
    const asked = (await control.requestsTo(ROW_PATH)).length
    await control.next({ path: ROW_PATH, delayMs: 0 })
    await control.next({ path: ROW_PATH, held: true })
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    await expect.poll(async () => (await control.requestsTo(ROW_PATH)).length).toBe(asked + 2)
    await expect.poll(answered).toBe(1)
    // Time for the page to take the main row's reply in (were it slower, the whole form's hold would refuse the
    // typing below as well).
    await app.page.waitForTimeout(300)
    const box = (await source.boundingBox())!
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.keyboard.type('改')
    // Read at once: a retried look would pass once the reload had overwritten what was typed.
    expect(await source.inputValue()).toBe('省级专项')

    await control.release()
    await expect(app.page.getByTestId('loading')).toBeHidden()
    await expect(amount).toHaveValue('31.00')
    await source.fill('县级自筹')
    await source.blur()
    await app.page.waitForTimeout(300)
    await expect(source).toHaveValue('县级自筹')
  })

  test('right after a successful save the browser back leaves without asking, while the reload is out', async ({
    app,
    control,
  }) => {
    await openDeclaration(app, '项目申报', PROJECT)
    const note = field(tableCard(app, 'busi_project'), '备注').locator('.field-input')
    await expect(field(tableCard(app, 'busi_project'), '项目名称').locator('.field-input')).toHaveValue(PROJECT)
    await note.fill('已保存的备注')
    await note.blur()

    await control.next({ path: ROW_PATH, held: true })
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    // The save's indicator stays over the reload and takes the touches, the title bar's too.
    await expect(app.page.getByTestId('loading')).toHaveText('保存中')
    const back = (await app.titleButton(0).boundingBox())!
    await app.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
    await expect(app.page.getByTestId('modal')).toBeHidden()
    await app.expectRoute(DETAIL)
    await app.page.goBack()
    await app.expectRoute(LIST)
    await expect(app.page.getByTestId('modal')).toBeHidden()
    await expect(app.page.getByTestId('loading')).toBeHidden()
    // The reload coming back after the page has gone changes nothing on the list.
    const reloaded = app.page.waitForResponse((response) => response.url().includes(ROW_PATH))
    await control.release()
    await reloaded
    await app.page.waitForTimeout(300)
    await app.expectRoute(LIST)
    await expect(app.page.getByTestId('modal')).toBeHidden()
    await expect(app.page.getByTestId('loading')).toBeHidden()
  })
})

test.describe('declaration: leaving with unsaved edits', () => {
  const LEAVE = '当前修改尚未保存，确定离开吗？'

  async function openProject(app: AppDriver): Promise<Locator> {
    await openDeclaration(app, '项目申报', PROJECT)
    const main = tableCard(app, 'busi_project')
    await expect(field(main, '项目名称').locator('.field-input')).toHaveValue(PROJECT)
    return main
  }

  test('返回 asks first: 取消 keeps the page and every value, 离开 goes back', async ({ app }) => {
    const main = await openProject(app)
    const note = field(main, '备注').locator('.field-input')
    await note.fill('未保存的备注')
    await note.blur()
    await choose(app, main, '片区', '南片区')

    await app.titleButton(0).click()
    await expect(modal(app)).toContainText(LEAVE)
    await expect(app.page.getByTestId('modal-confirm')).toHaveText('离开')
    await app.page.getByTestId('modal-cancel').click()
    await expect(modal(app)).toBeHidden()
    await app.expectRoute(DETAIL)
    await expect(note).toHaveValue('未保存的备注')
    await expect(field(main, '片区').getByTestId('choice-text')).toHaveText('南片区')

    await app.titleButton(0).click()
    await app.page.getByTestId('modal-confirm').click()
    await app.expectRoute(LIST)
    await expect(modal(app)).toBeHidden()
  })

  test('with nothing unsaved 返回 leaves at once, also right after a save', async ({ app }) => {
    const main = await openProject(app)
    await app.titleButton(0).click()
    await app.expectRoute(LIST)

    await openRecord(app, 0, PROJECT)
    const note = field(main, '备注').locator('.field-input')
    await expect(field(main, '项目名称').locator('.field-input')).toHaveValue(PROJECT)
    // Typed and set back: nothing is changed.
    await note.fill('一时')
    await note.blur()
    await note.fill('')
    await note.blur()
    await app.titleButton(0).click()
    await app.expectRoute(LIST)

    await openRecord(app, 0, PROJECT)
    await expect(field(main, '项目名称').locator('.field-input')).toHaveValue(PROJECT)
    await note.fill('已保存')
    await note.blur()
    await detailButton(app, '保存').click()
    await expect(app.toast()).toHaveText('保存成功')
    await expect(app.page.getByTestId('loading')).toBeHidden()
    await app.titleButton(0).click()
    await app.expectRoute(LIST)
    await expect(modal(app)).toBeHidden()
  })

  test('the browser back asks the same: 取消 keeps the page and its address, 离开 goes back', async ({ app }) => {
    const main = await openProject(app)
    await choose(app, main, '项目类别', '新建')
    await app.page.goBack()
    await expect(modal(app)).toContainText(LEAVE)
    await app.page.getByTestId('modal-cancel').click()
    await app.expectRoute(DETAIL)
    await expect(field(main, '项目类别').getByTestId('choice-text')).toHaveText('新建')
    await expect.poll(() => app.page.evaluate(() => window.location.hash)).toContain(DETAIL)

    await app.page.goBack()
    await app.page.getByTestId('modal-confirm').click()
    await app.expectRoute(LIST)
    await expect.poll(() => app.page.evaluate(() => window.location.hash)).toContain(LIST)
  })

  test('a map point marked and confirmed counts as unsaved too', async ({ app }) => {
    await app.open({ account: 'zhangwei', address: `/${MENU}`, standIns: { location: HANGZHOU } })
    await openMenu(app, '养护巡查')
    await openRecord(app, 0, PROJECT)
    const markers = tableCard(app, 'busi_project_coordinate').locator('.leaflet-marker-icon')
    await markPatrolPoint(app)
    await expect(markers).toHaveCount(1)

    await app.titleButton(0).click()
    await expect(modal(app)).toContainText(LEAVE)
    await app.page.getByTestId('modal-cancel').click()
    await app.expectRoute(DETAIL)
    await expect(markers).toHaveCount(1)
  })
})

test.describe('declaration: a text area that grows with its text', () => {
  test('while typed into, it is as high as the browser makes it for the same text, growing and shrinking', async ({
    app,
  }) => {
    await openDeclaration(app, '项目申报', PROJECT)
    const note = field(tableCard(app, 'busi_project'), '备注').locator('.field-input')
    const cell = field(tableCard(app, 'busi_project'), '备注').locator('.field-textarea')
    const height = async () => (await note.boundingBox())!.height
    const heights: { typed: number; left: number; scrolled: number; cell: number }[] = []
    const step = async (type: () => Promise<void>) => {
      await type()
      const typed = await height()
      const scrolled = await note.evaluate((area) => area.scrollTop)
      await note.blur()
      heights.push({ typed, left: await height(), scrolled, cell: (await cell.boundingBox())!.height })
    }
    const lines = (count: number) => Array.from({ length: count }, (_, line) => `第${line + 1}行`).join('\n')
    // Whole texts handed in at once; then keys typed one at a time, which wrap onto a new line and back; then a
    // line break replaced by two characters, which makes the text longer and one line shorter.
    for (const count of [1, 2, 3, 6, 2, 0]) await step(() => note.fill(lines(count)))
    await step(async () => {
      await note.focus()
      await app.page.keyboard.type('路面修补'.repeat(10))
    })
    await step(async () => {
      await note.focus()
      await app.page.keyboard.press('End')
      for (let key = 0; key < 12; key++) await app.page.keyboard.press('Backspace')
    })
    await note.fill(lines(2))
    await note.blur()
    await step(async () => {
      await note.focus()
      await note.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(3, 4))
      await app.page.keyboard.type('ab')
    })
    for (const { typed, left, cell } of heights) {
      expect(typed).toBeCloseTo(left, 0)
      // The cell is as high as its area: no line box around the area adds to the row.
      expect(cell).toBeCloseTo(left, 0)
    }
    // Only the six lines are more than the area shows at its greatest height.
    expect(heights.map(({ scrolled }) => scrolled > 0)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
    const [one, two, three, six] = heights.map(({ left }) => left)
    expect(one! < two! && two! < three! && three! <= six!).toBe(true)
    expect(heights[4]!.left).toBeCloseTo(two!, 0)
    expect(heights[6]!.left).toBeGreaterThan(heights[5]!.left)
    expect(heights[7]!.left).toBeLessThan(heights[6]!.left)
    expect(heights[8]!.left).toBeCloseTo(one!, 0)
  })

  test('turned on its side while typed into, it takes the height of its text at the new size', async ({ app }) => {
    await openDeclaration(app, '项目申报', PROJECT)
    const note = field(tableCard(app, 'busi_project'), '备注').locator('.field-input')
    // Three lines: the column and its type grow together, so the lines stay and their height grows.
    await note.fill('路面修补'.repeat(10))
    const upright = (await note.boundingBox())!.height
    await app.page.setViewportSize({ width: 812, height: 375 })
    await expect.poll(async () => (await note.boundingBox())!.width).toBeGreaterThan(250)
    // The page is laid out at the new width at once, but the window's resize event comes with the next frame:
    // wait for two frames so that the area has been measured again.
    await app.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    )
    const turned = (await note.boundingBox())!.height
    expect(await note.evaluate((area) => area.scrollHeight - area.clientHeight)).toBeLessThanOrEqual(1)
    await note.blur()
    expect(turned).toBeCloseTo((await note.boundingBox())!.height, 0)
    expect(turned).toBeGreaterThan(upright + 10)
  })
})
