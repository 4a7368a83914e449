/*
 * Mounts the whole catalogue page against fake requests, navigation, device and UI, then drives it
 * through taps, scrolls and held replies. A test seeds `localStorage` and the reply handlers first
 * and mounts afterwards, because the page takes its store, buyer and language from there.
 * Expectations are read from three places: the rendered `data-test` elements, the recorded request
 * list and the recorded navigation calls or toasts. The product area's sizes are stubbed on
 * `HTMLElement.prototype`, so the setup and teardown hooks must stay paired. Tests on reply order
 * swap a handler for one that leaves its promises open and settle them in the order they want.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as navigation from '@/testing/fakeNavigation'
import { api } from '@/testing/fakeRequest'
import { toastTitles } from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import type { ProductListItem, StoreInfo } from '@/types'
import Catalogue from './store_categoryProduct.vue'
import { DEFAULT_BANNER } from './store_categoryProduct'

// Vitest hoists these calls above the imports, so the page already gets the fakes when it loads.
// Each factory returns the same module that is imported above, which is why handlers set on `api`
// here are the ones the page's requests meet.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

/**
 * Handler keys are the method, a space and the path. The `calls` helper compares the bare path
 * instead, so these constants can't be passed to it.
 */
const PRODUCTS = 'GET /api/salesman/products'
const CATEGORIES = 'GET /api/salesman/product/categories'
const ADSENSE = 'GET /api/adsense'

/**
 * The two stores lead to different expectations: this one to `view3` and the helix product list,
 * `PLAIN` to `view1` and the ordinary list.
 */
const TIERED: StoreInfo = {
  storeId: 1001,
  name: 'Shanghai',
  WebshopEnableHelixPrice: true,
  WebshopEnableUnit: true,
  WebshopEnableBag: true,
  WebshopEnableBigBag: true,
  WebshopEnableBox: true,
  DefaultSalePackageType: 'Bag',
}
const PLAIN: StoreInfo = { storeId: 1002, name: 'Yiwu', WebshopEnableOverSale: true, DefaultSalePackageType: 'Box' }
/**
 * Goes into `customerInfo` before mounting; its `userId` 7 is what products requests are then
 * expected to carry as `bueryUserId`.
 */
const BUYER = { userId: 7, salesmanMemo: '', user: { nickname: 'Ana' } }

/**
 * The four prices fall from 10 to 7 and the packings rise from 10 to 100, so a number on screen
 * tells which field it came from. `fields` is spread last and therefore wins over the defaults.
 */
const product = (id: number, fields: Partial<ProductListItem> = {}): ProductListItem => ({
  id,
  title1: `品${id}`,
  title2: `Produkt ${id}`,
  title3: `Product ${id}`,
  productNumber: `A-${id}`,
  soPrice: 10,
  price1: 10,
  price2: 9,
  price3: 8,
  price4: 7,
  packingBag: 10,
  packingBigBag: 50,
  packingBox: 100,
  totalStock: 500,
  colors: [],
  ...fields,
})
/**
 * Ids run on from `from`: `many(3, 10)` gives products 10, 11 and 12.
 */
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => product(from + i))

/**
 * Copies each record one level deep, so counts or prices written to a row's own fields don't reach
 * the test's objects; nested values such as `colors` stay shared. `extra` comes last and can
 * replace `totalPage`, `packageType` or `currency`.
 */
const productsReply = (list: ProductListItem[], extra: Record<string, unknown> = {}) => ({
  list: list.map((item) => ({ ...item })),
  totalPage: 1,
  packageType: 'Bag',
  currency: { name: 'CNY', decimals: 2 },
  ...extra,
})

// Two pages of categories: top-level records and sub-categories mixed, one without products.
const CATEGORY_PAGES = [
  {
    list: [
      { id: 501, name: '男装', parentId: 0, productCount: 120 },
      { id: 502, name: '衬衫', parentId: 501, productCount: 40 },
      { id: 513, name: '鞋靴', parentId: 0, productCount: 35 },
      { id: 528, name: '清仓特卖', parentId: 0, productCount: 0 },
    ],
    totalPage: 2,
    productCountWithoutCategory: 32,
  },
  { list: [{ id: 524, name: '运动', parentId: 0, productCount: 60 }], totalPage: 2, productCountWithoutCategory: 32 },
]
/**
 * Keyed by parent id. 513 has an explicit empty list, the case where a category opens its products
 * directly. 503 holds no products but is still expected on screen, unlike the empty top-level
 * category 528.
 */
const SUB_CATEGORIES: Record<string, unknown[]> = {
  501: [
    { id: 502, name: '衬衫', parentId: 501, productCount: 40 },
    { id: 503, name: 'T恤', parentId: 501, productCount: 0 },
  ],
  513: [],
  524: [{ id: 514, name: '瑜伽服', parentId: 524, productCount: 20 }],
}

/**
 * One request still waiting for its answer: the parameters it was sent with and the two ways to
 * settle it.
 */
interface Held {
  data: Record<string, any>
  resolve: (value: unknown) => void
  reject: () => void
}

/** Requests of one kind that wait until the test answers them. */
function hold(key: string): Held[] {
  // This array is live: it is returned at once and grows as requests come in, so index 0 is the
  // oldest request not yet removed. Calling `hold` replaces the default handler for the key.
  const held: Held[] = []
  api.handlers.set(key, (data) => {
    // The definite assignment holds because a Promise runs its executor synchronously: `answer` is
    // filled before the next statement reads it.
    let answer!: Pick<Held, 'resolve' | 'reject'>
    const promise = new Promise((resolve, reject) => (answer = { resolve, reject: () => reject(null) }))
    held.push({ data, ...answer })
    return promise
  })
  return held
}

// happy-dom lays nothing out: the product area gets a height, and its content the height the
// window gives it, so that the virtualizer draws rows and the end of the area can be reached.
const AREA_HEIGHT = 600
/**
 * The sizes a virtualizer and an end-of-scroll check read. Stubbing only some of them would leave
 * the rest without the area's height.
 */
const boxes = ['offsetHeight', 'clientHeight', 'scrollHeight'] as const
/**
 * Holds `undefined` for a name that `HTMLElement.prototype` did not define itself, for example one
 * inherited from `Element`. `restoreBoxes` needs that difference.
 */
const saved = new Map<string, PropertyDescriptor | undefined>()

function isArea(el: HTMLElement): boolean {
  return el.dataset?.test === 'product-area'
}
function stubBoxes(): void {
  for (const name of boxes) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
    // `configurable` must be true, otherwise the property could be neither redefined for the next
    // test nor deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        // The getter sits on the shared prototype and so answers for every HTML element; only the
        // product area gets a size.
        if (!isArea(this)) return 0
        if (name !== 'scrollHeight') return AREA_HEIGHT
        const sizer = this.firstElementChild as HTMLElement | null
        // The area's first child carries the full list height as an inline style: 999 rows of 136
        // px give 135864. A missing child or an empty style parses to NaN, which `|| 0` turns into
        // 0, so the result falls back to 600 and not to NaN.
        return Math.max(AREA_HEIGHT, parseFloat(sizer?.style.height ?? '') || 0)
      },
    })
  }
}
function restoreBoxes(): void {
  for (const name of boxes) {
    const descriptor = saved.get(name)
    // Without an earlier own descriptor the stub is deleted, which uncovers the inherited property
    // again. Defining a value here would keep hiding it.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  }
}

/**
 * Pages to unmount after the test. A test that mounts without `open` has to push its page here
 * itself.
 */
const mounted: MountedPage[] = []
async function open(): Promise<MountedPage> {
  const page = await mountPage(Catalogue, { optionData: {} })
  mounted.push(page)
  return page
}

/**
 * Parameters of the requests sent to one path, in sending order, whatever their method. Failed and
 * unanswered requests count too.
 */
const calls = (url: string) => api.calls.filter((call) => call.url === url).map((call) => call.data)
const productCalls = () => calls('/api/salesman/products')
/**
 * `get` throws when nothing matches, so a check that an element is absent has to use
 * `find(...).exists()` instead. The attribute is matched exactly: `category` does not find
 * `category-all`.
 */
const $ = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"]`)
const all = (page: MountedPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: MountedPage, test: string) => all(page, test).map((w) => w.text())
const settle = async (page: MountedPage) => {
  await page.show()
  await nextTick()
}

async function switchView(page: MountedPage): Promise<void> {
  await $(page, 'switch-view').trigger('click')
  await settle(page)
}

/**
 * The position is set before the event because scroll listeners read `scrollTop` while the event
 * runs. The area is looked up on each call, since switching the view replaces the layout and an
 * element kept from before would be stale.
 */
async function scrollArea(page: MountedPage, top: number): Promise<void> {
  const area = $(page, 'product-area')
  ;(area.element as HTMLElement).scrollTop = top
  await area.trigger('scroll')
  await settle(page)
}

// These are defaults. A test replaces the store, language or a handler before it mounts, since a
// later change would miss the first requests.
beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('storeInfo', JSON.stringify(TIERED))
  localStorage.setItem('language', JSON.stringify({ command: 'zh-CN', imgUrl: '', name: '' }))
  api.handlers.set(PRODUCTS, () => productsReply([product(1), product(2)]))
  // One path serves two questions. With `parentId` the reply is that parent's sub-categories,
  // empty for an unknown id such as -1; without it, `page` picks one of the top-level pages, page
  // 1 being index 0. The replies are copies, so nothing the page does to them leaks into the next
  // test.
  api.handlers.set(CATEGORIES, (data) =>
    data.parentId !== undefined
      ? { list: (SUB_CATEGORIES[data.parentId] ?? []).map((c) => ({ ...(c as object) })), totalPage: 1 }
      : structuredClone(CATEGORY_PAGES[data.page - 1]),
  )
  api.handlers.set(ADSENSE, () => ({ resource: [] }))
  stubBoxes()
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so no page is unmounted twice.
  // Unmounting comes first, while the stubbed sizes and any fake timers are still in place.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  cartStore.flush()
  restoreBoxes()
  vi.useRealTimers()
})

describe('loading the catalogue', () => {
  it('sends the products, categories and banner requests without waiting, then the next category page', async () => {
    const products = hold(PRODUCTS)
    const categories = hold(CATEGORIES)
    hold(ADSENSE)
    const page = await mountPage(Catalogue, { optionData: {} })
    mounted.push(page)
    // The handlers leave all three requests open, so their presence here shows that none of them
    // waits for another's reply.
    expect(api.calls).toEqual([
      {
        method: 'GET',
        url: '/api/salesman/products',
        data: { categoryId: '', sw: '', type: '', limit: 999, page: 1, orderBy: 'categorySort', order: 'desc' },
      },
      { method: 'GET', url: '/api/salesman/product/categories', data: { limit: 20, page: 1 } },
      { method: 'GET', url: '/api/adsense', data: { storeId: 1001, code: 'miv_store_banner' } },
    ])
    // This reply announces two pages, which is what triggers the request for page 2.
    categories[0].resolve(structuredClone(CATEGORY_PAGES[0]))
    await settle(page)
    expect(calls('/api/salesman/product/categories')).toEqual([
      { limit: 20, page: 1 },
      { limit: 20, page: 2 },
    ])
    // Progress in the categories must not cause a second products request.
    expect(products).toHaveLength(1)
  })

  it('names the chosen buyer with every products request and reloads from page 1 when another is chosen', async () => {
    localStorage.setItem('customerInfo', JSON.stringify(BUYER))
    // The page number shows in the ids: page 1 brings 10 to 12, page 2 brings 20 to 22.
    api.handlers.set(PRODUCTS, (data) => productsReply(many(3, data.page * 10), { totalPage: 2 }))
    const page = await open()
    expect(page.wrapper.find('.top-nav__customer-name').text()).toBe('Ana')
    await switchView(page)
    // Three rows of 136 px fit into the 600 px area, so the scroll event counts as an arrival at
    // the end and asks for page 2.
    await scrollArea(page, 10_000)
    useStore(page.pinia).CHOOSE_CUSTOMER({ userId: 9, user: { nickname: 'Bo' } })
    await settle(page)
    expect(productCalls().map((data) => [data.page, data.bueryUserId])).toEqual([
      [1, 7],
      [2, 7],
      [1, 9],
    ])
    expect(page.wrapper.find('.top-nav__customer-name').text()).toBe('Bo')
    // Only the rows of the new page 1 remain. If the new buyer's reply were appended, ids from the
    // earlier pages would still be listed.
    expect(texts(page, 'product-title')).toEqual(['品10', '品11', '品12'])
  })

  it.each<[string, unknown, string[]]>([
    [
      'the store banners',
      { resource: [{ resource: { url: '/b1.png' } }, { resource: {} }, { resource: { url: '/b2.png' } }] },
      ['/b1.png', '/b2.png'],
    ],
    ['no banner records', { resource: [] }, [DEFAULT_BANNER]],
    ['a failed request', new Error(), [DEFAULT_BANNER]],
  ])('the banner swiper shows %s', async (_label, reply, pictures) => {
    // The third case passes an `Error`, which is thrown here so that the request fails. The record
    // without a `url` in the first case must be skipped, leaving two pictures out of three
    // records.
    api.handlers.set(ADSENSE, () => {
      if (reply instanceof Error) throw reply
      return reply
    })
    const page = await open()
    expect(all(page, 'banner').map((img) => img.attributes('src'))).toEqual(pictures)
    expect(DEFAULT_BANNER).toMatch(/\/b\/statics\/wxmini\/home_banner\/4\.png$/)
  })

  it.each([
    [TIERED, '/pages/store_products_helix/store_products_helix'],
    [PLAIN, '/pages/store_products/store_products'],
  ])(
    'the top bar: store name, search opens the store list with an empty text, cart and buyer list',
    async (store, list) => {
      // Overwrites the store set in `beforeEach`; this must happen before mounting.
      localStorage.setItem('storeInfo', JSON.stringify(store))
      const page = await open()
      expect(page.wrapper.find('.top-nav__left-name').text()).toBe(store.name)
      await page.wrapper.get('[aria-label="search"]').trigger('click')
      await page.wrapper.get('[aria-label="cart"]').trigger('click')
      await page.wrapper.get('.top-nav__customer').trigger('click')
      expect(navigation.openPage.mock.calls).toEqual([
        [list, { sw: '' }],
        ['/pages/store_cart/store_cart', {}],
        ['/pages/store_customer/store_customer', { type: 'chooseCustomer' }],
      ])
    },
  )
})

describe('the default layout view2', () => {
  it('shows the top-level categories of both pages that hold products, the uncategorized entry last', async () => {
    const page = await open()
    // Of the five records, 502 drops out as a child of 501 and 528 because it holds no products.
    // The last entry comes from `productCountWithoutCategory`, which is 32 here.
    expect(all(page, 'big-category').map((w) => w.find('.view2__big-name').text())).toEqual([
      '男装',
      '鞋靴',
      '运动',
      '未分类',
    ])
  })

  it.each([
    [TIERED, '/pages/store_products_helix/store_products_helix'],
    [PLAIN, '/pages/store_products/store_products'],
  ])('shortcuts open the store list with their type', async (store, list) => {
    localStorage.setItem('storeInfo', JSON.stringify(store))
    const page = await open()
    for (const type of ['new', 'recommend', 'promo', 'sort']) await $(page, `shortcut-${type}`).trigger('click')
    expect(navigation.openPage.mock.calls).toEqual(
      ['new', 'recommend', 'promo', 'sort'].map((type) => [list, { type }]),
    )
  })

  it('a category with sub-categories opens the panel; its rows and the all row open the list with their category', async () => {
    const page = await open()
    await all(page, 'big-category')[0].trigger('click')
    await settle(page)
    expect(calls('/api/salesman/product/categories').at(-1)).toEqual({ limie: 999, page: 1, parentId: 501 })
    // A row's text runs from the name straight into its product count, so the text is cut at the
    // count's label.
    expect(texts(page, 'small-category').map((text) => text.split('产品数量')[0])).toEqual(['衬衫', 'T恤'])
    expect(all(page, 'big-category')[0].classes()).toContain('view2__big--on')
    // The all row uses the parent's id 501, while the row at index 1 uses its own id 503, even
    // though that sub-category's product count is 0.
    await $(page, 'small-all').trigger('click')
    await all(page, 'small-category')[1].trigger('click')
    expect(navigation.openPage.mock.calls).toEqual([
      ['/pages/store_products_helix/store_products_helix', { categoryId: 501 }],
      ['/pages/store_products_helix/store_products_helix', { categoryId: 503 }],
    ])
    await $(page, 'small-close').trigger('click')
    expect(page.wrapper.find('[data-test="small-panel"]').exists()).toBe(false)
  })

  it.each([
    [513, 1],
    [-1, 3],
  ])(
    'category %s without sub-categories opens its product list at once and closes the panel 1000 ms later',
    async (id, at) => {
      // The fake clock has to be in place before the tap, or the closing delay would run on real
      // time.
      vi.useFakeTimers()
      const page = await open()
      // Opens the panel with a category that has sub-categories first; otherwise there would be
      // nothing whose closing could be observed.
      await all(page, 'big-category')[0].trigger('click')
      await settle(page)
      expect(page.wrapper.find('[data-test="small-panel"]').exists()).toBe(true)
      await all(page, 'big-category')[at].trigger('click')
      await settle(page)
      expect(navigation.openPage).toHaveBeenLastCalledWith('/pages/store_products_helix/store_products_helix', {
        categoryId: id,
      })
      // Checking at 999 ms and again one millisecond later pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(999)
      expect(page.wrapper.find('[data-test="small-panel"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(page.wrapper.find('[data-test="small-panel"]').exists()).toBe(false)
    },
  )

  it('a late empty sub-category reply for a category tapped before opens nothing', async () => {
    const held = hold(CATEGORIES)
    const page = await open()
    // `totalPage` is set to 1 so that no request for a second category page lands among the held
    // ones. After the `shift`, index 0 is the first tapped category's request and index 1 the
    // second's.
    held.shift()!.resolve(structuredClone({ ...CATEGORY_PAGES[0], totalPage: 1 }))
    await settle(page)
    await all(page, 'big-category')[1].trigger('click') // 鞋靴: no sub-categories, slow
    await all(page, 'big-category')[0].trigger('click') // 男装
    // The newer request is answered first. The empty reply that follows belongs to 513; if it were
    // acted on, it would open that product list over the panel of 501.
    held[1].resolve({ list: structuredClone(SUB_CATEGORIES[501]) })
    held[0].resolve({ list: [] })
    await settle(page)
    expect(navigation.openPage).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="small-panel"]').exists()).toBe(true)
  })

  it('an empty sub-category reply that arrives while another page covers the catalogue opens nothing', async () => {
    const held = hold(CATEGORIES)
    const page = await open()
    held.shift()!.resolve(structuredClone({ ...CATEGORY_PAGES[0], totalPage: 1 }))
    await settle(page)
    await all(page, 'big-category')[1].trigger('click')
    // The page is covered before the reply arrives. Opening the product list now would navigate
    // away from the page the user has moved on to.
    await page.setCovered(true)
    held[0].resolve({ list: [] })
    await settle(page)
    expect(navigation.openPage).not.toHaveBeenCalled()
  })
})

describe('the list layouts', () => {
  it.each([
    [TIERED, 'view3'],
    [PLAIN, 'view1'],
  ])('the switch alternates view2 and the layout of the store kind', async (store, view) => {
    localStorage.setItem('storeInfo', JSON.stringify(store))
    const page = await open()
    // A function and not a stored element, because each switch renders another `main`.
    const shown = () => $(page, 'switch-view').element.parentElement!.querySelector('main')!.dataset.view
    expect(shown()).toBe('view2')
    await switchView(page)
    expect(shown()).toBe(view)
    await switchView(page)
    expect(shown()).toBe('view2')
  })

  it('a category asks its sub-categories before its products; a type keeps the category and the reverse', async () => {
    const page = await open()
    await switchView(page)
    // Truncates the array in place, so the fake goes on recording into the same one; only requests
    // made after this point are compared.
    api.calls.length = 0
    await all(page, 'category')[0].trigger('click')
    await settle(page)
    await $(page, 'filter-discount').trigger('click')
    await all(page, 'small-category')[0].trigger('click')
    await $(page, 'category-all').trigger('click')
    await settle(page)
    // Each call becomes path end, category and type. `??` falls through to `categoryId` only when
    // `parentId` is absent, and keeps the empty string that stands for all categories.
    expect(
      api.calls.map((call) => [call.url.split('/').at(-1), call.data.parentId ?? call.data.categoryId, call.data.type]),
    ).toEqual([
      ['categories', 501, undefined],
      ['products', 501, ''],
      ['products', 501, 'promo'],
      ['products', 502, 'promo'],
      // All categories raises no sub-category request and keeps the type.
      ['products', '', 'promo'],
    ])
    expect(productCalls().every((data) => data.page === 1 && data.limit === 999)).toBe(true)
    // The bar still shows the sub-categories last loaded, with the all-categories entry chosen.
    expect(texts(page, 'small-category').map((text) => text.replace(/\d+$/, ''))).toEqual(['衬衫', 'T恤'])
    expect($(page, 'category-all').classes()).toContain('layout__category--on')
  })

  it('a category without sub-categories hides the bar; the more panel chooses a sub-category and closes', async () => {
    const page = await open()
    await switchView(page)
    await all(page, 'category')[2].trigger('click') // 运动
    await settle(page)
    await $(page, 'small-more').trigger('click')
    expect($(page, 'more-panel').text()).toContain('全部小类')
    // 运动 has the single sub-category 514, so index 0 is the id expected in the next products
    // request.
    await all(page, 'more-category')[0].trigger('click')
    await settle(page)
    expect(page.wrapper.find('[data-test="more-panel"]').exists()).toBe(false)
    expect(productCalls().at(-1)).toMatchObject({ categoryId: 514 })
    expect(all(page, 'small-category')[0].classes()).toContain('layout__small--on')
    await all(page, 'category')[1].trigger('click') // 鞋靴
    await settle(page)
    expect(page.wrapper.find('[data-test="small-bar"]').exists()).toBe(false)
  })

  it('the switch builds the layout afresh with its choices cleared and keeps the page query', async () => {
    const page = await open()
    await switchView(page)
    await all(page, 'category')[0].trigger('click')
    await $(page, 'filter-new').trigger('click')
    await settle(page)
    await $(page, 'small-more').trigger('click')
    await switchView(page)
    await switchView(page)
    // The fresh layout shows its initial choices although the page's query still holds 501 and
    // `new`; the two states are separate, and only the layout's is reset.
    expect(page.wrapper.findAll('.layout__category--on').map((w) => w.attributes('data-test'))).toEqual([
      'category-all',
    ])
    expect(page.wrapper.findAll('.layout__filter--on').map((w) => w.attributes('data-test'))).toEqual(['filter-all'])
    expect(page.wrapper.find('[data-test="more-panel"]').exists()).toBe(false)
    // The page still holds the category, its type filter and its sub-categories; nothing was asked again.
    expect(productCalls().at(-1)).toMatchObject({ categoryId: 501, type: 'new' })
    // The three requests are the first load, the category and the type. Neither switch adds one.
    expect(productCalls()).toHaveLength(3)
    expect(all(page, 'small-category')).toHaveLength(2)
  })

  it('a slow reply for the previous filter arriving after the current one is dropped', async () => {
    const held = hold(PRODUCTS)
    const page = await open()
    held[0].resolve(productsReply([product(1)]))
    await settle(page)
    await switchView(page)
    await $(page, 'filter-new').trigger('click')
    await $(page, 'filter-discount').trigger('click')
    // Held in sending order: 0 is the first load, 1 the `new` filter, 2 the discount filter.
    // Answering 2 before 1 makes the reply for the abandoned filter arrive last, where it would
    // overwrite product 30 if it weren't dropped.
    held[2].resolve(productsReply([product(30, { isPromo: true })]))
    await settle(page)
    held[1].resolve(productsReply([product(20, { isNew: true })]))
    await settle(page)
    expect(texts(page, 'product-title')).toEqual(['品30'])
  })

  it('draws only the rows in sight of its own scroll area and asks the next page of 999 at its end', async () => {
    // The page 2 reply keeps the default `totalPage` of 1, and the end of the list must not lead
    // to a page 3 request.
    api.handlers.set(PRODUCTS, (data) =>
      data.page === 2 ? productsReply(many(300, 1000)) : productsReply(many(999), { totalPage: 2 }),
    )
    const page = await open()
    await switchView(page)
    const drawn = all(page, 'product')
    // 600 px show between four and five rows of 136 px. The upper bound leaves room for rows drawn
    // just out of sight but fails if the list is drawn whole.
    expect(drawn.length).toBeGreaterThan(3)
    expect(drawn.length).toBeLessThan(15)
    // 68000 px is about the middle of 135864, far from the end, so no further page may be
    // requested.
    await scrollArea(page, 136 * 500)
    expect(all(page, 'product')[0].attributes('data-id')).not.toBe('1')
    expect(productCalls()).toHaveLength(1)
    await scrollArea(page, 136 * 999 - AREA_HEIGHT)
    expect(productCalls().map((data) => data.page)).toEqual([1, 2])
    // 999 and 300 rows make 1299, so this is the bottom of the joined list, and its last id is
    // 1299 because page 2 starts at 1000.
    await scrollArea(page, 136 * 1299 - AREA_HEIGHT)
    expect(all(page, 'product').at(-1)!.attributes('data-id')).toBe('1299')
    expect(productCalls()).toHaveLength(2)
  })

  it('back on top after another page covered it, the area returns to where it was left and draws those rows', async () => {
    api.handlers.set(PRODUCTS, () => productsReply(many(999)))
    const page = await open()
    await switchView(page)
    await scrollArea(page, 136 * 300)
    // Remembers which row is drawn first, because restoring only the scroll position could still
    // leave the rows of the top on screen.
    const shown = all(page, 'product')[0].attributes('data-id')
    await page.setCovered(true)
    // The hidden area loses its position, and tells only the window.
    await scrollArea(page, 0)
    await page.setCovered(false)
    await settle(page)
    expect(($(page, 'product-area').element as HTMLElement).scrollTop).toBe(136 * 300)
    expect(all(page, 'product')[0].attributes('data-id')).toBe(shown)
  })

  it('a failed next page is asked again at the next arrival at the end', async () => {
    let fail = true
    // `fail` is read at each request, so flipping it below lets the same handler succeed on the
    // second try.
    api.handlers.set(PRODUCTS, (data) => {
      if (data.page === 2 && fail) throw new Error('down')
      return productsReply(many(20, data.page * 100), { totalPage: 2 })
    })
    const page = await open()
    await switchView(page)
    await scrollArea(page, 136 * 20)
    fail = false
    // Leaving the end is necessary: 0 + 600 is well short of the 2720 px of 20 rows, which re-arms
    // the end report. Staying at the bottom would not count as a new arrival.
    await scrollArea(page, 0)
    await scrollArea(page, 136 * 20)
    expect(productCalls().map((data) => data.page)).toEqual([1, 2, 2])
    expect(all(page, 'product').length).toBeGreaterThan(0)
  })

  it('shows the empty notice once a reply brought no products', async () => {
    const held = hold(PRODUCTS)
    const page = await open()
    await switchView(page)
    // While the first reply is pending the list is empty too, but the notice would be premature.
    expect(page.wrapper.find('[data-test="products-empty"]').exists()).toBe(false)
    held[0].resolve(productsReply([]))
    await settle(page)
    expect($(page, 'products-empty').text()).toContain('暂无商品')
    expect($(page, 'products-empty').text()).toContain('去看看其他的吧')
  })
})

describe('the rows and the cart', () => {
  // Relies on the tiered store from `beforeEach`; with the plain store the same switch would lead
  // to `view1`. The handler is set before mounting so that the first load already brings `list`.
  async function view3(list: ProductListItem[]): Promise<MountedPage> {
    api.handlers.set(PRODUCTS, () => productsReply(list))
    const page = await open()
    await switchView(page)
    return page
  }

  it('a row shows badges in order, the title over the stored language, number, stock, prices and label', async () => {
    localStorage.setItem('language', JSON.stringify({ command: 'de-DE', imgUrl: '', name: '' }))
    const page = await view3([product(1, { isNew: true, isPromo: true, isRecommend: true, soPrice: 8 }), product(2)])
    const [first, second] = all(page, 'product')
    expect(first.findAll('[data-test^="badge-"]').map((w) => w.attributes('data-test'))).toEqual([
      'badge-promo',
      'badge-recommend',
      'badge-new',
    ])
    // German picks `title2`; the default language of the other tests shows `title1`.
    expect(first.get('[data-test="product-title"]').text()).toBe('Produkt 1')
    expect(first.text()).toContain('货号：A-1')
    expect(first.get('[data-test="product-stock"]').text()).toBe('库存：500 [x10]')
    // Product 1 sells at 8 against a `price1` of 10, so 10.00 is struck and 8.00 follows. Product
    // 2 has no lower selling price and shows the span from `price4` to `price1`, 7.00 to 10.00.
    expect(first.get('[data-test="product-struck"]').text()).toBe('10.00 CNY')
    expect(first.get('[data-test="product-price"]').text()).toBe('单价：10.00 CNY 8.00 CNY')
    expect(second.get('[data-test="product-price"]').text()).toBe('单价：7.00 ~ 10.00 CNY')
    expect(second.get('[data-test="product-packing"]').text()).toBe('[10/50/100]')
    expect(second.get('.row__size--on').text()).toBe('10')
  })

  it('+ steps the row by a bag at the tier price, the badge follows, and the write stores the entry', async () => {
    vi.useFakeTimers()
    const page = await view3([product(1), product(2)])
    const plus = () => all(page, 'product-plus')[0].trigger('click')
    await plus()
    await plus()
    await nextTick()
    // Two taps of one bag of 10 make 20. Row and badge show it before the clock moves; the stored
    // entry is checked only after 500 ms.
    expect(texts(page, 'product-pieces')).toEqual(['20', '0'])
    expect(page.wrapper.get('.top-nav__badge').text()).toBe('20')
    await vi.advanceTimersByTimeAsync(500)
    // The stored price 9 is `price2`, not the record's own `soPrice` of 10.
    expect(JSON.parse(localStorage.getItem('carts')!)['1']).toMatchObject({ totalNum: 20, BagNumber: 2, soPrice: 9 })
    expect(navigation.openPage).not.toHaveBeenCalled()
  })

  it.each<[string, Partial<ProductListItem>, 'product-plus' | 'product-minus', unknown[] | null, string[]]>([
    [
      'colours: + opens the variant detail',
      { colors: [{ color: 'Red' }] },
      'product-plus',
      ['/pages/store_productDetail/store_productDetail', { productId: 1 }],
      [],
    ],
    [
      'other packages in the cart: − opens the plain detail',
      { totalNum: 12, UnitNumber: 12 },
      'product-minus',
      ['/pages/store_productDetail_noSku/store_productDetail_noSku', { productId: 1 }],
      [],
    ],
    ['nothing to take off: the toast only', {}, 'product-minus', null, ['不能再减了']],
    ['the stock runs out: the toast only', { totalStock: 5 }, 'product-plus', null, ['当前库存有限']],
  ])('%s', async (_label, fields, button, opened, shown) => {
    // The row and the stored cart must agree on the 12 loose units. The row steps in bags of 10,
    // so − cannot take a bag off them and opens the detail instead.
    if (fields.totalNum)
      localStorage.setItem('carts', JSON.stringify({ 1: { productId: 1, totalNum: 12, UnitNumber: 12 } }))
    const page = await view3([product(1, fields)])
    await all(page, button)[0].trigger('click')
    await settle(page)
    if (opened) expect(navigation.openPage).toHaveBeenCalledWith(...opened)
    else expect(navigation.openPage).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(shown)
  })

  it('an out-of-stock row takes no tap; a tap elsewhere on a row opens its detail', async () => {
    const page = await view3([product(1, { outofStock: true, totalStock: 0 }), product(2)])
    const [out, other] = all(page, 'product')
    // Clicks bubble from the label and the button up to the row, so each of the three taps could
    // open the detail if the row did not refuse it.
    await out.get('[data-test="product-out"]').trigger('click')
    await out.get('[data-test="product-plus"]').trigger('click')
    await out.trigger('click')
    expect(navigation.openPage).not.toHaveBeenCalled()
    expect(texts(page, 'product-pieces')[0]).toBe('0')
    // On a row in stock, + changes the count, and its click must not reach the row's own tap
    // handler as well.
    await other.get('[data-test="product-plus"]').trigger('click')
    expect(navigation.openPage).not.toHaveBeenCalled()
    await other.trigger('click')
    expect(navigation.openPage).toHaveBeenCalledWith('/pages/store_productDetail_noSku/store_productDetail_noSku', {
      productId: 2,
    })
  })

  it('a change of the cart elsewhere takes counts and memo again, keeps prices, and the badge follows', async () => {
    const page = await view3([product(1, { buyerPrice: 6 }), product(2)])
    // Written straight to storage, as another page would leave it; the row only learns of it
    // through `UPDATE_CARTS` below.
    localStorage.setItem(
      'carts',
      JSON.stringify({ 2: { productId: 2, totalNum: 30, BagNumber: 3, memo: 'blue', soPrice: 9 } }),
    )
    useStore(page.pinia).UPDATE_CARTS()
    await settle(page)
    expect(texts(page, 'product-pieces')).toEqual(['0', '30'])
    expect(page.wrapper.get('.top-nav__badge').text()).toBe('30')
    // The buyer price 6 came with the product reply, so refreshing the counts must not lose it.
    expect(all(page, 'product-price')[0].text()).toBe('单价：10.00 CNY 6.00 CNY')
  })

  it('view1 steps in the page type at the flat price and shows the plain factor and price', async () => {
    vi.useFakeTimers()
    localStorage.setItem('storeInfo', JSON.stringify(PLAIN))
    api.handlers.set(PRODUCTS, () =>
      productsReply([product(1, { soPrice: 12.5, buyerPrice: 9 }), product(2, { soPrice: 12.5 })], {
        packageType: 'Box',
        currency: { name: 'CNY', decimals: 0 },
      }),
    )
    const page = await open()
    await switchView(page)
    const [first, second] = all(page, 'product')
    expect(first.get('[data-test="product-stock"]').text()).toBe('库存：500 [*100]')
    // With no decimals the struck price is `price1`, 10, and not `soPrice`, which would round to
    // 13 as in the second row. The buyer price 9 is also what the cart entry stores.
    expect(first.get('[data-test="product-price"]').text()).toBe('单价：10 CNY 9 CNY')
    expect(second.get('[data-test="product-price"]').text()).toBe('单价：13 CNY')
    await first.get('[data-test="product-plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The reply's package type is `Box`, so a single tap adds 100 pieces.
    expect(JSON.parse(localStorage.getItem('carts')!)['1']).toMatchObject({ totalNum: 100, BoxNumber: 1, soPrice: 9 })
  })
})

describe('malformed replies', () => {
  failOnWarnings()

  // A product without packing sizes shows its label as "[]" on purpose; anything else is what counts.
  const shown = (page: MountedPage) => page.wrapper.text().replaceAll('[]', '')

  it.each<[string, unknown, unknown]>([
    ['no payloads', null, null],
    ['texts', 'oops', 'oops'],
    [
      'lists that are no lists',
      { list: 'x', totalPage: 'many', currency: 'CNY', packageType: 5 },
      { list: {}, totalPage: null },
    ],
    [
      'odd records',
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
      {
        list: [
          null,
          { id: 501, name: null, productCount: 'x' },
          { id: 502, name: { a: 1 }, productCount: 3 },
          { name: 'no id', productCount: 4 },
        ],
        productCountWithoutCategory: 'n/a',
      },
    ],
  ])('%s: no crash and nothing odd on screen in any layout', async (_label, products, categories) => {
    api.handlers.set(PRODUCTS, () => products)
    api.handlers.set(CATEGORIES, () => categories)
    // The banner request gets the malformed products payload too, so its parsing is put to the
    // same test.
    api.handlers.set(ADSENSE, () => products)
    const page = await open()
    expect(shown(page)).not.toMatch(JUNK)
    const big = page.wrapper.find('[data-test="big-category"]')
    // Odd payloads may leave no category or product to tap, so a missing control is skipped and
    // does not fail the test.
    if (big.exists()) await big.trigger('click')
    await switchView(page)
    expect(shown(page)).not.toMatch(JUNK)
    for (const test of ['category', 'product-plus', 'filter-new']) {
      const control = page.wrapper.find(`[data-test="${test}"]`)
      if (control.exists()) await control.trigger('click')
    }
    await scrollArea(page, 10_000)
    await settle(page)
    expect(shown(page)).not.toMatch(JUNK)
    // Even after reaching the end of the area, a `totalPage` such as `many` must not be taken as a
    // promise of a second page.
    expect(productCalls().every((data) => data.page === 1)).toBe(true)
  })
})
