// The floor for the tree-choice sheet: the same options flattened depth-first into plain rows, and
// the rows in view drawn by a plain loop into a sheet of the same look; a search is one plain pass
// over those rows. No framework, no folding: the least work that puts the same sheet on screen.
import { FOLDED_ICON } from '@/components/m-tree-picker/treeIcons'
import type { FieldOption } from '@/components/form/form-item/fieldItemTypes'
import { pageTree } from '../tree-page/benchTrees'
import { drawn, rowsDrawn, untilLaidOut } from '../tree-page/sheetTiming'
import '../tree-page/page.css'
import './floor.css'

const options = pageTree(location.search)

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

function drawRow(row: PlainRow, rank: number): HTMLElement {
  const line = element('div', 'row')
  line.dataset.testid = 'tree-row'
  line.style.paddingLeft = `${rank * 15}px`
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

let rows: PlainRow[] = []
const list = element('div', 'list')
const probe = element('div', 'probe')
const track = element('div', 'track')

/** The rows in view: one layout to learn the list's height and a row's. Found rows stand at the top level. */
function drawInView(shown: PlainRow[], found: boolean): void {
  const rowHeight = probe.getBoundingClientRect().height
  const inView = Math.min(shown.length, Math.ceil(list.clientHeight / rowHeight) + 1)
  track.style.height = `${shown.length * rowHeight}px`
  track.replaceChildren()
  for (let index = 0; index < inView; index++) track.append(drawRow(shown[index], found ? 0 : shown[index].rank))
}

/** The rows whose text holds `text`, depth-first; below a found row nothing more is looked at, as in the sheet. */
function search(text: string): void {
  const found: PlainRow[] = []
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index]
    if (!row.title.includes(text)) continue
    found.push(row)
    while (index + 1 < rows.length && rows[index + 1].rank > row.rank) index++
  }
  drawInView(found, true)
}

function openSheet(): void {
  rows = flatten(options, 0, [])
  const bar = element('div', 'bar')
  bar.append(element('button', '', '取消'), element('span', '', '路段'), element('button', 'confirm', '确定'))
  const searchBar = element('input', 'search') as HTMLInputElement
  searchBar.placeholder = '请输入搜索关键字'
  searchBar.addEventListener('keypress', (event) => {
    if (event.keyCode === 13) search(searchBar.value)
  })
  list.append(probe, track)
  const sheet = element('div', 'sheet')
  sheet.append(bar, searchBar, list)
  document.body.append(element('div', 'mask'), sheet)
  drawInView(
    rows.filter((row) => row.shown),
    false,
  )
}

const field = element('div', 'field')
const choice = element('div', 'choice-row', '请选择')
choice.dataset.testid = 'choice-row'
choice.addEventListener('click', openSheet)
field.append(element('span', 'field-title', '路段'), choice)
document.getElementById('app')?.append(field)

/** Types the text into the search bar; answers the confirmation (Enter), not yet sent. */
async function typeSearch(text: string): Promise<() => void> {
  const input = document.querySelector<HTMLInputElement>('.search')
  if (!input) throw new Error('the sheet is not open')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await drawn()
  return () => input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
}

const treeFloor = {
  /** Taps the field and waits until the sheet's rows are drawn; answers ms and rows drawn. */
  async open(): Promise<{ ms: number; rows: number }> {
    const start = performance.now()
    choice.click()
    await drawn()
    return { ms: performance.now() - start, rows: rowsDrawn() }
  },
  /** Types the text into the search bar, then times its confirmation until the rows are laid out. */
  async searchWork(text: string): Promise<{ ms: number; rows: number }> {
    return untilLaidOut(await typeSearch(text))
  },
}

;(window as unknown as { treeFloor: typeof treeFloor }).treeFloor = treeFloor
