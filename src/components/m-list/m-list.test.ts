/*
 * Checks the record list as a page uses it: the texts of its rows, its tick boxes and delete
 * icons, and the order of the events it emits. mountOnPage wraps the list in a small page that
 * logs each event and feeds reported ticks back as checkId, so a tick travels from the box through
 * checkClick and back into the list as a prop. Tests of how the rows follow other props mount the
 * list directly.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DataRow, FieldInfo } from '@/components/form/formTypes'
import { settle } from '@/testing/settle'
import MList from './m-list.vue'

const fields: FieldInfo[] = [
  { field: 'xmmc', title: '项目名称', type: 'inputtext' },
  { field: 'region', title: '片区', type: 'picker', options: [{ value: '1', title: '东片区' }] },
]
const rows = (ids: string[]): DataRow[] => ids.map((id) => ({ id_: id, xmmc: `项目${id}`, region: '1' }))

/** A page that keeps the ticks the list reports and hands them back, as the list page does. */
function mountOnPage(
  options: { ids?: string[]; checkId?: string[]; buttonList?: Array<{ buttonType: string; defaultShow: string }> } = {},
) {
  const events: string[] = []
  const checkId = ref<string[]>(options.checkId ?? [])
  const data = ref<DataRow[]>(rows(options.ids ?? ['a', 'b', 'c']))
  const Page = defineComponent({
    setup: () => () =>
      h(MList, {
        fieldsInfo: fields,
        sourceDatas: data.value,
        checkId: checkId.value,
        showCheck: true,
        buttonList: options.buttonList ?? [{ buttonType: 'delete', defaultShow: '1' }],
        // Logged before the ids are stored; storing them redraws the page and hands them back to
        // the list, and a list that reported every new checkId would never come to rest.
        onCheckClick: (ids: string[]) => {
          events.push(`checkClick ${JSON.stringify(ids)}`)
          checkId.value = ids
        },
        // Logs the ticks the page holds at this moment, which is what a page would delete; the
        // list therefore has to report the row's tick before the delete.
        onCheckDelete: () => events.push(`checkDelete ${JSON.stringify(checkId.value)}`),
        onItemClick: (row: DataRow) => events.push(`itemClick ${String(row.id_)}`),
      }),
  })
  const wrapper = mount(Page)
  const boxes = () => wrapper.findAll('[role="checkbox"]')
  // Box and record are paired by position, so this holds only while each row has a box, in the
  // order of the data.
  const tickedIds = () =>
    boxes().flatMap((box, at) => (box.attributes('aria-checked') === 'true' ? [data.value[at]?.id_] : []))
  return { wrapper, events, checkId, data, boxes, tickedIds }
}

describe('m-list', () => {
  it('shows the heading and lines by option title, and reports a tapped line', async () => {
    const { wrapper, events } = mountOnPage({ ids: ['a'] })
    expect(wrapper.find('.heading').text()).toBe('项目名称：项目a')
    // The heading is also a line, so the line at index 1 is the first one below it.
    expect(wrapper.findAll('.line').map((line) => line.text())).toEqual(['项目名称：项目a', '片区：东片区'])
    await wrapper.findAll('.line')[1]!.trigger('click')
    expect(events.at(-1)).toBe('itemClick a')
  })

  it('reports the ticks of its creation once, and ticks in row order without looping', async () => {
    const { events, boxes, tickedIds } = mountOnPage({ checkId: ['b'] })
    await settle()
    expect(events).toEqual(['checkClick ["b"]'])
    // Ticking the third and then the first row must report a, b, c: the order comes from the rows,
    // not from the clicks.
    await boxes()[2]!.trigger('click')
    await boxes()[0]!.trigger('click')
    await settle()
    expect(events).toEqual(['checkClick ["b"]', 'checkClick ["b","c"]', 'checkClick ["a","b","c"]'])
    expect(tickedIds()).toEqual(['a', 'b', 'c'])
  })

  it('keeps ticks across new rows, and follows a new checkId from the page', async () => {
    const { checkId, data, boxes, tickedIds, events } = mountOnPage({ ids: ['a', 'b'] })
    await boxes()[1]!.trigger('click')
    // The tick on b must survive a new data array with two rows appended.
    data.value = [...data.value, ...rows(['c', 'd'])]
    await settle()
    expect(tickedIds()).toEqual(['b'])
    checkId.value = []
    await settle()
    expect(tickedIds()).toEqual([])
    expect(events.at(-1)).toBe('checkClick []')
  })

  it('names each tick box and delete icon by its record, and opens the record from its heading by key', async () => {
    const { wrapper, events } = mountOnPage()
    await settle()
    const headings = wrapper.findAll('.heading')
    expect(headings.map((heading) => heading.text())).toEqual(
      ['项目a', '项目b', '项目c'].map((name) => expect.stringContaining(name)),
    )
    expect(wrapper.findAll('[role="checkbox"]').map((box) => box.attributes('aria-label'))).toEqual(
      headings.map((heading) => heading.text()),
    )
    expect(wrapper.findAll('button.delete').map((icon) => icon.attributes('aria-label'))).toEqual(
      headings.map((heading) => `删除${heading.text()}`),
    )
    expect(headings[1]!.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // Empties the array in place, because the page's handlers keep writing to this same one.
    events.length = 0
    await headings[1]!.trigger('keydown', { key: 'Enter' })
    expect(events).toEqual(['itemClick b'])
  })

  it('a delete icon reports its row alone, then the delete, then clears every tick', async () => {
    const { wrapper, events, boxes, tickedIds } = mountOnPage()
    await boxes()[0]!.trigger('click')
    await boxes()[1]!.trigger('click')
    events.length = 0
    // Rows a and b are ticked when c's icon is clicked; c alone must be reported first, or the
    // page would still hold a and b when the delete arrives.
    await wrapper.findAll('button.delete')[2]!.trigger('click')
    await settle()
    expect(events).toEqual(['checkClick ["c"]', 'checkDelete ["c"]', 'checkClick []'])
    expect(tickedIds()).toEqual([])
  })

  // Rows already drawn are kept as they stand while a page is appended: each must still follow what it shows.
  type Row = ReturnType<ReturnType<typeof mount>['find']>
  const heading = (row: Row) => row.find('.heading').text()
  // Each case changes one prop under a drawn row and gives what to read there and what it must
  // become.
  it.each<[string, Record<string, unknown>, (row: Row) => unknown, unknown]>([
    [
      'its record replaced under the same id',
      { sourceDatas: [{ id_: 'a', xmmc: '新名称' }] },
      heading,
      '项目名称：新名称',
    ],
    ['new fields', { fieldsInfo: [{ field: 'xmmc', title: '名称', type: 'inputtext' }] }, heading, '名称：项目a'],
    ['its tick box shown', { showCheck: true }, (row) => row.find('[role="checkbox"]').exists(), true],
    ['the table made read-only', { readOnly: true }, (row) => row.find('button.delete').exists(), false],
  ])('a row already drawn follows %s', async (_name, props, read, expected) => {
    const wrapper = mount(MList, {
      props: { fieldsInfo: fields, sourceDatas: rows(['a']), buttonList: [{ buttonType: 'delete', defaultShow: '1' }] },
    })
    await settle()
    // Proves the row is drawn, with its delete icon, before the prop changes; the read-only case
    // needs that icon to see it go.
    expect(wrapper.findAll('button.delete')).toHaveLength(1)
    await wrapper.setProps(props)
    await settle()
    expect(read(wrapper.find('[data-testid="list-row"]'))).toEqual(expected)
  })

  // defaultShow is a text, and '0' is a truthy one, so a plain test for truth would show the icon
  // in the second case.
  it.each([
    [
      'a delete button shown',
      [
        { buttonType: 'add', defaultShow: '1' },
        { buttonType: 'delete', defaultShow: '1' },
      ],
      {},
      3,
    ],
    ['a delete button not shown', [{ buttonType: 'delete', defaultShow: '0' }], {}, 0],
    ['no delete button', [{ buttonType: 'add', defaultShow: '1' }], {}, 0],
    ['a read-only table', [{ buttonType: 'delete', defaultShow: '1' }], { readOnly: true }, 0],
    ['a read-only tab', [{ buttonType: 'delete', defaultShow: '1' }], { tabReadOnly: true }, 0],
  ])(
    'with %s the rows show the delete icons it allows, and no boxes without showCheck',
    async (_name, buttonList, flags, icons) => {
      const wrapper = mount(MList, {
        props: { fieldsInfo: fields, sourceDatas: rows(['a', 'b', 'c']), buttonList, ...flags },
      })
      await settle()
      expect(wrapper.findAll('button.delete')).toHaveLength(icons)
      expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(0)
    },
  )
})
