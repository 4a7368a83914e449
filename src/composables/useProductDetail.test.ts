// Both product detail pages, through their pages: what they share, and the stock test of each twin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import * as device from '@/testing/fakeDevice'
import * as navigation from '@/testing/fakeNavigation'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { runAppHideHooks } from '@/runtime/appHide'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import type { ProductInfo, StoreInfo } from '@/types'
import VariantPage from '@/pages/store_productDetail/store_productDetail.vue'
import PlainPage from '@/pages/store_productDetail_noSku/store_productDetail_noSku.vue'

// Vitest lifts these mocks above the imports, so both pages load the fakes instead of the real
// modules. Each factory imports the same fake module the test imports by name, so the handlers,
// recorded calls and toasts seen here are the very ones the pages use.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

/**
 * The fake request client looks handlers up by method, a space and the path, so this key has to
 * match the method and `PRODUCT_URL` used by the composable.
 */
const PRODUCT = 'GET /api/salesman/product'
const ALL_ON: StoreInfo = {
  WebshopEnableHelixPrice: true,
  WebshopEnableUnit: true,
  WebshopEnableBag: true,
  WebshopEnableBigBag: true,
  WebshopEnableBox: true,
}

// Prices that tell apart which step set the line's price.
const product = (fields: Partial<ProductInfo> = {}): ProductInfo => ({
  id: 999,
  title1: '绿茶',
  title2: 'Grüner Tee',
  title3: 'Green tea',
  images: [
    { thumbnail: '/t1.png', url: '/u1.png' },
    { thumbnail: '/t2.png', url: '/u2.png' },
  ],
  isPromo: false,
  isRecommend: false,
  isNew: false,
  productNumber: 'GT-7',
  barcode1: '',
  barcode2: 'B-7',
  soPrice: 6,
  price1: 5,
  price2: 4,
  price3: 3,
  price4: 2,
  promoPrice: 0,
  basePrice: 2.5,
  totalStock: 1000,
  packingBag: 10,
  packingBigBag: 50,
  packingBox: 100,
  DefaultSalePackageType: 'Bag',
  currency: { name: 'CNY', decimals: 2 },
  description1: '中文说明',
  description2: 'Beschreibung',
  description3: 'Description',
  colors: [],
  ...fields,
})

/** A product of one colour with one size, so the variant page's rows count that variant. */
const oneVariant = (fields: Partial<ProductInfo> = {}, stockNumber = 1000): ProductInfo =>
  product({ colors: [{ color: 'Red', sizes: [{ size: 'XL', stockNumber }] }], ...fields })

const PAGES: Record<'plain' | 'variant', Component> = { plain: PlainPage, variant: VariantPage }
/**
 * Pages still on screen, which `afterEach` unmounts. A test that unmounts a page itself has to
 * take it out of this list.
 */
const mounted: MountedPage[] = []

/**
 * Mounts one twin with its store switches and product reply in place. Storage has to be filled
 * before the mount, because the composable reads `storeInfo` once during setup and later changes
 * to it would go unseen. The parameter's id 7 differs from the record's id 999, so cart entries
 * found under 7 show that the page keys them by the parameter.
 */
async function open(
  twin: 'plain' | 'variant',
  record: unknown,
  { store = ALL_ON, optionData = { productId: 7 } }: { store?: StoreInfo; optionData?: unknown } = {},
): Promise<MountedPage> {
  localStorage.setItem('storeInfo', JSON.stringify(store))
  // The JSON round trip gives each request a fresh copy and drops fields that are `undefined`, as
  // a real reply would: `price3: undefined` arrives as a missing field, while `null` stays `null`.
  api.handlers.set(PRODUCT, () => JSON.parse(JSON.stringify(record)))
  const page = await mountPage(PAGES[twin], { optionData })
  mounted.push(page)
  // What the test put into storage is no write of the page.
  vi.mocked(localStorage.setItem).mockClear()
  return page
}

/**
 * Call this before `open`. The write passes through the spied `setItem`, and `open` clears the spy
 * afterwards; a later call would be counted by `cartWrites` as a write of the page.
 */
const putCart = (carts: unknown) => localStorage.setItem('carts', JSON.stringify(carts))
const storedCart = (): Record<string, any> => JSON.parse(localStorage.getItem('carts') ?? '{}')
const text = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"]`).text()
const count = (page: MountedPage, type: string) =>
  page.wrapper.get(`[data-test="package-${type}"] [data-test="count"]`).text()
/** The price fact: its struck-through price ("" when none) and the price. */
const priceFact = (page: MountedPage) => {
  // The struck-through price is optional in the markup, so it is looked for with `find`, while the
  // price itself must exist or `get` throws.
  const fact = page.wrapper.get('[data-test="fact-uniPrece"]')
  return [
    fact.find('[data-test="struck"]').exists() ? fact.get('[data-test="struck"]').text() : '',
    fact.get('[data-test="fact-value"]').text(),
  ]
}
/** Each package row as its label, tier price and count. */
const rowTexts = (page: MountedPage) =>
  page.wrapper
    .findAll('[data-test^="package-"]')
    .map((row) => ['label', 'tier-price', 'count'].map((part) => row.find(`[data-test="${part}"]`).text()))
const counts = (page: MountedPage) => page.wrapper.findAll('[data-test="count"]').map((w) => Number(w.text()))

async function tap(page: MountedPage, type: string, sign: 'plus' | 'minus', times = 1): Promise<void> {
  // Each click is awaited and the button looked up anew, so the page has rendered one step before
  // the next begins.
  for (let i = 0; i < times; i++)
    await page.wrapper.get(`[data-test="package-${type}"] [data-test="${sign}"]`).trigger('click')
}

/** Lets the cart store's quiet period run out, and the page read the cart again. */
async function afterWrite(page: MountedPage, ms = 500): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the store's write and the
  // page's re-read depend on. The default of 500 ms is the cart store's quiet period; a test that
  // has already advanced 499 ms passes 1 to land exactly on it.
  await vi.advanceTimersByTimeAsync(ms)
  await page.show()
}

/**
 * Other keys go through the same spy, so only writes of `carts` are counted. The calls are those
 * since `open` last cleared the spy.
 */
const cartWrites = () => vi.mocked(localStorage.setItem).mock.calls.filter(([key]) => key === 'carts')

beforeEach(() => {
  // Only these two functions are faked. Promises and Vue's own update queue keep running for real,
  // so awaiting a mount or a click works without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.reset()
  vi.clearAllMocks()
  localStorage.clear()
  // The spy still calls the real `setItem`, so the tests can both count writes and read back what
  // was stored.
  vi.spyOn(localStorage, 'setItem')
})

// The order matters. Unmounting can hand a waiting memo to the cart store, so the flush comes
// after it and leaves no pending save for the next test. Both run before real timers return,
// because the timers they clear were made by the fake clock. `splice(0)` empties the shared list
// while the loop walks the removed pages.
afterEach(() => {
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  cartStore.flush()
  vi.mocked(localStorage.setItem).mockRestore()
  vi.useRealTimers()
})

describe('both detail pages: the screen', () => {
  it.each(['plain', 'variant'] as const)("%s: asks for the parameter's product and shows its facts", async (twin) => {
    localStorage.setItem('language', JSON.stringify({ command: 'zh-CN', imgUrl: '', name: '' }))
    // No buyer price is set and the store is tiered, so the promotional 1.5 applies and `price1`
    // is struck through. `isRecommend` stays false, which leaves its mark out of the list below.
    const page = await open(twin, oneVariant({ isPromo: true, promoPrice: 1.5, isNew: true }))
    expect(api.calls).toEqual([{ method: 'GET', url: '/api/salesman/product', data: { productId: 7 } }])
    expect(text(page, 'title')).toBe('绿茶')
    expect(page.wrapper.findAll('[data-test^="mark-"]').map((w) => w.attributes('data-test'))).toEqual([
      'mark-promo',
      'mark-new',
    ])
    expect(text(page, 'fact-productNUmber')).toBe('货号：GT-7')
    // `barcode1` is empty in the sample product, so the second barcode is shown.
    expect(text(page, 'fact-barCode')).toBe('条码：B-7')
    expect(priceFact(page)).toEqual(['5.00 CNY', '1.50 CNY'])
    expect(text(page, 'fact-stock')).toBe('库存：1000')
    expect(text(page, 'description')).toBe('中文说明')
    // Rows run from the largest package to the single piece, with `price4` down to `price1`,
    // formatted to the currency's two decimals. The unit has no packing field and so no size in
    // its label.
    expect(rowTexts(page)).toEqual([
      ['箱[x100]', '2.00 CNY', '0'],
      ['大包[x50]', '3.00 CNY', '0'],
      ['包[x10]', '4.00 CNY', '0'],
      ['件', '5.00 CNY', '0'],
    ])
    // With no pieces in the line the bar falls back to the record's `soPrice`. It prints plain
    // numbers, hence "6 CNY" here beside "5.00 CNY" in the price fact.
    expect([text(page, 'total-price'), text(page, 'total-number'), text(page, 'total-amount')]).toEqual([
      '6 CNY',
      'x0',
      '= 0 CNY',
    ])
  })

  // The range starts at the first set price from `price4` downwards. With `price4` at 0 it is
  // first completed to `price1`, so the range reads 5 ~ 5 although `price2` is 4. A buyer price of
  // 4.5 wins over a promotional price of 1. A flat store shows `soPrice` whatever the offer; a
  // promotion or buyer price only adds the struck-through `price1`.
  it.each<[string, StoreInfo, Partial<ProductInfo>, string[]]>([
    ['tiered, plain product: the range', ALL_ON, {}, ['', '2 ~ 5 CNY']],
    ['tiered, upper tiers missing: price1 both ways', ALL_ON, { price4: 0, price3: undefined }, ['', '5 ~ 5 CNY']],
    ['tiered, a buyer price', ALL_ON, { buyerPrice: 4.5, isPromo: true, promoPrice: 1 }, ['5.00 CNY', '4.50 CNY']],
    ['tiered, on promotion without a promotional price', ALL_ON, { isPromo: true, promoPrice: 0 }, ['', '2 ~ 5 CNY']],
    ['flat', { WebshopEnableUnit: true }, {}, ['', '6 CNY']],
    ['flat, on promotion', { WebshopEnableUnit: true }, { isPromo: true }, ['5.00 CNY', '6 CNY']],
    [
      'flat, no decimals',
      { WebshopEnableUnit: true },
      { buyerPrice: 3, currency: { name: 'CNY' } },
      ['5 CNY', '6 CNY'],
    ],
  ])('the price fact, %s', async (_label, store, fields, shown) => {
    // One twin is enough here, because the price fact is computed in the shared composable from
    // the record and the switches, with nothing taken from the twin.
    const page = await open('plain', product(fields), { store })
    expect(text(page, 'fact-uniPrece')).toMatch(/^单价：/)
    expect(priceFact(page)).toEqual(shown)
  })

  it.each([
    ['plain', '未命名'],
    ['variant', '未设置产品名'],
  ] as const)(
    '%s: a product without titles shows its fallback; the description follows the language',
    async (twin, fallback) => {
      localStorage.setItem('language', JSON.stringify({ command: 'de-DE', imgUrl: '', name: '' }))
      // All three titles are empty or null, so the title comes from the twin's own
      // `fallbackTitle`, which is why the expected text differs between the pages.
      const page = await open(twin, oneVariant({ title1: '', title2: null as never, title3: '' }))
      expect(text(page, 'title')).toBe(fallback)
      expect(text(page, 'description')).toBe('Beschreibung')
    },
  )

  it('takes the next title when the first is empty, whatever the language', async () => {
    localStorage.setItem('language', JSON.stringify({ command: 'en-US', imgUrl: '', name: '' }))
    // English would point to `title3`, yet the title follows the fixed order of the fields and
    // lands on `title2`. The description has no such fallback: with `description3` empty it is
    // left out, though the other two are filled.
    const page = await open('plain', product({ title1: '', description3: '' }))
    expect(text(page, 'title')).toBe('Grüner Tee')
    expect(page.wrapper.find('[data-test="description"]').exists()).toBe(false)
  })

  it('shows the rows of the switched-on types only, without tier prices in a flat store', async () => {
    // The tiered-price switch is absent, so `price` is an empty text in each row and no tier price
    // is rendered. The second page below has that switch but no package type, and shows no rows.
    const page = await open('plain', product(), { store: { WebshopEnableBag: true, WebshopEnableUnit: true } })
    expect(page.wrapper.findAll('[data-test^="package-"]').map((w) => w.attributes('data-test'))).toEqual([
      'package-Bag',
      'package-Unit',
    ])
    expect(page.wrapper.find('[data-test="tier-price"]').exists()).toBe(false)
    const none = await open('plain', product(), { store: { WebshopEnableHelixPrice: true } })
    expect(none.wrapper.find('[data-test^="package-"]').exists()).toBe(false)
  })

  it('previews every picture from the first; no pictures show the placeholder', async () => {
    const page = await open('plain', product())
    // The second picture is tapped, but the preview still opens at index 0. It receives the full
    // `url` of each picture, not the thumbnail on screen.
    await page.wrapper.findAll('[data-test="picture"]')[1].trigger('click')
    expect(device.previewImage).toHaveBeenCalledWith(['/u1.png', '/u2.png'], 0)
    const bare = await open('plain', product({ images: [] }))
    expect(bare.wrapper.get('[data-test="placeholder"]').attributes('src')).toBe('/static/icon/placeholder_pro.png')
  })

  it('fades the header in over the first 200 px of scrolling', async () => {
    const page = await open('plain', product())
    const opacity = () => (page.wrapper.get('[data-test="detail-header"]').element as HTMLElement).style.opacity
    expect(opacity()).toBe('0')
    for (const [scrollTop, shown] of [
      [50, '0.25'],
      [200, '1'],
      [640, '1'],
      [0, '0'],
    ] as const) {
      // The registered scroll hooks are called directly with an offset. Opacity is the offset over
      // 200, clamped to 0 to 1: 50 gives 0.25, and 640 would give 3.2 but stays at 1.
      for (const fn of page.ctx.hooks.pageScroll) fn({ scrollTop })
      await page.show()
      expect(opacity()).toBe(shown)
    }
  })

  it('shows the pieces of the cart on the cart button, which opens the cart page, and goes back', async () => {
    // The badge sums `totalNum` over the whole cart, other products included: 12 + 20 = 32.
    putCart({ 3: { productId: 3, totalNum: 12 }, 7: { productId: 7, totalNum: 20, BagNumber: 2, soPrice: 4 } })
    const page = await open('plain', product())
    expect(text(page, 'cart-badge')).toBe('32')
    await tap(page, 'Box', 'plus')
    // A box adds 100 pieces, so 32 becomes 132 with no time advanced. `saveCart` updates the
    // page's own copy of the cart before the store writes.
    expect(text(page, 'cart-badge')).toBe('132')
    await page.wrapper.get('[data-test="cart"]').trigger('click')
    expect(navigation.openPage).toHaveBeenCalledWith('/pages/store_cart/store_cart', {})
    await page.wrapper.get('[aria-label="back"]').trigger('click')
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('both detail pages: the stock test of an add', () => {
  // One box of 12 stored for the variant Red XL, whose size stock the variant page tests.
  const oneBoxStored = {
    7: {
      productId: 7,
      totalNum: 12,
      soPrice: 4,
      sku: { Red_XL: { skuNum: 12, UnitNumber: 0, BigBagNumber: 0, BagNumber: 0, BoxNumber: 1, stockNumber: -1 } },
    },
  }
  // The plain page tests totalStock, the variant page the chosen size's stock; reaching it exactly
  // passes. A size below 0 refuses + unless over-sale is on, and − works on its stored packages.
  it.each<[string, 'plain' | 'variant', number, boolean, string, number[], number, boolean]>([
    ['plain, totalStock 24', 'plain', 24, false, '+++', [1, 2, 2], 1, false],
    ['plain, totalStock 24, over-sale', 'plain', 24, true, '+++', [1, 2, 3], 0, false],
    ['variant, size stock 24', 'variant', 24, false, '+++', [1, 2, 2], 1, false],
    ['variant, size stock 24, over-sale', 'variant', 24, true, '+++', [1, 2, 3], 0, false],
    ['variant, size at -1, one box stored', 'variant', -1, false, '+-', [1, 0], 1, true],
    ['variant, size at -1, one box stored, over-sale', 'variant', -1, true, '+-', [2, 1], 0, true],
  ])('%s, boxes of 12: %s', async (_label, twin, stock, overSale, taps, boxes, refused, stored) => {
    // With stock 24 and boxes of 12, the adds test 12, 24 and 36: the first two pass, the third is
    // refused with one toast. At stock -1 the add from one stored box tests 24 and is refused,
    // while the reduce ignores stock and goes from 1 to 0. With over-sale the same taps give 2 and
    // then 1.
    if (stored) putCart(oneBoxStored)
    // For the variant only the size's stock changes and `totalStock` stays 1000, so a test against
    // the wrong one would let the third box through.
    const record =
      twin === 'plain' ? product({ totalStock: stock, packingBox: 12 }) : oneVariant({ packingBox: 12 }, stock)
    const page = await open(twin, record, { store: { ...ALL_ON, WebshopEnableOverSale: overSale } })
    const after: number[] = []
    for (const sign of taps) {
      await tap(page, 'Box', sign === '+' ? 'plus' : 'minus')
      after.push(Number(count(page, 'Box')))
    }
    expect(after).toEqual(boxes)
    expect(ui.toasts()).toEqual(Array(refused).fill({ title: '库存不足', icon: 'none', duration: 2000 }))
    await afterWrite(page)
    // At 0 boxes the entry is removed from the cart rather than stored with zeros, so a missing
    // entry counts as 0 pieces.
    expect(storedCart()['7']?.totalNum ?? 0).toBe(boxes[boxes.length - 1] * 12)
  })

  it.each(['plain', 'variant'] as const)(
    '%s: − at 0 packages of a type says cantReduce and writes nothing',
    async (twin) => {
      // One bag is stored but no box. The reduce is judged by the tapped type's own count, so it
      // is refused although the line has 10 pieces.
      putCart({ 7: { productId: 7, totalNum: 10, BagNumber: 1, soPrice: 4, sku: null } })
      const page = await open(twin, oneVariant())
      await tap(page, 'Box', 'minus')
      expect(ui.toasts()).toEqual([{ title: '不能再减了', icon: 'none', duration: 2000 }])
      // Three seconds outlast the memo's 1000 ms and the store's 500 ms together, so a delayed
      // write would have shown by now.
      await afterWrite(page, 3000)
      expect(cartWrites()).toEqual([])
    },
  )
})

describe('both detail pages: the line and its write', () => {
  it('plain: steps the line, prices it and writes the entry of the line; the last package removes it', async () => {
    const page = await open('plain', product())
    // Five bags and one unit make 51 pieces. The price rule is given the line's total pieces, not
    // the package types, so `price3` applies without a big bag being tapped: 51 × 3 = 153.
    await tap(page, 'Bag', 'plus', 5)
    await tap(page, 'Unit', 'plus')
    expect([text(page, 'total-price'), text(page, 'total-number'), text(page, 'total-amount')]).toEqual([
      '3 CNY',
      'x51',
      '= 153 CNY',
    ])
    await afterWrite(page)
    expect(storedCart()['7']).toMatchObject({
      productId: 7,
      soPrice: 3,
      totalNum: 51,
      UnitNumber: 1,
      BagNumber: 5,
      BigBagNumber: 0,
      BoxNumber: 0,
      price2: 4,
      memo: '',
      sku: null,
    })

    await tap(page, 'Unit', 'minus')
    await tap(page, 'Bag', 'minus', 5)
    // At 499 ms the removal is still pending and the old entry remains in storage; the next
    // millisecond completes the quiet period and deletes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(storedCart()).toHaveProperty('7')
    await afterWrite(page, 1)
    expect(storedCart()).toEqual({})
    expect(counts(page)).toEqual([0, 0, 0, 0])
  })

  it('completes missing or 0 upper tier prices from price1 on arrival', async () => {
    // Completing the prices when the record arrives means the rows, the price rule and the stored
    // entry all see 5. Left at 0, the box's `price4` would reach the cart as the line's price.
    const page = await open('plain', product({ price2: 0, price3: undefined, price4: 0 }))
    expect(page.wrapper.findAll('[data-test="tier-price"]').map((w) => w.text())).toEqual(Array(4).fill('5.00 CNY'))
    await tap(page, 'Box', 'plus')
    await afterWrite(page)
    expect(storedCart()['7']).toMatchObject({ price2: 5, price3: 5, price4: 5, soPrice: 5 })
  })

  it('keeps a list change and a detail tap made within one quiet period', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    // A list stepper hands its own product over meanwhile.
    void cartStore.save({ 3: { productId: 3, totalNum: 10 } as never })
    // Each save carries only its own product's key and the store merges them, so neither replaces
    // the other. The page's re-read then brings in product 3: 10 + 10 = 20. Number-like keys are
    // listed in ascending order, whichever was saved first.
    await afterWrite(page)
    expect(Object.keys(storedCart())).toEqual(['3', '7'])
    expect(text(page, 'cart-badge')).toBe('20')
  })

  it('reads the line again when the cart changes elsewhere, and steps from there', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    // The cart page sets three bags and a memo.
    await cartStore.saveNow({ 7: { ...storedCart()['7'], BagNumber: 3, totalNum: 30, memo: 'three' } })
    await page.show()
    expect(count(page, 'Bag')).toBe('3')
    expect((page.wrapper.get('[data-test="memo"]').element as HTMLTextAreaElement).value).toBe('three')
    // The step starts from the line just read, 3 bags, not from the 1 bag this page last wrote.
    // Without the re-read this tap would store 2 bags and undo the other page's change.
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    expect(storedCart()['7']).toMatchObject({ BagNumber: 4, totalNum: 40, memo: 'three' })
  })
})

describe('both detail pages: timers', () => {
  it('two taps within 500 ms make one write holding both packages', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await vi.advanceTimersByTimeAsync(300)
    await tap(page, 'Bag', 'plus')
    // The second tap at 300 ms restarts the quiet period, so the write is due at 800 ms. This
    // stops at 799 ms, well past 500 ms from the first tap.
    await vi.advanceTimersByTimeAsync(499)
    expect(cartWrites()).toEqual([])
    await afterWrite(page, 1)
    expect(cartWrites()).toHaveLength(1)
    expect(storedCart()['7'].BagNumber).toBe(2)
    expect(useStore(page.pinia).cartsNum).toBe(1)
  })

  it('writes a memo read on opening once, after 1000 ms and then 500 ms', async () => {
    // Reading the cart changes the memo field from empty to "fragile", which starts the memo timer
    // just as typing does, because the line has 10 pieces. The price 4.2 matches no price of the
    // product, so a repricing would be noticed.
    putCart({ 7: { productId: 7, totalNum: 10, BagNumber: 1, soPrice: 4.2, memo: 'fragile', sku: null } })
    const page = await open('plain', product())
    expect((page.wrapper.get('[data-test="memo"]').element as HTMLTextAreaElement).value).toBe('fragile')
    await vi.advanceTimersByTimeAsync(1499)
    expect(cartWrites()).toEqual([])
    await afterWrite(page, 1)
    expect(cartWrites()).toHaveLength(1)
    // A save caused by the memo keeps the stored price; the entry is now complete.
    expect(storedCart()['7']).toMatchObject({ soPrice: 4.2, memo: 'fragile', title1: '绿茶', totalNum: 10 })
    // The re-read after the write sets the same memo text again. An unchanged value does not
    // trigger the watcher, so no new timer starts and the save does not repeat itself.
    await afterWrite(page, 5000)
    expect(cartWrites()).toHaveLength(1)
  })

  it('writes a memo typed at 0 pieces only with the next accepted add', async () => {
    const page = await open('plain', product())
    // With 0 pieces the watcher starts no timer, so waiting alone writes nothing. The text stays
    // in the field and `saveCart` picks it up on the next add.
    await page.wrapper.get('[data-test="memo"]').setValue('call first')
    await afterWrite(page, 3000)
    expect(cartWrites()).toEqual([])
    await tap(page, 'Unit', 'plus')
    await afterWrite(page)
    expect(storedCart()['7']).toMatchObject({ totalNum: 1, memo: 'call first' })
  })

  it('keeps a typed memo in the field when the last package goes, and writes it with the next add', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await page.wrapper.get('[data-test="memo"]').setValue('keep me')
    // The removal hands over no entry, so the memo still counts as typed and the re-read after the
    // write leaves the field alone. If the mark were cleared here, the missing entry would blank
    // the field.
    await tap(page, 'Bag', 'minus')
    await afterWrite(page, 3000)
    expect(storedCart()).toEqual({})
    expect((page.wrapper.get('[data-test="memo"]').element as HTMLTextAreaElement).value).toBe('keep me')
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    expect(storedCart()['7']).toMatchObject({ BagNumber: 1, memo: 'keep me' })
  })

  it('writes a typed memo after a pause of 1000 ms, and a re-read meanwhile keeps what was typed', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await page.wrapper.get('[data-test="memo"]').setValue('half')
    // The tap's write lands while the memo waits; the field keeps the typed text.
    await afterWrite(page)
    expect((page.wrapper.get('[data-test="memo"]').element as HTMLTextAreaElement).value).toBe('half')
    // Typing again at 500 ms restarts the memo's pause, so it ends at 1500 ms. One millisecond
    // before that the stored memo is still the empty one from the tap; the save then needs the
    // store's 500 ms and lands at 2000 ms.
    await page.wrapper.get('[data-test="memo"]').setValue('half typed')
    await vi.advanceTimersByTimeAsync(999)
    expect(storedCart()['7'].memo).toBe('')
    await afterWrite(page, 1 + 500)
    expect(storedCart()['7'].memo).toBe('half typed')
  })

  it('a pending save, and a memo still waiting, are stored when the app is hidden', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await page.wrapper.get('[data-test="memo"]').setValue('before the switch')
    // No time is advanced and nothing is awaited: the memo has to join the line and reach storage
    // within the hook itself, since timers may not run once the app is hidden.
    runAppHideHooks()
    expect(storedCart()['7']).toMatchObject({ BagNumber: 1, memo: 'before the switch' })
    expect(cartStore.pending()).toBe(false)
  })

  it('a pending save, and a memo still waiting, are stored when the page closes', async () => {
    const page = await open('plain', product())
    await tap(page, 'Bag', 'plus')
    await page.wrapper.get('[data-test="memo"]').setValue('last words')
    page.wrapper.unmount()
    // The page is already unmounted, so it leaves the list before `afterEach` would unmount it a
    // second time.
    mounted.splice(mounted.indexOf(page), 1)
    expect(storedCart()['7']).toMatchObject({ BagNumber: 1, memo: 'last words' })
    expect(cartStore.pending()).toBe(false)
  })
})

describe('both detail pages: before the record, and odd replies', () => {
  failOnWarnings()

  it.each(['plain', 'variant'] as const)(
    '%s: before the record arrives the steppers and the memo do nothing',
    async (twin) => {
      putCart({ 7: { productId: 7, totalNum: 10, BagNumber: 1, soPrice: 4, memo: 'kept', sku: null } })
      localStorage.setItem('storeInfo', JSON.stringify(ALL_ON))
      let answer: (value: unknown) => void = () => {}
      // The reply is held back until the test calls `answer`, which gets its resolver when the
      // request is made. `open` is not used because it installs a handler that replies at once.
      api.handlers.set(PRODUCT, () => new Promise((resolve) => (answer = resolve)))
      const page = await mountPage(PAGES[twin], { optionData: { productId: 7 } })
      mounted.push(page)
      vi.mocked(localStorage.setItem).mockClear()
      await tap(page, 'Bag', 'plus')
      // The stored line is read before the product is requested, so there is already one bag that
      // could be reduced. Only the check on `arrived` stops the step.
      await tap(page, 'Bag', 'minus')
      expect(page.wrapper.get('[data-test="memo"]').attributes('readonly')).toBeDefined()
      // The stored memo starts its timer on opening, and the timer does fire in this time.
      // `saveCart` then returns early, so no entry is built from an empty record.
      await afterWrite(page, 3000)
      expect(ui.showToast).not.toHaveBeenCalled()
      expect(cartWrites()).toEqual([])

      answer(oneVariant())
      await page.show()
      expect(page.wrapper.get('[data-test="memo"]').attributes('readonly')).toBeUndefined()
      await tap(page, 'Bag', 'plus')
      await afterWrite(page)
      expect(storedCart()['7']).toMatchObject({ memo: 'kept', title1: '绿茶' })
    },
  )

  // `arrivedRecord` turns down each of these: the first three are no record, even the list with a
  // valid product in it, and the last two have a field that is neither a list nor absent. A
  // missing or null list would pass as empty.
  it.each<[string, unknown]>([
    ['no payload', null],
    ['a text', 'product'],
    ['a list', [product()]],
    ['pictures that are no list', product({ images: { thumbnail: '/t.png' } as never })],
    ['colours that are no list', product({ colors: 'Red' as never })],
  ])('%s leaves the page without a product: nothing shown, stepped or written', async (_label, reply) => {
    putCart({ 7: { productId: 7, totalNum: 10, BagNumber: 1, soPrice: 4, memo: 'kept', sku: null } })
    const page = await open('plain', reply)
    // The title is empty rather than the fallback, because the fallback is for a product that
    // arrived without titles.
    expect(text(page, 'title')).toBe('')
    await tap(page, 'Bag', 'plus')
    await afterWrite(page, 3000)
    expect(cartWrites()).toEqual([])
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('shows counts and prices of the wrong kind in a stored entry as 0 or nothing', async () => {
    putCart({ 7: { productId: 7, totalNum: 'ten', BagNumber: {}, soPrice: [1], memo: 5, sku: 'x' } })
    // The null picture is dropped and the other has no thumbnail, so one placeholder remains.
    // `totalStock` is null, so over-sale is switched on to let the add below through.
    const page = await open('plain', product({ images: [null, { url: '/only-big.png' }] as never, totalStock: null }), {
      store: { ...ALL_ON, WebshopEnableOverSale: true },
    })
    expect(counts(page)).toEqual([0, 0, 0, 0])
    expect(text(page, 'total-number')).toBe('x0')
    expect(text(page, 'fact-stock')).toBe('库存：')
    expect(page.wrapper.get('[data-test="picture"]').attributes('src')).toBe('/static/icon/placeholder_pro.png')
    expect(page.wrapper.text()).not.toMatch(JUNK)
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    // The step counts up from 0 in place of the unreadable values, so the stored entry is whole
    // again: one bag, 10 pieces, at `price2`. The memo 5 is no text and became empty.
    expect(storedCart()['7']).toMatchObject({ totalNum: 10, BagNumber: 1, UnitNumber: 0, soPrice: 4, memo: '' })
  })

  it('asks nothing without a product id', async () => {
    // The missing parameter becomes `null`, which skips the request; the cart is still read and
    // the page shows a blank line.
    const page = await open('plain', product(), { optionData: {} })
    expect(api.calls).toEqual([])
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})
