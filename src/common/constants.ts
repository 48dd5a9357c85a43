import { appOrigin } from '@/kit'

// Server addresses are build-time settings; empty settings mean "the server this app was loaded from".

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

function serverRoot(): string {
  return withSlash(import.meta.env.VITE_SERVER_ROOT || appOrigin())
}

const APP_SEGMENT = import.meta.env.VITE_APP_SEGMENT || 'roadfund'

const BASEPATH = `${serverRoot()}${APP_SEGMENT}/`

export interface Constants {
  /** Base address of the server application, ending in "/". Every request function prefixes it. */
  BASEPATH: string
  /** Uploads are addressed under the same base. */
  UPLOADURL: string
  /** Server root, ending in "/", for the agreement and privacy pages. */
  PORTALPATH: string
  /** The version label users see. */
  VERVISON: string
}

export const $const_: Constants = Object.freeze({
  BASEPATH,
  UPLOADURL: BASEPATH,
  PORTALPATH: withSlash(import.meta.env.VITE_PORTAL_ROOT || serverRoot()),
  VERVISON: 'V 1.0.2',
})

/** The query tab's statistics page when the server names none. */
export const STATS_FALLBACK_URL = import.meta.env.VITE_STATS_FALLBACK_URL || `${serverRoot()}stats.html`

/** Address of a file on the server's file service, in the "BASEPATH + /api/..." form. */
export function fileStreamUrl(fileId: string): string {
  return `${$const_.BASEPATH}/api/file/getFileStream/${fileId}`
}
