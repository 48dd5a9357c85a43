// The newest app version the platform offers, with its package on the file service.
import { UPGRADE_PACKAGE_ID } from './files'

export const CURRENT_VERSION = {
  apkVersion: 'V 1.0.3',
  apkUpdate: '1. 通知详情支持图文排版\n2. 修复头像上传后不刷新的问题',
  apk: UPGRADE_PACKAGE_ID,
  releaseDate: '2024-12-10',
}
