// Test support: the real shell with the given pages in place of their stand-ins, answered by a fresh
// demo server in-process.
import { beforeAll, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setStorageSync, type PageLoaders } from '@/kit'
import { setTransport } from '@/kit/testing'
import { createDemoApp, type DemoApp } from '../../server/app'
import { demoTransport } from './inProcessServer'
import { mountKit, standInLoaders } from './mountKit'

export function mountPages(pages: PageLoaders): { shell: VueWrapper; server: DemoApp } {
  const shell = mountKit({ ...standInLoaders(), ...pages })
  const server = createDemoApp({ requestLog: 'whole' })
  setTransport(demoTransport(server))
  return { shell, server }
}

/** Compiles the pages up front, so that a first page load does not outlast its test. */
export async function preloadPages(pages: PageLoaders): Promise<void> {
  // The map's code is fetched when a map is first drawn: compiled here too, it is there before a page settles.
  await Promise.all([...Object.values(pages).map((load) => load()), import('@/kit/map/KitMap.vue')])
}

const PRELOAD_TIMEOUT_MS = 60_000

/**
 * The shell with `pages` for every test of the calling file, on a fresh demo server each test.
 * Read `shell` and `server` inside a test: each test gets new ones.
 */
export function pagesPerTest(pages: PageLoaders) {
  let current: { shell: VueWrapper; server: DemoApp } | undefined
  const mounted = () => {
    if (!current) throw new Error('pagesPerTest: read the shell inside a test')
    return current
  }
  // Compiling a page with all its components can outlast the default 10 s on a busy machine.
  beforeAll(() => preloadPages(pages), PRELOAD_TIMEOUT_MS)
  beforeEach(() => {
    current = mountPages(pages)
  })
  return {
    get shell(): VueWrapper {
      return mounted().shell
    },
    get server(): DemoApp {
      return mounted().server
    },
    /** The page instance of `route` in the stack. */
    pageOf: (route: string) => mounted().shell.get(`.kit-page[data-route="${route}"]`),
  }
}

/** The routes of the page stack, bottom first. */
export const routes = (): string[] => getCurrentPages().map((page) => page.route)

/** Stores the token and user record of a sample account, as a sign-in does, and any further keys. */
export function storeSignIn(server: DemoApp, account: string, storage: Record<string, unknown> = {}): void {
  const signedIn = server.signInAs(account)
  if (signedIn === undefined) throw new Error(`no sample account ${account}`)
  setStorageSync('token', signedIn.token)
  setStorageSync('userInfo', signedIn.userInfo)
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
}
