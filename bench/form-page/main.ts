// The benchmark page: mounts either the form engine or the floor with the same 300 fields (or as
// many as the bench asks for), and times mounting and one keystroke, in production code, as the
// browser draws them.
import { createApp, h, nextTick, type App, type ComponentPublicInstance } from 'vue'
import { setStorageSync } from '@/kit'
import { setTransport } from '@/kit/testing'
import MForm from '@/components/form/m-form.vue'
import FloorForm from './FloorForm.vue'
import ItemsForm from './ItemsForm.vue'
import { FIELD_COUNT, benchFields, benchRecord, keystrokeField } from './benchFields'

/** `items`: the engine's field items placed by hand, to tell the engine's own cost from theirs. */
export type BenchKind = 'engine' | 'items' | 'floor'

// The engine asks for its cascade relations when it is created: answer "none" at once, in-page.
setStorageSync('token', 'bench')
setTransport(async () => ({
  status: 200,
  headers: {},
  text: JSON.stringify({ code: 200, message: 'ok', result: null }),
}))

const stage = document.getElementById('stage') as HTMLElement
let app: App | undefined
let fieldCount = FIELD_COUNT
let updates: Record<string, number> | undefined

/** Style and layout of what was just rendered, so a measurement includes them. */
function layout(): void {
  void stage.offsetHeight
}

function unmount(): void {
  typing = undefined
  app?.unmount()
  app = undefined
  stage.replaceChildren()
}

function mountKind(kind: BenchKind, countUpdates: boolean, count = FIELD_COUNT): number {
  unmount()
  fieldCount = count
  const fields = benchFields(count)
  const record = benchRecord(fields)
  app = createApp({
    render: () =>
      kind === 'engine'
        ? h(MForm, { formData: fields, sourcedata: record, metaId: '1', containerId: 1, tableType: '1' })
        : kind === 'items'
          ? h(ItemsForm, { fields, initial: record })
          : h(FloorForm, { fields, initial: record as Record<string, string | number> }),
  })
  updates = countUpdates ? {} : undefined
  if (countUpdates) {
    app.mixin({
      updated(this: ComponentPublicInstance) {
        const name = this.$options.name ?? this.$options.__name ?? 'anonymous'
        if (updates) updates[name] = (updates[name] ?? 0) + 1
      },
    })
  }
  const start = performance.now()
  app.mount(stage)
  layout()
  return performance.now() - start
}

/** The text input of the keystroke field, found by the unique text the record gave it. */
function target(): HTMLInputElement {
  const fields = benchFields(fieldCount)
  const wanted = String(benchRecord(fields)[keystrokeField(fields)])
  const input = [...stage.querySelectorAll('input')].find((candidate) => candidate.value === wanted)
  if (!input) throw new Error(`no input holds ${wanted}`)
  return input
}

let typing: HTMLInputElement | undefined

async function keystroke(text: string): Promise<number> {
  const input = typing ?? target()
  typing = input
  const start = performance.now()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  layout()
  return performance.now() - start
}

/** One keystroke with every component update counted. */
async function countKeystroke(kind: BenchKind): Promise<Record<string, number>> {
  mountKind(kind, true)
  await nextTick()
  if (updates) for (const name of Object.keys(updates)) delete updates[name]
  const input = target()
  input.value = input.value + 'x'
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  const counted = { ...updates }
  unmount()
  return counted
}

const api = {
  mount: (kind: BenchKind, count?: number) => mountKind(kind, false, count),
  keystroke,
  countKeystroke,
  unmount,
}

declare global {
  interface Window {
    formBench: typeof api
  }
}
window.formBench = api
