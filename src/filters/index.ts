// Formatting filters for the views: money amounts and a withdrawal's time.

function fixed(value: number, decimals: number): string {
  // toFixed rounds the exact binary value, ties away from zero, and keeps "-" on a negative that
  // rounds to zero; beyond 1e21 it switches to exponent form, so those are written out by hand.
  if (Math.abs(value) < 1e21) return value.toFixed(decimals)
  const whole = BigInt(Math.trunc(value)).toString()
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole
}

/** Two decimals (or 0 to 20 as asked) with thousands separators; "NaN" when nothing readable. */
export function amountFormatting(value: unknown, decimals?: unknown): string {
  const places =
    typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2
  // A number's text never takes exponent form here, or 1e21 would read as 121.
  const text =
    typeof value === 'number' && /e/i.test(String(value))
      ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : String(value)
  const cleaned = text.replace(/[^\d.-]/g, '')
  const match = /^-?(\d+\.?\d*|\.\d+)/.exec(cleaned)
  if (!match) return 'NaN'
  const number = Number(match[0])
  if (Number.isNaN(number)) return 'NaN'
  const [intPart, decPart] = fixed(number, places).split('.')
  let grouped = ''
  for (let i = intPart.length; i > 0; i -= 3) {
    const group = intPart.slice(Math.max(0, i - 3), i)
    grouped = grouped ? `${group},${grouped}` : group
  }
  grouped = grouped.replace(/^-,/, '-')
  return decPart !== undefined ? `${grouped}.${decPart}` : grouped
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of a time given as seconds, milliseconds or a date text; "" when unreadable. */
export function parseTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  let date: Date
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))) {
    const n = Number(value)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else if (typeof value === 'string') {
    // "2026-05-01 10:20:30" is not ISO; read it as local time.
    date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value)
  } else if (value instanceof Date) {
    date = value
  } else {
    return ''
  }
  if (Number.isNaN(date.getTime())) return ''
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export const filters = { amountFormatting, parseTime }
export type Filters = typeof filters
