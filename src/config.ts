// Build-time settings. Each default points at the local platform stand-in, which serves the app
// and the servers from one origin; a relative address is resolved against the page's own origin.

function resolve(setting: string | undefined, fallback: string): string {
  const raw = (setting ?? '').trim() || fallback
  const absolute =
    typeof location !== 'undefined' && !/^[a-z][a-z0-9+.-]*:/i.test(raw) ? new URL(raw, location.origin).href : raw
  return absolute.replace(/\/+$/, '')
}

/** The sign-on server's base address. */
export const SSO_BASE_URL = resolve(import.meta.env.VITE_SSO_BASE_URL, '/sso')
/** The platform web app's address; the invitation link and the share link point into it. */
export const WEB_APP_URL = resolve(import.meta.env.VITE_WEB_APP_URL, '/web')
/** The static file server that holds the catalogue's default banner picture. */
export const STATIC_BASE_URL = resolve(import.meta.env.VITE_STATIC_BASE_URL, '/files')
