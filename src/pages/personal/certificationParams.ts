/** One enterprise to certify, as the server sends it; the other members pass through untouched. */
export interface EnterpriseItem {
  id?: string | number
  /** The enterprise's name. */
  dwmc?: string
  isHas?: boolean
  fileId?: string
  [member: string]: unknown
}

/** The enterprises handed over in `entrylist` (JSON text); a text that is no JSON list gives none. */
export function enterprisesOf(entrylist: string | undefined): EnterpriseItem[] {
  if (!entrylist) return []
  try {
    const parsed: unknown = JSON.parse(entrylist)
    return Array.isArray(parsed) ? parsed.filter((entry): entry is EnterpriseItem => entry !== null && typeof entry === 'object') : []
  } catch {
    return []
  }
}
