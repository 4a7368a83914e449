// Sales and commission of the salesperson's stores in this region, one store's commission by day
// and one day by buyer, and commission withdrawal.

import type { Hono } from 'hono'
import type { Account, Order, Region, Store, Withdrawal } from '../data.ts'
import { ApiError, Codes, imageOut, ok, paginate, readFields, round2, type AppEnv } from '../http.ts'
import { sumByCurrency } from '../orders.ts'
import { buyerUserOut, currencyOut, withdrawalOut, type Deps } from '../records.ts'
import { inPeriod, localDay } from '../time.ts'
import { approvedLink, dayField, linkedStores as linkedStoresOf, storeOfRegion } from './common.ts'

/**
 * One day and currency while the sums are being built. The two amounts are plain running sums,
 * rounded when the reply is made; `orders` and `withdrawals` count the entries behind them.
 */
interface DayRow {
  day: string
  currencyId: number
  commission: number
  orders: number
  withdrawn: number
  withdrawals: number
}

export function registerAchievementRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, now, auth } = deps

  // A currency that is no longer known gets an empty name, so its totals still appear in the
  // reply.
  const currencyName = (id: number) => data.currency(id)?.currencyName ?? ''
  const linkedStores = (account: Account, sw: string): Store[] => linkedStoresOf(deps, account, region, sw)
  // Orders count for the salesperson recorded on them, not for whoever is linked to the store now.
  // The period is judged by the creation time, whereas the per-day calls group by `orderDate`.
  const ordersOf = (account: Account, storeIds: number[], timeType = '') =>
    data.orders.filter(
      (o) => o.salesmanId === account.id && storeIds.includes(o.storeId) && inPeriod(o.createdAt, timeType, now()),
    )
  // Counts rows with status Withdrawn and dates them by `statusTime`. The balance in the
  // withdrawal call rests on this filter: a row with another status would not reduce what can be
  // withdrawn.
  const withdrawalsOf = (account: Account, storeIds: number[], timeType = '') =>
    data.withdrawals.filter(
      (w) =>
        w.userId === account.id &&
        storeIds.includes(w.storeId) &&
        w.status === 'Withdrawn' &&
        inPeriod(w.statusTime, timeType, now()),
    )

  // The keys given here come back under `sums` in each row, so renaming one means changing the
  // replies that read it. Amounts of different currencies are kept in separate rows.
  const priceTotals = (orders: Order[]) =>
    sumByCurrency(orders, (o) => o.currencyId, {
      totalPrice: (o) => o.totalPrice,
      totalSalesmanCommission: (o) => o.totalSalesmanCommission,
    })
  const withdrawnTotals = (rows: Withdrawal[]) => sumByCurrency(rows, (w) => w.currencyId, { amount: (w) => w.amount })

  app.get('/api/salesman/achievement/stores/stat', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const timeType = fields.text('timeType', 20)
    // The search text narrows the stores first, and all figures below follow from these ids. With
    // no matching store the id list is empty, so the lists come back empty and both counts are 0.
    const storeIds = linkedStores(account, fields.text('sw', 200)).map((s) => s.id)
    const orders = ordersOf(account, storeIds, timeType)
    const prices = priceTotals(orders)
    return ok(c, {
      totalPrices: prices.map((r) => ({
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        totalPrice: r.sums.totalPrice,
      })),
      totalCommissions: prices.map((r) => ({
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        totalSalesmanCommission: r.sums.totalSalesmanCommission,
      })),
      totalWithdrawals: withdrawnTotals(withdrawalsOf(account, storeIds, timeType)).map((r) => ({
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        amount: r.sums.amount,
      })),
      total: orders.length,
      totalUser: new Set(orders.map((o) => o.buyerId)).size,
    })
  })

  app.get('/api/salesman/achievement/stores', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    // Totals are worked out for each linked store before paginate sees the rows, and each store
    // goes through all orders and withdrawals again. The cost grows with stores times orders,
    // whichever page is asked for.
    const rows = linkedStores(account, fields.text('sw', 200)).map((store) => ({
      storeId: store.id,
      name: store.name,
      image: imageOut(c, store.image),
      totalOrders: priceTotals(ordersOf(account, [store.id])).map((r) => ({
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        totalPrice: r.sums.totalPrice,
        totalSalesmanCommission: r.sums.totalSalesmanCommission,
      })),
      currencyWithdrawals: withdrawnTotals(withdrawalsOf(account, [store.id])).map((r) => ({
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        amount: r.sums.amount,
      })),
    }))
    return ok(c, paginate(rows, fields, 30))
  })

  /** Commission earned and withdrawn per currency at one store. */
  function storeAchievement(account: Account, store: Store) {
    const currency = (id: number) => {
      const cur = data.currency(id)
      return { currencyCode: cur?.currencyCode ?? '', currencyName: cur?.currencyName ?? '' }
    }
    const commissions = sumByCurrency(ordersOf(account, [store.id]), (o) => o.currencyId, {
      totalCommission: (o) => o.totalSalesmanCommission,
    }).map((r) => ({
      currencyId: r.currencyId,
      currency: currency(r.currencyId),
      totalCommission: r.sums.totalCommission,
    }))
    const withdrawals = withdrawnTotals(withdrawalsOf(account, [store.id])).map((r) => ({
      currencyId: r.currencyId,
      currency: currency(r.currencyId),
      amount: r.sums.amount,
    }))
    return { commissions, withdrawals }
  }

  app.get('/api/salesman/achievement/store', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    // The result isn't used; the call stands before any figure of the store is read, as in the
    // other single-store calls below.
    approvedLink(deps, account, store)
    return ok(c, { storeId: store.id, name: store.name, ...storeAchievement(account, store), totalPage: 1 })
  })

  // One row per day and currency with orders or withdrawals, newest first; amounts as texts of two
  // decimals, as the platform sends them ("0.00" on a day of withdrawals only).
  app.get('/api/salesman/achievement/store/days', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    const rows = new Map<string, DayRow>()
    // Finds or creates the row for a day and currency, so orders and withdrawals of the same day
    // meet in one row. It hands back the stored object itself, and the loops below add to it in
    // place.
    const row = (day: string, currencyId: number) => {
      const key = `${day} ${currencyId}`
      let found = rows.get(key)
      if (!found) {
        found = { day, currencyId, commission: 0, orders: 0, withdrawn: 0, withdrawals: 0 }
        rows.set(key, found)
      }
      return found
    }
    for (const o of ordersOf(account, [store.id])) {
      const r = row(o.orderDate, o.currencyId)
      r.commission += o.totalSalesmanCommission
      r.orders += 1
    }
    for (const w of withdrawalsOf(account, [store.id])) {
      // A withdrawal has no day of its own, so one is derived from its time. It must be written
      // exactly like `orderDate`, or the same day would give two rows.
      const r = row(localDay(w.statusTime), w.currencyId)
      r.withdrawn += w.amount
      r.withdrawals += 1
    }
    // Days are compared as text, which matches date order as long as they are written year first.
    // Rows of the same day follow by ascending currency id. Rounding waits until the sums are
    // complete: 0.1 + 0.2 adds up to 0.30000000000000004 and leaves as "0.30".
    const list = [...rows.values()]
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.currencyId - b.currencyId))
      .map((r) => ({
        orderDate: r.day,
        currencyId: r.currencyId,
        currencyName: currencyName(r.currencyId),
        totalCommission: round2(r.commission).toFixed(2),
        totalCommissionCount: r.orders,
        totalWithdrawal: round2(r.withdrawn).toFixed(2),
        totalWithdrawalCount: r.withdrawals,
      }))
    return ok(c, { storeId: store.id, data: list })
  })

  // One day of a store by buyer (and currency), ranked by `sort`, highest first.
  app.get('/api/salesman/achievement/store/day', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    const date = dayField(fields, 'date')
    if (date === '') throw new ApiError(Codes.badRequest, 'missingField', { field: 'date' })
    // Any value but totalCommission, including none, ranks by totalPrice. The two names are also
    // the row fields the sort below reads, so they must stay the same as in the rows.
    const sort = fields.text('sort', 30) === 'totalCommission' ? 'totalCommission' : 'totalPrice'
    const orders = ordersOf(account, [store.id]).filter((o) => o.orderDate === date)
    const byBuyer = new Map<
      string,
      { buyerId: number; currencyId: number; price: number; commission: number; orders: number }
    >()
    for (const o of orders) {
      // The space keeps the two ids apart: buyer 12 with currency 3 gives "12 3" and buyer 1 with
      // currency 23 gives "1 23", where both would otherwise read "123". A buyer who ordered in
      // two currencies gets two rows.
      const key = `${o.buyerId} ${o.currencyId}`
      const r = byBuyer.get(key) ?? { buyerId: o.buyerId, currencyId: o.currencyId, price: 0, commission: 0, orders: 0 }
      r.price += o.totalPrice
      r.commission += o.totalSalesmanCommission
      r.orders += 1
      byBuyer.set(key, r)
    }
    const list = [...byBuyer.values()]
      .map((r) => {
        const buyer = data.buyer(r.buyerId)
        return {
          userId: r.buyerId,
          ...(buyer ? { user: buyerUserOut(c, buyer) } : {}),
          currencyId: r.currencyId,
          currencyName: currencyName(r.currencyId),
          totalPrice: round2(r.price),
          totalCommission: round2(r.commission),
          orderCount: r.orders,
        }
      })
      .sort((a, b) => b[sort] - a[sort] || a.userId - b.userId)
    // Taken from the day's orders, not from the rows above, so the counts in `stat` differ from
    // the list length when a buyer has several currencies: one buyer with two currencies is
    // userCount 1 but two rows.
    const prices = priceTotals(orders)
    // One currency on the day: that one; else the store's, as the rows name their own.
    const currencies = new Set(orders.map((o) => o.currencyId))
    // A day without orders gives an empty set and so also falls to the store's currency. With
    // orders in currency 2 alone the answer is 2; with 2 and 5 it is the store's.
    const currencyId = currencies.size === 1 ? [...currencies][0] : store.currencyId
    return ok(c, {
      storeId: store.id,
      date,
      stat: {
        userCount: new Set(orders.map((o) => o.buyerId)).size,
        orderCount: orders.length,
        totalPrices: prices.map((r) => ({
          currencyId: r.currencyId,
          currencyName: currencyName(r.currencyId),
          totalPrice: r.sums.totalPrice,
        })),
        totalCommissions: prices.map((r) => ({
          currencyId: r.currencyId,
          currencyName: currencyName(r.currencyId),
          totalCommission: r.sums.totalSalesmanCommission,
        })),
      },
      currency: currencyOut(data.currency(currencyId)),
      list,
    })
  })

  app.get('/api/salesman/withdrawals', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    const status = fields.text('status', 20)
    // An empty status lists withdrawals of every status. The filter returns a new array, so
    // sorting it leaves the stored order of data.withdrawals alone.
    const rows = data.withdrawals
      .filter((w) => w.userId === account.id && w.storeId === store.id && (status === '' || w.status === status))
      .sort((a, b) => b.statusTime - a.statusTime)
      .map((w) => withdrawalOut(deps, w))
    return ok(c, paginate(rows, fields, 1000))
  })

  // The whole balance of every currency is withdrawn; the stand-in pays out at once.
  app.post('/api/salesman/withdrawal', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    // From here to the pushes there is no await, so two simultaneous requests can't both work from
    // the same balance. The second one already sees the rows of the first.
    const { commissions, withdrawals } = storeAchievement(account, store)
    const created: Withdrawal[] = []
    for (const row of commissions) {
      const withdrawn = withdrawals.find((w) => w.currencyId === row.currencyId)?.amount ?? 0
      // Earned minus already withdrawn: 120.50 earned and 100.00 withdrawn leaves 20.50. Rounding
      // comes before the test below, so a tiny remainder from adding fractions counts as zero and
      // creates no withdrawal.
      const amount = round2(row.totalCommission - withdrawn)
      // A currency with nothing left, or with more withdrawn than earned, is passed over without
      // stopping the others.
      if (amount <= 0) continue
      const withdrawal: Withdrawal = {
        id: data.nextId('withdrawal'),
        userId: account.id,
        storeId: store.id,
        currencyId: row.currencyId,
        amount,
        status: 'Withdrawn',
        statusTime: now(),
      }
      // Stored as Withdrawn at once, so the next call subtracts it. Repeating the request with no
      // new orders finds a balance of 0 and ends in nothingToWithdraw.
      data.withdrawals.push(withdrawal)
      created.push(withdrawal)
    }
    if (created.length === 0) throw new ApiError(Codes.nothingToWithdraw, 'nothingToWithdraw')
    return ok(c, { list: created.map((w) => withdrawalOut(deps, w)) })
  })
}
