// What the personal centre decides without its page: the entries it lists, the count bubble, and
// whether the server's version is newer than the app's.

export type CentreAction = 'certify' | 'notices' | 'share' | 'help' | 'about' | 'update' | 'clearCache' | 'settings'

export interface CentreEntry {
  action: CentreAction
  icon: string
  text: string
}

const ENTRIES: readonly CentreEntry[] = [
  { action: 'certify', icon: '/static/img/myagencycode.png', text: '我的认证' },
  { action: 'notices', icon: '/static/img/aboutus.png', text: '我的通知' },
  { action: 'share', icon: '/static/img/share.png', text: '分享到微信' },
  { action: 'help', icon: '/static/img/help.png', text: '帮助文档' },
  { action: 'about', icon: '/static/img/aboutusnew.png', text: '关于我们' },
  { action: 'update', icon: '/static/img/update.png', text: '检查更新' },
  { action: 'clearCache', icon: '/static/img/clear.png', text: '清除缓存' },
  { action: 'settings', icon: '/static/img/edit.png', text: '设置' },
]

/** The certification is offered only while the stored administrator flag holds a true value. */
export function centreEntries(isAdmin: unknown): CentreEntry[] {
  return ENTRIES.filter((entry) => entry.action !== 'certify' || Boolean(isAdmin))
}

/** The stored count as the bubble shows it; undefined when none shows (empty, "0" or 0). */
export function countBubble(messageaccount: unknown): string | undefined {
  if (messageaccount === undefined || messageaccount === null) return undefined
  const text = String(messageaccount)
  return text === '' || text === '0' ? undefined : text
}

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

/** The newest version as the version service describes it. */
export interface VersionInfo {
  apkVersion?: string
  apkUpdate?: string
  /** File id of the package. */
  apk?: string
  [member: string]: unknown
}
