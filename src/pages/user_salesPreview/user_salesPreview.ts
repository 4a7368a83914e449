// What the sales overview shows, read from the replies as the server sent them.
import { amountFormatting } from '@/filters'
import { isRecord, textOf } from '@/units/reply'

/** Only the first page of stores is ever shown. */
export const STORE_LIMIT = 30

/**
 * One entry per currency row: the currency's name, a blank and the amount with two decimals and
 * thousands separators; an amount that cannot be read shows as not known ("--"), never as "NaN".
 */
export function amountEntries(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => {
    const amount = amountFormatting(row[field])
    return `${textOf(row.currencyName)} ${amount === 'NaN' ? '--' : amount}`.trim()
  })
}

/** The first page as the list takes it: at most STORE_LIMIT rows, whatever the server sent. */
export function firstStores<T>(reply: T): T {
  if (!isRecord(reply) || !Array.isArray(reply.list) || reply.list.length <= STORE_LIMIT) return reply
  return { ...reply, list: reply.list.slice(0, STORE_LIMIT) }
}
