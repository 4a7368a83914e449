// App-wide toasts, the loading indicator and dialogs, over Vant's function API. These sit above every
// page frame; popups that a page declares itself render inside its frame instead.
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'error' | 'success' | 'default'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

// Vant's toast code (with the popup, overlay and transition code under it) is not part of the first
// screen: the start-up loads it once that screen is drawn, else the first toast does. Toasts asked
// for before it is in show, in order, as soon as it is.
type ToastApi = typeof import('vant/es/toast')
let toastApi: ToastApi | null = null
let toastLoad: Promise<ToastApi> | null = null

export function loadToasts(): Promise<ToastApi> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(
    ([api]) => {
      // The loading indicator must not swallow a failure toast shown while another request is open.
      api.allowMultipleToast(true)
      return (toastApi = api)
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next toast.
      toastLoad = null
      throw error
    },
  )
  return toastLoad
}

function withToasts(show: (api: ToastApi) => void): void {
  if (toastApi) show(toastApi)
  else loadToasts().then(show, () => {})
}

let lastToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'default', duration = 2000 } = typeof options === 'string' ? { title: options } : options
  // Long messages wrap between words, never inside one.
  const common = { message: String(title ?? ''), duration, forbidClick: false, className: 'app-toast', wordBreak: 'break-word' as const }
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success'
  withToasts((api) => {
    lastToast?.close()
    lastToast = api.showToast({ ...common, type })
  })
}

let loading: ToastWrapperInstance | null = null
let loadingShown = false

/** Shows the one loading indicator of the app (a second call keeps one on screen). */
export function showLoading(title = ''): void {
  if (loadingShown) return
  loadingShown = true
  withToasts((api) => {
    // Hidden again before the toast code came in: nothing to show.
    if (!loadingShown || loading) return
    loading = api.showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'app-loading' })
  })
}

export function hideLoading(): void {
  loadingShown = false
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button was tapped. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel = true, cancelText, confirmText } = options
  const base = {
    title: title || undefined,
    message: content ?? '',
    confirmButtonText: confirmText || '确定',
    cancelButtonText: cancelText || '取消',
    confirmButtonColor: '#07c160',
    allowHtml: false,
    teleport: 'body',
  }
  // The dialog's code loads on first use; the first screen does not need it.
  const [{ showDialog, showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  try {
    if (showCancel) await showConfirmDialog(base)
    else await showDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// Action sheets and input dialogs have no function API in Vant; UiHost.vue (mounted by the app while
// a request is pending) draws it.

interface SheetRequest {
  kind: 'sheet'
  items: string[]
  cancelText: string
  resolve: (index: number) => void
}

interface InputRequest {
  kind: 'input'
  title: string
  value: string
  placeholder: string
  confirmText: string
  cancelText: string
  maxlength: number
  resolve: (result: { confirm: boolean; value: string }) => void
}

export const uiHostState = reactive<{ current: SheetRequest | InputRequest | null }>({ current: null })

/** An action sheet; resolves with the tapped item's index, or -1 when cancelled. */
export function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
  return new Promise((resolve) => {
    if (uiHostState.current?.kind === 'sheet') uiHostState.current.resolve(-1)
    uiHostState.current = { kind: 'sheet', items: [...items], cancelText, resolve }
  })
}

export interface InputDialogOptions {
  title?: string
  value?: string
  placeholder?: string
  confirmText?: string
  cancelText?: string
  maxlength?: number
}

/** A dialog with one text field; resolves with the typed text and whether it was confirmed. */
export function showInputDialog(options: InputDialogOptions = {}): Promise<{ confirm: boolean; value: string }> {
  return new Promise((resolve) => {
    uiHostState.current = {
      kind: 'input',
      title: options.title ?? '',
      value: options.value ?? '',
      placeholder: options.placeholder ?? '',
      confirmText: options.confirmText || '确定',
      cancelText: options.cancelText || '取消',
      maxlength: options.maxlength ?? 50,
      resolve,
    }
  })
}
