import { getStorageSync, reLaunch, setStorageSync } from '@/kit'
import { $request, tokenRequestLenient } from '@/common/request'
import type { UserInfo } from '@/common/userInfo'

export const PERSONAL_CENTRE = '/pages/personal/index'

/**
 * Finishes a sign-in once `token` and `userInfo` are stored: the administrator query, the unread
 * count, then the page the user came for. An empty completion of either request stops it there.
 */
export async function logininitData(): Promise<void> {
  const user = getStorageSync<UserInfo>('userInfo') || {}
  if (user.isLoginApp !== '1') {
    const admin = await $request({ url: 'api/isAdmin', method: 'GET' })
    if (!admin) return
    setStorageSync('isAdmin', admin.result)
  }
  const counted = await tokenRequestLenient({
    url: '/pay/tovexnoticinfo/queryMobCount',
    data: { cardId: user.id },
    contentType: 'application/x-www-form-urlencoded',
  })
  if (!counted) return
  const count = counted.result
  const hasCount = (typeof count === 'number' && count !== 0) || (typeof count === 'string' && count !== '')
  setStorageSync('messageaccount', hasCount ? String(count) : 0)
  const returnurl = getStorageSync<string>('returnurl')
  await reLaunch(returnurl ? returnurl : PERSONAL_CENTRE)
}
