// The coded tree rows, the catalogue picker and a swiped list card, each beside a floor that draws
// the same rows as plain elements, with hooks the bench calls to time them to the next frame drawn.
import { createApp, type App, type Component } from 'vue'
import HalvoTree from '@/components/halvo-tree/halvo-tree.vue'
import MListAction from '@/components/m-list/m-list-action.vue'
import { setStorageSync } from '@/kit'
import { setTransport } from '@/kit/testing'
import KitCheckTree from '@/kit/lists/KitCheckTree.vue'
import { catalogue, codedRows, type Row } from './benchRows'

/** Resolves once the work started so far has been drawn: after the next frame's paint. */
const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

let app: App | undefined
function stage(): HTMLElement {
  app?.unmount()
  app = undefined
  const root = document.getElementById('app')!
  root.innerHTML = ''
  return root
}

/** Clears the stage first, so that taking down the last view is not timed. */
function mountOn(root: HTMLElement, component: Component, props: Record<string, unknown>): void {
  app = createApp(component, props)
  app.mount(root)
}

async function timed(action: () => void, fresh = false): Promise<number> {
  if (fresh) {
    stage()
    await drawn()
  }
  const start = performance.now()
  action()
  await drawn()
  return performance.now() - start
}

/** Plain rows with the same text, indentation and marks. */
function plainRows(root: HTMLElement, rows: Array<{ label: string; depth: number }>): void {
  const list = document.createElement('div')
  for (const row of rows) {
    const line = document.createElement('div')
    line.style.cssText = `height:44px;display:flex;align-items:center;padding-left:${row.depth * 30 + 15}px;border-bottom:1px solid #f0f0f0`
    const mark = document.createElement('span')
    mark.textContent = '＊'
    const name = document.createElement('span')
    name.textContent = row.label
    line.append(mark, name)
    list.append(line)
  }
  root.append(list)
}

/** A panel of the picker layer's size. */
function layer(root: HTMLElement): HTMLElement {
  const panel = document.createElement('div')
  panel.style.cssText =
    'position:fixed;top:6%;bottom:6%;left:2%;right:2%;display:flex;flex-direction:column;overflow:auto;background:#fff'
  root.append(panel)
  return panel
}

const tree = {
  /** The coded tree: copying and sorting 2,000 rows (or `count`) and drawing them. */
  draw: (count?: number) =>
    timed(() => {
      const root = stage()
      const list = codedRows(count)
      mountOn(root, HalvoTree, { list })
    }, true),
  floor: (count?: number) =>
    timed(() => {
      const root = stage()
      const sorted = codedRows(count).sort((a, b) => (String(a.fd_code) < String(b.fd_code) ? -1 : 1))
      plainRows(
        root,
        sorted.map((row: Row) => ({ label: String(row.kpi_name), depth: Number(row.level_no) - 1 })),
      )
    }, true),
  /** The floor's fold: the 200 plain rows below the first category hidden. */
  floorFold: () =>
    timed(() => {
      const lines = document.querySelectorAll<HTMLElement>('#app > div > div')
      for (let at = 1; at <= 200; at++) lines[at].style.display = 'none'
    }),
  /** Taps the first category, which has 200 rows below it. */
  fold: () => timed(() => document.querySelector<HTMLElement>('[data-testid=tree-row] .halvo-tree__label')!.click()),
  rows: () => document.querySelectorAll('[data-testid=tree-row], #app > div > div').length,
}

const picker = {
  /** The picker's tree view with the catalogue, expanded throughout as for a single category. */
  open: () =>
    timed(() => {
      const data = catalogue()
      mountOn(layer(stage()), KitCheckTree, {
        data,
        nodeKey: 'children_id',
        labelKey: 'kpi_name',
        defaultExpandAll: true,
      })
    }, true),
  /** The rows the picker scrolls through (`count` of them), as plain elements in a layer of the same size. */
  floor: (count: number) =>
    timed(() => {
      const panel = layer(stage())
      const rows: Array<{ label: string; depth: number }> = []
      const walk = (nodes: ReturnType<typeof catalogue>, depth: number) => {
        for (const node of nodes) {
          if (rows.length >= count) return
          rows.push({ label: node.kpi_name, depth })
          walk(node.children ?? [], depth + 1)
        }
      }
      walk(catalogue(), 0)
      plainRows(panel, rows)
    }, true),
  /** Ticks the category: its 4,500 unlocked leaves and every branch above them. */
  tick: () => timed(() => document.querySelector<HTMLElement>('[data-testid=check-tree-tick]')!.click()),
  rows: () => document.querySelectorAll('[data-testid=check-tree-row]').length,
}

const RECORDS = Array.from({ length: 20 }, (_, index) => ({
  id_: `r${index}`,
  mxmc: `明细${index}`,
  je: `${index}.00`,
}))

const swipe = {
  async mount(): Promise<void> {
    const root = stage()
    setStorageSync('token', 'bench')
    setTransport(async () => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ code: 200, message: 'ok', result: { total: 20, records: RECORDS } }),
    }))
    mountOn(root, MListAction, {
      metaId: '103',
      metaName: '资金明细',
      fieldsInfo: [
        { field: 'mxmc', title: '明细名称', type: 'inputtext' },
        { field: 'je', title: '金额', type: 'inputtext' },
      ],
      buttonList: [{ buttonType: 'delete', defaultShow: '1' }],
      formsmalltxt: 'p1',
      options: [{ text: '删除', style: { backgroundColor: '#dd524d' } }],
    })
    await new Promise((resolve) => setTimeout(resolve, 100))
    await drawn()
  },
  /** Swipes the first card open and counts the frames drawn while it glides (350 ms). */
  async frames(): Promise<{ frames: number; longestMs: number }> {
    const card = document.querySelector<HTMLElement>('[data-testid=list-card]')!
    const send = (type: string, x: number) => {
      const touch = { pageX: x, pageY: 100 }
      card.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), {
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    }
    send('touchstart', 300)
    await drawn()
    send('touchmove', 220)
    send('touchend', 220)
    const stamps: number[] = []
    const until = performance.now() + 350
    await new Promise<void>((resolve) => {
      const frame = (time: number) => {
        stamps.push(time)
        if (time < until) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    const gaps = stamps.slice(1).map((time, at) => time - stamps[at])
    return { frames: stamps.length, longestMs: Math.max(...gaps) }
  },
}

;(window as unknown as Record<string, unknown>).subtableBench = { tree, picker, swipe }
