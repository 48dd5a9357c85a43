// Path handling shared by the HTTP server, the in-process transport and the forced replies.

/** The app builds addresses such as BASEPATH + "/auth/login", so "//" must route like "/". */
export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

/** "api/isAdmin", "/api/isAdmin" and "//api/isAdmin?x=1" all name "/api/isAdmin". */
export function normalizePath(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? ''
  return collapseSlashes('/' + decodePath(withoutQuery))
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** Matches a route pattern whose ":name" segments capture one segment each; null when it does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string
    const g = got[i] as string
    if (w.startsWith(':')) {
      if (g === '') return null
      params[w.slice(1)] = g
    } else if (w !== g) {
      return null
    }
  }
  return params
}
