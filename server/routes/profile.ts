// The regional profile: each regional server keeps the salesperson's current store of its own
// region, set here for a store of this region whose link is in force.

import type { Hono } from 'hono'
import type { Region } from '../data.ts'
import { ok, readFields, type AppEnv } from '../http.ts'
import { profileOut, type Deps } from '../records.ts'
import { approvedLink, storeOfRegion } from './common.ts'

export function registerProfileRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { auth } = deps

  app.get('/api/my/profile', auth, (c) => ok(c, profileOut(deps, c, c.get('account'), region)))

  app.post('/api/my/set-salesman-store', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    account.currentStore[region] = store.id
    account.lastStoreRegion = region
    return ok(c, profileOut(deps, c, account, region))
  })
}
