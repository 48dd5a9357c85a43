/*
 * Mounts the tree-choice sheet in a real document, drives it through clicks, keys and touch moves,
 * and checks what it draws and emits. Most tests go through `open`, which mounts the sheet and
 * shows it with the given records, then act with the tap, press and search helpers and compare
 * `picture()`, one line of text for the drawn rows. The mounted wrapper sits in the shared
 * `sheet`, which the helpers for emitted events read and which is unmounted after each test. Each
 * action has to be followed by a tick before the document is read, since drawing follows the state
 * change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, watch } from 'vue'
import { loadingState, resetOverlays, UNMEASURED_ROWS } from '@/kit/testing'
import QevaTree from './qeva-tree.vue'
import { LETTER, sampleTree, type SampleOption } from '@/testing/treeFixture'
import { UNFOLDED_ICON } from './treeIcons'
import type { ChosenNode } from './treeTicks'

type Sheet = VueWrapper<InstanceType<typeof QevaTree>>
let sheet: Sheet | undefined

/**
 * `props` is spread last, so a test can replace the sample range or its text key. `given` holds
 * the records to tick in this opening, on top of the options' own `checked` flags.
 */
async function open(props: Record<string, unknown> = {}, given: object[] = []): Promise<Sheet> {
  sheet = mount(QevaTree, {
    props: { range: sampleTree(), rangeKey: 'title', ...props },
    attachTo: document.body,
  }) as Sheet
  await nextTick()
  sheet.vm._show(given)
  await nextTick()
  return sheet
}

/**
 * Queried afresh at each call, because a row element kept from before a tap may no longer be the
 * one drawn.
 */
const rowElements = () => [...document.querySelectorAll<HTMLElement>('[data-testid=tree-row]')]
const titleOf = (row: HTMLElement) => row.querySelector('.row-text')!.textContent!

/** The drawn rows as letters: "+" unfolded node, "-" folded node, "*" ticked, "#" no tick box. */
function picture(): string {
  // For example "A-# F+# G* H": A is folded and F unfolded, neither with a tick box, G is ticked,
  // and H is an unticked leaf.
  return rowElements()
    .map((row) => {
      // A leaf's marker is an empty span, so an image is found only on a row with children, and a
      // leaf gets neither "+" nor "-".
      const marker = row.querySelector('img')
      const box = row.querySelector('[role=checkbox]')
      // A title outside the sample tree has no letter and appears in full, as in "西南-#".
      return (
        (LETTER[titleOf(row)] ?? titleOf(row)) +
        (marker ? (marker.getAttribute('src') === UNFOLDED_ICON ? '+' : '-') : '') +
        (box ? (box.getAttribute('aria-checked') === 'true' ? '*' : '') : '#')
      )
    })
    .join(' ')
}

/**
 * Finds drawn rows only: a row under a folded ancestor throws here, so its ancestors must be
 * unfolded first.
 */
function row(title: string): HTMLElement {
  const found = rowElements().find((element) => titleOf(element) === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}

/**
 * A tap on the label folds or unfolds a row that has children, and ticks a leaf.
 */
async function tapText(title: string) {
  row(title).querySelector<HTMLElement>('.row-label')!.click()
  await nextTick()
}

/**
 * Needs a row that has a tick box: without `selectParent` a row with children has none, and the
 * click would throw.
 */
async function tapBox(title: string) {
  row(title).querySelector<HTMLElement>('[role=checkbox]')!.click()
  await nextTick()
}

async function press(text: '确定' | '取消') {
  ;[...document.querySelectorAll<HTMLButtonElement>('.bar-button')]
    .find((button) => button.textContent === text)!
    .click()
  await nextTick()
}

/**
 * Setting `value` from script fires no event, so the input event is sent by hand before the key
 * that confirms the search.
 */
async function searchFor(text: string) {
  const input = document.querySelector<HTMLInputElement>('.tree-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
  // Carries only the old `keyCode`, with `key` left empty; the test of single keys below sends
  // Enter by `key` instead.
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
  await nextTick()
  await nextTick()
}

/**
 * One list per confirm event. An empty outer list means nothing was confirmed, while `[[]]` means
 * one confirm with no row ticked.
 */
const confirmed = (): ChosenNode[][] => (sheet!.emitted('confirm') ?? []).map(([list]) => list as ChosenNode[])
const ids = (list: ChosenNode[]) => list.map((node) => node.id)
const sheetShown = () => document.querySelector('[data-testid=tree-sheet]') !== null

beforeEach(() => resetOverlays())
// The sheet is attached to the body and the helpers search the whole document, so a sheet left
// mounted would be found by the next test.
afterEach(() => {
  sheet?.unmount()
  sheet = undefined
})

describe('the tree-choice sheet', () => {
  it('opens on the top level with the way to its own ticks unfolded, ticking the given ids', async () => {
    const shown: string[] = []
    // The loading notice is shown and hidden again within the opening. Only a sync watcher sees
    // the state in between; a batched one would find it hidden both times.
    const stop = watch(
      () => loadingState.visible && loadingState.title,
      (title) => title && shown.push(title),
      { flush: 'sync' },
    )
    // The text '3' ticks the option whose id is the number 3, and 99 matches no option and is
    // ignored.
    await open({}, [{ id: '3' }, { id: 99 }])
    stop()
    expect(sheetShown()).toBe(true)
    expect(shown).toEqual(['加载中...'])
    expect(loadingState).toMatchObject({ visible: false, mask: true })
    // Only the way to G, ticked by its own flag, is unfolded. C is ticked by a given id and stays
    // hidden under the folded A until the two taps below.
    expect(picture()).toBe('A-# F+# G* H')
    await tapText('华东')
    await tapText('江苏')
    expect(picture()).toBe('A+# B+# C* D E F+# G* H')
  })

  it('by keyboard: a folded row unfolds on Enter, a box ticks on Space and keeps the focus when the rows are drawn again', async () => {
    await open({ multiple: true })
    const label = row('华东').querySelector<HTMLElement>('.row-label')!
    expect([label.getAttribute('role'), label.getAttribute('tabindex'), label.getAttribute('aria-expanded')]).toEqual([
      'button',
      '0',
      'false',
    ])
    label.focus()
    label.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await nextTick()
    // Looked up again from the focused element, since unfolding draws the rows anew and `label`
    // may be out of date.
    expect(document.activeElement?.closest('.tree-row')?.querySelector('.row-text')?.textContent).toBe('华东')
    expect(document.activeElement?.getAttribute('aria-expanded')).toBe('true')
    const box = row('浙江').querySelector<HTMLElement>('[role=checkbox]')!
    expect([box.getAttribute('aria-label'), box.getAttribute('tabindex')]).toEqual(['浙江', '0'])
    box.focus()
    box.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    await nextTick()
    expect(row('浙江').querySelector('[role=checkbox]')!.getAttribute('aria-checked')).toBe('true')
    expect(document.activeElement).toBe(row('浙江').querySelector('[role=checkbox]'))
  })

  it('single choice: ticks move, a ticked row stays ticked, and confirm reports the ticked row', async () => {
    await open()
    await tapText('Xibei')
    // Ticking H took the tick from G, and the second tap on H does not clear it.
    expect(picture()).toBe('A-# F+# G H*')
    await tapBox('Xibei')
    expect(picture()).toBe('A-# F+# G H*')
    await tapBox('广州')
    await press('确定')
    expect(ids(confirmed()[0])).toEqual([7])
    expect(sheetShown()).toBe(false)
    expect(loadingState.visible).toBe(false)
  })

  it('single choice opened with several records confirms them all before any tap', async () => {
    await open({}, [{ id: 3 }, { id: '8' }])
    await press('确定')
    // Both given records and G's own flag count, so three rows are confirmed even in single
    // choice: the limit to one applies from the first tap on.
    expect(ids(confirmed()[0])).toEqual([3, 7, '8'])
  })

  it('multiple choice reports the ticked rows in tree order, each with its ancestors', async () => {
    await open({ multiple: true, selectParent: true })
    await tapBox('Xibei')
    await tapText('华东')
    await tapText('江苏')
    await tapBox('苏州')
    await tapBox('江苏')
    // Ticking 江苏 leaves its child 南京 unticked: a parent's tick does not spread downwards.
    expect(picture()).toBe('A+ B+* C D* E F+ G* H*')
    await press('确定')
    const [list] = confirmed()
    // The taps ticked '8', 4 and 2 in that order; the result follows the tree instead, and
    // includes 7 from its own flag.
    expect(ids(list)).toEqual([2, 4, 7, '8'])
    expect(list[0]).toEqual({ id: 2, title: '江苏', parents: [{ id: 1, title: '华东' }] })
  })

  it('closing drops the ticks made, keeps the folding, and reopens with the own flags plus the given ids', async () => {
    await open({ multiple: true })
    await tapText('华东')
    // 浙江 is a leaf, so this tap ticks it; that tick must be gone after reopening.
    await tapText('浙江')
    document.querySelector<HTMLElement>('[data-testid=tree-mask]')!.click()
    await nextTick()
    expect(sheet!.emitted('cancel')).toEqual([['']])
    expect(sheetShown()).toBe(false)
    sheet!.vm._show([{ id: 4 }])
    await nextTick()
    // A is still unfolded from before. 苏州 (id 4) is ticked now, but B stays folded over it: a
    // given id does not unfold the way to its row.
    expect(picture()).toBe('A+# B-# E F+# G* H')
    await press('取消')
    expect(sheet!.emitted('cancel')).toHaveLength(2)
    expect(confirmed()).toEqual([])
  })

  it('confirms an empty list when nothing is ticked', async () => {
    await open({ multiple: true })
    // 广州 starts ticked by its own flag, so this tap clears the only tick.
    await tapBox('广州')
    await press('确定')
    expect(confirmed()).toEqual([[]])
  })

  it('search lists the found nodes at the top with their subtrees folded, and drops the ticks of this opening', async () => {
    await open({ multiple: true }, [{ id: 3 }])
    await tapBox('Xibei')
    await searchFor('江')
    // 江苏 and 浙江 both contain the text and move to the top level, without their parent 华东.
    expect(picture()).toBe('B-# E')
    await tapText('江苏')
    // 南京 was ticked by the given id 3 and shows no tick now, so the search dropped the given ids
    // along with the tick on Xibei.
    expect(picture()).toBe('B+# C D E')
    await press('确定')
    expect(confirmed()).toEqual([[]])
    sheet!.vm._show([])
    await nextTick()
    // Closing keeps the search: the found rows, their folding and the keyword are all there at the
    // next opening.
    expect(picture()).toBe('B+# C D E')
    expect(document.querySelector<HTMLInputElement>('.tree-search input')!.value).toBe('江')
    await searchFor('')
    // An empty keyword brings back the whole tree with just the options' own ticks and the way to
    // them unfolded.
    expect(picture()).toBe('A-# F+# G* H')
  })

  it.each([
    ['Enter', { key: 'Enter' }, 'B-# E'],
    ['another key', { key: 'a', keyCode: 65 }, 'A-# F+# G* H'],
  ])('a search is confirmed by %s on the keyboard or not', async (_case, key, expected) => {
    await open()
    const input = document.querySelector<HTMLInputElement>('.tree-search input')!
    input.value = '江'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', key))
    await nextTick()
    expect(picture()).toBe(expected)
  })

  it('opens on the range last handed in, also when it was replaced before the first opening', async () => {
    // Mounted without `open`, which would show the sheet at once, before the range could be
    // replaced.
    sheet = mount(QevaTree, { props: { range: sampleTree(), rangeKey: 'title' }, attachTo: document.body }) as Sheet
    await sheet.setProps({ range: [{ id: 10, title: '西南', children: [{ id: 11, title: '成都' }] }] })
    sheet.vm._show([{ id: 11 }])
    await nextTick()
    expect(picture()).toBe('西南-#')
    await tapText('西南')
    expect(picture()).toBe('西南+# 成都*')
  })

  it('searches the range last handed in, and again after a search', async () => {
    await open()
    await searchFor('江')
    await sheet!.setProps({ range: [{ id: 10, title: '西南', children: [{ id: 11, title: '成都' }] }] })
    await flushPromises()
    await searchFor('成')
    expect(picture()).toBe('成都')
    await searchFor('')
    expect(picture()).toBe('西南-#')
  })

  it('a search that finds nothing leaves an empty list', async () => {
    await open()
    await searchFor('北京')
    expect(rowElements()).toHaveLength(0)
    await press('确定')
    // 广州 is ticked in the full tree, yet only rows of the current list are confirmed, and that
    // list is empty.
    expect(confirmed()).toEqual([[]])
  })

  it('rebuilds on a new range, and resets ticks when the choice mode changes', async () => {
    await open({ multiple: true })
    await tapBox('Xibei')
    await sheet!.setProps({ selectParent: true })
    // The tick on Xibei is gone while G keeps its own, and every "#" has disappeared because
    // parents now have tick boxes.
    expect(picture()).toBe('A- F+ G* H')
    const range: SampleOption[] = [{ id: 10, title: '西南', children: [{ id: 11, title: '成都', checked: true }] }]
    await sheet!.setProps({ range })
    await flushPromises()
    expect(picture()).toBe('西南+ 成都*')
  })

  it('shows option texts as text, round marks in single choice and the confirm colour on the boxes', async () => {
    await open({ range: [{ id: 1, title: '<img src=x onerror="alert(1)">' }], confirmColor: 'rgb(1, 2, 3)' })
    expect(document.querySelector('.row-text img')).toBeNull()
    expect(titleOf(rowElements()[0])).toBe('<img src=x onerror="alert(1)">')
    const box = document.querySelector<HTMLElement>('.tick-box')!
    expect(box.classList.contains('round')).toBe(true)
    expect(box.style.borderColor).toBe('rgb(1, 2, 3)')
  })

  it.each([
    ['the mask', '[data-testid=tree-mask]', true],
    ['the bar', '.tree-bar', true],
    ['a row of the list', '[data-testid=tree-row]', false],
  ])('a move on %s keeps the page below still unless it scrolls the list', async (_case, selector, held) => {
    await open()
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for the mask and the bar too.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    document.querySelector(selector)!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(held)
  })

  it('shows a new title and colours while open, and leaves nothing drawn once closed', async () => {
    await open({ title: '路段' })
    await sheet!.setProps({ title: '片区', cancelColor: 'rgb(4, 5, 6)' })
    expect(document.querySelector('.bar-title')!.textContent).toBe('片区')
    expect(document.querySelector<HTMLElement>('.bar-button')!.style.color).toBe('rgb(4, 5, 6)')
    await press('取消')
    expect(document.querySelectorAll('.tree-sheet, .tree-mask, [data-testid=tree-row]')).toHaveLength(0)
  })

  it('draws a screenful of a tree of 10,000 options, not all of them', async () => {
    const range = Array.from({ length: 10_000 }, (_, index) => ({ id: index, title: `选项${index}` }))
    await open({ range })
    expect(rowElements().length).toBe(UNMEASURED_ROWS)
    // Titles end at 选项9999, so no longer title contains this text and exactly one row is found,
    // though it lay far below the rows drawn.
    await searchFor('选项9999')
    expect(picture()).toBe('选项9999')
  })
})

describe('the tree-choice sheet and the keyboard', () => {
  it('is a modal dialog named by its title that takes the focus, wraps Tab, and on Esc cancels and gives the focus back', async () => {
    // Focused before the sheet opens, so that there is an element to give the focus back to.
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    await open({ title: '所属地区' })
    const dialog = document.querySelector<HTMLElement>('[data-testid=tree-sheet]')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('所属地区')
    expect(document.activeElement?.textContent).toBe('取消')
    // A key event sent from script does not move the focus by itself, so each move seen here is
    // made by the sheet's own key handling.
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      )
    // 取消, 确定, the search box, then the rows; from the last stop round again, and back.
    for (const expected of ['确定', '', '华东']) {
      tab()
      expect(document.activeElement?.textContent).toBe(expected)
    }
    // In document order the last stop is the tick box of Xibei: a leaf's label has no tabindex.
    const stops = dialog.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')
    stops[stops.length - 1]!.focus()
    tab()
    expect(document.activeElement?.textContent).toBe('取消')
    tab(true)
    expect(document.activeElement).toBe(stops[stops.length - 1])
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    await nextTick()
    expect(sheet!.emitted('cancel')).toEqual([['']])
    expect(sheetShown()).toBe(false)
    expect(document.activeElement).toBe(opener)
    // Unmounting the sheet does not remove this button, which the test added to the body itself.
    opener.remove()
  })

  it("without a title of its own the sheet is named by its label, the field's title", async () => {
    await open({ label: '所属路段' })
    const dialog = document.querySelector<HTMLElement>('[data-testid=tree-sheet]')!
    // With no title shown there is no element to point at, so the label is given directly and
    // `aria-labelledby` is absent.
    expect([dialog.getAttribute('aria-label'), dialog.getAttribute('aria-labelledby')]).toEqual(['所属路段', null])
  })
})
