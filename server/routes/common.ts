// Checks that the regional calls share: the store lives in this region, and the salesperson's
// link to it is in force.

import type { Account, Region, Store, StoreLink } from '../data.ts'
import { ApiError, Codes } from '../http.ts'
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
