/*
 * Checks the map endpoints through a client on a new demo app for each test, with no token sent
 * anywhere. The cases cover the two section lists, project and route details by section id, route
 * points and sites. They also pin down how the endpoints differ when nothing is found: a failure,
 * a success without a result, or an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { demoClient, type Call } from '../testClient'

let call: Call
beforeEach(() => {
  call = demoClient(createDemoApp())
})

const get = (path: string) => call(path, { method: 'GET' })

describe('map service', () => {
  it('lists the construction sections as points, and the maintenance routes as the catalogue, without a token', async () => {
    const sections = (await get('/maplocation/section/list?isMaintenance=0')).body
    expect(sections?.code).toBe(200)
    // The match covers the whole object, so a point that also carried a road or section name would
    // fail here.
    expect(sections?.result).toContainEqual({ id: '101', latitude: 30.2905, longitude: 120.1202 })
    expect((sections?.result as unknown[]).length).toBe(10)
    const catalogue = (await get('/maplocation/section/querylist?isMaintenance=1')).body
    expect(catalogue?.result).toContainEqual({
      id: '201',
      roadName: 'G320',
      sectionName: '杭州西湖至留下段',
      latitude: 30.3011,
      longitude: 120.0922,
    })
    expect((catalogue?.result as unknown[]).length).toBe(4)
  })

  // A missing parameter, an empty one and a flag other than 0 or 1 all end in the same code.
  it.each([
    ['/maplocation/section/list', 400],
    ['/maplocation/section/list?isMaintenance=2', 400],
    ['/maplocation/section/querylist?isMaintenance=x', 400],
    ['maplocation/section/proInfo', 400],
    ['/maplocation/section/info?sectionId=', 400],
    ['/maplocation/sectionOrder/list', 400],
  ])('%s fails with code %s', async (path, code) => {
    expect((await get(path)).body?.code).toBe(code)
  })

  it('answers project information for the sections, and fails for an unknown one', async () => {
    expect((await get('maplocation/section/proInfo?sectionId=101')).body?.result).toMatchObject({
      proname: '留下至转塘公路改建工程',
      allinvest: '58600',
    })
    // A project without this figure leaves the member out.
    expect((await get('maplocation/section/proInfo?sectionId=103')).body?.result).not.toHaveProperty('allinvest')
    expect((await get('maplocation/section/proInfo?sectionId=999')).body).toEqual({
      code: 400,
      message: '未查询到项目信息',
    })
    // Projects are looked up in a Map, where this name is just one more unknown key.
    expect((await get('maplocation/section/proInfo?sectionId=__proto__')).body?.code).toBe(400)
  })

  it('answers route information, or success without a result, and the route points in order', async () => {
    expect((await get('/maplocation/section/info?sectionId=202')).body?.result).toMatchObject({
      startPointName: '钱江三桥',
      distance: '18.3',
    })
    const none = (await get('/maplocation/section/info?sectionId=204')).body
    expect(none?.code).toBe(200)
    // The result key itself has to be absent; a null result would fail this check.
    expect(none).not.toHaveProperty('result')
    const points = (await get('/maplocation/sectionOrder/list?sectionId=202')).body?.result
    expect(points).toEqual([
      { latitude: 30.2082, longitude: 120.1741 },
      { latitude: 30.1823, longitude: 120.1801 },
      { latitude: 30.1605, longitude: 120.1856 },
    ])
    // Section 204 has no points, which gives an empty list the caller can loop over.
    expect((await get('/maplocation/sectionOrder/list?sectionId=204')).body?.result).toEqual([])
  })

  it('lists the sites with their seven members', async () => {
    const list = (await get('/maplocation/site/list')).body?.result as Array<Record<string, unknown>>
    expect(list).toHaveLength(8)
    // Sorting the keys makes the check independent of member order while still refusing an extra
    // or missing one.
    expect(Object.keys(list[0]).sort()).toEqual([
      'address',
      'id',
      'latitude',
      'longitude',
      'manName',
      'phoneid',
      'siteName',
    ])
  })
})
