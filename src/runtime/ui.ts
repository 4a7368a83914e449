// App-wide toasts, the loading indicator and dialogs, over Vant's function API. These sit above every
// page frame; popups that a page declares itself render inside its frame instead. Each dialog belongs
// to the page on top when it opened: the browser's back button closes it and keeps the page, and when
// that page leaves the top (closed, covered, replaced, relaunched, another tab) the dialog closes and
// settles as cancelled.
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { reactive, toRaw } from 'vue'
import { onTopChange, openAppPopup, type PopupTie } from './stackLink'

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

/**
 * What a screen reader makes of a toast: Vant draws each as an unnamed dialog; a message is a status
 * (a failure an alert) that is read out without taking the focus.
 */
function toastRole(role: 'status' | 'alert', name: string): Record<string, string> {
  return { role, 'aria-live': role === 'alert' ? 'assertive' : 'polite', 'aria-label': name }
}

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'default', duration = 2000 } = typeof options === 'string' ? { title: options } : options
  const message = String(title ?? '')
  // Long messages wrap between words, never inside one.
  const common = {
    message,
    duration,
    forbidClick: false,
    className: 'app-toast',
    wordBreak: 'break-word' as const,
    ...toastRole(icon === 'error' ? 'alert' : 'status', message),
  }
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success'
  withToasts((api) => {
    lastToast?.close()
    lastToast = api.showToast({ ...common, type })
  })
}

let loading: ToastWrapperInstance | null = null
let loadingShown = false

/**
 * Shows the one loading indicator of the app (a second call keeps one on screen). It blocks no tap:
 * the back icon and the browser's back button still close a page whose reply is slow, and forms
 * refuse a second submit themselves.
 */
export function showLoading(title = ''): void {
  if (loadingShown) return
  loadingShown = true
  withToasts((api) => {
    // Hidden again before the toast code came in: nothing to show.
    if (!loadingShown || loading) return
    // Named by its text, else by the lists' loading text.
    loading = api.showLoadingToast({
      message: title,
      duration: 0,
      forbidClick: false,
      className: 'app-loading',
      ...toastRole('status', title || '加载中'),
    })
  })
}

export function hideLoading(): void {
  loadingShown = false
  loading?.close()
  loading = null
}

// The indicator belongs to the page that was waiting: it goes when another page comes to the top.
onTopChange(hideLoading)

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

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * One dialog's life: it opens tied to the top entry (or not at all, settling `cancelled`, when the
 * asker is the reply of a page that left the top); `close` settles it once, and tells the stack
 * unless the stack itself closed it.
 */
function dialogLife<T>(cancelled: T, hide: () => void) {
  let settle!: (value: T) => void
  const result = new Promise<T>((resolve) => (settle = resolve))
  let done = false
  const finish = (value: T): void => {
    if (done) return
    done = true
    settle(value)
  }
  let tie: PopupTie | null = null
  tie = openAppPopup(() => {
    hide()
    finish(cancelled)
  })
  if (!tie) finish(cancelled)
  return {
    result,
    get open() {
      return !done
    },
    close(value: T): void {
      tie?.release()
      finish(value)
    },
    /** Closes it as cancelled from the app's side (another dialog replaces it). */
    cancel(): void {
      tie?.release()
      hide()
      finish(cancelled)
    },
  }
}

let currentModal: { cancel: () => void } | null = null

/** A modal dialog; resolves with which button was tapped, or as cancelled when its page left the top. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel = true, cancelText, confirmText } = options
  const base = {
    title: title || undefined,
    message: content ?? '',
    confirmButtonText: confirmText || '确定',
    cancelButtonText: cancelText || '取消',
    // The theme's green for text on white.
    confirmButtonColor: 'var(--theme-strong)',
    allowHtml: false,
    // Named by its title, else its message: the control points aria-labelledby at that text, not at
    // an element.
    'aria-label': title || content || '',
    'aria-labelledby': undefined,
    teleport: 'body',
    // The stack decides what the back button closes.
    closeOnPopstate: false,
  }
  let hide = (): void => {}
  const life = dialogLife<ModalResult>(CANCELLED, () => hide())
  if (!life.open) return life.result
  // One modal at a time: a newer one settles the older as cancelled.
  currentModal?.cancel()
  currentModal = life
  void life.result.then(() => {
    if (currentModal === life) currentModal = null
  })
  // The dialog's code loads on first use; the first screen does not need it.
  const [{ showDialog, showConfirmDialog, closeDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  // Its page may have left the top while the code loaded.
  if (!life.open) return life.result
  hide = closeDialog
  const shown = showCancel ? showConfirmDialog(base) : showDialog(base)
  shown.then(
    () => life.close({ confirm: true, cancel: false }),
    () => life.close(CANCELLED),
  )
  return life.result
}

// Action sheets and input dialogs have no function API in Vant; UiHost.vue (mounted by the app while
// a request is pending) draws it.

export interface ActionSheetOptions {
  /** The index of a row drawn marked (in the theme colour), such as the current choice. */
  marked?: number
}

interface SheetRequest {
  kind: 'sheet'
  items: string[]
  cancelText: string
  marked: number
  resolve: (index: number) => void
}

export interface InputDialogResult {
  confirm: boolean
  value: string
}

interface InputRequest {
  kind: 'input'
  title: string
  value: string
  placeholder: string
  confirmText: string
  cancelText: string
  maxlength: number
  resolve: (result: InputDialogResult) => void
}

export const uiHostState = reactive<{ current: SheetRequest | InputRequest | null }>({ current: null })

let currentHost: { cancel: () => void } | null = null

/** Puts one request on the host; the request it replaces settles as cancelled. */
function hostRequest<T>(cancelled: T, make: (resolve: (value: T) => void) => SheetRequest | InputRequest): Promise<T> {
  let request: SheetRequest | InputRequest | null = null
  // The state is reactive: compare the request itself, not its reactive stand-in.
  const shown = (): boolean => !!request && toRaw(uiHostState.current) === request
  const life = dialogLife<T>(cancelled, () => {
    if (shown()) uiHostState.current = null
  })
  if (!life.open) return life.result
  currentHost?.cancel()
  currentHost = life
  request = make((value) => {
    if (shown()) uiHostState.current = null
    life.close(value)
  })
  uiHostState.current = request
  void life.result.then(() => {
    if (currentHost === life) currentHost = null
  })
  return life.result
}

/** An action sheet; resolves with the tapped item's index, or -1 when cancelled. */
export function showActionSheet(
  items: string[],
  cancelText = '取消',
  options: ActionSheetOptions = {},
): Promise<number> {
  const marked = Number.isInteger(options.marked) ? (options.marked as number) : -1
  return hostRequest(-1, (resolve) => ({ kind: 'sheet', items: [...items], cancelText, marked, resolve }))
}

export interface InputDialogOptions {
  title?: string
  value?: string
  placeholder?: string
  confirmText?: string
  cancelText?: string
  maxlength?: number
}

/**
 * A dialog with one text field, opening with `value` as its text; resolves with the typed text and
 * whether it was confirmed (cancelled: `{ confirm: false, value }` with the initial text).
 */
export function showInputDialog(options: InputDialogOptions = {}): Promise<InputDialogResult> {
  const value = options.value ?? ''
  return hostRequest<InputDialogResult>({ confirm: false, value }, (resolve) => ({
    kind: 'input',
    title: options.title ?? '',
    value,
    placeholder: options.placeholder ?? '',
    confirmText: options.confirmText || '确定',
    cancelText: options.cancelText || '取消',
    maxlength: options.maxlength ?? 50,
    resolve,
  }))
}
