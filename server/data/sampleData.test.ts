// The sample data as a new user meets it: every account signs in as the app lets one type it, every
// menu item opens records, and the home map's first screen holds sections and sites with their project
// information.
import * as L from 'leaflet'
import { loadEnv } from 'vite'
import { beforeEach, describe, expect, it } from 'vitest'
import { accountSignInProblem } from '../../src/pages/entry/login/loginChecks'
import { readCentre } from '../../src/kit/map/mapSettings'
import { NEAR_METRES, START_ZOOM, pointDistance } from '../../src/pages/portal/homeMap'
import { createDemoApp } from '../app'
import { demoClient, tokenOf, type Call } from '../testClient'
import { MAIN_TABLES, SAMPLE_MENU, SAVED_TABLES } from './business'
import { EXTRA_COLUMN_LENGTHS } from './formTables'
import { SAMPLE_IDENTITIES } from './identities'
import { CITY_CENTRE, SAMPLE_SECTIONS, SAMPLE_SITES } from './mapPlaces'
import { SAMPLE_PASSWORDS } from './passwords'
import { SAMPLE_USERS } from './users'

let call: Call
let token: string
// A new app for each test keeps what one test changes out of the next. The token has to come from
// the same app that the client calls, so both are set together.
beforeEach(() => {
  const app = createDemoApp()
  call = demoClient(app)
  token = tokenOf(app, 'zhangwei')
})

/**
 * Reads `call` and `token` when it runs, not when it is defined; they have no value until
 * `beforeEach` has run.
 */
const get = (path: string) => call(path, { method: 'GET', token })

describe('sample accounts', () => {
  // Each row is the code and the whole user: the code fills the %s of the title, and the user
  // gives the id for the password lookup.
  it.each(SAMPLE_USERS.map((user) => [user.code, user] as const))(
    '%s passes the sign-in page’s checks and signs in by password',
    async (code, user) => {
      const password = SAMPLE_PASSWORDS[user.id] ?? ''
      // Undefined means that the sign-in page finds nothing wrong, so a sample password that the
      // page's own rules refuse fails here before any request is sent.
      expect(accountSignInProblem(code, password)).toBeUndefined()
      const reply = await call('/auth/login', { json: { code, password, unionid: '' } })
      expect(reply.body).toMatchObject({ code: 200, result: { userInfo: { id: user.id, code } } })
    },
  )

  // Compares whole lists of codes, so a second administrator or another account with two
  // identities fails the test as surely as a lost one.
  it('hold an administrator, an account without a business menu and one with two identities', () => {
    expect(SAMPLE_USERS.filter((user) => user.isAdmin).map((user) => user.code)).toEqual(['wangqiang'])
    expect(SAMPLE_USERS.filter((user) => user.isLoginApp === '1').map((user) => user.code)).toEqual(['lina01'])
    // An account without an identity entry counts as having none and does not break the filter.
    expect(
      SAMPLE_USERS.filter((user) => (SAMPLE_IDENTITIES[user.id] ?? []).length === 2).map((user) => user.code),
    ).toEqual(['zhangwei'])
  })
})

/**
 * Only the parts of the reply that these tests read.
 */
type Tab = { tabId: string; tabName: string; tableList: Array<{ metaId: string; tabWhere: string }> }

const menuItems = SAMPLE_MENU.flatMap(([, items]) => items)

describe('the business menu', () => {
  // Worked out while the tests are being collected, because `it.each` needs its rows before
  // `beforeEach` has run; it therefore uses the sample menu directly and not a reply.
  const lists = menuItems.filter((item) => item.menu_url.startsWith('/pages/handle/project'))

  it.each(lists.map((item) => [item.name, item.id] as const))(
    '%s opens tabs whose first shows records, and every tab opens a declaration',
    async (_name, menuId) => {
      const tabs = ((await get(`/busi/minput/maindefine?menuId=${menuId}`)).body?.result as { items: Tab[] }).items
      // Has to come before the loop over the tabs: with no tabs that loop would check nothing and
      // still pass.
      expect(tabs.length).toBeGreaterThan(0)
      const [first] = tabs
      const table = first!.tableList[0]!
      // Sends the table id and `tabWhere` back just as the tab definition gave them, so the test
      // covers that the two replies fit together. The first page of ten is enough to show that
      // there are records.
      const page = await call('/busi/minput/mlist/getdata', {
        json: {
          condition: '',
          metaDbName: '',
          metaId: table.metaId,
          tabWhere: table.tabWhere,
          pageInfo: { currentPage: 1, pageSize: 10, records: [], total: 0 },
        },
        token,
      })
      expect((page.body?.result as { records: unknown[] }).records.length).toBeGreaterThan(0)
      for (const tab of tabs)
        expect(
          ((await get(`busi/minput/subdefine?tabId=${tab.tabId}`)).body?.result as unknown[]).length,
        ).toBeGreaterThan(0)
    },
  )

  it('has no item that leads nowhere: the rest open the public feedback form', async () => {
    // `includes` compares by identity, which works because `lists` was filtered from the same
    // `menuItems` objects.
    const others = menuItems.filter((item) => !lists.includes(item))
    expect(others.map((item) => item.menu_url)).toEqual(['/pages/handle/publicissue'])
    for (const item of others) {
      // Sent without a token, since this form is open to people who have not signed in.
      const reply = await call(`/busi/minput/noauth/maindefine?menuId=${item.id}`, { method: 'GET' })
      expect((reply.body?.result as { items: Tab[] }).items[0]?.tableList).toHaveLength(1)
    }
  })
})

describe('the tables a save writes', () => {
  const tables = [...SAVED_TABLES.values()]

  it.each(tables.map((table) => [table.metaName, table] as const))(
    '%s gives every column a length, and a child table its main table',
    (_name, table) => {
      // A column that is also a field takes its length from the field's `dataLength`; only the
      // remaining extra columns need an entry in `EXTRA_COLUMN_LENGTHS`.
      const fields = new Set(table.fieldsInfo.map((info) => info.field))
      // Negating `> 0` also catches undefined and NaN, which `<= 0` would let through. Comparing
      // the filtered list with [] makes a failure print the fields at fault.
      expect(table.fieldsInfo.filter((info) => !(info.dataLength > 0))).toEqual([])
      expect(table.extraColumns.filter((column) => !fields.has(column) && !EXTRA_COLUMN_LENGTHS.has(column))).toEqual(
        [],
      )
      // `MAIN_TABLES` is looked up by the child's id. A child table, type '2', has to lead to a
      // table of type '1'; a main table must have no entry, so its lookup gives undefined.
      expect(MAIN_TABLES.get(table.metaId)?.tableType).toBe(table.tableType === '2' ? '1' : undefined)
    },
  )
})

describe('the home map at the start position', () => {
  // The first screen of a small phone at the start zoom, around the position: the part left clear of
  // the search box, the map buttons, the title bar and the tab bar.
  const HALF_WIDTH_PX = 140
  const HALF_HEIGHT_PX = 220
  // Projects the centre and the place to pixels at the start zoom and compares the distances,
  // which needs no map on a page. The area is 280 × 440 px around the centre, edges included: a
  // place 140 px to the side counts, one at 141 px does not.
  const onFirstScreen = (place: { latitude: number; longitude: number }) => {
    const centre = L.CRS.EPSG3857.latLngToPoint(L.latLng(CITY_CENTRE.latitude, CITY_CENTRE.longitude), START_ZOOM)
    const point = L.CRS.EPSG3857.latLngToPoint(L.latLng(place.latitude, place.longitude), START_ZOOM)
    return Math.abs(point.x - centre.x) <= HALF_WIDTH_PX && Math.abs(point.y - centre.y) <= HALF_HEIGHT_PX
  }

  it('shows construction sections and sites on the first screen, apart from each other', () => {
    // Maintenance routes are left out, so a route near the centre cannot make up for a lacking
    // construction section.
    const sections = SAMPLE_SECTIONS.filter((section) => section.isMaintenance === 0 && onFirstScreen(section))
    const sites = SAMPLE_SITES.filter(onFirstScreen)
    expect(sections.length).toBeGreaterThanOrEqual(2)
    expect(sites.length).toBeGreaterThanOrEqual(2)
    // A marker is 30 × 40 px: a tap reaches each one.
    const points = [...sections, ...sites].map((place) =>
      L.CRS.EPSG3857.latLngToPoint(L.latLng(place.latitude, place.longitude), START_ZOOM),
    )
    // Compares each pair once, as the inner loop starts after the current point. Two markers
    // overlap only when they are close in both directions, so one sufficient distance is enough:
    // 10 px across and 45 px down passes, 10 px across and 20 px down fails.
    for (const [index, point] of points.entries()) {
      for (const other of points.slice(index + 1))
        expect(Math.abs(point.x - other.x) > 30 || Math.abs(point.y - other.y) > 40).toBe(true)
    }
  })

  it('is where the demo build opens a map without a position', () => {
    // Loads the settings of the `demo` mode from the working directory, so the test has to run
    // from the project's root. Variables of that prefix already set in the environment take
    // precedence over the files.
    const settings = loadEnv('demo', process.cwd(), 'VITE_MAP_')
    expect(readCentre(settings.VITE_MAP_DEFAULT_CENTRE)).toEqual(CITY_CENTRE)
  })

  it('keeps places beyond the nearness filter, for it to leave out', () => {
    // Uses the home map's own distance function and limit, so a wider limit that takes in all the
    // sample places fails here.
    const far = [...SAMPLE_SECTIONS, ...SAMPLE_SITES].filter(
      (place) =>
        pointDistance(CITY_CENTRE.latitude, CITY_CENTRE.longitude, place.latitude, place.longitude) > NEAR_METRES,
    )
    expect(far.length).toBeGreaterThan(0)
  })

  it('answers the project information of every section listed, so that the start shows no failure', async () => {
    // Takes the ids from the server's list and not from the sample data, so each section that the
    // map would receive is asked for its project information.
    const sections = (await get('/maplocation/section/list?isMaintenance=0')).body?.result as Array<{ id: string }>
    for (const { id } of sections)
      expect((await get(`maplocation/section/proInfo?sectionId=${id}`)).body).toMatchObject({
        code: 200,
        result: { proname: expect.any(String) },
      })
  })
})
