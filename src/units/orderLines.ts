// Order lines: the 13-field line that order posting builds from the cart and the order detail builds
// from its edited lines, and the sender that posts them in batches of 50, one after the other.
import { showToast } from '@/runtime/ui'
import { cartIds } from './cartStore'
import { numeric } from './packages'
import { isRecord, textOf } from './reply'
import { requestConfig } from './requestConfig'
import type { CartEntry, Carts, OrderLine, SkuEntry } from '@/types'

export const DETAILS_PATH = '/api/salesman/webshop/sale/details'
export const BATCH_SIZE = 50
// The app's text for a reply it cannot go on from, as the request client shows for a broken reply.
export const UNREADABLE_REPLY_TEXT = '破app,又坏了!'

/** A working line of order posting: the cart entry's fields with the order line's, and its pieces. */
export type PostingLine = Record<string, unknown> & OrderLine & { totalNum: number }

/**
 * A variant's colour and size: from the SKU entry's own `color` and `size`, which the variant page
 * writes so that a colour or size holding "_" comes back whole; an older entry without them is
 * split at the key's first "_" (the size running to the next "_" or the end).
 */
export function variantOf(skuKey: string, skuEntry?: Partial<SkuEntry> | null): { color: string; size: string } {
  const [color = '', size = ''] = skuKey.split('_')
  return {
    color: typeof skuEntry?.color === 'string' ? skuEntry.color : color,
    size: typeof skuEntry?.size === 'string' ? skuEntry.size : size,
  }
}

/** The 13 fields of an order line, in order, from any record that holds them, as they stand. */
export function orderLineOf(record: Record<string, unknown>): OrderLine {
  return {
    productId: (record.productId ?? null) as OrderLine['productId'],
    color: textOf(record.color),
    size: textOf(record.size),
    packingBox: record.packingBox ?? null,
    packingBigBag: record.packingBigBag ?? null,
    packingBag: record.packingBag ?? null,
    basePrice: record.basePrice ?? null,
    soPrice: record.soPrice ?? null,
    memo: textOf(record.memo),
    // A missing count is none of that package.
    boxNumber: record.boxNumber ?? 0,
    bigBagNumber: record.bigBagNumber ?? 0,
    bagNumber: record.bagNumber ?? 0,
    unitNumber: record.unitNumber ?? 0,
  }
}

function postingLine(id: string, entry: CartEntry, skuKey: string | null, skuEntry: SkuEntry | null): PostingLine {
  const merged: Record<string, unknown> = { ...entry, ...skuEntry }
  const { color, size } = skuKey === null ? { color: '', size: '' } : variantOf(skuKey, skuEntry)
  const counts = {
    boxNumber: numeric(merged.BoxNumber),
    bigBagNumber: numeric(merged.BigBagNumber),
    bagNumber: numeric(merged.BagNumber),
    unitNumber: numeric(merged.UnitNumber),
  }
  for (const field of ['sku', 'skuNum', 'UnitNumber', 'BagNumber', 'BigBagNumber', 'BoxNumber']) delete merged[field]
  return {
    ...merged,
    ...orderLineOf({ ...merged, productId: entry.productId ?? id, color, size, ...counts }),
    totalNum: numeric(skuEntry ? skuEntry.skuNum : entry.totalNum),
  } as PostingLine
}

/**
 * The working lines of order posting, in cart order: one per SKU entry of an entry with variants
 * (also one at 0 pieces), in the order they were added, else one per entry.
 */
export function postingLines(carts: Carts): PostingLine[] {
  const lines: PostingLine[] = []
  for (const id of cartIds(carts)) {
    const entry = carts[id]
    if (!isRecord(entry)) continue
    if (isRecord(entry.sku)) {
      for (const [key, skuEntry] of Object.entries(entry.sku))
        if (isRecord(skuEntry)) lines.push(postingLine(id, entry, key, skuEntry as SkuEntry))
    } else lines.push(postingLine(id, entry, null, null))
  }
  return lines
}

export interface LineTotals {
  totalPrice: number
  totalNumber: number
  totalBoxNumber: number
  totalBigBagNumber: number
  totalBagNumber: number
  totalUnitNumber: number
  /** The last line's currency name. */
  currencyName: string
}

/** The totals of the posting page over its lines. */
export function lineTotals(lines: PostingLine[]): LineTotals {
  const totals: LineTotals = {
    totalPrice: 0,
    totalNumber: 0,
    totalBoxNumber: 0,
    totalBigBagNumber: 0,
    totalBagNumber: 0,
    totalUnitNumber: 0,
    currencyName: '',
  }
  for (const line of lines) {
    totals.totalPrice += numeric(line.totalNum) * numeric(line.soPrice)
    totals.totalNumber += numeric(line.totalNum)
    totals.totalBoxNumber += numeric(line.boxNumber)
    totals.totalBigBagNumber += numeric(line.bigBagNumber)
    totals.totalBagNumber += numeric(line.bagNumber)
    totals.totalUnitNumber += numeric(line.unitNumber)
  }
  if (lines.length) totals.currencyName = textOf(lines[lines.length - 1].currencyName)
  return totals
}

/** The lines taken 50 at a time, in order. */
export function batches<T>(lines: readonly T[], size = BATCH_SIZE): T[][] {
  const taken: T[][] = []
  for (let start = 0; start < lines.length; start += size) taken.push(lines.slice(start, start + size))
  return taken
}

export type BatchBody = Record<string, unknown>

export interface SendOptions<B extends BatchBody> {
  /** The body of the first batch; `details` is set for each batch. */
  body: B
  /** Whether each batch shows the client's loading indicator. */
  showLoading: boolean
  /** The body of the next batch from a reply; null when the reply gives nothing to go on with. */
  next: (reply: unknown, body: B) => B | null
}

const readableId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** Posting: each later batch goes to the order that the previous reply's `id` names. */
export function nextOrderId<B extends BatchBody>(reply: unknown, body: B): B | null {
  const id = isRecord(reply) ? reply.id : undefined
  return readableId(id) ? { ...body, orderId: id } : null
}

/** The order detail: every batch goes to the order's own id. */
export const keepBody = <B extends BatchBody>(_reply: unknown, body: B): B => body

/** The order id of the last batch's reply (`order` `id`), to save the order with; null when it has none. */
export function savedOrderId(reply: unknown): number | string | null {
  const id = isRecord(reply) && isRecord(reply.order) ? reply.order.id : undefined
  return readableId(id) ? (id as number | string) : null
}

/**
 * Posts the lines (their 13 fields) in batches of 50, each after the reply to the one before, and
 * resolves with the last reply (nothing without lines: nothing is sent). The first failure stops
 * the sending: later batches are not sent and the promise rejects with null, after the request
 * client's message (or, for a reply without the id to go on with, the app's own).
 */
export async function sendOrderLines<B extends BatchBody>(
  lines: ReadonlyArray<Record<string, unknown>>,
  options: SendOptions<B>,
): Promise<unknown> {
  let body = options.body
  let reply: unknown
  const all = batches(lines)
  for (let index = 0; index < all.length; index++) {
    reply = await requestConfig.post(
      DETAILS_PATH,
      { ...body, details: all[index].map(orderLineOf) },
      options.showLoading,
    )
    if (index === all.length - 1) break
    const following = options.next(reply, body)
    if (!following) {
      showToast({ title: UNREADABLE_REPLY_TEXT, icon: 'error' })
      throw null
    }
    body = following
  }
  return reply
}
