/*
 * Drives the four operations of the cart unit against the real cart store, with the clock and the
 * toasts under the test's control. A test builds a list item and a calling page, runs an operation
 * through a helper that moves the fake clock past the store's quiet period, and then looks at the
 * item, the page's copy, the stored JSON or the toasts. Operations change the item in place, so
 * repeated taps on one item build on each other. Storage and Pinia are shared state, which is why
 * each test starts with both empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toasts } from '@/testing/fakeUi'
import { useStore } from '@/store'
import { CART_ENTRY_FIELDS, type ProductListItem, type StoreInfo } from '@/types'
import { cartStore } from './cartStore'
import { NOTHING_LEFT_TEXT, STOCK_LIMITED_TEXT, isCartRefusal, storageCart, type CartCaller } from './storageCart'

// Vitest hoists this call above the imports, so storageCart gets the fake showToast and toasts()
// can read back what it was given.
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * WebshopEnableOverSale is left out on purpose of the stock tests: without it the switch counts as
 * off and stock limits an add.
 */
const ALL_ON: StoreInfo = {
  WebshopEnableHelixPrice: true,
  WebshopEnableUnit: true,
  WebshopEnableBag: true,
  WebshopEnableBigBag: true,
  WebshopEnableBox: true,
}

/**
 * Each call makes a new carts object, because saveCart writes into it and a shared one would carry
 * entries from test to test.
 */
function caller(packageType = 'Bag', storeInfo: StoreInfo = ALL_ON): CartCaller {
  return { packageType, storeInfo, currency: { name: 'CNY', decimals: 2 }, carts: {} }
}

// Prices that tell apart which step set the line's price.
function product(fields: Partial<ProductListItem> = {}): ProductListItem {
  // The pack sizes put the tiers at 10, 50 and 100 pieces, and a soPrice of 6 that survives means
  // no step replaced it. A promoPrice or buyerPrice of 0 counts as not set, so neither overrides
  // the tier. The stock of 1000 keeps the price tests clear of the stock limit.
  return {
    id: 7,
    title1: '绿茶',
    title2: 'Grüner Tee',
    title3: 'Green tea',
    image: { thumbnail: '/t.png', url: '/t-big.png' },
    productNumber: 'GT-7',
    basePrice: 2.5,
    soPrice: 6,
    price1: 5,
    price2: 4,
    price3: 3,
    price4: 2,
    promoPrice: 0,
    buyerPrice: 0,
    totalStock: 1000,
    packingBag: 10,
    packingBigBag: 50,
    packingBox: 100,
    colors: [],
    totalNum: 0,
    UnitNumber: 0,
    BagNumber: 0,
    BigBagNumber: 0,
    BoxNumber: 0,
    memo: '',
    ...fields,
  }
}

type Outcome = 'ok' | 'hasSku' | 'noOne' | 'refused'

/** Runs one operation through its write and tells how it ended. */
async function outcome(operation: Promise<void>): Promise<Outcome> {
  // The handlers are attached before the clock moves: a refusal rejects at once and would
  // otherwise be reported as unhandled during the wait. A rejection with an unexpected value
  // becomes 'other', which matches no expected outcome and so fails the test.
  const ended = operation.then(
    (): Outcome => 'ok',
    (reason): Outcome =>
      isCartRefusal(reason) ? reason.type : reason === undefined ? 'refused' : ('other' as Outcome),
  )
  // An accepted operation resolves only after the store's write, which waits for 500 ms without a
  // further change; on the fake clock nothing would settle without this step.
  await vi.advanceTimersByTimeAsync(500)
  return ended
}

const stored = (): Record<string, any> => JSON.parse(localStorage.getItem('carts') ?? '{}')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  // The cart store is one object for the whole module, so a change still waiting would reach into
  // the next test. It is flushed while the fake clock that its wait runs on is still in place.
  cartStore.flush()
  vi.useRealTimers()
})

describe('the stock test of an add', () => {
  // Each entry in taps is the expected end of one more tap on the same item. With stock 10 and
  // boxes of 5, the totals after an add would be 5, 10 and 15: the first two pass, since reaching
  // the stock exactly is allowed, and the third is refused.
  it.each([
    {
      label: 'stock 10 in boxes of 5',
      stock: 10,
      type: 'Box',
      fields: { packingBox: 5 },
      taps: ['ok', 'ok', 'refused'],
    },
    {
      label: 'stock 10 in boxes of 5, one box in the cart',
      stock: 10,
      type: 'Box',
      fields: { packingBox: 5, BoxNumber: 1, totalNum: 5 },
      taps: ['ok', 'refused'],
    },
    { label: 'stock 1 in pieces', stock: 1, type: 'Unit', taps: ['ok', 'refused'] },
    { label: 'stock 0', stock: 0, type: 'Unit', taps: ['refused'] },
    { label: 'stock below 0', stock: -3, type: 'Bag', taps: ['refused'] },
    { label: 'no stock field', stock: undefined, type: 'Unit', taps: ['refused'] },
    { label: 'stock 0 with over-sale', stock: 0, type: 'Bag', overSale: true, taps: ['ok', 'ok'] },
    { label: 'stock below 0 with over-sale', stock: -3, type: 'Unit', overSale: true, taps: ['ok'] },
    {
      label: 'stock 10 in boxes of 5 with over-sale',
      stock: 10,
      type: 'Box',
      fields: { packingBox: 5 },
      overSale: true,
      taps: ['ok', 'ok', 'ok'],
    },
    // The stock test comes before the variant test.
    { label: 'colours and no stock', stock: 0, type: 'Bag', fields: { colors: [{ color: 'Red' }] }, taps: ['refused'] },
    { label: 'colours with stock', stock: 100, type: 'Bag', fields: { colors: [{ color: 'Red' }] }, taps: ['hasSku'] },
    {
      label: 'colours, no stock, over-sale',
      stock: 0,
      type: 'Bag',
      fields: { colors: [{ color: 'Red' }] },
      overSale: true,
      taps: ['hasSku'],
    },
  ] as Array<{
    label: string
    stock?: number
    type: string
    fields?: Partial<ProductListItem>
    overSale?: boolean
    taps: Outcome[]
  }>)('$label: $taps', async ({ stock, type, fields, overSale, taps }) => {
    const page = caller(type, { ...ALL_ON, WebshopEnableOverSale: overSale })
    const item = product({ totalStock: stock, ...fields })
    const seen: Outcome[] = []
    for (let i = 0; i < taps.length; i++) seen.push(await outcome(storageCart.helixAdd(item, 0, page)))
    expect(seen).toEqual(taps)
    // Only stock refusals show a toast. A 'hasSku' ending must add none, because the caller opens
    // the detail page instead.
    const refusals = taps.filter((t) => t === 'refused').length
    expect(toasts()).toEqual(Array(refusals).fill({ title: STOCK_LIMITED_TEXT, icon: 'none', duration: 2000 }))
  })

  it('a refused add changes nothing and writes nothing', async () => {
    // One bag more would make 10 + 10 = 20 pieces against a stock of 10. A shallow copy is enough
    // for the comparison, as an add assigns only top-level fields of the item.
    const item = product({ totalStock: 10, packingBag: 10, BagNumber: 1, totalNum: 10, soPrice: 4 })
    const before = { ...item }
    expect(await outcome(storageCart.add(item, 0, caller()))).toBe('refused')
    expect(item).toEqual(before)
    expect(localStorage.getItem('carts')).toBeNull()
    expect(useStore().cartsNum).toBe(0)
  })
})

describe('reductions', () => {
  // The cases follow the order of the checks in reduce: variants, then mixed packages, then
  // nothing left. One box of 12 on a bag list gives 0 bags * 10 = 0, not 12, so 'noOne'; a bag and
  // a piece give 10 against 11. An empty item passes that check as 0 = 0 and only then gets the
  // toast.
  it.each([
    { label: 'colours with nothing in the cart', fields: { colors: [{ color: 'Red' }] }, taps: ['hasSku'] },
    {
      label: 'colours with mixed packages',
      fields: { colors: [{ color: 'Red' }], BoxNumber: 1, totalNum: 100 },
      taps: ['hasSku'],
    },
    {
      label: '12 pieces as one box on a bag list',
      fields: { packingBox: 12, BoxNumber: 1, totalNum: 12 },
      taps: ['noOne'],
    },
    { label: 'a bag and a single piece', fields: { BagNumber: 1, UnitNumber: 1, totalNum: 11 }, taps: ['noOne'] },
    { label: 'nothing in the cart', fields: {}, taps: ['refused'] },
    { label: 'two bags of 10', fields: { BagNumber: 2, totalNum: 20 }, taps: ['ok', 'ok', 'refused'] },
  ] as Array<{ label: string; fields: Partial<ProductListItem>; taps: Outcome[] }>)(
    '$label: $taps',
    async ({ fields, taps }) => {
      const item = product(fields)
      const seen: Outcome[] = []
      for (let i = 0; i < taps.length; i++) seen.push(await outcome(storageCart.helixReduce(item, 0, caller('Bag'))))
      expect(seen).toEqual(taps)
      const refusals = taps.filter((t) => t === 'refused').length
      expect(toasts()).toEqual(Array(refusals).fill({ title: NOTHING_LEFT_TEXT, icon: 'none', duration: 2000 }))
    },
  )

  it('two bags of 10: one bag of 10 pieces stays, then the entry goes from the cart and the page copy', async () => {
    const item = product({ BagNumber: 2, totalNum: 20 })
    const page = caller('Bag')
    localStorage.setItem(
      'carts',
      JSON.stringify({ 7: { productId: 7, totalNum: 20, BagNumber: 2 }, 8: { productId: 8, totalNum: 1 } }),
    )
    // Parsed anew, so the page's copy and the stored cart are separate objects and each has to be
    // updated by itself.
    page.carts = stored()

    expect(await outcome(storageCart.reduce(item, 0, page))).toBe('ok')
    expect([item.BagNumber, item.totalNum]).toEqual([1, 10])
    expect(stored()[7]).toMatchObject({ BagNumber: 1, totalNum: 10 })
    expect(page.carts[7]).toMatchObject({ BagNumber: 1, totalNum: 10 })

    // At 0 pieces saveCart hands over null instead of an entry, which takes product 7 out of both
    // carts; product 8 must stay untouched.
    expect(await outcome(storageCart.reduce(item, 0, page))).toBe('ok')
    expect([item.BagNumber, item.totalNum]).toEqual([0, 0])
    expect(Object.keys(stored())).toEqual(['8'])
    expect(Object.keys(page.carts)).toEqual(['8'])
  })
})

describe('the line price', () => {
  const promo = { promoPrice: 1.5 }
  const buyer = { buyerPrice: 1.2 }
  // Tiers go by the pieces after the operation, and a later true step overwrites an earlier one.
  // Adding a bag to 40 pieces gives 50: price1, then price2, then price3, so 3. Reducing works
  // downwards: 50 to 40 is below the box size (price3) and below the big-bag size (price2), but
  // not below the bag size, so 4. With no big-bag size, 20 to 10 stops at the box step and stays
  // at price3.
  it.each([
    // operation, type, switches, the item before, the price after
    ['helixAdd', 'Bag', ALL_ON, {}, 4, 'price2 at 10'],
    ['helixAdd', 'Bag', ALL_ON, { BagNumber: 4, totalNum: 40 }, 3, 'price3 at 50'],
    ['helixAdd', 'Bag', ALL_ON, { BagNumber: 9, totalNum: 90 }, 2, 'price4 at 100'],
    ['helixAdd', 'Unit', ALL_ON, {}, 5, 'price1 below the bag size'],
    ['helixAdd', 'Unit', { ...ALL_ON, WebshopEnableUnit: false }, {}, 6, 'Unit off below the bag size keeps soPrice'],
    ['helixAdd', 'Bag', { ...ALL_ON, WebshopEnableBag: false }, {}, 5, 'Bag off at 10 gives price1'],
    [
      'helixAdd',
      'Bag',
      ALL_ON,
      { packingBigBag: undefined, BagNumber: 5, totalNum: 50 },
      4,
      'no big-bag size: never price3',
    ],
    ['helixAdd', 'Bag', ALL_ON, { packingBigBag: 0 }, 3, 'a big-bag size of 0 is reached at once'],
    ['helixAdd', 'Bag', {}, {}, 6, 'no switch on keeps soPrice'],
    ['helixAdd', 'Bag', ALL_ON, promo, 1.5, 'promotion over the tier'],
    ['helixAdd', 'Bag', ALL_ON, { ...promo, ...buyer }, 1.2, "buyer's price over promotion"],
    ['helixReduce', 'Bag', ALL_ON, { BagNumber: 10, totalNum: 100 }, 3, 'price3 from 100 to 90'],
    ['helixReduce', 'Bag', ALL_ON, { BagNumber: 5, totalNum: 50 }, 4, 'price2 from 50 to 40'],
    ['helixReduce', 'Bag', ALL_ON, { BagNumber: 11, totalNum: 110 }, 2, 'price4 from 110 to 100'],
    [
      'helixReduce',
      'Bag',
      ALL_ON,
      { packingBigBag: undefined, BagNumber: 2, totalNum: 20 },
      3,
      'no big-bag size: the box step gives price3',
    ],
    ['helixReduce', 'Unit', ALL_ON, { UnitNumber: 5, totalNum: 5 }, 5, 'price1 below the bag size'],
    ['helixReduce', 'Bag', ALL_ON, { ...promo, BagNumber: 10, totalNum: 100 }, 1.5, 'promotion over the tier'],
    [
      'helixReduce',
      'Bag',
      ALL_ON,
      { ...promo, ...buyer, BagNumber: 10, totalNum: 100 },
      1.2,
      "buyer's price over promotion",
    ],
    ['add', 'Bag', ALL_ON, { BagNumber: 9, totalNum: 90 }, 6, 'flat: no tier'],
    ['add', 'Bag', ALL_ON, promo, 6, 'flat: no promotion'],
    ['add', 'Bag', ALL_ON, { ...promo, ...buyer }, 1.2, "flat: the buyer's price"],
    ['reduce', 'Bag', ALL_ON, { ...promo, BagNumber: 2, totalNum: 20 }, 6, 'flat: no promotion'],
    ['reduce', 'Bag', ALL_ON, { ...buyer, BagNumber: 2, totalNum: 20 }, 1.2, "flat: the buyer's price"],
  ] as Array<[keyof typeof storageCart, string, StoreInfo, Partial<ProductListItem>, number, string]>)(
    '%s in %s: %s',
    async (operation, type, storeInfo, fields, price) => {
      const item = product(fields)
      expect(await outcome(storageCart[operation](item, 0, caller(type, storeInfo)))).toBe('ok')
      expect(item.soPrice).toBe(price)
      // The price has to be set on the item before saveCart builds the entry from it, or the
      // stored line would keep the old one.
      expect(stored()[7].soPrice).toBe(price)
    },
  )
})

describe('the write', () => {
  it('taps on A then B within 500 ms: one write holding both, one UPDATE_CARTS, both resolved after it', async () => {
    const writes = vi.spyOn(localStorage, 'setItem')
    const page = caller('Bag')
    const done: string[] = []
    void storageCart.helixAdd(product({ id: 10 }), 0, page).then(() => done.push('A'))
    await vi.advanceTimersByTimeAsync(300)
    void storageCart.helixAdd(product({ id: 2 }), 1, page).then(() => done.push('B'))
    // A came at 0 ms and B at 300 ms, so this is 799 ms. A's own 500 ms are long over, yet nothing
    // is written: B's change started the wait anew, and the write comes at 800 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect([writes.mock.calls.length, useStore().cartsNum, done]).toEqual([0, 0, []])

    await vi.advanceTimersByTimeAsync(1)
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['carts'])
    expect(Object.keys(stored())).toEqual(['2', '10'])
    // The counter goes up once for the write, not once for each product in it.
    expect(useStore().cartsNum).toBe(1)
    expect(done).toEqual(['A', 'B'])
    expect(Object.keys(page.carts)).toEqual(['2', '10'])
    writes.mockRestore()
  })

  it('rebuilds the entry with its 26 fields in order and no variants', async () => {
    const item = product({ memo: 'by the window', price2: 4 })
    await outcome(storageCart.helixAdd(item, 0, caller('Bag')))
    const entry = stored()[7]
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(entry)).toEqual([...CART_ENTRY_FIELDS])
    expect(entry).toEqual({
      productId: 7,
      currencyName: 'CNY',
      title1: '绿茶',
      title2: 'Grüner Tee',
      title3: 'Green tea',
      image: { thumbnail: '/t.png', url: '/t-big.png' },
      productNumber: 'GT-7',
      basePrice: 2.5,
      soPrice: 4,
      totalNum: 10,
      UnitNumber: 0,
      BagNumber: 1,
      BigBagNumber: 0,
      BoxNumber: 0,
      packingBag: 10,
      packingBigBag: 50,
      packingBox: 100,
      totalStock: 1000,
      DefaultSalePackageType: 'Bag',
      price1: 5,
      price2: 4,
      price3: 3,
      price4: 2,
      promoPrice: 0,
      memo: 'by the window',
      sku: null,
    })
  })

  it('keeps every field of an item that lacks some, and counts missing counts as 0', async () => {
    // The missing fields must be stored as null, since JSON leaves out undefined ones and the
    // entry would lose keys. The line has no soPrice either: one piece with the Unit switch on
    // takes price1, so 3.
    const item: ProductListItem = { id: 9, totalStock: 5, price1: 3 }
    await outcome(storageCart.helixAdd(item, 0, { packageType: 'Unit', storeInfo: ALL_ON, currency: null, carts: {} }))
    const entry = stored()[9]
    expect(Object.keys(entry)).toEqual([...CART_ENTRY_FIELDS])
    expect(entry).toMatchObject({
      currencyName: '',
      totalNum: 1,
      UnitNumber: 1,
      BagNumber: 0,
      packingBag: null,
      soPrice: 3,
      memo: '',
      sku: null,
    })
  })

  it('stores whole-number ids in ascending order, also beyond the index range, other keys after them', async () => {
    localStorage.setItem('carts', JSON.stringify({ draft: { productId: 'draft', totalNum: 1 } }))
    const page = caller('Bag')
    // The large ids are added with the greater one first. JavaScript sorts only keys in the array
    // index range by itself, so these two would otherwise stay in the order they were added.
    for (const id of [10, 90000000000, 2, 33, 5000000000]) void storageCart.helixAdd(product({ id }), 0, page)
    await vi.advanceTimersByTimeAsync(500)
    // The order is read from the raw text, because JSON.parse would move index keys to the front
    // and hide a wrong order. The pattern relies on productId being the first field of an entry.
    const raw = localStorage.getItem('carts')!
    const keys = [...raw.matchAll(/"(\w+)":\{"productId"/g)].map((m) => m[1])
    expect(keys).toEqual(['2', '10', '33', '5000000000', '90000000000', 'draft'])
  })
})
