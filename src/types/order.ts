// The records of the order pages: the stores with their order totals, a store's orders, one order
// and its lines. Kept whole as received, so every type is open.
import type { AddressRecord, CurrencyTotal, ImageRecord, UserSummary } from './index'

/** A store with its order count and order amounts per currency (the orders tab). */
export interface StoreOrderSummary {
  storeId?: number | string
  image?: ImageRecord | null
  name?: string
  totalPrices?: CurrencyTotal[]
  orderCount?: number | string
  [field: string]: unknown
}

/** The orders tab's totals: stores and orders. */
export interface StoreOrderTotals {
  total?: number | string
  totalOrder?: number | string
  [field: string]: unknown
}

/** One order of a store's order list. */
export interface OrderSummary {
  id?: number | string
  /** The order's day, "YYYY-MM-DD". */
  orderDate?: string
  orderDateTime?: string
  orderNo?: string
  status?: string
  buyer?: UserSummary | null
  currency?: { name?: string; [field: string]: unknown } | null
  totalPrice?: number | string
  totalNumber?: number | string
  [field: string]: unknown
}

/** The order list's totals over its filter. */
export interface OrderTotals {
  totalUser?: number | string
  total?: number | string
  totalPrices?: CurrencyTotal[]
  [field: string]: unknown
}

/** One order with its buyer, address and store (the order detail). */
export interface OrderRecord {
  id?: number | string
  orderNo?: string
  status?: string
  user?: UserSummary | null
  currency?: { currencyName?: string; [field: string]: unknown } | null
  totalPrice?: number | string
  totalSalesmanCommission?: number | string
  totalNumber?: number | string
  orderDateTime?: string
  memo?: string
  buyerAddress?: AddressRecord | null
  store?: { image?: ImageRecord | null; name?: string; [field: string]: unknown } | null
  /** The package type each closed line steps in while the order is edited. */
  DefaultSalePackageType?: string
  [field: string]: unknown
}

/** One line of an order, as the order detail shows and edits it. */
export interface OrderDetailLine {
  productId?: number | string
  product?: {
    images?: ImageRecord[]
    title1?: string
    title2?: string
    title3?: string
    productNumber?: string
    [field: string]: unknown
  } | null
  color?: string
  size?: string
  packingBox?: number | string | null
  packingBigBag?: number | string | null
  packingBag?: number | string | null
  basePrice?: number | string
  soPrice?: number | string
  memo?: string
  boxNumber?: number | string
  bigBagNumber?: number | string
  bagNumber?: number | string
  unitNumber?: number | string
  totalNumber?: number | string
  totalSalesmanCommission?: number | string
  /** The face's slide offset in width units: 0 closed, -600 open. The app's own field. */
  left: number
  /** Whether the closed face shows its stepper in edit mode. The app's own field. */
  showTotal: boolean
  /** The line's place in the order as loaded, pairing a shown line with its edited copy. The app's own field. */
  lineNo: number
  [field: string]: unknown
}
