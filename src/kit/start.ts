/*
 * Brings the kit up in two stages. Installing hands the config to the page stack and the HTTP
 * timeouts; launching runs the app hooks, follows visibility and browser history, then opens the
 * first page. Installing comes first, since launching opens pages the stack must already know.
 */
import type { KitConfig } from './config'
import { configureTimeouts } from './http'
import { appHooks } from './hooks'
import { historyAdapter } from './history'
import { configurePages, navigateBack, reLaunch, topPage, type PageLoaders } from './pageStack'

/**
 * A hook that throws is logged and the rest still run.
 */
function runAll(hooks: Array<() => void>): void {
  for (const hook of hooks) {
    try {
      hook()
    } catch (error) {
      console.error(error)
    }
  }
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
  historyAdapter.enable(async () => {
    await navigateBack(1)
    const now = topPage()
    if (now) historyAdapter.showing(now)
  })
  const address = historyAdapter.initialAddress()
  // The query is cut before comparing: "/pages/a/b?id=1" is looked up as "pages/a/b".
  const known = address && config.pages.some((page) => address.slice(1).split('?')[0] === page.path)
  try {
    await reLaunch(known ? address : '/' + config.entryPagePath)
  } catch (error) {
    console.error(error)
    await reLaunch('/' + config.entryPagePath)
  }
}
