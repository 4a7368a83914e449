// The cart as the phone keeps it under "carts", and the product list item that the list steppers put
// into it. Stored entries are read back from storage, so readers still check every value they use.
import type { ImageRecord } from './index'

/** "Unit", "Bag", "BigBag" or "Box": a single piece, a bag, a big bag, a box. */
export type PackageType = 'Unit' | 'Bag' | 'BigBag' | 'Box'

/** The package count fields of a cart entry or SKU entry. */
export type PackageCountField = 'UnitNumber' | 'BagNumber' | 'BigBagNumber' | 'BoxNumber'

/** The packing size fields (pieces per package); "Unit" has none. */
export type PackingField = 'packingBag' | 'packingBigBag' | 'packingBox'

/**
 * One colour-and-size variant of a product in the cart, under its SKU key (colour "_" size). The
 * variant detail page writes `color` and `size` after the other fields, so that an order line
 * carries a colour or size that holds "_" itself; older entries lack them.
 */
export interface SkuEntry {
  skuNum: number
  UnitNumber: number
  BigBagNumber: number
  BagNumber: number
  BoxNumber: number
  stockNumber: number | null
  color?: string
  size?: string
  [field: string]: unknown
}

/** SKU entries by SKU key, in the order in which they were first added. */
export type SkuEntries = Record<string, SkuEntry>

/** One product in the cart: these 26 fields in this order (`CART_ENTRY_FIELDS`). */
export interface CartEntry {
  productId: number | string
  currencyName: string
  title1: string | null
  title2: string | null
  title3: string | null
  image: ImageRecord | null
  productNumber: string | null
  basePrice: number | string | null
  soPrice: number | string | null
  totalNum: number
  UnitNumber: number
  BagNumber: number
  BigBagNumber: number
  BoxNumber: number
  packingBag: number | null
  packingBigBag: number | null
  packingBox: number | null
  totalStock: number | null
  DefaultSalePackageType: string
  price1: number | string | null
  price2: number | string | null
  price3: number | string | null
  price4: number | string | null
  promoPrice: number | string | null
  memo: string
  sku: SkuEntries | null
  [field: string]: unknown
}

/** The cart: product id (as text) to cart entry, in ascending whole-number id order. */
export type Carts = Record<string, CartEntry>

/** The fields of a cart entry, in the order in which every writer stores them. */
export const CART_ENTRY_FIELDS = [
  'productId',
  'currencyName',
  'title1',
  'title2',
  'title3',
  'image',
  'productNumber',
  'basePrice',
  'soPrice',
  'totalNum',
  'UnitNumber',
  'BagNumber',
  'BigBagNumber',
  'BoxNumber',
  'packingBag',
  'packingBigBag',
  'packingBox',
  'totalStock',
  'DefaultSalePackageType',
  'price1',
  'price2',
  'price3',
  'price4',
  'promoPrice',
  'memo',
  'sku',
] as const satisfies readonly (keyof CartEntry)[]

/** One colour of a product, with its sizes. */
export interface ProductColor {
  color?: string
  sizes?: Array<{ size?: string; stockNumber?: number; [field: string]: unknown }>
  [field: string]: unknown
}

/**
 * A product of the products reply, as the lists complete it from the cart on arrival. The list
 * steppers change `totalNum`, the package count of the page's type and `soPrice` in place.
 */
export interface ProductListItem {
  id?: number | string
  title1?: string
  title2?: string
  title3?: string
  image?: ImageRecord | null
  productNumber?: string
  basePrice?: number | string
  soPrice?: number | string | null
  price1?: number | string
  price2?: number | string
  price3?: number | string
  price4?: number | string
  promoPrice?: number | string | null
  buyerPrice?: number | string | null
  isPromo?: unknown
  isNew?: unknown
  isRecommend?: unknown
  outofStock?: unknown
  packingBag?: number | null
  packingBigBag?: number | null
  packingBox?: number | null
  totalStock?: number | null
  colors?: ProductColor[] | null
  totalNum?: number
  UnitNumber?: number
  BagNumber?: number
  BigBagNumber?: number
  BoxNumber?: number
  memo?: string
  [field: string]: unknown
}

/** One line of an order as posted or edited: these 13 fields in this order (`ORDER_LINE_FIELDS`). */
export interface OrderLine {
  productId: number | string | null
  color: string
  size: string
  packingBox: unknown
  packingBigBag: unknown
  packingBag: unknown
  basePrice: unknown
  soPrice: unknown
  memo: string
  boxNumber: unknown
  bigBagNumber: unknown
  bagNumber: unknown
  unitNumber: unknown
}

export const ORDER_LINE_FIELDS = [
  'productId',
  'color',
  'size',
  'packingBox',
  'packingBigBag',
  'packingBag',
  'basePrice',
  'soPrice',
  'memo',
  'boxNumber',
  'bigBagNumber',
  'bagNumber',
  'unitNumber',
] as const satisfies readonly (keyof OrderLine)[]
