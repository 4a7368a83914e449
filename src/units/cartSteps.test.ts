/*
 * Exercises the cart's quantity steps, its price tiers, the package popup and the removal of a
 * variant on small hand-built entries. The functions under test change the entry they are given,
 * so a case builds a fresh one, runs the step and then reads the same object back next to the
 * returned outcome. The popup is the exception: its steps change a detached copy, and the entry
 * moves only when that copy is applied. Product and variant totals are kept separately, so variant
 * cases check both.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry, SkuEntry } from '@/types'
import {
  addRow,
  applyPopup,
  cartRows,
  popupAdd,
  popupCopy,
  popupQuantity,
  popupReduce,
  popupTypes,
  reduceRow,
  removeSku,
  reprice,
  shownNumber,
} from './cartSteps'

/**
 * A complete entry that steps in bags of 10, with all quantities at 0. The four tier prices
 * differ, so a resulting price tells which tier was taken. Nothing ties `totalNum` to the counts:
 * a case has to set both so that they agree, for instance 20 pieces with 2 bags, or a reduce step
 * answers 'mixed'.
 */
function entry(fields: Partial<CartEntry> = {}): CartEntry {
  return {
    productId: 7,
    currencyName: 'CNY',
    title1: '衬衫',
    title2: null,
    title3: null,
    image: null,
    productNumber: 'P-7',
    basePrice: 3,
    soPrice: 5,
    totalNum: 0,
    UnitNumber: 0,
    BagNumber: 0,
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

const sku = (fields: Partial<SkuEntry> = {}): SkuEntry => ({
  skuNum: 0,
  UnitNumber: 0,
  BigBagNumber: 0,
  BagNumber: 0,
  BoxNumber: 0,
  stockNumber: 30,
  ...fields,
})

const TIERED = { WebshopEnableHelixPrice: true }
/**
 * Other switches are on here while the tiered-price one is off, which shows that they do not
 * trigger re-pricing.
 */
const PLAIN = { WebshopEnableHelixPrice: false, WebshopEnableUnit: true, WebshopEnableBag: true }

describe('rows', () => {
  it('one per plain entry and one per SKU entry, in cart order and the order the variants were added', () => {
    // The ids are written out of order on purpose: JavaScript enumerates integer-like keys
    // ascending, and the expected rows have 3 before 12. `junk` is no record and gets no row.
    // Product 9 has an empty `sku` record, which makes it an entry with variants but without any
    // row, not a plain one.
    const rows = cartRows({
      12: entry({ productId: 12, sku: { Red_XL: sku(), Blue_M: sku(), junk: 'x' as never } }),
      3: entry({ productId: 3 }),
      9: entry({ productId: 9, sku: {} }),
    })
    expect(rows.map((row) => [row.productId, row.skuKey])).toEqual([
      ['3', null],
      ['12', 'Red_XL'],
      ['12', 'Blue_M'],
    ])
    // Both rows of product 12 share their `productId`, so the key has to include the SKU key to
    // stay unique.
    expect(new Set(rows.map((row) => row.key)).size).toBe(3)
  })
})

describe('row steps', () => {
  // Without `variant` the case is a plain row. `after.count` is the count of the type the row
  // steps in, read from the SKU entry when there is one; a refused step lists the same quantities
  // as before.
  type Case = {
    name: string
    step: 'reduce' | 'add'
    line: Partial<CartEntry>
    variant?: Partial<SkuEntry>
    outcome: string
    after: { totalNum: number; count: number; skuNum?: number }
  }
  // A reduce step first compares count × size with the row's pieces: 1 box × 100 is not 103, hence
  // 'mixed', while 1 bag × 10 equals 10 and leaves nothing, hence 'last'. An add step compares
  // pieces + size with the stock, so 20 + 10 fits a stock of 30 and 30 + 10 does not. A stock that
  // is no number counts as 0 and refuses even the first bag.
  const cases: Case[] = [
    {
      name: 'plain: two bags, one bag less',
      step: 'reduce',
      line: { totalNum: 20, BagNumber: 2 },
      outcome: 'reduced',
      after: { totalNum: 10, count: 1 },
    },
    {
      name: 'plain: the last bag asks the question and keeps the quantity',
      step: 'reduce',
      line: { totalNum: 10, BagNumber: 1 },
      outcome: 'last',
      after: { totalNum: 10, count: 1 },
    },
    {
      name: 'plain: one box and three pieces stepped in boxes opens the popup',
      step: 'reduce',
      line: { DefaultSalePackageType: 'Box', totalNum: 103, BoxNumber: 1, UnitNumber: 3 },
      outcome: 'mixed',
      after: { totalNum: 103, count: 1 },
    },
    {
      name: 'plain: reaching totalStock exactly is accepted',
      step: 'add',
      line: { totalNum: 20, BagNumber: 2, totalStock: 30 },
      outcome: 'added',
      after: { totalNum: 30, count: 3 },
    },
    {
      name: 'plain: beyond totalStock is refused',
      step: 'add',
      line: { totalNum: 30, BagNumber: 3, totalStock: 30 },
      outcome: 'noStock',
      after: { totalNum: 30, count: 3 },
    },
    {
      name: 'plain: a missing size steps one piece',
      step: 'add',
      line: { packingBag: null, totalNum: 2, BagNumber: 2 },
      outcome: 'added',
      after: { totalNum: 3, count: 3 },
    },
    {
      name: 'variant: one bag less falls on the SKU entry and the product',
      step: 'reduce',
      line: { totalNum: 35 },
      variant: { skuNum: 20, BagNumber: 2 },
      outcome: 'reduced',
      after: { totalNum: 25, count: 1, skuNum: 10 },
    },
    {
      name: "variant: its last bag asks the question while the product's other variant has pieces",
      step: 'reduce',
      line: { totalNum: 25 },
      variant: { skuNum: 10, BagNumber: 1 },
      outcome: 'last',
      after: { totalNum: 25, count: 1, skuNum: 10 },
    },
    {
      name: 'variant: a bag and a piece opens the popup',
      step: 'reduce',
      line: { totalNum: 11 },
      variant: { skuNum: 11, BagNumber: 1, UnitNumber: 1 },
      outcome: 'mixed',
      after: { totalNum: 11, count: 1, skuNum: 11 },
    },
    {
      name: "variant: tested on its stockNumber, not the product's stock",
      step: 'add',
      line: { totalNum: 30, totalStock: 500 },
      variant: { skuNum: 30, BagNumber: 3, stockNumber: 30 },
      outcome: 'noStock',
      after: { totalNum: 30, count: 3, skuNum: 30 },
    },
    {
      name: "variant: its stockNumber reached exactly, beyond the product's totalStock",
      step: 'add',
      line: { totalNum: 20, totalStock: 5 },
      variant: { skuNum: 20, BagNumber: 2, stockNumber: 30 },
      outcome: 'added',
      after: { totalNum: 30, count: 3, skuNum: 30 },
    },
    {
      name: 'variant: a stock of the wrong kind allows nothing',
      step: 'add',
      line: { totalNum: 0 },
      variant: { stockNumber: 'lots' as never },
      outcome: 'noStock',
      after: { totalNum: 0, count: 0, skuNum: 0 },
    },
  ]

  it.each(cases)('$name', ({ step, line, variant, outcome, after }) => {
    const variantEntry = variant ? sku(variant) : null
    // Only the stepped variant is built, even where `totalNum` is higher than its `skuNum`. The
    // steps take the product total from the entry and never sum up the variants, so the remaining
    // pieces need no SKU entry.
    const row = entry({ ...line, sku: variantEntry ? { Red_XL: variantEntry } : null })
    const sku0 = variantEntry ? row.sku!.Red_XL : null
    // `sku0` is the very object held in `row.sku`, so the change made by this call shows in the
    // checks below.
    expect(step === 'reduce' ? reduceRow(row, sku0) : addRow(row, sku0)).toBe(outcome)
    const type = row.DefaultSalePackageType === 'Box' ? 'BoxNumber' : 'BagNumber'
    expect(row.totalNum).toBe(after.totalNum)
    expect((sku0 ?? row)[type]).toBe(after.count)
    if (sku0) expect(sku0.skuNum).toBe(after.skuNum)
  })
})

describe('re-pricing', () => {
  // Later matching tiers overwrite earlier ones. Downward at 40 pieces: below the box of 100 gives
  // 4, then below the big bag of 50 gives 4.5, and 40 is not below the bag of 10. Exactly 100 is
  // below no size, so the downward rule keeps 9, while the upward rule counts 100 as reaching the
  // box and gives 3.5. A set promo price replaces whatever tier was found, but only in a tiered
  // store.
  it.each([
    { rule: 'downward', totalNum: 90, promo: 0, store: TIERED, price: 4 },
    { rule: 'downward', totalNum: 40, promo: 0, store: TIERED, price: 4.5 },
    { rule: 'downward', totalNum: 5, promo: 0, store: TIERED, price: 5 },
    { rule: 'downward', totalNum: 100, promo: 0, store: TIERED, price: 9 },
    { rule: 'upward', totalNum: 50, promo: 0, store: TIERED, price: 4 },
    { rule: 'upward', totalNum: 100, promo: 0, store: TIERED, price: 3.5 },
    { rule: 'upward', totalNum: 5, promo: 0, store: TIERED, price: 9 },
    { rule: 'full', totalNum: 5, promo: 0, store: TIERED, price: 5 },
    { rule: 'full', totalNum: 60, promo: 0, store: TIERED, price: 4 },
    { rule: 'full', totalNum: 100, promo: 0, store: TIERED, price: 3.5 },
    { rule: 'downward', totalNum: 40, promo: 2.5, store: TIERED, price: 2.5 },
    { rule: 'upward', totalNum: 50, promo: 2.5, store: TIERED, price: 2.5 },
    { rule: 'full', totalNum: 5, promo: 2.5, store: TIERED, price: 2.5 },
    { rule: 'downward', totalNum: 40, promo: 2.5, store: PLAIN, price: 9 },
    { rule: 'upward', totalNum: 50, promo: 0, store: PLAIN, price: 9 },
    { rule: 'full', totalNum: 100, promo: 0, store: {}, price: 9 },
  ] as const)(
    '$rule to $totalNum pieces, promo $promo, store $store: $price',
    ({ rule, totalNum, promo, store, price }) => {
      // 9 is the price the line had before the change.
      const line = entry({ soPrice: 9, totalNum, promoPrice: promo })
      reprice(line, rule, store)
      expect(line.soPrice).toBe(price)
    },
  )

  // At 30 pieces a big bag of 50 would have given 4.5; with a null size that test is skipped and
  // the box tier of 4 stands. At 60 pieces the big-bag tier is stored as 0, so `price1` takes its
  // place and the line is not priced at nothing.
  it.each([
    ['a missing size is false both ways', { packingBigBag: null }, 'downward', 30, 4],
    ['a tier price stored as 0 takes price1', { price3: 0 }, 'upward', 60, 5],
    ['the package switches play no part', {}, 'upward', 10, 4.5],
  ] as const)('%s', (_name, fields, rule, totalNum, price) => {
    const line = entry({ soPrice: 9, totalNum, ...fields })
    reprice(line, rule, { ...TIERED, WebshopEnableBag: false, WebshopEnableBigBag: false })
    expect(line.soPrice).toBe(price)
  })
})

describe('the package popup', () => {
  it("works on a copy: a variant's copy holds the product's totalNum and the variant's counts, without sku", () => {
    const red = sku({ skuNum: 13, BagNumber: 1, UnitNumber: 3, stockNumber: 20 })
    const line = entry({ totalNum: 33, sku: { Red_XL: red, Blue_M: sku({ skuNum: 20, BagNumber: 2 }) } })
    const copy = popupCopy(line, red)
    expect(copy).not.toHaveProperty('sku')
    expect(copy).toMatchObject({ totalNum: 33, skuNum: 13, BagNumber: 1, UnitNumber: 3, stockNumber: 20 })
    // Run on the copy so that the next two checks can show that neither the SKU entry nor the cart
    // line moved with it.
    expect(popupReduce(copy, 'Unit', true)).toBe(true)
    expect(red.UnitNumber).toBe(3)
    expect(line.totalNum).toBe(33)
  })

  it.each([
    ['every size', { packingBox: 100, packingBigBag: 50, packingBag: 10 }, ['Box', 'BigBag', 'Bag', 'Unit']],
    ['no big bag', { packingBox: 60, packingBigBag: null, packingBag: 12 }, ['Box', 'Bag', 'Unit']],
    ['no sizes', { packingBox: 0, packingBigBag: null, packingBag: null }, ['Unit']],
  ] as const)('rows for %s', (_name, sizes, types) => {
    expect(popupTypes(popupCopy(entry(sizes), null))).toEqual(types)
  })

  // The first case adds 100 + 50 + 2 × 10 + 3. The sum comes from the counts alone, so `totalNum`
  // may stay 0 in these entries.
  it.each([
    ['sizes as they are', { BoxNumber: 1, BigBagNumber: 1, BagNumber: 2, UnitNumber: 3 }, 173],
    ['a missing size counts 1', { packingBag: null, BagNumber: 2, UnitNumber: 3 }, 5],
    ['counts of the wrong kind count 0', { BagNumber: 'two' as never, UnitNumber: 3 }, 3],
  ] as const)('quantity line: %s', (_name, fields, quantity) => {
    expect(popupQuantity(popupCopy(entry(fields), null))).toBe(quantity)
  })

  it.each([
    { name: 'reduce at 0 is refused', step: 'reduce', type: 'Bag', line: {}, ok: false, totalNum: 0 },
    {
      name: 'reduce a bag',
      step: 'reduce',
      type: 'Bag',
      line: { totalNum: 13, BagNumber: 1, UnitNumber: 3 },
      ok: true,
      totalNum: 3,
    },
    { name: 'add within totalStock', step: 'add', type: 'Box', line: { totalStock: 100 }, ok: true, totalNum: 100 },
    { name: 'add beyond totalStock', step: 'add', type: 'Box', line: { totalStock: 99 }, ok: false, totalNum: 0 },
  ] as const)('plain: $name', ({ step, type, line, ok, totalNum }) => {
    const copy = popupCopy(entry(line), null)
    expect(step === 'add' ? popupAdd(copy, type, false) : popupReduce(copy, type, false)).toBe(ok)
    expect(copy.totalNum).toBe(totalNum)
  })

  // The product holds 30 pieces, 10 of them in this variant. One bag more needs room for 20 in the
  // variant and for 40 in the product, so 19 and 39 each fall one short. This is stricter than the
  // row's own add step, which tests a variant on its `stockNumber` alone.
  it.each([
    { name: 'add within both stocks', stockNumber: 20, totalStock: 100, ok: true, skuNum: 20 },
    { name: "add beyond the variant's stockNumber", stockNumber: 19, totalStock: 100, ok: false, skuNum: 10 },
    { name: "add beyond the product's totalStock", stockNumber: 50, totalStock: 39, ok: false, skuNum: 10 },
  ])('variant: $name', ({ stockNumber, totalStock, ok, skuNum }) => {
    const red = sku({ skuNum: 10, BagNumber: 1, stockNumber })
    const copy = popupCopy(entry({ totalNum: 30, totalStock, sku: { Red_XL: red } }), red)
    expect(popupAdd(copy, 'Bag', true)).toBe(ok)
    expect(copy.skuNum).toBe(skuNum)
    // The other 20 pieces of the product stay put: both totals move together or, on a refusal, not
    // at all.
    expect(copy.totalNum).toBe(skuNum + 20)
  })

  it.each([
    { name: 'variant with pieces', variant: true, change: 'Unit', outcome: 'applied' },
    { name: 'variant at 0', variant: true, change: 'none', outcome: 'askDelete' },
    { name: 'plain with pieces', variant: false, change: 'Unit', outcome: 'applied' },
    { name: 'plain at 0', variant: false, change: 'none', outcome: 'askDelete' },
  ] as const)('confirm: $name', ({ variant, change, outcome }) => {
    const red = sku({ skuNum: 10, BagNumber: 1 })
    const line = variant
      ? entry({ totalNum: 30, sku: { Red_XL: red, Blue_M: sku({ skuNum: 20, BagNumber: 2 }) } })
      : entry({ totalNum: 10, BagNumber: 1 })
    const target = variant ? red : null
    const copy = popupCopy(line, target)
    // Taking the only bag brings the row to 0 pieces; the optional single piece below then decides
    // between applying and asking.
    popupReduce(copy, 'Bag', variant)
    if (change === 'Unit') popupAdd(copy, 'Unit', variant)
    expect(applyPopup(line, target, copy)).toBe(outcome)
    // For the variant the copy still has 20 pieces of the product at this point, yet its own
    // `skuNum` of 0 decides. The question leaves the line as it was, so declining it needs no
    // undo.
    if (outcome === 'askDelete') {
      expect(line.totalNum).toBe(variant ? 30 : 10)
      return
    }
    expect(line.totalNum).toBe(variant ? 21 : 1)
    expect(variant ? red : line).toMatchObject({ BagNumber: 0, UnitNumber: 1 })
    if (variant) expect(red.skuNum).toBe(1)
  })
})

describe('removing a variant', () => {
  it('subtracts the stored skuNum and tells whether the entry keeps SKU entries', () => {
    const line = entry({ totalNum: 30, sku: { Red_XL: sku({ skuNum: 10 }), Blue_M: sku({ skuNum: 20 }) } })
    expect(removeSku(line, 'Red_XL')).toBe(true)
    expect(line.totalNum).toBe(20)
    expect(Object.keys(line.sku!)).toEqual(['Blue_M'])
    // Builds on the removal above: 20 − 20 leaves 0 pieces and an empty `sku` record, and false
    // tells the caller to remove the entry itself.
    expect(removeSku(line, 'Blue_M')).toBe(false)
    expect(line.totalNum).toBe(0)
  })
})

describe('shown numbers', () => {
  // Numeric text is passed through unformatted, so '4.50' keeps its last zero.
  it.each([
    [56.9, '56.9'],
    ['4.50', '4.50'],
    [null, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(shownNumber(value)).toBe(shown)
  })
})
