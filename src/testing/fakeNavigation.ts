// The page stack for page tests: vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation')).
// Every way to another page is a spy that reports success and moves nothing; tests read the spies.
import { vi } from 'vitest'

export const openPage = vi.fn((_target: string, _data?: unknown) => true)
export const redirectTo = vi.fn((_target: string, _data?: unknown) => true)
export const reLaunch = vi.fn((_target: string) => true)
export const switchTab = vi.fn((_target: string) => true)
export const navigateBack = vi.fn(() => {})
