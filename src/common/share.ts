import { getStorageSync, share } from '@/kit'
import type { ShareData } from './appGlobalInfo'

/** Shares the app's link to a WeChat chat; the answer goes to the console only. */
export function shareToWeChat(): void {
  const data = getStorageSync<Partial<ShareData>>('shareData') || {}
  const picture = getStorageSync<string>('appImage')
  share({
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
