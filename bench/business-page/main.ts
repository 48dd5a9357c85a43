// The business benchmark page: the list page paged to 1,000 rows against a floor that appends the
// same rows as plain elements, and one declaration save, all in production code. An in-page server
// answers at once. For a longer list, both sides may start already holding most of it: the server's
// first answer then carries that many pages at once.
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { createPinia } from 'pinia'
import { KitShell, installKit, navigateTo, reLaunch, setStorageSync, type KitConfig } from '@/kit'
import { setTransport, type HttpRequest } from '@/kit/testing'
import { appConfig } from '@/app.config'
import type { DataRow } from '@/components/form/formTypes'
import FloorList from './FloorList.vue'
import { DECLARATION, LIST_FIELDS, LIST_PAGES, LIST_TAB, PAGE_SIZE, childRow, listRows, mainRow } from './benchData'

/**
 * Installs the in-page transport, mounts the kit with two real pages, and hands the runner an
 * object of steps to call. The list and the floor have separate roots, and opening one hides the
 * other, so only one takes part in layout. Each timed step reads the clock in the page and forces
 * layout before reading it again, except the save, whose end is stamped by the transport. A side
 * must be opened before its append or scroll steps, and the declaration before a save.
 */
const LIST = 'pages/handle/project'
const DETAIL = 'pages/handle/test'

let saveLeft: number | undefined
/** The rows the in-page server holds, and the pages its first answer carries: set when the list opens. */
let listTotal = LIST_PAGES * PAGE_SIZE
let firstPages = 1

/** The rows of the list's page `page` (from 1), the first answer carrying `firstPages` pages. */
function listPage(page: number): DataRow[] {
  if (page > 1) return listRows(page + firstPages - 1)
  return Array.from({ length: firstPages }, (_, at) => listRows(at + 1)).flat()
}

function answer(result: unknown): { status: number; headers: Record<string, string>; text: string } {
  return { status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result }) }
}

function reply(request: HttpRequest): unknown {
  const path = request.url.replace(/^[^?]*\/roadfund\/+/, '').replace(/\?.*$/, '')
  const body = typeof request.body === 'string' && request.body.startsWith('{') ? JSON.parse(request.body) : {}
  switch (path) {
    case 'busi/minput/maindefine':
      return { items: [LIST_TAB] }
    case 'busi/minput/mlist/getdata':
      return { total: listTotal, records: listPage(body.pageInfo.currentPage) }
    case 'busi/minput/subdefine':
      return DECLARATION
    case 'busi/minput/mform/getdata':
      return String(body.condition).startsWith('id_=') ? mainRow() : childRow(body.metaId)
    case 'busi/minput/save':
      saveLeft = performance.now()
      return ''
    default:
      return null
  }
}

setStorageSync('token', 'bench')
// Set before the mount below, so that requests made while the first page is created are already
// answered here.
setTransport(async (request) => answer(reply(request)))

const config: KitConfig = {
  ...appConfig,
  pages: appConfig.pages.filter((page) => page.path === LIST || page.path === DETAIL),
  entryPagePath: LIST,
  tabBar: { ...appConfig.tabBar, list: [] },
}
installKit(config, {
  [LIST]: () => import('@/pages/handle/project.vue'),
  [DETAIL]: () => import('@/pages/handle/test.vue'),
})
createApp(KitShell).use(createPinia()).mount('#app')

const appRoot = document.getElementById('app') as HTMLElement
const floorRoot = document.getElementById('floor') as HTMLElement

/** Resolves once `count()` reaches `wanted`, checked after every change of the DOM. */
function rowsReach(root: HTMLElement, count: () => number, wanted: number): Promise<void> {
  // The observer reports later changes only, so rows that are already there would otherwise leave
  // the promise pending.
  if (count() >= wanted) return Promise.resolve()
  return new Promise((resolve) => {
    const watcher = new MutationObserver(() => {
      if (count() < wanted) return
      watcher.disconnect()
      resolve()
    })
    watcher.observe(root, { childList: true, subtree: true })
  })
}

function listView(): HTMLElement {
  const view = appRoot.querySelector<HTMLElement>('[data-testid="tab-scroll-0"]')
  if (!view) throw new Error('the list page has no scroll view')
  return view
}

const listRowsShown = () => listView().querySelectorAll('[data-testid="list-row"]').length

/** Opens the list of `pages` pages, holding the first `held` of them at once. */
async function openList(pages = LIST_PAGES, held = 1): Promise<void> {
  listTotal = pages * PAGE_SIZE
  firstPages = held
  floorRoot.style.display = 'none'
  appRoot.style.display = ''
  await reLaunch(`/${LIST}?id=1&menuname=bench`)
  await rowsReach(appRoot, () => appRoot.querySelectorAll('[data-testid="list-row"]').length, held * PAGE_SIZE)
}

/** The page's own way to the next page: its scroll view reaches the bottom. */
async function appendListPage(): Promise<number> {
  const view = listView()
  // Counted before the clock starts: with 20 rows shown, the wait ends at 30.
  const wanted = listRowsShown() + 10
  const start = performance.now()
  view.scrollTop = view.scrollHeight
  // The browser would send its own scroll event only with a later frame; this one runs the
  // handlers at once.
  view.dispatchEvent(new Event('scroll'))
  await rowsReach(view, listRowsShown, wanted)
  void view.offsetHeight
  return performance.now() - start
}

let floorApp: App | undefined
let floorRows: DataRow[] = []
let floorPage = 0
const titles = Object.fromEntries(
  (LIST_FIELDS[1]?.options ?? []).map((option) => [String(option.value), option.title ?? '']),
)

/** Opens the floor empty, or holding the first `held` pages at once. */
async function openFloor(held = 0): Promise<void> {
  floorApp?.unmount()
  appRoot.style.display = 'none'
  floorRoot.style.display = ''
  floorRows = reactive(Array.from({ length: held }, (_, at) => listRows(at + 1)).flat())
  floorPage = held
  floorApp = createApp({ render: () => h(FloorList, { rows: floorRows, fields: LIST_FIELDS, titles }) })
  floorApp.mount(floorRoot)
  if (held === 0) return
  await nextTick()
  void floorRoot.offsetHeight
}

async function appendFloorPage(): Promise<number> {
  const start = performance.now()
  // The counter is raised first, so the first append asks for page 1. One push adds all ten rows,
  // and nextTick waits until Vue has drawn them.
  floorRows.push(...listRows(++floorPage))
  await nextTick()
  void floorRoot.offsetHeight
  return performance.now() - start
}

/** One scroll step: the scroll handlers, style, layout and hit testing of the new position. */
function scrollFrame(view: HTMLElement, step: number): number {
  const start = performance.now()
  // Wraps to the top part at the end of the range: with 1,000 px to scroll, 900 plus a step of 240
  // gives 140. The minimum of 1 avoids a remainder by zero, which would be NaN.
  view.scrollTop = (view.scrollTop + step) % Math.max(1, view.scrollHeight - view.clientHeight)
  view.dispatchEvent(new Event('scroll'))
  void view.offsetHeight
  document.elementFromPoint(view.clientWidth / 2, view.clientHeight / 2)
  return performance.now() - start
}

async function openDeclaration(): Promise<void> {
  await openList()
  await navigateTo(
    `/${DETAIL}?proId=m1&&tabID=bench-tab&&showBtn=%2C&&menuname=bench&&readOnly=false&&tabReadOnly=false&&flowTableName=busi_bench`,
  )
  await new Promise((resolve) => setTimeout(resolve, 500))
}

function saveButton(): HTMLButtonElement {
  const button = [...appRoot.querySelectorAll<HTMLButtonElement>('[data-testid="declaration-bar"] button')].find(
    (candidate) => candidate.textContent?.trim() === '保存',
  )
  if (!button) throw new Error('no save button')
  return button
}

/** From the tap to the save request leaving the page. */
async function saveOnce(): Promise<number> {
  // Cleared before the tap, or the loop below would end at once with the previous save's time.
  saveLeft = undefined
  const button = saveButton()
  const start = performance.now()
  button.click()
  // Polling every 5 ms does not blur the result, since the end time was stamped in reply().
  while (saveLeft === undefined) await new Promise((resolve) => setTimeout(resolve, 5))
  const took = saveLeft - start
  // A click on a disabled button does nothing, so the next run would wait forever for its request.
  while (saveButton().disabled) await new Promise((resolve) => setTimeout(resolve, 20))
  await new Promise((resolve) => setTimeout(resolve, 300))
  return took
}

const api = {
  openList,
  appendListPage,
  listScrollFrame: (step: number) => scrollFrame(listView(), step),
  openFloor,
  appendFloorPage,
  floorScrollFrame: (step: number) => scrollFrame(floorRoot.querySelector<HTMLElement>('[data-floor-scroll]')!, step),
  openDeclaration,
  saveOnce,
}

declare global {
  interface Window {
    businessBench: typeof api
  }
}
// Assigned last, because the runner takes its presence as the sign that the page is ready.
window.businessBench = api
