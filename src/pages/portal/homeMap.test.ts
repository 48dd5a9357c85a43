/*
 * Checks the calculations behind the home map without mounting a page or a map. Places pass
 * through the distance filter, the filtered lists become markers with callout texts, and marker
 * ids are read back to find a route. Order matters along that path: the filter reverses its input
 * and the marker builder reverses the sections again, so the tests compare ids in sequence. The
 * rest covers the route search, zoom limits, button places for several window sizes and the
 * address title.
 */
import { describe, expect, it } from 'vitest'
import {
  addressTitle,
  buildMarkers,
  catalogueEntry,
  mapControls,
  nearby,
  pointDistance,
  routeCallout,
  routeIdOf,
  routeMarker,
  searchRoutes,
  sectionCallout,
  siteCallout,
  zoomIn,
  zoomOut,
  type ProjectInfo,
} from './homeMap'

/**
 * A fixed pair rather than a plain array, so it can be spread into the latitude and longitude
 * parameters.
 */
const HANGZHOU = [30.2741, 120.1551] as const

describe('pointDistance', () => {
  it.each([
    ['the same point', 30.2741, 120.1551, 0, 1],
    ['one degree of latitude', 31.2741, 120.1551, 111195, 50],
    ['Hangzhou to Shanghai', 31.2304, 121.4737, 165000, 2000],
    ['coordinates given as texts', '30.2741', '120.1551', 0, 1],
  ])('%s', (_case, latitude, longitude, metres, within) => {
    // The last two columns are the expected metres and the tolerance. One degree of latitude is
    // 6371008.8 × π / 180, about 111195 m.
    expect(Math.abs(pointDistance(HANGZHOU[0], HANGZHOU[1], latitude, longitude) - metres)).toBeLessThan(within)
  })

  it.each([
    ['no reference latitude', '', 120, 30, 120],
    ['no reference longitude', 30, '', 30, 120],
    ['an item without coordinates', 30, 120, undefined, undefined],
    ['an item with empty coordinates', 30, 120, '', ''],
  ] as const)('is infinite for %s', (_case, lat, lng, itemLat, itemLng) => {
    // An empty item coordinate must not turn into 0, as `Number('')` would make it, or the item
    // would be measured from a real point on the equator.
    expect(pointDistance(lat, lng, itemLat, itemLng)).toBe(Number.POSITIVE_INFINITY)
  })
})

describe('nearness filter', () => {
  const places = [
    { id: 'a', latitude: 30.29, longitude: 120.12 },
    { id: 'far', latitude: 31.2304, longitude: 121.4737 },
    { id: 'b', latitude: 30.05, longitude: 119.96 },
    // 0.899 degrees of latitude is just under 100 km, 0.9 just over.
    { id: 'edge-in', latitude: 30.2741 + 0.899, longitude: 120.1551 },
    { id: 'edge-out', latitude: 30.2741 + 0.9, longitude: 120.1551 },
  ]

  it('keeps what lies within 100 km, the last kept first', () => {
    // "a", "b" and "edge-in" are kept in that order and then reversed. "edge-out" lies about
    // 100076 m away and "far" about 165 km.
    expect(nearby(places, ...HANGZHOU).map((place) => place.id)).toEqual(['edge-in', 'b', 'a'])
  })

  it('passes nothing against an unknown position', () => {
    // An unknown position makes each distance infinite, which is above the limit.
    expect(nearby(places, '', '')).toEqual([])
  })
})

const project: ProjectInfo = {
  proname: '留下至转塘公路改建工程',
  owneragency: '杭州市公路管理中心',
  buildagency: '浙江交工集团',
  startyear: '2024-03',
  endyear: '2026-10',
  allinvest: '58600',
}

describe('callouts', () => {
  it('lists a project line by line', () => {
    expect(sectionCallout(project)).toBe(
      [
        '项目名称：留下至转塘公路改建工程',
        '业主单位：杭州市公路管理中心',
        '承建单位：浙江交工集团',
        '开工时间：2024-03',
        '完工时间：2026-10',
        '总投资：58600万元',
      ].join('\n'),
    )
  })

  it.each([
    ['without information', undefined, '暂无信息'],
    ['without an investment figure', { ...project, allinvest: undefined }, '总投资：0万元'],
    ['with an empty investment figure', { ...project, allinvest: '' }, '总投资：0万元'],
  ])('of a section %s', (_case, info, ending) => {
    // Only the ending is compared: a missing and an empty figure both read 0, while a missing
    // project replaces the whole text.
    expect(sectionCallout(info).endsWith(ending)).toBe(true)
  })

  it('wraps each line by itself and appends the unit after wrapping', () => {
    // The label's 5 wide characters count 10, so the 12th wide character of the name passes 32.
    const long = '一二三四五六七八九十一二三四五六' + '7890'
    // The label "总投资：" counts 8, so the 25th digit brings the line to 33, the first count past 32,
    // and still stays on it. The digits 678 open the next line and the unit follows them.
    const text = sectionCallout({ ...project, proname: long, allinvest: '1234567890123456789012345678' })
    const lines = text.split('\n')
    expect(lines[0]).toBe('项目名称：一二三四五六七八九十一二')
    expect(lines[1]).toBe('三四五六7890')
    // Counted from the end, because the wrapped name above adds a line and shifts the positions
    // from the start.
    expect(lines.at(-2)).toBe('总投资：1234567890123456789012345')
    expect(lines.at(-1)).toBe('678万元')
  })

  it('lists a site, missing members as empty texts', () => {
    expect(
      siteCallout({
        id: 's',
        latitude: 0,
        longitude: 0,
        siteName: '西湖养护站',
        manName: '陈建国',
        address: '龙井路18号',
      }),
    ).toBe('站点名称：西湖养护站\n负责人：陈建国\n电话：\n地址：龙井路18号')
  })

  it.each([
    [
      'with information',
      {
        sectionName: '滨江至萧山段',
        startPointName: '钱江三桥',
        endPointName: '萧山城厢',
        nameSite: '萧山养护站',
        distance: '18.3',
      },
      '路段名称：滨江至萧山段\n起点名称：钱江三桥\n止点名称：萧山城厢\n管养站点：萧山养护站\n养护里程：18.3公里',
    ],
    [
      'without a length',
      { sectionName: '勾庄至良渚段' },
      '路段名称：勾庄至良渚段\n起点名称：\n止点名称：\n管养站点：\n养护里程：公里',
    ],
    ['without information', undefined, '暂无信息'],
  ])('of a route %s', (_case, info, text) => {
    // A missing length leaves the bare unit, unlike a missing investment figure, which reads 0.
    expect(routeCallout(info)).toBe(text)
  })
})

describe('markers', () => {
  const sections = [
    { id: 1, latitude: 30.1, longitude: 120.1 },
    { id: 2, latitude: 30.2, longitude: 120.2 },
  ]
  const sites = [
    { id: 's1', latitude: 30.3, longitude: 120.3, siteName: 'A' },
    { id: 's2', latitude: 30.4, longitude: 120.4, siteName: 'B' },
  ]
  const entry = catalogueEntry({ id: 201, roadName: 'G320', sectionName: '杭州段', latitude: 30.5, longitude: 120.5 })

  it('puts the route first, the sections turned back to the server order, then the sites as filtered', () => {
    // The filter reversed both lists; building the markers reverses the sections once more.
    const filteredSections = nearby(sections, 30.2, 120.2)
    const filteredSites = nearby(sites, 30.2, 120.2)
    const list = buildMarkers(filteredSections, new Map(), filteredSites, routeMarker(entry, undefined))
    // All four places lie within 100 km. The sections go 1, 2 to 2, 1 in the filter and back to 1,
    // 2 in the builder; the sites are reversed once and stay s2, s1.
    expect(list.map((marker) => marker.id)).toEqual(['201r', 1, 2, 's2', 's1'])
    expect(list.map((marker) => marker.title)).toEqual(['日常养护路线', '路段', '路段', '养护站点', '养护站点'])
    expect(list.map((marker) => marker.iconPath)).toEqual([
      'static/img/richangyanghu.png',
      'static/img/jianshe.png',
      'static/img/jianshe.png',
      'static/img/yanghu.png',
      'static/img/yanghu.png',
    ])
  })

  it('gives each marker its size and the callout style, with the project information held at build time', () => {
    // The sections are passed unfiltered here, so the builder's reversal puts id 2 first. The
    // project is keyed by the text "2" although the section id is a number, because the lookup
    // turns ids into text.
    const [first, second] = buildMarkers(sections, new Map([['2', project]]), [], undefined)
    expect(first).toMatchObject({ id: 2, latitude: 30.2, longitude: 120.2, width: 30, height: 40 })
    expect(first.callout).toEqual({
      content: sectionCallout(project),
      color: '#ffffff',
      fontSize: 14,
      bgColor: 'rgb(67, 133, 255)',
      borderRadius: 13,
      padding: 12,
    })
    expect(second.callout?.content).toBe('暂无信息')
  })

  // Only the final "r" is taken off, so "rr" gives "r". A number or a text without that ending
  // names no route.
  it.each([
    ['201r', '201'],
    [201, undefined],
    ['s1', undefined],
    ['rr', 'r'],
  ])('marker %j names route %j', (id, route) => expect(routeIdOf(id)).toBe(route))
})

describe('route search', () => {
  const catalogue = [
    catalogueEntry({ id: 1, roadName: 'G320', sectionName: '杭州西湖至留下段', latitude: 0, longitude: 0 }),
    catalogueEntry({ id: 2, roadName: 'S103', sectionName: '滨江至萧山段', latitude: 0, longitude: 0 }),
    catalogueEntry({ id: 3, sectionName: '留下支线', latitude: 0, longitude: 0 }),
  ]

  it('names an entry by its road name followed by its section name', () => {
    // The third entry has no road name, which must add nothing to the name rather than the word
    // "undefined".
    expect(catalogue.map((entry) => entry.name)).toEqual(['G320杭州西湖至留下段', 'S103滨江至萧山段', '留下支线'])
  })

  it.each([
    ['', []],
    ['留下', [1, 3]],
    ['0杭', [1]],
    ['g320', []],
    ['萧山', [2]],
  ])('%j finds %j', (text, ids) => {
    // "0杭" matches across the join of "G320" and "杭州", so the search runs on the combined name.
    // "g320" finds nothing because case counts.
    expect(searchRoutes(catalogue, text).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('zoom and buttons', () => {
  it.each([
    [16, 17, 15],
    [18, 18, 17],
    [5, 6, 5],
  ])('from %s zooms in to %s and out to %s', (scale, inward, outward) => {
    // At the limits the scale stays put: 18 + 1 is held to 18 and 5 − 1 to 5.
    expect(zoomIn(scale)).toBe(inward)
    expect(zoomOut(scale)).toBe(outward)
  })

  it('lays the five buttons at the right edge, tops by the screen height', () => {
    // The left edge is 390 − 70 = 320. The lower three start at 844 − 370 = 474, with the zoom
    // buttons 60 and 110 below that, while the upper pair keeps fixed tops.
    expect(mapControls(390, 844).map(({ id, position, label }) => [id, position.left, position.top, label])).toEqual([
      [1, 320, 130, '公众监督反馈'],
      [2, 320, 474, '重新定位'],
      [3, 320, 534, '放大'],
      [4, 320, 584, '缩小'],
      [5, 320, 80, '卫星图'],
    ])
  })

  // The lower three need a top of at least 180 + 10 = 190. A height of 560 gives exactly 190 and
  // keeps them upright; 559 gives 189, so they move to 375 − 70 − 60 = 245 and start at 80.
  it.each([
    ['a phone on its side (the app column of 540)', 540, 375, [470, 80], [410, 80]],
    ['the lowest window with the upright places', 375, 560, [305, 80], [305, 190]],
    ['a window just lower', 375, 559, [305, 80], [245, 80]],
  ])('%s: the upper pair at %j, the lower three from %j', (_case, width, height, upper, lower) => {
    const places = new Map(mapControls(width, height).map(({ id, position }) => [id, [position.left, position.top]]))
    // Button 5 is the top of the upper pair and button 2 the first of the lower three, so these
    // two fix both columns.
    expect(places.get(5)).toEqual(upper)
    expect(places.get(2)).toEqual(lower)
  })

  it.each([
    [375, 812],
    [812, 375],
    [540, 375],
    [375, 560],
    [375, 559],
    [320, 480],
  ])('at %s x %s no button covers another, and every one lies inside the column', (width, height) => {
    const boxes = mapControls(width, height).map(({ position }) => position)
    for (const [index, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.left + box.width).toBeLessThanOrEqual(width)
      // Comparing each box only with those after it covers every pair once and never a box with
      // itself.
      for (const other of boxes.slice(index + 1)) {
        // One clear side is enough. Touching edges are allowed: the satellite button ends at 80 +
        // 50 = 130, exactly where the feedback button begins.
        const apart =
          box.left + box.width <= other.left ||
          other.left + other.width <= box.left ||
          box.top + box.height <= other.top ||
          other.top + other.height <= box.top
        expect(apart).toBe(true)
      }
    }
  })
})

describe('address title', () => {
  // An address with no parts joins to an empty text and gives undefined, the same as no address at
  // all.
  it.each([
    [{ district: '西湖区', street: '文三路', streetNum: '90号' }, '西湖区文三路90号'],
    [{ district: '西湖区' }, '西湖区'],
    [{}, undefined],
    [undefined, undefined],
  ])('%j reads %j', (address, title) => expect(addressTitle(address)).toBe(title))
})
