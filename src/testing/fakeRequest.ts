// A scripted request client for page tests, in place of the real one:
//   vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
// Each "METHOD url" answers from a handler in `api.handlers`; a call without one, or whose handler
// throws or rejects, fails the way the real client fails after its own toast: a rejection with null.
// Every call lands in `api.calls` as { method, url, data } (data as it was when sent), plus those of
// the optional arguments that the test names with `api.recordArguments`, so that a test comparing
// whole records compares only what it cares about.
import { vi } from 'vitest'

type Handler = (data: any) => unknown
type OptionalArgument = 'showLoading' | 'servesUrl'

export interface RecordedCall {
  method: string
  url: string
  data: any
  showLoading?: boolean
  servesUrl?: string
}

const calls: RecordedCall[] = []
const handlers = new Map<string, Handler>()
let recorded: readonly OptionalArgument[] = []

function method(name: string) {
  return vi.fn((url: string, data: Record<string, unknown> = {}, showLoading = true, servesUrl = ''): Promise<any> => {
    const call: RecordedCall = { method: name, url, data: JSON.parse(JSON.stringify(data)) }
    if (recorded.includes('showLoading')) call.showLoading = showLoading
    if (recorded.includes('servesUrl')) call.servesUrl = servesUrl
    calls.push(call)
    const handler = handlers.get(`${name} ${url}`)
    if (!handler) return Promise.reject(null)
    try {
      return Promise.resolve(handler(data))
    } catch {
      return Promise.reject(null)
    }
  })
}

export const requestConfig = {
  baseUrl: 'https://sso.test',
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  delete: method('DELETE'),
}
export default requestConfig

export const api = {
  calls,
  handlers,
  client: requestConfig,
  /** Which optional arguments (with their defaults filled in) each call record also holds. */
  recordArguments(names: readonly OptionalArgument[]): void {
    recorded = names
  },
  /** Forgets the calls and the handlers. */
  reset(): void {
    calls.length = 0
    handlers.clear()
  },
}
