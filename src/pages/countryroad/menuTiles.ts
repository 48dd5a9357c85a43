// The business menu: the groups of the server's reply, the rule for accounts without a menu and
// the address a tile opens.
import type { UserInfo } from '@/common/userInfo'

export interface MenuItem {
  id: string | number
  name: string
  menu_url: string
  menu_image: string
}

export interface MenuGroup {
  menu: string
  list: MenuItem[]
}

/** "1" or 1: the account has no business menu. A missing user counts as an ordinary one. */
export function hasNoMenu(user: UserInfo | '' | undefined): boolean {
  return typeof user === 'object' && user !== null && String(user.isLoginApp) === '1'
}

/** One group per member of the reply's record, in the reply's order. */
export function menuGroups(result: unknown): MenuGroup[] {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return []
  return Object.entries(result as Record<string, unknown>).map(([menu, list]) => ({
    menu,
    list: Array.isArray(list) ? (list as MenuItem[]) : [],
  }))
}

/** `menu_url` kept as sent, then the id and name as encoded query values. */
export function tileAddress(item: MenuItem): string {
  const joiner = item.menu_url.includes('?') ? '&id=' : '?id='
  return `${item.menu_url}${joiner}${encodeURIComponent(String(item.id))}&menuname=${encodeURIComponent(item.name)}`
}

export const menuPicture = (item: MenuItem): string => `static/handle-img/${item.menu_image}.png`
