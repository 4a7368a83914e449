import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, openProductList, signIn, readStorage, type JournalEntry } from './fixtures'

/**
 * Which of the two list pages opens follows the store's WebshopEnableHelixPrice switch: store 1001
 * gets the tiered frame, and the last test turns the switch off and waits for the plain one.
 */
const TIERED = '[data-page="pages/store_products_helix/store_products_helix"]'
const PLAIN = '[data-page="pages/store_products/store_products"]'
const VARIANTS = '[data-page="pages/store_productDetail/store_productDetail"]'
const BUYERS = '[data-page="pages/store_customer/store_customer"]'

/**
 * The app's products requests of the lists (the catalogue asks 999 a page), as the stand-in received
 * them; the test's own look-ups carry no language header.
 */
const listQueries = (journal: JournalEntry[]) =>
  journal
    .filter((c) => c.path === '/api/salesman/products' && c.query.limit === '20' && c.headers['x-language'])
    .map((c) => c.query)

/**
 * The values are strings because they are read back from the query string. The checks compare the
 * whole object with toEqual, so an extra parameter fails too; the buyer test therefore adds
 * bueryUserId explicitly.
 */
const FIRST_PAGE = { categoryId: '', sw: '', type: '', limit: '20', page: '1', orderBy: 'categorySort', order: 'desc' }

/** The store's product list (1001: the tiered one) with its first 20. */
async function openList(page: Page, frame = TIERED) {
  const list = await openProductList(page, frame)
  // The count retries until 20 cards are there, so a caller can read the journal straight away and
  // find the page 1 request in it.
  await expect(list.locator('[data-test="product"]')).toHaveCount(20)
  return list
}

/** The card of a product by its article number. */
const cardOf = (list: Locator, number: string) =>
  list
    .locator('[data-test="product"]')
    .filter({ has: list.page().locator('[data-test="product-number"]', { hasText: number }) })

/** Product titles as the stand-in gives them for a query (title2: no language is stored). */
async function titlesOf(standIn: { api: (...args: any[]) => Promise<any> }, token: unknown, query: string) {
  // The query has to carry the same filter, sort and paging as the app's own request, or the
  // titles would belong to other rows. The reply's order is kept, since callers compare order as
  // well as content.
  const reply = await standIn.api('GET', `/cn/api/salesman/products?${query}`, undefined, String(token))
  return (reply.data.list as Array<{ title2: string }>).map((p) => p.title2)
}

test('the tiered list: its query, 20 a page, a search and its close, the sort sheet', async ({ page, standIn }) => {
  await signIn(page, standIn)
  const list = await openList(page)
  const cards = list.locator('[data-test="product"]')
  await expect(list.locator('.top-nav__title')).toHaveText('Kelvadi 上海旗舰店')
  expect(listQueries(await standIn.journal())).toEqual([FIRST_PAGE])
  await expectAccessible(page, 'the tiered product list')

  // The next page at the bottom.
  await cards.last().scrollIntoViewIfNeeded()
  // Page 2 is appended below page 1: 20 + 20 = 40 cards.
  await expect(cards).toHaveCount(40)
  expect(listQueries(await standIn.journal()).map((q) => q.page)).toEqual(['1', '2'])

  // The first tap opens the field; a search reloads from page 1; the close icon reloads without it.
  await standIn.clearJournal()
  await list.locator('[aria-label="search"]').click()
  await list.locator('[data-test="search-input"]').fill('MS-0005')
  await list.locator('[aria-label="search"]').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('[data-test="product-title"]')).toHaveText('Chemise de ville en soie E04')
  await list.locator('[data-test="search-close"]').click()
  await expect(cards).toHaveCount(20)
  // Both reloads ask for page 1 although page 2 had been loaded before the search, so neither the
  // search nor its close carries the old page number on.
  expect(listQueries(await standIn.journal()).map((q) => [q.sw, q.page])).toEqual([
    ['MS-0005', '1'],
    ['', '1'],
  ])

  // Opening the sheet reloads with the sort type at once; a row sorts.
  await standIn.clearJournal()
  await list.locator('[data-test="filter-sort"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '金额↑' }).click()
  await expect(list.locator('[data-test="filter-sort"]')).toHaveClass(/filters__entry--on/)
  // Two requests are expected, one for opening the sheet and one for the chosen row. Waiting for
  // both matters because the next line takes them apart by position, in the order the server
  // received them.
  await expect.poll(async () => listQueries(await standIn.journal()).length).toBe(2)
  const [opened, sorted] = listQueries(await standIn.journal())
  expect(opened).toMatchObject({ type: 'sort', orderBy: 'categorySort', order: 'desc', page: '1' })
  expect(sorted).toMatchObject({ type: 'sort', orderBy: 'unitPrice', order: 'asc', page: '1' })
  const token = await readStorage(page, 'token')
  // allTextContents returns whatever is on screen at that moment, so it is polled until the
  // re-sorted cards have replaced the old ones.
  await expect
    .poll(() => cards.locator('[data-test="product-title"]').allTextContents())
    .toEqual(await titlesOf(standIn, token, 'type=sort&orderBy=unitPrice&order=asc&page=1&limit=20'))

  // Opened again, the sheet marks the row of the order in force; cancelling keeps it.
  await list.locator('[data-test="filter-sort"]').click()
  await expect(page.locator('.van-action-sheet__item.ui-host__marked')).toHaveText('金额↑')
  await page.locator('.van-action-sheet__cancel').click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  // Three columns, then one product a row.
  await list.locator('[data-test="list-type"]').click()
  await list.locator('[data-test="list-type"]').click()
  await expect(list.locator('[data-test="list-type"] img')).toHaveAttribute('src', '/static/icon/geshi2.png')
  await expectAccessible(page, 'the product list in rows')
  // Changing the layout must not lose the sort: the latest list query, whichever one that is,
  // still carries the order picked in the sheet.
  await expect
    .poll(async () => listQueries(await standIn.journal()).at(-1))
    .toMatchObject({ orderBy: 'unitPrice', order: 'asc', type: 'sort' })
})

test('steppers of the tiered list: pieces on the card and the badge, the tier price stored, the stock of one bag, colours', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  const list = await openList(page)
  const card = (number: string) => cardOf(list, number)

  const plain = card('MS-0001')
  await plain.locator('[data-test="product-plus"]').click()
  await plain.locator('[data-test="product-plus"]').click()
  // One tap adds a bag of 10 pieces, so two taps show 20. The cart badge counts pieces as well,
  // while the stored entry keeps both numbers: totalNum 20 and BagNumber 2.
  await expect(plain.locator('[data-test="product-pieces"]')).toHaveText('20')
  await expect(list.locator('[data-test="cart-badge"]')).toHaveText('20')
  await expect
    .poll(() => readStorage(page, 'carts'))
    .toMatchObject({
      '100001': { totalNum: 20, BagNumber: 2, soPrice: 56.9, DefaultSalePackageType: 'Bag', currencyName: 'CNY' },
    })

  // Stock of exactly one bag: the bag goes in, the next is refused.
  const last = card('MS-0003')
  // The first bag takes all 10 pieces in stock. The count is read again after the toast to show
  // that the refused tap left it at 10 and did not raise it to 20.
  await last.locator('[data-test="product-plus"]').click()
  await expect(last.locator('[data-test="product-pieces"]')).toHaveText('10')
  await last.locator('[data-test="product-plus"]').click()
  await expect(page.locator('.van-toast', { hasText: '当前库存有限' })).toBeVisible()
  await expect(last.locator('[data-test="product-pieces"]')).toHaveText('10')

  // Out of stock: the cover takes the tap.
  const gone = card('MS-0004')
  // force skips Playwright's check that the card itself would receive the click, which the cover
  // lying over it would fail. The list still being visible afterwards shows that the tap opened no
  // product page.
  await gone.click({ force: true })
  await expect(list).toBeVisible()
  await expect(gone.locator('[data-test="product-pieces"]')).toHaveText('0')

  // A product with colours opens the variant page.
  await card('MS-0002').locator('[data-test="product-plus"]').click()
  await expect(page.locator(VARIANTS)).toBeVisible()
})

test('a slow reply for "new" followed at once by "discount": the promotional products stay', async ({
  page,
  standIn,
}) => {
  const { token } = await signIn(page, standIn)
  const list = await openList(page)
  // Set after openList, so that the delay falls on the filter requests and not on the first page.
  await standIn.fault({ method: 'GET', path: '/api/salesman/products', delayMs: 1500 })
  // The wait is registered before the taps; started later, it could miss the reply. The type=new
  // part of the address tells the slow reply from the promotional one.
  const slow = page.waitForResponse(
    (res) => res.url().includes('/api/salesman/products') && res.url().includes('type=new'),
  )
  await list.locator('[data-test="filter-new"]').click()
  await list.locator('[data-test="filter-promo"]').click()
  // The late reply has to have arrived before the titles are compared. Without this wait the check
  // could pass while "new" is still on its way and prove nothing about which reply wins.
  await slow
  const promo = await titlesOf(standIn, token, 'type=promo&page=1&limit=20&orderBy=categorySort&order=desc')
  await expect.poll(() => list.locator('[data-test="product-title"]').allTextContents()).toEqual(promo)
  // The leading '' is the first page from openList. 'new' in the list shows that its request
  // really reached the server before 'promo' overtook it.
  expect(listQueries(await standIn.journal()).map((q) => q.type)).toEqual(['', 'new', 'promo'])
})

test('a + and the tab closed at once: a new tab finds the entry in the cart', async ({ page, standIn, context }) => {
  await signIn(page, standIn)
  const list = await openList(page)
  await list.locator('[data-test="product-plus"]').first().click()
  // page.close skips the beforeunload handlers unless runBeforeUnload is set; with it the tab goes
  // away as it does when a user closes it.
  await page.close({ runBeforeUnload: true })

  const next = await context.newPage()
  // Pages of one context share local storage, but it belongs to an origin, so the new tab must
  // load the app before the cart can be read.
  await next.goto('/')
  expect(await readStorage(next, 'carts')).toMatchObject({ '100001': { totalNum: 10, BagNumber: 1, soPrice: 56.9 } })
})

test('the buyer box: the buyer list in choose mode, then the list from page 1 at that buyer’s prices', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  const list = await openList(page)
  await standIn.clearJournal()
  await list.locator('[data-test="buyer"]').click()
  const buyers = page.locator(BUYERS)
  await buyers.locator('[data-test="customer-card"]').first().click()
  await expect(buyers).toHaveCount(0)

  await expect(list.locator('[data-test="buyer-name"]')).toHaveText('王芳')
  // Exactly one request: the first page's query plus the buyer's id, so choosing a buyer resets
  // nothing else and does not load the list twice.
  expect(listQueries(await standIn.journal())).toEqual([{ ...FIRST_PAGE, bueryUserId: '5001' }])
  const shirt = cardOf(list, 'MS-0001')
  // 53.91 is 90 % of the 59.90 that the plain list shows for the same article. The cart check
  // below expects this buyer price as soPrice, not the 56.9 stored without a buyer.
  await expect(shirt.locator('[data-test="product-price"]')).toHaveText('53.91 CNY')
  await shirt.locator('[data-test="product-plus"]').click()
  await expect.poll(() => readStorage(page, 'carts')).toMatchObject({ '100001': { totalNum: 10, soPrice: 53.91 } })
  expect(await readStorage(page, 'customerInfo')).toMatchObject({ userId: 5001 })
})

test('the plain list: prices fixed to the decimals, price1 struck on promotion, a + at the line price', async ({
  page,
  standIn,
}) => {
  // The switch is set before sign-in so that the app already finds it when it loads the store and
  // picks the list page.
  await standIn.control('store-switches', { storeId: 1001, WebshopEnableHelixPrice: false })
  await signIn(page, standIn)
  const list = await openList(page, PLAIN)
  const card = (number: string) => cardOf(list, number)

  await expect(card('MS-0001').locator('[data-test="product-price"]')).toHaveText('59.90 CNY')
  await expect(card('MS-0005').locator('[data-test="product-struck"]')).toHaveText('99.90 CNY')
  await expect(card('MS-0005').locator('[data-test="product-price"] .product__current')).toHaveText('79.90 CNY')
  await expectAccessible(page, 'the plain product list')

  await card('MS-0001').locator('[data-test="product-plus"]').click()
  await card('MS-0001').locator('[data-test="product-plus"]').click()
  await expect(list.locator('[data-test="bottom-cart-badge"]')).toHaveText('20')
  // The card shows "59.90" as text, but the cart holds the number 59.9. It is the line price,
  // where the tiered list stores 56.9 for the same two bags.
  await expect
    .poll(() => readStorage(page, 'carts'))
    .toMatchObject({ '100001': { totalNum: 20, BagNumber: 2, soPrice: 59.9 } })
})
