// The enterprises each sample user acts for; `qyzzfj` is the file id of the licence on file, or empty.
import { LICENCE_PICTURE_ID } from './files'

export interface CertifiedEnterprise {
  id: string
  /** The enterprise's name. */
  dwmc: string
  qyzzfj: string
}

/** By user id. The administrator certifies one enterprise and already holds the other's licence. */
export const SAMPLE_ENTERPRISES: Readonly<Record<string, readonly CertifiedEnterprise[]>> = {
  '1003': [
    { id: 'E-301', dwmc: '广元公路养护中心 & 机械队', qyzzfj: '' },
    { id: 'E-302', dwmc: '青川县交通建设有限公司', qyzzfj: LICENCE_PICTURE_ID },
  ],
}
