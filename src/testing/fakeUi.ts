// The app-wide toasts and dialogs for page tests: vi.mock('@/runtime/ui', () => import('@/testing/fakeUi')).
// Every function is a spy, and what the page showed is read back from the spies, so vi.clearAllMocks()
// forgets it between tests. A dialog answers with its confirm button and an action sheet with its first
// item, unless the test scripts another answer (showModal.mockResolvedValueOnce({ confirm: false, cancel: true })).
import { vi } from 'vitest'
import type { ActionSheetOptions, InputDialogOptions, ModalOptions, ModalResult, ToastOptions } from '@/runtime/ui'

export const showToast = vi.fn((_options: ToastOptions | string) => {})
export const showLoading = vi.fn((_title?: string) => {})
export const hideLoading = vi.fn(() => {})
export const showModal = vi.fn(async (_options: ModalOptions): Promise<ModalResult> => ({
  confirm: true,
  cancel: false,
}))
export const showActionSheet = vi.fn(async (_items: string[], _cancelText?: string, _options?: ActionSheetOptions) => 0)
export const showInputDialog = vi.fn(async (options: InputDialogOptions = {}) => ({
  confirm: true,
  value: options.value ?? '',
}))

/** The toasts shown, in order, as option objects. */
export function toasts(): ToastOptions[] {
  return showToast.mock.calls.map(([options]) => (typeof options === 'string' ? { title: options } : options))
}

/** The titles of the toasts shown, in order. */
export function toastTitles(): string[] {
  return toasts().map((toast) => toast.title)
}

/** The dialogs asked for, in order. */
export function modals(): ModalOptions[] {
  return showModal.mock.calls.map(([options]) => options)
}
