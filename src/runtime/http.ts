// HTTP transport: one JSON request with a time-out, and the multipart upload. Resolves with the
// status and the parsed body whenever any reply arrives; rejects only when no reply came at all.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** Sent as the JSON body (GET callers put their fields in the url). */
  body?: unknown
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  /** False when the body could not be parsed as JSON. */
  json: boolean
}

export class NoReplyError extends Error {
  constructor(readonly reason: 'timeout' | 'network') {
    super(reason === 'timeout' ? 'request timed out' : 'no reply')
  }
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests hand the transport an in-process server instead of the network. */
export function setFetch(impl: FetchLike | null): void {
  fetchImpl = impl ?? ((input, init) => globalThis.fetch(input, init))
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetchImpl(url, { ...init, signal: controller.signal })
    const text = await response.text()
    let data: unknown = text
    let json = false
    try {
      data = text === '' ? '' : JSON.parse(text)
      json = text !== ''
    } catch {
      // The body stays as text; the caller decides what a non-JSON reply means.
    }
    return { statusCode: response.status, data, json }
  } catch (err) {
    throw new NoReplyError(controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpReply> {
  const init: RequestInit = { method: req.method, headers: req.headers ?? {} }
  if (req.method !== 'GET' && req.body !== undefined) init.body = JSON.stringify(req.body)
  return send(req.url, init, req.timeout ?? 60000)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file (the runtime's 60000 ms network time-out by default). */
export function uploadFile(req: UploadRequest): Promise<HttpReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'upload'))
  return send(req.url, { method: 'POST', headers: req.headers ?? {}, body: form }, req.timeout ?? 60000)
}

/** Builds a URL query from fields; objects travel as their JSON text, absent values are left out. */
export function encodeQuery(fields: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}
