// @vitest-environment node
// The order history: the seeded orders and their lines, the stores with their order totals, a
// store's orders filtered and paged, one order with its lines, confirmation, and one store's
// commission by day and one day by buyer. Posted orders show in all of them, drafts in none.
import { describe, expect, it } from 'vitest'
import { NOTABLE_PRODUCTS } from './catalogue.ts'
import type { Order } from './data.ts'
import { linePieces, recomputeTotals } from './orders.ts'
import { FIXED_ORDERS, LARGE_ORDER_LINES } from './sales.ts'
import { makeStandIn, type TestStandIn } from './testkit.ts'

/**
 * `total` counts the rows on all pages, not those in `list`: 45 rows at a limit of 20 give a
 * totalPage of 3 while the first list holds 20.
 */
interface Paged<T> {
  list: T[]
  total: number
  totalPage: number
}
/**
 * The dates are texts that the tests compare with >=, which works only while their format sorts in
 * time order.
 */
interface Summary {
  id: number
  orderNo: string
  orderDate: string
  orderDateTime: string
  status: string
  buyer?: { nickname: string; cellphone: string }
  currency: { name: string; currencyName: string }
  totalPrice: number
  totalNumber: number
}
interface PriceRow {
  currencyName: string
  totalPrice: number
}
/**
 * One row stands for one day and one currency, so a day can appear several times. The amounts are
 * texts with two decimals and need Number() before adding.
 */
interface DayRow {
  orderDate: string
  currencyName: string
  totalCommission: string
  totalCommissionCount: number
  totalWithdrawal: string
}
/**
 * Unlike DayRow, the amounts here are numbers. The list has one entry per buyer of the day.
 */
interface DayDetail {
  stat: { userCount: number; totalPrices: PriceRow[]; totalCommissions: Array<{ totalCommission: number }> }
  currency: { currencyName: string }
  list: Array<{ userId: number; user?: { nickname: string }; totalPrice: number; totalCommission: number }>
}

/**
 * An empty text means that the field does not filter. The tests spread their own fields over this,
 * so each request still carries the full set.
 */
const EMPTY_FILTER = {
  page: 1,
  limit: 20,
  storeId: 1001,
  startDate: '',
  endDate: '',
  sw: '',
  userSw: '',
  productNumber: '',
}

/**
 * The default argument is evaluated on each call, so each test gets its own server and data, and
 * orders it posts or confirms do not reach the next test. The replies are asked for in en-US
 * because the tests compare the English error texts.
 */
async function demo(s: TestStandIn = makeStandIn()) {
  const token = await s.signIn()
  const get = async <T>(path: string, query: Record<string, string | number> = {}) => {
    // URLSearchParams takes text pairs, hence String(v), and it percent-encodes the Chinese search
    // words.
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return (await s.call<T>('GET', `/cn/api/salesman/${path}?${q}`, { token, lang: 'en-US' })).body
  }
  // Gives the whole body, as `get` does, so that a test can read either `data` or `error.message`.
  const post = async <T>(path: string, body: unknown) =>
    (await s.call<T>('POST', `/cn/api/salesman/${path}`, { token, lang: 'en-US', body })).body
  // A refused request has no data to read, so a test that expects an error calls `get` itself.
  const orders = async (filter: Partial<typeof EMPTY_FILTER> = {}) =>
    (await get<Paged<Summary>>('webshop/sale/orders', { ...EMPTY_FILTER, ...filter })).data!
  /** Every order the filter gives, in one page of 1000. */
  const allOrders = async (filter: Partial<typeof EMPTY_FILTER> = {}) => (await orders({ ...filter, limit: 1000 })).list
  // Reads the server's data directly and not through the API, which gives the tests an independent
  // figure to compare replies with.
  const ordersAt = (storeId: number) => s.data.orders.filter((o) => o.storeId === storeId)
  // Found by its number of lines, so exactly that many lines must stay special to this order. It
  // is a function, so each call sees the present state of the data.
  const large = () => s.data.orders.find((o) => o.lines.length === LARGE_ORDER_LINES)!
  return { s, token, get, post, orders, allOrders, ordersAt, large }
}

describe('seeded orders', () => {
  it('every one has lines that add up to its totals, at its store’s commission rate', async () => {
    const { s } = await demo()
    for (const order of s.data.orders) {
      // recomputeTotals writes into the order it is given. Without the copy the order would be
      // compared with itself and the test could not fail.
      const again: Order = structuredClone(order)
      recomputeTotals(again, s.data.store(order.storeId)!)
      // The id stands in both arrays only so that a failure shows which order is wrong.
      expect([order.id, again.totalPrice, again.totalNumber, again.totalSalesmanCommission]).toEqual([
        order.id,
        order.totalPrice,
        order.totalNumber,
        order.totalSalesmanCommission,
      ])
      expect(order.lines.length).toBeGreaterThan(0)
      // An order may hold only products of its own store; a line with an unknown product fails
      // here too.
      for (const line of order.lines) expect(s.data.product(line.productId)?.storeId).toBe(order.storeId)
    }
  })

  it('keeps the totals the first orders always had', async () => {
    const { s } = await demo()
    for (const plan of FIXED_ORDERS) {
      // Store, buyer and total price pick out the order; status and piece count are then checked.
      // If the price changes, nothing is found and the message prints the plan.
      const order = s.data.orders.find(
        (o) => o.storeId === plan.storeId && o.buyerId === plan.buyerId && o.totalPrice === plan.totalPrice,
      )
      expect(order, JSON.stringify(plan)).toMatchObject({ status: plan.status, totalNumber: plan.totalNumber })
    }
  })

  it('gives the current store 45 orders of every kind the order pages show', async () => {
    const { s, ordersAt, large } = await demo()
    const orders = ordersAt(1001)
    expect(orders).toHaveLength(45)
    expect(ordersAt(1002).length).toBeGreaterThan(2)
    const today = orders.find((o) => o.orderDate === orders[0].orderDate)!.orderDate
    // Days other than that of the first order in the data. With that day itself this makes at
    // least seven different days, which the date range test further down depends on.
    const earlierDays = new Set(orders.map((o) => o.orderDate).filter((d) => d !== today))
    expect(earlierDays.size).toBeGreaterThanOrEqual(6)
    // Comparing sets checks both ways: a missing status fails, and so does one that is not listed.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['Formal', 'SalesmanConfirmed', 'StoreConfirmed', 'Picked', 'Shipped', 'Arrived', 'Cancelled']),
    )
    const currency = (o: Order) => s.data.currency(o.currencyId)!.currencyCode
    expect(new Set(orders.map(currency))).toEqual(new Set(['CNY', 'EUR', 'USD']))
    expect(orders.some((o) => s.data.buyer(o.buyerId)?.nickname === '')).toBe(true)
    expect(orders.some((o) => o.buyerAddress === null)).toBe(true)
    const perDay = new Map<string, Set<number>>()
    // Set.add returns the set, so this line creates or reuses the day's set, adds the buyer and
    // stores it again. A buyer with two orders on a day counts once.
    for (const o of orders) perDay.set(o.orderDate, (perDay.get(o.orderDate) ?? new Set()).add(o.buyerId))
    // The ranking test below looks for a day with exactly seven buyers and breaks if the seed has
    // none.
    expect([...perDay.values()].some((buyers) => buyers.size === 7)).toBe(true)

    const big = large()
    expect(big).toMatchObject({ storeId: 1001, status: 'Formal' })
    expect(big.lines.filter((l) => l.color !== '').length).toBeGreaterThanOrEqual(3)
    // Counts how many of the four package kinds a line uses: 1 box and 2 bags with no big bags or
    // units gives 2.
    const types = (l: (typeof big.lines)[number]) =>
      [l.boxNumber, l.bigBagNumber, l.bagNumber, l.unitNumber].filter((n) => n > 0).length
    expect(big.lines.every((l) => types(l) >= 2)).toBe(true)
    // No two lines share product, colour and size, so the set is as large as the number of lines.
    expect(new Set(big.lines.map((l) => `${l.productId} ${l.color} ${l.size}`)).size).toBe(LARGE_ORDER_LINES)
  })

  it('gives 1001 the balance of the example: commissions EUR 100 and USD 50, withdrawn EUR 30 and HKD 20', async () => {
    const { get } = await demo()
    const reply = await get<{
      commissions: Array<{ currency: { currencyCode: string }; totalCommission: number }>
      withdrawals: Array<{ currency: { currencyCode: string }; amount: number }>
    }>('achievement/store', { storeId: 1001 })
    // Turns each row into a text such as "EUR 100". The amount's field differs between the two
    // lists, hence the name as a parameter and the cast.
    const rows = (list: Array<{ currency: { currencyCode: string } }>, field: string) =>
      list.map((r) => `${r.currency.currencyCode} ${(r as Record<string, unknown>)[field]}`)
    // The first row is left out, so only the EUR and USD amounts and their order are fixed here.
    expect(rows(reply.data!.commissions, 'totalCommission').slice(1)).toEqual(['EUR 100', 'USD 50'])
    expect(rows(reply.data!.withdrawals, 'amount')).toEqual(['CNY 100', 'EUR 30', 'HKD 20'])
  })

  it('logs withdrawals with and without a currency record', async () => {
    const { get } = await demo()
    const log = await get<Paged<{ amount: number; currency?: { name: string } }>>('withdrawals', {
      storeId: 1002,
      status: 'Withdrawn',
    })
    // The second withdrawal has no currency record; the reply must still list it, with its amount.
    expect(log.data?.list.map((w) => [w.amount, w.currency?.name])).toEqual([
      [20, 'CNY'],
      [5, undefined],
    ])
  })
})

describe('order stores', () => {
  it('lists the region’s linked stores with order counts and amounts per currency', async () => {
    const { get, ordersAt } = await demo()
    const stat = await get<{ total: number; totalOrder: number }>('webshop/sale/order/stores/stat', { sw: '' })
    // Two stores are counted although the account also has a link to 1003: that one is still under
    // review, as the refusals below show.
    expect(stat.data).toEqual({ total: 2, totalOrder: ordersAt(1001).length + ordersAt(1002).length })
    const list = await get<Paged<{ storeId: number; orderCount: number; totalPrices: PriceRow[] }>>(
      'webshop/sale/order/stores',
      { page: 1, limit: 20, sw: '' },
    )
    // The currency names are compared in order, so each store's amounts must keep the sequence
    // CNY, EUR, USD.
    expect(list.data?.list.map((r) => [r.storeId, r.orderCount, r.totalPrices.map((p) => p.currencyName)])).toEqual([
      [1001, 45, ['CNY', 'EUR', 'USD']],
      [1002, ordersAt(1002).length, ['CNY']],
    ])
  })

  // One word matches a single store and the other none. The list and the stat are separate calls,
  // and both must apply the search.
  it.each([
    ['义乌', [1002]],
    ['nothing like it', []],
  ])('searches by store name: %s', async (sw, ids) => {
    const { get } = await demo()
    const stat = await get<{ total: number }>('webshop/sale/order/stores/stat', { sw })
    const list = await get<Paged<{ storeId: number }>>('webshop/sale/order/stores', { page: 1, limit: 20, sw })
    expect(list.data?.list.map((r) => r.storeId)).toEqual(ids)
    expect(stat.data?.total).toBe(ids.length)
  })
})

describe('order list', () => {
  it('pages a store’s orders newest first, with totals over the same filter', async () => {
    const { get, orders, allOrders } = await demo()
    const first = await orders()
    // 45 orders at 20 a page make 3 pages, the last one with 5, as checked below.
    expect(first).toMatchObject({ total: 45, totalPage: 3 })
    expect(first.list[0]).toMatchObject({ status: 'Formal', totalPrice: 356.5, currency: { name: 'CNY' } })
    const all = await allOrders()
    // Compares each order with the one before it; equal times are allowed.
    expect(all.every((o, i) => i === 0 || all[i - 1].orderDateTime >= o.orderDateTime)).toBe(true)
    expect((await orders({ page: 3 })).list).toHaveLength(5)
    const stat = await get<{ total: number; totalUser: number; totalPrices: PriceRow[] }>(
      'webshop/sale/orders/stat',
      EMPTY_FILTER,
    )
    expect(stat.data?.total).toBe(45)
    expect(stat.data?.totalPrices.map((r) => r.currencyName)).toEqual(['CNY', 'EUR', 'USD'])
    const eur = all.filter((o) => o.currency.name === 'EUR').reduce((sum, o) => sum + o.totalPrice, 0)
    // Index 1 is EUR by the sequence checked just above. The sum comes from the full list, so the
    // stat has to cover every page and not only the first.
    expect(stat.data?.totalPrices[1].totalPrice).toBe(eur)
  })

  // Each case has a function that builds the filter and one that tells whether a row fits it. Both
  // get the large order, so the number and the day are not written out here. The order number is
  // cut to its last six characters and lowercased, which asks for a partial match that ignores
  // case.
  it.each([
    [
      'an order number',
      (o: Order) => ({ sw: o.orderNo.slice(-6).toLowerCase() }),
      (o: Order, x: Summary) => x.orderNo.includes(o.orderNo.slice(-6)),
    ],
    [
      'a day',
      (o: Order) => ({ startDate: o.orderDate, endDate: o.orderDate }),
      (o: Order, x: Summary) => x.orderDate === o.orderDate,
    ],
    ['a buyer’s nickname', () => ({ userSw: '王芳' }), (_: Order, x: Summary) => x.buyer?.nickname === '王芳'],
    [
      'a buyer’s phone number',
      () => ({ userSw: '13700000002' }),
      (_: Order, x: Summary) => x.buyer?.cellphone === '13700000002',
    ],
  ])('filters by %s', async (_, filter, matches) => {
    const { allOrders, get, large } = await demo()
    const big = large()
    const found = await allOrders(filter(big))
    // Without this an empty result would pass the next check, as it has no row that could fail.
    expect(found.length).toBeGreaterThan(0)
    // Comparing the misfits with an empty list makes a failure print the wrong rows.
    expect(found.filter((x) => !matches(big, x))).toEqual([])
    const stat = await get<{ total: number }>('webshop/sale/orders/stat', { ...EMPTY_FILTER, ...filter(big) })
    expect(stat.data?.total).toBe(found.length)
  })

  it('filters by an article number on any of the order’s lines, and by a range of days', async () => {
    const { s, allOrders } = await demo()
    const product = s.data.product(s.data.orders[0].lines[0].productId)!
    // The number is sent in lowercase while the expected orders are found with its original case,
    // so the search must ignore case.
    const withIt = await allOrders({ productNumber: product.productNumber.toLowerCase() })
    const expected = s.data.orders.filter(
      (o) =>
        o.storeId === 1001 &&
        o.lines.some((l) => s.data.product(l.productId)!.productNumber.includes(product.productNumber)),
    )
    // The default sort orders the ids as texts. That does no harm, since both sides are sorted
    // alike and only the membership counts.
    expect(withIt.map((o) => o.id).sort()).toEqual(expected.map((o) => o.id).sort())

    const days = [...new Set(s.data.orders.filter((o) => o.storeId === 1001).map((o) => o.orderDate))].sort()
    // The second and the fifth day, so that there are days with orders on both sides which the
    // range has to leave out.
    const [from, to] = [days[1], days[4]]
    const range = await allOrders({ startDate: from, endDate: to })
    expect(range.length).toBeGreaterThan(0)
    expect(range.every((o) => o.orderDate >= from && o.orderDate <= to)).toBe(true)
    // Both ends belong to the range: orders of the first and of the last day must be present.
    expect(range.some((o) => o.orderDate === from) && range.some((o) => o.orderDate === to)).toBe(true)
  })

  it.each([
    ['a day in another form', { startDate: '2025/01/02' }, 'The field startDate is not valid'],
    ['a store under review', { storeId: 1003 }, 'Your link to this store is still under review'],
    ['no store', { storeId: '' as unknown as number }, 'Missing field: storeId'],
  ])('refuses %s', async (_, filter, message) => {
    const { get } = await demo()
    // The case's fields come last and replace those of the empty filter. An empty storeId counts
    // as missing, which is why that case casts a text to a number.
    expect((await get('webshop/sale/orders', { ...EMPTY_FILTER, ...filter })).error.message).toBe(message)
  })
})

describe('one order', () => {
  it('gives the record and pages its lines, which add up to it', async () => {
    const { get, large } = await demo()
    const big = large()
    const record = await get<Record<string, unknown>>('webshop/sale/order', { storeId: 1001, id: big.id })
    expect(record.data).toMatchObject({
      id: big.id,
      orderNo: big.orderNo,
      status: 'Formal',
      user: { nickname: '王芳' },
      currency: { currencyName: 'CNY' },
      totalPrice: big.totalPrice,
      totalNumber: big.totalNumber,
      store: { name: 'Kelvadi 上海旗舰店', image: { thumbnail: expect.stringContaining('/files/stores/1001.png') } },
      DefaultSalePackageType: 'Bag',
      buyerAddress: { contact: expect.any(String) },
    })
    // Gathers all pages, 20 + 20 + 5 lines, so that the sum below covers the whole order. A line
    // repeated or lost between pages would change the count or the sum.
    const lines = []
    for (const page of [1, 2, 3]) {
      const reply = await get<Paged<Record<string, number>>>('webshop/sale/details', {
        page,
        limit: 20,
        storeId: 1001,
        orderId: big.id,
      })
      expect(reply.data?.totalPage).toBe(3)
      lines.push(...reply.data!.list)
    }
    expect(lines).toHaveLength(45)
    expect(lines.reduce((n, l) => n + l.totalNumber, 0)).toBe(big.totalNumber)
    // The lines come in the order's own sequence, and their piece count is the one linePieces
    // works out.
    expect(lines[0]).toMatchObject({
      productId: big.lines[0].productId,
      product: { productNumber: expect.any(String), images: expect.any(Array) },
      soPrice: big.lines[0].soPrice,
      totalNumber: linePieces(big.lines[0]),
    })
  })

  it('leaves out the buyer’s address and person when the order has none', async () => {
    const { s, get } = await demo()
    const noAddress = s.data.orders.find((o) => o.storeId === 1001 && o.buyerAddress === null)!
    const record = await get<Record<string, unknown>>('webshop/sale/order', { storeId: 1001, id: noAddress.id })
    // The key itself must be absent; a null value would fail this check.
    expect(record.data).not.toHaveProperty('buyerAddress')
    expect(record.data).toHaveProperty('user')
  })

  it.each([
    ['another store than the order’s', { storeId: 1002 }, 'No such order'],
    ['an unknown order', { id: 1 }, 'No such order'],
  ])('refuses %s', async (_, query, message) => {
    const { get, large } = await demo()
    // The case's field replaces the valid one before it, so each case has just one thing wrong.
    // Both get the same message.
    expect((await get('webshop/sale/order', { storeId: 1001, id: large().id, ...query })).error.message).toBe(message)
  })

  it('is confirmed once, from "Formal" to "SalesmanConfirmed", and can then no longer be changed', async () => {
    const { get, post, large } = await demo()
    const id = large().id
    expect((await post<{ status: string }>('webshop/sale/confirm', { id })).data?.status).toBe('SalesmanConfirmed')
    // Read again with a separate call, to show that the new status was stored and not merely
    // returned.
    expect((await get<{ status: string }>('webshop/sale/order', { storeId: 1001, id })).data?.status).toBe(
      'SalesmanConfirmed',
    )
    expect((await post('webshop/sale/confirm', { id })).error.message).toBe(
      'Only an order awaiting review can be confirmed',
    )
    // The list of lines is empty, yet the refusal must name the confirmed status.
    const edit = await post('webshop/sale/details', { orderId: id, details: [] })
    expect(edit.error.message).toBe('The order is confirmed and can no longer be changed')
  })
})

describe('commission by day', () => {
  it('gives a row per day and currency, newest first, with amounts as texts', async () => {
    const { s, get } = await demo()
    // The rows sit one level deeper than in the paged replies: the body's data is an object with
    // its own `data` list.
    const rows = (await get<{ data: DayRow[] }>('achievement/store/days', { storeId: 1001 })).data!.data
    // Equal neighbours are allowed, since one day has a row for each of its currencies.
    expect(rows.every((r, i) => i === 0 || rows[i - 1].orderDate >= r.orderDate)).toBe(true)
    expect(rows.every((r) => /^\d+\.\d\d$/.test(r.totalCommission) && /^\d+\.\d\d$/.test(r.totalWithdrawal))).toBe(true)
    // Days of withdrawals only: CNY 100 and EUR 30 and HKD 20, each with a commission of "0.00".
    expect(
      rows.filter((r) => r.totalCommission === '0.00').map((r) => `${r.currencyName} ${r.totalWithdrawal}`),
    ).toEqual(['EUR 30.00', 'CNY 100.00', 'HKD 20.00'])
    const cny = rows.filter((r) => r.currencyName === 'CNY').reduce((sum, r) => sum + Number(r.totalCommission), 0)
    const expected = s.data.orders
      .filter((o) => o.storeId === 1001 && o.currencyId === 1)
      .reduce((sum, o) => sum + o.totalSalesmanCommission, 0)
    // Adding decimals as floating point leaves tiny differences, so the sums need to agree only to
    // two decimals.
    expect(cny).toBeCloseTo(expected, 2)
  })

  // The first value is the sort sent, the second the field the rows must descend by. An empty sort
  // ranks by totalPrice.
  it.each([
    ['totalPrice', 'totalPrice'],
    ['totalCommission', 'totalCommission'],
    ['', 'totalPrice'],
  ] as const)('ranks the day of seven buyers by "%s"', async (sort, field) => {
    const { s, get } = await demo()
    const perDay = new Map<string, Set<number>>()
    for (const o of s.data.orders.filter((o) => o.storeId === 1001))
      perDay.set(o.orderDate, (perDay.get(o.orderDate) ?? new Set()).add(o.buyerId))
    // Takes the date from the data, as the seeded day is not fixed here; [0] is the map entry's
    // key.
    const date = [...perDay].find(([, buyers]) => buyers.size === 7)![0]
    const day = (await get<DayDetail>('achievement/store/day', { storeId: 1001, date, sort })).data!
    expect(day.stat.userCount).toBe(7)
    expect(day.list).toHaveLength(7)
    expect(day.currency.currencyName).toBe('CNY')
    expect(day.list.every((r, i) => i === 0 || day.list[i - 1][field] >= r[field])).toBe(true)
    expect(day.list.some((r) => r.user?.nickname === '')).toBe(true)
    const sum = day.list.reduce((n, r) => n + r.totalPrice, 0)
    // The day's total must equal the sum over its buyers, so no buyer may be missing from the list
    // or counted twice.
    expect(day.stat.totalPrices[0].totalPrice).toBeCloseTo(sum, 2)
  })

  it.each([
    ['no day', {}, 'Missing field: date'],
    ['a day in another form', { date: '1.1.2025' }, 'The field date is not valid'],
  ])('refuses %s', async (_, query, message) => {
    const { get } = await demo()
    // The base query has no date, so the empty case really sends none.
    expect((await get('achievement/store/day', { storeId: 1001, sort: 'totalPrice', ...query })).error.message).toBe(
      message,
    )
  })
})

describe('a posted order', () => {
  it('shows in every list and total once saved, and in none as a draft', async () => {
    const { get, post, orders } = await demo()
    // Takes one figure from each of three calls: the order list, the store totals and the newest
    // commission row. The same function runs before and after, so the test compares changes and
    // does not depend on the seeded numbers.
    const counts = async () => ({
      list: (await orders()).total,
      stores: (await get<{ totalOrder: number }>('webshop/sale/order/stores/stat', { sw: '' })).data?.totalOrder,
      days: (await get<{ data: DayRow[] }>('achievement/store/days', { storeId: 1001 })).data!.data[0],
    })
    const before = await counts()
    // 2 bags of 10 make 20 pieces, and at a soPrice of 50 that is the 1000 expected at the end.
    // The other package numbers are 0 and add nothing.
    const line = {
      productId: NOTABLE_PRODUCTS[1001].plain,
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
      bagNumber: 2,
      unitNumber: 0,
    }
    // An orderId of 0 starts a new draft, and the reply gives the id that the save needs.
    const draft = await post<{ id: number }>('webshop/sale/details', { orderId: 0, memo: '', details: [line] })
    // The draft already exists at this point, so equal figures show that it is left out of all
    // three.
    expect(await counts()).toEqual(before)
    await post('webshop/sale/order/save', {
      orderId: draft.data!.id,
      buyerId: 5003,
      buyerAddress: { contact: '张伟', telephone: '1', address: '上海' },
    })
    const after = await counts()
    expect(after.list).toBe(before.list + 1)
    expect(after.stores).toBe(before.stores! + 1)
    expect(after.days.totalCommissionCount).toBe(before.days.totalCommissionCount + 1)
    // The commission grows by 50, which is 5% of the 1000. The new order has to fall on the same
    // day and currency row as the one read before.
    expect(Number(after.days.totalCommission)).toBeCloseTo(Number(before.days.totalCommission) + 50, 2)
    // First in the list because it is the newest; saving has also turned its status to "Formal".
    expect((await orders()).list[0]).toMatchObject({ id: draft.data!.id, status: 'Formal', totalPrice: 1000 })
  })
})
