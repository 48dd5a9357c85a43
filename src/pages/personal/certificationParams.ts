// The enterprises the certification page shows, and the licences it sends.
import { isRecord } from '@/kit'
import { looselyEqual } from './notices'

/** One enterprise as the page shows it. */
export interface EnterpriseItem {
  id?: string | number
  /** The enterprise's name. */
  dwmc?: string
  /** A licence picture is on file. */
  isHas?: boolean
  /** Address of that picture. */
  fileId?: string
}

function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/**
 * The enterprises handed over in `entrylist` (JSON text) after registration. Each still lacks its
 * licence, whatever the record says; a text that is no JSON list gives none.
 */
export function enterprisesOf(entrylist: string | undefined): EnterpriseItem[] {
  if (!entrylist) return []
  try {
    const parsed: unknown = JSON.parse(entrylist)
    return Array.isArray(parsed)
      ? parsed.filter(isRecord).map((entry) => ({ id: idOf(entry.id), dwmc: String(entry.dwmc ?? '') }))
      : []
  } catch {
    return []
  }
}

/** The signed-in user's enterprises as the server lists them, `qyzzfj` naming the licence on file. */
export function serverEnterprises(result: unknown, basePath: string): EnterpriseItem[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((entry) => {
    const licence = typeof entry.qyzzfj === 'string' || typeof entry.qyzzfj === 'number' ? String(entry.qyzzfj) : ''
    return {
      id: idOf(entry.id),
      dwmc: String(entry.dwmc ?? ''),
      isHas: licence !== '',
      fileId: `${basePath}api/file/getFileStream/${licence}`,
    }
  })
}

/** The latest report of one enterprise's upload control; `annex` is empty while it holds no picture. */
export interface LicenceReport {
  id: unknown
  annex: string
}

/** The control's report replaces that enterprise's earlier one and goes last. */
export function withReport(
  params: readonly LicenceReport[],
  payload: { fileId?: string; item: unknown },
): LicenceReport[] {
  const id = isRecord(payload.item) ? payload.item.id : undefined
  return [...params.filter((entry) => !looselyEqual(entry.id, id)), { id, annex: payload.fileId ?? '' }]
}

/** What the certification sends: the enterprises holding an uploaded picture, by their latest upload. */
export function licencesToSend(params: readonly LicenceReport[]): LicenceReport[] {
  return params.filter((entry) => entry.annex !== '')
}
