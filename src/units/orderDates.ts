// The order list's date lines, and the day the filter's calendar gives.
import { textOf } from './reply'
import type { OrderSummary } from '@/types'

export type OrderElement =
  { kind: 'date'; date: string; key: string } | { kind: 'order'; order: OrderSummary; key: string }

/**
 * The flat list of the order list: before the first order of each day not yet seen, a line with its
 * day. A later order of a day already seen gets no line of its own, even with other days between;
 * the server's order decides where it lands. Built from every order loaded since the last reset, so
 * a further page adds lines only for days it brings first.
 */
export function withDateLines(orders: readonly OrderSummary[]): OrderElement[] {
  const dated = new Set<string>()
  const elements: OrderElement[] = []
  orders.forEach((order, index) => {
    const date = textOf(order.orderDate)
    // An order without a day stands under the line before it.
    if (date && !dated.has(date)) {
      dated.add(date)
      elements.push({ kind: 'date', date, key: `date:${date}` })
    }
    elements.push({ kind: 'order', order, key: `order:${textOf(order.id) || `#${index}`}:${index}` })
  })
  return elements
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar day as the server takes it in `startDate` and `endDate`: "YYYY-MM-DD" of the local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
