import type { KitConfig } from './config'
import { configureTimeouts } from '../http/http'
import { appHooks } from './hooks'
import { historyAdapter } from './history'
import { configurePages, getCurrentPages, mayLeave, navigateBack, reLaunch, topPage, type PageLoaders } from './pageStack'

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

export function installKit(config: KitConfig, pages: PageLoaders): void {
  configurePages(config, pages)
  configureTimeouts(config.timeouts)
}

/** After the root component has mounted: app launch and show, then the first page. */
export async function launchKit(config: KitConfig): Promise<void> {
  runAll(appHooks.launch)
  runAll(appHooks.show)
  document.addEventListener('visibilitychange', () => runAll(document.visibilityState === 'visible' ? appHooks.show : appHooks.hide))
  // After a reload the stack holds one page while the browser still has older entries: going back
  // to one of those opens the page its address names.
  historyAdapter.enable(async () => {
    const leaving = topPage()
    // The browser has already stepped back: a page that stays takes its entry again.
    if (leaving && !(await mayLeave(leaving))) return historyAdapter.pushed(leaving)
    if (getCurrentPages().length > 1) await navigateBack(1)
    else {
      const previous = historyAdapter.currentAddress()
      if (previous && isKnown(config, previous)) await reLaunch(previous)
    }
    const now = topPage()
    if (now) historyAdapter.showing(now)
  })
  const address = historyAdapter.currentAddress()
  try {
    await reLaunch(address && isKnown(config, address) ? address : '/' + config.entryPagePath)
  } catch (error) {
    console.error(error)
    await reLaunch('/' + config.entryPagePath)
  }
}
