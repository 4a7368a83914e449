/*
 * Drives the order posting page from a stored cart to a saved order, with requests, navigation and
 * dialogs replaced by fakes. `open` fills the storage and mounts the page, `serve` prepares the
 * server's replies, `post` taps the button, and `calls` reads back what was sent. The lines go out
 * in batches of up to 50, each later batch carrying the id from the reply before it, and one save
 * follows with the order id of the last reply. Only a successful save may clear the cart and lead
 * to the order tab. The fakes, the storage and the timers are shared, so they are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import { ORDER_LINE_FIELDS, type AddressRecord, type Carts, type CustomerInfo } from '@/types'
import PostOrder from './store_postOrder.vue'
import { cartEntry } from '@/testing/cartFixtures'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const DETAILS = 'POST /api/salesman/webshop/sale/details'
const SAVE = 'POST /api/salesman/webshop/sale/order/save'

/** Red_XL (three bags and a piece) and Blue_M of product 8, and the plain product 3. */
const CART: Carts = {
  8: cartEntry(8, {
    totalNum: 131,
    BagNumber: 0,
    soPrice: 4,
    memo: 'rush',
    sku: {
      Red_XL: { skuNum: 31, UnitNumber: 1, BigBagNumber: 0, BagNumber: 3, BoxNumber: 0, stockNumber: 80 },
      Blue_M: { skuNum: 100, UnitNumber: 0, BigBagNumber: 0, BagNumber: 0, BoxNumber: 1, stockNumber: 200 },
    },
  }),
  3: cartEntry(3),
}

/** A cart of `count` plain products, one bag each. */
const plainCart = (count: number): Carts =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, cartEntry(i + 1, { totalNum: 10, BagNumber: 1 })]))

const BUYER: CustomerInfo = { userId: 5001, salesmanMemo: '', user: { nickname: '王芳', cellphone: '138' } }
const ADDRESS: AddressRecord = { id: 31, contact: '李雷', telephone: '13900000001', address: '南京路 1 号' }

/**
 * A missing key gives undefined, which differs from a stored null, so a test can tell that the
 * cart was removed and not just emptied.
 */
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

/**
 * The storage is filled before mounting, because the page takes its cart, buyer and address from
 * there. A buyer or address left out leaves its key as it was, so a test may put an odd value
 * there first.
 */
async function open(carts: Carts, options: { buyer?: CustomerInfo; address?: AddressRecord } = {}) {
  localStorage.setItem('carts', JSON.stringify(carts))
  if (options.buyer) localStorage.setItem('customerInfo', JSON.stringify(options.buyer))
  if (options.address) localStorage.setItem('addressInfo', JSON.stringify(options.address))
  return mountPage(PostOrder, { optionData: {} })
}

/** Batches answered with ids 101, 102, ... and orders 501, 502, ...; saves answered with null. */
function serve(): void {
  // Counts per call of `serve`, so ids start again at 101 and 501 in each test. The two ranges are
  // kept apart on purpose: the reply's own `id` goes into the next batch, `order.id` into the
  // save, and a mix-up of the two would show in the numbers.
  let replies = 0
  api.handlers.set(DETAILS, () => {
    replies += 1
    return { id: 100 + replies, order: { id: 500 + replies } }
  })
  api.handlers.set(SAVE, () => null)
}

/**
 * Builds the same "METHOD url" key the handlers are registered under, and keeps the order in which
 * the requests were sent.
 */
const calls = (key: string) => api.calls.filter((call) => `${call.method} ${call.url}` === key)
const post = async (page: MountedPage) => {
  await page.wrapper.get('[data-test="post-order"]').trigger('click')
  await page.show()
}

beforeEach(() => {
  // Fake, so no tab switch of a saved order fires into a later test.
  vi.useFakeTimers()
  api.reset()
  // Makes the fake keep the `showLoading` argument with each recorded call; the batch test reads
  // it as `call.showLoading`.
  api.recordArguments(['showLoading'])
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('order posting: what it shows', () => {
  failOnWarnings()

  it('the totals of the lines built from the cart: pieces, packages and the last currency', async () => {
    const page = await open(CART)
    expect(page.wrapper.get('.top-nav__title').text()).toBe('提交订单')
    // 31 pieces of Red_XL and 100 of Blue_M at 4 make 124 and 400, and 20 pieces of product 3 at
    // 4.5 make 90, together 614. The prices differ, so one price applied to the whole cart would
    // give another sum.
    expect(page.wrapper.get('[data-test="post-total-price"]').text()).toBe('总金额614.00CNY')
    // The pieces are 131 + 20 = 151. The packages come from the variants and not from the
    // product-level counts of product 8, whose `BagNumber` is 0: three bags of Red_XL plus two of
    // product 3 make 5.
    expect(page.wrapper.get('[data-test="post-total-number"]').text()).toBe('151/1箱 0大包 5包 1件')
  })

  it('an empty cart shows 0.00 and 0; posting sends nothing and closes the indicator', async () => {
    serve()
    const page = await open({})
    expect(page.wrapper.get('[data-test="post-total-price"]').text()).toBe('总金额0.00')
    expect(page.wrapper.get('[data-test="post-total-number"]').text()).toBe('0/0箱 0大包 0包 0件')
    await post(page)
    expect(api.calls).toEqual([])
    // The indicator is opened even when there is nothing to send, so the empty path has to close
    // it too; one left open would stay over the page.
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(page.wrapper.get('[data-test="post-order"]').attributes('aria-busy')).toBe('false')
  })

  // What decides whether a tap opens the list is `userId`, not a name to show: buyer 5008 has no
  // person and reads as not set, yet counts as chosen. The nickname goes before the phone number,
  // as the buyer 王芳 has both.
  it.each([
    { name: 'none stored', buyer: undefined, shown: '请选择客户', opens: true },
    { name: 'an empty record', buyer: {}, shown: '请选择客户', opens: true },
    { name: 'a record without userId', buyer: { user: { nickname: 'Ana' } }, shown: '请选择客户', opens: true },
    { name: 'a buyer with a nickname', buyer: BUYER, shown: '王芳', opens: false },
    {
      name: 'a buyer by phone',
      buyer: { userId: 7, user: { cellphoneArea: '49', cellphone: '1701' } },
      shown: '+49 1701',
      opens: false,
    },
    { name: 'a buyer whose person is gone', buyer: { userId: 5008, user: null }, shown: '未设置', opens: false },
  ])('buyer row with $name shows $shown; a tap opens the buyer list: $opens', async ({ buyer, shown, opens }) => {
    const page = await open(CART, { buyer: buyer as CustomerInfo | undefined })
    expect(page.wrapper.get('[data-test="buyer-name"]').text()).toBe(shown)
    await page.wrapper.get('[data-test="buyer-row"]').trigger('click')
    if (opens)
      expect(nav.openPage).toHaveBeenCalledWith('/pages/store_customer/store_customer', { type: 'chooseCustomer' })
    else expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('the buyer follows the shared state: once one is chosen in the list, the row shows it and opens nothing', async () => {
    const page = await open(CART)
    // Takes the pinia of the mounted page, so that the change reaches the very store instance the
    // page watches.
    useStore(page.pinia).CHOOSE_CUSTOMER(BUYER)
    await page.show()
    expect(page.wrapper.get('[data-test="buyer-name"]').text()).toBe('王芳')
  })

  it('the address comes from storage, then from the shared state; a tap opens the address list to choose', async () => {
    const page = await open(CART, { address: ADDRESS })
    expect(page.wrapper.get('[data-test="address-lines"]').text()).toBe(
      '地址信息：南京路 1 号联系人：李雷电话：13900000001',
    )
    useStore(page.pinia).SET_ADDRESSINFO({ id: 32, contact: 'Ana', telephone: '+49 1', address: 'Hauptstr. 2' })
    await page.show()
    expect(page.wrapper.get('[data-test="address-lines"]').text()).toContain('Hauptstr. 2')
    await page.wrapper.get('[data-test="address-row"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/user_address/user_address', { selectAddress: true })
  })

  it('without an address stored, or one that is no record, it asks for one', async () => {
    // Valid JSON, so parsing succeeds and the page itself has to notice that the value is a text
    // and not an address record.
    localStorage.setItem('addressInfo', JSON.stringify('junk'))
    const page = await open(CART)
    expect(page.wrapper.get('[data-test="address-lines"]').text()).toBe('请选择地址')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})

describe('order posting: the lines', () => {
  it('a change still waiting in the cart store is in the lines (a + on the cart page, then postOrder at once)', async () => {
    localStorage.setItem('carts', JSON.stringify({ 3: cartEntry(3) }))
    // Left unawaited, because the write waits for a timer that is faked here and does not fire by
    // itself. The storage still holds two bags (20 pieces) while the cart store already knows
    // three (30), and the page must show the 30. The empty catch keeps a rejected save from
    // surfacing as an unhandled rejection.
    void cartStore.save({ 3: cartEntry(3, { totalNum: 30, BagNumber: 3 }) }).catch(() => {})
    serve()
    const page = await mountPage(PostOrder, { optionData: {} })
    expect(page.wrapper.get('[data-test="post-total-number"]').text()).toBe('30/0箱 0大包 3包 0件')
    await post(page)
    expect(calls(DETAILS)[0].data.details).toEqual([expect.objectContaining({ productId: 3, bagNumber: 3 })])
  })

  it('posts one line per variant and per plain product with their own colour, size, counts and 13 fields', async () => {
    serve()
    const page = await open(CART, { buyer: BUYER, address: ADDRESS })
    await page.wrapper.get('[data-test="order-memo"] textarea').setValue('deliver Monday')
    await post(page)
    const [batch] = calls(DETAILS)
    expect(batch.data.memo).toBe('deliver Monday')
    // Compares the names as ordered lists, so a field that is missing, added or moved fails the
    // test.
    for (const line of batch.data.details) expect(Object.keys(line)).toEqual([...ORDER_LINE_FIELDS])
    // Product 3 comes first although the cart names 8 first: integer-like object keys are walked
    // in ascending order. The variants keep the order in which they were written, Red_XL before
    // Blue_M, and each key is split into colour and size.
    expect(batch.data.details).toEqual([
      expect.objectContaining({ productId: 3, color: '', size: '', bagNumber: 2, soPrice: 4.5, memo: '' }),
      {
        productId: 8,
        color: 'Red',
        size: 'XL',
        packingBox: 100,
        packingBigBag: 50,
        packingBag: 10,
        basePrice: 3,
        soPrice: 4,
        memo: 'rush',
        boxNumber: 0,
        bigBagNumber: 0,
        bagNumber: 3,
        unitNumber: 1,
      },
      expect.objectContaining({ productId: 8, color: 'Blue', size: 'M', boxNumber: 1, bagNumber: 0 }),
    ])
  })
})

describe('order posting: batches and the save', () => {
  // Columns: number of lines, batch sizes, and the `orderId` sent with each batch. The first batch
  // goes with 0, which starts a new order. With 120 lines the replies 101 and 102 go into the
  // second and third batch, and the third reply's order 503 is the one saved. 50 and 51 are the
  // two sides of the batch limit.
  it.each([
    [1, [1], [0]],
    [50, [50], [0]],
    [51, [50, 1], [0, 101]],
    [120, [50, 50, 20], [0, 101, 102]],
  ])("%i lines: batches of %j to %j, saved with the last reply's order id", async (count, sizes, orderIds) => {
    serve()
    const page = await open(plainCart(count), { buyer: BUYER, address: ADDRESS })
    await post(page)

    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    // The batches go without an indicator of their own, since the page opens a single one for the
    // whole posting; the save asks for its own.
    expect(calls(DETAILS).map((call) => [call.data.orderId, call.data.details.length, call.showLoading])).toEqual(
      sizes.map((size, i) => [orderIds[i], size, false]),
    )
    expect(calls(SAVE).map((call) => call.data)).toEqual([
      { orderId: 500 + sizes.length, buyerId: 5001, buyerAddress: ADDRESS },
    ])
    expect(calls(SAVE)[0].showLoading).toBe(true)
    // Saved: the cart is gone, the pages that show it re-read it, and the dialog has no cancel.
    expect(stored('carts')).toBeUndefined()
    expect(useStore(page.pinia).cartsNum).toBe(1)
    expect(ui.modals()).toEqual([{ title: '提示', content: '提交成功', showCancel: false }])
    // Together with the step of 1 ms below, this pins the delay between the answered dialog and
    // the tab switch to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab_order/tab_order')
    // The chosen buyer and address stay chosen for the next order.
    expect(stored('customerInfo')).toEqual(BUYER)
    expect(stored('addressInfo')).toEqual(ADDRESS)
  })

  it('the tab switch waits for the dialog to be answered', async () => {
    serve()
    // Holds the dialog's resolver once it has been shown; the empty function only stands in until
    // then. The dialog stays open until the test calls it.
    let answer: () => void = () => {}
    ui.showModal.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ confirm: true, cancel: false }))),
    )
    const page = await open(CART, { buyer: BUYER, address: ADDRESS })
    await post(page)
    // Four times the delay of the switch. If the timer started when the dialog opens and not when
    // it is answered, the switch would already have happened here.
    vi.advanceTimersByTime(2000)
    expect(nav.switchTab).not.toHaveBeenCalled()
    answer()
    await page.show()
    vi.advanceTimersByTime(500)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a failure in the second batch sends no third and no save, keeps the cart; the next post starts at order 0', async () => {
    let replies = 0
    api.handlers.set(DETAILS, () => {
      // The failing call uses up number 2 as well, so the replies of the next post carry 103, 104
      // and 105.
      if (++replies === 2) throw new Error('refused')
      return { id: 100 + replies, order: { id: 500 + replies } }
    })
    api.handlers.set(SAVE, () => null)
    const page = await open(plainCart(120), { buyer: BUYER, address: ADDRESS })
    await post(page)
    expect(calls(DETAILS).map((call) => call.data.orderId)).toEqual([0, 101])
    expect(calls(SAVE)).toEqual([])
    expect(Object.keys(stored('carts') as Carts)).toHaveLength(120)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(page.wrapper.get('[data-test="post-order"]').attributes('aria-busy')).toBe('false')

    await post(page)
    // The second post starts over: 0 for its first batch, then 103 and 104 from its own replies.
    // Going on from 101 would add the lines to the half-sent order.
    expect(calls(DETAILS).map((call) => call.data.orderId)).toEqual([0, 101, 0, 103, 104])
    expect(calls(SAVE)).toHaveLength(1)
  })

  it('a failed save keeps the cart and shows no dialog; the button is ready again', async () => {
    serve()
    // Without a handler the save fails, but the fake still records the call, so its data can be
    // checked below.
    api.handlers.delete(SAVE)
    const page = await open(CART, { address: ADDRESS })
    await post(page)
    // No buyer chosen: the save goes without buyerId and the server decides.
    expect(calls(SAVE).map((call) => call.data)).toEqual([{ orderId: 501, buyerAddress: ADDRESS }])
    expect(stored('carts')).toEqual(CART)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(page.wrapper.get('[data-test="post-order"]').attributes('aria-busy')).toBe('false')
  })

  it('without an address ever chosen the save sends an empty text', async () => {
    serve()
    const page = await open(CART, { buyer: BUYER })
    await post(page)
    expect(calls(SAVE)[0].data).toEqual({ orderId: 501, buyerId: 5001, buyerAddress: '' })
  })

  it('a last reply without the order to save stops with a message and saves nothing', async () => {
    // The reply has an `id`, enough to go on with another batch, but no `order`, and so nothing
    // the save could refer to.
    api.handlers.set(DETAILS, () => ({ id: 101 }))
    api.handlers.set(SAVE, () => null)
    const page = await open(CART, { buyer: BUYER, address: ADDRESS })
    await post(page)
    expect(calls(SAVE)).toEqual([])
    expect(ui.toasts()).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
    expect(stored('carts')).toEqual(CART)
  })

  it('a second tap while posting sends nothing; after a saved order further taps send nothing either', async () => {
    // Keeps each reply back until the test releases it, so that taps can be placed while a request
    // is under way.
    const answers: Array<() => void> = []
    let replies = 0
    api.handlers.set(DETAILS, () => {
      replies += 1
      const reply = { id: 100 + replies, order: { id: 500 + replies } }
      return new Promise((resolve) => answers.push(() => resolve(reply)))
    })
    api.handlers.set(SAVE, () => null)
    // 60 lines make two batches, which leaves a moment between them for another tap.
    const page = await open(plainCart(60), { buyer: BUYER, address: ADDRESS })
    const button = page.wrapper.get('[data-test="post-order"]')
    await button.trigger('click')
    // Comes while the first batch is unanswered; the count of one request below shows it was
    // ignored.
    await button.trigger('click')
    await page.show()
    expect(calls(DETAILS)).toHaveLength(1)
    expect(button.attributes('aria-busy')).toBe('true')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)

    // Once the first reply is released the second batch is sent, and the next tap falls while that
    // one waits. The button must therefore stay blocked over the whole posting and not just for
    // one request.
    answers[0]()
    await page.show()
    await button.trigger('click')
    answers[1]()
    await page.show()
    expect(calls(DETAILS)).toHaveLength(2)
    expect(calls(SAVE)).toHaveLength(1)
    await post(page)
    // Two batches and one save. The tap after the saved order added nothing, not even an empty
    // save.
    expect(api.calls).toHaveLength(3)
  })
})
