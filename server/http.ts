// What every server of the stand-in shares: the reply envelope, failures as exceptions that end
// in an envelope, the request fields (query for GET, JSON body otherwise) and paging.

import type { Context, ErrorHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Account, StoredImage } from './data.ts'
import { langOf, message, type Lang, type MessageKey } from './messages.ts'

export interface AppEnv {
  /** Present when served by @hono/node-server; absent when a test calls `app.fetch` directly. */
  Bindings: Partial<HttpBindings>
  Variables: { account: Account }
}

export type Ctx = Context<AppEnv>

/** The numbers in `error.code`; the text the user sees is `error.message`. */
export const Codes = {
  badRequest: 400,
  signIn: 403,
  notFound: 404,
  internal: 500,
  wrongCredentials: 1001,
  accountExists: 1002,
  accountUnknown: 1003,
  wrongCode: 1010,
  codeExpired: 1011,
  badPassword: 1020,
  badUpload: 1030,
  storeNotFound: 2001,
  storeNotLinked: 2002,
  linkPending: 2003,
  alreadyLinked: 2004,
  noCurrentStore: 2005,
  addressNotFound: 3001,
  addressIncomplete: 3002,
  nothingToWithdraw: 4001,
  productNotFound: 5001,
  buyerNotFound: 5101,
  orderNotFound: 6001,
  orderNotEditable: 6002,
  orderEmpty: 6003,
  orderSaved: 6004,
  chooseBuyer: 6005,
  chooseAddress: 6006,
  badOrderLine: 6007,
} as const

export interface Envelope<T> {
  data: T | null
  error: { code: number; message: string }
}

/** A failure that ends the request with an envelope error (HTTP 200 unless said otherwise). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    readonly status: 200 | 400 | 403 | 404 | 500 = 200,
  ) {
    super(key)
  }
}

export function langOfRequest(c: Ctx): Lang {
  return langOf(c.req.header('X-Language'))
}

export function ok<T>(c: Ctx, data: T): Response {
  const body: Envelope<T> = { data, error: { code: 0, message: '' } }
  return c.json(body)
}

export function failure(c: Ctx, err: ApiError): Response {
  const body: Envelope<never> = {
    data: null,
    error: { code: err.code, message: message(err.key, langOfRequest(c), err.params) },
  }
  return c.json(body, err.status)
}

export const onError: ErrorHandler<AppEnv> = (err, c) => {
  if (err instanceof ApiError) return failure(c, err)
  console.error('[stand-in]', err)
  return failure(c, new ApiError(Codes.internal, 'internal', {}, 500))
}

/** The origin the client used (through Vite's proxy too, which keeps the Host header). */
export function originOf(c: Ctx): string {
  return new URL(c.req.url).origin
}

/** Image records travel with absolute addresses, built from the request's own origin. */
export function imageOut(
  c: Ctx,
  image: StoredImage | null,
): { id: number; thumbnail: string; url: string } | undefined {
  if (!image) return undefined
  const abs = (p: string) => (/^[a-z][a-z0-9+.-]*:/i.test(p) ? p : originOf(c) + p)
  return { id: image.id, thumbnail: abs(image.thumbnail), url: abs(image.url) }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The fields of one request, read defensively: outside input decides nothing by its type. */
export class Fields {
  constructor(readonly raw: Record<string, unknown>) {}

  has(name: string): boolean {
    return this.raw[name] !== undefined && this.raw[name] !== null
  }

  /** A text field; absent gives "", numbers and switches are taken as their text. */
  text(name: string, max = 1000): string {
    const value = this.raw[name]
    if (value === undefined || value === null) return ''
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    if (typeof value !== 'string') throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
    if (value.length > max) throw new ApiError(Codes.badRequest, 'tooLong', { field: name, max })
    return value
  }

  /** A positive whole id, as a number or digits; absent, "" or 0 give null. */
  id(name: string): number | null {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
    const n =
      typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN
    if (!Number.isSafeInteger(n) || n < 0) throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
    return n
  }

  requireId(name: string): number {
    const id = this.id(name)
    if (id === null) throw new ApiError(Codes.badRequest, 'missingField', { field: name })
    return id
  }

  /** A whole number with a default, for `page` and `limit`. */
  int(name: string, fallback: number): number {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return fallback
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())
          ? Number(value)
          : NaN
    if (!Number.isSafeInteger(n)) throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
    return n
  }

  /** A number of at least 0 (prices, counts), as a number or its text; absent or "" gives the fallback. */
  amount(name: string, fallback: number): number {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return fallback
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d{1,12}(\.\d{1,6})?$/.test(value.trim())
          ? Number(value)
          : NaN
    if (!Number.isFinite(n) || n < 0 || n > 1e12) throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
    return n
  }

  /** A whole number of at least 0 (package counts), as a number or digits. */
  count(name: string): number {
    const n = this.amount(name, 0)
    if (!Number.isSafeInteger(n)) throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
    return n
  }

  /** A list of ids: a JSON list in the body, or one id or comma-separated ids in a query. */
  idList(name: string): number[] {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return []
    const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
    return items.map((item, i) => new Fields({ [`${name}[${i}]`]: item }).requireId(`${name}[${i}]`))
  }
}

/** GET fields come from the query, the others from the JSON body (over any query fields). */
export async function readFields(c: Ctx): Promise<Fields> {
  const query: Record<string, unknown> = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return new Fields(query)
  const text = await c.req.text()
  if (text.trim() === '') return new Fields(query)
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new ApiError(Codes.badRequest, 'badRequest')
  }
  if (!isRecord(body)) throw new ApiError(Codes.badRequest, 'badRequest')
  return new Fields({ ...query, ...body })
}

export interface Page<T> {
  list: T[]
  total: number
  totalPage: number
  page: number
  limit: number
}

export function paginate<T>(items: readonly T[], fields: Fields, defaultLimit = 20): Page<T> {
  const page = Math.max(1, fields.int('page', 1))
  const limit = Math.min(1000, Math.max(1, fields.int('limit', defaultLimit)))
  const start = (page - 1) * limit
  return {
    list: items.slice(start, start + limit),
    total: items.length,
    totalPage: Math.ceil(items.length / limit),
    page,
    limit,
  }
}

/** Case-blind name search; a text of blanks only searches nothing. */
export function matchesSearch(name: string, sw: string): boolean {
  const needle = sw.trim().toLowerCase()
  return needle === '' || name.toLowerCase().includes(needle)
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}
