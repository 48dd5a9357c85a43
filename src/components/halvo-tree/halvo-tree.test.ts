/*
 * Mounts the tree list with a small unsorted set of rows and drives it through clicks, checking
 * what is drawn and what is emitted. `mountTree` returns readers that query the page anew at each
 * call, so the same helper works before and after a change. Folding shows in the drawn rows alone,
 * while adding and deleting are judged by the rows sent in `addClick` and `updataTreelist`.
 * Deletion also passes through the confirmation dialog, which the tests answer themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { answerOpenModal, modalState, toastState } from '@/kit/testing'
import { flush, mountKit } from '@/testing/mountKit'
import HalvoTree from './halvo-tree.vue'
import type { TreeRowRecord } from './codedTree'

/**
 * By default a branch may take children and a leaf may not, and both may be deleted. `extra` is
 * spread last, so it overrides these flags for a single row.
 */
const row = (
  fd_code: string,
  template_id: string,
  super_id: string,
  is_leaf: string,
  extra: Partial<TreeRowRecord> = {},
): TreeRowRecord => ({
  fd_code,
  template_id,
  super_id,
  is_leaf,
  level_no: fd_code.length / 3,
  kpi_name: `名${fd_code}`,
  is_insert: is_leaf === '0' ? '1' : '0',
  is_delete: '1',
  ...extra,
})

/**
 * Deliberately out of code order, so the drawn order proves the sorting. 001002 is a leaf that may
 * take children, 001 may not be deleted, and 001003 has an `is_leaf` that is neither branch nor
 * leaf.
 */
const LIST = [
  row('001001', 'b', 'a', '0'),
  row('001002', 'c', 'a', '1', { is_insert: '1' }),
  row('001001001', 'd', 'b', '1'),
  row('001', 'a', '', '0', { is_delete: '0' }),
  row('001003', 'e', 'a', 'x'),
]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  mountKit()
})
// Each tree is attached to the document body, so it is unmounted first and the body emptied
// afterwards; leftovers would otherwise reach the next test.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Each row is copied, so a member set on a mounted row does not reach `LIST` and the tests after
 * it.
 */
function mountTree(props: Record<string, unknown> = {}) {
  wrapper = mount(HalvoTree, { props: { list: LIST.map((item) => ({ ...item })), ...props }, attachTo: document.body })
  const tree = wrapper
  const lines = () => tree.findAll('[data-testid="tree-row"]')
  // Labels include the mark in front of the name, whereas `line` looks a row up by its bare name.
  const shown = () =>
    lines()
      .filter((line) => !line.classes().includes('hidden'))
      .map((line) => line.find('.halvo-tree__label').text())
  const line = (name: string) => lines().find((item) => item.find('.halvo-tree__name').text() === name)!
  return { tree, lines, shown, line }
}

describe('coded tree rows list', () => {
  // The indent is 15px at level one and 30px more for each level below: 15, 45, 75. 001003 gets no
  // mark, being of neither kind.
  it('draws rows in code order, indented by level, with the branch, leaf and no marks', () => {
    const { lines, shown } = mountTree()
    expect(shown()).toEqual(['-名001', '-名001001', '＊名001001001', '＊名001002', '名001003'])
    expect(lines().map((line) => line.attributes('style'))).toEqual([
      'padding-left: 15px;',
      'padding-left: 45px;',
      'padding-left: 75px;',
      'padding-left: 45px;',
      'padding-left: 45px;',
    ])
    expect(lines()[0].classes()).toContain('border')
  })

  // Either `readOnly` or `tabReadOnly` alone takes the marks away, so the second step resets the
  // first flag before setting the other.
  it('shows the add mark by is_insert and the delete mark by is_delete, and none while read-only', async () => {
    const tree = mountTree()
    const marks = () =>
      tree.lines().map((line) =>
        line
          .findAll('.halvo-tree__icon')
          .map((icon) => icon.attributes('aria-label'))
          .join('+'),
      )
    expect(marks()).toEqual(['添加下级', '添加下级+删除', '删除', '添加下级+删除', '删除'])
    await tree.tree.setProps({ readOnly: true })
    expect(marks().join('')).toBe('')
    await tree.tree.setProps({ readOnly: false, tabReadOnly: true, params: { border: false } })
    expect(marks().join('')).toBe('')
    expect(tree.lines()[0].classes()).not.toContain('border')
  })

  // Taps still work while read-only. The 2 sent with the leaf equals its zero-based place in code
  // order. After 001 is folded and unfolded, 001001 returns folded, so 001001001 stays hidden.
  it('a tapped leaf goes to the parent; a branch, or a row of no kind, folds', async () => {
    const tree = mountTree({ readOnly: true })
    await tree.line('名001001001').find('.halvo-tree__label').trigger('click')
    expect(tree.tree.emitted('showDetail')?.[0]).toEqual([expect.objectContaining({ fd_code: '001001001' }), 2])
    await tree.line('名001').find('.halvo-tree__label').trigger('click')
    expect(tree.shown()).toEqual(['-名001'])
    await tree.line('名001').find('.halvo-tree__label').trigger('click')
    expect(tree.shown()).toEqual(['-名001', '-名001001', '＊名001002', '名001003'])
    await tree.line('名001003').find('.halvo-tree__label').trigger('click')
    expect(tree.tree.emitted('showDetail')).toHaveLength(1)
  })

  // 001 already has children 001 to 003, so the new code is 001004 and no list is sent. 001002 is
  // a leaf: its child starts at 001, and the list is sent with its `is_leaf` changed to 0.
  it('"plus" on a branch sends the blank child with the next code, on a leaf turns it into a branch first', async () => {
    const tree = mountTree()
    await tree.line('名001').find('[aria-label="添加下级"]').trigger('click')
    expect(tree.tree.emitted('addClick')?.[0]?.[0]).toMatchObject({
      fd_code: '001004',
      super_id: 'a',
      level_no: 2,
      is_leaf: '1',
      kpi_name: '',
    })
    expect(tree.tree.emitted('updataTreelist')).toBeUndefined()
    await tree.line('名001002').find('[aria-label="添加下级"]').trigger('click')
    expect(tree.tree.emitted('addClick')?.[1]?.[0]).toMatchObject({ fd_code: '001002001', super_id: 'c' })
    const sent = tree.tree.emitted('updataTreelist')?.[0]?.[0] as TreeRowRecord[]
    expect(sent.find((item) => item.fd_code === '001002')?.is_leaf).toBe('0')
  })

  // A refusal must emit nothing. After confirmation 001001 goes together with 001001001, leaving
  // three rows.
  it('"trash" asks first; confirmed, the subtree goes and the rows go to the parent', async () => {
    const tree = mountTree()
    await tree.line('名001001').find('[aria-label="删除"]').trigger('click')
    expect([modalState.title, modalState.content]).toEqual(['提示', '您确定要删除数据吗？'])
    answerOpenModal(false)
    await flush()
    expect(tree.tree.emitted('updataTreelist')).toBeUndefined()
    await tree.line('名001001').find('[aria-label="删除"]').trigger('click')
    answerOpenModal(true)
    await flush()
    const sent = tree.tree.emitted('updataTreelist')?.[0]?.[0] as TreeRowRecord[]
    expect(sent.map((item) => item.fd_code)).toEqual(['001', '001002', '001003'])
    expect(toastState.visible).toBe(false)
  })
})
