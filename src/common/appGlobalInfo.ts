import { downloadFile } from '@/kit'
import { writeStorage } from './appStorage'
import { fileStreamUrl } from './constants'
import { openRequest } from './request'

/** The global app information the share uses. */
export interface AppGlobalInfo {
  appTitle?: string
  /** File id of the app picture, or empty. */
  appImage?: string
  shareFont?: string
  shareLink?: string
}

export interface ShareData {
  appTitle: string
  appImage: string
  shareFont: string
  shareLink: string
}

/** At launch: keep the share record and a local copy of the app picture. */
export async function loadAppGlobalInfo(): Promise<void> {
  const body = await openRequest<AppGlobalInfo>({ url: '/setting/app/global/getAppGlobalInfo' })
  const info = body?.result
  if (info === undefined || info === null) return
  if (info.appImage) {
    // Not awaited: the share record is stored without waiting for the picture.
    downloadFile({ url: fileStreamUrl(info.appImage) })
      .then((reply) => {
        if (reply.statusCode === 200) writeStorage('appImage', reply.tempFilePath)
      })
      .catch(() => {})
  } else {
    writeStorage('appImage', '')
  }
  const shareData: ShareData = {
    appTitle: info.appTitle as string,
    appImage: info.appImage as string,
    shareFont: info.shareFont as string,
    shareLink: info.shareLink as string,
  }
  writeStorage('shareData', shareData)
}
