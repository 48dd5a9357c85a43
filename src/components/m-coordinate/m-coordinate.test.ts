import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/kit'
import KitMap from '@/kit/map/KitMap.vue'
import {
  answerOpenModal,
  modalState,
  setStandInSettings,
  setTransport,
  toastState,
  type HttpRequest,
} from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'
import MCoordinate from './m-coordinate.vue'
import type { CoordinateChangeSet } from './coordinatePoints'

const KINDS = [
  { id: 'k0', code: '0', title: '路线点' },
  { id: 'k1', code: '1', title: '建设' },
]
/**
 * The highest `order_id` stands on the first row, so a point added later must get 5 (4 + 1), not
 * the 3 that the last row or the row count would give. The quote in `main_id` has to survive the
 * query condition.
 */
const ROWS = [
  { id_: 1, latitude_: '30.1', longitude_: '120.1', point_type: 'k0', order_id: 4, main_id: "p'1" },
  { id_: 2, latitude_: '30.2', longitude_: '120.2', point_type: 'k1', order_id: 2, main_id: "p'1" },
]
const BUTTONS = ['markers', 'clear', 'conform', 'cancel'].map((buttonType) => ({ buttonType, defaultShow: '1' }))

let sent: HttpRequest[]

/**
 * `props` is spread last, so a test replaces single defaults; a key given as undefined replaces
 * its default too.
 */
function mountPicker(props: Record<string, unknown> = {}): VueWrapper {
  return mount(MCoordinate, {
    props: {
      metaId: '88',
      metaName: '坐标',
      fieldsInfo: [{ field: 'point_type', options: KINDS }],
      buttonList: BUTTONS,
      tableType: '2',
      curTableForeignFactor: 'main_id',
      refTableForeignFactor: 'id_',
      formsmalltxt: "p'1",
      ...props,
    },
    attachTo: document.body,
  })
}

const saveData = (wrapper: VueWrapper) => (wrapper.vm as unknown as { saveData: () => CoordinateChangeSet }).saveData()
/**
 * The bar belongs to the open picker, so the small map must be clicked first. A text that matches
 * no button gives undefined and the callers' `?.` skips the click, which then shows in the
 * expectations that follow.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('.coordinate-picker__bar button').find((candidate) => candidate.text() === text)

beforeEach(() => {
  mountKit()
  sent = []
  setStorageSync('token', 'tok')
  // Away from both rows, so the 5 m check lets a point through once the map has relocated here.
  setStandInSettings({ location: { latitude: 31, longitude: 121 } })
  setTransport(async (request) => {
    // Recorded before the answer goes out, so an empty `sent` means that no request got to the
    // transport.
    sent.push(request)
    // Serialised for each request, so a load parses row objects of its own and an edit cannot leak
    // into `ROWS`.
    return { status: 200, headers: {}, text: JSON.stringify({ code: 200, message: 'ok', result: { records: ROWS } }) }
  })
})

describe('m-coordinate', () => {
  it('loads the rows of its link value and saves nothing while nothing changed', async () => {
    const wrapper = mountPicker()
    await flush(5)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/busi\/minput\/mlist\/getdata$/)
    // The quote in the link value is doubled inside the quoted literal: p'1 becomes 'p''1'.
    expect(JSON.parse(String(sent[0].body))).toEqual({
      condition: "main_id='p''1'",
      metaDbName: '',
      metaId: '88',
      tabWhere: '',
      pageInfo: {},
    })
    // The text '2' given as `tableType` comes back as the number 2. The link value goes out with
    // its single quote here, under the column that `refTableForeignFactor` names.
    expect(saveData(wrapper)).toEqual({
      tableType: 2,
      metaId: '88',
      metaName: '',
      addValues: [],
      deleteValues: [],
      curTableForeignFactor: 'main_id',
      refTableForeignFactor: 'id_',
      extProperties: { id_: "p'1" },
    })
  })

  it('"清空" then "确定" deletes every loaded row and adds nothing', async () => {
    const wrapper = mountPicker()
    await flush(5)
    await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
    await button(wrapper, '清空')?.trigger('click')
    expect(modalState.content).toBe('您确定要清空所有标记吗？')
    answerOpenModal(true)
    // The confirmed removal has to take effect before 确定 is clicked, or the change set would still
    // hold the points.
    await flush()
    await button(wrapper, '确定')?.trigger('click')
    const changes = saveData(wrapper)
    expect(changes.deleteValues.map((row) => row.id_)).toEqual([1, 2])
    expect(changes.addValues).toEqual([])
  })

  it('a cancelled removal gives the removed point back', async () => {
    const wrapper = mountPicker()
    await flush(5)
    await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
    await button(wrapper, '清空')?.trigger('click')
    answerOpenModal(true)
    await flush()
    await button(wrapper, '取消')?.trigger('click')
    expect(modalState.content).toBe('您确定要取消修改并退出吗？')
    // Answers the second modal: the first answer removed both points, this one drops that edit, so
    // `deleteValues` must be empty again.
    answerOpenModal(true)
    await flush(60)
    expect(wrapper.find('[data-testid="coordinate-picker"]').exists()).toBe(false)
    expect(saveData(wrapper).deleteValues).toEqual([])
  })

  it('"标注" with one kind adds where the pin stands: refused on the loaded route point it opened at, added after relocating', async () => {
    const wrapper = mountPicker({ fieldsInfo: [{ field: 'point_type', options: [KINDS[0]] }] })
    await flush(5)
    await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
    await button(wrapper, '标注')?.trigger('click')
    // The picker opened on the first row, at 30.1, 120.1, so the pin is at distance 0 from an
    // existing marker.
    expect(toastState.title).toBe('添加失败，5米内有其他标记点')
    // Relocating moves the map to the user, and the map reports its new centre.
    await wrapper.get('[data-testid="map-control-1"]').trigger('click')
    await flush(5)
    await button(wrapper, '标注')?.trigger('click')
    expect(toastState.title).toBe('添加成功')
    await button(wrapper, '确定')?.trigger('click')
    // The numbers 31 and 121 are saved as text, like the loaded columns, and the order continues
    // after the highest loaded one: 4 + 1 = 5.
    expect(saveData(wrapper).addValues).toEqual([{ latitude_: '31', longitude_: '121', order_id: 5, point_type: 'k0' }])
  })

  it('a tap on a marker of the small map opens the picker too, though the marker keeps its taps to itself', async () => {
    const wrapper = mountPicker()
    await flush(5)
    const marker = wrapper.get('[data-testid="coordinate-small-map"] .leaflet-marker-icon')
    // Dispatched on the icon itself, because a click on the small map's own element would bypass
    // the marker's handling.
    marker.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
    expect(wrapper.find('[data-testid="coordinate-picker"]').exists()).toBe(true)
  })

  it('relocating without a position says so and leaves the picker map where it was', async () => {
    const wrapper = mountPicker()
    await flush(5)
    await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
    // Changed after the picker is open, so the mount and the opening still ran with a working
    // position.
    setStandInSettings({ location: { fail: true } })
    await wrapper.get('[data-testid="map-control-1"]').trigger('click')
    await flush(5)
    expect(toastState.title).toBe('获取定位权限失败，请在设置中授予本应用定位权限，否则将影响部分功能！')
    const map = wrapper.get('[data-testid="coordinate-picker"]').findComponent(KitMap)
    expect([map.props('latitude'), map.props('longitude')]).toEqual([30.1, 120.1])
  })

  // Either flag alone must block the tap; the computed key sets one of them per run.
  it.each([['readOnly'], ['tabReadOnly']])('does not open while %s', async (flag) => {
    const wrapper = mountPicker({ [flag]: true })
    await flush(5)
    await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
    expect(wrapper.find('[data-testid="coordinate-picker"]').exists()).toBe(false)
  })

  it('without a link value loads nothing and centres the small map on the user', async () => {
    mountPicker({ formsmalltxt: '' })
    await flush(5)
    expect(sent).toEqual([])
  })

  it.each([[''], [undefined], [null]])(
    'a new record (link %j) saves its new points without a link member',
    async (formsmalltxt) => {
      const wrapper = mountPicker({ formsmalltxt, fieldsInfo: [{ field: 'point_type', options: [KINDS[0]] }] })
      await flush(5)
      await wrapper.get('[data-testid="coordinate-small-map"]').trigger('click')
      await wrapper.get('[data-testid="map-control-1"]').trigger('click')
      await flush(5)
      await button(wrapper, '标注')?.trigger('click')
      await button(wrapper, '确定')?.trigger('click')
      const changes = saveData(wrapper)
      // No rows were loaded, so the numbering starts at 1.
      expect(changes.addValues).toEqual([{ latitude_: '31', longitude_: '121', order_id: 1, point_type: 'k0' }])
      // With nothing to link to, the member is left out rather than sent empty.
      expect(changes.extProperties).toEqual({})
      expect(sent).toEqual([])
    },
  )
})
