/*
 * Checks, row by row from tables, the texts a catalogue row shows: packing sizes, the factor after
 * the stock, and prices. The functions under test take the product, the store record and the
 * currency as arguments and return plain values, so no setup is needed and the shared constants
 * are never changed. The tables mix usable values with zero, missing and unreadable ones, because
 * each function has its own fallback for those.
 */
import { describe, expect, it } from 'vitest'
import { packageFactor, packingLabel, packingParts, rowPrices, showPrice } from './catalogueRows'
import type { ProductListItem, StoreInfo } from '@/types'

/**
 * The decimals are spelled out because a currency without them is fixed to whole numbers, as the
 * '51' row of the lowest tier price shows.
 */
const CNY2 = { name: 'CNY', decimals: 2 }
/**
 * Each switch opens one tier: bags price2, big bags price3, boxes price4. price1 needs none.
 */
const ALL_ON: StoreInfo = { WebshopEnableBag: true, WebshopEnableBigBag: true, WebshopEnableBox: true }

describe('the packing label', () => {
  // The columns are title, product, the store's default type and the label. The default type only
  // sets the highlight flag, which the label text drops. Sizes that are 0 or unreadable are
  // skipped before joining, so no empty place or doubled "/" appears.
  it.each<[string, Partial<ProductListItem>, string, string]>([
    ['all three sizes, bags highlighted', { packingBag: 10, packingBigBag: 50, packingBox: 100 }, 'Bag', '[10/50/100]'],
    ['no big-bag size: one "/" between the two', { packingBag: 12, packingBox: 60 }, 'Box', '[12/60]'],
    ['a box size only', { packingBox: 24 }, 'Box', '[24]'],
    ['sizes of 0 are left out', { packingBag: 0, packingBigBag: 0, packingBox: 30 }, 'Bag', '[30]'],
    ['no sizes at all', {}, 'Bag', '[]'],
    [
      'unreadable sizes are left out, numeric texts kept',
      { packingBag: 'x' as never, packingBox: '48' as never },
      'Box',
      '[48]',
    ],
  ])('%s', (_label, item, defaultType, label) => {
    expect(packingLabel(item, { DefaultSalePackageType: defaultType })).toBe(label)
  })

  // The highlight is an exact match with one of the three labelled types. 'Unit' is not among
  // them, so it highlights nothing, just like a missing default.
  it.each([
    ['Bag', ['10']],
    ['BigBag', ['50']],
    ['Box', ['100']],
    ['Unit', []],
    [undefined, []],
  ])('the store default %s highlights %j', (defaultType, highlighted) => {
    const parts = packingParts(
      { packingBag: 10, packingBigBag: 50, packingBox: 100 },
      { DefaultSalePackageType: defaultType },
    )
    expect(parts.filter((p) => p.highlighted).map((p) => p.size)).toEqual(highlighted)
  })
})

describe('the package factor after the stock', () => {
  const sizes = { packingBag: 10, packingBigBag: 50, packingBox: 100 }
  // Every row passes both the store default and the page's package type, though each layout reads
  // only one. With 'Bag' and 'Box' in view1 the answer is 10, and 100 would mean the wrong one was
  // used. A missing size leaves view1 blank, while view3 falls back to 1.
  it.each<[string, 'view1' | 'view3', Partial<ProductListItem>, unknown, unknown, string]>([
    // view1 follows the store record's default sale package.
    ['view1, store sells pieces', 'view1', sizes, 'Unit', 'Box', ' [*1]'],
    ['view1, store sells bags', 'view1', sizes, 'Bag', 'Box', ' [*10]'],
    ['view1, store sells boxes', 'view1', sizes, 'Box', 'Bag', ' [*100]'],
    ['view1, product without the store type', 'view1', { packingBag: 10 }, 'Box', 'Box', ' [*]'],
    ['view1, a size of 0 is none', 'view1', { packingBox: 0 }, 'Box', 'Box', ' [*]'],
    ['view1, store without a default', 'view1', sizes, undefined, 'Bag', ' [*]'],
    // view3 follows the page's package type from the products reply.
    ['view3, page steps in big bags', 'view3', sizes, 'Box', 'BigBag', ' [x50]'],
    ['view3, page steps in pieces', 'view3', sizes, 'Box', 'Unit', ' [x1]'],
    ['view3, product without that size', 'view3', { packingBag: 10 }, 'Bag', 'Box', ' [x1]'],
    ['view3, no package type yet', 'view3', sizes, 'Bag', '', ' [x1]'],
  ])('%s', (_label, layout, item, storeDefault, packageType, factor) => {
    expect(packageFactor(layout, item, { DefaultSalePackageType: storeDefault as string }, packageType)).toBe(factor)
  })
})

describe('showPrice: the lowest tier price the store sells', () => {
  // Four different prices, so the result reveals which tier was chosen.
  const tiers = { price1: 59.9, price2: 56.9, price3: 53.9, price4: 50.9 }
  // Tiers are tried from price4 down, and one counts only when its price is set and its switch is
  // on. In the row with price4 0 and no price3, both are passed over and price2 gives '9.00'. A
  // null store record has no switch on, which leaves price1.
  it.each<[string, Partial<ProductListItem>, StoreInfo, unknown, string]>([
    ['boxes on', tiers, ALL_ON, CNY2, '50.90'],
    ['boxes off', tiers, { ...ALL_ON, WebshopEnableBox: false }, CNY2, '53.90'],
    ['only bags on', tiers, { WebshopEnableBag: true }, CNY2, '56.90'],
    ['no package switch on', tiers, {}, CNY2, '59.90'],
    ['price4 0 and price3 missing', { price1: 10, price2: 9, price4: 0 }, ALL_ON, CNY2, '9.00'],
    [
      'tiers filled from price1',
      { price1: 12, price2: 12, price3: 12, price4: 12 },
      ALL_ON,
      { name: 'CNY', decimals: 0 },
      '12',
    ],
    ['decimals absent: no decimals', tiers, ALL_ON, { name: 'CNY' }, '51'],
    ['no store record', tiers, null as unknown as StoreInfo, CNY2, '59.90'],
  ])('%s: %s', (_label, item, storeInfo, currency, price) => {
    expect(showPrice(item, storeInfo, currency as never)).toBe(price)
  })
})

describe('the prices of a row', () => {
  // soPrice equals price1 here, so a plain view1 row shows 59.90; rows that need another soPrice
  // override it.
  const base = { price1: 59.9, price2: 56.9, price3: 53.9, price4: 50.9, soPrice: 59.9 }
  // A set buyer's price wins over soPrice and strikes price1 even without a promotion, whereas 0
  // counts as unset and falls through to the range. That range runs from the lowest tier sold,
  // 50.90, to price1, 59.90. An unreadable price yields an empty text, and the currency name is
  // then left off as well.
  it.each<[string, 'view1' | 'view3', Partial<ProductListItem>, unknown, { struck: string | null; shown: string }]>([
    ['view1 plain', 'view1', base, CNY2, { struck: null, shown: '59.90 CNY' }],
    ['view3 plain: the range, the currency once', 'view3', base, CNY2, { struck: null, shown: '50.90 ~ 59.90 CNY' }],
    [
      'view1 promotion',
      'view1',
      { ...base, isPromo: true, soPrice: 47.9 },
      CNY2,
      { struck: '59.90 CNY', shown: '47.90 CNY' },
    ],
    [
      'view3 promotion',
      'view3',
      { ...base, isPromo: true, soPrice: 47.9 },
      CNY2,
      { struck: '59.90 CNY', shown: '47.90 CNY' },
    ],
    // The buyer's price is the one a + puts into the cart, so it is the one shown.
    ['view1 buyer price', 'view1', { ...base, buyerPrice: 45.5 }, CNY2, { struck: '59.90 CNY', shown: '45.50 CNY' }],
    ['view3 buyer price', 'view3', { ...base, buyerPrice: '45.5' }, CNY2, { struck: '59.90 CNY', shown: '45.50 CNY' }],
    [
      'a buyer price of 0 is none',
      'view3',
      { ...base, buyerPrice: 0 },
      CNY2,
      { struck: null, shown: '50.90 ~ 59.90 CNY' },
    ],
    [
      'decimals 0',
      'view1',
      { ...base, soPrice: 12.5 },
      { name: 'CNY', decimals: 0 },
      { struck: null, shown: '13 CNY' },
    ],
    ['no currency at all', 'view1', base, undefined, { struck: null, shown: '60' }],
    ['an unreadable price shows nothing', 'view1', { soPrice: 'n/a' }, CNY2, { struck: null, shown: '' }],
  ])('%s', (_label, layout, item, currency, prices) => {
    expect(rowPrices(layout, item, ALL_ON, currency as never)).toEqual(prices)
  })
})
