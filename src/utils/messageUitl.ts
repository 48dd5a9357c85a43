import {
  getCurrentPages,
  removeTabBarBadge,
  removeTitleButtonBadge,
  setTabBarBadge,
  setTitleButtonBadge,
  setTitleButtonWidth,
  topPage,
} from '@/kit'
import { readStorage, writeStorage } from '@/common/appStorage'
import { tokenRequestLenient } from '@/common/request'

/** The personal centre's tab carries the unread-notice badge. */
export const NOTICE_TAB = 3

/** The unread-notice count refresh: the badge on tab 3 and on title-bar button 0 of the top page. */
export function messageUitl(): void {
  const token = readStorage('token')
  const pages = getCurrentPages()
  if (!pages.length) return
  const page = pages[pages.length - 1]
  const firstButton = page.titleBar.buttons[0]
  // Without a token button 0 is hidden for the life of the page, unless it leads home.
  if (!token && firstButton && firstButton.text !== '首页') setTitleButtonWidth(page, 0, '0px')

  const user = readStorage('userInfo')
  const id = user ? user.id : undefined
  if (id === undefined || id === null || id === '') {
    removeTabBarBadge(NOTICE_TAB)
    return
  }
  void tokenRequestLenient<unknown>({
    url: '/pay/tovexnoticinfo/queryMobCount',
    data: { cardId: id },
    contentType: 'application/x-www-form-urlencoded',
    noloading: true,
  }).then((body) => {
    if (!body || body.result === undefined || body.result === null) return
    const count = String(body.result)
    writeStorage('messageaccount', count)
    if (count !== '') {
      if (count === '0') removeTabBarBadge(NOTICE_TAB)
      else setTabBarBadge(NOTICE_TAB, count)
    }
    // The page on top may have changed while the request ran.
    const now = topPage()
    if (!now) return
    if (count === '0') {
      removeTitleButtonBadge(now, 0)
      return
    }
    const button = now.titleBar.buttons[0]
    if (button && button.text !== '分享' && button.text !== '返回') setTitleButtonBadge(now, 0, count)
  })
}
