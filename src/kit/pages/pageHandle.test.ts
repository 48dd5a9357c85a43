import { h, type Component } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountKit, standInLoaders } from '@/testing/mountKit'
import { exposePage, pageBelow, pageHandleKey } from './pageHandle'
import { navigateBack, navigateTo, reLaunch } from './pageStack'

const LIST = 'pages/handle/project'
const DETAIL = 'pages/handle/test'
const key = pageHandleKey<{ name: string }>(LIST)
let readBelow: () => { name: string } | undefined

const exposing: Component = {
  setup() {
    exposePage(key, { name: 'list' })
    return () => h('div')
  },
}
const reading: Component = {
  setup() {
    readBelow = pageBelow(key)
    return () => h('div')
  },
}

describe('page handles', () => {
  beforeEach(() => {
    mountKit({
      ...standInLoaders(),
      [LIST]: async () => ({ default: exposing }),
      [DETAIL]: async () => ({ default: reading }),
    })
  })

  it("reach the page right below when it is the key's page", async () => {
    await reLaunch('/' + LIST)
    await navigateTo('/' + DETAIL)
    expect(readBelow()).toEqual({ name: 'list' })
  })

  it('reach nothing when another page is below, or once the reader has left the stack', async () => {
    await reLaunch('/pages/personal/message')
    await navigateTo('/' + DETAIL)
    expect(readBelow()).toBeUndefined()
    await reLaunch('/' + LIST)
    await navigateTo('/' + DETAIL)
    const reader = readBelow
    await navigateTo('/pages/personal/about_us')
    // Going back two closes about_us and the reading page, so the reader no longer finds its page
    // in the stack and answers undefined, although the list page is still open.
    await navigateBack(2)
    expect(reader()).toBeUndefined()
  })
})
