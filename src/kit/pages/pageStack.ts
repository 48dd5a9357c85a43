import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { KitConfig, TitleButtonConfig } from './config'
import { parseAddress, type CheckedUrl, type PageParams } from './address'
import { historyAdapter } from './history'
import { showConnectionFailed } from '../overlays/overlays'

export interface TitleButtonState extends TitleButtonConfig {
  badge: string
}

export interface TitleButtonTap {
  text: string
  index: number
}

export interface PageHooks {
  load: Array<(params: PageParams) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  titleButton: Array<(tap: TitleButtonTap) => void>
  /** Asked before the user goes back from the page; false keeps it. */
  leave: Array<() => boolean | Promise<boolean>>
}

export interface PageInstance {
  id: number
  route: string
  params: PageParams
  component: Component
  isTab: boolean
  titleBar: { title: string; buttons: TitleButtonState[] }
  hooks: PageHooks
  /** What the page offers the page right above it (`exposePage`). */
  exposed?: object
  /** Resolves once the page has mounted and its load and show hooks have run. */
  ready: Promise<void>
  markReady: () => void
}

export type PageLoaders = Record<string, () => Promise<{ default: Component }>>

interface StackState {
  /** Bottom first; the last entry is the page on screen. */
  stack: PageInstance[]
  /** Tab pages stay alive after they leave the stack. */
  aliveTabs: PageInstance[]
}

export const pageState: StackState = shallowReactive({ stack: [], aliveTabs: [] })

let config: KitConfig | undefined
let loaders: PageLoaders = {}
let nextId = 1
let queue: Promise<void> = Promise.resolve()
let defaultTitleButtonHandler: ((tap: TitleButtonTap, page: PageInstance) => void) | undefined

export function configurePages(next: KitConfig, pageLoaders: PageLoaders): void {
  config = next
  loaders = pageLoaders
}

export function kitConfig(): KitConfig {
  if (!config) throw new Error('kit not configured')
  return config
}

export function isTabRoute(route: string): boolean {
  return kitConfig().tabBar.list.some((tab) => tab.pagePath === route)
}

export function getCurrentPages(): PageInstance[] {
  return [...pageState.stack]
}

export function topPage(): PageInstance | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

export function alivePages(): PageInstance[] {
  const inStack = new Set(pageState.stack)
  return [...pageState.stack, ...pageState.aliveTabs.filter((page) => !inStack.has(page))]
}

function run<T>(hooks: Array<(arg: T) => void>, arg: T): void
function run(hooks: Array<() => void>): void
function run(hooks: Array<(arg?: unknown) => void>, arg?: unknown): void {
  for (const hook of [...hooks]) {
    try {
      hook(arg)
    } catch (error) {
      console.error(error)
    }
  }
}

/** A page's code could not be fetched (offline, most often): the pages stay as they are. */
class PageCodeUnavailable extends Error {}

async function createInstance(route: string, params: PageParams): Promise<PageInstance> {
  const pageConfig = kitConfig().pages.find((page) => page.path === route)
  const loader = loaders[route]
  if (!pageConfig || !loader) throw new Error(`no page at ${route}`)
  const module = await loader().catch((error: unknown) => {
    console.error(error)
    throw new PageCodeUnavailable(route)
  })
  let markReady = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  return {
    id: nextId++,
    route,
    params,
    component: markRaw(module.default),
    isTab: isTabRoute(route),
    titleBar: reactive({
      title: pageConfig.title,
      buttons: pageConfig.buttons.map((button) => ({ ...button, badge: '' })),
    }),
    hooks: { load: [], show: [], hide: [], unload: [], titleButton: [], leave: [] },
    ready,
    markReady,
  }
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(page: PageInstance): void {
  run(page.hooks.load, page.params)
  run(page.hooks.show)
  page.markReady()
}

function close(page: PageInstance): void {
  run(page.hooks.unload)
  pageState.aliveTabs = pageState.aliveTabs.filter((alive) => alive !== page)
}

function hideTop(): void {
  const top = topPage()
  if (top) run(top.hooks.hide)
}

async function show(page: PageInstance, fresh: boolean): Promise<void> {
  if (fresh) await page.ready
  else run(page.hooks.show)
  historyAdapter.showing(page)
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task)
  queue = next.then(
    () => undefined,
    (error: unknown) => console.error(error),
  )
  return next
}

/**
 * A page change whose page could not be fetched says so, and leaves the user where they are.
 * False then, true when the change was made.
 */
function openingFetched(task: () => Promise<void>): Promise<boolean> {
  return serial(() =>
    task().then(
      () => true,
      (error: unknown) => {
        if (!(error instanceof PageCodeUnavailable)) throw error
        showConnectionFailed()
        return false
      },
    ),
  )
}

async function opening(task: () => Promise<void>): Promise<void> {
  await openingFetched(task)
}

function resolve(url: string): { route: string; params: PageParams } {
  return parseAddress(url, topPage()?.route)
}

/** Opens a page on top of the stack. */
export function navigateTo<U extends string>(url: CheckedUrl<U>): Promise<void> {
  return opening(() => navigateToNow(url))
}

async function navigateToNow(url: string): Promise<void> {
  const { route, params } = resolve(url)
  if (isTabRoute(route)) throw new Error(`tab page ${route} is opened by switchTab`)
  const page = await createInstance(route, params)
  hideTop()
  pageState.stack = [...pageState.stack, page]
  historyAdapter.pushed(page)
  await show(page, true)
}

async function reLaunchNow(route: string, params: PageParams): Promise<void> {
  const page = await createInstance(route, params)
  for (const old of alivePages().reverse()) close(old)
  pageState.stack = [page]
  if (page.isTab) pageState.aliveTabs = [page]
  await show(page, true)
}

/** Closes every page, tab pages included, and opens this one alone. */
export function reLaunch<U extends string>(url: CheckedUrl<U>): Promise<void> {
  return opening(() => reLaunchAt(url))
}

function reLaunchAt(url: string): Promise<void> {
  const { route, params } = resolve(url)
  return reLaunchNow(route, params)
}

async function switchTabNow(route: string): Promise<void> {
  const alive = pageState.aliveTabs.find((page) => page.route === route)
  const top = topPage()
  if (top === alive && pageState.stack.length === 1) return
  const page = alive ?? (await createInstance(route, {}))
  hideTop()
  for (const old of [...pageState.stack].reverse()) if (!old.isTab) close(old)
  pageState.stack = [page]
  if (!alive) pageState.aliveTabs = [...pageState.aliveTabs, page]
  await show(page, !alive)
}

/** Shows a tab page; the non-tab pages on the stack close, tab pages stay alive. */
export function switchTab<U extends string>(url: CheckedUrl<U>): Promise<void> {
  return opening(() => switchTabAt(url))
}

function switchTabAt(url: string): Promise<void> {
  const { route } = resolve(url)
  if (!isTabRoute(route)) throw new Error(`${route} is not a tab page`)
  return switchTabNow(route)
}

/** The page that the bottom page `route` belongs to: its tab page, else the entry page. */
function homeOf(route: string): string {
  const config = kitConfig()
  const own = isTabRoute(route) ? undefined : config.pages.find((page) => page.path === route)?.tab
  return own ?? config.entryPagePath
}

/**
 * With no page below, going back opens the page the bottom page belongs to in its place. False
 * when the bottom page is that page itself: there is nothing in the app to go back to.
 */
async function leaveBottomNow(): Promise<boolean> {
  const bottom = topPage()
  if (!bottom || pageState.stack.length > 1) return false
  const home = homeOf(bottom.route)
  if (home === bottom.route) return false
  if (isTabRoute(home)) await switchTabNow(home)
  else await reLaunchNow(home, {})
  return true
}

/** The browser's back below the first page: the bottom page gives way to the page it belongs to. */
export async function leaveBottomPage(): Promise<boolean> {
  let left = false
  await opening(async () => void (left = await leaveBottomNow()))
  return left
}

/**
 * The browser's forward: the page its entry names opens over the pages shown, or, after a jump of
 * more than one entry, alone in their place. False when its code could not be fetched.
 */
export function openOnTop(url: string, alone: boolean): Promise<boolean> {
  if (alone) return openingFetched(() => reLaunchAt(url))
  return openingFetched(() => (isTabRoute(resolve(url).route) ? switchTabAt(url) : navigateToNow(url)))
}

/**
 * Goes back `delta` pages, to the bottom page at most. A bottom page with no page below (opened by a
 * reload or a link) gives way to the tab page it belongs to, or the entry page.
 */
export function navigateBack(delta = 1): Promise<void> {
  return opening(async () => {
    const count = Math.min(Math.max(delta, 1), pageState.stack.length - 1)
    if (count <= 0) {
      await leaveBottomNow()
      return
    }
    const closing = pageState.stack.slice(-count).reverse()
    for (const page of closing) {
      run(page.hooks.hide)
      if (!page.isTab) close(page)
    }
    pageState.stack = pageState.stack.slice(0, -count)
    historyAdapter.wentBack(count)
    const top = topPage()
    if (top) await show(top, false)
  })
}

/**
 * Whether the user may go back from the page (the top one when none is named): each of its leave
 * hooks is asked in turn, and the first that answers false keeps the page. A hook that fails lets
 * the user go, so a fault never strands anyone on a page.
 */
export async function mayLeave(page: PageInstance | undefined = topPage()): Promise<boolean> {
  for (const hook of [...(page?.hooks.leave ?? [])]) {
    try {
      if (!(await hook())) return false
    } catch (error) {
      console.error(error)
    }
  }
  return true
}

export function setDefaultTitleButtonHandler(handler: (tap: TitleButtonTap, page: PageInstance) => void): void {
  defaultTitleButtonHandler = handler
}

/** A page that handles its own buttons replaces the app-wide behaviour. */
export function tapTitleButton(page: PageInstance, index: number): void {
  const button = page.titleBar.buttons[index]
  if (!button) return
  const tap = { text: button.text, index }
  if (page.hooks.titleButton.length) run(page.hooks.titleButton, tap)
  else defaultTitleButtonHandler?.(tap, page)
}

/** For tests: forget every page without running hooks. */
export function resetPages(): void {
  pageState.stack = []
  pageState.aliveTabs = []
  queue = Promise.resolve()
}
