import { STATS_FALLBACK_URL } from '@/common/constants'

export interface StatisticsRecord {
  dataUrl?: unknown
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The statistics page to embed: the first record's `dataUrl`, when it is a web address.
 * Anything else (no list, an empty list, a script or file address) falls back to the setting.
 */
export function statisticsAddress(result: unknown): string {
  const first = Array.isArray(result) ? (result[0] as StatisticsRecord | undefined) : undefined
  return first && isWebAddress(first.dataUrl) ? first.dataUrl : STATS_FALLBACK_URL
}
