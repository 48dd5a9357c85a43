// What the personal centre decides without its page: the entries it lists and the count bubble.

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
