import { share } from '@/kit'
import { readStorage } from './appStorage'
import { loadAppGlobalInfo, type ShareData } from './appGlobalInfo'

function storedShareData(): Partial<ShareData> | undefined {
  const data = readStorage('shareData')
  return data && typeof data === 'object' ? data : undefined
}

/**
 * Shares the app's link to a WeChat chat; the answer, success or failure, goes to the console only,
 * so a tap need not wait for it. A sign-out clears the share record, so it is loaded again first
 * rather than sharing an empty link.
 */
export async function shareToWeChat(): Promise<void> {
  if (!storedShareData()) await loadAppGlobalInfo()
  const data = storedShareData() ?? {}
  const picture = readStorage('appImage')
  await share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: data.shareLink ?? '',
    title: data.appTitle ?? '',
    summary: data.shareFont ?? '',
    imageUrl: picture || '',
  })
    .then((answer) => console.log('share success:', answer))
    .catch((error: unknown) => console.log('share fail:', error instanceof Error ? error.message : String(error)))
}
