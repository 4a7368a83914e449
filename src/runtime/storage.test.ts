/*
 * Exercises the JSON round trip of the storage functions against the environment's localStorage,
 * with the toast module replaced by a spy. Each test starts from an empty storage and a cleared
 * spy, so a toast count belongs to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// The wrapper reads `toast` only when a toast is shown, because vi.mock is hoisted above the
// const.
vi.mock('./ui', () => ({ showToast: (...args: unknown[]) => toast(...args) }))

const { getStorage, removeStorage, setStorage } = await import('./storage')

describe('device storage', () => {
  beforeEach(() => {
    localStorage.clear()
    toast.mockReset()
  })

  it.each<[string, unknown]>([
    ['object', { a: 1, b: ['x', null] }],
    ['text', 'abc'],
    ['number', 0],
    ['empty object', {}],
    ['boolean', false],
  ])('round-trips a %s', (_kind, value) => {
    expect(setStorage('k', value)).toBe(true)
    expect(getStorage('k')).toEqual(value)
  })

  it('reads a never-written key as an empty text', () => {
    expect(getStorage('missing')).toBe('')
  })

  it('reads a value that is not valid JSON as nothing stored instead of throwing', () => {
    localStorage.setItem('broken', '{not json')
    expect(getStorage('broken')).toBe('')
  })

  it('removes a key', () => {
    setStorage('k', 1)
    removeStorage('k')
    expect(getStorage('k')).toBe('')
  })

  it('keeps the previous value, tells the user and reports failure when the browser refuses a write', () => {
    setStorage('carts', { a: 1 })
    // Throws before anything is written, so `{ a: 1 }` stays in place for the read below.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(setStorage('carts', { a: 2 })).toBe(false)
    } finally {
      spy.mockRestore()
    }
    expect(getStorage('carts')).toEqual({ a: 1 })
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
