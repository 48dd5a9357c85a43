import { mayLeave, navigateBack, navigateTo, switchTab, type PageInstance, type TitleButtonTap } from '@/kit'
import { shareToWeChat } from './share'

export const HOME_MAP = '/pages/portal/index'
export const NOTICE_LIST = '/pages/personal/message'

async function backIfAllowed(page: PageInstance | undefined): Promise<void> {
  if (await mayLeave(page)) await navigateBack()
}

/** What a title-bar button does on every page that does not handle its own: decided by text alone. */
export function onTitleBarButton(tap: TitleButtonTap, page?: PageInstance): void {
  switch (tap.text) {
    case '返回':
      void backIfAllowed(page)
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
