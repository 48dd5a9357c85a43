// Full-screen picture preview, drawn by Vant's ImagePreview. It holds the focus as the other
// overlays do: the focus moves into it, Esc closes it, and closing gives the focus back.
import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
// Function APIs of Vant are not picked up by the on-demand import: their style comes by hand.
import 'vant/es/image-preview/style/index'
import { holdFocus } from '../overlays/focusHold'

const PREVIEW_CLASS = 'kit-image-preview'
const SHADE_CLASS = 'kit-image-preview-shade'

let release: (() => void) | undefined

function letGo(): void {
  release?.()
  release = undefined
}

export function previewImage(options: { urls: string[]; current: number }): void {
  letGo()
  const preview = showImagePreview({
    images: options.urls,
    startPosition: options.current,
    className: PREVIEW_CLASS,
    overlayClass: SHADE_CLASS,
    onClose: letGo,
  })
  // The preview is drawn on the next render. Vant names neither its pictures nor the shade, which
  // closes it on a tap and so is a button.
  void nextTick(() => {
    const root = document.querySelector<HTMLElement>(`.${PREVIEW_CLASS}`)
    if (!root || !preview) return
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '图片预览')
    document.querySelector(`.${SHADE_CLASS}`)?.setAttribute('aria-label', '关闭')
    // The pictures are drawn once the preview has measured itself.
    const namePictures = () => {
      const pictures = root.querySelectorAll('img')
      pictures.forEach((picture, index) => picture.setAttribute('alt', `第${index + 1}张图片，共${pictures.length}张`))
    }
    const drawn = new MutationObserver(namePictures)
    drawn.observe(root, { childList: true, subtree: true })
    namePictures()
    const letFocusGo = holdFocus(root, { onEscape: () => preview.close() })
    release = () => {
      drawn.disconnect()
      letFocusGo()
    }
  })
}
