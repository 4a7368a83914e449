// The withdrawable balance of one store, per currency, from its achievement record: the commission
// earned minus the amount withdrawn. The statistics page tells currencies apart by their code, the
// withdrawal page by their id; the steps are the same. Amounts are subtracted in decimal, so money
// never shows a binary remainder (100.10 − 30.05 is 70.05).
import { isRecord } from './reply'

/** How a page tells currencies apart: `currency.currencyCode` or `currencyId` (compared by value). */
export type BalanceKey = 'currencyCode' | 'currencyId'

/** A copy of a commission or withdrawal row whose `amount` holds the balance of its currency. */
export type BalanceRow = Record<string, unknown> & { amount: unknown }

type Row = Record<string, unknown>

function keyOf(row: Row, key: BalanceKey): string {
  const value = key === 'currencyId' ? row.currencyId : isRecord(row.currency) ? row.currency.currencyCode : undefined
  // 7 and "7" are one currency; rows without a key count as one currency together.
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])

interface Decimal {
  units: bigint
  places: number
}

/** An amount as a decimal: numbers and numeric texts; anything else reads as 0. */
function decimalOf(value: unknown): Decimal {
  let text = ''
  if (typeof value === 'number' && Number.isFinite(value)) {
    text = String(value)
    // Very small or large numbers print with an exponent; write them out.
    if (/e/i.test(text)) text = value.toFixed(20).replace(/\.?0+$/, '')
  } else if (typeof value === 'string') text = value.trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] + (match[3] ?? '')).length === 0) return { units: 0n, places: 0 }
  const fraction = match[3] ?? ''
  const units = BigInt((match[2] || '0') + fraction)
  return { units: match[1] === '-' ? -units : units, places: fraction.length }
}

const scaled = (d: Decimal, places: number): bigint => d.units * 10n ** BigInt(places - d.places)

function decimalText({ units, places }: Decimal): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const text = places ? `${whole}.${digits.slice(digits.length - places)}` : whole
  return negative ? `-${text}` : text
}

/** `a` − `b` in decimal, to the larger number of decimal places of the two. */
export function subtractAmounts(a: unknown, b: unknown): string {
  const x = decimalOf(a)
  const y = decimalOf(b)
  const places = Math.max(x.places, y.places)
  return decimalText({ units: scaled(x, places) - scaled(y, places), places })
}

/** An amount in its shortest decimal form: "70.10" as "70.1", "50.00" as "50"; nothing for no amount. */
export function shortestAmount(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (typeof value === 'string' && !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return ''
  const text = decimalText(decimalOf(value))
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/**
 * The balance rows: one per currency, first the currencies with a commission row in the order of
 * their first one, then those with withdrawals only. Only the first commission row and the first
 * withdrawal row of a currency count. A commission alone keeps its `totalCommission` as it came;
 * a withdrawal alone gives its amount negated.
 */
export function withdrawableBalance(achievement: unknown, key: BalanceKey): BalanceRow[] {
  const commissions = rowsOf(isRecord(achievement) ? achievement.commissions : undefined)
  const withdrawals = rowsOf(isRecord(achievement) ? achievement.withdrawals : undefined)
  const first = (rows: Row[], currency: string) => rows.find((row) => keyOf(row, key) === currency)
  const seen = new Set<string>()
  const balance: BalanceRow[] = []
  for (const row of [...commissions, ...withdrawals]) {
    const currency = keyOf(row, key)
    if (seen.has(currency)) continue
    seen.add(currency)
    const commission = first(commissions, currency)
    const withdrawal = first(withdrawals, currency)
    let amount: unknown
    if (commission && withdrawal) amount = subtractAmounts(commission.totalCommission, withdrawal.amount)
    else if (commission) amount = commission.totalCommission
    else amount = subtractAmounts(0, withdrawal?.amount)
    balance.push({ ...row, amount })
  }
  return balance
}
