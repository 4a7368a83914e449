// In-process helpers for the stand-in's own tests: calls through `app.fetch`, sign-in, and the
// test controls, with replies typed by the caller.

import { createApp, type StandInOptions } from './app.ts'
import type { Envelope } from './http.ts'

export const ORIGIN = 'http://127.0.0.1:4321'
export const PASSWORD = 'demo1234'

export interface CallOptions {
  token?: string
  lang?: string
  body?: unknown
  headers?: Record<string, string>
  origin?: string
  signal?: AbortSignal
}

export interface Reply<T> {
  status: number
  headers: Headers
  body: T
}

export type StandInApp = ReturnType<typeof createApp>['app']

export function makeStandIn(opts: StandInOptions = {}) {
  // The caller's options are spread last, so a test can switch `testMode` or `demo` off for its
  // own instance.
  const standIn = createApp({ testMode: true, demo: true, ...opts })
  const { app } = standIn

  async function raw(method: string, path: string, o: CallOptions = {}): Promise<Response> {
    // The caller's headers are copied, so the ones added below never leak into an object a test
    // reuses. Token and language are set afterwards and win over an equally spelled key.
    const headers: Record<string, string> = { ...o.headers }
    if (o.token !== undefined) headers['X-Auth-Token'] = o.token
    if (o.lang !== undefined) headers['X-Language'] = o.lang
    let body: BodyInit | undefined
    // A form goes out without a Content-Type set here, because `Request` has to write the
    // multipart boundary into that header itself.
    if (o.body instanceof FormData) body = o.body
    else if (o.body !== undefined) {
      // A Content-Type the caller gave is kept. A string body is sent unchanged, which lets a test
      // post malformed JSON, while other values are serialised.
      headers['Content-Type'] ??= 'application/json;charset=UTF-8'
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body)
    }
    return app.fetch(new Request((o.origin ?? ORIGIN) + path, { method, headers, body, signal: o.signal }))
  }

  /** A platform call; the body is parsed as JSON (the envelope, or the bare services list). */
  async function call<T = unknown>(method: string, path: string, o: CallOptions = {}): Promise<Reply<Envelope<T>>> {
    const res = await raw(method, path, o)
    const text = await res.text()
    // An empty reply becomes null despite the declared type, and text that isn't JSON makes
    // `JSON.parse` throw.
    return { status: res.status, headers: res.headers, body: (text ? JSON.parse(text) : null) as Envelope<T> }
  }

  /** A test control; replies are plain JSON. */
  async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>> {
    // Only undefined means no body; null is sent as the JSON text `null`.
    const res = await raw(method, `/__test/${path}`, body === undefined ? {} : { body })
    const text = await res.text()
    return { status: res.status, headers: res.headers, body: (text ? JSON.parse(text) : null) as T }
  }

  async function signIn(username = '13800000000', password = PASSWORD): Promise<string> {
    // An `@` decides the account type: the default 13800000000 has none, so it goes out as
    // `cellPhone` with `phone` filled and `email` empty.
    const type = username.includes('@') ? 'mailer' : 'cellPhone'
    const reply = await call<{ accessToken: string }>('POST', '/sso/api/user/login/password', {
      body: {
        type,
        username,
        phone: type === 'cellPhone' ? username : '',
        email: type === 'mailer' ? username : '',
        password,
        area: '+86',
      },
    })
    if (!reply.body.data) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`)
    return reply.body.data.accessToken
  }

  return { ...standIn, raw, call, control, signIn }
}

export type TestStandIn = ReturnType<typeof makeStandIn>
