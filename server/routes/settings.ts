// The settings service: global app information and the statistics pages.
import { APP_INFO } from '../data/appInfo'
import { STATISTICS_PAGES } from '../data/statistics'
import { ok } from '../replies'
import type { DemoReplyRecord, DemoRequest, Route } from '../types'

/**
 * The app information is served without a token; the list of statistics pages needs one.
 */
export const settingsRoutes: Route[] = [
  { method: 'POST', path: '/setting/app/global/getAppGlobalInfo', signedIn: false, handle: appGlobalInfo },
  { method: 'GET', path: '/setting/common/data/getMobBigDataIframeList', signedIn: true, handle: statisticsPages },
]

function appGlobalInfo(req: DemoRequest): DemoReplyRecord {
  // shareLink comes after the spread so that it replaces any value of that name in APP_INFO.
  return ok({ ...APP_INFO, shareLink: req.origin + '/' })
}

function statisticsPages(req: DemoRequest): DemoReplyRecord {
  return ok(STATISTICS_PAGES.map(({ id, name, page }) => ({ id, name, dataUrl: req.origin + page })))
}
