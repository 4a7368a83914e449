// Orders: the stores with their order totals, a store's orders filtered and paged with their
// totals, one order and its lines, and its confirmation. Posting: the lines go in batches to a
// draft of the current store (or to an order still in "Formal"), then the draft is saved with its
// buyer and address. A draft lives apart from the orders, so no list and no total sees it before
// it is saved.

import type { Hono } from 'hono'
import {
  ADDRESS_FIELDS,
  type Account,
  type AddressField,
  type Order,
  type OrderLine,
  type Region,
  type Store,
} from '../data.ts'
import { ApiError, Codes, Fields, imageOut, ok, paginate, readFields, type AppEnv, type Ctx } from '../http.ts'
import { applyLines, orderNumber, recomputeTotals, sumByCurrency } from '../orders.ts'
import { orderLineOut, orderOut, orderSummaryOut, type Deps } from '../records.ts'
import { localDateTime, localDay } from '../time.ts'
import { approvedLink, buyerMatches, dayField, linkedStores, storeOfRegion, storeOrCurrent } from './common.ts'

/** Lines per call: the app sends its lines 50 at a time. */
export const LINES_PER_BATCH = 50
const TEXT_MAX = 500

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand before the
 * value is read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The delivery address as the app sends it (the address record); blank or not a record: none. */
function addressOf(value: unknown): Partial<Record<AddressField, string>> | null {
  if (!isRecord(value)) return null
  const fields = new Fields(value)
  const address: Partial<Record<AddressField, string>> = {}
  // Each address field gets a key, even one the app left out, so a saved order holds the full set.
  // One non-blank field is enough for the address to count.
  for (const f of ADDRESS_FIELDS) address[f] = fields.text(f, TEXT_MAX)
  return Object.values(address).some((v) => v?.trim()) ? address : null
}

export function registerOrderRoutes(app: Hono<AppEnv>, deps: Deps, region: Region): void {
  const { data, now, auth } = deps
  const currencyName = (id: number) => data.currency(id)?.currencyName ?? ''
  // Reads saved orders only and does not check the region; callers pass the id of a store already
  // checked to be in it.
  const ordersAt = (account: Account, storeId: number) =>
    data.orders.filter((o) => o.salesmanId === account.id && o.storeId === storeId)
  // Amounts in different currencies cannot be added together, so the result has one row per
  // currency instead of a single sum.
  const priceRows = (orders: readonly Order[]) =>
    sumByCurrency(orders, (o) => o.currencyId, { totalPrice: (o) => o.totalPrice }).map((r) => ({
      currencyId: r.currencyId,
      currencyName: currencyName(r.currencyId),
      totalPrice: r.sums.totalPrice,
    }))

  /** A buyer whose account is gone matches no buyer search. */
  const buyerFound = (id: number, sw: string) => {
    const buyer = data.buyer(id)
    return buyer !== undefined && buyerMatches(buyer, sw)
  }

  /** The store a call names, linked; its orders by the list's filters, newest first. */
  function filteredOrders(c: Ctx, fields: Fields): Order[] {
    const account = c.get('account')
    const store = storeOfRegion(deps, region, fields.requireId('storeId'))
    approvedLink(deps, account, store)
    const sw = fields.text('sw', 100).trim().toLowerCase()
    const productNumber = fields.text('productNumber', 100).trim().toLowerCase()
    const userSw = fields.text('userSw', 100)
    const start = dayField(fields, 'startDate')
    const end = dayField(fields, 'endDate')
    // Days are compared as text, which works because year-month-day strings sort in calendar
    // order. Both bounds are inclusive, so equal start and end select one day. A line whose
    // product is gone matches no product number. Orders created at the same instant fall back to
    // the higher id first.
    return ordersAt(account, store.id)
      .filter(
        (o) =>
          (sw === '' || o.orderNo.toLowerCase().includes(sw)) &&
          (start === '' || o.orderDate >= start) &&
          (end === '' || o.orderDate <= end) &&
          (productNumber === '' ||
            o.lines.some((l) => data.product(l.productId)?.productNumber.toLowerCase().includes(productNumber))) &&
          (userSw.trim() === '' || buyerFound(o.buyerId, userSw)),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  /** One saved order of the salesperson in this region, at the store a call names (if it names one). */
  function ownOrder(c: Ctx, id: number, storeId: number | null): Order {
    const account = c.get('account')
    const order = data.orders.find((o) => o.id === id && o.salesmanId === account.id)
    // Someone else's order, an unknown id and an order of a store other than the named one all
    // give the same answer.
    if (!order || (storeId !== null && order.storeId !== storeId))
      throw new ApiError(Codes.orderNotFound, 'orderNotFound')
    // The region and the link are checked on the order's own store, so an order can no longer be
    // opened once its link is not in force.
    const store = storeOfRegion(deps, region, order.storeId)
    approvedLink(deps, account, store)
    return order
  }

  app.get('/api/salesman/webshop/sale/order/stores/stat', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const stores = linkedStores(deps, account, region, fields.text('sw', 200))
    return ok(c, {
      total: stores.length,
      totalOrder: stores.reduce((n, s) => n + ordersAt(account, s.id).length, 0),
    })
  })

  app.get('/api/salesman/webshop/sale/order/stores', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    // Totals are worked out for every matching store before the page is cut, so the cost grows
    // with the number of linked stores, not with the page size.
    const rows = linkedStores(deps, account, region, fields.text('sw', 200)).map((store) => {
      const orders = ordersAt(account, store.id)
      return {
        storeId: store.id,
        name: store.name,
        image: imageOut(c, store.image),
        totalPrices: priceRows(orders),
        orderCount: orders.length,
      }
    })
    return ok(c, paginate(rows, fields, 20))
  })

  app.get('/api/salesman/webshop/sale/orders/stat', auth, async (c) => {
    // Uses the same filters as the list below, so these totals cover all its pages. Three orders
    // from buyers 5, 5 and 8 give total 3 and totalUser 2.
    const orders = filteredOrders(c, await readFields(c))
    return ok(c, {
      total: orders.length,
      totalUser: new Set(orders.map((o) => o.buyerId)).size,
      totalPrices: priceRows(orders),
    })
  })

  app.get('/api/salesman/webshop/sale/orders', auth, async (c) => {
    const fields = await readFields(c)
    const page = paginate(filteredOrders(c, fields), fields, 20)
    return ok(c, { ...page, list: page.list.map((o) => orderSummaryOut(deps, c, o)) })
  })

  app.get('/api/salesman/webshop/sale/order', auth, async (c) => {
    const fields = await readFields(c)
    return ok(c, orderOut(deps, c, ownOrder(c, fields.requireId('id'), fields.id('storeId'))))
  })

  app.get('/api/salesman/webshop/sale/details', auth, async (c) => {
    const fields = await readFields(c)
    const order = ownOrder(c, fields.requireId('orderId'), fields.id('storeId'))
    const page = paginate(order.lines, fields, 20)
    // The page is spread first so that the formatted list replaces the raw lines it carries.
    return ok(c, { ...page, orderId: order.id, list: page.list.map((l) => orderLineOut(deps, c, order, l)) })
  })

  app.post('/api/salesman/webshop/sale/confirm', auth, async (c) => {
    const fields = await readFields(c)
    const order = ownOrder(c, fields.requireId('id'), fields.id('storeId'))
    // Confirming works once: the status set below fails this test on a second call, and it also
    // closes the order to further line batches.
    if (order.status !== 'Formal') throw new ApiError(Codes.orderNotEditable, 'orderNotFormal')
    order.status = 'SalesmanConfirmed'
    return ok(c, { id: order.id, status: order.status })
  })

  /** One order line of a call, checked against the store's products and their variants. */
  function lineOf(raw: unknown, index: number, store: Store): OrderLine {
    const line = index + 1
    if (!isRecord(raw)) throw new ApiError(Codes.badOrderLine, 'lineNotObject', { line })
    // Field names carry the line, so that a refused count says which line holds it.
    const at = (name: string) => `details[${index}].${name}`
    // Every key is renamed with its line prefix, so boxNumber at index 2 becomes
    // details[2].boxNumber. Each read below must go through at(), or it would find nothing.
    const f = new Fields(Object.fromEntries(Object.entries(raw).map(([k, v]) => [at(k), v])))
    const product = data.product(f.requireId(at('productId')))
    if (!product || product.storeId !== store.id) throw new ApiError(Codes.badOrderLine, 'lineProductUnknown', { line })
    const color = f.text(at('color'), 100)
    const size = f.text(at('size'), 100)
    // A product without colours accepts only an empty colour and size. Otherwise the size has to
    // be listed under the chosen colour; a size that exists only under another colour is refused.
    const known =
      product.colors.length === 0
        ? color === '' && size === ''
        : product.colors.some((c) => c.color === color && c.sizes.some((z) => z.size === size))
    if (!known)
      throw new ApiError(Codes.badOrderLine, 'lineVariantUnknown', {
        line,
        productNumber: product.productNumber,
        color,
        size,
      })
    // The call's own packing wins when it has the field; otherwise the product's value is copied
    // into the line.
    const packing = (name: 'packingBox' | 'packingBigBag' | 'packingBag') =>
      f.has(at(name)) ? f.count(at(name)) : product[name]
    return {
      productId: product.id,
      color,
      size,
      packingBox: packing('packingBox'),
      packingBigBag: packing('packingBigBag'),
      packingBag: packing('packingBag'),
      basePrice: f.amount(at('basePrice'), product.basePrice),
      soPrice: f.amount(at('soPrice'), product.soPrice),
      memo: f.text(at('memo'), TEXT_MAX),
      boxNumber: f.count(at('boxNumber')),
      bigBagNumber: f.count(at('bigBagNumber')),
      bagNumber: f.count(at('bagNumber')),
      unitNumber: f.count(at('unitNumber')),
    }
  }

  // Only builds the order: the caller stores it once its first batch has been accepted. Buyer 0,
  // the empty number and the empty dates are placeholders until the save fills them in.
  function newDraft(account: Account, store: Store): Order {
    return {
      id: data.nextId('order', 70001),
      orderNo: '',
      storeId: store.id,
      salesmanId: account.id,
      buyerId: 0,
      status: 'Formal',
      orderDate: '',
      orderDateTime: '',
      createdAt: now(),
      currencyId: store.currencyId,
      totalPrice: 0,
      totalSalesmanCommission: 0,
      totalNumber: 0,
      memo: '',
      buyerAddress: null,
      DefaultSalePackageType: store.DefaultSalePackageType,
      lines: [],
    }
  }

  /** A draft of the salesperson, or one of its orders still in "Formal", in this region. */
  function editable(account: Account, id: number): Order {
    // Drafts and saved orders are both searched, since the app may add lines to either. An id is
    // in only one of the two lists, because saving moves the order across and keeps its id.
    const draft = data.drafts.find((o) => o.id === id && o.salesmanId === account.id)
    const order = draft ?? data.orders.find((o) => o.id === id && o.salesmanId === account.id)
    if (!order || data.store(order.storeId)?.region !== region) throw new ApiError(Codes.orderNotFound, 'orderNotFound')
    // Drafts start as "Formal" and the confirm call looks only among saved orders, so this stops
    // batches for an order that has been confirmed.
    if (order.status !== 'Formal') throw new ApiError(Codes.orderNotEditable, 'orderNotEditable')
    return order
  }

  // `orderId` 0 opens a draft of the current store; each reply names the order for the next batch.
  app.post('/api/salesman/webshop/sale/details', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const details = fields.raw.details
    // An empty array passes, so a call can change just the memo, or open a draft without lines;
    // the save refuses such a draft while it stays empty.
    if (!Array.isArray(details)) throw new ApiError(Codes.badRequest, 'linesRequired')
    if (details.length > LINES_PER_BATCH) throw new ApiError(Codes.badRequest, 'tooManyLines', { max: LINES_PER_BATCH })
    const orderId = fields.id('orderId')
    let order: Order
    if (orderId === null) {
      const store = storeOrCurrent(deps, region, account, fields.id('storeId'))
      approvedLink(deps, account, store)
      order = newDraft(account, store)
    } else {
      order = editable(account, orderId)
    }
    // Taken from the order, not from the current store, so switching stores between two batches
    // does not change which products the lines are checked against.
    const store = storeOfRegion(deps, region, order.storeId)
    // Every line is read before any is applied: a refused batch changes nothing.
    const lines = details.map((raw, i) => lineOf(raw, i, store))
    // Read before the lines are applied, so a refused memo also leaves the order as it was. A
    // batch without a memo keeps the earlier one.
    const memo = fields.has('memo') ? fields.text('memo', TEXT_MAX) : order.memo
    applyLines(order, lines)
    order.memo = memo
    // Has to follow applyLines, because the reply below returns the totals held on the order.
    recomputeTotals(order, store)
    // Stored last, so a refused first batch leaves no draft behind. Later batches change the
    // stored object itself and need no push.
    if (orderId === null) data.drafts.push(order)
    return ok(c, {
      id: order.id,
      order: {
        id: order.id,
        totalPrice: order.totalPrice,
        totalNumber: order.totalNumber,
        totalSalesmanCommission: order.totalSalesmanCommission,
      },
    })
  })

  app.post('/api/salesman/webshop/sale/order/save', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    const orderId = fields.requireId('orderId')
    const draft = data.drafts.find((o) => o.id === orderId && o.salesmanId === account.id)
    if (!draft) {
      // Tells a repeated save from an unknown id: an order already moved out of the drafts answers
      // orderSaved, so the app can see that the first attempt succeeded.
      const saved = data.orders.some((o) => o.id === orderId && o.salesmanId === account.id)
      throw new ApiError(saved ? Codes.orderSaved : Codes.orderNotFound, saved ? 'orderSaved' : 'orderNotFound')
    }
    const store = storeOfRegion(deps, region, draft.storeId)
    approvedLink(deps, account, store)
    if (draft.lines.length === 0) throw new ApiError(Codes.orderEmpty, 'orderEmpty')
    const buyerId = fields.id('buyerId')
    if (buyerId === null) throw new ApiError(Codes.chooseBuyer, 'chooseBuyer')
    // The buyer must be on this salesperson's list at this very store; being a buyer elsewhere or
    // with a colleague is not enough.
    const buyer = data.storeBuyers.find(
      (b) => b.storeId === store.id && b.userId === buyerId && b.salesmanId === account.id,
    )
    if (!buyer) throw new ApiError(Codes.buyerNotFound, 'buyerNotFound')
    const address = addressOf(fields.raw.buyerAddress)
    if (!address) throw new ApiError(Codes.chooseAddress, 'chooseAddress')

    // The clock is read once, so the creation time, both date texts and the order number all come
    // from the same instant, even around midnight.
    const at = now()
    // All checks lie above this line, so a refused save leaves the draft open for another try.
    // createdAt moves from the opening of the draft to the moment of saving, which is what the
    // order list sorts by.
    Object.assign(draft, {
      buyerId,
      buyerAddress: address,
      createdAt: at,
      orderDate: localDay(at),
      orderDateTime: localDateTime(at),
      orderNo: orderNumber({ id: draft.id, createdAt: at }),
      status: 'Formal',
    } satisfies Partial<Order>)
    // The same object moves from drafts to orders, keeping its id and lines. Nothing is awaited
    // after the request is read, so two saves of one draft cannot both find it here.
    data.drafts = data.drafts.filter((o) => o !== draft)
    data.orders.push(draft)
    return ok(c, { id: draft.id, orderNo: draft.orderNo, status: draft.status })
  })
}
