// The cart page and order posting against the stand-in. The cart is put into storage by the test,
// built from the stand-in's seeded products the way the lists and detail pages store them.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  expectAccessible,
  signIn,
  signInStorage,
  readStorage,
  type JournalEntry,
  type StandIn,
} from './fixtures'

const HOME = '[data-page="pages/tab_index/tab_index"]'
const CATALOGUE = '[data-page="pages/store_categoryProduct/store_categoryProduct"]'
const CART = '[data-page="pages/store_cart/store_cart"]'
const POST = '[data-page="pages/store_postOrder/store_postOrder"]'
const ADDRESSES = '[data-page="pages/user_address/user_address"]'
const CUSTOMERS = '[data-page="pages/store_customer/store_customer"]'
const ORDERS = '[data-page="pages/tab_order/tab_order"]'
/**
 * Posting an order takes two steps: the lines go to this path in batches, then one call to the
 * save path ties the order to its buyer and address.
 */
const DETAILS = '/api/salesman/webshop/sale/details'
const SAVE = '/api/salesman/webshop/sale/order/save'

/**
 * Holds the product fields the tests read. Prices and packings that may be null are the reason for
 * the fallbacks in the helpers below.
 */
interface Product {
  id: number
  title1: string
  title2: string
  title3: string
  image: unknown
  productNumber: string
  basePrice: number
  price1: number
  price2: number | null
  price3: number | null
  price4: number | null
  promoPrice: number
  packingBag: number | null
  packingBigBag: number | null
  packingBox: number | null
  totalStock: number
  colors: Array<{ color: string; sizes: Array<{ size: string; stockNumber: number }> }>
}

/**
 * A missing key counts as 0, so a test names only the packages it uses.
 */
type Counts = Partial<Record<'UnitNumber' | 'BagNumber' | 'BigBagNumber' | 'BoxNumber', number>>

/** The first products of the current store (1001), as its products call lists them. */
async function seededProducts(standIn: StandIn, limit = 200): Promise<Product[]> {
  const { token } = await signInStorage(standIn)
  const reply = await standIn.api('GET', `/cn/api/salesman/products?page=1&limit=${limit}`, undefined, String(token))
  return reply.data.list as Product[]
}

/**
 * Turns package counts into single pieces. A packing of null or 0 counts as 1. With bags of 10,
 * two bags and one unit make 2 × 10 + 1 = 21.
 */
const pieces = (product: Product, counts: Counts): number =>
  (counts.UnitNumber ?? 0) +
  (counts.BagNumber ?? 0) * (product.packingBag || 1) +
  (counts.BigBagNumber ?? 0) * (product.packingBigBag || 1) +
  (counts.BoxNumber ?? 0) * (product.packingBox || 1)

/** A cart entry of the 26 stored fields, stepped in bags, at the given price. */
function cartEntry(
  product: Product,
  soPrice: number,
  counts: Counts,
  memo = '',
  sku: Record<string, unknown> | null = null,
) {
  // A price of null or 0 falls back to price1, so the stored entry has a number for each price
  // level.
  const tier = (price: number | null) => price || product.price1
  // With variants, the quantity is held by the sku entries: the product's own counts become 0 and
  // totalNum adds up their skuNum. Two variants of one bag of 10 each give a totalNum of 20 and a
  // BagNumber of 0.
  return {
    productId: product.id,
    currencyName: 'CNY',
    title1: product.title1,
    title2: product.title2,
    title3: product.title3,
    image: product.image,
    productNumber: product.productNumber,
    basePrice: product.basePrice,
    soPrice,
    totalNum: sku
      ? Object.values(sku).reduce((sum: number, s) => sum + (s as { skuNum: number }).skuNum, 0)
      : pieces(product, counts),
    UnitNumber: sku ? 0 : (counts.UnitNumber ?? 0),
    BagNumber: sku ? 0 : (counts.BagNumber ?? 0),
    BigBagNumber: sku ? 0 : (counts.BigBagNumber ?? 0),
    BoxNumber: sku ? 0 : (counts.BoxNumber ?? 0),
    packingBag: product.packingBag,
    packingBigBag: product.packingBigBag,
    packingBox: product.packingBox,
    totalStock: product.totalStock,
    DefaultSalePackageType: 'Bag',
    price1: product.price1,
    price2: tier(product.price2),
    price3: tier(product.price3),
    price4: tier(product.price4),
    promoPrice: product.promoPrice,
    memo,
    sku,
  }
}

/** A SKU entry as the variant page writes it, with its colour and size after the other fields. */
function skuEntry(product: Product, color: string, size: string, counts: Counts) {
  // Throws when the product lacks this colour or size, so a cart cannot be built from a variant
  // that is not seeded.
  const stock = product.colors.find((c) => c.color === color)!.sizes.find((s) => s.size === size)!.stockNumber
  return {
    skuNum: pieces(product, counts),
    UnitNumber: counts.UnitNumber ?? 0,
    BigBagNumber: counts.BigBagNumber ?? 0,
    BagNumber: counts.BagNumber ?? 0,
    BoxNumber: counts.BoxNumber ?? 0,
    stockNumber: stock,
    color,
    size,
  }
}

/** A plain cart of `count` products without variants, one bag each. */
function plainCart(products: Product[], count: number): Record<string, unknown> {
  // Products with colours are left out because they would need sku entries. The stock limit leaves
  // room for one bag of 10.
  const plain = products.filter((p) => p.colors.length === 0 && p.totalStock >= 10).slice(0, count)
  // slice returns fewer items without complaint; this stops a test that counts on 120 lines from
  // running with less.
  expect(plain).toHaveLength(count)
  // The keys are whole-number ids, which JavaScript lists in ascending order whatever the order of
  // insertion. The batch test compares the posted lines with that order.
  return Object.fromEntries(plain.map((p) => [p.id, cartEntry(p, p.price2 || p.price1, { BagNumber: 1 })]))
}

/**
 * Gives the complete buyer record, as storage needs it for customerInfo. It looks through the
 * first 20 buyers only; for a userId beyond them the result is undefined, despite the return type.
 */
async function buyer(standIn: StandIn, userId = 5001): Promise<Record<string, unknown>> {
  const { token } = await signInStorage(standIn)
  const reply = await standIn.api('GET', '/cn/api/salesman/buyers?page=1&limit=20', undefined, String(token))
  return (reply.data.list as Array<Record<string, unknown>>).find((b) => b.userId === userId)!
}

/** From the home tab to the cart, by the catalogue's cart icon. */
async function openCart(page: Page): Promise<void> {
  // Expects the home page to be showing and the cart to be in storage already.
  await page.locator(`${HOME} [data-test="productCenter"]`).click()
  await page.locator(CATALOGUE).locator('[aria-label="cart"]').first().click()
  await expect(page.locator(CART)).toBeVisible()
}

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible and does not scroll to it, so the
  // target must already be in view.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // The button stays down for 700 ms, long enough for the page to take it as a long press and not
  // as a tap.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

async function chooseAddress(page: Page, contact: string): Promise<void> {
  // The posting page and the address list both use the test id "address-row", so each lookup is
  // tied to its page.
  await page.locator(`${POST} [data-test="address-row"]`).click()
  await page.locator(ADDRESSES).locator('[data-test="address-row"]', { hasText: contact }).click()
  // Choosing an address closes the list. Waiting for that keeps the next click from landing on the
  // wrong page.
  await expect(page.locator(ADDRESSES)).toHaveCount(0)
  await expect(page.locator(`${POST} [data-test="address-lines"]`)).toContainText(contact)
}

/**
 * Keeps the order in which the calls arrived, which the batch checks rely on.
 */
const calls = (journal: JournalEntry[], path: string) => journal.filter((c) => c.method === 'POST' && c.path === path)
const bodies = (journal: JournalEntry[], path: string) => calls(journal, path).map((c) => c.body as Record<string, any>)

test('the cart road: step a row, change a variant in the popup, post with a buyer and an address', async ({
  page,
  standIn,
}) => {
  // The tests count on the seed order: first a product without variants, then one with them.
  const [plain, variants] = await seededProducts(standIn, 2)
  // Fails early and clearly if the seed changes, before skuEntry would stumble over a missing
  // colour.
  expect(variants.colors.map((c) => c.color)).toContain('Navy_Blue')
  // Two entries that make three rows: 20 pieces of the plain product, then 10 each of Navy_Blue S
  // and L.
  const carts = {
    [plain.id]: cartEntry(plain, plain.price2!, { BagNumber: 2 }),
    [variants.id]: cartEntry(variants, variants.price2!, {}, 'navy first', {
      Navy_Blue_S: skuEntry(variants, 'Navy_Blue', 'S', { BagNumber: 1 }),
      Navy_Blue_L: skuEntry(variants, 'Navy_Blue', 'L', { BagNumber: 1 }),
    }),
  }
  // The extra values are handed over with the sign-in, so the cart is in storage by the time the
  // app needs it.
  await signIn(page, standIn, undefined, { carts })
  await expect(page.locator(HOME).getByText('Kelvadi 上海旗舰店')).toBeVisible()
  await openCart(page)

  const cart = page.locator(CART)
  const rows = cart.locator('[data-test="cart-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1).locator('[data-test="row-sku"]')).toHaveText('Navy_Blue_S')
  await expect(rows.nth(1).locator('[data-test="row-stock"]')).toHaveText('库存：20')
  await expectAccessible(page, 'the cart page')
  // One step is a bag of 10, so the row goes from 20 to 30.
  await rows.nth(0).locator('[data-test="row-add"]').click()
  await expect(rows.nth(0).locator('[data-test="row-count"]')).toHaveText('30')

  // The browser's back button closes the popup and keeps the page.
  const popup = cart.locator('[data-test="package-popup"]')
  await longPress(page, rows.nth(2).locator('[data-test="row-title"]'))
  await expect(popup).toBeVisible()
  // The page must take this as closing the popup; an ordinary step back would leave the cart.
  await page.goBack()
  await expect(popup).toBeHidden()
  // A mask left behind would catch the next long press.
  await expect(cart.locator('.van-overlay')).toBeHidden()
  await expect(cart).toBeVisible()

  // The popup of Navy_Blue L: one bag more and a piece, confirmed.
  await longPress(page, rows.nth(2).locator('[data-test="row-title"]'))
  // Still 10: the popup that was closed with the back button changed nothing.
  await expect(popup.locator('[data-test="popup-quantity"]')).toHaveText('数量:10')
  await expectAccessible(page, 'the package popup')
  // One bag and one piece on top of 10 give 10 + 10 + 1 = 21. The cart row follows only after the
  // confirmation.
  await popup.locator('[data-test="popup-row-Bag"] [data-test="popup-add"]').click()
  await popup.locator('[data-test="popup-row-Unit"] [data-test="popup-add"]').click()
  await expect(popup.locator('[data-test="popup-quantity"]')).toHaveText('数量:21')
  await popup.locator('[data-test="popup-confirm"]').click()
  await expect(popup).toBeHidden()
  await expect(rows.nth(2).locator('[data-test="row-count"]')).toHaveText('21')
  // 30 of the plain product, 10 of S and 21 of L make 61.
  await expect(cart.locator('[data-test="cart-total-number"]')).toHaveText('61件')

  await cart.locator('[data-test="cart-post"]').click()
  const post = page.locator(POST)
  await expect(post.locator('[data-test="buyer-name"]')).toHaveText('请选择客户')
  // The same 61 pieces split by package: 3 + 1 + 2 = 6 bags and 1 loose piece, with no boxes or
  // big bags.
  await expect(post.locator('[data-test="post-total-number"]')).toHaveText('61/0箱 0大包 6包 1件')
  await expectAccessible(page, 'order posting')
  await post.locator('[data-test="buyer-row"]').click()
  // Opened from the posting page, a tap on a card chooses the buyer and returns, unlike the list
  // opened from the home tab.
  await page.locator(CUSTOMERS).locator('[data-test="customer-card"]', { hasText: '王芳' }).click()
  await expect(page.locator(CUSTOMERS)).toHaveCount(0)
  await expect(post.locator('[data-test="buyer-name"]')).toHaveText('王芳')
  // Chosen: the row opens the list no more.
  await post.locator('[data-test="buyer-row"]').click()
  // A count of 0 passes at once, so without this pause the check would be over before a wrongly
  // opened list could appear.
  await page.waitForTimeout(300)
  await expect(page.locator(CUSTOMERS)).toHaveCount(0)
  await chooseAddress(page, '陈静')
  await post.locator('[data-test="order-memo"] textarea').fill('请周一送货')
  await standIn.clearJournal()
  await post.locator('[data-test="post-order"]').click()

  const dialog = page.locator('.van-dialog')
  // The dialog marks the end of posting, so the journal read after it holds the batch and the
  // save.
  await expect(dialog).toContainText('提交成功')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await expectAccessible(page, 'the order dialog')
  const journal = await standIn.journal()
  const [batch] = bodies(journal, DETAILS)
  // Three lines fit into one batch. The length is checked separately because the destructuring
  // above ignores further batches.
  expect(bodies(journal, DETAILS)).toHaveLength(1)
  // 0 stands for an order that does not exist yet.
  expect(batch.orderId).toBe(0)
  expect(batch.memo).toBe('请周一送货')
  // One line per cart row, in cart order. A plain product sends empty strings for colour and size,
  // and the memo of a product is repeated on the lines of its variants, as "navy first" shows for
  // S.
  expect(batch.details).toEqual([
    {
      productId: plain.id,
      color: '',
      size: '',
      packingBox: 100,
      packingBigBag: 50,
      packingBag: 10,
      basePrice: plain.basePrice,
      soPrice: plain.price2,
      memo: '',
      boxNumber: 0,
      bigBagNumber: 0,
      bagNumber: 3,
      unitNumber: 0,
    },
    {
      productId: variants.id,
      color: 'Navy_Blue',
      size: 'S',
      packingBox: 100,
      packingBigBag: 50,
      packingBag: 10,
      basePrice: variants.basePrice,
      soPrice: variants.price2,
      memo: 'navy first',
      boxNumber: 0,
      bigBagNumber: 0,
      bagNumber: 1,
      unitNumber: 0,
    },
    expect.objectContaining({ productId: variants.id, color: 'Navy_Blue', size: 'L', bagNumber: 2, unitNumber: 1 }),
  ])
  // Fetches the full record with the page's own token, since the save is expected to carry the
  // whole address and not just its id.
  const address = (
    await standIn.api(
      'GET',
      '/cn/api/salesman/addresses?page=1&limit=10',
      undefined,
      String(await readStorage(page, 'token')),
    )
  ).data.list.find((a: { contact: string }) => a.contact === '陈静')
  // Also proves that there was a single save and that it holds nothing beyond these three fields.
  expect(bodies(journal, SAVE)).toEqual([{ orderId: expect.any(Number), buyerId: 5001, buyerAddress: address }])
  expect(bodies(journal, SAVE)[0].orderId).not.toBe(0)
  // The cart is already gone while the dialog is still open; clearing it does not wait for the
  // answer.
  expect(await readStorage(page, 'carts')).toBeUndefined()

  // The orders tab follows 500 ms after the dialog is answered.
  await dialog.locator('.van-dialog__confirm').click()
  // The clock starts after the click has returned, a little later than the page's own timer. That
  // is why the check below asks for 400 ms and not the full 500.
  const answered = Date.now()
  await expect(post).toBeVisible()
  await expect(page.locator(ORDERS)).toBeVisible()
  expect(Date.now() - answered).toBeGreaterThanOrEqual(400)
  await expect(page.locator(POST)).toHaveCount(0)

  // The catalogue opened again counts nothing in the cart.
  await page.locator('.app-tabbar').getByText('首页').click()
  await page.locator(`${HOME} [data-test="productCenter"]`).click()
  // The icon must be visible first, or a missing badge would also pass on a page that is not drawn
  // yet.
  await expect(page.locator(`${CATALOGUE} [aria-label="cart"]`)).toBeVisible()
  await expect(page.locator(`${CATALOGUE} [aria-label="cart"] .top-nav__badge`)).toHaveCount(0)
})

test('120 lines go in three batches of 50, 50 and 20 to one order; a double tap makes one order', async ({
  page,
  standIn,
}) => {
  const carts = plainCart(await seededProducts(standIn), 120)
  // With customerInfo in storage the posting page has its buyer from the start, so the customer
  // list is not needed.
  await signIn(page, standIn, undefined, { carts, customerInfo: await buyer(standIn) })
  await openCart(page)
  await page.locator(`${CART} [data-test="cart-post"]`).click()
  const post = page.locator(POST)
  // One bag for each of the 120 products. The sum of pieces before the slash is left open because
  // the bag sizes come from the products.
  await expect(post.locator('[data-test="post-total-number"]')).toContainText('/0箱 0大包 120包 0件')
  await chooseAddress(page, '陈静')
  await standIn.clearJournal()
  // Two clicks in quick succession. Had the second one been taken as well, there would be more
  // than three batches or a second save below.
  await post.locator('[data-test="post-order"]').dblclick()
  await expect(page.locator('.van-dialog')).toContainText('提交成功')

  const journal = await standIn.journal()
  const batches = bodies(journal, DETAILS)
  expect(batches.map((b) => b.details.length)).toEqual([50, 50, 20])
  // Taken from the second batch, because the first goes out with 0 and only its reply can supply
  // the number. The third batch and the save must use the same one.
  const orderId = batches[1].orderId
  expect(batches.map((b) => b.orderId)).toEqual([0, orderId, orderId])
  expect(orderId).not.toBe(0)
  expect(bodies(journal, SAVE).map((b) => b.orderId)).toEqual([orderId])
  // Joins the batches again and compares them with the cart, which shows that no line was lost,
  // repeated or moved at the borders after 50 and 100.
  expect(batches.flatMap((b) => b.details.map((l: { productId: number }) => String(l.productId)))).toEqual(
    Object.keys(carts),
  )
})

test('a failed second batch saves nothing and keeps the cart; the next post starts again; a save without a buyer is refused', async ({
  page,
  standIn,
}) => {
  // 60 lines make two batches, of 50 and 10, the fewest that let one succeed before the other
  // fails.
  const carts = plainCart(await seededProducts(standIn), 60)
  await signIn(page, standIn, undefined, { carts })
  await openCart(page)
  await page.locator(`${CART} [data-test="cart-post"]`).click()
  const post = page.locator(POST)
  await chooseAddress(page, '陈静')
  // skip: 1 lets the first batch through and strikes the second. The error arrives inside the
  // reply body, with its own message, which the toast must show.
  await standIn.fault({
    server: 'cn',
    method: 'POST',
    path: DETAILS,
    skip: 1,
    body: { data: null, error: { code: 9, message: '第二批失败' } },
  })
  await standIn.clearJournal()
  await post.locator('[data-test="post-order"]').click()
  await expect(page.locator('.van-toast', { hasText: '第二批失败' })).toBeVisible()
  // Waits until posting has ended, so the journal is complete and the button can take the next
  // click.
  await expect(post.locator('[data-test="post-order"]')).toHaveAttribute('aria-busy', 'false')
  let journal = await standIn.journal()
  // The refused batch is listed too, because the journal notes what was sent, whatever the answer
  // was.
  expect(bodies(journal, DETAILS).map((b) => b.details.length)).toEqual([50, 10])
  expect(calls(journal, SAVE)).toEqual([])
  // The first 50 lines had been accepted, yet all 60 stay in the cart, so nothing has to be
  // collected again.
  expect(Object.keys((await readStorage(page, 'carts')) as object)).toHaveLength(60)

  // Again, with no buyer chosen: the batches go from order 0, the save is refused with the server's message.
  await standIn.clearJournal()
  await post.locator('[data-test="post-order"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择客户' })).toBeVisible()
  journal = await standIn.journal()
  // The new attempt does not go on with the order number of the failed one; it begins at 0 and
  // sends both batches again.
  expect(bodies(journal, DETAILS).map((b) => b.orderId)[0]).toBe(0)
  expect(bodies(journal, DETAILS)).toHaveLength(2)
  expect(bodies(journal, SAVE)).toHaveLength(1)
  // The field is absent altogether, not null or 0. The server's refusal is what stops the order
  // here.
  expect(bodies(journal, SAVE)[0]).not.toHaveProperty('buyerId')
  await expect(page.locator('.van-dialog')).toBeHidden()
  // Even with both batches accepted, the cart stays until the save succeeds.
  expect(Object.keys((await readStorage(page, 'carts')) as object)).toHaveLength(60)
  await expect(post).toBeVisible()
})

test('a + on the cart page and postOrder at once: the posting page and the posted lines hold the +', async ({
  page,
  standIn,
}) => {
  const [plain] = await seededProducts(standIn, 1)
  // Starts with 2 bags of 10, so a lost step would show up as 20 pieces instead of 30.
  await signIn(page, standIn, undefined, {
    carts: { [plain.id]: cartEntry(plain, plain.price2!, { BagNumber: 2 }) },
    customerInfo: await buyer(standIn),
  })
  await openCart(page)
  const cart = page.locator(CART)
  await cart.locator('[data-test="row-add"]').click()
  // Follows the + directly, on purpose without waiting for the row to show its new count; a wait
  // would hide a change that reaches the posting page too late.
  await cart.locator('[data-test="cart-post"]').click()
  const post = page.locator(POST)
  // 2 bags and the added one make 3, which is 30 pieces.
  await expect(post.locator('[data-test="post-total-number"]')).toHaveText('30/0箱 0大包 3包 0件')
  await chooseAddress(page, '陈静')
  await standIn.clearJournal()
  await post.locator('[data-test="post-order"]').click()
  await expect(page.locator('.van-dialog')).toContainText('提交成功')
  // The page shows the right sum already; this checks that the lines sent to the server hold the
  // third bag too.
  const [batch] = bodies(await standIn.journal(), DETAILS)
  expect(batch.details).toEqual([expect.objectContaining({ productId: plain.id, bagNumber: 3 })])
})
