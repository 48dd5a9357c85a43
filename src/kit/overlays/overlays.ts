import { reactive } from 'vue'

// One toast, one loading indicator and one modal dialog, each drawn by the shell's overlay layer.
// The loading indicator keeps no count of its users: showing it replaces its text, and one hide
// ends it. Hiding it never touches the toast.

export type ToastIcon = 'none' | 'success' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the toast's default length when absent. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
}

export const DEFAULT_TOAST_MS = 1500

export const toastState = reactive({ visible: false, title: '', icon: 'none' as ToastIcon, mask: false })
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  Object.assign(toastState, {
    visible: true,
    title: options.title,
    icon: options.icon ?? 'none',
    mask: options.mask ?? false,
  })
  toastTimer = setTimeout(hideToast, options.duration ?? DEFAULT_TOAST_MS)
}

/** A text toast without icon, the usual way to tell the user something. */
export function showMessage(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/** What the app says whenever it could not reach the network (a request, a page's code). */
export const CONNECTION_FAILED_TEXT = '网络连接失败，请检查网络后重试'
export const CONNECTION_FAILED_MS = 3000

/**
 * Says that the connection failed. Many requests fail together when the network is gone: while the
 * message is on screen another failure neither repeats it nor lengthens it.
 */
export function showConnectionFailed(): void {
  if (toastState.visible && toastState.title === CONNECTION_FAILED_TEXT) return
  showMessage(CONNECTION_FAILED_TEXT, CONNECTION_FAILED_MS)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastState.visible = false
}

export const loadingState = reactive({ visible: false, title: '', mask: false })

/** The text of an indicator held over a step of several requests, each of which hides it as it ends. */
let heldTitle: string | undefined

export function showLoading(options: { title: string; mask?: boolean }): void {
  Object.assign(loadingState, { visible: true, title: options.title, mask: options.mask ?? false })
}

/** While one is held, hiding brings the held indicator back in place of the one hidden. */
export function hideLoading(): void {
  if (heldTitle === undefined) loadingState.visible = false
  else showLoading({ title: heldTitle, mask: true })
}

/** Shows an indicator, over the whole screen, that stays until released whatever else hides it. */
export function holdLoading(title: string): void {
  heldTitle = title
  showLoading({ title, mask: true })
}

export function releaseLoading(): void {
  heldTitle = undefined
  hideLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export const modalState = reactive({
  visible: false,
  title: '',
  content: '',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
})
let answerModal: ((answer: ModalAnswer) => void) | undefined

/** A second dialog replaces the first, which is answered as cancelled. */
export function showModal(options: ModalOptions): Promise<ModalAnswer> {
  answerModal?.({ confirm: false, cancel: true })
  Object.assign(modalState, {
    visible: true,
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
  })
  return new Promise((resolve) => (answerModal = resolve))
}

export function answerOpenModal(confirm: boolean): void {
  modalState.visible = false
  const answer = answerModal
  answerModal = undefined
  answer?.({ confirm, cancel: !confirm })
}

export function resetOverlays(): void {
  hideToast()
  releaseLoading()
  if (modalState.visible) answerOpenModal(false)
}
