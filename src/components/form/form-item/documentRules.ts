// The document field's list: names from the file service, type icons by extension.
import { isRecord } from '@/kit'
import { fileStreamAddress } from './uploadValue'

export interface FileInfo {
  id: string
  fileName: string
}

export interface DocumentEntry {
  path: string
  fileName: string
  guid: string
}

/** The text after the last "." of a name, or the whole name when it holds none. */
export function getfileType(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot === -1 ? name : name.slice(dot + 1)
}

/** Compared exactly, capitals included: "PDF" gets no icon. */
const ICONS: Readonly<Record<string, string>> = {
  xls: '/static/form/excel.png',
  xlsx: '/static/form/excel.png',
  pdf: '/static/form/pdf.png',
  wps: '/static/form/wps.png',
  doc: '/static/form/word.png',
  docx: '/static/form/word.png',
}

export function documentIcon(fileName: string): string | undefined {
  const type = getfileType(fileName)
  return Object.hasOwn(ICONS, type) ? ICONS[type] : undefined
}

/** The list rows of a file-information reply's `result`, in the reply's order; nothing for anything but a list. */
export function documentEntries(result: unknown): DocumentEntry[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((info) => isRecord(info) && (typeof info.id === 'string' || typeof info.id === 'number') && info.id !== '')
    .map((info: Record<string, unknown>) => {
      const id = String(info.id)
      return { path: fileStreamAddress(id), fileName: typeof info.fileName === 'string' ? info.fileName : '', guid: id }
    })
}
