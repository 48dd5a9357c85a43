// The floor for the tree-choice sheet: the same 10,000 options flattened depth-first into plain
// rows, and the rows in view drawn by a plain loop into a sheet of the same look. No framework,
// no folding, no search: the least work that puts the same sheet on screen.
import { FOLDED_ICON } from '@/components/m-tree-picker/treeIcons'
import type { FieldOption } from '@/components/form/form-item/fieldItemTypes'
import { benchTree, type TreeShape } from '../tree-page/benchTrees'
import '../tree-page/page.css'
import './floor.css'

const shape: TreeShape = new URLSearchParams(location.search).get('shape') === 'flat' ? 'flat' : 'nested'
const options = benchTree(shape)

interface PlainRow {
  title: string
  rank: number
  leaf: boolean
  shown: boolean
}

function flatten(level: readonly FieldOption[], rank: number, rows: PlainRow[]): PlainRow[] {
  for (const option of level) {
    const leaf = !option.children || option.children.length === 0
    rows.push({ title: String(option.title), rank, leaf, shown: rank === 0 })
    if (!leaf) flatten(option.children as FieldOption[], rank + 1, rows)
  }
  return rows
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag)
  made.className = className
  if (text !== undefined) made.textContent = text
  return made
}

function drawRow(row: PlainRow): HTMLElement {
  const line = element('div', 'row')
  line.dataset.testid = 'tree-row'
  line.style.paddingLeft = `${row.rank * 15}px`
  const label = element('div', 'label')
  if (row.leaf) label.append(element('span', 'marker'))
  else {
    const marker = element('img', 'marker') as HTMLImageElement
    marker.src = FOLDED_ICON
    marker.alt = ''
    label.append(marker)
  }
  label.append(element('span', 'text', row.title))
  line.append(label)
  if (row.leaf) {
    const tick = element('div', 'tick')
    tick.append(element('span', 'box'))
    line.append(tick)
  }
  return line
}

function openSheet(): void {
  const rows = flatten(options, 0, [])
  const shown = rows.filter((row) => row.shown)
  const bar = element('div', 'bar')
  bar.append(element('button', '', '取消'), element('span', '', '路段'), element('button', 'confirm', '确定'))
  const search = element('input', 'search') as HTMLInputElement
  search.placeholder = '请输入搜索关键字'
  const list = element('div', 'list')
  const probe = element('div', 'probe')
  const track = element('div', 'track')
  list.append(probe, track)
  const sheet = element('div', 'sheet')
  sheet.append(bar, search, list)
  document.body.append(element('div', 'mask'), sheet)
  // The rows in view: one layout to learn the list's height and a row's.
  const rowHeight = probe.getBoundingClientRect().height
  const inView = Math.min(shown.length, Math.ceil(list.clientHeight / rowHeight) + 1)
  track.style.height = `${shown.length * rowHeight}px`
  for (let index = 0; index < inView; index++) track.append(drawRow(shown[index]))
}

const field = element('div', 'field')
const choice = element('div', 'choice-row', '请选择')
choice.dataset.testid = 'choice-row'
choice.addEventListener('click', openSheet)
field.append(element('span', 'field-title', '路段'), choice)
document.getElementById('app')?.append(field)

/** Resolves once the work started so far has been drawn: after the next frame's paint. */
const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

const treeFloor = {
  /** Taps the field and waits until the sheet's rows are drawn; answers ms and rows drawn. */
  async open(): Promise<{ ms: number; rows: number }> {
    const start = performance.now()
    choice.click()
    await drawn()
    return { ms: performance.now() - start, rows: document.querySelectorAll('[data-testid=tree-row]').length }
  },
}

;(window as unknown as { treeFloor: typeof treeFloor }).treeFloor = treeFloor
