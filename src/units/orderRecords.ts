// Readers for the figures of the order pages. Replies come as the server sent them: a figure may be
// a text, a row may be no record, a name may be no text. None of it shows as "undefined", "NaN" or
// "[object Object]".
import { amountFormatting } from '@/filters'
import { buyerDisplayName } from './buyerName'
import { isRecord, textOf } from './reply'
import type { CurrencyTotal, UserSummary } from '@/types'

/** The rows of a per-currency list that are records; none for a list that is no list. */
export function currencyRows(list: unknown): CurrencyTotal[] {
  return Array.isArray(list) ? (list.filter(isRecord) as CurrencyTotal[]) : []
}

/** An amount with two decimals and thousands separators; "--" for one that cannot be read. */
export function formattedAmount(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? amountFormatting(value) : 'NaN'
  return text === 'NaN' ? '--' : text
}

/** A count of the totals strip; "---" while it is 0, absent or no number. */
export function countOrDashes(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' || !Number.isFinite(Number(text)) || Number(text) === 0 ? '---' : text
}

/** The buyer display name of a user summary, reading only its texts. */
export function buyerName(user: unknown): string {
  if (!isRecord(user)) return ''
  const summary: UserSummary = {
    nickname: textOf(user.nickname),
    cellphoneArea: textOf(user.cellphoneArea),
    cellphone: textOf(user.cellphone),
    email: textOf(user.email),
  }
  return buyerDisplayName(summary)
}

/** A text field of a nested record (`currency.name`), or nothing. */
export function nestedText(record: unknown, field: string): string {
  return isRecord(record) ? textOf(record[field]) : ''
}
