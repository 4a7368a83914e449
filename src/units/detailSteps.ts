// The rules of the product detail pages, apart from their screens: the stock test of an add, one
// package more or less in a line or a SKU entry, the line's price after a step, and the cart entry
// and SKU entry that the pages hand to the cart store. Both detail pages use them; each page picks
// what it counts and tests (the product's line, or the chosen variant's SKU entry).
import { countField, numeric, packageCount, sizeAsHad, switchOn } from './packages'
import { isRecord, textOf } from './reply'
import { tierPriceAfterAdd, tierPriceAfterReduce } from './storageCart'
import type { CartEntry, PackageType, ProductInfo, ProductListItem, SkuEntries, SkuEntry, StoreInfo } from '@/types'

export type Step = 'add' | 'reduce'

type Store = StoreInfo | Record<string, never> | '' | null | undefined

/**
 * The product's line on a detail page: its stored cart entry as read, or a blank line while the
 * product is not in the cart. Read back from storage, so every value is checked where it is used.
 */
export type DetailLine = Partial<CartEntry> & Record<string, unknown>

/** The line of a product not in the cart: the plain page counts packages in it, the variant page in `sku`. */
export function blankLine(variants: boolean): DetailLine {
  return variants
    ? { totalNum: 0, sku: {} }
    : { totalNum: 0, UnitNumber: 0, BagNumber: 0, BigBagNumber: 0, BoxNumber: 0 }
}

/**
 * Stock test of a detail add: the stock is at least the pieces after the add (reaching it exactly
 * passes); with over-sale every add passes. A missing or unreadable stock counts 0.
 */
export function detailStockAllows(stock: unknown, piecesAfter: number, storeInfo: Store): boolean {
  return switchOn(storeInfo, 'WebshopEnableOverSale') || numeric(stock) >= piecesAfter
}

/** One package of a type more (+1) or less (−1) in a line or SKU entry's counts. */
export function stepCount(record: Record<string, unknown>, type: PackageType, by: 1 | -1): void {
  record[countField(type)] = packageCount(record, type) + by
}

/**
 * The line's price after a step to `pieces`: the record's `soPrice`; in a tiered-price store then the
 * tier the pieces reach, the promotional price (after an add only while `isPromo` is set; after a
 * reduce whenever it is set) and the buyer's price last. An add on promotion without a promotional
 * price keeps its tier price rather than a price of 0.
 */
export function detailPrice(
  record: ProductInfo,
  storeInfo: Store,
  pieces: number,
  step: Step,
): ProductListItem['soPrice'] {
  const soPrice = record.soPrice ?? null
  if (!switchOn(storeInfo, 'WebshopEnableHelixPrice')) return soPrice
  const promoPrice = step === 'reduce' || Boolean(record.isPromo) ? record.promoPrice : null
  // The tier steps of the list cart unit, fed with the record and the pieces after the step.
  const item: ProductListItem = { ...record, totalNum: pieces, soPrice, promoPrice }
  return step === 'add' ? tierPriceAfterAdd(item, storeInfo) : tierPriceAfterReduce(item, storeInfo)
}

/** The SKU key of a colour and size: colour, "_", size. */
export const skuKey = (color: string, size: string): string => `${color}_${size}`

/** A variant's SKU entry before its first package: no pieces, the size's stock, its colour and size last. */
export function newSkuEntry(stockNumber: unknown, color: string, size: string): SkuEntry {
  return {
    skuNum: 0,
    UnitNumber: 0,
    BigBagNumber: 0,
    BagNumber: 0,
    BoxNumber: 0,
    stockNumber: sizeAsHad(stockNumber),
    color,
    size,
  }
}

/** The SKU entries of a stored line: none when its `sku` is no record; entries that are no record left out. */
export function skuEntriesOf(line: DetailLine): SkuEntries {
  const entries: SkuEntries = {}
  if (!isRecord(line.sku)) return entries
  for (const [key, entry] of Object.entries(line.sku)) if (isRecord(entry)) entries[key] = entry as SkuEntry
  return entries
}

/** The product's pieces on the variant page: the sum of `skuNum` over its SKU entries. */
export function skuPieces(entries: SkuEntries): number {
  return Object.values(entries).reduce((sum, entry) => sum + numeric(entry.skuNum), 0)
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

/**
 * The cart entry a detail page hands to the cart store: the record's fields, the line's price,
 * pieces and package counts (0 where missing), the memo, and the SKU entries or null.
 */
export function detailCartEntry(
  productId: number | string,
  record: ProductInfo,
  line: DetailLine,
  memo: string,
  sku: SkuEntries | null,
): CartEntry {
  const images = Array.isArray(record.images) ? record.images : []
  return {
    productId,
    currencyName: textOf(isRecord(record.currency) ? record.currency.name : undefined),
    title1: orNull(record.title1),
    title2: orNull(record.title2),
    title3: orNull(record.title3),
    image: isRecord(images[0]) ? images[0] : null,
    productNumber: orNull(record.productNumber),
    basePrice: orNull(record.basePrice),
    soPrice: orNull(line.soPrice),
    totalNum: numeric(line.totalNum),
    UnitNumber: numeric(line.UnitNumber),
    BagNumber: numeric(line.BagNumber),
    BigBagNumber: numeric(line.BigBagNumber),
    BoxNumber: numeric(line.BoxNumber),
    packingBag: orNull(record.packingBag),
    packingBigBag: orNull(record.packingBigBag),
    packingBox: orNull(record.packingBox),
    totalStock: orNull(record.totalStock),
    DefaultSalePackageType: textOf(record.DefaultSalePackageType),
    price1: orNull(record.price1),
    price2: orNull(record.price2),
    price3: orNull(record.price3),
    price4: orNull(record.price4),
    promoPrice: orNull(record.promoPrice),
    memo,
    sku,
  }
}
