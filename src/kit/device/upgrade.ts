// App upgrade: a browser cannot install a package, so its installer offers the downloaded file to the
// user as a download, says where it went, and reports success. The stand-in records or refuses
// installs for demos and tests.
import { showMessage } from '../overlays/overlays'
import { kitConfig, reLaunch } from '../pages/pageStack'
import { appendStandInLog, standInLog, standInSettings } from './standins'

const INSTALL_LOG_KEY = 'velmora-standin-installs'
const PACKAGE_NAME = 'velmora-upgrade.apk'
/** Long enough to be read while the app starts again behind it. */
const SAVED_MESSAGE_MS = 3000

export const PACKAGE_SAVED = `升级包已保存到下载目录：${PACKAGE_NAME}`

export interface UpgradePackage {
  /** A local address of the downloaded package. */
  path: string
  /** Bytes. */
  size: number
}

export function installedPackages(): UpgradePackage[] {
  return standInLog<UpgradePackage>(INSTALL_LOG_KEY)
}

function offerDownload(path: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = PACKAGE_NAME
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Resolves when the package is installed (in a browser: offered); rejects with the installer's failure. */
export async function installPackage(upgrade: UpgradePackage): Promise<void> {
  const mode = standInSettings().upgrade
  if (mode === 'fail') throw new Error('install:fail')
  if (mode === 'record') {
    appendStandInLog(INSTALL_LOG_KEY, upgrade)
    return
  }
  offerDownload(upgrade.path)
  showMessage(PACKAGE_SAVED, SAVED_MESSAGE_MS)
}

/** After an install: the app starts again from its entry page, the page stack emptied. */
export function restartApp(): Promise<void> {
  return reLaunch('/' + kitConfig().entryPagePath)
}
