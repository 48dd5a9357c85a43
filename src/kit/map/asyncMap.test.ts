/*
 * Draws a component whose code arrives through a promise, once with success and once with a failed
 * fetch. Each test mounts it in a small page, lets pending work settle with `turns`, then checks
 * the text drawn, the toast and the errors that reached the app's handler.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { CONNECTION_FAILED_TEXT, resetOverlays, toastState } from '../overlays/overlays'
import { fetchedWhenDrawn } from './asyncMap'

/**
 * A functional component without declared props receives its attributes as props, so `label`
 * arrives undeclared.
 */
const Drawn = (props: { label: string }) => h('p', props.label)

/** `fetched` drawn inside a page, with the errors the app would log kept. */
function drawInPage(fetched: Component) {
  const errors: unknown[] = []
  const wrapper = mount(() => h(fetched, { label: 'map' }), {
    global: { config: { errorHandler: (error) => void errors.push(error) } },
  })
  return { wrapper, errors }
}

/**
 * Each round lets a timer pass and then a Vue flush, so chained promises and the redraws they
 * cause can finish.
 */
async function turns(count = 5): Promise<void> {
  for (let turn = 0; turn < count; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

describe('a component fetched when drawn', () => {
  // The toast state is shared between tests.
  afterEach(() => resetOverlays())

  it('draws once its code has come, with the props it was given', async () => {
    const { wrapper, errors } = drawInPage(fetchedWhenDrawn(async () => Drawn))
    await turns()
    expect(wrapper.text()).toBe('map')
    expect([toastState.visible, errors]).toEqual([false, []])
  })

  it('says the connection failed when its code cannot be fetched, and draws nothing', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module')
    const { wrapper, errors } = drawInPage(fetchedWhenDrawn<typeof Drawn>(() => Promise.reject(failure)))
    await turns()
    expect([toastState.visible, toastState.title]).toEqual([true, CONNECTION_FAILED_TEXT])
    expect([wrapper.text(), errors]).toEqual(['', [failure]])
  })
})
