// What the period detail shows, read from its reply as the server sent it: the day's totals, a
// ranking of the first five buyers with a bar of commission against amount, and a card per buyer.
import { buyerDisplayName } from '@/units/buyerName'
import { isRecord, textOf } from '@/units/reply'
import type { PeriodDetailRow, UserSummary } from '@/types'

/** The two rankings, by the field the server ranks the buyers by. */
export const SORTS = [
  { sort: 'totalPrice', key: 'totalOrderPriceRanking' },
  { sort: 'totalCommission', key: 'CommissionRanking' },
] as const

export type Sort = (typeof SORTS)[number]['sort']

/** How many buyers the ranking shows; the cards show them all. */
export const RANKING_SIZE = 5

export const AVATAR_PLACEHOLDER = '/static/icon/placeholder_pro1.png'

/** One line of a per-currency total: the currency's name and the amount, as they came. */
export interface CurrencyLine {
  currency: string
  amount: string
}

/** One line per row of a per-currency list, with the row's `field` as the amount. */
export function currencyLines(list: unknown, field: 'totalPrice' | 'totalCommission'): CurrencyLine[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({ currency: textOf(row.currencyName), amount: textOf(row[field]) }))
}

/** The person of a row, or none when it is missing or no record. */
export function rowUser(row: PeriodDetailRow): UserSummary | null {
  return isRecord(row.user) ? (row.user as UserSummary) : null
}

/** The ranking's name of a buyer: the app's buyer name, nothing without a person. */
export function rankingName(row: PeriodDetailRow): string {
  const user = rowUser(row)
  return user ? buyerDisplayName(user) : ''
}

/**
 * The card's own name form: the nickname, a blank, then the phone number ("+area number") when it
 * is verified, else the e-mail address. A part that is no text shows as nothing.
 */
export function cardName(user: UserSummary): string {
  const contact =
    user.cellphoneVerified === true ? `+${textOf(user.cellphoneArea)} ${textOf(user.cellphone)}` : textOf(user.email)
  return `${textOf(user.nickname)} ${contact}`
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * How full a ranking row's bar is, in percent: its commission against its amount. An amount of 0 (or
 * one that cannot be read) leaves the bar empty, and a bar never runs past its end or below empty.
 */
export function barPercent(commission: unknown, price: unknown): number {
  const c = amountOf(commission)
  const p = amountOf(price)
  if (!Number.isFinite(c) || !Number.isFinite(p) || p <= 0) return 0
  return Math.min(100, Math.max(0, (c / p) * 100))
}
