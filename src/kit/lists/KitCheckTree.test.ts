/*
 * Mounts the checkbox tree on a small two-level catalogue and drives it by clicks on labels and
 * tick boxes, reading the result from the rendered rows, their ARIA states and the exposed list of
 * ticked nodes. A separate group at the end mounts the full-screen layer and checks that a tap on
 * its backdrop has no effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCheckTree from './KitCheckTree.vue'
import KitLayer from '../overlays/KitLayer.vue'

/**
 * A function, so that each mount gets fresh objects. 'a1' is locked, and 'b1' has null for
 * children, which must count as a leaf just as a missing list does.
 */
const catalogue = () => [
  {
    id: 'a',
    name: '类一',
    children: [
      { id: 'a1', name: '核心', disabled: true },
      { id: 'a2', name: '普通' },
    ],
  },
  { id: 'b', name: '类二', children: [{ id: 'b1', name: '其他', children: null }] },
]

/**
 * The given props are spread last, so a test can replace the catalogue or the keys.
 */
function mountTree(props: Record<string, unknown>) {
  const wrapper = mount(KitCheckTree, {
    props: { nodeKey: 'id', labelKey: 'name', data: catalogue(), ...props },
    attachTo: document.body,
  })
  // Lists the rows now rendered, top to bottom, so a folded branch shows up as missing labels.
  const labels = () =>
    wrapper.findAll('[data-testid="check-tree-row"]').map((row) => row.find('.kit-check-tree__label').text())
  // Matches the whole text of a row. A label that is folded away gives undefined despite the `!`,
  // and the test then fails at its next use.
  const row = (label: string) =>
    wrapper.findAll('[data-testid="check-tree-row"]').find((item) => item.text() === label)!
  return { wrapper, labels, row }
}

// The mounts are attached to the body and not unmounted, so their elements are cleared here before
// another test searches the document.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('checkbox tree view', () => {
  it('starts collapsed, or expanded throughout with expand-all', () => {
    expect(mountTree({}).labels()).toEqual(['类一', '类二'])
    expect(mountTree({ defaultExpandAll: true }).labels()).toEqual(['类一', '核心', '普通', '类二', '其他'])
  })

  it('pre-ticks keys, keeps locked rows, cascades and reports the ticked leaves', async () => {
    const tree = mountTree({ defaultExpandAll: true, defaultCheckedKeys: ['a1'] })
    const exposed = tree.wrapper.vm as unknown as { getCheckedNodes: () => Array<{ id: string }> }
    const tick = (label: string) => tree.row(label).find('[role="checkbox"]')
    // One of the two children is ticked, 'a1' but not 'a2', so the parent is neither on nor off.
    expect(tick('类一').attributes('aria-checked')).toBe('mixed')
    expect(tick('核心').attributes('aria-disabled')).toBe('true')
    // The row is locked, so the click must leave its tick in place.
    await tick('核心').trigger('click')
    expect(exposed.getCheckedNodes().map((node) => node.id)).toEqual(['a1'])
    await tick('类二').trigger('click')
    await tick('普通').trigger('click')
    // Ticking '类二' reaches its child, and only leaves are reported, so 'b1' is listed without 'b'.
    // The order is that of the tree, not of the clicks: 'a2' was ticked last but comes before
    // 'b1'.
    expect(exposed.getCheckedNodes().map((node) => node.id)).toEqual(['a1', 'a2', 'b1'])
    expect(tick('类一').attributes('aria-checked')).toBe('true')
    expect(tick('普通').attributes('aria-label')).toBe('普通')
  })

  it('folds and unfolds by the label, and highlights the row tapped last', async () => {
    const tree = mountTree({})
    await tree.row('类二').find('.kit-check-tree__label').trigger('click')
    expect(tree.labels()).toEqual(['类一', '类二', '其他'])
    expect(tree.row('类二').classes()).toContain('current')
    // A tap on the tick box moves the highlight too, although it is the label that folds.
    await tree.row('其他').find('[role="checkbox"]').trigger('click')
    expect(tree.row('类二').classes()).not.toContain('current')
    expect(tree.row('其他').classes()).toContain('current')
    await tree.row('类二').find('.kit-check-tree__label').trigger('click')
    expect(tree.labels()).toEqual(['类一', '类二'])
  })

  it('builds afresh when new nodes arrive', async () => {
    const tree = mountTree({})
    // Awaited so that the rows are rendered again before they are read.
    await tree.wrapper.setProps({ data: [{ id: 'z', name: '新类' }] })
    expect(tree.labels()).toEqual(['新类'])
  })
})

describe('full-screen layer', () => {
  it('covers the page with a backdrop that ignores taps and holds its content', async () => {
    const wrapper = mount(KitLayer, {
      props: { label: '行编辑' },
      slots: { default: '<p class="inside">内容</p>' },
      attachTo: document.body,
    })
    const backdrop = document.querySelector<HTMLElement>('[data-testid="kit-layer-backdrop"]')!
    backdrop.click()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('行编辑')
    expect(document.querySelector('.inside')?.textContent).toBe('内容')
    // An empty record shows that the tap gave a parent no event it could close the layer on.
    expect(wrapper.emitted()).toEqual({})
  })
})
