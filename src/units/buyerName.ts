import type { UserSummary } from '@/types'

/** How the app names a buyer: the nickname, else "+<area> <phone>", else the e-mail address. */
export function buyerDisplayName(user: UserSummary | null | undefined): string {
  if (!user || typeof user !== 'object') return ''
  if (user.nickname) return String(user.nickname)
  if (user.cellphone) return `+${user.cellphoneArea ?? ''} ${user.cellphone}`
  return user.email ? String(user.email) : ''
}
