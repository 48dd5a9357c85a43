import type { KitConfig } from './config'
import { configureTimeouts } from '../http/http'
import { appHooks } from './hooks'
import { historyAdapter, type BrowserMove } from './history'
import {
  configurePages,
  getCurrentPages,
  leaveBottomPage,
  mayLeave,
  navigateBack,
  openOnTop,
  reLaunch,
  topPage,
  type PageLoaders,
} from './pageStack'

function runAll(hooks: Array<() => void>): void {
  for (const hook of hooks) {
    try {
      hook()
    } catch (error) {
      console.error(error)
    }
  }
}

function isKnown(config: KitConfig, address: string): boolean {
  const route = address.slice(1).split('?')[0]
  return config.pages.some((page) => page.path === route)
}

/**
 * Shows what a move of the browser's back or forward reached. Back within the stack closes pages;
 * an entry below the stack (after a reload) opens the page it names; the floor below the first page
 * opens the page the bottom page belongs to, and leaves the app from the entry page.
 */
async function followBrowser(config: KitConfig, move: BrowserMove): Promise<void> {
  const leaving = topPage()
  // The browser has already stepped back: a page that keeps its edits takes its entry again.
  if (move.delta < 0 && leaving && !(await mayLeave(leaving))) return historyAdapter.undo(move)
  const known = move.address !== undefined && isKnown(config, move.address) ? move.address : undefined
  const pages = getCurrentPages().length
  if (move.delta < 0 && pages > -move.delta) await navigateBack(-move.delta)
  else if (move.floor) {
    if (pages > 1) await navigateBack(pages - 1)
    if (!(await leaveBottomPage())) historyAdapter.leave()
  } else if (known && move.delta === 1) await openOnTop(known)
  else if (known) await reLaunch(known)
  const now = topPage()
  if (now) historyAdapter.showing(now)
}

export function installKit(config: KitConfig, pages: PageLoaders): void {
  configurePages(config, pages)
  configureTimeouts(config.timeouts)
}

/** After the root component has mounted: app launch and show, then the first page. */
export async function launchKit(config: KitConfig): Promise<void> {
  runAll(appHooks.launch)
  runAll(appHooks.show)
  document.addEventListener('visibilitychange', () =>
    runAll(document.visibilityState === 'visible' ? appHooks.show : appHooks.hide),
  )
  historyAdapter.enable((move) => followBrowser(config, move))
  const address = historyAdapter.currentAddress()
  try {
    await reLaunch(address && isKnown(config, address) ? address : '/' + config.entryPagePath)
  } catch (error) {
    console.error(error)
  }
  // A page that failed to open (its code could not be fetched) leaves the entry page in its place.
  if (!topPage()) await reLaunch('/' + config.entryPagePath)
}
