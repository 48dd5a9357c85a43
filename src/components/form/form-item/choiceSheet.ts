// The bottom sheet a choice, date or time item opens from its row, drawn by the item's render
// function beside the row it belongs to.
import { h, withDirectives, type Ref, type VNode } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { wheelLists } from '@/kit'

/** The sheet, shown while `open` holds, with the item's wheels in it. */
export function choiceSheet(open: Ref<boolean>, wheels: () => VNode): VNode {
  return h(
    Popup,
    {
      show: open.value,
      'onUpdate:show': (show: boolean) => {
        open.value = show
      },
      position: 'bottom',
      round: true,
    },
    { default: () => withDirectives(wheels(), [[wheelLists]]) },
  )
}
