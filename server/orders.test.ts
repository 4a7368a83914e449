// @vitest-environment node
// Posting an order: lines in batches to a draft, the draft saved with buyer and address, edits of
// an order still in "Formal", and drafts kept out of every list and total until saved.
import { describe, expect, it } from 'vitest'
import { NOTABLE_PRODUCTS } from './catalogue.ts'
import { makeStandIn } from './testkit.ts'

/**
 * Product ids by the part they play in these cases: `plain` is ordered with empty colour and size,
 * `colours` needs an existing pair of both.
 */
const n = NOTABLE_PRODUCTS[1001]

/**
 * The packing sizes are optional so that a case can leave one out; the four counts and both prices
 * have to be given.
 */
interface Line {
  productId: number
  color: string
  size: string
  packingBox?: number
  packingBigBag?: number
  packingBag?: number
  basePrice: number
  soPrice: number
  memo: string
  boxNumber: number
  bigBagNumber: number
  bagNumber: number
  unitNumber: number
}
/**
 * Reply to a posted batch. `id` and `order.id` name the same draft, and either can be sent back as
 * orderId for the next batch.
 */
interface Batch {
  id: number
  order: { id: number; totalPrice: number; totalNumber: number; totalSalesmanCommission: number }
}

const address = {
  id: 1,
  company: '静安时装有限公司',
  contact: '张伟',
  telephone: '13611112222',
  address: '上海市静安区延平路99号3楼',
  taxNo: '',
  country: '中国',
  province: '上海',
  city: '上海',
  postcode: '200040',
  email: '',
  createTime: '2025-01-01 10:00:00',
}

/** An order line in the app's 13 fields: `bags` bags of 10 at 50 per piece unless told. */
function line(productId: number, counts: Partial<Line> = {}): Line {
  // The defaults come to 1 bag of 10, so 10 pieces and 500 at soPrice 50; basePrice plays no part
  // in the amount. `counts` is spread last and therefore wins over any default.
  return {
    productId,
    color: '',
    size: '',
    packingBox: 100,
    packingBigBag: 50,
    packingBag: 10,
    basePrice: 90,
    soPrice: 50,
    memo: '',
    boxNumber: 0,
    bigBagNumber: 0,
    bagNumber: 1,
    unitNumber: 0,
    ...counts,
  }
}

/**
 * Gives a test its own server, a signed-in token and helpers bound to both. Tests that expect no
 * drafts, or read drafts[0], rely on starting from this fresh state.
 */
async function demo() {
  const s = makeStandIn()
  const token = await s.signIn()
  // The language is English so that failures can be compared with the English texts of
  // messages.ts.
  const post = <T = Batch>(path: string, body: unknown) =>
    s.call<T>('POST', `/cn/api/salesman/webshop/sale/${path}`, { token, lang: 'en-US', body })
  // An orderId of 0 opens a new draft; another id adds to that order. `lines` is unknown on
  // purpose, so that malformed values can be passed too.
  const details = (orderId: number, lines: unknown, memo?: string) =>
    post('details', { orderId, ...(memo === undefined ? {} : { memo }), details: lines })
  // A complete, valid save by default. `extra` comes last, so a case can spoil exactly one field,
  // even with undefined.
  const save = (orderId: number, extra: Record<string, unknown> = {}) =>
    post<{ id: number; orderNo: string; status: string }>('order/save', {
      orderId,
      buyerId: 5001,
      buyerAddress: address,
      ...extra,
    })
  // Asks the server afresh on each call, so two results can be compared to see what changed in
  // between.
  const today = async () =>
    (
      await s.call<{ totalPrices: Array<{ totalPrice: number }>; total: number }>(
        'GET',
        '/cn/api/salesman/achievement/stores/stat?timeType=today',
        { token },
      )
    ).body.data!
  return { s, token, post, details, save, today }
}

describe('posting', () => {
  it('opens a draft with the first batch, adds the next ones to it, and saves it as an order', async () => {
    const { s, details, save, today } = await demo()
    // Only products without colours will do, because line() sends an empty colour and size, which
    // a product with colours refuses. The totals below need 120 such products in the store.
    const products = s.data.products.filter((p) => p.storeId === 1001 && p.colors.length === 0).slice(0, 120)
    // 10 pieces at 10 make 100 per line, so 120 lines give 1200 pieces, 12000 in price and 600
    // commission at 5 %.
    const lines = products.map((p) => line(p.id, { soPrice: 10 }))
    // Read before the first batch, since the seed may already count orders for today.
    const before = await today()

    // A call takes at most 50 lines, hence batches of 50, 50 and 20.
    const first = await details(0, lines.slice(0, 50), '周五前发货')
    expect(first.body.error.code).toBe(0)
    const id = first.body.data!.id
    expect(first.body.data?.order.id).toBe(id)
    const second = await details(id, lines.slice(50, 100), '周五前发货')
    const third = await details(second.body.data!.id, lines.slice(100), '周五前发货')
    // The totals cover all 120 lines and not just the 20 of this last batch, and the id is still
    // that of the first reply.
    expect(third.body.data).toEqual({
      id,
      order: { id, totalPrice: 12000, totalNumber: 1200, totalSalesmanCommission: 600 },
    })
    // Drafts count in no total and show in no list.
    expect(await today()).toEqual(before)
    expect(s.data.orders.some((o) => o.id === id)).toBe(false)

    // The pattern is the one orderNumber() builds: "SO", eight digits of the day and the last four
    // of the id, so an id needs at least four digits to match.
    const saved = await save(third.body.data!.order.id)
    expect(saved.body.data).toMatchObject({ id, status: 'Formal', orderNo: expect.stringMatching(/^SO\d{8}\d{4}$/) })
    // Saving keeps the id, so the order is found under the one the draft had.
    const order = s.data.orders.find((o) => o.id === id)!
    expect(order).toMatchObject({ storeId: 1001, buyerId: 5001, memo: '周五前发货', totalPrice: 12000 })
    expect(order.lines).toHaveLength(120)
    expect(order.buyerAddress).toMatchObject({ contact: '张伟', city: '上海' })
    // The address is sent with its createTime, but the order keeps it without that field.
    expect(order.buyerAddress).not.toHaveProperty('createTime')
    const after = await today()
    // Three batches still count as one order. The price is compared to two decimals because sums
    // of fractions can be off in the last binary digits.
    expect(after.total).toBe(before.total + 1)
    expect(after.totalPrices[0].totalPrice).toBeCloseTo(before.totalPrices[0].totalPrice + 12000, 2)
  })

  it('applies lines by product, colour and size with absolute counts; all-zero counts remove a line', async () => {
    const { s, details } = await demo()
    const id = (await details(0, [line(n.plain), line(n.colours, { color: 'Navy_Blue', size: 'S' })])).body.data!.id
    // Traced through applyLines: the plain line is replaced in place by 2 × 10 + 3 = 23 pieces,
    // white M is added at the end with one box of 100, Navy_Blue S is removed, and the all-zero
    // promo line, which matches nothing, is ignored.
    const again = await details(id, [
      line(n.plain, { bagNumber: 2, unitNumber: 3 }),
      line(n.colours, { color: '白色', size: 'M', boxNumber: 1, bagNumber: 0 }),
      line(n.colours, { color: 'Navy_Blue', size: 'S', bagNumber: 0 }),
      line(n.promo, { bagNumber: 0 }),
    ])
    // 23 pieces and 100 pieces at 50: 6150, commission 5 %.
    expect(again.body.data?.order).toEqual({ id, totalPrice: 6150, totalNumber: 123, totalSalesmanCommission: 307.5 })
    // Counts print as bags/boxes/units. The plain line shows three blanks because its colour and
    // size are both empty.
    const lines = s.data.drafts.find((o) => o.id === id)!.lines
    expect(
      lines.map((l) => `${l.productId} ${l.color} ${l.size} ${l.bagNumber}/${l.boxNumber}/${l.unitNumber}`),
    ).toEqual([`${n.plain}   2/0/3`, `${n.colours} 白色 M 0/1/0`])
  })

  it('takes counts and prices as numbers or their texts, and a missing packing size as the product’s', async () => {
    const { s, details } = await demo()
    // Destructuring drops the key itself, so the field is truly absent from the line and not
    // merely undefined.
    const { packingBag: _bag, ...withoutBag } = line(n.boxOnly)
    // 2 bags of 10 give 20 pieces at 12.5, so 250; one box of 24 at 50 gives 1200. Together that
    // is 44 pieces and 1450.
    const reply = await details(0, [
      { ...line(n.plain), bagNumber: '2', soPrice: '12.5' },
      { ...withoutBag, packingBox: 24, boxNumber: 1, bagNumber: 0 },
    ])
    expect(reply.body.data?.order).toMatchObject({ totalNumber: 44, totalPrice: 20 * 12.5 + 24 * 50 })
    // The missing size is stored as null. linePieces would count a null size as 1, but this line
    // has no bags, so the total is not touched.
    expect(s.data.drafts[0].lines[1]).toMatchObject({ packingBag: null, packingBox: 24 })
  })

  it.each([
    ['no lines', { orderId: 0 }, 'Missing field: details (the order lines)'],
    ['lines that are no list', { orderId: 0, details: { a: 1 } }, 'Missing field: details (the order lines)'],
    [
      'more than 50 lines',
      { orderId: 0, details: Array.from({ length: 51 }, () => line(n.plain)) },
      'At most 50 order lines can be sent at a time',
    ],
    ['a line that is no object', { orderId: 0, details: [line(n.plain), 'x'] }, 'Order line 2 is not an object'],
    [
      'a product of another store',
      { orderId: 0, details: [line(200001)] },
      'The product of order line 1 is not in this store',
    ],
    ['an unknown product', { orderId: 0, details: [line(999999)] }, 'The product of order line 1 is not in this store'],
    [
      'a colour cut at its "_"',
      { orderId: 0, details: [line(n.colours, { color: 'Navy', size: 'Blue' })] },
      'Order line 1: product MS-0002 has no colour "Navy" in size "Blue"',
    ],
    [
      'a product with colours without one',
      { orderId: 0, details: [line(n.colours)] },
      'Order line 1: product MS-0002 has no colour "" in size ""',
    ],
    [
      'a negative count',
      { orderId: 0, details: [line(n.plain, { bagNumber: -1 })] },
      'The field details[0].bagNumber is not valid',
    ],
    [
      'a count with a fraction',
      { orderId: 0, details: [line(n.plain, { bagNumber: 1.5 })] },
      'The field details[0].bagNumber is not valid',
    ],
    [
      'a price that is no number',
      { orderId: 0, details: [{ ...line(n.plain), soPrice: 'free' }] },
      'The field details[0].soPrice is not valid',
    ],
    ['an order of someone else', { orderId: 424242, details: [line(n.plain)] }, 'No such order'],
  ])('refuses %s and opens no draft', async (_, body, message) => {
    // Goes through `post`, because the `details` helper always sends a details key and could not
    // express the case without one.
    const { s, post } = await demo()
    const reply = await post('details', body)
    expect(reply.body.error.message).toBe(message)
    // Also holds where a valid line precedes the bad one, so the whole batch has to be checked
    // before a draft is opened.
    expect(s.data.drafts).toEqual([])
  })

  it('leaves a draft as it was when a later batch is refused', async () => {
    const { s, details } = await demo()
    const id = (await details(0, [line(n.plain)])).body.data!.id
    // The first line is valid and would raise the draft to 50 pieces. Were lines applied while
    // being checked, the check on 10 pieces below would fail.
    const refused = await details(id, [line(n.plain, { bagNumber: 5 }), line(999999)])
    expect(refused.body.error.code).not.toBe(0)
    expect(s.data.drafts[0]).toMatchObject({ id, totalNumber: 10, totalPrice: 500 })
  })

  it('keeps one salesperson’s draft from another', async () => {
    const { s, details } = await demo()
    const id = (await details(0, [line(n.plain)])).body.data!.id
    // The second account signs in on the same server, so both share the data and only the token
    // differs.
    const other = await s.signIn('nostore@example.com')
    const reply = await s.call('POST', '/cn/api/salesman/webshop/sale/details', {
      token: other,
      lang: 'en-US',
      body: { orderId: id, details: [line(n.plain, { bagNumber: 9 })] },
    })
    // The same text as for an id that does not exist, so the reply does not reveal that the draft
    // is there.
    expect(reply.body.error.message).toBe('No such order')
    expect(s.data.drafts[0].totalNumber).toBe(10)
  })
})

describe('saving', () => {
  it.each([
    ['no buyer', { buyerId: undefined }, 'Please choose the buyer'],
    ['no address ever chosen (an empty text)', { buyerAddress: '' }, 'Please choose the delivery address'],
    ['an empty address record', { buyerAddress: {} }, 'Please choose the delivery address'],
    ['an address of blanks', { buyerAddress: { contact: ' ', address: '' } }, 'Please choose the delivery address'],
    ['a buyer of another store only', { buyerId: 5004 }, 'No such buyer of this store'],
    ['an unknown order', { orderId: 999 }, 'No such order'],
  ])('refuses %s and keeps the draft', async (_, extra, message) => {
    const { s, details, save } = await demo()
    // The draft itself is valid, so each refusal can only come from the overridden field.
    const id = (await details(0, [line(n.plain)])).body.data!.id
    const reply = await save(id, extra)
    expect(reply.body.error.message).toBe(message)
    // The draft has to survive a refused save, so that the salesperson can correct the choice and
    // save again.
    expect(s.data.drafts.map((o) => o.id)).toEqual([id])
  })

  it('refuses an empty draft, and a second save of the same order', async () => {
    const { details, save } = await demo()
    // An empty list is accepted and opens a draft without lines, unlike a missing list; the
    // refusal comes only at saving.
    const empty = (await details(0, [])).body.data!.id
    expect((await save(empty)).body.error.message).toBe('The order has no products')
    const id = (await details(0, [line(n.plain)])).body.data!.id
    expect((await save(id)).body.error.code).toBe(0)
    // A saved id is still recognised and gets its own text, not "No such order".
    expect((await save(id)).body.error.message).toBe('This order was already placed')
  })
})

describe('editing an order', () => {
  it('applies lines to a "Formal" order and recomputes its totals', async () => {
    const { s, details, save } = await demo()
    // Starts at 30 + 10 = 40 pieces. The edit sets the plain line to 1 bag and removes the promo
    // line, leaving 10 pieces, 500 and a commission of 25.
    const id = (await details(0, [line(n.plain, { bagNumber: 3 }), line(n.promo)])).body.data!.id
    await save(id)
    const edited = await details(id, [line(n.plain, { bagNumber: 1 }), line(n.promo, { bagNumber: 0 })])
    expect(edited.body.data?.order).toMatchObject({ totalNumber: 10, totalPrice: 500, totalSalesmanCommission: 25 })
    // toMatchObject compares array lengths too, so the single expected line also proves that the
    // promo line is gone.
    expect(s.data.orders.find((o) => o.id === id)).toMatchObject({
      memo: '',
      totalNumber: 10,
      lines: [{ productId: n.plain }],
    })
  })

  it('refuses an order that is no longer "Formal"', async () => {
    const { s, details } = await demo()
    // Relies on the seed holding a shipped order of store 1001; without one, the next line would
    // throw on `shipped.id`.
    const shipped = s.data.orders.find((o) => o.storeId === 1001 && o.status === 'Shipped')!
    const reply = await details(shipped.id, [line(n.plain)])
    expect(reply.body.error.message).toBe('The order is confirmed and can no longer be changed')
  })
})
