// The bottom sheet a choice, date or time item opens from its row, drawn by the item's render
// function beside the row it belongs to.
import { h, withDirectives, type Ref, type VNode } from 'vue'
import KitSheet from '@/kit/overlays/KitSheet.vue'
import { wheelLists } from '@/kit'

/** The sheet, shown while `open` holds, with the item's wheels in it, named by the field's title; `id`
 *  is the sheet element's, which the choice row points to. */
export function choiceSheet(open: Ref<boolean>, wheels: () => VNode, title: string, id: string): VNode {
  return h(
    KitSheet,
    {
      show: open.value,
      label: title,
      'onUpdate:show': (show: boolean) => {
        open.value = show
      },
      id,
    },
    { default: () => withDirectives(wheels(), [[wheelLists, title]]) },
  )
}
