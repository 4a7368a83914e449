// The cart page's rules: its rows, the package steps of a row and of the package popup, and the
// re-pricing of a line in a tiered-price store. They work on the page's copy of a cart entry in
// place; the page hands the changed entry to the cart store.
import { cartIds } from './cartStore'
import {
  PACKAGE_TYPES,
  belowSize,
  countField,
  numeric,
  packageCount,
  packageTypeOf,
  packingField,
  packingSize,
  priceSet,
  reachesSize,
  switchOn,
} from './packages'
import { isRecord } from './reply'
import type { CartEntry, Carts, PackageType, SkuEntry } from '@/types'

/** One row of the cart page: a plain entry, or one SKU entry of an entry with variants. */
export interface CartRow {
  /** Unique among the rows: the product id, with the SKU key for a variant. */
  key: string
  productId: string
  /** The SKU key of a variant row; null on a plain row. */
  skuKey: string | null
  entry: CartEntry
  sku: SkuEntry | null
}

/** The SKU entries of an entry, or null for an entry without variants (or a `sku` that is no record). */
export function skuEntries(entry: CartEntry): Record<string, SkuEntry> | null {
  return isRecord(entry.sku) ? (entry.sku as Record<string, SkuEntry>) : null
}

/** The SKU entry of a variant row, when it is still there and is a record. */
export function skuEntryOf(entry: CartEntry, skuKey: string): SkuEntry | null {
  const sku = skuEntries(entry)?.[skuKey]
  return isRecord(sku) ? sku : null
}

/** The rows in cart order: one per plain entry, one per SKU entry in the order they were added. */
export function cartRows(carts: Carts): CartRow[] {
  const rows: CartRow[] = []
  for (const productId of cartIds(carts)) {
    const entry = carts[productId]
    if (!isRecord(entry)) continue
    const entries = skuEntries(entry)
    if (!entries) {
      rows.push({ key: productId, productId, skuKey: null, entry, sku: null })
      continue
    }
    for (const [skuKey, sku] of Object.entries(entries))
      if (isRecord(sku)) rows.push({ key: `${productId}\u0000${skuKey}`, productId, skuKey, entry, sku })
  }
  return rows
}

/** The pieces a row shows: the entry's `totalNum`, or the SKU entry's `skuNum` on a variant row. */
export function rowPieces(entry: CartEntry, sku: SkuEntry | null): number {
  return numeric(sku ? sku.skuNum : entry.totalNum)
}

/** The type a row steps in: the entry's `DefaultSalePackageType` (a value naming no type steps in pieces). */
export function rowType(entry: CartEntry): PackageType {
  return packageTypeOf(entry.DefaultSalePackageType)
}

/** The totals of the bottom bar: `totalNum` × `soPrice` and `totalNum` over the entries. */
export function cartTotals(carts: Carts): { totalPrice: number; totalNumber: number } {
  let totalPrice = 0
  let totalNumber = 0
  for (const entry of Object.values(carts)) {
    if (!isRecord(entry)) continue
    totalPrice += numeric(entry.totalNum) * numeric(entry.soPrice)
    totalNumber += numeric(entry.totalNum)
  }
  return { totalPrice, totalNumber }
}

export type ReduceOutcome = 'reduced' | 'last' | 'mixed'
export type AddOutcome = 'added' | 'noStock'

// A row is its entry and, on a variant row, its SKU entry (null on a plain row).

/**
 * One package of the row's type less. A row that holds other packages too is left to the popup
 * ('mixed'); the row's last package is left to the deletion question ('last'), the line keeping
 * its quantity.
 */
export function reduceRow(entry: CartEntry, sku: SkuEntry | null): ReduceOutcome {
  const type = rowType(entry)
  const size = packingSize(entry, type)
  const holder = (sku ?? entry) as Record<string, unknown>
  const count = packageCount(holder, type)
  const pieces = rowPieces(entry, sku)
  if (count * size !== pieces) return 'mixed'
  if (pieces - size <= 0) return 'last'
  holder[countField(type)] = count - 1
  entry.totalNum = numeric(entry.totalNum) - size
  if (sku) sku.skuNum = pieces - size
  return 'reduced'
}

/**
 * One package of the row's type more, within the product's `totalStock` (a variant row: within the
 * SKU entry's `stockNumber`). Reaching the stock exactly is accepted; the store's over-sale plays no part.
 */
export function addRow(entry: CartEntry, sku: SkuEntry | null): AddOutcome {
  const type = rowType(entry)
  const size = packingSize(entry, type)
  const pieces = rowPieces(entry, sku)
  const stock = numeric(sku ? sku.stockNumber : entry.totalStock)
  if (pieces + size > stock) return 'noStock'
  const holder = (sku ?? entry) as Record<string, unknown>
  holder[countField(type)] = packageCount(holder, type) + 1
  entry.totalNum = numeric(entry.totalNum) + size
  if (sku) sku.skuNum = pieces + size
  return 'added'
}

export type RepriceRule = 'downward' | 'upward' | 'full'

type Price = CartEntry['soPrice']

/**
 * A tier price of the entry. Writers complete a missing or 0 `price2`..`price4` from `price1`; an
 * entry stored without that is completed here the same way, so a step never prices a line at 0.
 */
function tier(entry: CartEntry, field: 'price1' | 'price2' | 'price3' | 'price4'): Price {
  return field !== 'price1' && !priceSet(entry[field]) ? entry.price1 : entry[field]
}

/**
 * The line's price after a change by one of the cart page's rules, for the entry's `totalNum`: each
 * true step overwrites the one before; none true keeps `soPrice`. Sizes count as the entry has them
 * (a missing size is false both ways); neither the package switches nor a buyer's price play a part.
 */
export function repricedPrice(entry: CartEntry, rule: RepriceRule): Price {
  const pieces = numeric(entry.totalNum)
  const { packingBag: bag, packingBigBag: bigBag, packingBox: box } = entry
  let price = entry.soPrice
  if (rule === 'downward') {
    if (belowSize(pieces, box)) price = tier(entry, 'price3')
    if (belowSize(pieces, bigBag)) price = tier(entry, 'price2')
    if (belowSize(pieces, bag)) price = tier(entry, 'price1')
  } else {
    if (rule === 'full' && belowSize(pieces, bag)) price = tier(entry, 'price1')
    if (reachesSize(pieces, bag)) price = tier(entry, 'price2')
    if (reachesSize(pieces, bigBag)) price = tier(entry, 'price3')
    if (reachesSize(pieces, box)) price = tier(entry, 'price4')
  }
  if (priceSet(entry.promoPrice)) price = entry.promoPrice
  return price
}

/** Re-prices the entry in a tiered-price store (`WebshopEnableHelixPrice`); a plain store keeps every price. */
export function reprice(entry: CartEntry, rule: RepriceRule, storeInfo: unknown): void {
  if (switchOn(storeInfo, 'WebshopEnableHelixPrice')) entry.soPrice = repricedPrice(entry, rule)
}

/**
 * The popup's working copy of a row: the cart entry without `sku`, on a variant row overlaid with
 * the SKU entry's pieces, counts and stock (so `totalNum` is the whole product's, the counts the variant's).
 */
export type PopupCopy = Omit<CartEntry, 'sku'> & { skuNum?: number; stockNumber?: unknown }

const SKU_FIELDS = ['skuNum', 'UnitNumber', 'BigBagNumber', 'BagNumber', 'BoxNumber', 'stockNumber'] as const

export function popupCopy(entry: CartEntry, sku: SkuEntry | null): PopupCopy {
  const copy = JSON.parse(JSON.stringify(entry)) as CartEntry
  delete (copy as Partial<CartEntry>).sku
  if (sku) for (const field of SKU_FIELDS) (copy as Record<string, unknown>)[field] = sku[field]
  return copy
}

/** The popup's package rows: Box, BigBag and Bag where the line has a size for them, Unit always. */
export function popupTypes(copy: PopupCopy): PackageType[] {
  return PACKAGE_TYPES.filter((type) => {
    const field = packingField(type)
    return field === null || numeric(copy[field]) !== 0
  })
}

/** The popup's quantity line: packages times their sizes, a missing or 0 size counting 1 as in the steps. */
export function popupQuantity(copy: PopupCopy): number {
  return PACKAGE_TYPES.reduce((sum, type) => sum + packingSize(copy, type) * packageCount(copy, type), 0)
}

/** One package of a type less in the copy; false (nothing changed) when it holds none. */
export function popupReduce(copy: PopupCopy, type: PackageType, variant: boolean): boolean {
  const count = packageCount(copy, type)
  if (count <= 0) return false
  const size = packingSize(copy, type)
  ;(copy as Record<string, unknown>)[countField(type)] = count - 1
  copy.totalNum = numeric(copy.totalNum) - size
  if (variant) copy.skuNum = numeric(copy.skuNum) - size
  return true
}

/** One package of a type more in the copy, within `totalStock` and, for a variant, its `stockNumber`. */
export function popupAdd(copy: PopupCopy, type: PackageType, variant: boolean): boolean {
  const size = packingSize(copy, type)
  if (numeric(copy.totalNum) + size > numeric(copy.totalStock)) return false
  if (variant && numeric(copy.skuNum) + size > numeric(copy.stockNumber)) return false
  ;(copy as Record<string, unknown>)[countField(type)] = packageCount(copy, type) + 1
  copy.totalNum = numeric(copy.totalNum) + size
  if (variant) copy.skuNum = numeric(copy.skuNum) + size
  return true
}

const COUNT_FIELDS = ['UnitNumber', 'BagNumber', 'BigBagNumber', 'BoxNumber'] as const

/**
 * The popup's confirm: a copy holding pieces is applied to the entry ('applied'; the caller re-prices
 * and saves), a copy at 0 pieces is left to the deletion question ('askDelete').
 */
export function applyPopup(entry: CartEntry, sku: SkuEntry | null, copy: PopupCopy): 'applied' | 'askDelete' {
  if (sku) {
    if (numeric(copy.skuNum) === 0) return 'askDelete'
    entry.totalNum = numeric(copy.totalNum)
    sku.skuNum = numeric(copy.skuNum)
    for (const field of COUNT_FIELDS) sku[field] = numeric(copy[field])
    return 'applied'
  }
  if (numeric(copy.totalNum) === 0) return 'askDelete'
  entry.totalNum = numeric(copy.totalNum)
  for (const field of COUNT_FIELDS) entry[field] = numeric(copy[field])
  return 'applied'
}

/**
 * Takes a variant out of its entry: `totalNum` falls by the stored `skuNum`. Answers whether the
 * entry still has SKU entries (without any, the caller removes the entry).
 */
export function removeSku(entry: CartEntry, skuKey: string): boolean {
  const entries = skuEntries(entry)
  if (!entries) return false
  const sku = skuEntryOf(entry, skuKey)
  if (sku) entry.totalNum = numeric(entry.totalNum) - numeric(sku.skuNum)
  delete entries[skuKey]
  return Object.keys(entries).length > 0
}

/** A price or stock to show: a number or numeric text as it is, anything else as nothing. */
export function shownNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return ''
}

/** An amount with two decimals; an unreadable one is 0.00. */
export function twoDecimals(value: unknown): string {
  return numeric(value).toFixed(2)
}
