// Test support: the real shell with the given pages in place of their stand-ins, answered by a fresh
// demo server in-process.
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setStorageSync, setTransport, type PageLoaders } from '@/kit'
import { $const_ } from '@/common/constants'
import { createDemoApp, type DemoApp } from '../../server/app'
import { inProcessTransport } from '../../server/inProcess'
import { mountKit, standInLoaders } from './mountKit'

export function mountPages(pages: PageLoaders): { shell: VueWrapper; server: DemoApp } {
  const shell = mountKit({ ...standInLoaders(), ...pages })
  const server = createDemoApp({ requestLog: 'whole' })
  setTransport(inProcessTransport(server, $const_.BASEPATH))
  return { shell, server }
}

/** Compiles the pages up front, so that a first page load does not outlast its test. */
export async function preloadPages(pages: PageLoaders): Promise<void> {
  await Promise.all(Object.values(pages).map((load) => load()))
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
