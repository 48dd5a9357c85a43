// Picking pictures from the album or the camera through the browser's file input.
// Tests swap the picker through `setImagePicker`, as they swap the HTTP transport.
import { shownTypeOf, SIGNATURE_LENGTH } from './fileSignature'

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** The most pictures to hand back. */
  count: number
  sourceType: PictureSource[]
}

export interface PickedPicture {
  /** A local address of the picture, usable as a picture source. */
  path: string
  file: Blob
  name: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedPicture[]
}

/** Resolves with the pick; rejects when the pick is cancelled or fails. */
export type ImagePicker = (options: ChooseImageOptions) => Promise<ChooseImageResult>

function picked(files: File[]): ChooseImageResult {
  const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

const browserPicker: ImagePicker = (options) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    // Without the album a phone browser goes straight to the camera; with both it offers the choice itself.
    if (!options.sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // A file input cannot limit how many files are chosen: keep the first ones.
      const files = Array.from(input.files ?? []).slice(0, Math.max(options.count, 0))
      input.remove()
      if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
      else resolve(picked(files))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    // Kept in the document until it answers: some browsers ignore a click on a detached input.
    document.body.appendChild(input)
    input.click()
  })

let picker: ImagePicker = browserPicker

/** Tests hand pictures in through this seam; `undefined` restores the browser's file input. */
export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next ?? browserPicker
}

export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return picker(options)
}

/** Whether the file's own first bytes make it a picture (PNG, JPEG, GIF or WebP), whatever its name
 *  or type says: a file input's "image/*" is only a hint, which any file can pass. */
export async function isPictureFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer())
  return shownTypeOf(head)?.kind === 'image'
}
