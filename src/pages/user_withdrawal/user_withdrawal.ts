// What the withdrawal page shows, read from the replies as the server sent them. Its amounts are
// plain numbers in their shortest decimal form ("70", "12.5"), without thousands separators.
import { parseTime } from '@/filters'
import { shortestAmount, withdrawableBalance } from '@/units/balance'
import { isRecord, textOf } from '@/units/reply'
import type { WithdrawalLogRow } from '@/types'

/** The withdrawable balance, one line per currency; this page tells currencies apart by their id. */
export function balanceLines(achievement: unknown): string[] {
  return withdrawableBalance(achievement, 'currencyId').map((row) => {
    const name = isRecord(row.currency) ? textOf(row.currency.currencyName) : ''
    return `${shortestAmount(row.amount)} ${name}`
  })
}

/** One past withdrawal: its amount with the currency's name (nothing without one), and its time. */
export function logEntry(row: WithdrawalLogRow): { amount: string; time: string } {
  const name = isRecord(row.currency) ? textOf(row.currency.name) : ''
  return { amount: `${shortestAmount(row.amount)} ${name}`, time: parseTime(row.statusTime) }
}
