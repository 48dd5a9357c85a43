// Temporary local files: what the pickers hand back and what a drawing surface exports.
// A path is an object URL with the file's name as its fragment, so it can be shown as a picture or
// a video source (browsers ignore the fragment of a blob URL) while the text after its last "."
// is still the original extension, capitals included. The registry turns a path back into the File
// the upload client sends.
import { uploadFile, type UploadReply } from '../http/http'

export interface TempFile {
  path: string
  /** Bytes. */
  size: number
  /** The file's own name, with its extension. */
  name: string
  /** The MIME type the browser reports; may be empty. */
  type: string
}

const registry = new Map<string, File>()

/** Registers a file and yields its temporary path. */
export function saveTempFile(file: File): TempFile {
  const path = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`
  registry.set(path, file)
  return { path, size: file.size, name: file.name, type: file.type }
}

/** The file behind a temporary path; undefined for any other address. */
export function tempFileOf(path: string): File | undefined {
  return registry.get(path)
}

export function releaseTempFile(path: string): void {
  if (!registry.delete(path)) return
  URL.revokeObjectURL(path.split('#', 1)[0] ?? path)
}

export interface UploadTempFileOptions {
  url: string
  /** A temporary path from a picker or a drawing-surface export. */
  filePath: string
  /** Name of the file part. */
  name: string
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
}

/** Uploads the file behind a temporary path; rejects when the path names no file. */
export function uploadTempFile(options: UploadTempFileOptions): Promise<UploadReply> {
  const file = tempFileOf(options.filePath)
  if (file === undefined) return Promise.reject(new Error('uploadFile:fail file not found'))
  return uploadFile({
    url: options.url,
    file,
    fileName: file.name,
    name: options.name,
    headers: options.headers,
    onProgress: options.onProgress,
  })
}
