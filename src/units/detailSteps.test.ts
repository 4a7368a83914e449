/*
 * Runs tables and single cases against the pure functions behind the product detail pages: the
 * price after a step, the stock test, and the cart and SKU entries. Each price row starts from one
 * base record and one store setup and overrides the fields it is about, so the expected number
 * points to the rule that produced it. Tests share no changing state, because record() builds a
 * new object on each call and store variants are spread copies. The tier functions of the cart
 * unit are not mocked, so a change there can fail the price rows here.
 */
import { describe, expect, it } from 'vitest'
import { CART_ENTRY_FIELDS, type ProductInfo, type StoreInfo } from '@/types'
import { detailCartEntry, detailPrice, detailStockAllows, newSkuEntry, skuPieces, type Step } from './detailSteps'

/**
 * Tiered prices are on, and single pieces and all three package types are sold. The over-sale
 * switch is absent, so the stock rows add it themselves.
 */
const TIERED: StoreInfo = {
  WebshopEnableHelixPrice: true,
  WebshopEnableUnit: true,
  WebshopEnableBag: true,
  WebshopEnableBigBag: true,
  WebshopEnableBox: true,
}
/**
 * With this one switch off, detailPrice returns the record's soPrice before it looks at tiers,
 * promotion or buyer's price. That is why the flat rows expect 6 even with a promoPrice of 1.5 and
 * a buyerPrice of 4.5.
 */
const FLAT: StoreInfo = { ...TIERED, WebshopEnableHelixPrice: false }

// Prices that tell apart which step set the line's price.
const record = (fields: Partial<ProductInfo> = {}): ProductInfo => ({
  soPrice: 6,
  price1: 5,
  price2: 4,
  price3: 3,
  price4: 2,
  promoPrice: 0,
  buyerPrice: null,
  isPromo: false,
  packingBag: 10,
  packingBigBag: 50,
  packingBox: 100,
  ...fields,
})

describe('the detail price rule', () => {
  // Columns after the label: store, step, pieces after the step, changed record fields, expected
  // price. With the base record, an add reaching 50 pieces fills the big bag of 50 but not the box
  // of 100, so it gives price3, which is 3. The steps differ on promotion: with promoPrice 1.5 and
  // isPromo false, detailPrice hands null to the add, which keeps its tier price of 4, but hands
  // 1.5 to the reduce.
  it.each<[string, StoreInfo, Step, number, Partial<ProductInfo>, unknown]>([
    // Tier steps after an add, by the pieces reached.
    ['add, 1 piece', TIERED, 'add', 1, {}, 5],
    ['add, one bag', TIERED, 'add', 10, {}, 4],
    ['add, one big bag', TIERED, 'add', 50, {}, 3],
    ['add, one box', TIERED, 'add', 100, {}, 2],
    ['add, one box, boxes not sold', { ...TIERED, WebshopEnableBox: false }, 'add', 100, {}, 3],
    [
      'add below a bag, single pieces not sold: the record price',
      { ...TIERED, WebshopEnableUnit: false },
      'add',
      5,
      {},
      6,
    ],
    ['add, no box size: the box test is false', TIERED, 'add', 500, { packingBox: null }, 3],
    // The promotional price of an add needs isPromo; without a promotional price the tier stays.
    ['add on promotion', TIERED, 'add', 100, { isPromo: true, promoPrice: 1.5 }, 1.5],
    ['add with a promotional price, not on promotion', TIERED, 'add', 10, { promoPrice: 1.5 }, 4],
    ['add on promotion, promoPrice 0', TIERED, 'add', 10, { isPromo: true, promoPrice: 0 }, 4],
    ['add on promotion, promoPrice empty', TIERED, 'add', 50, { isPromo: true, promoPrice: '' }, 3],
    ['add on promotion, no promoPrice', TIERED, 'add', 1, { isPromo: true, promoPrice: undefined }, 5],
    // Tier steps after a reduce.
    ['reduce 100 to 90', TIERED, 'reduce', 90, {}, 3],
    ['reduce to 40', TIERED, 'reduce', 40, {}, 4],
    ['reduce to 5', TIERED, 'reduce', 5, {}, 5],
    ['reduce, still a box', TIERED, 'reduce', 100, {}, 2],
    ['reduce to 5, no box size', TIERED, 'reduce', 5, { packingBox: null }, 5],
    ['reduce to 60, no box size: no step is true', TIERED, 'reduce', 60, { packingBox: null }, 6],
    // A reduce takes a set promotional price, on promotion or not.
    ['reduce with a promotional price, not on promotion', TIERED, 'reduce', 90, { promoPrice: 1.5 }, 1.5],
    ['reduce on promotion, promoPrice 0', TIERED, 'reduce', 90, { isPromo: true, promoPrice: 0 }, 3],
    // The buyer's price comes last.
    [
      'add on promotion with a buyer price',
      TIERED,
      'add',
      100,
      { isPromo: true, promoPrice: 1.5, buyerPrice: 4.5 },
      4.5,
    ],
    ['reduce with a buyer price', TIERED, 'reduce', 5, { promoPrice: 1.5, buyerPrice: 4.5 }, 4.5],
    ['add with a buyer price of 0', TIERED, 'add', 10, { buyerPrice: 0 }, 4],
    // A store without tiered prices: always the record's soPrice.
    ['flat add', FLAT, 'add', 100, {}, 6],
    [
      'flat add on promotion with a buyer price',
      FLAT,
      'add',
      100,
      { isPromo: true, promoPrice: 1.5, buyerPrice: 4.5 },
      6,
    ],
    ['flat reduce with a buyer price', FLAT, 'reduce', 5, { promoPrice: 1.5, buyerPrice: 4.5 }, 6],
    ['flat add, the record has no soPrice', FLAT, 'add', 1, { soPrice: undefined }, null],
  ])('%s', (_label, storeInfo, step, pieces, fields, price) => {
    // toBe is strict, so the row without a soPrice passes only with null; undefined would fail.
    expect(detailPrice(record(fields), storeInfo, pieces, step)).toBe(price)
  })
})

describe('the detail stock test', () => {
  // Columns after the label: stock, pieces after the add, over-sale, expected answer. A stock of
  // 24 passes for 24 pieces because the comparison is "at least", and fails for 36. A stock of -1
  // gets no special meaning here: -1 is less than 1, so only over-sale lets that add through. A
  // null stock reads as 0.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['reaching the stock exactly', 24, 24, false, true],
    ['one box over the stock', 24, 36, false, false],
    ['over the stock with over-sale', 24, 36, true, true],
    ['a size at -1', -1, 1, false, false],
    ['a size at -1 with over-sale', -1, 10, true, true],
    ['a stock sent as a text', '24', 12, false, true],
    ['no stock', null, 1, false, false],
  ])('%s', (_label, stock, piecesAfter, overSale, allowed) => {
    expect(detailStockAllows(stock, piecesAfter, { ...TIERED, WebshopEnableOverSale: overSale })).toBe(allowed)
  })
})

describe('the entries a detail page writes', () => {
  // The sources disagree, which shows which one wins: soPrice is 6 in the record but 4 in the
  // line, the line has a stored memo beside the typed one, and its sku is {} while the argument is
  // null. The entry must take the line's price, the memo argument and the sku argument.
  it('builds the 26 fields in order from the record, the line and the memo', () => {
    const entry = detailCartEntry(
      7,
      {
        ...record(),
        title1: '绿茶',
        title2: 'Grüner Tee',
        title3: 'Green tea',
        images: [{ thumbnail: '/a.png', url: '/a-big.png' }, { thumbnail: '/b.png' }],
        productNumber: 'GT-7',
        basePrice: 2.5,
        totalStock: 300,
        DefaultSalePackageType: 'Bag',
        currency: { name: 'CNY', decimals: 2 },
      },
      { totalNum: 'x' as never, BagNumber: 2, soPrice: 4, memo: 'stored memo', sku: {} },
      'typed memo',
      null,
    )
    // Object.keys follows insertion order for these names, so adding, dropping or moving a field
    // in detailCartEntry fails here unless CART_ENTRY_FIELDS changes with it.
    expect(Object.keys(entry)).toEqual([...CART_ENTRY_FIELDS])
    expect(entry).toMatchObject({
      productId: 7,
      currencyName: 'CNY',
      image: { thumbnail: '/a.png', url: '/a-big.png' },
      soPrice: 4,
      // A count of the wrong kind is 0, a missing one too.
      totalNum: 0,
      UnitNumber: 0,
      BagNumber: 2,
      DefaultSalePackageType: 'Bag',
      memo: 'typed memo',
      sku: null,
    })
  })

  it('gives a record without pictures or currency no image and an empty currency name', () => {
    // An empty picture list has no first element, so the image becomes null, and the absent title1
    // becomes null instead of undefined. The id stays the text it was, and an empty sku record is
    // kept as {}, not turned into null.
    const entry = detailCartEntry('7', { images: [] }, { totalNum: 1 }, '', {})
    expect(entry).toMatchObject({ productId: '7', image: null, currencyName: '', title1: null, sku: {} })
  })

  it('makes a new SKU entry with the size stock and the colour and size last, and sums skuNum', () => {
    const entry = newSkuEntry(-1, 'Navy_Blue', 'XL')
    // Comparing entries rather than the object makes the key order part of the check. The stock of
    // -1 must come through as it is.
    expect(Object.entries(entry)).toEqual([
      ['skuNum', 0],
      ['UnitNumber', 0],
      ['BigBagNumber', 0],
      ['BagNumber', 0],
      ['BoxNumber', 0],
      ['stockNumber', -1],
      ['color', 'Navy_Blue'],
      ['size', 'XL'],
    ])
    expect(newSkuEntry(undefined, 'a', 'b').stockNumber).toBeNull()
    // The unreadable count adds 0, so the sum is 12 + 0 + 3 = 15. Adding the raw values would join
    // them into the text "12junk3".
    expect(
      skuPieces({ a: { ...entry, skuNum: 12 }, b: { ...entry, skuNum: 'junk' as never }, c: { ...entry, skuNum: 3 } }),
    ).toBe(15)
  })
})
