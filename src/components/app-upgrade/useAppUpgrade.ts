// The app upgrade: asking the version service for the newest version, the popup's question, the
// package's download with its progress, and its hand-over to the installer, after which the app
// starts again.
import { ref, type Ref } from 'vue'
import { downloadFile, installPackage, restartApp, showToast } from '@/kit'
import { readStorage, writeStorage } from '@/common/appStorage'
import { $const_, fileStreamUrl } from '@/common/constants'
import { $request } from '@/common/request'
import { isNewerVersion, type UpgradeStage, type VersionInfo } from './appVersion'

const NO_NEW_VERSION = '暂时没有检测到新版本'

export interface AppUpgrade {
  popupOpen: Ref<boolean>
  stage: Ref<UpgradeStage>
  /** What the new version brings, as the service describes it. */
  tipcontent: Ref<string>
  /** The download's percentage. */
  progress: Ref<number>
  /** Offers the newer version, or says there is none; a failed request says nothing more. */
  checkVersion: () => Promise<void>
  /** The package goes to the installer only after a download that answered 200 with a non-empty file. */
  install: () => Promise<void>
  closePopup: () => void
}

export function useAppUpgrade(): AppUpgrade {
  const popupOpen = ref(false)
  const stage = ref<UpgradeStage>('ask')
  const tipcontent = ref('')
  const progress = ref(0)
  let versionInfo: VersionInfo = {}

  async function checkVersion(): Promise<void> {
    const body = await $request<VersionInfo>({ url: '/setting/app/version/getCurrentVersion', nogoerro: true })
    if (!body) return
    if (body.result !== undefined && body.result !== null) writeStorage('apkmessage', body.result)
    const stored = readStorage('apkmessage')
    if (stored && typeof stored === 'object' && isNewerVersion(stored.apkVersion, $const_.VERVISON)) openPopup(stored)
    else showToast({ title: NO_NEW_VERSION, icon: 'none', duration: 2000 })
  }

  /** Every opening starts from the question. */
  function openPopup(info: VersionInfo): void {
    console.log('version record:', JSON.stringify(info))
    versionInfo = info
    tipcontent.value = String(info.apkUpdate ?? '')
    stage.value = 'ask'
    progress.value = 0
    popupOpen.value = true
  }

  function closePopup(): void {
    popupOpen.value = false
  }

  async function install(): Promise<void> {
    stage.value = 'downloading'
    const url = fileStreamUrl(String(versionInfo.apk ?? ''))
    console.log('package address:', url)
    try {
      const reply = await downloadFile({
        url,
        onProgress: (percent) => {
          console.log('download progress:', percent)
          progress.value = percent
        },
      })
      console.log('package download:', reply.statusCode, reply.size)
      if (reply.statusCode !== 200 || reply.size === 0) {
        stage.value = 'failed'
        return
      }
      stage.value = 'finished'
      await installPackage({ path: reply.tempFilePath, size: reply.size })
    } catch (error) {
      if (stage.value === 'downloading') {
        console.warn('package download failed:', error)
        stage.value = 'failed'
      } else {
        console.warn('package install failed:', error)
        showToast({ title: '安装升级包失败', icon: 'none' })
      }
      return
    }
    popupOpen.value = false
    await restartApp()
  }

  return { popupOpen, stage, tipcontent, progress, checkVersion, install, closePopup }
}
