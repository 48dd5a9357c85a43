// Test support: mounts one field item under a stand-in form that keeps the field's value and hands
// it back the way the form engine does (as `defaultValue`, or to a text box through `formValue`, so
// that the value typed in doesn't redraw the item), and records every event the item sends.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { ITEM_EVENTS, type FieldValue } from '@/components/form/form-item/fieldItemTypes'
import { readsFormValue } from '@/components/form/fieldItems'

/** An event the item sent: its name, then its payload. */
export type HeardEvent = [name: string, ...payload: unknown[]]

export function mountItem(item: Component, props: Record<string, unknown> = {}, start?: FieldValue) {
  const value = ref<FieldValue>(start)
  const itemProps = reactive({ ...props })
  const events: HeardEvent[] = []
  const listeners = Object.fromEntries(
    ITEM_EVENTS.map((name) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      (...payload: unknown[]) => {
        events.push([name, ...payload])
        if (name === 'input') value.value = payload[0] as FieldValue
      },
    ]),
  )
  const formValue = () => value.value
  const handed = () => (readsFormValue(item) ? { formValue } : { defaultValue: value.value, value: value.value })
  const Host = defineComponent({
    setup: () => () => h(item, { ...itemProps, ...handed(), ...listeners }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, value, props: itemProps, events }
}
