import { navigateBack, navigateTo, switchTab, type TitleButtonTap } from '@/kit'
import { shareToWeChat } from './share'

export const HOME_MAP = '/pages/portal/index'
export const NOTICE_LIST = '/pages/personal/message'

/** What a title-bar button does on every page that does not handle its own: decided by text alone. */
export function onTitleBarButton(tap: TitleButtonTap): void {
  switch (tap.text) {
    case '返回':
      void navigateBack()
      break
    case '分享':
      void shareToWeChat()
      break
    case '首页':
      void switchTab(HOME_MAP)
      break
    default:
      void navigateTo(NOTICE_LIST)
  }
}
