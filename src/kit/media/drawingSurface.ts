// A drawing surface (canvas) for redrawing a picture at another size and exporting the result
// to a temporary file that the upload client can send.
import { saveTempFile, type TempFile } from './tempFiles'

export interface ImageInfo {
  width: number
  height: number
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('getImageInfo:fail'))
    image.src = path
  })
}

/** The picture's natural size in px. */
export async function getImageInfo(path: string): Promise<ImageInfo> {
  const image = await loadImage(path)
  return { width: image.naturalWidth, height: image.naturalHeight }
}

/**
 * Sizes the surface to width × height, which empties it, and draws the picture at (0, 0) scaled to fill it.
 * Resolves once the picture is on the surface.
 */
export async function drawImageOnSurface(
  surface: HTMLCanvasElement,
  path: string,
  width: number,
  height: number,
): Promise<void> {
  const image = await loadImage(path)
  surface.width = width
  surface.height = height
  const context = surface.getContext('2d')
  if (context === null) throw new Error('drawImage:fail no 2d context')
  context.clearRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
}

/** Exports the surface at its own size, in the browser's default picture type (PNG). */
export function surfaceToTempFile(surface: HTMLCanvasElement, fileName: string): Promise<TempFile> {
  return new Promise((resolve, reject) => {
    surface.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('canvasToTempFilePath:fail'))
        return
      }
      resolve(saveTempFile(new File([blob], fileName, { type: blob.type })))
    })
  })
}
