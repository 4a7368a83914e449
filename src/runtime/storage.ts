// Device storage: synchronous JSON values over localStorage. A key that was never written, or whose
// stored text is not valid JSON, reads as "" (nothing stored) so a damaged value cannot crash a page.
import { showToast } from './ui'

export type StoredValue = unknown

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null
  }
}

export function getStorage<T = StoredValue>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Stores the value; on a refused write (quota, storage disabled) tells the user, keeps the previous value and returns false. */
export function setStorage(key: string, value: StoredValue): boolean {
  const store = backend()
  try {
    if (!store) throw new Error('storage unavailable')
    store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch {
    showToast({ title: '存储空间不足，保存失败', icon: 'none' })
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // Nothing stored can be removed when storage is unavailable.
  }
}

/**
 * Calls `fn` with the key's value when another tab of the app changed it (or emptied the storage);
 * a tab's own writes do not call it. Returns the removal.
 */
export function onStorageChange(key: string, fn: (value: StoredValue) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (event: StorageEvent): void => {
    if (event.key !== null && event.key !== key) return
    if (event.storageArea && event.storageArea !== backend()) return
    fn(getStorage(key))
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
