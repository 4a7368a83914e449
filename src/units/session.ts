// Ending the sign-in: only the token and the current server go; the profile, the store, the cart and
// the choices stay on the device for the next sign-in.
import { PAGES } from '@/pages'
import { reLaunch } from '@/runtime/navigation'
import { removeStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'

/** Forgets the sign-in and opens the sign-in page as the only page. */
export function signOut(): void {
  removeStorage(StorageKeys.token)
  removeStorage(StorageKeys.url)
  reLaunch(PAGES.user_login)
}
