/*
 * Takes products from the tiered store's list into the cart through their two detail pages, one
 * for variants and one for plain products. Both tests sign in, open the list with openProductList
 * and pick a card by article number, then tap the package counters. The first turns over-sale on
 * and follows the pieces from the detail page to the list card and the stored "carts". The second
 * leaves it off and runs into the upper and lower limits of a counter.
 */
import type { Locator } from '@playwright/test'
import { test, expect, signIn, readStorage, expectAccessible, openProductList } from './fixtures'

const LIST = '[data-page="pages/store_products_helix/store_products_helix"]'
/**
 * The plain page's value begins with this same text, but = compares the whole attribute, so the
 * two selectors never match each other's page.
 */
const VARIANTS = '[data-page="pages/store_productDetail/store_productDetail"]'
const PLAIN = '[data-page="pages/store_productDetail_noSku/store_productDetail_noSku"]'

/** The card of a product by its article number. */
const cardOf = (list: Locator, number: string) =>
  list
    .locator('[data-test="product"]')
    .filter({ has: list.page().locator('[data-test="product-number"]', { hasText: new RegExp(`^${number}$`) }) })

const row = (detail: Locator, type: string) => detail.locator(`[data-test="package-${type}"]`)
/**
 * toHaveText with a single string needs exactly one match, so checks through this helper also fail
 * when two options are pressed at once.
 */
const chosen = (detail: Locator, kind: 'color' | 'size') => detail.locator(`[data-test="${kind}"][aria-pressed="true"]`)

test('a variant and a plain product put into the cart from their detail pages', async ({ page, standIn }) => {
  // Over-sale, so that a box of 100 fits a size whose stock is below 0.
  await standIn.storeSwitches(1001, { WebshopEnableOverSale: true })
  // Signs in after the switch is set, so the app starts with over-sale on. The reset before each
  // test undoes the switch, which is why the next test runs without it.
  await signIn(page, standIn)
  const list = await openProductList(page, LIST)

  await cardOf(list, 'MS-0002').click()
  const detail = page.locator(VARIANTS)
  await expect(detail.locator('[data-test="title"]')).toHaveText('条纹商务衬衫 B01')
  await expect(detail.locator('[data-test="fact-uniPrece"]')).toHaveText('单价：139.3 ~ 163.9 CNY')
  await expect(detail.locator('[data-test="color"]')).toHaveText(['Navy_Blue', '白色', '黑色'])
  await expect(chosen(detail, 'color')).toHaveText('Navy_Blue')
  await expect(chosen(detail, 'size')).toHaveText('S')
  await expectAccessible(page, 'variant detail page')

  // M is out of stock: it says so and is chosen all the same.
  await detail.locator('[data-test="size"]', { hasText: 'M' }).click()
  await expect(page.locator('.app-toast', { hasText: '库存不足' })).toBeVisible()
  await expect(chosen(detail, 'size')).toHaveText('M')
  await row(detail, 'Box').locator('[data-test="plus"]').click()
  await row(detail, 'Bag').locator('[data-test="plus"]').click()
  await expect(row(detail, 'Box').locator('[data-test="count"]')).toHaveText('1')
  await expect(row(detail, 'Bag').locator('[data-test="count"]')).toHaveText('1')
  // One box of 100 and one bag of 10 make 110 pieces. The amount uses the lower end of the price
  // range: 110 × 139.3 = 15323.
  await expect(detail.locator('[data-test="total-number"]')).toHaveText('x110')
  await expect(detail.locator('[data-test="total-amount"]')).toHaveText('= 15323 CNY')
  await expect(detail.locator('[data-test="cart-badge"]')).toHaveText('110')
  await detail.locator('[data-test="memo"]').fill('Navy M: one box, one bag')

  // The memo is saved after its pause; then back to the list, which shows the product's pieces.
  await expect
    .poll(async () => ((await readStorage(page, 'carts')) as any)?.['100002']?.memo)
    .toBe('Navy M: one box, one bag')
  await detail.locator('[aria-label="back"]').click()
  await expect(cardOf(list, 'MS-0002').locator('[data-test="product-pieces"]')).toHaveText('110')

  // A plain product: one bag, and back at once; closing the page stores the tap.
  await cardOf(list, 'MS-0001').click()
  const plain = page.locator(PLAIN)
  await expect(plain.locator('[data-test="title"]')).toHaveText('亚麻衬衫 A00')
  await expectAccessible(page, 'plain detail page')
  await row(plain, 'Bag').locator('[data-test="plus"]').click()
  // The badge covers the whole cart, 110 pieces of the first product plus this bag of 10, while
  // the list card below shows only the product's own 10.
  await expect(plain.locator('[data-test="cart-badge"]')).toHaveText('120')
  await plain.locator('[aria-label="back"]').click()
  await expect(cardOf(list, 'MS-0001').locator('[data-test="product-pieces"]')).toHaveText('10')

  const carts = (await readStorage(page, 'carts')) as Record<string, any>
  // Integer-like keys are listed in ascending order, so 100001 comes first although 100002 was put
  // into the cart before it.
  expect(Object.keys(carts)).toEqual(['100001', '100002'])
  expect(carts['100001']).toMatchObject({
    totalNum: 10,
    BagNumber: 1,
    soPrice: 56.9,
    sku: null,
    DefaultSalePackageType: 'Bag',
  })
  // With variants, the package counts sit in the sku entry, keyed by colour and size, and those of
  // the product itself stay 0. Only totalNum carries the sum of 110.
  expect(carts['100002']).toMatchObject({
    totalNum: 110,
    UnitNumber: 0,
    BagNumber: 0,
    BoxNumber: 0,
    soPrice: 139.3,
    memo: 'Navy M: one box, one bag',
    sku: {
      Navy_Blue_M: {
        skuNum: 110,
        UnitNumber: 0,
        BigBagNumber: 0,
        BagNumber: 1,
        BoxNumber: 1,
        stockNumber: -1,
        color: 'Navy_Blue',
        size: 'M',
      },
    },
  })
  const asked = (await standIn.journal()).filter((c) => c.path === '/api/salesman/product').map((c) => c.query)
  // One request for each detail page opened, in the order of opening; a repeated load would fail
  // here.
  expect(asked).toEqual([{ productId: '100002' }, { productId: '100001' }])
})

test('without over-sale the stock holds: one bag of a product with one bag left', async ({ page, standIn }) => {
  await signIn(page, standIn)
  const list = await openProductList(page, LIST)
  await cardOf(list, 'MS-0003').click()
  const plain = page.locator(PLAIN)
  await expect(plain.locator('[data-test="fact-stock"]')).toHaveText('库存：10')
  // The first tap takes all 10 pieces in stock. The second would need 20 and is refused, so the
  // count stays at 1.
  await row(plain, 'Bag').locator('[data-test="plus"]').click()
  await row(plain, 'Bag').locator('[data-test="plus"]').click()
  await expect(page.locator('.app-toast', { hasText: '库存不足' })).toBeVisible()
  await expect(row(plain, 'Bag').locator('[data-test="count"]')).toHaveText('1')
  // The first tap goes from 1 to 0, and the second is refused with a message.
  await row(plain, 'Bag').locator('[data-test="minus"]').click()
  await row(plain, 'Bag').locator('[data-test="minus"]').click()
  await expect(page.locator('.app-toast', { hasText: '不能再减了' })).toBeVisible()
  // At zero the product's entry is removed, not kept with a count of 0. The key itself must exist:
  // readStorage gives undefined for a missing one, which does not equal {}.
  await expect.poll(() => readStorage(page, 'carts')).toEqual({})
})
