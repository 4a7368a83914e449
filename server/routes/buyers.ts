// The buyers who order through the salesperson at one store, and the salesperson's memo on each.

import type { Hono } from 'hono'
import type { Region, StoreBuyer } from '../data.ts'
import { ApiError, Codes, ok, paginate, readFields, type AppEnv } from '../http.ts'
import { storeBuyerOut, type Deps } from '../records.ts'
import { approvedLink, buyerMatches, storeOrCurrent } from './common.ts'

const MEMO_MAX = 1000

export function registerBuyerRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, auth } = deps

  /** A buyer whose account is gone matches no search. */
  function matches(row: StoreBuyer, sw: string): boolean {
    if (sw.trim() === '') return true
    const buyer = data.buyer(row.userId)
    return buyer !== undefined && buyerMatches(buyer, sw)
  }

  // Without a storeId (choose mode of the list) the buyers of the current store.
  app.get('/api/salesman/buyers', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
    approvedLink(deps, account, store)
    const sw = fields.text('sw', 200)
    const rows = data.storeBuyers.filter((b) => b.storeId === store.id && b.salesmanId === account.id && matches(b, sw))
    const page = paginate(rows, fields, 20)
    return ok(c, { ...page, list: page.list.map((row) => storeBuyerOut(deps, c, row)) })
  })

  // The memo page names the buyer only: the memo is the one at the current store.
  app.put('/api/salesman/buyer/memo', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
    approvedLink(deps, account, store)
    const userId = fields.requireId('userId')
    const salesmanMemo = fields.text('salesmanMemo', MEMO_MAX)
    const row = data.storeBuyers.find(
      (b) => b.storeId === store.id && b.salesmanId === account.id && b.userId === userId,
    )
    if (!row) throw new ApiError(Codes.buyerNotFound, 'buyerNotFound')
    row.salesmanMemo = salesmanMemo
    return ok(c, { userId, storeId: store.id, salesmanMemo })
  })
}
