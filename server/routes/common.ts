// Checks that the regional calls share: the store lives in this region, and the salesperson's
// link to it is in force.

import type { Account, Buyer, Region, Store, StoreLink } from '../data.ts'
import { ApiError, Codes, matchesSearch, type Fields } from '../http.ts'
import type { Deps } from '../records.ts'

export function storeOfRegion(deps: Deps, region: Region, storeId: number): Store {
  const store = deps.data.store(storeId)
  if (!store) throw new ApiError(Codes.storeNotFound, 'storeNotFound')
  if (store.region !== region) throw new ApiError(Codes.storeNotFound, 'storeNotInRegion')
  return store
}

export function approvedLink(deps: Deps, account: Account, store: Store): StoreLink {
  const link = deps.data.link(account.id, store.id)
  if (!link) throw new ApiError(Codes.storeNotLinked, 'storeNotLinked')
  if (link.status !== 1) throw new ApiError(Codes.linkPending, 'linkPending')
  return link
}

/** The store a call names, else the salesperson's current store in this region. */
export function storeOrCurrent(deps: Deps, region: Region, account: Account, storeId: number | null): Store {
  const id = storeId ?? account.currentStore[region] ?? 0
  if (!id) throw new ApiError(Codes.noCurrentStore, 'noCurrentStore')
  return storeOfRegion(deps, region, id)
}

/** A buyer found by nickname, phone number (with or without its dialling code) or e-mail address. */
export function buyerMatches(buyer: Buyer, sw: string): boolean {
  if (sw.trim() === '') return true
  const phone = `+${buyer.cellphoneArea} ${buyer.cellphone}`
  return [buyer.nickname, buyer.cellphone, phone, buyer.email].some((text) => text !== '' && matchesSearch(text, sw))
}

/** A day "YYYY-MM-DD" as the stores record them; "" when the field is absent or empty. */
export function dayField(fields: Fields, name: string): string {
  const day = fields.text(name, 20).trim()
  if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day))
    throw new ApiError(Codes.badRequest, 'invalidField', { field: name })
  return day
}

/** The salesperson's approved links of this region, as stores, by store name. */
export function linkedStores(deps: Deps, account: Account, region: Region, sw = ''): Store[] {
  return deps.data.links
    .filter((l) => l.userId === account.id && l.region === region && l.status === 1)
    .flatMap((l) => deps.data.store(l.storeId) ?? [])
    .filter((s) => matchesSearch(s.name, sw))
}
