// The page parameter as a page reads it. onLoad hands over whatever the opener passed (or nothing),
// so a page reads each of its keys through this one reader rather than trusting the shape.
import { isRecord } from '@/units/reply'

export interface PageParameter {
  /** A key holding a text; "" when it is missing or holds anything else. */
  text(key: string): string
  /** True only when the key holds true. */
  flag(key: string): boolean
  /** A record's id: a finite number or a text that is not empty; undefined otherwise. */
  id(key: string): number | string | undefined
}

export function readParameter(optionData: unknown): PageParameter {
  const record = isRecord(optionData) ? optionData : {}
  return {
    text: (key) => (typeof record[key] === 'string' ? (record[key] as string) : ''),
    flag: (key) => record[key] === true,
    id: (key) => {
      const value = record[key]
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
      return typeof value === 'string' && value !== '' ? value : undefined
    },
  }
}
