// @vitest-environment node
// The catalogue of the current store: the seeded catalogues of 1001 and 1002, the products
// query (filters, search, sorts, paging, the buyer's prices), the two forms of the categories
// query and the banner pictures.
import { describe, expect, it } from 'vitest'
import { BUYER_PRICE_RATE, NOTABLE_PRODUCTS } from './catalogue.ts'
import { PlatformData, type Product } from './data.ts'
import { FILES_DIR, fileUnder } from './routes/files.ts'
import { seedPlatform } from './seed.ts'
import { makeStandIn, type TestStandIn } from './testkit.ts'

/**
 * The optional fields are left out of the reply when a product lacks them, which is different from
 * 0: a tier price of 0 is still sent. `createTime` is a text that the sort test compares as text.
 */
interface Item {
  id: number
  categoryId: number
  title1: string
  title2: string
  title3: string
  productNumber: string
  price1: number
  price2?: number
  price3?: number
  price4?: number
  soPrice: number
  promoPrice: number
  buyerPrice?: number
  isPromo: boolean
  isNew: boolean
  isRecommend: boolean
  outofStock: boolean
  packingBag?: number
  packingBigBag?: number
  packingBox?: number
  totalStock: number
  colors: Array<{ color: string; sizes: Array<{ size: string; stockNumber: number }> }>
  createTime: string
  image?: { thumbnail: string; url: string }
}
interface ProductsReply {
  list: Item[]
  total: number
  totalPage: number
  packageType: string
  currency: { name: string; decimals: number }
}
/**
 * `parentId` is 0 for a top-level category and otherwise the id of its parent. The top level's
 * `productCount` already includes its sub-categories, so adding up all rows would count products
 * twice.
 */
interface CategoryRow {
  id: number
  name: string
  parentId: number
  productCount: number
  sort: number
  image?: { thumbnail: string }
}
interface CategoriesReply {
  list: CategoryRow[]
  total: number
  totalPage: number
  productCountWithoutCategory: number
}

const n1001 = NOTABLE_PRODUCTS[1001]
const n1002 = NOTABLE_PRODUCTS[1002]

/**
 * The demo account starts on store 1001, so only another store needs the switching call, and that
 * call needs the token first. The helpers return `data!` without looking at the error, so they
 * suit queries that should succeed; the refusal tests use `s.call` or `get` instead.
 */
async function demo(s: TestStandIn = makeStandIn(), storeId = 1001) {
  const token = await s.signIn()
  if (storeId !== 1001) await s.call('POST', '/cn/api/my/set-salesman-store', { token, body: { storeId } })
  const get = async <T>(path: string) => (await s.call<T>('GET', `/cn${path}`, { token, lang: 'en-US' })).body
  // Sends the full set of parameters, with the caller's values last so that they replace the
  // defaults. `bueryUserId` has to keep this spelling: it is the name under which the buyer price
  // test gets its prices.
  const query = (q: Record<string, string | number> = {}) =>
    new URLSearchParams(
      Object.entries({
        categoryId: '',
        sw: '',
        type: '',
        limit: 20,
        page: 1,
        orderBy: 'categorySort',
        order: 'desc',
        bueryUserId: '',
        ...q,
      }).map(([k, v]) => [k, String(v)]),
    )
  const products = async (q: Record<string, string | number> = {}) =>
    (await get<ProductsReply>(`/api/salesman/products?${query(q)}`)).data!
  /** Every product the query gives, over as many pages of 999 as it takes. */
  const all = async (q: Record<string, string | number> = {}) => {
    // The first page tells how many more to fetch: 1248 products at 999 to a page give two, so the
    // loop runs once. For an empty result `totalPage` is below 2 and nothing more is asked.
    const first = await products({ ...q, limit: 999 })
    const rest = []
    for (let page = 2; page <= first.totalPage; page++) rest.push(...(await products({ ...q, limit: 999, page })).list)
    return [...first.list, ...rest]
  }
  const categories = async (q: string) => (await get<CategoriesReply>(`/api/salesman/product/categories?${q}`)).data!
  return { s, token, get, products, all, categories }
}

/**
 * Seeds platform data directly, without a server, and groups the products by store in seed order.
 * The clock is fixed so that two calls can be compared as text in the reseed test.
 */
function seeded(): Map<number, Product[]> {
  const data = new PlatformData()
  seedPlatform(data, { now: Date.parse('2025-05-20T10:00:00'), demoPassword: 'x' })
  const byStore = new Map<number, Product[]>()
  for (const p of data.products) byStore.set(p.storeId, [...(byStore.get(p.storeId) ?? []), p])
  return byStore
}

describe('seeded catalogues', () => {
  // Built once while the tests are being collected and shared by the tests of this block, so they
  // must not change the products.
  const byStore = seeded()
  // The pieces in one package of the given type. A product without that packing size counts in
  // single pieces, so for it a stock of 1 is one package left.
  const size = (p: Product, type: string) =>
    ({ Bag: p.packingBag, BigBag: p.packingBigBag, Box: p.packingBox })[type] ?? 1

  it.each([
    [1001, 'Bag'],
    [1002, 'Box'],
  ])('store %i holds at least 1,200 products of every kind the pages show', (storeId, stepping) => {
    const products = byStore.get(storeId)!
    const share = (test: (p: Product) => boolean) => products.filter(test).length / products.length
    expect(products.length).toBeGreaterThanOrEqual(1200)
    // More than 2 % of the products have colours: with 1,200 products that is at least 25.
    expect(share((p) => p.colors.length > 0)).toBeGreaterThan(0.02)
    for (const p of products.filter((p) => p.colors.length > 0)) {
      expect(p.colors.length).toBeGreaterThanOrEqual(2)
      expect(p.colors.length).toBeLessThanOrEqual(4)
      for (const c of p.colors) expect(c.sizes.length).toBeGreaterThanOrEqual(2)
      for (const c of p.colors) expect(c.sizes.length).toBeLessThanOrEqual(4)
    }
    const kinds: Array<[string, (p: Product) => boolean]> = [
      ['a colour holding "_"', (p) => p.colors.some((c) => c.color.includes('_'))],
      ['a size out of stock', (p) => p.colors.some((c) => c.sizes.some((z) => z.stockNumber === -1))],
      ['out of stock', (p) => p.totalStock <= 0],
      ['exactly one package left', (p) => p.colors.length === 0 && p.totalStock === size(p, stepping)],
      ['on promotion', (p) => p.isPromo && p.promoPrice > 0 && p.promoPrice < p.price1],
      ['new', (p) => p.isNew],
      ['recommended', (p) => p.isRecommend],
      ['tier prices missing or 0', (p) => p.price2 === null || p.price3 === 0],
      ['no big-bag size', (p) => p.packingBag !== null && p.packingBigBag === null && p.packingBox !== null],
      ['a box size only', (p) => p.packingBag === null && p.packingBigBag === null && p.packingBox !== null],
      ['no packing sizes', (p) => p.packingBag === null && p.packingBigBag === null && p.packingBox === null],
      ['no pictures', (p) => p.images.length === 0],
      ['four pictures', (p) => p.images.length === 4],
      ['no category', (p) => p.categoryId === null],
    ]
    expect(kinds.filter(([, test]) => !products.some(test)).map(([kind]) => kind)).toEqual([])
    // Article numbers are unique within a store. The sort test relies on this when it compares
    // neighbouring numbers with a strict < or >.
    expect(new Set(products.map((p) => p.productNumber)).size).toBe(products.length)
  })

  it('names only pictures that the static file server holds', async () => {
    const data = new PlatformData()
    seedPlatform(data, { now: Date.now(), demoPassword: 'x' })
    // A set, because products may share a picture and one lookup for each path is enough.
    const paths = new Set([
      ...data.products.flatMap((p) => p.images.map((i) => i.url)),
      ...data.categories.flatMap((c) => (c.image ? [c.image.url] : [])),
      ...data.banners.map((b) => b.image.url),
      ...data.buyers.flatMap((b) => (b.avatar ? [b.avatar.url] : [])),
    ])
    // Guards the loop below, which would pass without checking anything if the seed named no
    // pictures.
    expect(paths.size).toBeGreaterThan(70)
    const missing = []
    // Stored paths begin with /files, the prefix they are served under, while `fileUnder` looks
    // below FILES_DIR, so the prefix comes off first. Collecting the misses lets a failure list
    // every missing picture at once.
    for (const path of paths) if (!(await fileUnder(FILES_DIR, path.replace(/^\/files/, '')))) missing.push(path)
    expect(missing).toEqual([])
  })

  it('comes out the same on every reseed', () => {
    const again = seeded()
    // Comparing the JSON text also covers the order of stores, products and fields, which a
    // comparison by id would let through.
    expect(JSON.stringify([...again.values()].flat())).toBe(JSON.stringify([...byStore.values()].flat()))
  })

  it('is cheap to rebuild: every end-to-end test reseeds', () => {
    const data = new PlatformData()
    // One seeding runs before the clock starts, so first-run costs stay out of the average. The
    // ten timed runs refill the same data object, as a reseed does.
    seedPlatform(data, { now: Date.now(), demoPassword: 'x' })
    const started = performance.now()
    for (let i = 0; i < 10; i++) seedPlatform(data, { now: Date.now(), demoPassword: 'x' })
    // A few milliseconds each on a quiet machine; the bound only catches a reseed gone slow.
    expect((performance.now() - started) / 10).toBeLessThan(150)
  })
})

describe('products', () => {
  it('pages the current store’s products with its package type and the currency of its catalogue', async () => {
    const { products } = await demo()
    const page1 = await products()
    // 1248 products at 20 to a page are 62 full pages and one of 8, hence 63 pages and the length
    // checked for the last one.
    expect(page1).toMatchObject({ total: 1248, totalPage: 63, packageType: 'Bag' })
    expect(page1.currency).toMatchObject({ name: 'CNY', decimals: 2 })
    expect(page1.list.slice(0, 3).map((p) => p.id)).toEqual([n1001.plain, n1001.colours, n1001.onePackageLeft])
    expect((await products({ page: 63 })).list).toHaveLength(8)

    const plain = await demo(makeStandIn(), 1002)
    const box = await plain.products()
    // Both stores sell in CNY but with different decimals, 2 and 0, so the currency record belongs
    // to the store's catalogue and cannot be looked up by its name alone.
    expect(box).toMatchObject({ packageType: 'Box', currency: { name: 'CNY', decimals: 0 } })
    expect(box.list[0].id).toBe(n1002.plain)
  })

  it('gives each item the fields the lists read, leaving out prices and packages a product lacks', async () => {
    const { all } = await demo()
    const items = new Map((await all()).map((p) => [p.id, p]))
    // Without a promotion `soPrice` equals `price1`. Stored pictures are paths under /files; the
    // reply turns them into full addresses on the server's own host.
    expect(items.get(n1001.plain)).toMatchObject({
      price1: 59.9,
      price2: 56.9,
      price3: 53.9,
      price4: 50.9,
      soPrice: 59.9,
      packingBag: 10,
      packingBigBag: 50,
      packingBox: 100,
      outofStock: false,
      colors: [],
      image: { thumbnail: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4321\/files\/products\/.+\.png$/) },
    })
    // Checks that the key itself is absent, because the pages tell "no price" from a price by
    // whether the field is there.
    expect(items.get(n1001.plain)).not.toHaveProperty('buyerPrice')
    expect(items.get(n1001.colours)?.colors[0]).toEqual({
      color: 'Navy_Blue',
      sizes: [
        { size: 'S', stockNumber: 20 },
        { size: 'M', stockNumber: -1 },
        { size: 'L', stockNumber: 35 },
      ],
    })
    // Ten pieces at ten to a bag is exactly one bag, the package store 1001 sells by. The next two
    // cover a stock of 0 and an oversold -5, which both count as out of stock.
    expect(items.get(n1001.onePackageLeft)).toMatchObject({ totalStock: 10, packingBag: 10 })
    expect(items.get(n1001.outOfStock)).toMatchObject({ totalStock: 0, outofStock: true })
    expect(items.get(n1001.oversold)).toMatchObject({ totalStock: -5, outofStock: true })
    // On promotion `soPrice` follows the promotional price, 79.9, while `price1` keeps the regular
    // 99.9.
    expect(items.get(n1001.promo)).toMatchObject({ isPromo: true, price1: 99.9, promoPrice: 79.9, soPrice: 79.9 })
    const missing = items.get(n1001.tiersMissing)!
    // A missing tier price stays out of the reply, but a stored 0 is passed on as 0, so a test for
    // truthiness in the server would break this line.
    expect([missing.price2, missing.price3, missing.price4]).toEqual([undefined, 0, undefined])
    expect(items.get(n1001.noBigBag)).not.toHaveProperty('packingBigBag')
    const bare = items.get(n1001.bare)!
    expect(['packingBag', 'packingBigBag', 'packingBox', 'image'].filter((f) => f in bare)).toEqual([])
    expect(items.get(n1001.untitled)).toMatchObject({ title1: '', title2: '', title3: '' })
  })

  // Each row has a name, the query, a test that every product found must pass, and the exact count
  // or undefined. The 308 of category 501 is the sum of its sub-categories: 96 + 88 + 54 + 70.
  // Category -1 asks for products without a category, which come back with `categoryId` 0.
  it.each([
    [
      'a top-level category, with its sub-categories',
      { categoryId: 501 },
      (p: Item) => [502, 503, 504, 505].includes(p.categoryId),
      308,
    ],
    ['a sub-category', { categoryId: 503 }, (p: Item) => p.categoryId === 503, 88],
    ['a top-level category without sub-categories', { categoryId: 513 }, (p: Item) => p.categoryId === 513, 78],
    ['the uncategorized entry', { categoryId: -1 }, (p: Item) => p.categoryId === 0, 32],
    ['a category without products', { categoryId: 528 }, () => false, 0],
    ['new', { type: 'new' }, (p: Item) => p.isNew, undefined],
    ['recommended', { type: 'recommend' }, (p: Item) => p.isRecommend, undefined],
    ['on promotion', { type: 'promo' }, (p: Item) => p.isPromo, undefined],
    ['the sort sheet (no filter)', { type: 'sort' }, () => true, 1248],
    ['an English title word, whatever its case', { sw: 'BOMBER' }, (p: Item) => p.title3.includes('Bomber'), undefined],
    ['a word no title holds', { sw: 'blazer' }, () => false, 0],
    ['a French title word', { sw: 'chemisette' }, (p: Item) => p.title2.includes('Chemisette'), undefined],
    ['a Chinese title word', { sw: '牛仔' }, (p: Item) => `${p.title1}`.includes('牛仔'), undefined],
    ['part of an article number', { sw: 'mj-001' }, (p: Item) => p.productNumber.startsWith('MJ-001'), 10],
    ['a category and a type together', { categoryId: 506, type: 'promo' }, (p: Item) => p.isPromo, undefined],
  ])('filters by %s', async (_, q, test, count) => {
    const { all } = await demo()
    const found = await all(q)
    if (count !== undefined) expect(found).toHaveLength(count)
    // Where no count is given, at least one product must be found; otherwise the check below would
    // pass on an empty list.
    expect(found.length === 0 && count === undefined).toBe(false)
    expect(found.filter((p) => !test(p))).toEqual([])
  })

  // Each function tells whether two neighbours are in order. Category weight, time and price may
  // tie, so they allow equality; article numbers and ids are unique, so they do not.
  it.each([
    [
      'categorySort',
      'desc',
      (a: Item, b: Item, w: Map<number, number>) => (w.get(a.categoryId) ?? 0) >= (w.get(b.categoryId) ?? 0),
    ],
    [
      'categorySort',
      'asc',
      (a: Item, b: Item, w: Map<number, number>) => (w.get(a.categoryId) ?? 0) <= (w.get(b.categoryId) ?? 0),
    ],
    ['createTime', 'desc', (a: Item, b: Item) => a.createTime >= b.createTime],
    ['unitPrice', 'asc', (a: Item, b: Item) => a.price1 <= b.price1],
    ['unitPrice', 'desc', (a: Item, b: Item) => a.price1 >= b.price1],
    ['productNumber', 'asc', (a: Item, b: Item) => a.productNumber < b.productNumber],
    ['productNumber', 'desc', (a: Item, b: Item) => a.productNumber > b.productNumber],
    ['', '', (a: Item, b: Item) => a.id < b.id],
  ])('sorts by "%s" "%s" over every page', async (orderBy, order, inOrder) => {
    const { all, categories } = await demo()
    // Category weights come from the category list, since items carry only the id. Uncategorized
    // products have `categoryId` 0, which is not in the list, and count as weight 0.
    const weights = new Map((await categories('limit=999&page=1')).list.map((c) => [c.id, c.sort]))
    const found = await all({ orderBy, order })
    expect(found).toHaveLength(1248)
    // Works on the joined pages, so a break between the last item of one page and the first of the
    // next is found too. -1 means that no pair is out of order.
    const broken = found.findIndex((p, i) => i > 0 && !inOrder(found[i - 1], p, weights))
    expect(broken).toBe(-1)
  })

  it('lists the store’s categories in its own order under the default sort', async () => {
    const { all, categories } = await demo()
    // The 0 added at the end stands for the uncategorized products, which must therefore come
    // after those of every listed category.
    const order = [...(await categories('limit=999&page=1')).list.map((c) => c.id), 0]
    const rank = (p: Item) => order.indexOf(p.categoryId)
    const found = await all()
    expect(found.every((p, i) => i === 0 || rank(found[i - 1]) <= rank(p))).toBe(true)
  })

  it('gives the named buyer’s own prices, and no buyer price without a buyer', async () => {
    const { all } = await demo()
    const withBuyer = await all({ bueryUserId: 5001 })
    const priced = withBuyer.filter((p) => p.buyerPrice !== undefined)
    // 王芳's prices: 衬衫 (502) and 鞋靴 (513), at 90 % of the single-piece price.
    expect(new Set(priced.map((p) => p.categoryId))).toEqual(new Set([502, 513]))
    // 96 products in 502 and 78 in 513 make 174. For the plain product the price is 59.9 × 0.9 =
    // 53.91.
    expect(priced).toHaveLength(96 + 78)
    for (const p of priced) expect(p.buyerPrice).toBeCloseTo(p.price1 * BUYER_PRICE_RATE, 2)
    expect(withBuyer.find((p) => p.id === n1001.plain)?.buyerPrice).toBe(53.91)

    // No buyer, a buyer without prices here and an unknown id are all answered normally; the items
    // just lack the field.
    for (const bueryUserId of ['', 5004, 999999]) {
      expect((await all({ bueryUserId })).filter((p) => 'buyerPrice' in p)).toEqual([])
    }
  })

  it.each([['no current store', 'nostore@example.com', 'No current store is chosen']])(
    'answers %s with a readable error',
    async (_, who, message) => {
      const s = makeStandIn()
      const token = await s.signIn(who)
      const reply = await s.call('GET', '/cn/api/salesman/products?page=1&limit=20', { token, lang: 'en-US' })
      expect(reply.body.error.message).toBe(message)
    },
  )

  // The same token is accepted on the EU server, so the error is about the store and not the
  // sign-in: the current store is kept for each region separately.
  it('is the store of the region asked: the EU server has no current store for the demo', async () => {
    const { s, token } = await demo()
    const reply = await s.call('GET', '/eu/api/salesman/products?page=1&limit=20', { token, lang: 'en-US' })
    expect(reply.body.error.message).toBe('No current store is chosen')
  })
})

/**
 * The detail reply carries the whole `images` list in place of the single `image` of a list item.
 */
interface Detail extends Omit<Item, 'image'> {
  images: Array<{ thumbnail: string; url: string }>
  barcode1: string
  barcode2: string
  description1: string
  description2: string
  description3: string
  DefaultSalePackageType: string
  currency: { name: string; decimals: number }
}

describe('product detail', () => {
  it('answers for every seeded product with the record the detail pages read', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    const counts = new Set<number>()
    // The server, currency, decimals and package type expected for each seeded store. A store
    // added to the seed needs a row here, or the destructuring below throws.
    const stores = {
      1001: ['cn', 'CNY', 2, 'Bag'],
      1002: ['cn', 'CNY', 0, 'Box'],
      2001: ['eu', 'EUR', 2, 'Bag'],
    } as const
    // The expected products come from a separate seeding, which works only because ids, article
    // numbers and stock come out the same each time. The current store is never switched: the
    // product id alone leads to its store, for 1002 and 2001 as well.
    for (const [storeId, products] of seeded()) {
      const [server, currency, decimals, stepping] = stores[storeId as keyof typeof stores]
      for (const p of products) {
        const reply = await s.call<Detail>('GET', `/${server}/api/salesman/product?productId=${p.id}`, { token })
        const d = reply.body.data!
        expect(d).toMatchObject({ id: p.id, productNumber: p.productNumber, totalStock: p.totalStock })
        expect(d.images).toHaveLength(p.images.length)
        expect(d.currency).toMatchObject({ name: currency, decimals })
        expect(d.DefaultSalePackageType).toBe(stepping)
        counts.add(d.images.length)
      }
    }
    // The pass must have met products with each number of pictures from none to four, so the empty
    // gallery is covered too.
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 4])
    // Some 2,500 requests: on a busy machine this takes longer than a single call's test.
  }, 30000)

  it('carries pictures, barcodes, descriptions in three languages and the variants', async () => {
    const { get } = await demo()
    const d = (await get<Detail>(`/api/salesman/product?productId=${n1001.colours}`)).data!
    expect(d.images.length).toBeGreaterThan(0)
    for (const i of d.images) expect(i.url).toMatch(/^http:\/\/127\.0\.0\.1:4321\/files\/products\//)
    expect(d.barcode1).toMatch(/^69\d{11}$/)
    expect(d.barcode2).not.toBe('')
    expect([d.description1, d.description2, d.description3]).toEqual([
      expect.stringContaining('衬衫'),
      expect.stringContaining('Chemise'),
      expect.stringMatching(/shirt/i),
    ])
    // Colours and sizes are flattened to text to pin their order as well. Stock of -1 and of 0
    // both reach the page unchanged, and a colour may have fewer sizes than its neighbour.
    expect(d.colors.map((c) => `${c.color}:${c.sizes.map((z) => `${z.size}=${z.stockNumber}`).join(',')}`)).toEqual([
      'Navy_Blue:S=20,M=-1,L=35',
      '白色:S=12,M=30,L=0,XL=8',
      '黑色:M=50,L=40',
    ])
    expect(d).not.toHaveProperty('buyerPrice')
    expect(d).not.toHaveProperty('image')
  })

  // These records hold a buyer price of their own, so the detail gives it although the query names
  // no buyer.
  it.each([
    ['its own buyer price', n1001.ownBuyerPrice, { buyerPrice: 45.5, price1: 59.9 }],
    ['colours and its own buyer price', n1001.coloursWithOwnBuyerPrice, { buyerPrice: 66, price1: 79.9 }],
    ['promotion without a promotional price', n1001.promoWithoutPrice, { isPromo: true, promoPrice: 0 }],
    ['tier prices missing or 0', n1001.tiersMissing, { price3: 0 }],
  ])('gives a record with %s', async (_, id, fields) => {
    const { get } = await demo()
    const d = (await get<Detail>(`/api/salesman/product?productId=${id}`)).data!
    expect(d).toMatchObject(fields)
    // With `promoPrice` 0 the promotion has no price to apply, so `soPrice` falls back to `price1`
    // although `isPromo` is true.
    if (id === n1001.promoWithoutPrice) expect(d.soPrice).toBe(d.price1)
    if (id === n1001.tiersMissing) expect(d).not.toHaveProperty('price2')
  })

  // The EU case uses a product that does exist, so the refusal names the region instead of calling
  // the product unknown.
  it.each([
    ['an unknown product', 'cn', 'productId=999999', 'No such product in this store'],
    ['no product', 'cn', '', 'Missing field: productId'],
    [
      'a product of another region’s server',
      'eu',
      `productId=${n1001.plain}`,
      "This store is not served by this region's server",
    ],
  ])('refuses %s', async (_, server, query, message) => {
    const s = makeStandIn()
    const token = await s.signIn()
    const reply = await s.call('GET', `/${server}/api/salesman/product?${query}`, { token, lang: 'en-US' })
    expect(reply.body.error.message).toBe(message)
  })

  // Knowing a valid product id is not enough: the link between the salesperson and the product's
  // store is checked as well.
  it('refuses a product of a store the salesperson is not linked to', async () => {
    const s = makeStandIn()
    const token = await s.signIn('nostore@example.com')
    const reply = await s.call('GET', `/cn/api/salesman/product?productId=${n1001.plain}`, { token, lang: 'en-US' })
    expect(reply.body.error.message).toBe('You are not linked to this store')
  })
})

describe('categories', () => {
  it('lists every category in pages of 20, top-level records on the second page too', async () => {
    const { categories } = await demo()
    const first = await categories('limit=20&page=1')
    // 28 categories at 20 to a page make two pages. The 32 uncategorized products are counted
    // beside the list, since they have no row: the top-level counts add up to 1216, and 32 more
    // give the store's 1248.
    expect(first).toMatchObject({ total: 28, totalPage: 2, productCountWithoutCategory: 32 })
    expect(first.list).toHaveLength(20)
    const second = await categories('limit=20&page=2')
    const topLevel = [...first.list, ...second.list].filter((c) => c.parentId === 0)
    expect(topLevel.map((c) => `${c.name} ${c.productCount}`)).toEqual([
      '男装 308',
      '女装 392',
      '鞋靴 78',
      '童装 156',
      '配饰 118',
      '运动 84',
      '家居服 80',
      '清仓特卖 0',
    ])
    // Half of the top-level categories are on the second page, so a caller that stops after the
    // first would miss them.
    expect(second.list.filter((c) => c.parentId === 0).map((c) => c.name)).toEqual([
      '配饰',
      '运动',
      '家居服',
      '清仓特卖',
    ])
    // 运动's sub-categories come before it, on the first page.
    expect(first.list.filter((c) => c.parentId === 524).map((c) => c.name)).toEqual(['瑜伽服', '跑步装'])
    // A top-level count is the sum of its sub-categories'.
    expect(first.list.filter((c) => c.parentId === 501).reduce((s, c) => s + c.productCount, 0)).toBe(308)
  })

  // With `parentId` the page size is read from `limie`, and the last row proves it: two to a page,
  // page 2 holds the third and fourth sub-category. An empty list has a `totalPage` of 0, not 1.
  it.each([
    ['男装', 'limie=999&page=1&parentId=501', ['衬衫 96', 'T恤 88', '夹克 54', '男裤 70'], 1],
    ['运动, listed after its sub-categories', 'limie=999&page=1&parentId=524', ['瑜伽服 40', '跑步装 44'], 1],
    ['a category without sub-categories', 'limie=999&page=1&parentId=513', [], 0],
    ['the uncategorized entry', 'limie=999&page=1&parentId=-1', [], 0],
    ['女装, two to a page with "limie"', 'limie=2&page=2&parentId=506', ['女士衬衫 66', '针织衫 58'], 3],
  ])('lists the sub-categories of %s', async (_, q, rows, totalPage) => {
    const { categories } = await demo()
    const reply = await categories(q)
    expect(reply.list.map((c) => `${c.name} ${c.productCount}`)).toEqual(rows)
    expect(reply.totalPage).toBe(totalPage)
  })

  it('are the current store’s own', async () => {
    const { categories } = await demo(makeStandIn(), 1002)
    const reply = await categories('limit=999&page=1')
    expect(reply.total).toBeGreaterThan(20)
    expect(reply.list[0].name).toBe('日用百货')
    expect(reply.productCountWithoutCategory).toBe(28)
  })
})

// The store is named in the query, so 1002 can be asked while 1001 stays current. A store without
// banners and an unknown slot both give an empty list instead of an error.
describe('banners', () => {
  it.each([
    [1001, 'miv_store_banner', 3],
    [1002, 'miv_store_banner', 0],
    [1001, 'another_slot', 0],
  ])('store %i, slot %s: %i pictures', async (storeId, code, count) => {
    const { get } = await demo()
    const reply = await get<{ resource: Array<{ resource: { url: string } }> }>(
      `/api/adsense?storeId=${storeId}&code=${code}`,
    )
    expect(reply.data?.resource).toHaveLength(count)
    for (const banner of reply.data?.resource ?? [])
      expect(banner.resource.url).toMatch(/^http:\/\/127\.0\.0\.1:4321\/files\/banners\/1001-\d\.png$/)
  })
})
