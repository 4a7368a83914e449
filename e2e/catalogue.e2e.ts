import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, signIn, readStorage, type JournalEntry, type StandIn } from './fixtures'

/**
 * The catalogue and the helix list both use data-test="product", so locators are scoped under one
 * page's data-page value to keep the two apart.
 */
const HOME = '[data-page="pages/tab_index/tab_index"]'
const CATALOGUE = '[data-page="pages/store_categoryProduct/store_categoryProduct"]'
const HELIX_LIST = '[data-page="pages/store_products_helix/store_products_helix"]'
const VARIANT_DETAIL = '[data-page="pages/store_productDetail/store_productDetail"]'

/**
 * Returns the queries of matching calls in journal order. Query values are strings, so
 * expectations must say '20' and not 20. The path is compared whole, because several product
 * endpoints begin with the same text.
 */
const byPath = (journal: JournalEntry[], path: string) =>
  journal.filter((c) => c.server === 'cn' && c.method === 'GET' && c.path === path).map((c) => c.query)
/**
 * Both helpers fetch a fresh journal on each call, which makes them fit for expect.poll. To
 * compare several paths at one moment, take one journal and use byPath on it.
 */
const products = async (standIn: StandIn) => byPath(await standIn.journal(), '/api/salesman/products')
const categories = async (standIn: StandIn) => byPath(await standIn.journal(), '/api/salesman/product/categories')

/** Home tab → catalogue, in its default layout. */
async function openCatalogue(page: Page, standIn: StandIn): Promise<Locator> {
  // signIn clears the journal before its reload, so the calls made while the app and the catalogue
  // load are still there for a test to compare.
  await signIn(page, standIn)
  await page.locator(`${HOME} [data-test="productCenter"]`).click()
  const catalogue = page.locator(CATALOGUE)
  await expect(catalogue.locator('[data-test="big-category"]').first()).toBeVisible()
  return catalogue
}

/** The same, switched to the list layout of the tiered store 1001. */
async function openView3(page: Page, standIn: StandIn): Promise<Locator> {
  const catalogue = await openCatalogue(page, standIn)
  await catalogue.locator('[data-test="switch-view"]').click()
  await expect(catalogue.locator('main[data-view="view3"]')).toBeVisible()
  // Waits for the first product as well as the layout, so callers can tap rows or scroll straight
  // away.
  await expect(row(catalogue, 100001)).toBeVisible()
  return catalogue
}

/**
 * Finds a product only while its row is drawn; in view3 a row scrolled far out of sight is not in
 * the DOM. openView3 may use this constant above its declaration because it runs only after the
 * module has been evaluated.
 */
const row = (catalogue: Locator, id: number) => catalogue.locator(`[data-test="product"][data-id="${id}"]`)

test('catalogue: the load requests, the big categories and the sub-category panel of view2', async ({
  page,
  standIn,
}) => {
  const catalogue = await openCatalogue(page, standIn)
  await expect(catalogue.locator('.top-nav__left-name')).toHaveText('Kelvadi 上海旗舰店')
  // The categories come in pages of 20, and the poll gives the second request time to go out.
  // toEqual also fixes the order of the pages.
  await expect
    .poll(() => categories(standIn))
    .toEqual([
      { limit: '20', page: '1' },
      { limit: '20', page: '2' },
    ])
  const journal = await standIn.journal()
  // Unset filters are sent as empty strings, not left out, and toEqual would fail if one of these
  // keys were missing.
  expect(byPath(journal, '/api/salesman/products')).toEqual([
    { categoryId: '', sw: '', type: '', limit: '999', page: '1', orderBy: 'categorySort', order: 'desc' },
  ])
  expect(byPath(journal, '/api/adsense')).toEqual([{ storeId: '1001', code: 'miv_store_banner' }])
  // Top-level categories of both pages that hold products, the uncategorized entry last.
  await expect(catalogue.locator('[data-test="big-category"] .view2__big-name')).toHaveText([
    '男装',
    '女装',
    '鞋靴',
    '童装',
    '配饰',
    '运动',
    '家居服',
    '未分类',
  ])
  await expect(catalogue.locator('[data-test="banner"]')).toHaveCount(3)
  await expectAccessible(page, 'the catalogue in view2')

  await standIn.clearJournal()
  await catalogue.locator('[data-test="big-category"]', { hasText: '男装' }).click()
  const panel = catalogue.locator('[data-test="small-panel"]')
  // Once the four sub-categories are drawn their request has been answered, so the journal can be
  // read next without polling.
  await expect(panel.locator('[data-test="small-category"]')).toHaveCount(4)
  expect(await categories(standIn)).toEqual([{ limie: '999', page: '1', parentId: '501' }])
  await expectAccessible(page, 'the sub-category panel of view2')

  await standIn.clearJournal()
  await panel.locator('[data-test="small-category"]', { hasText: '衬衫' }).click()
  await expect(page.locator(HELIX_LIST)).toBeVisible()
  // Until the request is recorded the first entry is undefined, which fails the match and makes
  // the poll try again.
  await expect
    .poll(async () => (await products(standIn))[0])
    .toMatchObject({ categoryId: '502', limit: '20', page: '1' })
})

test('catalogue: a big category without sub-categories opens its product list and the panel closes', async ({
  page,
  standIn,
}) => {
  const catalogue = await openCatalogue(page, standIn)
  await catalogue.locator('[data-test="big-category"]', { hasText: '男装' }).click()
  // The panel has to be seen open here; otherwise the final toBeHidden, which also passes for an
  // absent element, would prove nothing about closing.
  await expect(catalogue.locator('[data-test="small-panel"]')).toBeVisible()
  await standIn.clearJournal()
  await catalogue.locator('[data-test="big-category"]', { hasText: '鞋靴' }).click()
  await expect(page.locator(HELIX_LIST)).toBeVisible()
  await expect.poll(async () => (await products(standIn))[0]).toMatchObject({ categoryId: '513' })
  await page.goBack()
  await expect(catalogue).toBeVisible()
  await expect(catalogue.locator('[data-test="small-panel"]')).toBeHidden()
})

test('view3: + steps in bags at the tier price, the last package is accepted, colours open the variant page', async ({
  page,
  standIn,
}) => {
  const catalogue = await openView3(page, standIn)
  const plain = row(catalogue, 100001)
  await plain.locator('[data-test="product-plus"]').click()
  await plain.locator('[data-test="product-plus"]').click()
  // Each tap adds one bag of 10 pieces, so two taps give 20. The badge in the top bar counts
  // pieces too, not products.
  await expect(plain.locator('[data-test="product-pieces"]')).toHaveText('20')
  await expect(catalogue.locator('.top-nav__badge')).toHaveText('20')
  // Polled because the stored cart may lag behind the screen. The numeric key 100001 becomes the
  // string '100001', as in the parsed JSON.
  await expect
    .poll(() => readStorage(page, 'carts'))
    .toMatchObject({ 100001: { totalNum: 20, BagNumber: 2, soPrice: 56.9, DefaultSalePackageType: 'Bag', sku: null } })

  // Stock of exactly one bag: that bag is accepted, the next one is refused.
  const lastBag = row(catalogue, 100003)
  await lastBag.locator('[data-test="product-plus"]').click()
  await expect(lastBag.locator('[data-test="product-pieces"]')).toHaveText('10')
  await lastBag.locator('[data-test="product-plus"]').click()
  await expect(page.getByText('当前库存有限')).toBeVisible()
  // Checked again after the message, to show that the refused tap left the count at 10.
  await expect(lastBag.locator('[data-test="product-pieces"]')).toHaveText('10')

  await row(catalogue, 100002).locator('[data-test="product-plus"]').click()
  await expect(page.locator(VARIANT_DETAIL)).toBeVisible()
})

test('view3: a category keeps the promotion filter, and the windowed area loads page 2 at its end', async ({
  page,
  standIn,
}) => {
  const catalogue = await openView3(page, standIn)
  await expect(catalogue.locator('[data-test="category"]')).toHaveCount(8)
  // Only the rows in sight are drawn.
  expect(await catalogue.locator('[data-test="product"]').count()).toBeLessThan(20)

  const area = catalogue.locator('[data-test="product-area"]')
  await standIn.clearJournal()
  // The product area scrolls by itself, not the window. Reaching its end must ask for page 2
  // exactly once; a second entry in the list would fail the comparison.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await products(standIn)).map((q) => q.page)).toEqual(['2'])
  // Counting 136 pixels a row, the 999 rows of page 1 make 135864 pixels, so a height above 163200
  // shows that page 2 was added.
  await expect.poll(() => area.evaluate((el) => el.scrollHeight)).toBeGreaterThan(136 * 1200)
  // The area has grown, so the earlier end now lies in the middle and a second scroll is needed.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(catalogue.locator('[data-test="product"]').last()).toHaveAttribute('data-id', /^10\d{4}$/)
  // evaluateAll reads the rows at once without waiting, hence the retried check on the last row
  // before it. Fewer than 20 rows stay drawn however many are loaded.
  const lastIds = await catalogue
    .locator('[data-test="product"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
  expect(lastIds.length).toBeLessThan(20)

  // The order of calls checked at the end of this test is counted from here.
  await standIn.clearJournal()
  await catalogue.locator('[data-test="category"]', { hasText: '男装' }).click()
  await expect(catalogue.locator('[data-test="small-bar"] [data-test="small-category"]')).toHaveCount(4)
  await expectAccessible(page, 'view3 with a category chosen')
  await catalogue.locator('[data-test="small-more"]').click()
  await expect(catalogue.locator('[data-test="more-panel"]')).toContainText('全部小类')
  await expectAccessible(page, 'the more panel of view3')
  await catalogue.locator('[data-test="more-close"]').click()
  await expect(catalogue.locator('[data-test="more-panel"]')).toBeHidden()
  await catalogue.locator('[data-test="filter-discount"]').click()
  // Takes the newest request, since the one sent by the category click is in the journal too. The
  // filter keeps category 501 and starts again at page 1.
  await expect
    .poll(async () => (await products(standIn)).at(-1))
    .toMatchObject({ categoryId: '501', type: 'promo', page: '1' })
  const journal = await standIn.journal()
  // The sub-category request went out before the category's products.
  expect(journal.map((c) => c.path).filter((p) => p.startsWith('/api/salesman/product'))).toEqual([
    '/api/salesman/product/categories',
    '/api/salesman/products',
    '/api/salesman/products',
  ])
  await expect(catalogue.locator('[data-test="product"]').first().locator('[data-test="badge-promo"]')).toBeVisible()
})

test('view3: a slow reply for "new" followed at once by discount shows the promotional products', async ({
  page,
  standIn,
}) => {
  const catalogue = await openView3(page, standIn)
  // Set only after the catalogue has loaded, so the delay does not hold up the first products.
  await standIn.fault({ method: 'GET', path: '/api/salesman/products', delayMs: 1500 })
  await catalogue.locator('[data-test="filter-new"]').click()
  await catalogue.locator('[data-test="filter-discount"]').click()
  // Three requests since sign-in: one for the load, one for "new" and one for discount. Switching
  // to view3 sends none of its own.
  await expect.poll(async () => (await products(standIn)).length, { timeout: 5000 }).toBe(3)
  // Both replies are in once the slow one has had its time.
  await page.waitForTimeout(1800)
  const rows = catalogue.locator('[data-test="product"]')
  await expect(rows.first()).toBeVisible()
  const promo = await rows.evaluateAll((list) => list.map((r) => !!r.querySelector('[data-test="badge-promo"]')))
  // every() is true for an empty list, so the rows must be counted first.
  expect(promo.length).toBeGreaterThan(0)
  expect(promo.every(Boolean)).toBe(true)
})

test('view3: + and the tab closed at once keeps the entry in "carts"', async ({ page, standIn, context }) => {
  const catalogue = await openView3(page, standIn)
  await row(catalogue, 100001).locator('[data-test="product-plus"]').click()
  await expect(row(catalogue, 100001).locator('[data-test="product-pieces"]')).toHaveText('10')
  // By default close() skips the page's beforeunload handlers; this option runs them. Nothing
  // waits for storage before it, so the tap must survive the closing itself.
  await page.close({ runBeforeUnload: true })
  // A page of the same context shares localStorage, but it must be on the app's origin before the
  // key can be read.
  const next = await context.newPage()
  await next.goto('/')
  expect(await readStorage(next, 'carts')).toMatchObject({ 100001: { totalNum: 10, BagNumber: 1 } })
})

test('view3: a buyer chosen from the top bar reloads the products for that buyer; a + stores the buyer price', async ({
  page,
  standIn,
}) => {
  const catalogue = await openView3(page, standIn)
  await catalogue.locator('.top-nav__customer').click()
  const buyers = page.locator('[data-page="pages/store_customer/store_customer"]')
  await expect(buyers.locator('[data-test="customer-card"]').first()).toBeVisible()
  // Cleared once the buyers are drawn, so that the single products request expected below is the
  // one caused by the choice.
  await standIn.clearJournal()
  await buyers.locator('[data-test="customer-card"]', { hasText: '王芳' }).click()
  await expect(catalogue).toBeVisible()
  await expect(catalogue.locator('.top-nav__customer-name')).toHaveText('王芳')
  await expect.poll(() => products(standIn)).toEqual([expect.objectContaining({ bueryUserId: '5001', page: '1' })])
  const plain = row(catalogue, 100001)
  // The buyer's price is 90% of the list price: 59.90 × 0.9 = 53.91. The tap below stores that
  // number, where the same product without a buyer is stored at 56.9.
  await expect(plain.locator('[data-test="product-price"]')).toHaveText('单价：59.90 CNY 53.91 CNY')
  await plain.locator('[data-test="product-plus"]').click()
  await expect.poll(() => readStorage(page, 'carts')).toMatchObject({ 100001: { soPrice: 53.91, totalNum: 10 } })
})

test('view3: back from a detail page, the product area shows the rows where it was left', async ({ page, standIn }) => {
  const catalogue = await openView3(page, standIn)
  const area = catalogue.locator('[data-test="product-area"]')
  await area.evaluate((el) => el.scrollTo(0, 136 * 50))
  // A locator is looked up anew at each use, so this is whichever row is drawn first at that
  // moment. The next check waits until the window has moved before the id is noted.
  const first = catalogue.locator('[data-test="product"]').first()
  await expect(first).not.toHaveAttribute('data-id', '100001')
  const shown = await first.getAttribute('data-id')
  // A row in sight (the window also holds a few rows above and below it, which a click would scroll to).
  await catalogue.locator('[data-test="product"]').nth(5).click()
  // The ^= prefix accepts both detail pages, as the tapped row may be a variant or a plain
  // product.
  await expect(page.locator('[data-page^="pages/store_productDetail"]')).toBeVisible()
  await page.goBack()
  await expect(catalogue).toBeVisible()
  await expect(first).toHaveAttribute('data-id', shown!)
  expect(await area.evaluate((el) => el.scrollTop)).toBe(136 * 50)
})
