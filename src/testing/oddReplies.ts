// For tests that feed pages replies of an odd shape: what must never show, and a guard that fails the
// test when Vue warned or something was logged as an error (a render that threw, a prop of the wrong
// type). A page's own `.catch(() => {})` swallows a TypeError thrown in its `.then`, so the log is
// where such a fault still shows.
import { afterEach, beforeEach, expect, vi } from 'vitest'

/** Leftovers of a reply field that was shown without a check: a missing value, code, or JSON text. */
export const JUNK = /undefined|null|NaN|\[object|\{\s*["}]|\[\s*["\]{\d]/

/** Call inside a describe: each of its tests fails on a warning or an error in the console. */
export function failOnWarnings(): void {
  beforeEach(() => {
    vi.spyOn(console, 'warn')
    vi.spyOn(console, 'error')
  })
  afterEach(() => {
    const warned = vi.mocked(console.warn).mock.calls
    const logged = vi.mocked(console.error).mock.calls
    vi.mocked(console.warn).mockRestore()
    vi.mocked(console.error).mockRestore()
    expect(warned).toEqual([])
    expect(logged).toEqual([])
  })
}
