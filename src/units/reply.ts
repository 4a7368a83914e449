// Readers for reply payloads. The request client hands over the reply's `data` as the server sent it,
// so a record may be missing or a text, a list may be no list, and a count may arrive as a text.

/** A record with fields: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a paged payload's `list`; none when there is no list, and entries that are no record are left out. */
export function listRows<T extends object>(payload: unknown): T[] {
  const list = isRecord(payload) ? payload.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A paged payload's `totalPage` as a number of pages; 0 when it is missing or unreadable. */
export function pageCount(payload: unknown): number {
  const count = Number(isRecord(payload) ? payload.totalPage : undefined)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** A code or a name to show: a text as it is, a number as its digits, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The `thumbnail` of an image record, or the given picture while there is none to show. */
export function thumbnailOf(image: unknown, fallback: string): string {
  return (isRecord(image) && textOf(image.thumbnail)) || fallback
}

/** Whether a reply envelope refuses: its `error.code` is set (anything but missing, null, "", 0 or "0"). */
export function isRefused(envelope: unknown): boolean {
  const error = isRecord(envelope) ? envelope.error : undefined
  const code = isRecord(error) ? error.code : undefined
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0'
}

/** What the app says about a failure it cannot name. */
export const BROKEN_TEXT = '破app,又坏了!'

/** A refusal's toast text: the envelope's `error.message` when it is a text a user can read, else BROKEN_TEXT. */
export function failureText(envelope: unknown): string {
  const error = isRecord(envelope) ? envelope.error : undefined
  const message = isRecord(error) ? error.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : BROKEN_TEXT
}
