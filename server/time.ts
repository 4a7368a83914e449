// Days and times as the stores record them: the stand-in's local time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function localDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${localDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function startOfLocalDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export const DAY_MS = 24 * 3600 * 1000

/** Whether a moment falls in the period a `timeType` names, counted back from now. */
export function inPeriod(ms: number, timeType: string, now: number): boolean {
  const today = startOfLocalDay(now)
  const d = new Date(now)
  switch (timeType) {
    case 'today':
      return ms >= today && ms < today + DAY_MS
    case 'week':
      return ms >= today - 6 * DAY_MS && ms <= now
    case 'month':
      return ms >= new Date(d.getFullYear(), d.getMonth(), 1).getTime() && ms <= now
    case 'year':
      return ms >= new Date(d.getFullYear(), 0, 1).getTime() && ms <= now
    default:
      return true
  }
}
