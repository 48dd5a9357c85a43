// Page addresses: "/pages/a/b?x=1&y=2", or relative to the current page ("../webview/item?item=agree").
// Values are percent-encoded when an address is built and decoded once when it is read,
// so a page receives exactly the text that was sent.

export type PageParams = Record<string, string>

/**
 * The app's page paths ("pages/area/name"), which the app names through declaration merging
 * (`interface PageRegistry { path: ... }` in `declare module '@/kit/pages/address'`). Until it does,
 * any text is a page path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app
export interface PageRegistry {}
type PagePathOf = PageRegistry extends { path: infer P extends string } ? P : string
type LastSegment<P extends string> = P extends `${string}/${infer Rest}` ? LastSegment<Rest> : P
type BelowPages<P extends string> = P extends `pages/${infer Rest}` ? Rest : never
/** A page by its path, beside the current page ("./name") or one area over ("../area/name"). */
type PageTarget = `/${PagePathOf}` | `./${LastSegment<PagePathOf>}` | `../${BelowPages<PagePathOf>}`
/** A page address as written: one of the app's pages, with or without a query. */
export type PageUrl = PageTarget | `${PageTarget}?${string}`
/**
 * What the page functions take: an address written in the code (a literal, or a template with a
 * query) must be a `PageUrl`, so a mistyped one fails to compile; one made at run time (a server's
 * menu, a stored return address) is plain text, whose page is found, or not, when it is opened.
 */
export type CheckedUrl<U extends string> = string extends U ? U : U extends PageUrl ? U : PageUrl

export interface PageAddress {
  route: string
  params: PageParams
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that was not encoded: keep the text as it came.
    return text
  }
}

function resolveRoute(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  return normalise([...base, ...path.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

export function parseAddress(url: string, currentRoute?: string): PageAddress {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query = mark < 0 ? '' : url.slice(mark + 1)
  const params: PageParams = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const equals = piece.indexOf('=')
    const name = equals < 0 ? piece : piece.slice(0, equals)
    const value = equals < 0 ? '' : piece.slice(equals + 1)
    params[safeDecode(name)] = safeDecode(value)
  }
  return { route: resolveRoute(path, currentRoute), params }
}

/** The address of `path` with `params` as its query; a written path keeps its type, so it is checked as one. */
export function buildAddress<P extends string>(
  path: P,
  params: Record<string, string | number | boolean> = {},
): P | `${P}?${string}` {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
