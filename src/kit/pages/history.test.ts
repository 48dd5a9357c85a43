import { defineComponent, h } from 'vue'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/app.config'
import { flush, mountKit, standInLoaders } from '@/testing/mountKit'
import { onBeforeLeave } from './hooks'
import { getCurrentPages, reLaunch } from './pageStack'
import { launchKit } from './start'

const PORTAL = 'pages/portal/index'
const MESSAGE = 'pages/personal/message'
const ABOUT = 'pages/personal/about_us'

/** What the pages say when the browser would close them, and whose code can't be fetched. */
let keeps: boolean
let offline: Set<string>

const routes = () => getCurrentPages().map((page) => page.route)
const place = () => (window.history.state as { velmora?: number } | null)?.velmora

/** Moves the browser and waits until the app has followed it, and followed any move it made back. */
async function browserGo(delta: number): Promise<void> {
  window.history.go(delta)
  await flush(50)
}

describe('following the browser', () => {
  beforeAll(async () => {
    const loaders = standInLoaders()
    for (const page of appConfig.pages) {
      const path = page.path
      loaders[path] = async () => {
        if (offline.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
        return {
          default: defineComponent({
            setup() {
              onBeforeLeave(() => keeps)
              return () => h('div', path)
            },
          }),
        }
      }
    }
    keeps = true
    offline = new Set()
    mountKit(loaders)
    await launchKit(appConfig)
  })

  beforeEach(async () => {
    keeps = true
    offline = new Set()
    await reLaunch(`/${PORTAL}`)
    // Two entries ahead of the portal, as the app pushed them before the browser went back: the
    // message page, then the about page.
    const here = place() ?? 0
    window.history.pushState({ velmora: here + 1 }, '', `#/${MESSAGE}`)
    window.history.pushState({ velmora: here + 2 }, '', `#/${ABOUT}`)
    window.history.go(-2)
    await flush(50)
    expect([routes(), place(), window.location.hash]).toEqual([[PORTAL], here, `#/${PORTAL}`])
  })

  it('a jump forward of more than one entry asks the page it closes first, and is undone when the page stays', async () => {
    keeps = false
    const before = place()
    await browserGo(2)
    expect(routes()).toEqual([PORTAL])
    expect(place()).toBe(before)
    expect(window.location.hash).toBe(`#/${PORTAL}`)

    keeps = true
    await browserGo(2)
    expect(routes()).toEqual([ABOUT])
    expect(window.location.hash).toBe(`#/${ABOUT}`)
  })

  it("a step forward to a page whose code can't be fetched is undone: its entry keeps its own page", async () => {
    offline.add(MESSAGE)
    const before = place()
    await browserGo(1)
    expect(routes()).toEqual([PORTAL])
    expect(place()).toBe(before)
    expect(window.location.hash).toBe(`#/${PORTAL}`)

    offline.clear()
    await browserGo(1)
    expect(routes()).toEqual([PORTAL, MESSAGE])
    expect(window.location.hash).toBe(`#/${MESSAGE}`)
  })
})
