// The bottom sheet a choice, date or time item opens from its row, drawn by the item's render
// function beside the row it belongs to.
import { h, withDirectives, type Ref, type VNode } from 'vue'
import { Popup, type OverlayProps } from 'vant'
import 'vant/es/popup/style/index'
import { wheelLists } from '@/kit'

// The shade closes the sheet on a tap, so it is named by that; Vant hands the attribute on to it.
const SHADE_NAME = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

/** The sheet, shown while `open` holds, with the item's wheels in it, named by the field's title; `id`
 *  is the sheet element's, which the choice row points to. */
export function choiceSheet(open: Ref<boolean>, wheels: () => VNode, title: string, id: string): VNode {
  return h(
    Popup,
    {
      show: open.value,
      'onUpdate:show': (show: boolean) => {
        open.value = show
      },
      id,
      position: 'bottom',
      round: true,
      overlayProps: SHADE_NAME,
    },
    { default: () => withDirectives(wheels(), [[wheelLists, title]]) },
  )
}
