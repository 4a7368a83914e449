// Ending the sign-in: only the token and the current server go; the profile, the store, the cart and
// the choices stay on the device for the next sign-in.
import { reLaunch } from '@/runtime/navigation'
import { removeStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'

export const LOGIN_PATH = '/pages/user_login/user_login'

/** Forgets the sign-in and opens the sign-in page as the only page. */
export function signOut(): void {
  removeStorage(StorageKeys.token)
  removeStorage(StorageKeys.url)
  reLaunch(LOGIN_PATH)
}
