// What the sales statistics of one store show, read from the replies as the server sent them:
// amounts as they came (or as the balance computed them), never a field that is no amount.
import { withdrawableBalance } from '@/units/balance'
import { isRecord, textOf } from '@/units/reply'
import type { PeriodRow, StoreAchievement } from '@/types'

/** One line of a currency block: the currency's name and an amount, both texts. */
export interface CurrencyLine {
  currency: string
  amount: string
}

const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

const currencyNameOf = (row: Record<string, unknown>): string =>
  textOf(isRecord(row.currency) ? row.currency.currencyName : undefined)

/** The commission earned, one line per commission row (a second row of a currency too). */
export function commissionLines(achievement: StoreAchievement): CurrencyLine[] {
  return rowsOf(achievement.commissions).map((row) => ({
    currency: currencyNameOf(row),
    amount: textOf(row.totalCommission),
  }))
}

/** The commission withdrawn, one line per withdrawal row. */
export function withdrawalLines(achievement: StoreAchievement): CurrencyLine[] {
  return rowsOf(achievement.withdrawals).map((row) => ({ currency: currencyNameOf(row), amount: textOf(row.amount) }))
}

/** What is left to withdraw, one line per currency; this page tells currencies apart by their code. */
export function balanceLines(achievement: StoreAchievement): CurrencyLine[] {
  return withdrawableBalance(achievement, 'currencyCode').map((row) => ({
    currency: currencyNameOf(row),
    amount: textOf(row.amount),
  }))
}

/** The period rows of the days reply (its `data`), or null when the reply holds no list. */
export function periodRows(payload: unknown): PeriodRow[] | null {
  const rows = isRecord(payload) ? payload.data : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as PeriodRow[]) : null
}

/** Whether a day's commission reads as a number other than 0 ("0.00" does not): only such a day opens. */
export function opensDay(commission: unknown): boolean {
  if (typeof commission === 'string' && commission.trim() === '') return false
  if (typeof commission !== 'number' && typeof commission !== 'string') return false
  const value = Number(commission)
  return Number.isFinite(value) && value !== 0
}
