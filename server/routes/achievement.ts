// Sales and commission of the salesperson's stores in this region, and commission withdrawal.

import type { Hono } from 'hono'
import type { Account, Order, Region, Store, Withdrawal } from '../data.ts'
import { ApiError, Codes, imageOut, matchesSearch, ok, paginate, readFields, round2, type AppEnv } from '../http.ts'
import { withdrawalOut, type Deps } from '../records.ts'
import { inPeriod } from '../time.ts'
import { approvedLink, storeOfRegion } from './common.ts'

interface CurrencySum {
  currencyId: number
  sums: Record<string, number>
}

/** Sums per currency, in the order in which the currencies first appear. */
function byCurrency<T>(
  items: readonly T[],
  currencyOf: (item: T) => number,
  amounts: Record<string, (item: T) => number>,
): CurrencySum[] {
  const rows = new Map<number, CurrencySum>()
  for (const item of items) {
    const id = currencyOf(item)
    let row = rows.get(id)
    if (!row) {
      row = { currencyId: id, sums: Object.fromEntries(Object.keys(amounts).map((k) => [k, 0])) }
      rows.set(id, row)
    }
    for (const [key, amount] of Object.entries(amounts)) row.sums[key] += amount(item)
  }
  for (const row of rows.values()) for (const key of Object.keys(row.sums)) row.sums[key] = round2(row.sums[key])
  return [...rows.values()]
}

export function registerAchievementRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, now, auth } = deps

  const currencyName = (id: number) => data.currency(id)?.currencyName ?? ''
  const linkedStores = (account: Account, sw: string): Store[] =>
    data.links
      .filter((l) => l.userId === account.id && l.region === region && l.status === 1)
      .flatMap((l) => data.store(l.storeId) ?? [])
      .filter((s) => matchesSearch(s.name, sw))
  const ordersOf = (account: Account, storeIds: number[], timeType = '') =>
    data.orders.filter(
      (o) => o.salesmanId === account.id && storeIds.includes(o.storeId) && inPeriod(o.createdAt, timeType, now()),
    )
  const withdrawalsOf = (account: Account, storeIds: number[], timeType = '') =>
    data.withdrawals.filter(
      (w) =>
        w.userId === account.id &&
        storeIds.includes(w.storeId) &&
        w.status === 'Withdrawn' &&
        inPeriod(w.statusTime, timeType, now()),
    )

  const priceTotals = (orders: Order[]) =>
    byCurrency(orders, (o) => o.currencyId, {
      totalPrice: (o) => o.totalPrice,
      totalSalesmanCommission: (o) => o.totalSalesmanCommission,
    })
  const withdrawnTotals = (rows: Withdrawal[]) => byCurrency(rows, (w) => w.currencyId, { amount: (w) => w.amount })

  app.get('/api/salesman/achievement/stores/stat', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const timeType = fields.text('timeType', 20)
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
    const commissions = byCurrency(ordersOf(account, [store.id]), (o) => o.currencyId, {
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
    approvedLink(deps, account, store)
    return ok(c, { storeId: store.id, name: store.name, ...storeAchievement(account, store), totalPage: 1 })
  })

  app.get('/api/salesman/withdrawals', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    const status = fields.text('status', 20)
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
    const { commissions, withdrawals } = storeAchievement(account, store)
    const created: Withdrawal[] = []
    for (const row of commissions) {
      const withdrawn = withdrawals.find((w) => w.currencyId === row.currencyId)?.amount ?? 0
      const amount = round2(row.totalCommission - withdrawn)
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
      data.withdrawals.push(withdrawal)
      created.push(withdrawal)
    }
    if (created.length === 0) throw new ApiError(Codes.nothingToWithdraw, 'nothingToWithdraw')
    return ok(c, { list: created.map((w) => withdrawalOut(deps, w)) })
  })
}
