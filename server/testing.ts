// Test-only controls: a journal of the calls the four servers received, injected faults, and
// small levers on the platform data. Mounted only in test mode; otherwise /__test is a 404.

import type { Hono, MiddlewareHandler } from 'hono'
import { digestToken } from './auth.ts'
import {
  LINK_APPROVED,
  PACKAGE_TYPES,
  SERVER_NAMES,
  STORE_SWITCHES,
  type PackageType,
  type PlatformData,
  type ServerName,
  type Store,
} from './data.ts'
import { originOf, type AppEnv, type Ctx } from './http.ts'
import { normalizeEmail } from './identity.ts'

export interface JournalEntry {
  method: string
  server: ServerName
  /** The path within the server, e.g. "/api/my/profile". */
  path: string
  query: Record<string, string>
  /** Lower-cased names. */
  headers: Record<string, string>
  /** Parsed JSON, else the text; multipart as fields and files; null without a body. */
  body: unknown
}

export interface MultipartBody {
  fields: Record<string, string>
  files: { field: string; name: string; type: string; size: number }[]
}

export interface Fault {
  id: number
  server?: ServerName
  method?: string
  path: string
  delayMs?: number
  status?: number
  /** "not-json" sends the text "<html>oops"; anything else is sent as JSON. */
  body?: unknown
  /** true: hang until the client gives up; "close": drop the connection at once. */
  noReply?: true | 'close'
  /** Matching calls still to be spared before the fault strikes. */
  skip?: number
  times: number
}

export type FaultInput = Omit<Fault, 'id' | 'times'> & { times?: number }

export class TestState {
  journal: JournalEntry[] = []
  faults: Fault[] = []
  private nextFault = 1

  addFault(input: FaultInput): Fault {
    const fault: Fault = { ...input, id: this.nextFault++, times: input.times ?? 1 }
    this.faults.push(fault)
    return fault
  }

  /** The first pending fault for this call, used up by one. */
  takeFault(method: string, server: ServerName, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.server === undefined || f.server === server) &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path === path || f.path === `/${server}${path}`),
    )
    if (!fault) return null
    if (fault.skip) {
      fault.skip -= 1
      return null
    }
    fault.times -= 1
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }

  clear(): void {
    this.journal = []
    this.faults = []
  }
}

/** "/cn/api/x" → server "cn", path "/api/x"; null for paths outside the four servers. */
export function splitServerPath(fullPath: string): { server: ServerName; path: string } | null {
  const m = /^\/([a-z]+)(\/.*)?$/.exec(fullPath)
  const server = m ? SERVER_NAMES.find((s) => s === m[1]) : undefined
  return server ? { server, path: m?.[2] ?? '/' } : null
}

/** Deeper JSON than this is kept as its text: the journal's own reply must always serialize. */
const JOURNAL_MAX_DEPTH = 100

function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]]
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth > max) return true
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return false
}

async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return null
  const copy = request.clone()
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const out: MultipartBody = { fields: {}, files: [] }
    try {
      for (const [field, value] of (await copy.formData()).entries()) {
        if (typeof value === 'string') out.fields[field] = value
        else out.files.push({ field, name: value.name, type: value.type, size: value.size })
      }
    } catch {
      // A broken form is recorded as what could be read of it.
    }
    return out
  }
  const text = await copy.text()
  if (text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return nestedDeeperThan(parsed, JOURNAL_MAX_DEPTH) ? text : parsed
  } catch {
    return text
  }
}

/** A reply whose body breaks off: to a fetch caller, the connection went away. */
function brokenReply(): Response {
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new TypeError('connection closed by the stand-in'))
      },
    }),
  )
}

function untilAborted(signal: AbortSignal, capMs: number): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted) return done()
    const timer = setTimeout(done, capMs)
    timer.unref?.()
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer)
        done()
      },
      { once: true },
    )
  })
}

function sleep(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((done) => {
    if (signal.aborted) return done(false)
    const timer = setTimeout(() => done(true), ms)
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer)
        done(false)
      },
      { once: true },
    )
  })
}

/** A hung call ends by itself after this long, so a forgotten fault cannot hold a socket forever. */
const HANG_CAP_MS = 10 * 60 * 1000

async function noReply(c: Ctx, mode: true | 'close'): Promise<Response> {
  if (mode === true) await untilAborted(c.req.raw.signal, HANG_CAP_MS)
  return connectionGone(c)
}

/** Ends a call without a reply: the socket is dropped, or in process the body breaks off. */
function connectionGone(c: Ctx): Response {
  const socket = c.env?.incoming?.socket
  if (!socket) return brokenReply()
  socket.destroy()
  // Nothing reaches the client any more; this only ends the handler.
  return new Response(null, { status: 500 })
}

/** Journal and faults for the calls to the four servers (preflights excluded). */
export function journalAndFaults(state: TestState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const split = splitServerPath(c.req.path)
    if (!split || c.req.method === 'OPTIONS') return next()
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
    state.journal.push({
      method: c.req.method,
      server: split.server,
      path: split.path,
      query: c.req.query(),
      headers,
      body: await bodyOf(c.req.raw),
    })
    const fault = state.takeFault(c.req.method, split.server, split.path)
    if (!fault) return next()
    if (fault.delayMs && !(await sleep(fault.delayMs, c.req.raw.signal))) return connectionGone(c)
    if (fault.noReply) return noReply(c, fault.noReply)
    if (fault.status === undefined && fault.body === undefined) return next()
    const status = fault.status ?? 200
    if (status === 204 || status === 205 || status === 304) return new Response(null, { status })
    if (fault.body === 'not-json')
      return new Response('<html>oops', { status, headers: { 'Content-Type': 'text/html' } })
    const body = fault.body ?? { data: null, error: { code: status, message: `HTTP ${status}` } }
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads a fault from a request body; a text names what is wrong with it. */
export function parseFault(input: unknown): FaultInput | string {
  if (!isRecord(input)) return 'the body must be a JSON object'
  const { server, method, path, delayMs, status, body, noReply, skip, times } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path beginning with "/"'
  if (server !== undefined && !SERVER_NAMES.some((s) => s === server))
    return `"server" must be one of ${SERVER_NAMES.join(', ')}`
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text'
  const whole = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
  if (delayMs !== undefined && !whole(delayMs, 0, HANG_CAP_MS))
    return `"delayMs" must be a whole number from 0 to ${HANG_CAP_MS}`
  if (status !== undefined && !whole(status, 200, 599)) return '"status" must be an HTTP status from 200 to 599'
  if (noReply !== undefined && typeof noReply !== 'boolean' && noReply !== 'close')
    return '"noReply" must be true or "close"'
  if (times !== undefined && !whole(times, 1, 1000)) return '"times" must be a whole number from 1 to 1000'
  if (skip !== undefined && !whole(skip, 0, 1000)) return '"skip" must be a whole number from 0 to 1000'
  return {
    path: path.split('?')[0],
    ...(server !== undefined ? { server: server as ServerName } : {}),
    ...(method !== undefined ? { method: (method as string).toUpperCase() } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(noReply === true || noReply === 'close' ? { noReply } : {}),
    ...(times !== undefined ? { times: times as number } : {}),
    ...(skip ? { skip: skip as number } : {}),
  }
}

async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function isTestPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/')
}

/**
 * The controls answer their own origin only: the journal holds every sign-in token the servers
 * saw, and reset or faults from a page of another site would spoil a run. Callers without an
 * Origin (a test runner's fetch, curl) are let through.
 */
function sameOriginOnly(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin')
    const site = c.req.header('Sec-Fetch-Site')
    const foreign =
      (origin !== undefined && origin !== originOf(c)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    if (foreign) return c.json({ ok: false, error: 'the test controls answer same-origin requests only' }, 403)
    await next()
  }
}

const PACKAGE_FIELDS = ['DefaultSalePackageType', 'WebshopDefaultSalePackage'] as const

type StoreSettings = Partial<Pick<Store, (typeof STORE_SWITCHES)[number] | (typeof PACKAGE_FIELDS)[number]>>

/** Reads the changes of a store's switches; a text names what is wrong with them. */
export function parseStoreSettings(
  input: Record<string, unknown>,
): { storeId: number; changes: StoreSettings } | string {
  const { storeId, ...rest } = input
  if (typeof storeId !== 'number' || !Number.isInteger(storeId)) return '"storeId" must be a store id'
  const changes: Record<string, boolean | PackageType> = {}
  for (const [name, value] of Object.entries(rest)) {
    if ((STORE_SWITCHES as readonly string[]).includes(name)) {
      if (typeof value !== 'boolean') return `"${name}" must be true or false`
      changes[name] = value
    } else if ((PACKAGE_FIELDS as readonly string[]).includes(name)) {
      if (!PACKAGE_TYPES.includes(value as PackageType)) return `"${name}" must be one of ${PACKAGE_TYPES.join(', ')}`
      changes[name] = value as PackageType
    } else {
      return `"${name}" is not a store switch (${[...STORE_SWITCHES, ...PACKAGE_FIELDS].join(', ')})`
    }
  }
  return { storeId, changes: changes as StoreSettings }
}

export interface TestRouteDeps {
  data: PlatformData
  state: TestState
  now: () => number
  reseed: () => void
}

export function registerTestRoutes(app: Hono<AppEnv>, { data, state, now, reseed }: TestRouteDeps): void {
  const bad = (c: Ctx, error: string) => c.json({ ok: false, error }, 400)
  app.use('/__test', sameOriginOnly())
  app.use('/__test/*', sameOriginOnly())

  app.get('/__test/journal', (c) => c.json(state.journal))
  app.delete('/__test/journal', (c) => {
    state.journal = []
    return c.json({ ok: true })
  })

  app.get('/__test/fault', (c) => c.json(state.faults))
  app.post('/__test/fault', async (c) => {
    const input = parseFault(await jsonBody(c))
    if (typeof input === 'string') return bad(c, input)
    return c.json({ ok: true, fault: state.addFault(input) })
  })
  app.delete('/__test/fault', (c) => {
    state.faults = []
    return c.json({ ok: true })
  })

  app.post('/__test/reset', (c) => {
    reseed()
    state.clear()
    return c.json({ ok: true })
  })

  app.post('/__test/expire-token', async (c) => {
    const { token } = await jsonBody(c)
    if (token === undefined) {
      for (const session of data.sessions.values()) session.expiresAt = now() - 1
      return c.json({ ok: true, expired: data.sessions.size })
    }
    const session = typeof token === 'string' ? data.sessions.get(digestToken(token)) : undefined
    if (!session) return c.json({ ok: false, error: 'unknown token' }, 404)
    session.expiresAt = now() - 1
    return c.json({ ok: true, expired: 1 })
  })

  app.post('/__test/approve-link', async (c) => {
    const { storeId, userId } = await jsonBody(c)
    const approved = data.links.filter(
      (l) =>
        l.status !== LINK_APPROVED &&
        (storeId === undefined || Number(storeId) === l.storeId) &&
        (userId === undefined || Number(userId) === l.userId),
    )
    for (const link of approved) link.status = LINK_APPROVED
    return c.json({
      ok: true,
      approved: approved.map((l) => ({ userId: l.userId, storeId: l.storeId, server: l.region })),
    })
  })

  app.post('/__test/store-switches', async (c) => {
    const parsed = parseStoreSettings(await jsonBody(c))
    if (typeof parsed === 'string') return bad(c, parsed)
    const store = data.store(parsed.storeId)
    if (!store) return c.json({ ok: false, error: 'unknown store' }, 404)
    Object.assign(store, parsed.changes)
    const settings = Object.fromEntries([...STORE_SWITCHES, ...PACKAGE_FIELDS].map((f) => [f, store[f]]))
    return c.json({ ok: true, storeId: store.id, ...settings })
  })

  // A phone number matches with or without its dialling code ("13800000000", "+86 13800000000").
  app.get('/__test/last-code', (c) => {
    const target = (c.req.query('target') ?? '').trim()
    if (target === '') return bad(c, 'give ?target= a phone number or an e-mail address')
    const digits = target.replace(/\D/g, '')
    const matches = data.codes.filter((code) => {
      if (code.target.startsWith('email:')) return code.target === `email:${normalizeEmail(target)}`
      const [area, phone] = code.target.slice('phone:'.length).split('-')
      return !target.includes('@') && (digits === phone || digits === area + phone)
    })
    const last = matches.sort((a, b) => b.sentAt - a.sentAt)[0]
    if (!last) return c.json({ ok: false, error: 'no code was sent to this target' }, 404)
    return c.json({ ok: true, target: last.target, code: last.code, purpose: last.purpose, sentAt: last.sentAt })
  })

  app.get('/__test/accounts', (c) =>
    c.json(
      data.accounts.map((a) => ({
        id: a.id,
        nickname: a.nickname,
        cellphoneArea: a.cellphoneArea,
        cellphone: a.cellphone,
        email: a.email,
        deleted: a.deletedAt !== null,
        currentStore: a.currentStore,
        links: data.links
          .filter((l) => l.userId === a.id)
          .map((l) => ({ storeId: l.storeId, server: l.region, status: l.status })),
      })),
    ),
  )
}
