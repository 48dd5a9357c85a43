import { reLaunch, showToast } from '@/kit'
import { writeStorage } from './appStorage'
import { LOGIN_PAGE } from './requestCore'

const NOTICE_MS = 500

/**
 * Shown without a token: "请先登录" for 500 ms, then the sign-in page alone on the stack.
 * The tabs that want the user back store their own address under `returnurl` first.
 */
export function requireSignIn(options: { returnurl?: string; icon: 'loading' | 'none'; mask?: boolean }): void {
  showToast({ title: '请先登录', icon: options.icon, duration: NOTICE_MS, mask: options.mask })
  // The app's timer, not the page's: without a token the user goes to sign in wherever they have
  // gone meanwhile (a tab switched away from stays mounted anyway).
  setTimeout(() => {
    if (options.returnurl) writeStorage('returnurl', options.returnurl)
    void reLaunch(LOGIN_PAGE)
  }, NOTICE_MS)
}
