// The demo salesperson's seeded order history and withdrawals. The first orders keep the totals
// they always had (today's figures are what the home and mine tabs show); their lines are made to
// add up to them. Store 1001 then gets 40 more orders over earlier days, in CNY and in EUR and USD,
// in every status, with the cases the order pages must show (a day of seven buyers, a buyer without
// nickname, an order without address, a "Formal" order of 45 lines); 1002 gets a few more. The
// commissions follow from the orders at each store's rate, as the sales routes compute them.

import { seededRandom } from './catalogue.ts'
import type { Address, Order, OrderLine, OrderStatus, PlatformData, Product, Store } from './data.ts'
import { linePieces, orderNumber, recomputeTotals } from './orders.ts'
import { DAY_MS, localDateTime, localDay, startOfLocalDay } from './time.ts'

interface OrderPlan {
  storeId: number
  buyerId: number
  status: OrderStatus
  daysAgo: number
  /** Where in the day the order falls, 0 to 1 (for today: of the time passed so far). */
  at: number
  memo?: string
  /** The order's currency code; absent: the store's. */
  currency?: string
  noAddress?: boolean
}

/** Orders whose totals are fixed: their lines are found to match them. */
interface FixedPlan extends OrderPlan {
  totalPrice: number
  totalNumber: number
}

/** Orders whose totals follow from generated lines. */
interface LinesPlan extends OrderPlan {
  lineCount: number
}

export const FIXED_ORDERS: FixedPlan[] = [
  {
    storeId: 1001,
    buyerId: 5001,
    status: 'SalesmanConfirmed',
    daysAgo: 0,
    at: 0.3,
    totalPrice: 1280,
    totalNumber: 120,
  },
  {
    storeId: 1001,
    buyerId: 5002,
    status: 'Formal',
    daysAgo: 0,
    at: 0.8,
    totalPrice: 356.5,
    totalNumber: 36,
    memo: '周五前发货',
  },
  { storeId: 1002, buyerId: 5001, status: 'StoreConfirmed', daysAgo: 0, at: 0.5, totalPrice: 2400, totalNumber: 480 },
  { storeId: 2001, buyerId: 5004, status: 'Formal', daysAgo: 0, at: 0.6, totalPrice: 890, totalNumber: 60 },
  { storeId: 1001, buyerId: 5003, status: 'Shipped', daysAgo: 1, at: 0.45, totalPrice: 2150, totalNumber: 200 },
  { storeId: 2001, buyerId: 5005, status: 'Arrived', daysAgo: 1, at: 0.7, totalPrice: 1520, totalNumber: 100 },
  { storeId: 1001, buyerId: 5001, status: 'Arrived', daysAgo: 3, at: 0.4, totalPrice: 980, totalNumber: 96 },
  { storeId: 1002, buyerId: 5002, status: 'Picked', daysAgo: 3, at: 0.6, totalPrice: 1200, totalNumber: 240 },
  { storeId: 1001, buyerId: 5002, status: 'Arrived', daysAgo: 10, at: 0.5, totalPrice: 3200, totalNumber: 320 },
  // 1001's orders in other currencies: EUR 2,000 and USD 1,000, commissions EUR 100 and USD 50.
  ...[6, 8, 12, 15].map((daysAgo, i): FixedPlan => ({
    storeId: 1001,
    buyerId: [5001, 5006, 5009, 5011][i],
    status: (['Arrived', 'Shipped', 'Picked', 'Arrived'] as const)[i],
    daysAgo,
    at: 0.35,
    currency: 'EUR',
    totalPrice: 500,
    totalNumber: 50,
  })),
  ...[9, 20].map((daysAgo, i): FixedPlan => ({
    storeId: 1001,
    buyerId: [5007, 5012][i],
    status: (['StoreConfirmed', 'Arrived'] as const)[i],
    daysAgo,
    at: 0.55,
    currency: 'USD',
    totalPrice: 500,
    totalNumber: 40,
  })),
]

/** The "Formal" order of 45 lines at 1001 (the order detail's paging and editing). */
export const LARGE_ORDER_LINES = 45

const STATUSES: OrderStatus[] = ['Formal', 'SalesmanConfirmed', 'StoreConfirmed', 'Picked', 'Shipped', 'Arrived']

/** Days of 1001's further orders; day 5 has a withdrawal and no order. */
const EARLIER_DAYS = [1, 3, 4, 6, 7, 8, 11, 13, 14, 16, 18, 21, 23, 25, 27, 30]

function generatedPlans(buyers1001: readonly number[]): LinesPlan[] {
  const plans: LinesPlan[] = [
    {
      storeId: 1001,
      buyerId: 5001,
      status: 'Formal',
      daysAgo: 1,
      at: 0.2,
      lineCount: LARGE_ORDER_LINES,
      memo: '整单分两次发货',
    },
    // A day of seven buyers (5002 without nickname among them).
    ...[5001, 5002, 5003, 5006, 5007, 5009, 5010].map((buyerId, i): LinesPlan => ({
      storeId: 1001,
      buyerId,
      status: STATUSES[(i + 1) % STATUSES.length],
      daysAgo: 2,
      at: 0.1 + i * 0.11,
      lineCount: 1 + (i % 4),
    })),
    { storeId: 1001, buyerId: 5013, status: 'Cancelled', daysAgo: 4, at: 0.5, lineCount: 2, memo: '客户取消' },
    { storeId: 1001, buyerId: 5002, status: 'Picked', daysAgo: 3, at: 0.7, lineCount: 3, noAddress: true },
  ]
  for (let i = 0; plans.length < 34; i++) {
    plans.push({
      storeId: 1001,
      buyerId: buyers1001[(i * 5) % buyers1001.length],
      status: STATUSES[i % STATUSES.length],
      daysAgo: EARLIER_DAYS[i % EARLIER_DAYS.length],
      at: 0.15 + ((i * 0.37) % 0.8),
      lineCount: 1 + (i % 5),
    })
  }
  for (let i = 0; i < 6; i++) {
    plans.push({
      storeId: 1002,
      buyerId: [5001, 5002, 5006, 5007, 5010][i % 5],
      status: STATUSES[(i + 2) % STATUSES.length],
      daysAgo: [1, 2, 4, 6, 9, 14][i],
      at: 0.4,
      lineCount: 1 + (i % 3),
    })
  }
  return plans
}

/** Pieces as package counts: boxes, big bags and bags while they fit, single pieces for the rest. */
function packagesOf(
  product: Product,
  pieces: number,
): Pick<OrderLine, 'boxNumber' | 'bigBagNumber' | 'bagNumber' | 'unitNumber'> {
  let rest = pieces
  const take = (size: number | null) => {
    if (!size) return 0
    const n = Math.floor(rest / size)
    rest -= n * size
    return n
  }
  const boxNumber = take(product.packingBox)
  const bigBagNumber = take(product.packingBigBag)
  const bagNumber = take(product.packingBag)
  return { boxNumber, bigBagNumber, bagNumber, unitNumber: rest }
}

function lineOf(
  product: Product,
  soPrice: number,
  counts: ReturnType<typeof packagesOf>,
  variant = { color: '', size: '' },
): OrderLine {
  return {
    productId: product.id,
    ...variant,
    packingBox: product.packingBox,
    packingBigBag: product.packingBigBag,
    packingBag: product.packingBag,
    basePrice: product.basePrice,
    soPrice,
    memo: '',
    ...counts,
  }
}

/**
 * Two prices for two lines that give `totalPrice` for `totalNumber` pieces exactly: the first at
 * the average rounded to a tenth, the second in whole cents making up the rest.
 */
export function splitTotals(totalPrice: number, totalNumber: number): Array<[pieces: number, price: number]> {
  const cents = Math.round(totalPrice * 100)
  const first = Math.round((totalPrice / totalNumber) * 10) * 10
  for (let i = 0; i < totalNumber; i++) {
    const b = (Math.floor(totalNumber / 3) + i) % totalNumber
    if (b === 0) continue
    const rest = cents - (totalNumber - b) * first
    if (rest > 0 && rest % b === 0)
      return [
        [totalNumber - b, first / 100],
        [b, rest / b / 100],
      ]
  }
  throw new Error(`no two-line split of ${totalPrice} over ${totalNumber} pieces`)
}

interface Ctx {
  data: PlatformData
  now: number
  salesmanId: number
  random: () => number
  /** Products of each store that orders pick from: not the hand-set head, with packing sizes. */
  stock: Map<number, Product[]>
  /** The same without the products that have colours. */
  plainStock: Map<number, Product[]>
  addresses: Address[]
}

function pickProducts(ctx: Ctx, storeId: number, count: number, plain = false): Product[] {
  const list = (plain ? ctx.plainStock : ctx.stock).get(storeId)!
  const start = Math.floor(ctx.random() * list.length)
  const step = 1 + Math.floor(ctx.random() * 7)
  const picked: Product[] = []
  for (let i = 0; picked.length < count && i < list.length * 2; i++) {
    const p = list[(start + i * step) % list.length]
    if (!picked.includes(p)) picked.push(p)
  }
  return picked
}

function generatedLine(ctx: Ctx, product: Product): OrderLine {
  const r = ctx.random
  const box = product.packingBox && r() < 0.12 ? 1 : 0
  const bag = product.packingBag ? Math.floor(r() * 3) + (box ? 0 : 1) : 0
  const unit = Math.floor(r() * 6) + (box || bag ? 0 : 1)
  const counts = {
    boxNumber: box,
    bigBagNumber: product.packingBigBag && r() < 0.08 ? 1 : 0,
    bagNumber: bag,
    unitNumber: unit,
  }
  const price =
    product.isPromo && product.promoPrice > 0
      ? product.promoPrice
      : box && product.price4
        ? product.price4
        : bag && product.price2
          ? product.price2
          : product.price1
  const colour = product.colors.find((c) => c.sizes.some((z) => z.stockNumber > 0))
  const size = colour?.sizes.find((z) => z.stockNumber > 0)
  return lineOf(product, price, counts, colour && size ? { color: colour.color, size: size.size } : undefined)
}

function addressOf(ctx: Ctx, store: Store, i: number): Order['buyerAddress'] {
  const own = ctx.addresses.filter((a) => a.region === store.region)
  const a = own[i % Math.max(1, own.length)]
  if (!a) return null
  const { company, contact, telephone, address, country, province, city, postcode, taxNo, email } = a
  return { company, contact, telephone, address, country, province, city, postcode, taxNo, email }
}

function place(ctx: Ctx, plan: OrderPlan, lines: OrderLine[]): Order {
  const { data } = ctx
  const store = data.store(plan.storeId)!
  const today = startOfLocalDay(ctx.now)
  const dayStart = today - plan.daysAgo * DAY_MS
  const span = plan.daysAgo === 0 ? Math.max(0, ctx.now - dayStart) : DAY_MS - 1
  const createdAt = Math.floor(dayStart + span * plan.at)
  const id = data.nextId('order', 70001)
  const currency = plan.currency ? data.currencies.find((c) => c.currencyCode === plan.currency) : undefined
  const order: Order = {
    id,
    orderNo: orderNumber({ id, createdAt }),
    storeId: store.id,
    salesmanId: ctx.salesmanId,
    buyerId: plan.buyerId,
    status: plan.status,
    orderDate: localDay(createdAt),
    orderDateTime: localDateTime(createdAt),
    createdAt,
    currencyId: currency?.id ?? store.currencyId,
    totalPrice: 0,
    totalSalesmanCommission: 0,
    totalNumber: 0,
    memo: plan.memo ?? '',
    buyerAddress: plan.noAddress ? null : addressOf(ctx, store, id),
    DefaultSalePackageType: store.DefaultSalePackageType,
    lines,
  }
  recomputeTotals(order, store)
  data.orders.push(order)
  return order
}

export interface SalesSeed {
  now: number
  salesmanId: number
}

export function seedSales(data: PlatformData, { now, salesmanId }: SalesSeed): void {
  const stock = new Map<number, Product[]>()
  for (const p of data.products) {
    if (p.packingBag === null && p.packingBox === null) continue
    if (p.id % 100000 <= 30) continue
    const list = stock.get(p.storeId) ?? []
    list.push(p)
    stock.set(p.storeId, list)
  }
  const plainStock = new Map([...stock].map(([id, list]) => [id, list.filter((p) => p.colors.length === 0)]))
  const ctx: Ctx = {
    data,
    now,
    salesmanId,
    random: seededRandom(7001),
    stock,
    plainStock,
    addresses: data.addresses.filter((a) => a.userId === salesmanId),
  }

  for (const plan of FIXED_ORDERS) {
    const [a, b] = pickProducts(ctx, plan.storeId, 2, true)
    const parts = splitTotals(plan.totalPrice, plan.totalNumber)
    const lines = parts.map(([pieces, price], i) => {
      const product = i === 0 ? a : b
      return lineOf(product, price, packagesOf(product, pieces))
    })
    const order = place(ctx, plan, lines)
    if (order.totalPrice !== plan.totalPrice || order.totalNumber !== plan.totalNumber)
      throw new Error(`seeded order ${order.id} does not add up: ${order.totalPrice} for ${order.totalNumber}`)
  }

  const buyers1001 = data.storeBuyers.filter((b) => b.storeId === 1001 && data.buyer(b.userId)).map((b) => b.userId)
  for (const plan of generatedPlans(buyers1001)) {
    const products = pickProducts(ctx, plan.storeId, plan.lineCount)
    const lines = products.map((p) => generatedLine(ctx, p))
    if (plan.lineCount === LARGE_ORDER_LINES) {
      // Variants among the lines, and several package types on each.
      const withColours = (ctx.stock.get(1001) ?? [])
        .filter((p) => p.colors.length > 0 && !products.includes(p))
        .slice(0, 6)
      withColours.forEach((p, i) => (lines[5 + i * 6] = generatedLine(ctx, p)))
      for (const line of lines) {
        if (line.packingBag) line.bagNumber ||= 1
        else if (line.packingBox) line.boxNumber ||= 1
        line.unitNumber ||= 2
      }
    }
    for (const line of lines) if (linePieces(line) === 0) line.unitNumber = 1
    place(ctx, plan, lines)
  }

  const withdrawal = (storeId: number, amount: number, daysAgo: number, currencyId: number) =>
    data.withdrawals.push({
      id: data.nextId('withdrawal'),
      userId: salesmanId,
      storeId,
      currencyId,
      amount,
      status: 'Withdrawn',
      statusTime: now - daysAgo * DAY_MS,
    })
  const currency = (code: string) => data.currencies.find((c) => c.currencyCode === code)?.id ?? 0
  withdrawal(1001, 100, 5, currency('CNY'))
  withdrawal(2001, 50, 2, currency('EUR'))
  withdrawal(1001, 30, 4, currency('EUR'))
  // A currency with a withdrawal and no order.
  withdrawal(1001, 20, 7, currency('HKD'))
  withdrawal(1002, 20, 3, currency('CNY'))
  // A withdrawal whose currency record is gone: its log row comes without `currency`.
  withdrawal(1002, 5, 12, 0)
}
