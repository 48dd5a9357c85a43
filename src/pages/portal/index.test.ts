// The home map's start-up on the real shell, answered by the demo server in-process.
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/kit'
import { setStandInSettings } from '@/kit/device/standins'
import { pagesPerTest } from '@/testing/pageShell'
import { settle } from '@/testing/settle'

const HOME = 'pages/portal/index'
const app = pagesPerTest({ [HOME]: () => import('./index.vue') })

describe('home map start-up', () => {
  it('asks for the site list before the project information of each section', async () => {
    // A browser keeps only a few connections to one server: sent after one request per section, the
    // site list, and with it every marker, would wait for those answers first.
    setStandInSettings({ location: { latitude: 30.2741, longitude: 120.1551 } })
    await reLaunch('/' + HOME)
    await settle()
    const paths = app.server
      .requests()
      .map((request) => request.path)
      .filter(
        (path) =>
          path.includes('/maplocation/section/list') ||
          path.includes('/maplocation/site/list') ||
          path.includes('proInfo'),
      )
    expect(paths.slice(0, 2)).toEqual(['/maplocation/section/list', '/maplocation/site/list'])
    expect(paths.slice(2).length).toBeGreaterThan(0)
    expect(new Set(paths.slice(2))).toEqual(new Set(['/maplocation/section/proInfo']))
    expect(app.shell.findAll('.leaflet-marker-icon').length).toBeGreaterThan(0)
  })

  it('asks once for the project information of every section, however many there are', async () => {
    // Far more sections than are sent in one task, so that the requests leave over several.
    const sections = Array.from({ length: 130 }, (_, index) => ({
      id: `s${index}`,
      latitude: 30.27 + index / 1000,
      longitude: 120.15,
    }))
    setStandInSettings({ location: { latitude: 30.2741, longitude: 120.1551 } })
    app.server.forceNext({ path: '/maplocation/section/list', result: sections })
    await reLaunch('/' + HOME)
    await settle()
    const asked = app.server
      .requests()
      .filter((request) => request.path.includes('proInfo'))
      .map((request) => request.query.sectionId)
    expect(asked.sort()).toEqual(sections.map(({ id }) => id).sort())
    expect(app.shell.findAll('.leaflet-marker-icon').length).toBeGreaterThan(0)
  })
})
