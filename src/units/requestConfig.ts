// The request client: the one road from pages to the platform's servers. It picks the server, adds
// the headers, shows the one loading indicator, unpacks the reply envelope and handles every failure
// itself (one toast, then a rejection with null), so pages chain on success and ignore failures.
import { SSO_BASE_URL } from '@/config'
import { encodeQuery, httpRequest, type HttpReply } from '@/runtime/http'
import { getStorage } from '@/runtime/storage'
import { replyArrived, topOwner } from '@/runtime/stackLink'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { currentLanguageCode } from '@/locale'
import { BROKEN_TEXT, failureText, isRefused } from './reply'
import { signOut } from './session'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Fields = Record<string, unknown>

export interface RequestOptions {
  method: Method
  url: string
  data?: Fields
  showLoading?: boolean
  /** "sso" for the sign-on server, or a region code ("CN", "EU", "US"); "" for the current server. */
  servesUrl?: string
}

const SERVICES_PATH = '/api/user/common/services'
const TIMEOUT_MS = 12000
const EXPIRED_TEXT = '登录过期喽!'

function storedText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' ? value : ''
}

function regionMap(): Record<string, string> {
  // Read at every call, not once at start: the map that sign-in stores must serve region-coded
  // calls at once, or the first run after installation would send them to the wrong server.
  const value = getStorage<Record<string, string>>(StorageKeys.server)
  return value && typeof value === 'object' ? value : {}
}

export const requestConfig = {
  baseUrl: SSO_BASE_URL,

  getHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      'X-Language': currentLanguageCode(),
    }
    const token = useStore().token
    if (token) headers['X-Auth-Token'] = token
    return headers
  },

  getserverUrl(servesUrl: string): string {
    if (servesUrl === 'sso') return this.baseUrl
    const address = regionMap()[servesUrl]
    return typeof address === 'string' ? address : ''
  },

  async request<T = any>(options: RequestOptions): Promise<T> {
    const { method, url, data = {}, showLoading: loading = true, servesUrl = '' } = options
    if (loading) showLoading('')
    // The page on top asked for it; if another is on top when the reply comes, the handler of the
    // reply may not close or cover the page the user went to.
    const sender = topOwner()

    const chosen = servesUrl ? this.getserverUrl(servesUrl) : ''
    const base = chosen || storedText(StorageKeys.url) || this.baseUrl
    const fields = { ...data }
    const query = method === 'GET' ? encodeQuery(fields) : ''
    const target = base + url + (query ? (url.includes('?') ? '&' : '?') + query : '')

    let reply: HttpReply
    try {
      reply = await httpRequest({
        url: target,
        method,
        headers: this.getHeader(),
        body: method === 'GET' ? undefined : fields,
        timeout: TIMEOUT_MS,
      })
    } catch {
      hideLoading()
      showToast({ title: BROKEN_TEXT, icon: 'error' })
      replyArrived(sender)
      throw null
    }

    hideLoading()
    replyArrived(sender)
    const status = Number(reply.statusCode)
    if (status === 403) {
      // Only the first 403 of a burst ends the sign-in; once the token is gone the sign-in page is
      // already the root, and building it again would throw away what the user typed there.
      if (storedText(StorageKeys.token)) {
        showToast({ title: EXPIRED_TEXT, icon: 'none' })
        signOut()
      }
      throw null
    }
    if (status === 200 && reply.json && reply.data && typeof reply.data === 'object') {
      if (isRefused(reply.data)) {
        const text = failureText(reply.data)
        showToast({ title: text, icon: text === BROKEN_TEXT ? 'error' : 'none' })
        throw null
      }
      if (url === SERVICES_PATH) return reply.data as T
      return (reply.data as { data?: T }).data as T
    }
    // Any other status, or a 200 whose body is no JSON reply at all (a proxy's error page): a failure,
    // never a success carrying nothing.
    showToast({ title: BROKEN_TEXT, icon: 'error' })
    throw null
  },

  get<T = any>(url: string, data?: Fields, showLoading = true, servesUrl = ''): Promise<T> {
    return this.request<T>({ method: 'GET', url, data, showLoading, servesUrl })
  },
  post<T = any>(url: string, data?: Fields, showLoading = true, servesUrl = ''): Promise<T> {
    return this.request<T>({ method: 'POST', url, data, showLoading, servesUrl })
  },
  put<T = any>(url: string, data?: Fields, showLoading = true, servesUrl = ''): Promise<T> {
    return this.request<T>({ method: 'PUT', url, data, showLoading, servesUrl })
  },
  delete<T = any>(url: string, data?: Fields, showLoading = true, servesUrl = ''): Promise<T> {
    return this.request<T>({ method: 'DELETE', url, data, showLoading, servesUrl })
  },
}

export type RequestClient = typeof requestConfig
export default requestConfig
