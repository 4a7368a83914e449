// Records as the servers send them. Stored data keeps one shape; each reply shapes its own
// records here, with image addresses made absolute for the caller's origin.

import type { MiddlewareHandler } from 'hono'
import type { Account, Address, Currency, PlatformData, Region, Store, StoreLink, Withdrawal } from './data.ts'
import { ADDRESS_FIELDS } from './data.ts'
import { imageOut, type AppEnv, type Ctx } from './http.ts'
import { localDateTime } from './time.ts'

export interface Deps {
  data: PlatformData
  now: () => number
  /** Demo mode: verification codes travel back in the reply, so a newcomer can register. */
  demo: boolean
  auth: MiddlewareHandler<AppEnv>
}

export function avatarOf(deps: Deps, c: Ctx, account: Account) {
  const upload = account.avatarId === null ? undefined : deps.data.uploads.get(account.avatarId)
  if (!upload) return undefined
  const path = `/files/uploads/${upload.id}`
  return imageOut(c, { id: upload.id, thumbnail: path, url: path })
}

/** The profile record; `region` null is the sign-on server, which names the store set last. */
export function profileOut(deps: Deps, c: Ctx, account: Account, region: Region | null) {
  const storeRegion = region ?? account.lastStoreRegion
  return {
    id: account.id,
    userId: account.id,
    nickname: account.nickname,
    cellphoneArea: account.cellphoneArea,
    cellphone: account.cellphone,
    email: account.email,
    avatar: avatarOf(deps, c, account),
    salesmanStoreId: storeRegion ? (account.currentStore[storeRegion] ?? 0) : 0,
    server: region ?? storeRegion ?? '',
    language: account.language,
    createTime: localDateTime(account.createdAt),
  }
}

export function currencyOut(currency: Currency | undefined) {
  return currency ? { ...currency } : undefined
}

/** The store record of the home tab; `code` is left out until the invitation code exists. */
export function storeOut(deps: Deps, c: Ctx, store: Store, link: StoreLink | undefined) {
  const currency = deps.data.currency(store.currencyId)
  return {
    storeId: store.id,
    id: store.id,
    name: store.name,
    image: imageOut(c, store.image),
    telephone: store.telephone,
    description: store.description,
    address: store.address,
    ...(link?.code ? { code: link.code } : {}),
    server: store.region,
    currencyId: store.currencyId,
    currency1: currencyOut(currency),
    WebshopEnableHelixPrice: store.WebshopEnableHelixPrice,
    WebshopEnableOverSale: store.WebshopEnableOverSale,
    WebshopEnableUnit: store.WebshopEnableUnit,
    WebshopEnableBag: store.WebshopEnableBag,
    WebshopEnableBigBag: store.WebshopEnableBigBag,
    WebshopEnableBox: store.WebshopEnableBox,
    DefaultSalePackageType: store.DefaultSalePackageType,
    WebshopDefaultSalePackage: store.WebshopDefaultSalePackage,
  }
}

export function addressOut(address: Address) {
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, address[f]]))
  return { id: address.id, ...fields, createTime: localDateTime(address.createdAt) }
}

export function withdrawalOut(deps: Deps, w: Withdrawal) {
  const currency = deps.data.currency(w.currencyId)
  return {
    id: w.id,
    storeId: w.storeId,
    amount: w.amount,
    currencyId: w.currencyId,
    currency: currencyOut(currency),
    status: w.status,
    // An unambiguous moment; the app writes it as a local date and time of day.
    statusTime: new Date(w.statusTime).toISOString(),
  }
}
