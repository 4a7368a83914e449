/*
 * Checks how a cart becomes order lines and how those lines are posted in batches. The first suite
 * runs one fixed cart through `postingLines` and `orderLineOf`, then adds up the same working
 * lines with `lineTotals`. The second drives `sendOrderLines` against a fake request client, where
 * a handler stands for the server and the recorded calls show what was sent. The fake's handlers
 * and calls are shared state, so they are reset before each posting test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/testing/fakeRequest'
import { toasts } from '@/testing/fakeUi'
import { ORDER_LINE_FIELDS, type CartEntry, type Carts, type SkuEntry } from '@/types'
import {
  DETAILS_PATH,
  UNREADABLE_REPLY_TEXT,
  keepBody,
  lineTotals,
  nextOrderId,
  orderLineOf,
  postingLines,
  savedOrderId,
  sendOrderLines,
} from './orderLines'
import { cartEntry as fixtureEntry } from '@/testing/cartFixtures'

// Vitest hoists these mocks above the imports, so `orderLines` gets the fake client. It is the
// same module that `api` is imported from, which is why a handler set on `api` answers the
// sender's posts.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * Zeroes the fixture's own piece and bag counts so that a count in a result can be traced to the
 * test. `fields` is spread last and therefore wins.
 */
function emptyEntry(productId: number, fields: Partial<CartEntry> = {}): CartEntry {
  return fixtureEntry(productId, { totalNum: 0, BagNumber: 0, ...fields })
}

const sku = (counts: Partial<SkuEntry>): SkuEntry => ({
  skuNum: 0,
  UnitNumber: 0,
  BigBagNumber: 0,
  BagNumber: 0,
  BoxNumber: 0,
  stockNumber: 80,
  ...counts,
})

// Keys in another order than the cart's, as a writer might have put them.
const CART: Carts = {
  12: emptyEntry(12, {
    totalNum: 20,
    memo: 'navy first',
    sku: {
      Navy_Blue_XL: sku({ skuNum: 10, BagNumber: 1, color: 'Navy_Blue', size: 'XL' }),
      Navy_Blue_M: sku({ skuNum: 10, BagNumber: 1 }),
    },
  }),
  3: emptyEntry(3, { totalNum: 20, BagNumber: 2, soPrice: 4, memo: 'plain' }),
  8: emptyEntry(8, {
    totalNum: 31,
    sku: {
      Red_XL: sku({ skuNum: 31, BagNumber: 3, UnitNumber: 1 }),
      Blue_M: sku({ skuNum: 0 }),
    },
  }),
}

describe('order lines from one cart', () => {
  // Built once while the suite is collected and shared by its tests, so no test may change these
  // lines.
  const lines = postingLines(CART)
  const sent = lines.map(orderLineOf)

  // The cart literal lists 12, 3, 8 but the lines come as 3, 8, 12. Inside product 12 the variants
  // keep the order in which they were added.
  it('one line per variant and per plain entry, in cart order, with each variant its own colour and size', () => {
    expect(sent.map((l) => [l.productId, l.color, l.size])).toEqual([
      [3, '', ''],
      [8, 'Red', 'XL'],
      [8, 'Blue', 'M'],
      // Written by the variant page: the colour keeps its "_".
      [12, 'Navy_Blue', 'XL'],
      // An older entry without the fields is split at the first "_", the size running to the next one.
      [12, 'Navy', 'Blue'],
    ])
  })

  it('each line has exactly the 13 fields in order', () => {
    for (const line of sent) expect(Object.keys(line)).toEqual([...ORDER_LINE_FIELDS])
  })

  // Packing sizes, prices and memo come from the product entry, because `postingLine` spreads the
  // SKU entry over it and this SKU entry has none of those fields. Only the counts, which both
  // hold, are replaced by the variant's.
  it("a variant of three bags and one piece carries its counts with the product's price, sizes and memo", () => {
    expect(sent[1]).toEqual({
      productId: 8,
      color: 'Red',
      size: 'XL',
      packingBox: 100,
      packingBigBag: 50,
      packingBag: 10,
      basePrice: 3,
      soPrice: 4.5,
      memo: '',
      boxNumber: 0,
      bigBagNumber: 0,
      bagNumber: 3,
      unitNumber: 1,
    })
    // The plain entry's own price of 4 and its two bags pass through; the memo of product 12
    // reaches its variant line.
    expect(sent[0]).toMatchObject({ soPrice: 4, memo: 'plain', bagNumber: 2, unitNumber: 0 })
    expect(sent[3]).toMatchObject({ memo: 'navy first', bagNumber: 1 })
  })

  it('a variant at 0 pieces still gives a line', () => {
    expect(sent[2]).toMatchObject({ productId: 8, boxNumber: 0, bigBagNumber: 0, bagNumber: 0, unitNumber: 0 })
  })

  // A variant's pieces come from its `skuNum`, not from the entry's `totalNum`: product 12 holds
  // 20 in all, yet gives two lines of 10. Taking the entry's number would count those pieces twice
  // in the totals.
  it('working lines hold the pieces of their variant and no SKU fields, and give the totals', () => {
    expect(lines.map((l) => l.totalNum)).toEqual([20, 31, 0, 10, 10])
    for (const line of lines) {
      expect(line).not.toHaveProperty('sku')
      expect(line).not.toHaveProperty('skuNum')
      expect(line).not.toHaveProperty('BagNumber')
    }
    // The price is summed per line as pieces times `soPrice`: 80 + 139.5 + 90 = 309.5. The 7 bags
    // are 2 + 3 + 0 + 1 + 1.
    expect(lineTotals(lines)).toEqual({
      totalPrice: 20 * 4 + 31 * 4.5 + 20 * 4.5,
      totalNumber: 71,
      totalBoxNumber: 0,
      totalBigBagNumber: 0,
      totalBagNumber: 7,
      totalUnitNumber: 1,
      currencyName: 'CNY',
    })
  })

  // An empty `sku` record still marks an entry with variants, so it does not fall back to a plain
  // line, even with a `totalNum` of 3.
  it.each([
    ['an empty cart', {}],
    ['an entry that is no record', { 5: 'junk' as never }],
    ['a variant entry without SKU entries', { 5: emptyEntry(5, { totalNum: 3, sku: {} }) }],
  ])('%s gives no line', (_label, carts) => {
    expect(postingLines(carts)).toEqual([])
    expect(lineTotals([])).toMatchObject({ totalPrice: 0, totalNumber: 0, currencyName: '' })
  })

  // Numeric texts are read as numbers, so the stored '2' gives 2 bags; 'x' and null become 0. This
  // conversion happens in `postingLine`, before `orderLineOf` picks the fields.
  it('counts of the wrong kind in a stored entry go as 0', () => {
    const [line] = postingLines({
      4: emptyEntry(4, { BagNumber: '2' as never, UnitNumber: 'x' as never, totalNum: null as never }),
    })
    expect(orderLineOf(line)).toMatchObject({ bagNumber: 2, unitNumber: 0 })
    expect(line.totalNum).toBe(0)
  })

  // `orderLineOf` converts no figures: the texts '3' and '4.50' and the null packing size stay as
  // they are. Only the null memo turns into an empty text.
  it('the pick takes the 13 fields in order from an edited order detail line, as they stand', () => {
    const detail = {
      id: 901,
      product: { title1: 'x', images: [] },
      unitNumber: '3',
      bagNumber: 1,
      bigBagNumber: 0,
      boxNumber: 2,
      totalNumber: 223,
      soPrice: '4.50',
      basePrice: 3,
      memo: null,
      size: 'XL',
      color: '',
      packingBag: 10,
      packingBigBag: null,
      packingBox: 100,
      productId: 8,
      left: -600,
      showTotal: false,
    }
    const line = orderLineOf(detail)
    // `toEqual` ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(line)).toEqual([...ORDER_LINE_FIELDS])
    expect(line).toEqual({
      productId: 8,
      color: '',
      size: 'XL',
      packingBox: 100,
      packingBigBag: null,
      packingBag: 10,
      basePrice: 3,
      soPrice: '4.50',
      memo: '',
      boxNumber: 2,
      bigBagNumber: 0,
      bagNumber: 1,
      unitNumber: '3',
    })
  })
})

describe('the batch sender', () => {
  // Product ids run from 1 to `count` so that order can be checked across batches, and `title1` is
  // an extra field that must not be sent.
  const linesOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...orderLineOf({ productId: i + 1, bagNumber: 1 }), title1: 'extra' }))
  const detailCalls = () => api.calls.filter((c) => c.url === DETAILS_PATH)

  beforeEach(() => {
    api.reset()
    api.recordArguments(['showLoading'])
    vi.clearAllMocks()
  })

  it.each([
    [0, [], []],
    [1, [1], [0]],
    [50, [50], [0]],
    [51, [50, 1], [0, 101]],
    [120, [50, 50, 20], [0, 101, 102]],
  ])('posting %i lines: batches of %j to the orders %j, the last reply returned', async (count, sizes, orderIds) => {
    let replies = 0
    // `id` is read before `replies++` takes effect, so the first reply carries 101 and 500, the
    // second 102 and 501. The two number ranges differ to show which id is used for what.
    api.handlers.set(`POST ${DETAILS_PATH}`, () => ({ id: 101 + replies, order: { id: 500 + replies++ } }))
    const last = await sendOrderLines(linesOf(count), {
      body: { orderId: 0, memo: 'rush' },
      showLoading: false,
      next: nextOrderId,
    })

    expect(detailCalls().map((c) => c.data.details.length)).toEqual(sizes)
    expect(detailCalls().map((c) => c.data.orderId)).toEqual(orderIds)
    for (const call of detailCalls()) {
      // Replacing `orderId` in a spread body keeps its place, so the key order is the same in the
      // later batches.
      expect(Object.keys(call.data)).toEqual(['orderId', 'memo', 'details'])
      expect(call).toMatchObject({ showLoading: false, data: { memo: 'rush' } })
      for (const line of call.data.details) expect(Object.keys(line)).toEqual([...ORDER_LINE_FIELDS])
    }
    expect(detailCalls().flatMap((c) => c.data.details.map((l: { productId: number }) => l.productId))).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    )
    // 120 lines make three batches, so the last reply names order 502. With no lines nothing is
    // posted, the reply is undefined and there is no id to save.
    expect(savedOrderId(last)).toBe(count ? 500 + sizes.length - 1 : null)
  })

  // `keepBody` ignores the reply, so the id 1 answered here must not replace 77.
  it("the order detail's way: its own order id on every batch, each with the client's indicator", async () => {
    api.handlers.set(`POST ${DETAILS_PATH}`, () => ({ id: 1 }))
    await sendOrderLines(linesOf(120), { body: { orderId: 77 }, showLoading: true, next: keepBody })
    expect(detailCalls().map((c) => [c.data.orderId, c.data.details.length, c.showLoading])).toEqual([
      [77, 50, true],
      [77, 50, true],
      [77, 20, true],
    ])
  })

  it('sends a batch only after the reply to the one before', async () => {
    const answers: Array<() => void> = []
    // Each reply is held back until the test calls its entry in `answers`, which lets it look at
    // the calls made while a batch is pending.
    api.handlers.set(`POST ${DETAILS_PATH}`, () => new Promise((resolve) => answers.push(() => resolve({ id: 9 }))))
    const sending = sendOrderLines(linesOf(120), { body: { orderId: 0 }, showLoading: false, next: nextOrderId })
    await Promise.resolve()
    expect(detailCalls()).toHaveLength(1)
    answers[0]()
    await vi.waitFor(() => expect(detailCalls()).toHaveLength(2))
    // The pause gives a third post sent too early the time to show up.
    await new Promise((r) => setTimeout(r, 5))
    expect(detailCalls()).toHaveLength(2)
    answers[1]()
    await vi.waitFor(() => expect(detailCalls()).toHaveLength(3))
    answers[2]()
    await expect(sending).resolves.toEqual({ id: 9 })
  })

  // `sendOrderLines` catches nothing, so the null comes from the client's own rejection and passes
  // straight through.
  it('a failure in the second batch stops: no third batch, a rejection with null', async () => {
    let replies = 0
    api.handlers.set(`POST ${DETAILS_PATH}`, () => {
      if (++replies === 2) throw new Error('refused')
      return { id: 101 }
    })
    await expect(
      sendOrderLines(linesOf(120), { body: { orderId: 0 }, showLoading: false, next: nextOrderId }),
    ).rejects.toBeNull()
    expect(detailCalls().map((c) => c.data.details.length)).toEqual([50, 50])
  })

  // Sixty lines make two batches, so the first reply must name the order to go on with. `order.id`
  // does not count for that; `nextOrderId` reads only the top-level `id`.
  it.each([
    ['no payload', null],
    ['no id', { order: { id: 3 } }],
    ['an empty id', { id: '' }],
  ])('a reply with %s before the last batch stops the posting with a message', async (_label, reply) => {
    api.handlers.set(`POST ${DETAILS_PATH}`, () => reply)
    await expect(
      sendOrderLines(linesOf(60), { body: { orderId: 0 }, showLoading: false, next: nextOrderId }),
    ).rejects.toBeNull()
    expect(detailCalls()).toHaveLength(1)
    expect(toasts()).toEqual([{ title: UNREADABLE_REPLY_TEXT, icon: 'error' }])
  })

  // The reverse of `nextOrderId`: here only the nested `order.id` counts, and a top-level `id`
  // alone gives null.
  it.each([
    [{ order: { id: 12 } }, 12],
    [{ order: { id: 'A-12' } }, 'A-12'],
    [{ id: 12 }, null],
    [{ order: null }, null],
    ['done', null],
  ])('the order to save from %j is %j', (reply, id) => {
    expect(savedOrderId(reply)).toBe(id)
  })
})
