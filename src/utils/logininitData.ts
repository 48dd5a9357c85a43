import { reLaunch } from '@/kit'
import { readStorage, writeStorage } from '@/common/appStorage'
import { $request, tokenRequestLenient } from '@/common/request'

export const PERSONAL_CENTRE = '/pages/personal/index'

/**
 * Finishes a sign-in once `token` and `userInfo` are stored: the administrator query, the unread
 * count, then the page the user came for. An empty completion of either request stops it there.
 */
export async function logininitData(): Promise<void> {
  const user = readStorage('userInfo') || {}
  if (user.isLoginApp !== '1') {
    const admin = await $request({ url: 'api/isAdmin', method: 'GET' })
    if (!admin) return
    writeStorage('isAdmin', admin.result)
  }
  const counted = await tokenRequestLenient({
    url: '/pay/tovexnoticinfo/queryMobCount',
    data: { cardId: user.id },
    contentType: 'application/x-www-form-urlencoded',
  })
  if (!counted) return
  const count = counted.result
  const hasCount = (typeof count === 'number' && count !== 0) || (typeof count === 'string' && count !== '')
  writeStorage('messageaccount', hasCount ? String(count) : 0)
  const returnurl = readStorage('returnurl')
  await reLaunch(returnurl ? returnurl : PERSONAL_CENTRE)
}
