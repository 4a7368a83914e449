// The sign-in's servers and its end. Sign-in stores the services list as a map of region code to
// server address ("server"); ending the sign-in removes only the token and the current server, while
// the profile, the store, the cart and the choices stay on the device for the next sign-in. (Kept with
// the start-up's modules, so the sign-in page loads nothing more for it.)
import { PAGES } from '@/pages'
import { restartApp } from '@/runtime/device'
import { navState, reLaunch } from '@/runtime/navigation'
import { onStorageChange, removeStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'

/**
 * The sign-on server's services list as a map of region code to server address, the addresses kept
 * as sent (sign-in stores the map whole); entries that are no record are left out. Null when the
 * reply is no list at all.
 */
export function servicesMap(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list)) return null
  const map: Record<string, unknown> = {}
  for (const record of list) {
    // A record is an object that is no list (isRecord of units/reply, which the start-up does not load).
    if (!record || typeof record !== 'object' || Array.isArray(record)) continue
    const { code, server } = record as { code?: unknown; server?: unknown }
    map[String(code ?? '')] = server
  }
  return map
}

/** Forgets the sign-in and opens the sign-in page as the only page. */
export function signOut(): void {
  removeStorage(StorageKeys.token)
  removeStorage(StorageKeys.url)
  reLaunch(PAGES.user_login)
}

/** Whether this tab is on the sign-in side: the sign-in page is the root of its stack. */
function signedOutHere(): boolean {
  const root = navState.tabs ? null : navState.pages[0]
  return !!root && `/${root.path}` === PAGES.user_login
}

/**
 * Keeps this tab with the sign-in of the app's other tabs: when another tab signs out, this one
 * opens the sign-in page too; when another tab signs in (maybe as someone else), this one restarts,
 * so it never shows one account's profile beside another's figures.
 */
export function followOtherTabs(): () => void {
  return onStorageChange(StorageKeys.token, (value) => {
    const token = typeof value === 'string' ? value : ''
    if (token) restartApp()
    else if (!signedOutHere()) signOut()
  })
}
