// The product detail record (`productInfo`), the payload of GET /api/salesman/product: the fields of
// a product list item (with `images` in place of `image`), and the barcodes, descriptions and currency
// of the detail pages. Kept whole as received; the pages check each field they use.
import type { ImageRecord } from './index'
import type { ProductListItem } from './cart'

/** `currency` of a detail record: the name follows prices; `decimals` fixes the prices shown. */
export interface DetailCurrency {
  name?: unknown
  decimals?: unknown
  [field: string]: unknown
}

export interface ProductInfo extends ProductListItem {
  images?: ImageRecord[] | null
  barcode1?: string | null
  barcode2?: string | null
  description1?: string | null
  description2?: string | null
  description3?: string | null
  DefaultSalePackageType?: string | null
  currency?: DetailCurrency | null
}
