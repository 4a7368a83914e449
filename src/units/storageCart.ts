// The cart unit behind the +/- of the catalogue and the product lists: stock test, one package more
// or less in the page's package type, the line's price (flat or by tiers), and the product's entry
// handed to the cart store, whose shared quiet period writes every product changed meanwhile at once.
import { showToast } from '@/runtime/ui'
import { cartStore } from './cartStore'
import {
  belowSize,
  countField,
  numeric,
  packageCount,
  packageTypeOf,
  packingSize,
  priceSet,
  reachesSize,
  switchOn,
  type PackageSwitch,
} from './packages'
import { isRecord, textOf } from './reply'
import type { CartEntry, Carts, PackageType, ProductListItem, StoreInfo } from '@/types'

/** What the unit reads from the calling page; it updates `carts`, the page's copy of the cart. */
export interface CartCaller {
  /** The products reply's `packageType`: the package type the steppers step in. */
  packageType: unknown
  storeInfo: StoreInfo | Record<string, never> | '' | null | undefined
  currency: { name?: unknown; [field: string]: unknown } | null | undefined
  carts: Carts
}

/** A refusal that the caller turns into opening the product's detail page. */
export interface CartRefusal {
  type: 'hasSku' | 'noOne'
}

/** Whether a rejection asks for the detail page; any other rejection was already shown to the user. */
export function isCartRefusal(reason: unknown): reason is CartRefusal {
  return isRecord(reason) && (reason.type === 'hasSku' || reason.type === 'noOne')
}

export const STOCK_LIMITED_TEXT = '当前库存有限'
export const NOTHING_LEFT_TEXT = '不能再减了'

type Store = CartCaller['storeInfo']
type Price = ProductListItem['soPrice']

const on = (storeInfo: Store, name: PackageSwitch | 'WebshopEnableOverSale'): boolean => switchOn(storeInfo, name)

function refuseWithToast(title: string): Promise<never> {
  showToast({ title, icon: 'none', duration: 2000 })
  return Promise.reject(undefined)
}

const refuse = (type: CartRefusal['type']): Promise<never> => Promise.reject({ type } satisfies CartRefusal)

const hasVariants = (item: ProductListItem): boolean => Array.isArray(item.colors) && item.colors.length > 0

/**
 * Stock test of an add: without over-sale an add is refused when there is no stock, or when the
 * pieces after it would exceed the stock; reaching the stock exactly is accepted.
 */
export function stockAllows(item: ProductListItem, size: number, storeInfo: Store): boolean {
  if (on(storeInfo, 'WebshopEnableOverSale')) return true
  const stock = numeric(item.totalStock)
  return stock > 0 && numeric(item.totalNum) + size <= stock
}

/** The flat price of `add` and `reduce`: the buyer's price when there is one, else the line's price as it was. */
export function flatPrice(item: ProductListItem): Price {
  return priceSet(item.buyerPrice) ? item.buyerPrice : item.soPrice
}

/** The tier price after an add, for the item's `totalNum` after it: each true step overwrites the one before. */
export function tierPriceAfterAdd(item: ProductListItem, storeInfo: Store): Price {
  const pieces = numeric(item.totalNum)
  let price = item.soPrice
  if (on(storeInfo, 'WebshopEnableUnit')) price = item.price1
  if (reachesSize(pieces, item.packingBag) && on(storeInfo, 'WebshopEnableBag')) price = item.price2
  if (reachesSize(pieces, item.packingBigBag) && on(storeInfo, 'WebshopEnableBigBag')) price = item.price3
  if (reachesSize(pieces, item.packingBox) && on(storeInfo, 'WebshopEnableBox')) price = item.price4
  if (priceSet(item.promoPrice)) price = item.promoPrice
  if (priceSet(item.buyerPrice)) price = item.buyerPrice
  return price
}

/** The tier price after a reduce, for the item's `totalNum` after it. */
export function tierPriceAfterReduce(item: ProductListItem, storeInfo: Store): Price {
  const pieces = numeric(item.totalNum)
  let price = item.soPrice
  if (reachesSize(pieces, item.packingBox) && on(storeInfo, 'WebshopEnableBox')) price = item.price4
  if (belowSize(pieces, item.packingBox) && on(storeInfo, 'WebshopEnableBigBag')) price = item.price3
  if (belowSize(pieces, item.packingBigBag) && on(storeInfo, 'WebshopEnableBag')) price = item.price2
  if (belowSize(pieces, item.packingBag) && on(storeInfo, 'WebshopEnableUnit')) price = item.price1
  if (priceSet(item.promoPrice)) price = item.promoPrice
  if (priceSet(item.buyerPrice)) price = item.buyerPrice
  return price
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

/** The product's cart entry, rebuilt from the list item and the page: the 26 fields in order, no variants. */
export function listCartEntry(item: ProductListItem, page: CartCaller, type: PackageType): CartEntry {
  return {
    productId: item.id as number | string,
    currencyName: textOf(isRecord(page.currency) ? page.currency.name : undefined),
    title1: orNull(item.title1),
    title2: orNull(item.title2),
    title3: orNull(item.title3),
    image: orNull(item.image),
    productNumber: orNull(item.productNumber),
    basePrice: orNull(item.basePrice),
    soPrice: orNull(item.soPrice),
    totalNum: numeric(item.totalNum),
    UnitNumber: numeric(item.UnitNumber),
    BagNumber: numeric(item.BagNumber),
    BigBagNumber: numeric(item.BigBagNumber),
    BoxNumber: numeric(item.BoxNumber),
    packingBag: orNull(item.packingBag),
    packingBigBag: orNull(item.packingBigBag),
    packingBox: orNull(item.packingBox),
    totalStock: orNull(item.totalStock),
    DefaultSalePackageType: type,
    price1: orNull(item.price1),
    price2: orNull(item.price2),
    price3: orNull(item.price3),
    price4: orNull(item.price4),
    promoPrice: orNull(item.promoPrice),
    memo: typeof item.memo === 'string' ? item.memo : '',
    sku: null,
  }
}

/** Puts the product's entry into the page's copy (or takes it out at 0 pieces) and hands it to the cart store. */
function saveCart(item: ProductListItem, page: CartCaller, type: PackageType): Promise<void> {
  const id = String(item.id)
  const entry = numeric(item.totalNum) !== 0 ? listCartEntry(item, page, type) : null
  if (isRecord(page.carts)) {
    if (entry) page.carts[id] = entry
    else delete page.carts[id]
  }
  return cartStore.save({ [id]: entry })
}

const hasId = (item: ProductListItem): boolean =>
  typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')

function add(item: ProductListItem, page: CartCaller, tiered: boolean): Promise<void> {
  if (!hasId(item)) return Promise.reject(undefined)
  const type = packageTypeOf(page.packageType)
  const size = packingSize(item, type)
  // The stock test comes first: a product with variants and no stock shows the stock message only.
  if (!stockAllows(item, size, page.storeInfo)) return refuseWithToast(STOCK_LIMITED_TEXT)
  if (hasVariants(item)) return refuse('hasSku')
  item[countField(type)] = packageCount(item, type) + 1
  item.totalNum = numeric(item.totalNum) + size
  item.soPrice = tiered ? tierPriceAfterAdd(item, page.storeInfo) : flatPrice(item)
  return saveCart(item, page, type)
}

function reduce(item: ProductListItem, page: CartCaller, tiered: boolean): Promise<void> {
  if (!hasId(item)) return Promise.reject(undefined)
  if (hasVariants(item)) return refuse('hasSku')
  const type = packageTypeOf(page.packageType)
  const size = packingSize(item, type)
  const count = packageCount(item, type)
  const pieces = numeric(item.totalNum)
  // Pieces held in other packages than the page's type cannot be stepped here.
  if (count * size !== pieces) return refuse('noOne')
  if (pieces === 0) return refuseWithToast(NOTHING_LEFT_TEXT)
  item.totalNum = pieces - size
  item[countField(type)] = count - 1
  item.soPrice = tiered ? tierPriceAfterReduce(item, page.storeInfo) : flatPrice(item)
  return saveCart(item, page, type)
}

/**
 * The cart unit. Each operation changes the item in place and resolves after the write that covers
 * it; it rejects with {type: "hasSku"} (variants) or {type: "noOne"} (mixed packages), on which the
 * caller opens the detail page, or without a value once its own message has been shown. The
 * position in the caller's list plays no part.
 */
export const storageCart = {
  /** One package more; flat price. */
  add: (item: ProductListItem, _index: number, page: CartCaller): Promise<void> => add(item, page, false),
  /** One package less; flat price. */
  reduce: (item: ProductListItem, _index: number, page: CartCaller): Promise<void> => reduce(item, page, false),
  /** One package more; tier price. */
  helixAdd: (item: ProductListItem, _index: number, page: CartCaller): Promise<void> => add(item, page, true),
  /** One package less; tier price. */
  helixReduce: (item: ProductListItem, _index: number, page: CartCaller): Promise<void> => reduce(item, page, true),
}

export type StorageCart = typeof storageCart
