// The three sub-tables under the one contract, mounted as the declaration page mounts them.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStandInSettings } from '@/kit/testing'
import { bodiesTo, settle, signedInServer } from '@/testing/subTableHost'
import MListAction from '@/components/m-list/m-list-action.vue'
import MTreeList from '@/components/m-list/m-tree-list.vue'
import MCoordinate from '@/components/m-coordinate/m-coordinate.vue'

/**
 * Held outside the test so that `afterEach` unmounts the component even when an expectation
 * throws; the cases share one `document.body`.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('sub-tables', () => {
  it.each([
    ['m-list-action', MListAction, '/busi/minput/mlist/getdata'],
    ['m-tree-list', MTreeList, '/busi/minput/mtreelist/getdata'],
    ['m-coordinate', MCoordinate, '/busi/minput/mlist/getdata'],
  ] as Array<[string, Component, string]>)(
    '%s without a link value asks for no rows',
    async (_name, component, path) => {
      const app = signedInServer()
      setStandInSettings({ location: { latitude: 31, longitude: 121 } })
      // The table and its link column are given, so the absent `formsmalltxt` is what has to hold
      // the request back.
      wrapper = mount(component, { props: { metaId: '103', curTableForeignFactor: 'pro_id' }, attachTo: document.body })
      // A request sent on mounting needs time to arrive; checked at once, an empty list would
      // prove nothing.
      await settle()
      expect(bodiesTo(app, path)).toEqual([])
    },
  )
})
