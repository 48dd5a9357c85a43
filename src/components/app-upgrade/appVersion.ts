// The app's version against the version service's: which is newer, and the upgrade popup's stages.

/** The numbers of a version label: "V 1.0.10" → [1, 0, 10]. */
function versionNumbers(label: string): number[] {
  return (label.match(/\d+/g) ?? []).map(Number)
}

/**
 * Compared number by number, so "V 1.0.10" is newer than "V 1.0.9" and "V1.0.2" is "V 1.0.2".
 * A label without numbers offers nothing.
 */
export function isNewerVersion(serverLabel: unknown, localLabel: string): boolean {
  if (typeof serverLabel !== 'string') return false
  const server = versionNumbers(serverLabel)
  const local = versionNumbers(localLabel)
  if (server.length === 0) return false
  for (let index = 0; index < Math.max(server.length, local.length); index++) {
    const difference = (server[index] ?? 0) - (local[index] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

/** The version popup: ask, then the download's progress, then either "完成" or the failure. */
export type UpgradeStage = 'ask' | 'downloading' | 'finished' | 'failed'

/** The newest version as the version service describes it; kept in storage as `apkmessage`. */
export type { VersionInfo } from '@/common/appStorage'
