// What a product row of the catalogue's list layouts shows besides its title: the packing label,
// the package factor after the stock, and the prices fixed to the currency's decimals. `view1` is
// the plain layout, `view3` the tiered one; they part only in the factor and the price range.
import { packageTypeOf, packingField, priceSet, sizeAsHad, switchOn } from './packages'
import { currencyDecimals, fixedPrice } from './prices'
import { isRecord, textOf } from './reply'
import type { PackageType, ProductListItem } from '@/types'

export type ListLayout = 'view1' | 'view3'

type Store = object | null | undefined
type Currency = { name?: unknown; decimals?: unknown; [field: string]: unknown } | null | undefined

const LABEL_TYPES = ['Bag', 'BigBag', 'Box'] as const

/** A flag of a record (`isPromo`, `outofStock`, ...): set unless missing, false, 0, "0" or "false". */
export function flagSet(record: object | null | undefined, name: string): boolean {
  return switchOn(record, name)
}

const storeField = (storeInfo: Store, name: string): unknown =>
  isRecord(storeInfo) ? (storeInfo as Record<string, unknown>)[name] : undefined

/** A packing size as the product has it, when it is one to show: readable and not 0. */
function shownSize(item: ProductListItem, type: Exclude<PackageType, 'Unit'>): number | null {
  const size = sizeAsHad(item[packingField(type)!])
  return size === null || size === 0 ? null : size
}

export interface PackingPart {
  type: 'Bag' | 'BigBag' | 'Box'
  size: string
  /** The size of the store's default sale package. */
  highlighted: boolean
}

/** The sizes between "[" and "]": the product's non-zero bag, big-bag and box sizes, in this order. */
export function packingParts(item: ProductListItem, storeInfo: Store): PackingPart[] {
  const highlighted = storeField(storeInfo, 'DefaultSalePackageType')
  const parts: PackingPart[] = []
  for (const type of LABEL_TYPES) {
    const size = shownSize(item, type)
    if (size !== null) parts.push({ type, size: String(size), highlighted: type === highlighted })
  }
  return parts
}

/** The packing label as text: "[10/50/100]", "[12/60]", "[]". */
export function packingLabel(item: ProductListItem, storeInfo: Store): string {
  return `[${packingParts(item, storeInfo)
    .map((part) => part.size)
    .join('/')}]`
}

/**
 * The factor after the stock. `view1`: " [*n]", n 1 when the store sells in single pieces by
 * default, else the product's size of the store's default type (nothing when it has none).
 * `view3`: " [xn]", n the product's size of the page's package type, 1 when it has none.
 */
export function packageFactor(
  layout: ListLayout,
  item: ProductListItem,
  storeInfo: Store,
  packageType: unknown,
): string {
  if (layout === 'view3') {
    const type = packageTypeOf(packageType)
    const size = type === 'Unit' ? null : shownSize(item, type)
    return ` [x${size ?? 1}]`
  }
  const type = storeField(storeInfo, 'DefaultSalePackageType')
  if (type === 'Unit') return ' [*1]'
  const size = type === 'Bag' || type === 'BigBag' || type === 'Box' ? shownSize(item, type) : null
  return ` [*${size ?? ''}]`
}

/** A price with its currency's name after a blank: "59.90 CNY". */
export function priceWithCurrency(value: unknown, currency: Currency): string {
  const price = fixedPrice(value, currencyDecimals(currency))
  const name = textOf(isRecord(currency) ? currency.name : undefined)
  return price && name ? `${price} ${name}` : price
}

/**
 * The lowest tier price of a tiered row, fixed to the decimals: `price4` when set and the store
 * sells boxes, else `price3` with big bags, else `price2` with bags, else `price1`.
 */
export function showPrice(item: ProductListItem, storeInfo: Store, currency: Currency): string {
  const places = currencyDecimals(currency)
  if (priceSet(item.price4) && switchOn(storeInfo, 'WebshopEnableBox')) return fixedPrice(item.price4, places)
  if (priceSet(item.price3) && switchOn(storeInfo, 'WebshopEnableBigBag')) return fixedPrice(item.price3, places)
  if (priceSet(item.price2) && switchOn(storeInfo, 'WebshopEnableBag')) return fixedPrice(item.price2, places)
  return fixedPrice(item.price1, places)
}

export interface RowPrices {
  /** The base price struck through beside a promotional or buyer's price; null when none. */
  struck: string | null
  shown: string
}

/**
 * The prices of a row. On promotion or with a buyer's price: `price1` struck through, then the
 * buyer's price (the one the cart will take), else `soPrice`. Otherwise `soPrice` in `view1`, and
 * in `view3` the range from the lowest tier price to `price1` with the currency once.
 */
export function rowPrices(layout: ListLayout, item: ProductListItem, storeInfo: Store, currency: Currency): RowPrices {
  const buyer = priceSet(item.buyerPrice)
  if (buyer || flagSet(item, 'isPromo')) {
    return {
      struck: priceWithCurrency(item.price1, currency),
      shown: priceWithCurrency(buyer ? item.buyerPrice : item.soPrice, currency),
    }
  }
  if (layout === 'view1') return { struck: null, shown: priceWithCurrency(item.soPrice, currency) }
  const name = textOf(isRecord(currency) ? currency.name : undefined)
  const range = `${showPrice(item, storeInfo, currency)} ~ ${fixedPrice(item.price1, currencyDecimals(currency))}`
  return { struck: null, shown: name ? `${range} ${name}` : range }
}
