/*
 * Drives the cart page as a user would, from a cart in `localStorage` to the rows and totals on
 * screen and back to what is stored. Navigation, toasts and dialogs are fakes, while the cart
 * store is the real one and holds most changes for 500 ms before it writes them. Fake timers make
 * that wait exact: a test taps, moves the clock and reads `stored()`. Each test starts with empty
 * storage, and a change still waiting at its end is flushed so that it cannot reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import type { CartEntry, Carts, SkuEntry, StoreInfo } from '@/types'
import CartPage from './store_cart.vue'
import { cartEntry } from '@/testing/cartFixtures'

// Vitest hoists these calls above the imports, so the page gets the fakes although it is imported
// higher up. `nav` and `ui` are the same fake modules, which lets a test read the calls the page
// made.
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * The two kinds of store: with `WebshopEnableHelixPrice` on, a step also sets the price that fits
 * the new quantity; with it off, the price in the cart stays.
 */
const TIERED: StoreInfo = { name: 'Kelvadi 上海旗舰店', WebshopEnableHelixPrice: true, currency1: { name: '¥' } }
const PLAIN: StoreInfo = { name: '义乌小商品批发中心', WebshopEnableHelixPrice: false, currency1: { name: '¥' } }

/**
 * The three titles differ so that a test can tell which one the page chose: `衬衫 3` by default,
 * `Shirt EN 3` with en-US stored. Values in `fields` win over the ones set here.
 */
function entry(productId: number, fields: Partial<CartEntry> = {}): CartEntry {
  return cartEntry(productId, {
    title1: `衬衫 ${productId}`,
    title2: `Shirt ${productId}`,
    title3: `Shirt EN ${productId}`,
    image: { thumbnail: `/files/p${productId}.png`, url: '' },
    ...fields,
  })
}

/**
 * The package counts start at 0 and `skuNum` is not worked out from them, so a caller has to keep
 * them in step: `BagNumber` 2 with bags of 10 goes with `skuNum` 20.
 */
const sku = (fields: Partial<SkuEntry>): SkuEntry => ({
  skuNum: 0,
  UnitNumber: 0,
  BigBagNumber: 0,
  BagNumber: 0,
  BoxNumber: 0,
  stockNumber: 30,
  ...fields,
})

/** A plain product (3) and a product with two variants (8). */
const CART = (): Carts => ({
  8: entry(8, {
    totalNum: 30,
    BagNumber: 0,
    sku: {
      Red_XL: sku({ skuNum: 10, BagNumber: 1, stockNumber: 20 }),
      Blue_M: sku({ skuNum: 20, BagNumber: 2, stockNumber: 40 }),
    },
  }),
  3: entry(3),
})

/**
 * Reads what has been written, not what the page shows. Null means nothing was ever stored, while
 * an emptied cart is `{}`.
 */
const stored = (): Carts | null => {
  const raw = localStorage.getItem('carts')
  return raw === null ? null : (JSON.parse(raw) as Carts)
}

/**
 * Store and cart are in storage before the mount, so the page finds them when it opens.
 */
async function open(carts: Carts, storeInfo: StoreInfo = TIERED): Promise<MountedPage> {
  localStorage.setItem('storeInfo', JSON.stringify(storeInfo))
  localStorage.setItem('carts', JSON.stringify(carts))
  return mountPage(CartPage, { optionData: {} })
}

/**
 * Looks the rows up anew on each call, because a list taken before a step or a deletion could
 * still hold old elements.
 */
const rowsOf = (page: MountedPage) => page.wrapper.findAll('[data-test="cart-row"]')
const rowText = (row: DOMWrapper<Element>, test: string) => row.get(`[data-test="${test}"]`).text()
const skuOf = (row: DOMWrapper<Element>) => (row.find('[data-test="row-sku"]').exists() ? rowText(row, 'row-sku') : '')
const popupOpen = (page: MountedPage) => page.wrapper.find('[data-test="popup-confirm"]').exists()

/**
 * `rowIndex` counts rows, not products: with `CART()` row 0 is product 3, and rows 1 and 2 are the
 * variants of product 8.
 */
async function tap(page: MountedPage, rowIndex: number, test: string): Promise<void> {
  await rowsOf(page)[rowIndex].get(`[data-test="${test}"]`).trigger('click')
  await page.show()
}

/**
 * Holds the pointer down for 500 ms of fake time without a move or a release. The press starts on
 * the row's body, since one on the stepper does not count.
 */
async function longPress(page: MountedPage, rowIndex: number): Promise<void> {
  await rowsOf(page)[rowIndex].get('.cart-row__body').trigger('pointerdown', { button: 0, clientX: 5, clientY: 5 })
  vi.advanceTimersByTime(500)
  await page.show()
}

/** The popup's package row of a type. */
const popupRow = (page: MountedPage, type: string) => page.wrapper.get(`[data-test="popup-row-${type}"]`)

// The fake timers are in place before a page is opened, so the delays it starts run on the clock
// the tests move.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  // The cart store is shared by all tests here, so a waiting change has to leave it now, while the
  // fake timers it was started on still stand. The next test clears what this writes to storage.
  cartStore.flush()
  vi.useRealTimers()
})

describe('cart page: what it shows', () => {
  failOnWarnings()

  it('one row per plain entry and per variant in cart order, each with its facts, and the totals', async () => {
    const page = await open(CART())
    expect(page.wrapper.get('.top-nav__left-name').text()).toBe('Kelvadi 上海旗舰店')
    expect(page.wrapper.get('[data-test="cart-tip"]').text()).toBe('【左滑】删除商品 【长按】开启箱包规格')
    const rows = rowsOf(page)
    // Product 3 comes first although `CART` writes 8 before it: objects list integer keys in
    // ascending order, while names such as `Red_XL` keep the order in which they were added.
    expect(rows.map((row) => [rowText(row, 'row-title'), skuOf(row)])).toEqual([
      ['衬衫 3', ''],
      ['衬衫 8', 'Red_XL'],
      ['衬衫 8', 'Blue_M'],
    ])
    // A variant row shows and steps its own stock, not the product's.
    expect(rows.map((row) => rowText(row, 'row-stock'))).toEqual(['库存：500', '库存：20', '库存：40'])
    expect(rows.map((row) => rowText(row, 'row-count'))).toEqual(['20', '10', '20'])
    expect(rowText(rows[1], 'row-price')).toBe('单价：CNY4.5')
    expect(rowText(rows[1], 'row-total')).toBe('总金额：CNY45.00')
    expect(rows[0].text()).toContain('货号：P-3')
    // Product 3 gives 20 × 4.5 = 90 and product 8 gives 30 × 4.5 = 135, together 225, for 20 + 30
    // = 50 pieces.
    expect(page.wrapper.get('[data-test="cart-total-price"]').text()).toBe('¥225.00')
    expect(page.wrapper.get('[data-test="cart-total-number"]').text()).toBe('50件')
  })

  it('an empty cart shows the empty view, 0.00 and 0, and postOrder still opens order posting', async () => {
    const page = await open({}, { name: 'S' })
    expect(page.wrapper.get('[data-test="cart-empty"]').text()).toContain('暂无商品')
    expect(page.wrapper.get('[data-test="cart-empty"]').text()).toContain('快去商城加购吧~')
    // This store has no `currency1`, so the amount stands without a currency sign. With TIERED an
    // empty cart reads ¥0.00.
    expect(page.wrapper.get('[data-test="cart-total-price"]').text()).toBe('0.00')
    expect(page.wrapper.get('[data-test="cart-total-number"]').text()).toBe('0件')
    await page.wrapper.get('[data-test="cart-post"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/store_postOrder/store_postOrder', {})
  })

  it('stored entries of the wrong kind show as 0 or nothing, never NaN or undefined', async () => {
    // `as never` lets in values the type forbids. Entry 4 is wrong in nearly every field; entry 5
    // has a damaged variant and, in `junk`, one that is only a number and adds no row.
    const page = await open({
      4: {
        productId: 4,
        title1: '',
        title2: null,
        totalNum: 'many',
        soPrice: 'cheap',
        currencyName: 7,
        totalStock: null,
        image: 'x',
        sku: null,
      } as never,
      5: { productId: 5, totalNum: 3, sku: { Red_XL: { skuNum: null, stockNumber: 'lots' }, junk: 4 } } as never,
    })
    const rows = rowsOf(page)
    expect(rows).toHaveLength(2)
    // The titles are empty, null and absent, so the row falls back to a placeholder.
    expect(rowText(rows[0], 'row-title')).toBe('未设置')
    for (const row of rows) expect(row.text()).not.toMatch(JUNK)
    expect(page.wrapper.text()).not.toMatch(JUNK)
    // Entry 4 has text for its quantity and price, and entry 5 has 3 pieces but no price, so
    // neither adds to the total.
    expect(page.wrapper.get('[data-test="cart-total-price"]').text()).toBe('¥0.00')
    await longPress(page, 1)
    expect(page.wrapper.get('[data-test="package-popup"]').text()).not.toMatch(JUNK)
  })

  it('reads the cart through the cart store: a change still waiting from another page is shown', async () => {
    localStorage.setItem('carts', JSON.stringify({ 3: entry(3) }))
    // Started but not awaited, so product 9 is still waiting in the store when the page opens,
    // while storage holds only product 3. The `catch` keeps a failed save from surfacing as an
    // unhandled rejection.
    void cartStore.save({ 9: entry(9, { totalNum: 10, BagNumber: 1 }) }).catch(() => {})
    localStorage.setItem('storeInfo', JSON.stringify(TIERED))
    const page = await mountPage(CartPage, { optionData: {} })
    expect(rowsOf(page).map((row) => rowText(row, 'row-title'))).toEqual(['衬衫 3', '衬衫 9'])
    // The save named only product 9, and product 3 is still there: a save adds to the stored cart
    // and does not replace it.
    expect(Object.keys(stored()!)).toEqual(['3', '9'])
  })
})

describe('cart page: row steps', () => {
  it('two taps within 500 ms make one write of the stepped, re-priced entry; the rest of the cart stays', async () => {
    const page = await open({ ...CART(), 3: entry(3, { totalNum: 100, BagNumber: 10, soPrice: 3.5 }) })
    // Set up after the page is open, so the writes made by `open` are not counted.
    const writes = vi.spyOn(localStorage, 'setItem')
    await tap(page, 0, 'row-reduce')
    // 300 ms is still within the wait, so the second tap starts it anew: the write comes 500 ms
    // after the last tap and 800 ms after the first.
    vi.advanceTimersByTime(300)
    await tap(page, 0, 'row-reduce')
    vi.advanceTimersByTime(499)
    expect(writes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(writes).toHaveBeenCalledTimes(1)
    writes.mockRestore()
    // 100 to 80 pieces in bags: below the box size, so the big-bag price.
    expect(stored()![3]).toMatchObject({ totalNum: 80, BagNumber: 8, soPrice: 4 })
    expect(stored()![8]).toEqual(CART()[8])
    // Two taps but one write, and the counter goes up once with the write.
    expect(useStore(page.pinia).cartsNum).toBe(1)
  })

  it('a + beyond the stock toasts and keeps the quantity; the line is still re-priced and saved', async () => {
    // All 20 pieces in stock are in the cart, so one more bag is refused. The price starts at 9 so
    // that the 4.5 found later shows the pricing ran all the same.
    const page = await open({ 3: entry(3, { totalNum: 20, totalStock: 20, soPrice: 9 }) })
    await tap(page, 0, 'row-add')
    expect(ui.toastTitles()).toEqual(['库存不足'])
    expect(rowText(rowsOf(page)[0], 'row-count')).toBe('20')
    vi.advanceTimersByTime(500)
    expect(stored()![3]).toMatchObject({ totalNum: 20, soPrice: 4.5 })
  })

  it('a plain store steps quantities and never changes a price', async () => {
    const page = await open({ 3: entry(3, { soPrice: 12 }) }, PLAIN)
    // Three bags of 10 on top of 20 pieces give 50, while the price stays at 12.
    await tap(page, 0, 'row-add')
    await tap(page, 0, 'row-add')
    await tap(page, 0, 'row-add')
    vi.advanceTimersByTime(500)
    expect(stored()![3]).toMatchObject({ totalNum: 50, BagNumber: 5, soPrice: 12 })
  })

  it('a + on a variant row steps the variant and the product', async () => {
    const page = await open(CART())
    // Red_XL goes from 10 to 20 pieces and product 8 from 30 to 40. That uses up the variant's
    // stock of 20, so the next tap is refused.
    await tap(page, 1, 'row-add')
    vi.advanceTimersByTime(500)
    expect(stored()![8]).toMatchObject({ totalNum: 40, soPrice: 4.5, sku: { Red_XL: { skuNum: 20, BagNumber: 2 } } })
    await tap(page, 1, 'row-add')
    expect(ui.toastTitles()).toEqual(['库存不足'])
  })

  it.each<{ name: string; row: number; carts: Carts }>([
    { name: 'plain row', row: 0, carts: { 3: entry(3, { totalNum: 10, BagNumber: 1 }) } },
    {
      name: 'variant row',
      row: 0,
      carts: { 8: entry(8, { totalNum: 10, BagNumber: 0, sku: { Red_XL: sku({ skuNum: 10, BagNumber: 1 }) } }) },
    },
  ])(
    'the last package of a $name asks the question; cancelled, the line stays and is saved 500 ms later; confirmed, it goes at once',
    async ({ row, carts }) => {
      const page = await open(carts)
      // Applies to the first question only. The second falls back to the fake's default answer,
      // which confirms.
      ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
      await tap(page, row, 'row-reduce')
      expect(ui.modals()).toEqual([{ title: '提示', content: '是否删除产品？' }])
      expect(rowsOf(page)).toHaveLength(1)
      expect(rowText(rowsOf(page)[0], 'row-count')).toBe('10')
      vi.advanceTimersByTime(500)
      expect(Object.keys(stored()!)).toEqual(Object.keys(carts))

      // Read only now, after the cancelled step has had its own save, so that the rise by one
      // belongs to the deletion.
      const cartsNum = useStore(page.pinia).cartsNum
      await tap(page, row, 'row-reduce')
      expect(rowsOf(page)).toHaveLength(0)
      // The clock has not been moved since the tap: a confirmed deletion does not wait the 500 ms.
      expect(stored()).toEqual({})
      expect(useStore(page.pinia).cartsNum).toBe(cartsNum + 1)
    },
  )

  it('a line of mixed packages opens the package popup instead of stepping', async () => {
    // One box of 100 and 3 single pieces make the 103. The tap only opens the popup and leaves the
    // line alone, so no save may be waiting afterwards.
    const page = await open({
      3: entry(3, { DefaultSalePackageType: 'Box', totalNum: 103, BagNumber: 0, BoxNumber: 1, UnitNumber: 3 }),
    })
    await tap(page, 0, 'row-reduce')
    expect(popupOpen(page)).toBe(true)
    expect(page.wrapper.get('[data-test="popup-quantity"]').text()).toBe('数量:103')
    expect(cartStore.pending()).toBe(false)
  })
})

describe('cart page: the package popup', () => {
  it('a long press opens it on a copy; its rows, steps and refusals; closing drops the copy and saves nothing', async () => {
    // Only the stored language changes here, not the lookup's `locale`. The popup therefore shows
    // the `Shirt EN` title, while labels and toasts are still expected in Chinese.
    localStorage.setItem('language', JSON.stringify({ command: 'en-US', imgUrl: '', name: 'English' }))
    // Without a big-bag size the popup has no row for big bags. With 20 of 25 pieces taken there
    // is room for single pieces but not for another bag of 10.
    const page = await open({ 3: entry(3, { packingBigBag: null, totalStock: 25 }) })
    await longPress(page, 0)
    expect(popupOpen(page)).toBe(true)
    expect(page.wrapper.get('[data-test="popup-title"]').text()).toBe('Shirt EN 3')
    // Strips the count from the end of each row's text, so `包 [x10]2` is compared as `包 [x10]`.
    expect(page.wrapper.findAll('[data-test^="popup-row-"]').map((row) => row.text().replace(/\d+$/, ''))).toEqual([
      '箱 [x100]',
      '包 [x10]',
      '件',
    ])
    await popupRow(page, 'Box').get('[data-test="popup-reduce"]').trigger('click')
    await popupRow(page, 'Bag').get('[data-test="popup-add"]').trigger('click')
    // There is no box to take away, and a third bag would make 30 pieces of 25. Neither refusal
    // changes the copy, so the single piece added next gives 21.
    expect(ui.toastTitles()).toEqual(['不能再减了', '库存不足'])
    await popupRow(page, 'Unit').get('[data-test="popup-add"]').trigger('click')
    expect(page.wrapper.get('[data-test="popup-quantity"]').text()).toBe('数量:21')

    await page.wrapper.get('[data-test="popup-close"]').trigger('click')
    expect(popupOpen(page)).toBe(false)
    expect(rowText(rowsOf(page)[0], 'row-count')).toBe('20')
    // Twice the save delay, so a write started by closing the popup would have shown up by now.
    vi.advanceTimersByTime(1000)
    expect(stored()![3]).toEqual(entry(3, { packingBigBag: null, totalStock: 25 }))
    // Opened again, it starts from the line as it is.
    await longPress(page, 0)
    expect(page.wrapper.get('[data-test="popup-quantity"]').text()).toBe('数量:20')
  })

  it('a press on the stepper, or one that moves, opens nothing', async () => {
    const page = await open(CART())
    await rowsOf(page)[0].get('[data-test="row-add"]').trigger('pointerdown', { button: 0 })
    // Longer than the 500 ms a long press takes, so a popup that was going to open would be open.
    vi.advanceTimersByTime(600)
    const body = rowsOf(page)[0].get('.cart-row__body')
    await body.trigger('pointerdown', { button: 0, clientX: 5, clientY: 5 })
    // The pointer moves 35 pixels sideways before the time is up, which ends the long press.
    await body.trigger('pointermove', { clientX: 40, clientY: 5 })
    vi.advanceTimersByTime(600)
    await page.show()
    expect(popupOpen(page)).toBe(false)
  })

  it("confirm on a variant with pieces: the variant takes the copy's counts, the product its total, fully re-priced, saved 500 ms later", async () => {
    const page = await open(CART())
    await longPress(page, 2) // Blue_M: two bags of 20 pieces in 30
    await popupRow(page, 'BigBag').get('[data-test="popup-add"]').trigger('click')
    await popupRow(page, 'Bag').get('[data-test="popup-reduce"]').trigger('click')
    await popupRow(page, 'Bag').get('[data-test="popup-reduce"]').trigger('click')
    expect(ui.toastTitles()).toEqual(['库存不足']) // 70 pieces would pass Blue_M's stock of 40
    await popupRow(page, 'Unit').get('[data-test="popup-add"]').trigger('click')
    await page.wrapper.get('[data-test="popup-confirm"]').trigger('click')
    expect(popupOpen(page)).toBe(false)
    expect(rowText(rowsOf(page)[2], 'row-count')).toBe('1')
    vi.advanceTimersByTime(500)
    // Product 8 had 30 pieces. Blue_M falls from 20 to 1, so the total becomes 30 - 20 + 1 = 11,
    // and Red_XL keeps its 10.
    expect(stored()![8]).toMatchObject({
      totalNum: 11,
      soPrice: 4.5,
      sku: { Red_XL: { skuNum: 10, BagNumber: 1 }, Blue_M: { skuNum: 1, BagNumber: 0, UnitNumber: 1 } },
    })
  })

  it('confirm on a variant taken to 0 asks the question and keeps the popup until it is answered; then the variant goes', async () => {
    const page = await open(CART())
    await longPress(page, 1) // Red_XL: one bag
    await popupRow(page, 'Bag').get('[data-test="popup-reduce"]').trigger('click')
    // The fake dialog stays open until the test calls `answer`, so the popup can be checked while
    // the question is unanswered. The empty function only fills the variable until the promise
    // sets it.
    let answer: (result: { confirm: boolean; cancel: boolean }) => void = () => {}
    ui.showModal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await page.wrapper.get('[data-test="popup-confirm"]').trigger('click')
    expect(ui.modals()).toEqual([{ title: '提示', content: '是否删除产品？' }])
    expect(popupOpen(page)).toBe(true)

    answer({ confirm: true, cancel: false })
    await page.show()
    expect(popupOpen(page)).toBe(false)
    expect(rowsOf(page).map((row) => skuOf(row))).toEqual(['', 'Blue_M'])
    // Stored at once: the stored skuNum subtracted, fully re-priced (20 pieces in bags).
    expect(stored()![8]).toMatchObject({ totalNum: 20, soPrice: 4.5 })
    expect(Object.keys(stored()![8].sku!)).toEqual(['Blue_M'])
  })

  // `entry(3)` holds two bags of 10: one tap on minus leaves 10 pieces to save, two leave none and
  // turn the confirmation into the delete question.
  it.each([
    { name: 'a plain line with pieces', carts: { 3: entry(3) }, reduce: 1, applies: true },
    { name: 'a plain line taken to 0', carts: { 3: entry(3) }, reduce: 2, applies: false },
  ])('confirm on $name', async ({ carts, reduce, applies }) => {
    const page = await open(carts)
    await longPress(page, 0)
    for (let i = 0; i < reduce; i++) await popupRow(page, 'Bag').get('[data-test="popup-reduce"]').trigger('click')
    await page.wrapper.get('[data-test="popup-confirm"]').trigger('click')
    await page.show()
    // A changed line is written after the 500 ms, a deleted one at once, so only the first branch
    // moves the clock.
    if (applies) {
      expect(ui.showModal).not.toHaveBeenCalled()
      vi.advanceTimersByTime(500)
      expect(stored()![3]).toMatchObject({ totalNum: 10, BagNumber: 1, soPrice: 4.5 })
    } else {
      expect(ui.modals()).toEqual([{ title: '提示', content: '是否删除产品？' }])
      expect(stored()).toEqual({})
    }
    expect(popupOpen(page)).toBe(false)
  })

  it('with a promotional price every confirmed change prices at promoPrice', async () => {
    const page = await open({ 3: entry(3, { promoPrice: 2.5 }) })
    await longPress(page, 0)
    await popupRow(page, 'Box').get('[data-test="popup-add"]').trigger('click')
    await page.wrapper.get('[data-test="popup-confirm"]').trigger('click')
    vi.advanceTimersByTime(500)
    // One box of 100 and two bags of 10 make 120 pieces. The promotional price applies whatever
    // the quantity or package.
    expect(stored()![3]).toMatchObject({ totalNum: 120, BoxNumber: 1, BagNumber: 2, soPrice: 2.5 })
  })
})

describe('cart page: deleting and clearing', () => {
  it('swiping a variant away: the stored skuNum comes off, the line is re-priced and stored at once; the last variant takes the entry', async () => {
    // Product 8 starts at a price of 4, so the 4.5 after the deletion shows that the line was
    // priced again for the 10 pieces left.
    const page = await open({ ...CART(), 8: { ...CART()[8], soPrice: 4 }, 3: entry(3) })
    await tap(page, 2, 'row-delete') // Blue_M of 8: 10 pieces left, the bag price
    expect(stored()![8]).toMatchObject({ totalNum: 10, soPrice: 4.5 })
    expect(Object.keys(stored()![8].sku!)).toEqual(['Red_XL'])
    // Red_XL is the last variant, so entry 8 goes with it. Product 3 then remains as row 0.
    await tap(page, 1, 'row-delete')
    expect(Object.keys(stored()!)).toEqual(['3'])
    await tap(page, 0, 'row-delete')
    expect(stored()).toEqual({})
    expect(ui.modals()).toHaveLength(3)
    expect(page.wrapper.find('[data-test="cart-empty"]').exists()).toBe(true)
  })

  it('a deletion writes a step still waiting with it', async () => {
    const page = await open({ ...CART(), 3: entry(3) })
    await tap(page, 0, 'row-add')
    await tap(page, 1, 'row-delete')
    // The clock has not moved since the tap on plus, so the third bag can only have been stored
    // together with the deletion.
    expect(stored()![3]).toMatchObject({ totalNum: 30, BagNumber: 3 })
    expect(Object.keys(stored()![8].sku!)).toEqual(['Blue_M'])
    expect(cartStore.pending()).toBe(false)
  })

  it('clearing asks clearCarSure; confirmed, the empty view and zero totals show and the cart is written 500 ms later', async () => {
    const page = await open(CART())
    // Cancels the first question only; the second is confirmed by the fake's default, which is why
    // the same text is expected twice below.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.wrapper.get('[aria-label="delete"]').trigger('click')
    await page.show()
    expect(rowsOf(page)).toHaveLength(3)

    await page.wrapper.get('[aria-label="delete"]').trigger('click')
    await page.show()
    expect(ui.modals().map((modal) => modal.content)).toEqual(['确定清空购物车？', '确定清空购物车？'])
    expect(page.wrapper.find('[data-test="cart-empty"]').exists()).toBe(true)
    expect(page.wrapper.get('[data-test="cart-total-price"]').text()).toBe('¥0.00')
    expect(page.wrapper.get('[data-test="cart-total-number"]').text()).toBe('0件')
    // Unlike the deletion of a line, clearing waits: the screen is already empty while storage
    // still holds both products 1 ms before the delay ends.
    vi.advanceTimersByTime(499)
    expect(Object.keys(stored()!)).toEqual(['3', '8'])
    vi.advanceTimersByTime(1)
    expect(stored()).toEqual({})
  })

  it('a step still waiting when the page is closed is stored then', async () => {
    const page = await open(CART())
    await tap(page, 0, 'row-add')
    // Unmounting alone has to bring the write about: the clock is not moved, and the flush in
    // `afterEach` runs only after the check.
    page.wrapper.unmount()
    expect(stored()![3]).toMatchObject({ totalNum: 30, BagNumber: 3 })
  })
})
