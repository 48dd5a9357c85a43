// The value of an upload field (`fileIdList`): file ids joined by ",", in the order they were added.
// An empty piece of a stored value stands for no file.
import { $const_ } from '@/common/constants'
import type { FieldValue } from './fieldItemTypes'
import type { HeldFile } from '@/components/upload-tiles/uploadTiles'

/** The value as text; no value at all is the empty text. */
export function fileIdText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Where the upload items send their files. */
export function uploadAddress(): string {
  return `${$const_.BASEPATH}api/file/uploadFile`
}

export function fileStreamAddress(id: string): string {
  return `${$const_.BASEPATH}api/file/getFileStream/${id}`
}

export interface HeldFiles {
  /** Every piece of the value, empty ones included. */
  arrayFile: string[]
  /** One entry per non-empty piece, shown from its file-stream address. */
  filelist: HeldFile[]
}

/** What a grid is handed for a value (`getFileurl`). */
export function heldFiles(value: string): HeldFiles {
  const arrayFile = value.split(',')
  return {
    arrayFile,
    filelist: arrayFile.filter((id) => id !== '').map((id) => ({ path: fileStreamAddress(id) })),
  }
}

/** A grid's report of all the ids it holds becomes the value (`getImageInfo`). */
export function joinFileIds(ids: readonly string[]): string {
  return ids.join(',')
}

/** A new file goes at the end; into an empty value alone. */
export function appendFileId(value: string, id: string): string {
  return value === '' ? id : `${value},${id}`
}

/** Takes out the first piece equal to the id; without one the value stays as it is. */
export function removeFileId(value: string, id: string): string {
  const pieces = value.split(',')
  const at = pieces.indexOf(id)
  if (at === -1) return value
  pieces.splice(at, 1)
  return pieces.join(',')
}
