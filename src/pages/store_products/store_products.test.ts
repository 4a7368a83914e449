/*
 * Mounts the plain and the tiered product list pages and checks the requests they send, the cards
 * they draw and the cart they write. A test prepares localStorage and the reply handler first and
 * then calls open, since mounting already sends the first request. It then acts on the page and
 * reads the outcome from api.calls, the data-test elements or the navigation and ui mocks. Cart
 * changes reach localStorage with a delay, so cartStore.flush() has to run before the stored carts
 * are read. Storage, request fake, mocks and open pages are shared, and the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import * as navigation from '@/testing/fakeNavigation'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import type { ProductListItem } from '@/types'
import StoreProductsHelix from '../store_products_helix/store_products_helix.vue'
import StoreProducts from './store_products.vue'

// Vitest lifts these calls above the imports, so the pages get the fakes when they load. The fakes
// imported by name above are the same module instances, which is why a handler or mock set here
// takes effect inside the page.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

const PRODUCTS = 'GET /api/salesman/products'
const STORE = { name: 'Shanghai', WebshopEnableUnit: true, WebshopEnableBag: true, WebshopDefaultSalePackage: 'Bag' }
const BUYER = { userId: 7, salesmanMemo: '', user: { nickname: 'Ana' } }

/**
 * The four prices fall from 10 to 7 and the three packing sizes differ, so an expected text such
 * as "7 ~ 10" or a step of 10 points to one field. The overrides are spread last, so an explicit
 * undefined or null also replaces the default; the tests for missing tiers and sizes depend on
 * that.
 */
const product = (id: number, fields: Partial<ProductListItem> = {}): ProductListItem => ({
  id,
  title1: `品${id}`,
  title2: `Produkt ${id}`,
  title3: `Product ${id}`,
  productNumber: `A-${id}`,
  soPrice: 8,
  price1: 10,
  price2: 9,
  price3: 8,
  price4: 7,
  packingBag: 10,
  packingBigBag: 50,
  packingBox: 100,
  totalStock: 500,
  ...fields,
})

/**
 * Copies each row, so a page that writes counts or prices into its rows leaves the test's own
 * objects alone. The copy is shallow: a nested value such as colors is still shared. Entries in
 * extra replace the defaults, for example totalPage: 3 to make further pages available.
 */
const reply = (list: ProductListItem[], extra: Record<string, unknown> = {}) => ({
  list: list.map((item) => ({ ...item })),
  totalPage: 1,
  packageType: 'Bag',
  currency: { name: 'CNY', decimals: 2 },
  ...extra,
})

interface Deferred {
  data: Record<string, unknown>
  resolve: (value: unknown) => void
  reject: () => void
}

/** Products requests that wait until the test answers them. */
function heldReplies(): Deferred[] {
  // Filled in request order while the page runs: held[0] is the first load and held[1] the next
  // request. An entry exists only once its request has gone out, so read it after the action that
  // sends it.
  const held: Deferred[] = []
  api.handlers.set(PRODUCTS, (data) => {
    // The assertion holds because a Promise runs its executor synchronously: answer is set before
    // the push on the line after next spreads it.
    let answer!: Pick<Deferred, 'resolve' | 'reject'>
    const promise = new Promise((resolve, reject) => (answer = { resolve, reject: () => reject(null) }))
    held.push({ data, ...answer })
    return promise
  })
  return held
}

const mounted: MountedPage[] = []
/**
 * Pages must be opened through here and not with mountPage directly, because afterEach unmounts
 * just the pages recorded in mounted. The call also returns while the products request is still
 * waiting, which the tests with held replies use.
 */
async function open(optionData: unknown = {}, page: Component = StoreProducts): Promise<MountedPage> {
  const opened = await mountPage(page, { optionData })
  mounted.push(opened)
  return opened
}

/**
 * The query of each products request so far, oldest first, including requests that failed or are
 * still waiting. The tests read the length of this list as well, to prove that an action sent
 * nothing.
 */
const sent = () => api.calls.filter((call) => call.url === '/api/salesman/products').map((call) => call.data)
const titles = (page: MountedPage) => page.wrapper.findAll('[data-test="product-title"]').map((w) => w.text())
const pieces = (page: MountedPage) => page.wrapper.findAll('[data-test="product-pieces"]').map((w) => w.text())

// Runs before the page exists, so a test that needs another language, buyer or cart overwrites the
// storage entry before it calls open. Clearing the mocks sets their call lists back to empty,
// which the exact comparisons of openPage calls need.
beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('storeInfo', JSON.stringify(STORE))
  localStorage.setItem('language', JSON.stringify({ command: 'zh-CN', imgUrl: '', name: '' }))
  // A function rather than a fixed value, so a reload gets freshly built rows and not the ones the
  // page has already changed.
  api.handlers.set(PRODUCTS, () => reply([product(1), product(2)]))
})

// splice(0) hands over the pages and empties the list in one step, so a page is unmounted once.
// The flush comes after the unmounting to include what closing a page queued; the storage it
// writes to is cleared before the next test.
afterEach(() => {
  // Closing the pages stores any write still waiting, so no test inherits another's cart.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  cartStore.flush()
})

describe('the products query', () => {
  it('lays the page parameter over the initial query and names the chosen buyer', async () => {
    localStorage.setItem('customerInfo', JSON.stringify(BUYER))
    // The parameter's page 4 must not survive: the list starts at page 1 whatever it was opened
    // with. categoryId is not part of the initial query and still goes through, while sw, limit
    // and the order keep their initial values.
    await open({ categoryId: 12, type: 'new', page: 4 })
    expect(sent()).toEqual([
      {
        categoryId: 12,
        sw: '',
        type: 'new',
        limit: 20,
        page: 1,
        orderBy: 'categorySort',
        order: 'desc',
        bueryUserId: 7,
      },
    ])
  })

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an empty record', {}],
  ])('with no buyer chosen (%s) sends no buyer', async (_label, stored) => {
    // The undefined case leaves the key out altogether. Storing it would write the text
    // "undefined", which is not valid JSON and would test something else.
    if (stored !== undefined) localStorage.setItem('customerInfo', JSON.stringify(stored))
    const page = await open({ sw: '' })
    // Checks that the key itself is absent. A toEqual comparison would also accept the key with
    // the value undefined.
    expect(sent()[0]).not.toHaveProperty('bueryUserId')
    expect(page.wrapper.find('[data-test="buyer-name"]').exists()).toBe(false)
  })

  it('a buyer chosen in the buyer list reloads from page 1 for that buyer and shows the name', async () => {
    // Three pages in total, so reaching the bottom has a page 2 to ask for. Without it the return
    // to page 1 could not be told from staying there.
    api.handlers.set(PRODUCTS, () => reply([product(1)], { totalPage: 3 }))
    const page = await open()
    await page.reachBottom()
    // The choice has to go through the pinia instance the page was mounted with; another instance
    // would not reach this page.
    useStore(page.pinia).CHOOSE_CUSTOMER(BUYER)
    await page.show()
    expect(sent().map((data) => [data.page, data.bueryUserId])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 7],
    ])
    expect(page.wrapper.get('[data-test="buyer-name"]').text()).toBe('Ana')
  })
})

describe('the sort sheet', () => {
  // The number is the index of the row to mark in the sheet's six rows. Both directions of
  // createTime share row 1, while a price or product number has one row for each direction:
  // unitPrice asc is 2 and productNumber desc is 5. An order that no row stands for, such as
  // categorySort, marks nothing and passes an empty object.
  it.each<[string, string, Record<string, number>]>([
    ['', '', { marked: 0 }],
    ['createTime', 'asc', { marked: 1 }],
    ['createTime', 'desc', { marked: 1 }],
    ['unitPrice', 'asc', { marked: 2 }],
    ['productNumber', 'desc', { marked: 5 }],
    ['categorySort', 'desc', {}],
  ])('orderBy %j and order %j mark %j', async (orderBy, order, mark) => {
    // An answer of -1 means the sheet was closed without a choice, so the case ends with the
    // marking and no new order.
    ui.showActionSheet.mockImplementationOnce(async () => -1)
    const page = await open({ orderBy, order })
    await page.wrapper.get('[data-test="filter-sort"]').trigger('click')
    const call = ui.showActionSheet.mock.calls[0] as unknown[]
    expect(call[0]).toEqual(['默认排序', '最新发布', '金额↑', '金额↓', '货号↑', '货号↓'])
    expect(call[2]).toEqual(mark)
  })

  it('reloads with the sort type at once, then with the chosen row; closing without a choice keeps the order', async () => {
    // Keeps the sheet open until the test calls choose. The variable is assigned when the page
    // opens the sheet, so it can be used only after the click. This makes the request sent while
    // the sheet is still open visible on its own.
    let choose!: (index: number) => void
    ui.showActionSheet.mockImplementationOnce(() => new Promise<number>((resolve) => (choose = resolve)))
    const page = await open()
    await page.wrapper.get('[data-test="filter-sort"]').trigger('click')
    // Skips the first load. The list must hold exactly one entry, with the old order, because no
    // row has been chosen yet.
    expect(sent().slice(1)).toEqual([
      expect.objectContaining({ type: 'sort', page: 1, orderBy: 'categorySort', order: 'desc' }),
    ])
    expect(page.wrapper.get('[data-test="filter-sort"]').classes()).toContain('filters__entry--on')
    // Row 3 is "金额↓", which becomes orderBy unitPrice with order desc in the next request.
    choose(3)
    await page.show()
    expect(sent().slice(2)).toEqual([
      expect.objectContaining({ type: 'sort', page: 1, orderBy: 'unitPrice', order: 'desc' }),
    ])

    // The second tap reloads once for the tap itself; the -1 adds no further request. The order in
    // that single request is still unitPrice desc, so a closed sheet does not fall back to the
    // default order.
    ui.showActionSheet.mockImplementationOnce(async () => -1)
    await page.wrapper.get('[data-test="filter-sort"]').trigger('click')
    expect(sent().slice(3)).toEqual([expect.objectContaining({ type: 'sort', orderBy: 'unitPrice', order: 'desc' })])
  })
})

describe('filters and search', () => {
  it('a filter reloads from page 1 with its type, also when it is already set, and is highlighted', async () => {
    const page = await open({ type: 'promo' })
    expect(page.wrapper.get('[data-test="filter-promo"]').classes()).toContain('filters__entry--on')
    await page.wrapper.get('[data-test="filter-promo"]').trigger('click')
    await page.wrapper.get('[data-test="filter-recommend"]').trigger('click')
    // Three requests for one load and two taps: tapping the filter that is already set is a reload
    // and not a switch-off.
    expect(sent().map((data) => data.type)).toEqual(['promo', 'promo', 'recommend'])
    // Collects all highlighted entries instead of testing one, which also proves that promo lost
    // its highlight.
    expect(page.wrapper.findAll('.filters__entry--on').map((w) => w.attributes('data-test'))).toEqual([
      'filter-recommend',
    ])
  })

  it('opens the field first, sends nothing for an empty text, searches with a text and closes back without it', async () => {
    const page = await open()
    // One button has two jobs: it opens the field when that is closed and searches when it is
    // open. Looking the button up on each call avoids holding an element from before a redraw.
    const search = () => page.wrapper.get('[aria-label="search"]').trigger('click')
    await search()
    await search()
    // Still just the first load: the first tap opened the field and the second found no text to
    // search for.
    expect(sent()).toHaveLength(1)
    await page.wrapper.get('[data-test="search-input"]').setValue('bolt')
    await search()
    // Here the list was loaded for "bolt", so closing must reload it without the text. The next
    // test covers the other side, where the text was never searched and closing costs no request.
    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    expect(sent().map((data) => [data.sw, data.page])).toEqual([
      ['', 1],
      ['bolt', 1],
      ['', 1],
    ])
    expect(page.wrapper.find('[data-test="search-input"]').exists()).toBe(false)
  })

  it('closing after typing without a search keeps the list as it is', async () => {
    const page = await open()
    await page.wrapper.get('[aria-label="search"]').trigger('click')
    await page.wrapper.get('[data-test="search-input"]').setValue('bolt')
    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    expect(sent()).toHaveLength(1)
    expect(titles(page)).toEqual(['品1', '品2'])
  })

  it('hides the buyer name while the search field is open', async () => {
    localStorage.setItem('customerInfo', JSON.stringify(BUYER))
    const page = await open()
    await page.wrapper.get('[aria-label="search"]').trigger('click')
    expect(page.wrapper.find('[data-test="buyer-name"]').exists()).toBe(false)
    // Only the name gives way to the search field; the buyer element around it stays.
    expect(page.wrapper.find('[data-test="buyer"]').exists()).toBe(true)
  })
})

describe('paging', () => {
  it('a failed further page is asked for again at the next bottom; the last page asks nothing', async () => {
    const held = heldReplies()
    const page = await open()
    // With totalPage 2 there is exactly one further page. Its first request fails and must not
    // advance the page number, so the next bottom asks for page 2 again; once that succeeds the
    // last bottom sends nothing, giving 1, 2, 2.
    held[0].resolve(reply([product(1)], { totalPage: 2 }))
    await page.show()
    await page.reachBottom()
    held[1].reject()
    await page.show()
    await page.reachBottom()
    held[2].resolve(reply([product(21)], { totalPage: 2 }))
    await page.show()
    await page.reachBottom()
    expect(sent().map((data) => data.page)).toEqual([1, 2, 2])
    // The second page is added below the first, and the failed attempt leaves neither a gap nor a
    // duplicate.
    expect(titles(page)).toEqual(['品1', '品21'])
  })

  it('text typed without a search stays out of the next page and goes with the next reload', async () => {
    api.handlers.set(PRODUCTS, () => reply([product(1)], { totalPage: 3 }))
    const page = await open()
    await page.wrapper.get('[aria-label="search"]').trigger('click')
    await page.wrapper.get('[data-test="search-input"]').setValue('bolt')
    // Page 2 has to belong to the same result as page 1, so it repeats the query page 1 was loaded
    // with and ignores the text in the field. The filter then starts a new list and takes "bolt"
    // along.
    await page.reachBottom()
    await page.wrapper.get('[data-test="filter-new"]').trigger('click')
    expect(sent().map((data) => [data.page, data.sw, data.type])).toEqual([
      [1, '', ''],
      [2, '', ''],
      [1, 'bolt', 'new'],
    ])
  })

  it.each<[string, (page: MountedPage) => Promise<void>]>([
    ['filter', (page) => page.wrapper.get('[data-test="filter-promo"]').trigger('click')],
    [
      'buyer',
      async (page) => {
        useStore(page.pinia).CHOOSE_CUSTOMER(BUYER)
        await page.show()
      },
    ],
  ])('a slow reply for the old %s arriving after the new one is dropped', async (_label, change) => {
    // Both requests are left waiting so that they can be answered in reverse order: held[1] for
    // the new query first, held[0] for the old one after it.
    const held = heldReplies()
    const page = await open()
    await change(page)
    held[1].resolve(reply([product(2, { isPromo: true, buyerPrice: 6 })]))
    await page.show()
    held[0].resolve(reply([product(1, { buyerPrice: 3 })]))
    await page.show()
    expect(titles(page)).toEqual(['品2'])
    // The + prices the line from the reply that is shown.
    await page.wrapper.get('[data-test="product-plus"]').trigger('click')
    // One bag of 10 gives totalNum 10, priced at the shown reply's buyerPrice of 6. A price of 3
    // would mean that the late reply had still replaced the data behind the cards.
    cartStore.flush()
    expect(JSON.parse(localStorage.getItem('carts')!)['2']).toMatchObject({ soPrice: 6, totalNum: 10 })
  })
})

describe('the cart on the cards', () => {
  it('counts from the cart on arrival and again on a change, keeping the prices and taking the memo', async () => {
    // The count on the card is the stored totalNum of 36. It is not worked out from the boxes,
    // since 3 boxes of 100 would give 300.
    localStorage.setItem('carts', JSON.stringify({ '1': { productId: 1, totalNum: 36, BoxNumber: 3, memo: 'old' } }))
    api.handlers.set(PRODUCTS, () => reply([product(1, { price2: 0, buyerPrice: 6 }), product(2)]))
    const page = await open({}, StoreProductsHelix)
    expect(pieces(page)).toEqual(['36', '0'])
    expect(page.wrapper.get('[data-test="cart-badge"]').text()).toBe('36')
    const priceBefore = page.wrapper.get('[data-test="product-price"]').text()

    // Writes the changed cart straight into storage, as if another page had done it; UPDATE_CARTS
    // then makes this page take it over. The soPrice of 99 is there to be ignored: the card keeps
    // the price from its reply.
    localStorage.setItem(
      'carts',
      JSON.stringify({ '1': { productId: 1, totalNum: 12, BoxNumber: 1, memo: 'new', soPrice: 99 } }),
    )
    useStore(page.pinia).UPDATE_CARTS()
    await page.show()
    expect(pieces(page)).toEqual(['12', '0'])
    expect(page.wrapper.get('[data-test="bottom-cart-badge"]').text()).toBe('12')
    expect(page.wrapper.get('[data-test="product-price"]').text()).toBe(priceBefore)
    // One more bag shows what the page kept: 12 + 10 = 22 pieces, the memo from the changed cart
    // and the price of 6 from the reply's buyerPrice.
    await page.wrapper.get('[data-test="product-plus"]').trigger('click')
    cartStore.flush()
    expect(JSON.parse(localStorage.getItem('carts')!)['1']).toMatchObject({ totalNum: 22, memo: 'new', soPrice: 6 })
  })

  it.each<[string, Component, string]>([
    ['plain', StoreProducts, 'add'],
    ['tiered', StoreProductsHelix, 'helixAdd'],
  ])('the %s list steps in the reply package type and the badge follows at once', async (_label, list) => {
    const page = await open({}, list)
    const plus = page.wrapper.findAll('[data-test="product-plus"]')
    await plus[0].trigger('click')
    await plus[0].trigger('click')
    await plus[1].trigger('click')
    // Two bags of 10 on the first product and one on the second give 20 and 10, hence 30 on the
    // badge. All this is checked before the flush, so the screen must not wait for the delayed
    // write.
    expect(pieces(page)).toEqual(['20', '10'])
    expect(page.wrapper.get('[data-test="cart-badge"]').text()).toBe('30')
    expect(navigation.openPage).not.toHaveBeenCalled()
    cartStore.flush()
    const stored = JSON.parse(localStorage.getItem('carts')!)
    // The flat list keeps the line's price; the tiered list prices 20 pieces at the bag tier.
    expect(stored['1']).toMatchObject({
      BagNumber: 2,
      totalNum: 20,
      soPrice: list === StoreProducts ? 8 : 9,
      DefaultSalePackageType: 'Bag',
      currencyName: 'CNY',
    })
  })

  // In both cases a step of one bag does not apply, so the button opens a detail page instead. The
  // target depends on the colours: with colors it is store_productDetail, without them the noSku
  // page.
  it.each<[string, Partial<ProductListItem>, string, string]>([
    [
      '+ on a product with colours',
      { colors: [{ color: 'Red' }] },
      'product-plus',
      '/pages/store_productDetail/store_productDetail',
    ],
    [
      '− on a product held in boxes',
      { totalNum: 100, BoxNumber: 1 },
      'product-minus',
      '/pages/store_productDetail_noSku/store_productDetail_noSku',
    ],
  ])('%s opens its detail page', async (_label, fields, button, target) => {
    // The box case needs its line in the stored cart before the page opens, because the counts on
    // the cards come from there.
    if (fields.BoxNumber)
      localStorage.setItem('carts', JSON.stringify({ '1': { productId: 1, totalNum: 100, BoxNumber: 1 } }))
    api.handlers.set(PRODUCTS, () => reply([product(1, fields)]))
    const page = await open()
    await page.wrapper.get(`[data-test="${button}"]`).trigger('click')
    await page.show()
    expect(navigation.openPage.mock.calls).toEqual([[target, { productId: 1 }]])
  })

  it('a tap on a card opens its detail; the out-of-stock cover swallows every tap', async () => {
    api.handlers.set(PRODUCTS, () => reply([product(1), product(2, { outofStock: true })]))
    const page = await open()
    const [card, covered] = page.wrapper.findAll('[data-test="product"]')
    await card.trigger('click')
    expect(navigation.openPage.mock.calls).toEqual([
      ['/pages/store_productDetail_noSku/store_productDetail_noSku', { productId: 1 }],
    ])
    // A triggered event goes straight to the element, whatever lies on top of it on screen. The
    // taps on the plus button and on the card therefore test that their handlers refuse, not
    // merely that the cover hides them.
    await covered.get('[data-test="product-out"]').trigger('click')
    await covered.get('[data-test="product-plus"]').trigger('click')
    await covered.trigger('click')
    await page.show()
    expect(navigation.openPage).toHaveBeenCalledTimes(1)
    expect(pieces(page)).toEqual(['0', '0'])
  })
})

describe('what the cards show', () => {
  // The last two columns are the struck price and the current price. The plain list rounds to the
  // currency's decimals, so 6.5 becomes "6.50", and with decimals missing 8.4 becomes "8". The
  // tiered list prints amounts as they are, so 8.25 stays even with decimals 0, and without
  // promotion or buyer price it shows the range from the lowest tier to price1. Tiers of 0 or
  // undefined do not count, which leaves "10 ~ 10"; a buyerPrice of 0 counts as none.
  it.each<[string, Component, Partial<ProductListItem>, Record<string, unknown>, string, string]>([
    ['plain, promotion', StoreProducts, { isPromo: true }, { name: 'CNY', decimals: 2 }, '10.00 CNY', '8.00 CNY'],
    ['plain, buyer price', StoreProducts, { buyerPrice: 6.5 }, { name: 'CNY', decimals: 2 }, '10.00 CNY', '6.50 CNY'],
    ['plain, neither', StoreProducts, {}, { name: 'CNY', decimals: 2 }, '', '8.00 CNY'],
    ['plain, no decimals', StoreProducts, { soPrice: 8.4, buyerPrice: 0 }, { name: 'CNY' }, '', '8 CNY'],
    [
      'tiered, promotion',
      StoreProductsHelix,
      { isPromo: true, soPrice: 8.25 },
      { name: 'CNY', decimals: 0 },
      '',
      '8.25 CNY',
    ],
    ['tiered, buyer price', StoreProductsHelix, { buyerPrice: 6.5 }, { name: 'CNY', decimals: 0 }, '', '6.5 CNY'],
    ['tiered, neither', StoreProductsHelix, {}, { name: 'CNY', decimals: 0 }, '', '7 ~ 10 CNY'],
    [
      'tiered, no decimals and no upper tiers',
      StoreProductsHelix,
      { price2: 0, price3: undefined, price4: 0 },
      { name: 'CNY' },
      '',
      '10 ~ 10 CNY',
    ],
  ])('%s', async (_label, list, fields, currency, struck, price) => {
    api.handlers.set(PRODUCTS, () => reply([product(1, fields)], { currency }))
    const page = await open({}, list)
    const struckPrice = page.wrapper.find('[data-test="product-struck"]')
    // A missing element is read as empty text, so one column covers both the struck price and its
    // absence.
    expect(struckPrice.exists() ? struckPrice.text() : '').toBe(struck)
    expect(page.wrapper.get('[data-test="product-price"] .product__current').text()).toBe(price)
  })

  it.each<[string, Component, string, string]>([
    ['plain', StoreProducts, 'Produkt 1', '8.00 CNY'],
    ['tiered', StoreProductsHelix, '品1', '7 ~ 10'],
  ])('the %s list in the "line" mode shows its own title and price', async (_label, list, title, price) => {
    localStorage.setItem('language', JSON.stringify({ command: 'de-DE', imgUrl: '', name: '' }))
    const page = await open({}, list)
    // The icon source tells the mode. Three taps lead from geshi3 through geshi and geshi2 back to
    // geshi3, and the "line" mode is the one with geshi2.
    const button = () => page.wrapper.get('[data-test="list-type"] img').attributes('src')
    expect(button()).toBe('/static/icon/geshi3.png')
    await page.wrapper.get('[data-test="list-type"]').trigger('click')
    expect(button()).toBe('/static/icon/geshi.png')
    expect(titles(page)[0]).toBe('Produkt 1')
    await page.wrapper.get('[data-test="list-type"]').trigger('click')
    expect(button()).toBe('/static/icon/geshi2.png')
    expect(page.wrapper.get('.products').classes()).toContain('products--line')
    // Both lists show the German title in the mode before. In "line" mode the tiered list changes
    // to title1 and drops the currency name from its price range.
    expect(titles(page)[0]).toBe(title)
    expect(page.wrapper.get('[data-test="product-price"]').text()).toBe(price)
    await page.wrapper.get('[data-test="list-type"]').trigger('click')
    expect(button()).toBe('/static/icon/geshi3.png')
  })

  it('shows the packing label with the default sale package highlighted and a missing size as an empty place', async () => {
    api.handlers.set(PRODUCTS, () => reply([product(1, { packingBigBag: null })]))
    const page = await open()
    const label = page.wrapper.get('[data-test="product-packing"]')
    // The order is bag, big bag, box. The null size leaves its place empty between the slashes, so
    // 100 cannot be mistaken for the big bag. Whitespace is removed because it depends on the
    // template's layout.
    expect(label.text().replace(/\s/g, '')).toBe('[10//100]')
    expect(label.findAll('.product__size--on').map((w) => w.text())).toEqual(['10'])
  })

  it('a failed first page shows the failure with a retry that asks the same query again', async () => {
    // Without a handler the request fails, which makes this a failed first page and not an empty
    // one; the empty notice must stay away.
    api.handlers.delete(PRODUCTS)
    const page = await open({ type: 'new' })
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    api.handlers.set(PRODUCTS, () => reply([product(1)]))
    await page.wrapper.get('[data-test="list-retry"]').trigger('click')
    await page.show()
    // The retry repeats page 1 with the same type, so the failure neither advanced the page nor
    // lost the filter.
    expect(sent().map((data) => [data.type, data.page])).toEqual([
      ['new', 1],
      ['new', 1],
    ])
    expect(titles(page)).toEqual(['品1'])
  })

  it('an empty list shows the notice with its second line', async () => {
    api.handlers.set(PRODUCTS, () => reply([]))
    const page = await open()
    expect(page.wrapper.get('[data-test="list-empty"]').text()).toBe('暂无商品去看看其他的吧')
  })

  describe('malformed replies', () => {
    failOnWarnings()

    it.each<[string, unknown]>([
      ['no payload', null],
      ['a text', 'oops'],
      ['a list that is no list', { list: 'x', totalPage: 'many', currency: 'CNY', packageType: 5 }],
      [
        'odd items',
        {
          list: [
            null,
            3,
            {
              id: 1,
              title1: { x: 1 },
              productNumber: null,
              image: 'pic',
              price1: 'cheap',
              soPrice: null,
              totalStock: null,
              packingBag: {},
              colors: 'red',
            },
          ],
          totalPage: 1,
          currency: { name: null, decimals: 'two' },
        },
      ],
    ])('%s: no crash and nothing odd on screen', async (_label, payload) => {
      api.handlers.set(PRODUCTS, () => payload)
      // Both lists get the same payload within one test, and their requests add up in api.calls,
      // so the check at the end covers both.
      for (const list of [StoreProducts, StoreProductsHelix]) {
        const page = await open({}, list)
        expect(page.wrapper.text()).not.toMatch(JUNK)
        await page.reachBottom()
        // Payloads without a usable row draw no button. Where a card does appear, the tap sends
        // its odd prices and sizes through the cart calculation, and the text is checked again
        // afterwards.
        const plus = page.wrapper.find('[data-test="product-plus"]')
        if (plus.exists()) await plus.trigger('click')
        expect(page.wrapper.text()).not.toMatch(JUNK)
      }
      // Reaching the bottom must not lead to page 2: a totalPage of "many" is no number of pages,
      // and a payload without one offers no further page.
      expect(sent().every((data) => data.page === 1)).toBe(true)
    })
  })
})
