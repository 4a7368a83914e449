// How prices are shown: fixed to the currency's decimals, nothing where a price cannot be read, so
// no false "0.00" or "NaN" reaches the screen.
import { numeric } from './packages'
import { isRecord } from './reply'

/** Digits after the point for a currency record: its `decimals` within 0 to 20, 0 when absent or unreadable. */
export function currencyDecimals(currency: unknown): number {
  const decimals = Math.trunc(numeric(isRecord(currency) ? currency.decimals : undefined))
  return Math.min(Math.max(decimals, 0), 20)
}

/** A price fixed to the places; "" for a price that cannot be read (missing, blank, no number). */
export function fixedPrice(value: unknown, places: number): string {
  const readable = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
  const number = Number(value)
  return readable && Number.isFinite(number) ? number.toFixed(places) : ''
}

/** A product of two plain numbers, without the binary noise of floating point (59.9 × 3 is 179.7). */
export function plainProduct(a: number, b: number): number {
  return Number((a * b).toPrecision(12))
}
