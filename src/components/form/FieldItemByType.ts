// Picks the item for a descriptor's type and feeds it from the engine's value map; the item lays
// out its own row. It reads at most its own field's entry while it renders, so a new value redraws
// this row's item and not the form; a text box's item reads the entry itself, so typing redraws
// neither. A form may hold hundreds of rows, so this is a plain render
// function: no setup, no props proxy, no watcher of its own.
import { h, type FunctionalComponent, type VNode } from 'vue'
import { fieldKind, itemProps, type ItemContext, type ItemEvent } from './fieldItems'
import type { FieldItemEvents } from './form-item/fieldItemTypes'
import type { CascadeChange, FieldInfo, FormValue, FormValues } from './formTypes'

interface FieldItemByTypeProps {
  info: FieldInfo
  /** Position among all descriptors, counted from 0. */
  index: number
  values: FormValues
  context: ItemContext
}

type FieldItemByTypeEmits = {
  input: (field: string, value: FormValue) => void
  fomulaCaculate: () => void
  tableControl: (field: string) => void
  pickerChange: (change: CascadeChange) => void
}

type Emit = <E extends keyof FieldItemByTypeEmits>(event: E, ...args: Parameters<FieldItemByTypeEmits[E]>) => void

type Forward = { [E in ItemEvent]: (emit: Emit, field: string) => (...args: FieldItemEvents[E]) => void }

/** How each item event reaches the form, naming the row's field where the engine needs it. */
const FORWARD: Forward = {
  input: (emit, field) => (value) => emit('input', field, value),
  fomulaCaculate: (emit) => () => emit('fomulaCaculate'),
  tableControl: (emit) => (changed) => emit('tableControl', changed),
  tableControl2: (emit) => (changed) => emit('tableControl', changed),
  pickerChange: (emit) => (change) => emit('pickerChange', change),
}

/** The item's listeners for the events the engine handles. */
function listeners(
  events: readonly ItemEvent[],
  field: string,
  emit: Emit,
): Record<string, (...args: never[]) => void> {
  const on: Record<string, (...args: never[]) => void> = {}
  for (const event of events)
    on[`on${event[0]!.toUpperCase()}${event.slice(1)}`] = FORWARD[event](emit, field) as (...args: never[]) => void
  return on
}

const FieldItemByType: FunctionalComponent<FieldItemByTypeProps, FieldItemByTypeEmits> = (
  { info, index, values, context },
  { emit },
): VNode => {
  const kind = fieldKind(info.type)
  if (kind === undefined) return h('div', { class: 'm-form-row-empty' })
  return h(
    kind.item,
    Object.assign(
      itemProps(kind.tag, info, () => values[info.field], index, context),
      listeners(kind.events, info.field, emit),
    ),
  )
}
FieldItemByType.props = ['info', 'index', 'values', 'context']
FieldItemByType.emits = ['input', 'fomulaCaculate', 'tableControl', 'pickerChange']

export default FieldItemByType
