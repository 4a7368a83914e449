// The order status: the badge each of the six known values shows, and the one state in which an
// order may still be edited and confirmed. Any other value shows no badge.

export type OrderStatusTone = 'confirmed' | 'open'

export interface OrderStatusBadge {
  /** The message key of the badge's text. */
  key: string
  /** The salesperson's confirmation has its own colour (green); the other states share one (orange). */
  tone: OrderStatusTone
}

const BADGES: Record<string, OrderStatusBadge> = {
  Formal: { key: 'waitReviewed', tone: 'open' },
  SalesmanConfirmed: { key: 'reviewed', tone: 'confirmed' },
  StoreConfirmed: { key: 'storeWaitReviewed', tone: 'open' },
  Picked: { key: 'Picked', tone: 'open' },
  Shipped: { key: 'Shipped', tone: 'open' },
  Arrived: { key: 'Arrived', tone: 'open' },
}

/** The badge of a status value; null for a value outside the six. */
export function statusBadge(status: unknown): OrderStatusBadge | null {
  return typeof status === 'string' && Object.hasOwn(BADGES, status) ? BADGES[status] : null
}

/** Whether an order in this status can still be edited and confirmed. */
export function isFormal(status: unknown): boolean {
  return status === 'Formal'
}
