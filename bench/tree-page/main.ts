// The tree-choice item on 10,000 options (or the number the address asks for), with hooks the bench calls to time opening and searching
// from the user's tap to the next frame drawn (a search also to its rows laid out).
import { createApp, h, reactive, ref } from 'vue'
import MTreePicker from '@/components/form/form-item/m-tree-picker.vue'
import type { FieldValue } from '@/components/form/form-item/fieldItemTypes'
import { pageTree } from './benchTrees'
import { drawn, rowsDrawn, untilLaidOut } from './sheetTiming'
import './page.css'

// The form engine holds its field descriptors, options included, in reactive state.
const rangeList = reactive(pageTree(location.search))
const value = ref<FieldValue>('')

createApp({
  render: () =>
    h(MTreePicker, {
      title: '路段',
      rangeList,
      isMultiple: true,
      defaultValue: value.value,
      onInput: (next: FieldValue) => (value.value = next),
    }),
}).mount('#app')

function element<T extends HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

async function timed(action: () => void): Promise<number> {
  const start = performance.now()
  action()
  await drawn()
  return performance.now() - start
}

/** Types the text into the search bar; answers the confirmation (Enter), not yet sent. */
async function typeSearch(text: string): Promise<() => void> {
  const input = element<HTMLInputElement>('.tree-search input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await drawn()
  return () => input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
}

const treeBench = {
  /** Taps the field and waits until the sheet's rows are drawn; answers ms and rows drawn. */
  async open(): Promise<{ ms: number; rows: number }> {
    const ms = await timed(() => element('[data-testid=choice-row]').click())
    return { ms, rows: rowsDrawn() }
  },
  /** Types the text into the search bar, then times its confirmation until the rows are drawn. */
  async search(text: string): Promise<{ ms: number; rows: number }> {
    const confirm = await typeSearch(text)
    const ms = await timed(confirm)
    return { ms, rows: rowsDrawn() }
  },
  /** The same, timed until the rows are laid out. */
  async searchWork(text: string): Promise<{ ms: number; rows: number }> {
    return untilLaidOut(await typeSearch(text))
  },
  /** Taps the first drawn node's text (fold or unfold). */
  async toggleFirst(): Promise<number> {
    return timed(() => element('[data-testid=tree-row] .row-label').click())
  },
  async cancel(): Promise<void> {
    const button = [...document.querySelectorAll<HTMLElement>('.bar-button')].find(
      (candidate) => candidate.textContent === '取消',
    )
    button?.click()
    await drawn()
  },
}

;(window as unknown as { treeBench: typeof treeBench }).treeBench = treeBench
