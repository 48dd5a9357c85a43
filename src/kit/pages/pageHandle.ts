import { usePage } from './hooks'
import { pageState } from './pageStack'

// The one direct call between pages: a page offers a typed handle, and only the page right above
// it on the stack can reach it. The key ties the handle's type to the page's route, so neither
// page imports the other.

export interface PageHandleKey<T extends object> {
  route: string
  /** Carries the handle's type only. */
  readonly handle?: T
}

export function pageHandleKey<T extends object>(route: string): PageHandleKey<T> {
  return { route }
}

/** Called in a page's setup: offers `handle` to the page above. */
export function exposePage<T extends object>(key: PageHandleKey<T>, handle: T): void {
  const page = usePage()
  if (page.route !== key.route) throw new Error(`${page.route} cannot expose the handle of ${key.route}`)
  page.exposed = handle
}

/**
 * Called in a page's setup: a reader of the handle of the page right below this one, when that
 * page is the key's page. Read when needed, since the stack changes.
 */
export function pageBelow<T extends object>(key: PageHandleKey<T>): () => T | undefined {
  const page = usePage()
  return () => {
    const at = pageState.stack.indexOf(page)
    const below = at > 0 ? pageState.stack[at - 1] : undefined
    return below?.route === key.route ? (below.exposed as T | undefined) : undefined
  }
}
