// Files the demo's file service holds from the start. Ids are long digit texts like the platform's,
// too long for a JSON number to keep exactly; these keep readable ones, uploads get random ones.
import { solidPng } from '../png'

export interface Uploader {
  /** The account whose token came with the upload; absent for an anonymous upload. */
  userId?: string
  /** The client address it came from. */
  address: string
  /** Milliseconds since 1970. */
  at: number
  /**
   * For an anonymous upload: the account that first wrote a record naming it (a save, or the
   * registration that made it), from any address.
   */
  takenUpBy?: string
  /** For an anonymous upload that no account took up: a public feedback names it, and it takes the feedback's room. */
  feedback?: true
}

export interface StoredFile {
  id: string
  fileName: string
  contentType: string
  data: Buffer
  /** Who stored it; absent for the sample files, which no one may delete. */
  uploader?: Uploader
}

export const APP_PICTURE_ID = '1790000000000000001'
export const AVATAR_ZHANGWEI_ID = '1790000000000000002'
export const LICENCE_PICTURE_ID = '1790000000000000003'
export const UPGRADE_PACKAGE_ID = '1790000000000000004'

/** The upgrade package: a zip header and filler, large enough for the download to report progress. */
function upgradePackage(): Buffer {
  const data = Buffer.alloc(256 * 1024, 0x2e)
  data.write('PK\u0003\u0004', 0, 'latin1')
  return data
}

export function sampleFiles(): StoredFile[] {
  return [
    {
      id: APP_PICTURE_ID,
      fileName: 'velmora.png',
      contentType: 'image/png',
      data: solidPng(120, 120, [0x43, 0x85, 0xff]),
    },
    {
      id: AVATAR_ZHANGWEI_ID,
      fileName: 'avatar.png',
      contentType: 'image/png',
      data: solidPng(96, 96, [0xff, 0x9f, 0x43]),
    },
    {
      id: LICENCE_PICTURE_ID,
      fileName: '营业执照.png',
      contentType: 'image/png',
      data: solidPng(445, 281, [0xd9, 0xdd, 0xe6]),
    },
    {
      id: UPGRADE_PACKAGE_ID,
      fileName: 'velmora-1.0.3.apk',
      contentType: 'application/vnd.android.package-archive',
      data: upgradePackage(),
    },
  ]
}
