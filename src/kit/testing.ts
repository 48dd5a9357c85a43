// The kit's test seams: what tests, the test support (src/testing/), the journeys and the benchmarks
// set and read to drive the kit (a transport, a picker, stand-in settings) or look at its state.
// Lint lets nothing else import it, so the app cannot lean on a seam.

// ---- pages: the page stack emptied, title-bar taps, badges and the address reader ----
export { parseAddress } from './pages/address'
export { resetPages, tapTitleButton } from './pages/pageStack'
export { tabBadges } from './pages/tabBar'

// ---- overlays: what is shown, and their reset ----
export { answerOpenModal, hideToast, loadingState, modalState, resetOverlays, toastState } from './overlays/overlays'

// ---- http: the transport seam ----
export { setTransport } from './http/http'
export type { HttpRequest, Transport } from './http/transport'

// ---- lists: the row window before it is measured ----
export { UNMEASURED_ROWS } from './lists/rowWindow'

// ---- media: the picture picker seam and saved temporary files ----
export { setImagePicker } from './media/pictures'
export { saveTempFile } from './media/tempFiles'

// ---- device: stand-in settings and what they recorded, the stored keys ----
export { setStandInSettings, sharedRequests } from './device/standins'
export { storageKeys } from './device/storage'
export { installedPackages } from './device/upgrade'
