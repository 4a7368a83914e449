// What a buyer card shows, read from the record as the server sent it.
import { isRecord, textOf } from '@/units/reply'
import type { CustomerInfo, UserSummary } from '@/types'

export const AVATAR_PLACEHOLDER = '/static/icon/placeholder_pro1.png'

/** The user summary of a buyer record, or none when it is missing or no record. */
export function buyerUser(row: CustomerInfo): UserSummary | null {
  return isRecord(row.user) ? (row.user as UserSummary) : null
}

/**
 * This list's own name line, unlike the buyer name of the top bar: the nickname (or the "not set"
 * text), then "+area phone email". Every part is written, so the salesperson sees at a glance which
 * one the buyer lacks; a part that is no text shows as nothing.
 */
export function customerNameLine(user: UserSummary, notSetting: string): string {
  const nickname = textOf(user.nickname)
  return `${nickname || notSetting} +${textOf(user.cellphoneArea)} ${textOf(user.cellphone)} ${textOf(user.email)}`
}

/** The reply's `total`, the number of buyers: 0 when it is missing or unreadable. */
export function buyerTotal(payload: unknown): number {
  const raw = isRecord(payload) ? payload.total : undefined
  const total = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(total) && total > 0 ? total : 0
}
