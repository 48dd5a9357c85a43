// The platform layer: the only app code that uses the browser's globals. What the app uses, by name,
// under one heading per folder; the seams tests set and read are in `@/kit/testing`.
// Components that only later pages use are imported from their own files: any component named here
// comes with the entry script, as the bundler can't tell that loading one does nothing else.

// ---- Pages: the page stack, addresses, hooks, handles, the title bar and tab bar, timers, start-up ----
export { buildAddress } from './pages/address'
export type { KitConfig, PageConfig, TitleButtonConfig } from './pages/config'
export {
  onAppHide,
  onAppLaunch,
  onAppShow,
  onBeforeLeave,
  onLoad,
  onShow,
  onTitleButton,
  onUnload,
  usePage,
} from './pages/hooks'
export { exposePage, pageBelow, pageHandleKey } from './pages/pageHandle'
export {
  getCurrentPages,
  mayLeave,
  navigateBack,
  navigateTo,
  reLaunch,
  setDefaultTitleButtonHandler,
  switchTab,
  topPage,
  type PageInstance,
  type PageLoaders,
  type TitleButtonTap,
} from './pages/pageStack'
export { installKit, launchKit } from './pages/start'
export { removeTabBarBadge, setTabBarBadge } from './pages/tabBar'
export { removeTitleButtonBadge, setPageTitle, setTitleButtonBadge, setTitleButtonWidth } from './pages/titleBar'
export { useTimers, type Later } from './pages/useTimers'

// ---- Shared: cleanup bound to the current scope ----
export { tryOnScopeDispose } from './shared/scopeCleanup'

// ---- Shell: the app's frame ----
export { default as KitShell } from './shell/KitShell.vue'

// ---- Overlays: toasts, the loading indicator, modal dialogs ----
export {
  hideLoading,
  holdLoading,
  releaseLoading,
  showConnectionFailed,
  showLoading,
  showMessage,
  showModal,
  showToast,
} from './overlays/overlays'

// ---- HTTP: requests, uploads, downloads ----
export { downloadFile, request, uploadFile, type RequestReply } from './http/http'
export { isRecord } from './http/json'
export { uploadOutcome, type UploadOutcome } from './http/uploadReply'

// ---- Lists: swipe gestures of list rows ----
export { firstTouch, horizontalShift, measureWidthLater, type TouchPoint } from './lists/gestures'

// ---- Media: pictures, temporary files, the drawing surface, the video picker ----
export { drawImageOnSurface, getImageInfo, surfaceToTempFile } from './media/drawingSurface'
export { chooseVideo } from './media/filePicker'
export { chooseImage, isPictureFile, type PickedPicture } from './media/pictures'
export { releaseTempFile, tempFileOf, uploadTempFile } from './media/tempFiles'

// ---- Device: storage, system info, location, share and WeChat sign-in, app upgrade ----
export { getLocation } from './device/location'
export type { LocationAnswer } from './device/locationTypes'
export { share, weChatAuthorize, weChatUserInfo } from './device/standins'
export { fitHeldTextArea, holdTextArea, releaseTextArea } from './device/heldTextArea'
export { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './device/storage'
export {
  appOrigin,
  getWindowInfo,
  onWindowResize,
  platformName,
  textAreaGrowsByItself,
  type WindowInfo,
} from './device/system'
export { installPackage, restartApp } from './device/upgrade'

// ---- Keyboard and assistive technology ----
export { moveAlongTabs } from './a11y/tabKeys'
export { tapButton, tapOnKey } from './a11y/tapButton'
export { wheelLists } from './a11y/wheelLists'

// ---- Map ----
// Named here, yet fetched only when a map is first drawn: Leaflet would double the entry script.
export { KitMap } from './map/asyncMap'
export { DEFAULT_CENTRE } from './map/mapSettings'
export type { MapCallout, MapControl, MapMarker, MapPoint, MapPolyline } from './map/mapTypes'
