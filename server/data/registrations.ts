// What the platform finds when someone registers: the enterprises that the ID card's holder
// represents. The demo keys the findings by phone number; any other number finds no enterprise.
import { LICENCE_PICTURE_ID } from './files'

export interface EnterpriseItem {
  id: string
  /** The enterprise's name. */
  dwmc: string
  isHas: boolean
  fileId: string
}

export interface RegistrationFinding {
  isCertification: boolean
  enterprise?: EnterpriseItem[]
  /** False when the ID-card photos could not be read: the reply then carries no card reference. */
  cardReadable: boolean
}

export const REGISTRATION_FINDINGS: Readonly<Record<string, RegistrationFinding>> = {
  // Two enterprises to certify; the names hold characters that page addresses must encode.
  '13900000011': {
    isCertification: true,
    cardReadable: true,
    enterprise: [
      { id: 'E-201', dwmc: '川北路桥建设有限公司 & 养护分公司', isHas: false, fileId: '' },
      // Its licence is on file already, so the certification page shows the picture.
      { id: 'E-202', dwmc: '广元市交通工程#2队 (50%=控股)', isHas: true, fileId: LICENCE_PICTURE_ID },
    ],
  },
  // Enterprises to certify, but none known yet.
  '13900000012': { isCertification: true, cardReadable: true, enterprise: [] },
  // The ID-card photos could not be read.
  '13900000013': { isCertification: false, cardReadable: false },
}

export const NO_FINDING: RegistrationFinding = { isCertification: false, cardReadable: true }
