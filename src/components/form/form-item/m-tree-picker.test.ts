/*
 * Drives the single and the multiple tree-choice item from the closed row to the sheet and back:
 * open, unfold, tick, then confirm or cancel. What is checked is the stored value, the shown text
 * and the ticks on reopening. The helpers query the whole document instead of a wrapper, so they
 * expect one mounted item at a time, and the body is emptied after each test. In the sample tree
 * 广州 carries a tick of its own, which is why it turns up among the ticked rows even when the value
 * does not name it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { sampleTree } from '@/testing/treeFixture'
import { FOLDED_ICON } from '@/components/m-tree-picker/treeIcons'
import type { FieldValue } from './fieldItemTypes'
import { mountItem } from '@/testing/itemHost'
import MTreePicker from './m-tree-picker.vue'
import MTreeMultiplePicker from './m-tree-multiple-picker.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each mount gets a fresh sample tree, and the test's props are spread last, so a test can replace
 * the tree with its own rangeList.
 */
function mountTree(item: Component, props: Record<string, unknown> = {}, start?: FieldValue) {
  return mountItem(item, { title: '地区', rangeList: sampleTree(), ...props }, start)
}

const shownText = () => document.querySelector('[data-testid=choice-text]')!.textContent
const clearGlyph = () => document.querySelector<HTMLElement>('[data-testid=choice-clear]')
const sheetShown = () => document.querySelector('[data-testid=tree-sheet]') !== null
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid=tree-row]')]
/**
 * Finds a row only if it is drawn, and the closing assertion merely quiets the type checker, so
 * tests unfold the ancestors of a node before naming it.
 */
const rowNamed = (title: string) => rows().find((row) => row.querySelector('.row-text')!.textContent === title)!
/** Titles of the ticked rows among those drawn. */
const tickedRows = () =>
  rows()
    .filter((row) => row.querySelector('[role=checkbox]')?.getAttribute('aria-checked') === 'true')
    .map((row) => row.querySelector('.row-text')!.textContent)

async function openSheet() {
  document.querySelector<HTMLElement>('[data-testid=choice-row]')!.click()
  await flushPromises()
}
/** Unfolds each of these nodes that is folded. */
async function unfold(...titles: string[]) {
  // Parents must be named before their children, and each click waits for the redraw so that the
  // next row can be found. Nodes already unfolded are skipped, which lets a test call this on a
  // reopened sheet.
  for (const title of titles) {
    const row = rowNamed(title)
    if (row.querySelector('img')!.getAttribute('src') !== FOLDED_ICON) continue
    row.querySelector<HTMLElement>('.row-label')!.click()
    await nextTick()
  }
}
/**
 * A click turns the tick round: naming a row that is already ticked unticks it, which the
 * multiple-choice tests use to take 广州 out.
 */
async function tick(...titles: string[]) {
  for (const title of titles) {
    rowNamed(title).querySelector<HTMLElement>('[role=checkbox]')!.click()
    await nextTick()
  }
}
async function press(text: '确定' | '取消') {
  ;[...document.querySelectorAll<HTMLElement>('.bar-button')].find((button) => button.textContent === text)!.click()
  await flushPromises()
}

describe('tree-choice items', () => {
  it('an empty value shows nothing and no clear glyph; the sheet opens with only the own flags ticked', async () => {
    const { events } = mountTree(MTreePicker)
    expect(shownText()).toBe('')
    expect(clearGlyph()).toBeNull()
    await openSheet()
    expect(sheetShown()).toBe(true)
    expect(tickedRows()).toEqual(['广州'])
    expect(events).toEqual([])
  })

  // No node has the id 99: alone it gives an empty text, and '99,4' shows just 苏州, yet the stored
  // value keeps both ids. The number 7 finds its node as a text would.
  it.each<[FieldValue, string, string[]]>([
    ['99', '', ['广州']],
    ['99,4', '苏州', ['苏州', '广州']],
    [7, '广州', ['广州']],
  ])('a stored %j shows "%s" and keeps the value as stored', async (stored, text, ticked) => {
    const { value, events } = mountTree(MTreeMultiplePicker, {}, stored)
    expect(shownText()).toBe(text)
    expect(value.value).toBe(stored)
    expect(events).toEqual([])
    await openSheet()
    await unfold('华东', '江苏')
    expect(tickedRows()).toEqual(ticked)
  })

  it('multiple choice: the value is the ids in tree order, the text the titles; reopening ticks them', async () => {
    const { value, events } = mountTree(MTreeMultiplePicker)
    await openSheet()
    await unfold('华东', '江苏')
    // 广州 is ticked on opening, so its click removes it. The other two are clicked in reverse, yet
    // the value is '3,4', because the ids follow the tree and not the clicks.
    await tick('广州', '苏州', '南京')
    await press('确定')
    expect(events).toEqual([['input', '3,4']])
    expect(value.value).toBe('3,4')
    expect(shownText()).toBe('南京,苏州')
    await openSheet()
    // 广州 is ticked again although the confirmed value leaves it out: its own flag applies at each
    // opening.
    expect(tickedRows()).toEqual(['南京', '苏州', '广州'])
  })

  it('single choice with selectMiddle: a node can be chosen, and its id alone is the value', async () => {
    const { value } = mountTree(MTreePicker, { isSelectParent: true })
    await openSheet()
    await unfold('华东')
    await tick('江苏')
    await press('确定')
    // The single item reports the id as the number 2, where the multiple item joins its ids into a
    // text.
    expect(value.value).toBe(2)
    expect(shownText()).toBe('江苏')
  })

  it('the multiple item offers leaves only, whatever selectMiddle says', async () => {
    mountTree(MTreeMultiplePicker, { isSelectParent: true })
    await openSheet()
    // 华东 has children and so gets no checkbox, while Xibei, a leaf at the top level, has one.
    expect(rowNamed('华东').querySelector('[role=checkbox]')).toBeNull()
    expect(rowNamed('Xibei').querySelector('[role=checkbox]')).not.toBeNull()
    expect(document.querySelector('.tick-box.round')).toBeNull()
  })

  it('cancelling keeps value, text and choice; reopening ticks the previous choice', async () => {
    const { value, events } = mountTree(MTreePicker, {}, '8')
    await openSheet()
    await tick('广州')
    await press('取消')
    expect(events).toEqual([])
    expect(value.value).toBe('8')
    expect(shownText()).toBe('Xibei')
    await openSheet()
    // 广州 is ticked by its own flag and Xibei by the stored '8', just as before the cancelled
    // click.
    expect(tickedRows()).toEqual(['广州', 'Xibei'])
  })

  it.each([
    ['the clear glyph', async () => clearGlyph()!.click()],
    [
      'confirming an empty choice',
      async () => {
        await openSheet()
        await unfold('华东', '江苏')
        // Both rows are ticked on opening, 南京 by the value '3' and 广州 by its flag, so these clicks
        // untick them and an empty choice is confirmed.
        await tick('南京', '广州')
        await press('确定')
      },
    ],
  ])('%s clears the field: empty value and text, nothing ticked on reopening', async (_case, clear) => {
    const { value, events } = mountTree(MTreeMultiplePicker, {}, '3')
    expect(clearGlyph()).not.toBeNull()
    await clear()
    await nextTick()
    expect(events).toEqual([['input', '']])
    expect(value.value).toBe('')
    expect(shownText()).toBe('')
    expect(clearGlyph()).toBeNull()
    await openSheet()
    await unfold('华东', '江苏')
    expect(tickedRows()).toEqual(['广州'])
  })

  it('shows a value the form changes later, and opens with it ticked', async () => {
    const { value } = mountTree(MTreeMultiplePicker, {}, '3')
    value.value = '8,4'
    await nextTick()
    // The text follows the order of the ids in the value, so '8,4' puts Xibei first; the ticked
    // rows below come in tree order instead.
    expect(shownText()).toBe('Xibei,苏州')
    await openSheet()
    await unfold('华东', '江苏')
    expect(tickedRows()).toEqual(['苏州', '广州', 'Xibei'])
    await press('取消')
    value.value = ''
    await nextTick()
    expect(shownText()).toBe('')
  })

  // Each case stores '7', so a missing clear glyph can only mean a lock and not an empty value.
  // isUpdate '0' leaves this item open.
  it.each([
    [{ readOnly: true }, true],
    [{ tabReadOnly: true }, true],
    [{ subprops: { disabled: true } }, true],
    [{ isUpdate: '0' }, false],
  ])('%j locks the item: %s', async (lock, locked) => {
    mountTree(MTreePicker, lock, '7')
    expect(shownText()).toBe('广州')
    expect(clearGlyph() === null).toBe(locked)
    await openSheet()
    expect(sheetShown()).toBe(!locked)
  })

  it('a tap on the header opens nothing, and option titles show as text', async () => {
    // Inserted as markup, this title would create an img element; the unchanged text and the
    // absent img together show that it did not.
    const html = '<img src=x onerror="alert(1)">'
    mountTree(MTreePicker, { rangeList: [{ id: 1, title: html }] }, '1')
    document.querySelector<HTMLElement>('[data-testid=field-header]')!.click()
    await flushPromises()
    expect(sheetShown()).toBe(false)
    expect(shownText()).toBe(html)
    expect(document.querySelector('[data-testid=choice-text] img')).toBeNull()
  })
})
