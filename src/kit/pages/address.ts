// Page addresses: "/pages/a/b?x=1&y=2", or relative to the current page ("../webview/item?item=agree").
// Values are percent-encoded when an address is built and decoded once when it is read,
// so a page receives exactly the text that was sent.

export type PageParams = Record<string, string>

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

export function buildAddress(path: string, params: Record<string, string | number | boolean> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
