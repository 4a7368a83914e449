// The current store's catalogue: products filtered, searched, sorted and paged, with the chosen
// buyer's own prices; one product's detail record; the categories (all of them, or the
// sub-categories of one); and the store's banner pictures.

import type { Hono } from 'hono'
import type { Category, Product, Region, Store } from '../data.ts'
import { ApiError, Codes, Fields, ok, paginate, readFields, type AppEnv, type Ctx } from '../http.ts'
import { bannerOut, catalogueCurrency, categoryOut, productDetailOut, productItemOut, type Deps } from '../records.ts'
import { approvedLink, storeOfRegion, storeOrCurrent } from './common.ts'

/** `categoryId` -1 asks for the products without a category. */
export const UNCATEGORIZED = -1

type SortKey = (p: Product, weights: Map<number, number>) => number | string

const SORT_KEYS: Record<string, SortKey> = {
  // The store's category weights, higher first under "desc"; products without one weigh 0.
  categorySort: (p, weights) => (p.categoryId === null ? 0 : (weights.get(p.categoryId) ?? 0)),
  createTime: (p) => p.createdAt,
  unitPrice: (p) => p.price1,
  productNumber: (p) => p.productNumber,
  '': (p) => p.id,
}

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** 0: every product; -1: those without a category; a top-level id brings its sub-categories. */
function categoryFilter(categories: readonly Category[], id: number): (p: Product) => boolean {
  if (id === 0) return () => true
  if (id === UNCATEGORIZED) return (p) => p.categoryId === null
  const ids = new Set([id])
  for (const c of categories) if (c.parentId === id) ids.add(c.id)
  return (p) => p.categoryId !== null && ids.has(p.categoryId)
}

function typeFilter(type: string): (p: Product) => boolean {
  switch (type) {
    case 'new':
      return (p) => p.isNew
    case 'recommend':
      return (p) => p.isRecommend
    case 'promo':
      return (p) => p.isPromo
    default:
      // "" and "sort" (the sort sheet was opened) filter nothing.
      return () => true
  }
}

function matchesProduct(p: Product, needle: string): boolean {
  if (needle === '') return true
  return [p.title1, p.title2, p.title3, p.productNumber].some((t) => t.toLowerCase().includes(needle))
}

export function registerCatalogueRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, auth } = deps

  /** The store a catalogue call is about: the current store unless it names one, linked. */
  function catalogueStore(c: Ctx, fields: Fields): Store {
    const account = c.get('account')
    const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
    approvedLink(deps, account, store)
    return store
  }

  app.get('/api/salesman/products', auth, async (c) => {
    const fields = await readFields(c)
    const store = catalogueStore(c, fields)
    const categoryId = fields.int('categoryId', 0)
    const needle = fields.text('sw', 200).trim().toLowerCase()
    const ofType = typeFilter(fields.text('type', 20))
    const key = SORT_KEYS[fields.text('orderBy', 30)] ?? SORT_KEYS['']
    const direction = fields.text('order', 10) === 'desc' ? -1 : 1
    const buyerId = fields.id('bueryUserId')

    const categories = data.categories.filter((cat) => cat.storeId === store.id)
    const inCategory = categoryFilter(categories, categoryId)
    const weights = new Map(categories.map((cat) => [cat.id, cat.sort]))
    const rows = data.products
      .filter((p) => p.storeId === store.id && inCategory(p) && ofType(p) && matchesProduct(p, needle))
      .map((p) => ({ p, k: key(p, weights) }))
      .sort((a, b) => direction * compare(a.k, b.k) || a.p.id - b.p.id)
      .map((row) => row.p)

    const page = paginate(rows, fields, 20)
    return ok(c, {
      ...page,
      list: page.list.map((p) => productItemOut(c, p, buyerId === null ? undefined : data.buyerPrice(buyerId, p.id))),
      packageType: store.DefaultSalePackageType,
      currency: catalogueCurrency(deps, store),
    })
  })

  // Any product of a linked store of this region; the detail pages name the product only.
  app.get('/api/salesman/product', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const product = data.product(fields.requireId('productId'))
    if (!product) throw new ApiError(Codes.productNotFound, 'productNotFound')
    const store = storeOfRegion(deps, region, product.storeId)
    approvedLink(deps, account, store)
    const buyerId = fields.id('bueryUserId')
    const buyerPrice = buyerId === null ? undefined : data.buyerPrice(buyerId, product.id)
    return ok(c, productDetailOut(deps, c, product, buyerPrice))
  })

  // Two forms: {limit, page} lists every category in the store's order, top-level and
  // sub-categories mixed; {limie, page, parentId} lists the sub-categories of one.
  app.get('/api/salesman/product/categories', auth, async (c) => {
    const fields = await readFields(c)
    const store = catalogueStore(c, fields)
    const categories = data.categories.filter((cat) => cat.storeId === store.id)
    const own = new Map<number, number>()
    let withoutCategory = 0
    for (const p of data.products) {
      if (p.storeId !== store.id) continue
      if (p.categoryId === null) withoutCategory++
      else own.set(p.categoryId, (own.get(p.categoryId) ?? 0) + 1)
    }
    const count = (cat: Category) =>
      (own.get(cat.id) ?? 0) +
      (cat.parentId === 0
        ? categories.filter((sub) => sub.parentId === cat.id).reduce((s, sub) => s + (own.get(sub.id) ?? 0), 0)
        : 0)

    const parentGiven = fields.has('parentId') && fields.raw.parentId !== ''
    const parentId = fields.int('parentId', 0)
    const listed = parentGiven ? categories.filter((cat) => cat.parentId === parentId) : categories
    const paging = new Fields({
      page: fields.raw.page,
      limit: fields.has('limie') ? fields.raw.limie : fields.raw.limit,
    })
    const page = paginate(listed, paging, 20)
    return ok(c, {
      ...page,
      list: page.list.map((cat) => categoryOut(c, cat, count(cat))),
      productCountWithoutCategory: withoutCategory,
    })
  })

  app.get('/api/adsense', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const storeId = fields.id('storeId')
    const store = storeId === null ? storeOrCurrent(deps, region, account, null) : storeOfRegion(deps, region, storeId)
    const code = fields.text('code', 100)
    const resource = data.banners.filter((b) => b.storeId === store.id && b.code === code).map((b) => bannerOut(c, b))
    return ok(c, { storeId: store.id, code, resource })
  })
}
