// Ending the sign-in: only the token and the current server go; the profile, the store, the cart and
// the choices stay on the device for the next sign-in.
import { restartApp } from '@/runtime/device'
import { navState, reLaunch } from '@/runtime/navigation'
import { onStorageChange, removeStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'

export const LOGIN_PATH = '/pages/user_login/user_login'

/** Forgets the sign-in and opens the sign-in page as the only page. */
export function signOut(): void {
  removeStorage(StorageKeys.token)
  removeStorage(StorageKeys.url)
  reLaunch(LOGIN_PATH)
}

/** Whether this tab is on the sign-in side: the sign-in page is the root of its stack. */
function signedOutHere(): boolean {
  const root = navState.tabs ? null : navState.pages[0]
  return !!root && `/${root.path}` === LOGIN_PATH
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
