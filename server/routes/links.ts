// The sign-on server's view of store links across the three regions: the salesperson's links
// (in force or under review) and the stores that can still be asked for a link.

import type { Hono } from 'hono'
import { imageOut, matchesSearch, ok, paginate, readFields, type AppEnv } from '../http.ts'
import type { Deps } from '../records.ts'

export function registerLinkRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { data, auth } = deps

  app.get('/api/user/salesman/stores', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const sw = fields.text('sw', 200)
    // Neither region nor status is filtered, so pending links appear beside those in force. A link
    // whose store is gone, or whose store name misses the search, becomes an empty array, which
    // flatMap drops.
    const rows = data.links
      .filter((l) => l.userId === account.id)
      .flatMap((link) => {
        const store = data.store(link.storeId)
        if (!store || !matchesSearch(store.name, sw)) return []
        // Here id is the link's and storeId the store's; the two must not be swapped.
        return [
          {
            id: link.id,
            storeId: store.id,
            name: store.name,
            image: imageOut(c, store.image),
            status: link.status,
            server: store.region,
          },
        ]
      })
    return ok(c, paginate(rows, fields, 20))
  })

  app.get('/api/user/salesman/candidates', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const sw = fields.text('sw', 200)
    // A link of whatever status takes its store out of the candidates, so a store still under
    // review is not offered a second time.
    const linked = new Set(data.links.filter((l) => l.userId === account.id).map((l) => l.storeId))
    // Unlike the list of links, id is the platform id here, and the store's own id travels as
    // serverId.
    const rows = data.stores
      .filter((s) => !linked.has(s.id) && matchesSearch(s.name, sw))
      .map((s) => ({
        id: s.platformId,
        serverId: s.id,
        server: s.region,
        name: s.name,
        image: imageOut(c, s.image),
        address: s.address,
      }))
    return ok(c, paginate(rows, fields, 20))
  })
}
