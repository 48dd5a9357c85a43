// The component of each table show type. A type without a component yet draws nothing, but its
// table keeps its place in the counts of positions, reference names and icons.
import type { Component } from 'vue'
import MForm from '@/components/form/m-form.vue'
import MListAction from '@/components/m-list/m-list-action.vue'
import MTreeList from '@/components/m-list/m-tree-list.vue'
import MCoordinate from '@/components/m-coordinate/m-coordinate.vue'

export const TABLE_COMPONENTS: ReadonlyMap<string, Component> = new Map<string, Component>([
  ['form', MForm],
  ['list', MListAction],
  ['treelist', MTreeList],
  ['coordinate', MCoordinate],
])
