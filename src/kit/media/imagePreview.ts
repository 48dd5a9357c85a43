// Full-screen picture preview, drawn by Vant's ImagePreview.
import { showImagePreview } from 'vant'
// Function APIs of Vant are not picked up by the on-demand import: their style comes by hand.
import 'vant/es/image-preview/style/index'

export function previewImage(options: { urls: string[]; current: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current })
}
