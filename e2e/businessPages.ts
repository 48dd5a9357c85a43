// The journeys' page locators, and the business pages' routes and steps: the menu, the list page and the declaration.
import type { Locator } from '@playwright/test'
import { expect, type AppDriver } from './fixtures'

export const MENU = 'pages/countryroad/index'
export const LIST = 'pages/handle/project'
export const DETAIL = 'pages/handle/test'
/** Where the location service puts the phone, near the sample project's patrol points. */
export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** A page of the stack by its route, whether on screen or kept behind the one that is. */
export const onPage = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
/** Only the page of that route on screen. */
export const shownPage = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]:visible`)

export const menuTile = (app: AppDriver, tile: string) =>
  onPage(app, MENU).getByTestId('menu-tile').filter({ hasText: tile })
export const tabView = (app: AppDriver, tab: number) => onPage(app, LIST).getByTestId(`tab-scroll-${tab}`)
export const tabRows = (app: AppDriver, tab: number) => tabView(app, tab).getByTestId('list-row')
export const rowNamed = (app: AppDriver, tab: number, name: string) => tabRows(app, tab).filter({ hasText: name })
/** The list page's rows with this text, in any of its tabs. */
export const listRows = (app: AppDriver, name: string) =>
  onPage(app, LIST).getByTestId('list-row').filter({ hasText: name })
export const listButton = (app: AppDriver, text: string) =>
  onPage(app, LIST).getByTestId('list-bar').getByRole('button', { name: text, exact: true })
export const detailButton = (app: AppDriver, text: string) =>
  onPage(app, DETAIL).getByTestId('declaration-bar').getByRole('button', { name: text, exact: true })
export const tableCard = (app: AppDriver, metaDbName: string) => onPage(app, DETAIL).getByTestId(`table-${metaDbName}`)
export const picker = (app: AppDriver) => app.page.getByTestId('coordinate-picker')
export const modal = (app: AppDriver) => app.page.getByTestId('modal')
export const layer = (app: AppDriver) => app.page.getByTestId('kit-layer')

export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// A field's header reads its title, the required mark if any, and the colon.
export const field = (scope: Locator, title: string) =>
  scope
    .locator('.field-row')
    .filter({ has: scope.page().locator('.field-row__header', { hasText: new RegExp(`^${escaped(title)}\\*?：$`) }) })

/** The bodies of the declaration's saves, in the order sent, read as `Body`. */
export const saveBodies = async <Body>(app: AppDriver): Promise<Body[]> =>
  (await app.control.requestsTo('busi/minput/save')).map((request) => request.body as Body)

/** From the business menu to the list page of a tile, titled by it. */
export async function openMenu(app: AppDriver, tile: string): Promise<void> {
  await menuTile(app, tile).click()
  await app.expectRoute(LIST)
  await expect(app.title()).toHaveText(tile)
}

/** From the list page to the declaration of a tab's row, by a tap on its heading. */
export async function openRecord(app: AppDriver, tab: number, name: string): Promise<void> {
  await rowNamed(app, tab, name).locator('.heading').click()
  await app.expectRoute(DETAIL)
}

export async function tick(app: AppDriver, tab: number, name: string): Promise<void> {
  await rowNamed(app, tab, name).getByRole('checkbox').click()
  await expect(rowNamed(app, tab, name).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

export async function fillField(scope: Locator, title: string, text: string): Promise<void> {
  const input = field(scope, title).locator('.field-input')
  await input.fill(text)
  await input.blur()
}

export async function choose(app: AppDriver, scope: Locator, title: string, option: string): Promise<void> {
  await field(scope, title).getByTestId('choice-row').click()
  const sheet = app.page.locator('.van-popup:visible')
  const item = sheet.locator('.van-picker-column__item', { hasText: option })
  await item.click()
  // The wheel takes a tapped option at once; confirm once it shows as taken.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await sheet.locator('.van-picker__confirm').click()
  await expect(field(scope, title).getByTestId('choice-text')).toHaveText(option)
}

export async function saveDeclaration(app: AppDriver): Promise<void> {
  await detailButton(app, '保存').click()
  await expect(app.toast()).toHaveText('保存成功')
}
