// The device for page tests: vi.mock('@/runtime/device', () => import('@/testing/fakeDevice')).
// The status bar, the system information and the restart hook are the real ones; the clipboard takes
// every text, and the preview and the picture picker do nothing. Those three are spies, so a test
// reads what was copied or previewed and scripts a refusal (mockResolvedValueOnce(false)).
import { vi } from 'vitest'

const real = await vi.importActual<typeof import('@/runtime/device')>('@/runtime/device')

export const { statusBar, getSystemInfo, setRestartHandler, restartApp } = real
export const setClipboardData = vi.fn(async (_text: string) => true)
export const previewImage = vi.fn(async (_urls: string[], _current?: number) => {})
export const chooseImage = vi.fn(async (_count?: number): Promise<File[]> => [])
