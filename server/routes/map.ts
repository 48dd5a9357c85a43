// The map service of the home map. Every request is a GET with query parameters.
import {
  SAMPLE_PROJECTS,
  SAMPLE_ROUTE_INFO,
  SAMPLE_ROUTE_POINTS,
  SAMPLE_SECTIONS,
  SAMPLE_SITES,
} from '../data/mapPlaces'
import { fail, ok } from '../replies'
import type { DemoReplyRecord, DemoRequest, JsonValue, Route } from '../types'

/**
 * The handlers are function declarations, so they are hoisted and can be named here above their
 * bodies. Turning one into a const arrow function below this table would throw when the module
 * loads.
 */
export const mapRoutes: Route[] = [
  { method: 'GET', path: '/maplocation/section/list', signedIn: false, handle: sectionPoints },
  { method: 'GET', path: '/maplocation/section/proInfo', signedIn: false, handle: projectInfo },
  { method: 'GET', path: '/maplocation/site/list', signedIn: false, handle: sites },
  { method: 'GET', path: '/maplocation/section/querylist', signedIn: false, handle: routeCatalogue },
  { method: 'GET', path: '/maplocation/section/info', signedIn: false, handle: routeInfo },
  { method: 'GET', path: '/maplocation/sectionOrder/list', signedIn: false, handle: routePoints },
]

/**
 * Absent, inherited and non-string values all become an empty string, so callers have a single
 * case to test for.
 */
function param(req: DemoRequest, name: string): string {
  return Object.hasOwn(req.query, name) && typeof req.query[name] === 'string' ? req.query[name] : ''
}

/**
 * The text has to match exactly, so '01' or 'true' gives undefined. Since 0 is a valid answer,
 * callers must compare with undefined and not test for falsiness.
 */
function maintenanceFlag(req: DemoRequest): 0 | 1 | undefined {
  const flag = param(req, 'isMaintenance')
  return flag === '0' ? 0 : flag === '1' ? 1 : undefined
}

function sectionPoints(req: DemoRequest): DemoReplyRecord {
  const flag = maintenanceFlag(req)
  if (flag === undefined) return fail(400, '参数 isMaintenance 应为 0 或 1')
  // Members are picked one by one, which keeps names and the flag out of the point list.
  return ok(
    SAMPLE_SECTIONS.filter((section) => section.isMaintenance === flag).map(({ id, latitude, longitude }) => ({
      id,
      latitude,
      longitude,
    })),
  )
}

function routeCatalogue(req: DemoRequest): DemoReplyRecord {
  const flag = maintenanceFlag(req)
  if (flag === undefined) return fail(400, '参数 isMaintenance 应为 0 或 1')
  return ok(
    SAMPLE_SECTIONS.filter((section) => section.isMaintenance === flag).map(
      ({ id, roadName, sectionName, latitude, longitude }) => ({
        id,
        roadName,
        sectionName,
        latitude,
        longitude,
      }),
    ),
  )
}

function sectionIdOf(req: DemoRequest): string {
  return param(req, 'sectionId')
}

function projectInfo(req: DemoRequest): DemoReplyRecord {
  const id = sectionIdOf(req)
  if (id === '') return fail(400, '缺少参数 sectionId')
  const info = SAMPLE_PROJECTS.get(id)
  // The spread hands out a copy, so changing the reply's top-level members leaves the shared
  // sample as it was.
  return info ? ok({ ...info }) : fail(400, '未查询到项目信息')
}

function sites(): DemoReplyRecord {
  return ok(SAMPLE_SITES.map((site) => ({ ...site })))
}

/** A route without information answers success without a result. */
function routeInfo(req: DemoRequest): DemoReplyRecord {
  const id = sectionIdOf(req)
  if (id === '') return fail(400, '缺少参数 sectionId')
  const info = SAMPLE_ROUTE_INFO.get(id)
  // An unknown id takes this path too, so the caller can't tell it from a known route without
  // information.
  return ok(info ? { ...info } : undefined)
}

function routePoints(req: DemoRequest): DemoReplyRecord {
  const id = sectionIdOf(req)
  if (id === '') return fail(400, '缺少参数 sectionId')
  // Points keep their stored order, which is the order of the route. An id without points gives an
  // empty list, not a failure.
  return ok((SAMPLE_ROUTE_POINTS.get(id) ?? []).map((point): JsonValue => ({ ...point })))
}
