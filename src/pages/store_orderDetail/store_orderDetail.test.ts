/*
 * Drives the order detail page through loading, paging, editing, saving in batches, sliding and
 * confirming, over faked request, UI, navigation and device modules. `serve` installs handlers
 * that answer with `record` and `line` data, `open` mounts the page, and the tap and step helpers
 * act on it and let its promises settle. Results are read from the screen, from `api.calls` and
 * from the store counter `orderChange`. `lineCount`, the handlers and the mocks are shared and put
 * back before each test, so a test that needs other replies sets them before the request in
 * question goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { useStore } from '@/store'
import * as device from '@/testing/fakeDevice'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import OrderDetail from './store_orderDetail.vue'

// Vitest lifts these calls above the imports, so the page is loaded with the fakes and the tests
// inspect the same modules it uses.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

/**
 * Loaded through the path the page uses, which is mocked by now, so this is the very mock function
 * the page calls.
 */
const { switchTab } = await import('@/runtime/navigation')

const ORDER = '/api/salesman/webshop/sale/order'
/**
 * Serves two purposes: GET reads a page of lines, POST saves changed ones. A filter on the path
 * alone catches both.
 */
const DETAILS = '/api/salesman/webshop/sale/details'
const CONFIRM = '/api/salesman/webshop/sale/confirm'

/**
 * `fields` is spread last, so a test can replace a part or blank it with undefined. The default
 * package type 'Bag' is what the stepper on a line's face counts in.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    id: 70016,
    orderNo: 'SO70016',
    status: 'Formal',
    user: { nickname: '王芳', avatar: { thumbnail: '/a.png' } },
    currency: { currencyName: '¥' },
    totalPrice: 1280,
    totalSalesmanCommission: 64,
    totalNumber: 120,
    orderDateTime: '2026-05-03 10:00:00',
    memo: '周五前发货',
    buyerAddress: {
      contact: 'Li',
      telephone: '138',
      country: '中国',
      province: '上海',
      city: '上海市',
      address: '南京路1号',
    },
    store: { name: 'Kelvadi', image: { thumbnail: '/s.png' } },
    DefaultSalePackageType: 'Bag',
    ...fields,
  }
}

/** Line i of the order: product 100000 + i, one box of 12 and two bags of 3 (18 pieces). */
function line(i: number, fields: Record<string, unknown> = {}) {
  // `totalNumber` is a plain value and is not worked out from the packages: 1 x 12 + 2 x 3 = 18. A
  // test that overrides the package counts must override it as well. Odd lines have a colour and a
  // size, even ones have empty texts.
  return {
    productId: 100000 + i,
    product: {
      images: [{ thumbnail: `/p${i}.png`, url: `/p${i}-full.png` }],
      title1: `T${i}`,
      productNumber: `K-${i}`,
    },
    color: i % 2 ? 'Red' : '',
    size: i % 2 ? 'XL' : '',
    packingBox: 12,
    packingBigBag: 6,
    packingBag: 3,
    basePrice: 10,
    soPrice: 9.5,
    memo: '',
    boxNumber: 1,
    bigBagNumber: 0,
    bagNumber: 2,
    unitNumber: 0,
    totalNumber: 18,
    totalSalesmanCommission: 8.55,
    ...fields,
  }
}

/**
 * Read by the handler when a request arrives, so a test can set it before `open` without calling
 * `serve` again.
 */
let lineCount = 3
function serve(status = 'Formal'): void {
  api.handlers.set(`GET ${ORDER}`, () => record({ status }))
  // With 45 lines and a limit of 20, page 3 is slice(40, 60), which holds 5 lines, and `totalPage`
  // is 3.
  api.handlers.set(`GET ${DETAILS}`, (q: { page: number; limit: number }) => ({
    list: Array.from({ length: lineCount }, (_, i) => line(i + 1)).slice((q.page - 1) * q.limit, q.page * q.limit),
    totalPage: Math.ceil(lineCount / q.limit),
  }))
  // A save does not alter what GET serves, so new counts seen after a save come from the page's
  // own state, not from the handler.
  api.handlers.set(`POST ${DETAILS}`, () => ({ id: 70016, order: { id: 70016 } }))
  api.handlers.set(`POST ${CONFIRM}`, () => ({ id: 70016 }))
}

const open = () => mountPage(OrderDetail, { optionData: { storeId: 1001, orderId: 70016 } })
/**
 * Uses `find`, which does not throw, so that a test can also check that an element is absent.
 */
const get = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`)
/**
 * Looked up again at each call, because removing a line shifts the positions of those after it.
 */
const lines = (page: MountedPage) => page.wrapper.findAll('[data-test="order-line"]')
const titles = (page: MountedPage) => lines(page).map((l) => l.get('[data-test="line-title"]').text())
const posts = () => api.calls.filter((c) => c.method === 'POST' && c.url === DETAILS)

/**
 * The trigger alone waits for the re-render; the flush lets requests and dialog answers settle
 * too. `get` takes the first match, so a selector that fits every line acts on the first line.
 */
async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.get(selector).trigger('click')
  await flushPromises()
}
/**
 * The button exists only in view mode and for an order that may be edited; otherwise this throws.
 */
const edit = (page: MountedPage) => tap(page, '[aria-label="edit"]')
/** Taps a stepper of line `n` (from 1): the face's, or a package's in the edit area. */
async function step(
  page: MountedPage,
  n: number,
  which: 'face' | 'Box' | 'BigBag' | 'Bag' | 'Unit',
  button: 'plus' | 'minus',
) {
  // The face stepper is drawn only in edit mode and while the line is not slid open, so a 'face'
  // step needs both.
  const scope = which === 'face' ? '[data-test="face-stepper"]' : `[data-test="package-${which}"]`
  await lines(page)[n - 1].get(`${scope} [data-test="${button}"]`).trigger('click')
  await flushPromises()
}
/** One + on the face of every line shown. */
async function plusOnEveryLine(page: MountedPage): Promise<void> {
  // The buttons are collected once before the first tap, which works because adding a package
  // removes no line.
  for (const plus of page.wrapper.findAll('[data-test="face-stepper"] [data-test="plus"]')) await plus.trigger('click')
}
/**
 * Returns the counts of boxes, big bags, bags and single pieces, then the face's number, which is
 * the total in pieces. An untouched line reads [1, 0, 2, 0, 18].
 */
const counts = (page: MountedPage, n: number) =>
  ['Box', 'BigBag', 'Bag', 'Unit', 'face'].map((w) =>
    Number(
      lines(page)
        [n - 1].get(`[data-test="${w === 'face' ? 'face-stepper' : `package-${w}`}"] [data-test="count"]`)
        .text(),
    ),
  )

beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
  lineCount = 3
  // Comes after `api.reset`, so that the reset cannot take the fresh handlers away.
  serve()
})

describe('the order detail', () => {
  it('asks the record and the first 20 lines side by side and shows the header, address and lines', async () => {
    const page = await open()
    // Fixes the limit of 20 that the paging tests below count with.
    expect(api.calls.map((c) => [c.url, c.data])).toEqual([
      [ORDER, { storeId: 1001, id: 70016 }],
      [DETAILS, { page: 1, limit: 20, storeId: 1001, orderId: 70016 }],
    ])
    expect(get(page, 'order-no').text()).toBe('SO70016')
    expect(get(page, 'order-status').text()).toBe('waitReviewed')
    expect(get(page, 'order-buyer').text()).toBe('customerName王芳')
    expect(get(page, 'order-orderPrice').text()).toBe('orderPrice¥1280')
    // Commission stays hidden while the order is 'Formal'; the next test shows it for a later
    // status.
    expect(get(page, 'order-orderCommission').exists()).toBe(false)
    expect(get(page, 'order-orderCount').text()).toBe('orderCount120件')
    expect(get(page, 'order-address').text()).toBe('storeSendLi 138中国上海上海市南京路1号')
    expect(get(page, 'order-store').text()).toBe('Kelvadi')

    const first = lines(page)[0]
    expect(first.get('[data-test="line-title"]').text()).toBe('T1')
    expect(first.get('[data-test="line-variant"]').text()).toBe('XL，Red')
    // 9.5 x 18 pieces = 171, shown with two decimals.
    expect(first.get('[data-test="line-price"]').text()).toBe('price：¥9.5x18= ¥171.00')
    expect(first.find('[data-test="line-commission"]').exists()).toBe(false)
    // View mode: no steppers, no edit area.
    expect(first.find('[data-test="face-stepper"]').exists()).toBe(false)
    expect(first.find('[data-test="line-area"]').exists()).toBe(false)

    await first.get('[data-test="line-picture"]').trigger('click')
    // The preview gets the picture's full `url`, not the thumbnail shown in the line.
    expect(device.previewImage).toHaveBeenCalledWith(['/p1-full.png'], 0)
    await tap(page, '[data-test="back-index"]')
    expect(switchTab).toHaveBeenCalledWith('/pages/tab_index/tab_index')
  })

  it('an order past "Formal" offers neither editing nor confirming and shows the commission rows', async () => {
    // Replaces the handlers set before the test, so it must run before `open` sends the first
    // requests.
    serve('SalesmanConfirmed')
    const page = await open()
    expect(page.wrapper.find('[aria-label="edit"]').exists()).toBe(false)
    expect(get(page, 'confirm-order').exists()).toBe(false)
    expect(get(page, 'order-orderCommission').text()).toBe('orderCommission¥64')
    expect(lines(page)[0].get('[data-test="line-commission"]').text()).toBe('Commission：¥8.55')
  })

  it('leaves out the buyer row without user and the address box without buyerAddress', async () => {
    api.handlers.set(`GET ${ORDER}`, () => record({ user: undefined, buyerAddress: undefined, store: undefined }))
    const page = await open()
    expect(get(page, 'order-buyer').exists()).toBe(false)
    expect(get(page, 'order-address').exists()).toBe(false)
    expect(get(page, 'order-store').exists()).toBe(false)
  })

  it('loads 45 lines as 20, 40 and 45 on reaching the bottom, also while editing', async () => {
    lineCount = 45
    const page = await open()
    expect(lines(page)).toHaveLength(20)
    await page.reachBottom()
    expect(lines(page)).toHaveLength(40)
    await edit(page)
    await page.reachBottom()
    expect(lines(page)).toHaveLength(45)
    // The lines of the last page are editable like the others.
    expect(lines(page)[44].find('[data-test="face-stepper"]').exists()).toBe(true)
    // Page 3 was the last, so this arrival at the bottom must not ask for a page 4.
    await page.reachBottom()
    expect(api.calls.filter((c) => c.url === DETAILS).map((c) => c.data.page)).toEqual([1, 2, 3])
    // Cancel keeps all 45.
    await tap(page, '[data-test="edit-cancel"]')
    expect(lines(page)).toHaveLength(45)
  })

  it('asks a page of lines that failed again on the next arrival at the bottom', async () => {
    lineCount = 45
    const page = await open()
    // Kept so that the working handler can be put back after one failed request.
    const served = api.handlers.get(`GET ${DETAILS}`)!
    api.handlers.set(`GET ${DETAILS}`, () => Promise.reject(null))
    await page.reachBottom()
    api.handlers.set(`GET ${DETAILS}`, served)
    await page.reachBottom()
    expect(api.calls.filter((c) => c.url === DETAILS).map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(lines(page)).toHaveLength(40)
  })
})

describe('editing the lines', () => {
  it('shows the hint, the face steppers and the edit bar in edit mode', async () => {
    const page = await open()
    await edit(page)
    expect(get(page, 'edit-hint').text()).toBe('* leftSlip')
    expect(page.wrapper.find('[aria-label="edit"]').exists()).toBe(false)
    expect(get(page, 'edit-post').exists()).toBe(true)
    expect(get(page, 'back-index').exists()).toBe(false)
    expect(counts(page, 1)).toEqual([1, 0, 2, 0, 18])
  })

  // The numbers are in the order `counts` returns. From 18 pieces a box adds 12 to give 30, a
  // single piece gives 19, a bag on the face gives 21, and a bag taken off gives 15. Minus on a
  // count of 0 leaves everything as it is.
  it.each<[string, 'face' | 'Box' | 'BigBag' | 'Bag' | 'Unit', 'plus' | 'minus', number[]]>([
    ['plus on box adds a box and 12 pieces', 'Box', 'plus', [2, 0, 2, 0, 30]],
    ['plus on piece adds one piece', 'Unit', 'plus', [1, 0, 2, 1, 19]],
    ['plus on the face adds a bag, the default type', 'face', 'plus', [1, 0, 3, 0, 21]],
    ['minus on bag takes a bag off', 'Bag', 'minus', [1, 0, 1, 0, 15]],
    ['minus on big bag, none there, does nothing', 'BigBag', 'minus', [1, 0, 2, 0, 18]],
  ])('%s', async (_label, which, button, after) => {
    const page = await open()
    await edit(page)
    await step(page, 1, which, button)
    expect(counts(page, 1)).toEqual(after)
    // The amount follows the new total at once, without a request: 30 pieces at 9.5 make 285.00.
    expect(lines(page)[0].get('[data-test="line-price"]').text()).toBe(
      `price：¥9.5x${after[4]}= ¥${(9.5 * after[4]).toFixed(2)}`,
    )
    // The question about removing a line belongs to its last package; in these cases pieces
    // remain.
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['the last package', true],
    ['the delete mark', true],
    ['the last package, not confirmed', false],
  ])('%s asks delProductSure and removes the line only on confirmation', async (how, confirmed) => {
    api.handlers.set(`GET ${DETAILS}`, () => ({
      list: [line(1, { boxNumber: 1, bagNumber: 0, totalNumber: 12 }), line(2)],
      totalPage: 1,
    }))
    // Queued before the tap, since the page asks while the tap is being handled. It answers one
    // dialog only.
    ui.showModal.mockResolvedValueOnce({ confirm: confirmed, cancel: !confirmed })
    const page = await open()
    await edit(page)
    if (how === 'the delete mark') await tap(page, '[data-test="line-delete"]')
    else await step(page, 1, 'Box', 'minus')
    expect(ui.modals()).toEqual([{ title: 'tips', content: 'delProductSure' }])
    expect(titles(page)).toEqual(confirmed ? ['T2'] : ['T1', 'T2'])
  })

  it('cancel shows the lines as loaded again', async () => {
    const page = await open()
    await edit(page)
    await step(page, 1, 'Box', 'plus')
    await tap(page, '[data-test="line-delete"]')
    await tap(page, '[data-test="edit-cancel"]')
    expect(titles(page)).toEqual(['T1', 'T2', 'T3'])
    await edit(page)
    expect(counts(page, 2)).toEqual([1, 0, 2, 0, 18])
  })

  it('a save sends the changed lines and the removed ones at all-zero counts, then shows them in view mode', async () => {
    const page = await open()
    await edit(page)
    await step(page, 3, 'Box', 'plus')
    await step(page, 2, 'Unit', 'plus')
    await step(page, 2, 'Unit', 'minus') // changed back: not sent
    await tap(page, '[data-test="line-delete"]') // line 1
    // Empties the log in place, so the checks that follow see the save alone while the handlers
    // stay set.
    api.calls.length = 0
    await tap(page, '[data-test="edit-post"]')

    // The record is read again, the lines are not: all three were loaded, so the page can show the
    // result from what it holds.
    expect(api.calls.map((c) => [c.method, c.url])).toEqual([
      ['POST', DETAILS],
      ['GET', ORDER],
    ])
    const { orderId, details } = posts()[0].data
    expect(orderId).toBe(70016)
    expect(
      details.map((d: Record<string, unknown>) => [
        d.productId,
        d.boxNumber,
        d.bigBagNumber,
        d.bagNumber,
        d.unitNumber,
      ]),
    ).toEqual([
      [100001, 0, 0, 0, 0],
      [100003, 2, 0, 2, 0],
    ])
    // The 13 fields of an order line, nothing of the page's own.
    expect(Object.keys(details[0])).toHaveLength(13)
    expect(ui.toasts()).toEqual([{ title: 'resetSuccess', icon: 'success', duration: 2000 }])
    expect(useStore().orderChange).toBe(1)
    expect(get(page, 'edit-post').exists()).toBe(false)
    expect(titles(page)).toEqual(['T2', 'T3'])
    // Two boxes and two bags are 24 + 6 = 30 pieces, kept from the edit as no lines were asked
    // again.
    expect(lines(page)[1].get('[data-test="line-price"]').text()).toBe('price：¥9.5x30= ¥285.00')
  })

  it('a save without a changed line sends nothing and stays in edit mode', async () => {
    const page = await open()
    await edit(page)
    await step(page, 1, 'Bag', 'plus')
    await step(page, 1, 'Bag', 'minus')
    await tap(page, '[data-test="edit-post"]')
    // Plus and minus cancel out, and the save compares with the lines as loaded, not with whether
    // a button was tapped.
    expect(posts()).toHaveLength(0)
    expect(get(page, 'edit-post').exists()).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('120 changed lines go as 50, 50 and 20 to the order id, with one toast and one CHANGE_ORDER after the last reply', async () => {
    lineCount = 120
    const page = await open()
    // 120 lines are six pages of 20: one from opening and five from these arrivals at the bottom.
    // Lines that are not loaded cannot be edited.
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(lines(page)).toHaveLength(120)
    await edit(page)
    await plusOnEveryLine(page)
    // Each POST leaves its own resolver here, so the test decides when a batch is answered.
    const replies: Array<() => void> = []
    api.handlers.set(`POST ${DETAILS}`, () => new Promise((resolve) => replies.push(() => resolve({ id: 1 }))))
    // Adds the `showLoading` argument to the logged calls while the batches go out; it is switched
    // off again after the last reply.
    api.recordArguments(['showLoading'])
    await tap(page, '[data-test="edit-post"]')
    // In round `batch` exactly one more POST has gone out, so the next batch waits for the reply
    // to the one before. The toast and the store change must still be absent in the third round,
    // when two batches are already saved.
    for (let batch = 0; batch < 3; batch++) {
      expect(posts()).toHaveLength(batch + 1)
      expect(ui.showToast).not.toHaveBeenCalled()
      expect(useStore().orderChange).toBe(0)
      replies[batch]()
      await flushPromises()
    }
    api.recordArguments([])
    expect(posts().map((c) => [c.data.orderId, c.data.details.length, c.showLoading])).toEqual([
      [70016, 50, true],
      [70016, 50, true],
      [70016, 20, true],
    ])
    expect(ui.toastTitles()).toEqual(['resetSuccess'])
    expect(useStore().orderChange).toBe(1)
  })

  it('a failed second batch keeps edit mode and the edits; the next post sends from the first batch again', async () => {
    lineCount = 60
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await edit(page)
    await plusOnEveryLine(page)
    let call = 0
    // Fails the second POST only. Calls 3 and 4, made by the next save, succeed.
    api.handlers.set(`POST ${DETAILS}`, () => (++call === 2 ? Promise.reject(null) : { id: 1 }))
    await tap(page, '[data-test="edit-post"]')
    expect(posts().map((c) => c.data.details.length)).toEqual([50, 10])
    expect(get(page, 'edit-post').exists()).toBe(true)
    expect(counts(page, 60)).toEqual([1, 0, 3, 0, 21])
    expect(useStore().orderChange).toBe(0)

    await tap(page, '[data-test="edit-post"]')
    expect(posts().map((c) => c.data.details.length)).toEqual([50, 10, 50, 10])
    // The first batch goes out again although it was answered before. Its lines carry full counts,
    // so the repeat states the same numbers and does not add to them.
    expect(posts()[2].data.details[0].productId).toBe(100001)
    expect(useStore().orderChange).toBe(1)
  })

  it('after a save that removed a line while lines were left to load, the lines are read again from the first page', async () => {
    lineCount = 45
    const page = await open()
    await edit(page)
    await tap(page, '[data-test="line-delete"]')
    await tap(page, '[data-test="edit-post"]')
    expect(api.calls.filter((c) => c.url === DETAILS && c.method === 'GET').map((c) => c.data.page)).toEqual([1, 1])
  })

  it('slides a line open with a left move on its face and closed with a right move on its edit area', async () => {
    const page = await open()
    await edit(page)
    const face = lines(page)[0].get('[data-test="line-face"]')
    const track = () => lines(page)[0].get('.order-line__track').attributes('style')
    // Fills both lists, since a touch that has ended is found in `changedTouches` and no longer in
    // `touches`.
    const touch = (x: number, y: number) => ({
      touches: [{ clientX: x, clientY: y }],
      changedTouches: [{ clientX: x, clientY: y }],
    })
    await face.trigger('touchstart', touch(300, 100))
    await face.trigger('touchmove', touch(220, 110))
    // While the finger moves, the track follows it: 220 - 300 = -80. Letting go then snaps it
    // fully open to -600.
    expect(track()).toContain('translateX(calc(-80 * var(--rpx)))')
    await face.trigger('touchend', touch(220, 110))
    expect(track()).toContain('translateX(calc(-600 * var(--rpx)))')
    expect(lines(page)[0].find('[data-test="face-stepper"]').exists()).toBe(false)

    const area = lines(page)[0].get('[data-test="line-area"]')
    await area.trigger('touchstart', touch(100, 100))
    // No move event comes in between, so the distance between start and end, 60 to the right, is
    // enough to close the line.
    await area.trigger('touchend', touch(160, 100))
    expect(track()).toContain('translateX(calc(0 * var(--rpx)))')
    expect(lines(page)[0].find('[data-test="face-stepper"]').exists()).toBe(true)
  })

  it('touches do nothing in view mode', async () => {
    const page = await open()
    const face = lines(page)[0].get('[data-test="line-face"]')
    await face.trigger('touchstart', {
      touches: [{ clientX: 300, clientY: 0 }],
      changedTouches: [{ clientX: 300, clientY: 0 }],
    })
    // A move of 200 to the left, longer than the 80 that opens a line in edit mode, so only the
    // mode keeps the track at 0.
    await face.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100, clientY: 0 }] })
    expect(lines(page)[0].get('.order-line__track').attributes('style')).toContain('translateX(calc(0 * var(--rpx)))')
  })
})

describe('confirming the order', () => {
  it('asks with the text of the page as built; confirm posts {id}, reloads the record and commits CHANGE_ORDER', async () => {
    const page = await open()
    await tap(page, '[data-test="confirm-order"]')
    const dialog = page.wrapper.get('.van-dialog')
    expect(dialog.text()).toContain('confirmOrderSure')
    // Swapped after the page has loaded, so the first read gives 'Formal' and only the reload
    // after confirming sees the new status.
    api.handlers.set(`GET ${ORDER}`, () => record({ status: 'SalesmanConfirmed' }))
    await dialog.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // Skips the two requests made on opening.
    expect(api.calls.slice(2).map((c) => [c.method, c.url, c.data])).toEqual([
      ['POST', CONFIRM, { id: 70016 }],
      ['GET', ORDER, { storeId: 1001, id: 70016 }],
    ])
    expect(useStore().orderChange).toBe(1)
    expect(get(page, 'order-status').text()).toBe('reviewed')
    expect(get(page, 'confirm-order').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="edit"]').exists()).toBe(false)
    expect(get(page, 'order-orderCommission').exists()).toBe(true)
    // The lines are not asked again.
    expect(api.calls.filter((c) => c.url === DETAILS)).toHaveLength(1)
  })

  it('a failed confirmation leaves the record as it was', async () => {
    // With no handler the POST fails, and the page must neither count a change nor take the
    // confirm button away.
    api.handlers.delete(`POST ${CONFIRM}`)
    const page = await open()
    await tap(page, '[data-test="confirm-order"]')
    await page.wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(useStore().orderChange).toBe(0)
    expect(get(page, 'confirm-order').exists()).toBe(true)
  })

  it('does not reload on a change of orderChange', async () => {
    const page = await open()
    // Raises the counter from outside and shows the page again; the two calls expected are those
    // made on opening.
    useStore().CHANGE_ORDER()
    await page.show()
    expect(api.calls).toHaveLength(2)
  })
})

describe('the order detail: replies of an odd shape', () => {
  failOnWarnings()

  it.each([
    ['no payloads', null, null],
    ['texts', 'order', 'lines'],
  ])('%s: no junk, no editing', async (_label, order, details) => {
    api.handlers.set(`GET ${ORDER}`, () => order)
    api.handlers.set(`GET ${DETAILS}`, () => details)
    const page = await open()
    expect(page.wrapper.find('[aria-label="edit"]').exists()).toBe(false)
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('fields of the wrong kind show no junk and step as numbers', async () => {
    api.handlers.set(`GET ${ORDER}`, () =>
      record({
        user: { nickname: null },
        currency: 'CNY',
        totalPrice: {},
        memo: null,
        buyerAddress: { contact: null },
        store: { image: 'x' },
        DefaultSalePackageType: 7,
      }),
    )
    // The null entry must vanish and the second one must still make a line, titled with the
    // fallback 'notName'. This reply also has no `totalPage`.
    api.handlers.set(`GET ${DETAILS}`, () => ({
      list: [
        null,
        { product: { images: 'none', title1: null }, soPrice: 'abc', totalNumber: '6', unitNumber: '6', color: null },
      ],
    }))
    const page = await open()
    expect(titles(page)).toEqual(['notName'])
    expect(page.wrapper.text()).not.toMatch(JUNK)
    await lines(page)[0].get('[data-test="line-picture"]').trigger('click')
    // `images` is a text here, not a list, so there is no picture to open.
    expect(device.previewImage).not.toHaveBeenCalled()
    await edit(page)
    // An unknown default type steps in single pieces.
    await step(page, 1, 'face', 'plus')
    // The counts came as the text '6'. Adding one must give 7, not the joined text '61'.
    expect(counts(page, 1)).toEqual([0, 0, 0, 7, 7])
  })
})
