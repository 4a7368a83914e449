// A cart entry for tests: a product of 1001's kind (bags of 10, big bags of 50, boxes of 100, tier
// prices 5 / 4.5 / 4 / 3.5) holding two bags at 4.5, every one of the 26 fields set. A test names only
// the fields its case is about.
import type { CartEntry } from '@/types'

export function cartEntry(productId: number, fields: Partial<CartEntry> = {}): CartEntry {
  return {
    productId,
    currencyName: 'CNY',
    title1: `品 ${productId}`,
    title2: null,
    title3: null,
    image: null,
    productNumber: `P-${productId}`,
    basePrice: 3,
    soPrice: 4.5,
    totalNum: 20,
    UnitNumber: 0,
    BagNumber: 2,
    BigBagNumber: 0,
    BoxNumber: 0,
    packingBag: 10,
    packingBigBag: 50,
    packingBox: 100,
    totalStock: 500,
    DefaultSalePackageType: 'Bag',
    price1: 5,
    price2: 4.5,
    price3: 4,
    price4: 3.5,
    promoPrice: 0,
    memo: '',
    sku: null,
    ...fields,
  }
}
