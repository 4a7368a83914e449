// Records as the servers send them. Stored data keeps one shape; each reply shapes its own
// records here, with image addresses made absolute for the caller's origin.

import type { MiddlewareHandler } from 'hono'
import type {
  Account,
  Address,
  Banner,
  Buyer,
  Category,
  Currency,
  Order,
  OrderLine,
  PlatformData,
  Product,
  Region,
  Store,
  StoreBuyer,
  StoreLink,
  Withdrawal,
} from './data.ts'
import { ADDRESS_FIELDS } from './data.ts'
import { imageOut, type AppEnv, type Ctx } from './http.ts'
import { lineAmount, lineCommission, linePieces } from './orders.ts'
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

/** The currency of a store's catalogue: its prices are shown with the store's own places. */
export function catalogueCurrency(deps: Deps, store: Store) {
  const currency = deps.data.currency(store.currencyId)
  return currency ? { ...currency, decimals: store.priceDecimals } : { name: '', decimals: store.priceDecimals }
}

/** Fields left out when the product has no such price or package: the app reads them as absent. */
function present<K extends string>(name: K, value: number | null): Partial<Record<K, number>> {
  return value === null ? {} : ({ [name]: value } as Record<K, number>)
}

/** A product as the products list gives it; `buyerPrice` only for the buyer the query names. */
export function productItemOut(c: Ctx, p: Product, buyerPrice: number | undefined) {
  return {
    id: p.id,
    storeId: p.storeId,
    categoryId: p.categoryId ?? 0,
    title1: p.title1,
    title2: p.title2,
    title3: p.title3,
    image: imageOut(c, p.images[0] ?? null),
    productNumber: p.productNumber,
    basePrice: p.basePrice,
    soPrice: p.soPrice,
    price1: p.price1,
    ...present('price2', p.price2),
    ...present('price3', p.price3),
    ...present('price4', p.price4),
    promoPrice: p.promoPrice,
    ...(buyerPrice === undefined ? {} : { buyerPrice }),
    isPromo: p.isPromo,
    isNew: p.isNew,
    isRecommend: p.isRecommend,
    outofStock: p.totalStock <= 0,
    ...present('packingBag', p.packingBag),
    ...present('packingBigBag', p.packingBigBag),
    ...present('packingBox', p.packingBox),
    totalStock: p.totalStock,
    colors: p.colors,
    createTime: localDateTime(p.createdAt),
  }
}

export function categoryOut(c: Ctx, category: Category, productCount: number) {
  return {
    id: category.id,
    name: category.name,
    parentId: category.parentId,
    image: imageOut(c, category.image),
    productCount,
    sort: category.sort,
  }
}

export function bannerOut(c: Ctx, banner: Banner) {
  return { id: banner.id, title: banner.title, resource: imageOut(c, banner.image) }
}

/** The person record nested in buyers and orders. */
export function buyerUserOut(c: Ctx, buyer: Buyer) {
  return {
    id: buyer.id,
    nickname: buyer.nickname,
    cellphoneArea: buyer.cellphoneArea,
    cellphone: buyer.cellphone,
    email: buyer.email,
    avatar: imageOut(c, buyer.avatar),
    cellphoneVerified: buyer.cellphoneVerified,
  }
}

/** A buyer of the store's list; one whose account is gone comes without `user`. */
export function storeBuyerOut(deps: Deps, c: Ctx, row: StoreBuyer) {
  const buyer = deps.data.buyer(row.userId)
  return {
    userId: row.userId,
    storeId: row.storeId,
    salesmanMemo: row.salesmanMemo,
    ...(buyer ? { user: buyerUserOut(c, buyer) } : {}),
    createTime: localDateTime(row.createdAt),
  }
}

/** The product detail record; `buyerPrice` is the named buyer's, else the product's own. */
export function productDetailOut(deps: Deps, c: Ctx, p: Product, buyerPrice: number | undefined) {
  const store = deps.data.store(p.storeId)
  const price = buyerPrice ?? p.buyerPrice ?? undefined
  const { image: _first, ...item } = productItemOut(c, p, price)
  return {
    ...item,
    images: p.images.map((i) => imageOut(c, i)),
    barcode1: p.barcode1,
    barcode2: p.barcode2,
    description1: p.description1,
    description2: p.description2,
    description3: p.description3,
    DefaultSalePackageType: p.DefaultSalePackageType,
    currency: store ? catalogueCurrency(deps, store) : { name: '', decimals: 2 },
  }
}

/** One row of a store's order list. */
export function orderSummaryOut(deps: Deps, c: Ctx, order: Order) {
  const buyer = deps.data.buyer(order.buyerId)
  return {
    id: order.id,
    storeId: order.storeId,
    orderNo: order.orderNo,
    orderDate: order.orderDate,
    orderDateTime: order.orderDateTime,
    status: order.status,
    ...(buyer ? { buyer: buyerUserOut(c, buyer) } : {}),
    currencyId: order.currencyId,
    currency: currencyOut(deps.data.currency(order.currencyId)),
    totalPrice: order.totalPrice,
    totalNumber: order.totalNumber,
    totalSalesmanCommission: order.totalSalesmanCommission,
  }
}

/** The order record of the order detail; `user` and `buyerAddress` only when the order has them. */
export function orderOut(deps: Deps, c: Ctx, order: Order) {
  const { buyer: user, ...summary } = orderSummaryOut(deps, c, order)
  const store = deps.data.store(order.storeId)
  return {
    ...summary,
    ...(user ? { user } : {}),
    memo: order.memo,
    ...(order.buyerAddress ? { buyerAddress: { ...order.buyerAddress } } : {}),
    ...(store ? { store: { id: store.id, storeId: store.id, name: store.name, image: imageOut(c, store.image) } } : {}),
    DefaultSalePackageType: order.DefaultSalePackageType,
    lineCount: order.lines.length,
  }
}

/** One line of an order with its product's pictures and titles, pieces, amount and commission. */
export function orderLineOut(deps: Deps, c: Ctx, order: Order, line: OrderLine) {
  const product = deps.data.product(line.productId)
  const store = deps.data.store(order.storeId)
  return {
    orderId: order.id,
    productId: line.productId,
    ...(product
      ? {
          product: {
            id: product.id,
            images: product.images.map((i) => imageOut(c, i)),
            title1: product.title1,
            title2: product.title2,
            title3: product.title3,
            productNumber: product.productNumber,
          },
        }
      : {}),
    color: line.color,
    size: line.size,
    ...present('packingBox', line.packingBox),
    ...present('packingBigBag', line.packingBigBag),
    ...present('packingBag', line.packingBag),
    basePrice: line.basePrice,
    soPrice: line.soPrice,
    memo: line.memo,
    boxNumber: line.boxNumber,
    bigBagNumber: line.bigBagNumber,
    bagNumber: line.bagNumber,
    unitNumber: line.unitNumber,
    totalNumber: linePieces(line),
    totalPrice: lineAmount(line),
    totalSalesmanCommission: store ? lineCommission(line, store) : 0,
  }
}
