// The regional store calls: the current store's record, the salesperson's links of this region,
// link requests, removing links, and the invitation code and QR code value of a store.

import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { LINK_APPROVED, LINK_PENDING, type Region, type StoreLink } from '../data.ts'
import { ApiError, Codes, imageOut, matchesSearch, ok, paginate, readFields, type AppEnv } from '../http.ts'
import { storeOut, type Deps } from '../records.ts'
import { approvedLink, storeOfRegion, storeOrCurrent } from './common.ts'

// No 0/O or 1/I: the code is read off a screen and typed in.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * The upper bound of randomInt is exclusive, so the index runs from 0 to 31 over the 32
 * characters. Six characters give 32^6, about a thousand million codes.
 */
function randomCode(length: number): string {
  return Array.from({ length }, () => CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)]).join('')
}

export function registerStoreRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, now, auth } = deps

  // Draws again until `taken` says no. The check and the callers' assignment run without an await
  // between them, so two requests cannot claim the same code.
  function uniqueCode(length: number, taken: (code: string) => boolean): string {
    for (;;) {
      const code = randomCode(length)
      if (!taken(code)) return code
    }
  }

  app.get('/api/salesman/store', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    // The link found here is also passed to storeOut, so the reply is built from both the store
    // and this account's link.
    const link = approvedLink(deps, account, store)
    return ok(c, storeOut(deps, c, store, link))
  })

  // A link request: under review until the merchant approves it.
  app.post('/api/salesman/store', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    // One link per account and store: an approved or a pending one both stop a second request,
    // with the same code but a different message. No await comes between this lookup and the push
    // below, so a doubled request finds the first link.
    const existing = data.link(account.id, store.id)
    if (existing?.status === LINK_APPROVED) throw new ApiError(Codes.alreadyLinked, 'alreadyLinked')
    if (existing) throw new ApiError(Codes.alreadyLinked, 'alreadyRequested')
    const link: StoreLink = {
      id: data.nextId('link'),
      userId: account.id,
      storeId: store.id,
      region,
      status: LINK_PENDING,
      code: null,
      qrCode: null,
      createdAt: now(),
    }
    data.links.push(link)
    return ok(c, { id: link.id, storeId: store.id, status: link.status })
  })

  app.get('/api/salesman/stores', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const sw = fields.text('sw', 200)
    // Compared as text with the link's status; empty keeps every status, and a text that matches
    // no status gives an empty list instead of an error.
    const status = fields.text('status', 10)
    const rows = data.links
      .filter((l) => l.userId === account.id && l.region === region)
      .filter((l) => status === '' || String(l.status) === status)
      .flatMap((link) => {
        // A link whose store record is not found is dropped like one that misses the search. This
        // happens before paginate, so its input holds only rows that can be shown.
        const store = data.store(link.storeId)
        if (!store || !matchesSearch(store.name, sw)) return []
        return [
          {
            storeId: store.id,
            name: store.name,
            image: imageOut(c, store.image),
            code: link.code ?? '',
            ...(link.qrCode ? { qrCode: link.qrCode } : {}),
            status: link.status,
            server: region,
            telephone: store.telephone,
            address: store.address,
          },
        ]
      })
    return ok(c, paginate(rows, fields, 20))
  })

  app.delete('/api/salesman/stores', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const ids = fields.idList('storeIds')
    if (ids.length === 0) throw new ApiError(Codes.badRequest, 'missingField', { field: 'storeIds' })
    // Pending and approved links are removed alike. Ids with no link of this account in this
    // region are ignored as long as one id matches, and the reply names only the stores really
    // unlinked.
    const doomed = data.links.filter((l) => l.userId === account.id && l.region === region && ids.includes(l.storeId))
    if (doomed.length === 0) throw new ApiError(Codes.storeNotLinked, 'linkNotFound')
    // This puts a new array in place of the old one, so other code has to read data.links afresh
    // and not hold on to the array.
    data.links = data.links.filter((l) => !doomed.includes(l))
    // A store without a link can no longer be the current one.
    const current = account.currentStore[region]
    if (current !== undefined && doomed.some((l) => l.storeId === current)) delete account.currentStore[region]
    return ok(c, { storeIds: doomed.map((l) => l.storeId) })
  })

  app.post('/api/salesman/invitation/code', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
    const link = approvedLink(deps, account, store)
    // The code is made on the first call and kept on the link, so later calls return the same one.
    // It is compared with the codes of all links, not just this region's.
    link.code ??= uniqueCode(6, (code) => data.links.some((l) => l.code === code))
    return ok(c, { code: link.code, storeId: store.id })
  })

  app.post('/api/salesman/invitation/qrcode', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
    const link = approvedLink(deps, account, store)
    // Works like the invitation code but is a separate value of 16 characters, checked only
    // against other qrCode values.
    link.qrCode ??= uniqueCode(16, (code) => data.links.some((l) => l.qrCode === code))
    return ok(c, { code: link.qrCode, storeId: store.id })
  })
}
