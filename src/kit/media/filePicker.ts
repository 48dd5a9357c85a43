// Picking videos and documents from the phone, through the browser's file input.
import { saveTempFile, type TempFile } from './tempFiles'

export interface PickFilesOptions {
  /** The input's `accept` list, e.g. "video/*". */
  accept: string
  multiple: boolean
  /** Ask for the camera where the browser offers one. */
  capture?: boolean
  /** At most this many files are kept, in the order the picker gave them. */
  count?: number
}

/** Resolves with the picked files; rejects "<op>:fail cancel" when the user closes the picker. */
export function pickFiles(operation: string, options: PickFilesOptions): Promise<TempFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    // Kept in the document while open: some browsers drop the change event of a detached input.
    input.style.display = 'none'
    input.dataset.kitPicker = operation
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) {
        reject(new Error(`${operation}:fail cancel`))
        return
      }
      const kept = options.count !== undefined && options.count > 0 ? files.slice(0, options.count) : files
      resolve(kept.map(saveTempFile))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(`${operation}:fail cancel`))
    })
    input.click()
  })
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
}

/** One video from the album or the camera. */
export async function chooseVideo(): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', { accept: 'video/*', multiple: false })
  return { tempFilePath: file.path, size: file.size, name: file.name }
}

/** Documents of the kinds the document fields list. */
export const DOCUMENT_ACCEPT = '.pdf,.doc,.docx,.xls,.xlsx,.wps'

export async function chooseDocument(): Promise<TempFile> {
  const [file] = await pickFiles('chooseFile', { accept: DOCUMENT_ACCEPT, multiple: false })
  return file
}

/** What the document picker control's `upload` takes. */
export interface DocumentUploadOptions {
  url: string
  /** Name of the file part. */
  name: string
  /** Extra headers; none when empty. */
  header: Record<string, string>
}
