// Order arithmetic shared by the order calls and the seed: pieces, amounts and commission follow
// from an order's lines.

import type { Order, OrderLine, Store } from './data.ts'
import { round2 } from './http.ts'
import { localDay } from './time.ts'

/** The store's order number: the day the order was placed and the end of its id. */
export function orderNumber(order: Pick<Order, 'id' | 'createdAt'>): string {
  return `SO${localDay(order.createdAt).replaceAll('-', '')}${String(order.id).slice(-4)}`
}

/** Pieces of a line: each package count times its packing size (missing or 0 counts 1). */
export function linePieces(line: OrderLine): number {
  return (
    line.boxNumber * (line.packingBox || 1) +
    line.bigBagNumber * (line.packingBigBag || 1) +
    line.bagNumber * (line.packingBag || 1) +
    line.unitNumber
  )
}

export function lineAmount(line: OrderLine): number {
  return round2(linePieces(line) * line.soPrice)
}

export function lineCommission(line: OrderLine, store: Store): number {
  return round2(lineAmount(line) * store.commissionRate)
}

/** An order's totals from its lines; the commission at the store's rate, as on every order. */
export function recomputeTotals(order: Order, store: Store): void {
  order.totalNumber = order.lines.reduce((s, l) => s + linePieces(l), 0)
  order.totalPrice = round2(order.lines.reduce((s, l) => s + lineAmount(l), 0))
  order.totalSalesmanCommission = round2(order.totalPrice * store.commissionRate)
}

export function sameLine(a: OrderLine, b: OrderLine): boolean {
  return a.productId === b.productId && a.color === b.color && a.size === b.size
}

export function isEmptyLine(line: OrderLine): boolean {
  return line.boxNumber + line.bigBagNumber + line.bagNumber + line.unitNumber === 0
}

/**
 * Lines as the app sends them: counts are absolute, keyed by product, colour and size; a line with
 * all four counts 0 removes its line; a new key adds a line at the end.
 */
export function applyLines(order: Order, lines: readonly OrderLine[]): void {
  for (const line of lines) {
    const at = order.lines.findIndex((l) => sameLine(l, line))
    if (isEmptyLine(line)) {
      if (at >= 0) order.lines.splice(at, 1)
    } else if (at >= 0) order.lines[at] = line
    else order.lines.push(line)
  }
}

export interface CurrencySum {
  currencyId: number
  sums: Record<string, number>
}

/** Sums per currency, in the order in which the currencies first appear. */
export function sumByCurrency<T>(
  items: readonly T[],
  currencyOf: (item: T) => number,
  amounts: Record<string, (item: T) => number>,
): CurrencySum[] {
  const rows = new Map<number, CurrencySum>()
  for (const item of items) {
    const id = currencyOf(item)
    let row = rows.get(id)
    if (!row) {
      row = { currencyId: id, sums: Object.fromEntries(Object.keys(amounts).map((k) => [k, 0])) }
      rows.set(id, row)
    }
    for (const [key, amount] of Object.entries(amounts)) row.sums[key] += amount(item)
  }
  for (const row of rows.values()) for (const key of Object.keys(row.sums)) row.sums[key] = round2(row.sums[key])
  return [...rows.values()]
}
