// The app version service.
import { CURRENT_VERSION } from '../data/version'
import { ok } from '../replies'
import type { DemoReplyRecord, Route } from '../types'

export const versionRoutes: Route[] = [
  { method: 'POST', path: '/setting/app/version/getCurrentVersion', signedIn: true, handle: currentVersion },
]

function currentVersion(): DemoReplyRecord {
  // The spread gives each reply its own top-level object, so setting a member on it leaves the
  // shared constant unchanged.
  return ok({ ...CURRENT_VERSION })
}
