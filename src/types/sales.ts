// Sales and commission: the totals over the linked stores, the sales of each store, one store's
// commission and withdrawals, its days and one day by buyer, and the withdrawal log. Amounts come as
// numbers or as texts of decimals, and readers check every value they show.
import type { ImageRecord, UserSummary } from './index'

/** One currency's total in a per-currency list; which amount fields it carries depends on the list. */
export interface CurrencyTotal {
  currencyId?: number | string
  currencyName?: string
  totalPrice?: number | string
  totalSalesmanCommission?: number | string
  totalCommission?: number | string
  amount?: number | string
  [field: string]: unknown
}

/** The sales totals over the linked stores of the region (also today's, on the mine tab). */
export interface SalesTotals {
  totalPrices?: CurrencyTotal[]
  totalCommissions?: CurrencyTotal[]
  totalWithdrawals?: CurrencyTotal[]
  /** The number of orders. */
  total?: number | string
  [field: string]: unknown
}

/** One store's sales in the sales overview. */
export interface StoreSalesRow {
  storeId?: number | string
  name?: string
  image?: ImageRecord | null
  /** Sales and commission per currency (`totalPrice`, `totalSalesmanCommission`). */
  totalOrders?: CurrencyTotal[]
  /** Commission withdrawn per currency (`amount`). */
  currencyWithdrawals?: CurrencyTotal[]
  [field: string]: unknown
}

/** The currency of a commission or withdrawal row. */
export interface AchievementCurrency {
  currencyCode?: string
  currencyName?: string
  [field: string]: unknown
}

/** Commission earned in one currency at one store. */
export interface CommissionRow {
  currencyId?: number | string
  currency?: AchievementCurrency | null
  totalCommission?: number | string
  [field: string]: unknown
}

/** Commission withdrawn in one currency at one store. */
export interface WithdrawalRow {
  currencyId?: number | string
  currency?: AchievementCurrency | null
  amount?: number | string
  [field: string]: unknown
}

/** One store's commission and withdrawals, from which its withdrawable balance is computed. */
export interface StoreAchievement {
  commissions?: CommissionRow[]
  withdrawals?: WithdrawalRow[]
  totalPage?: number
  [field: string]: unknown
}

/** One day of a store's commission (an element of `data` of the days reply). */
export interface PeriodRow {
  /** The day, as a text the server chose; sent back as it came. */
  orderDate?: string
  totalCommission?: number | string
  [field: string]: unknown
}

/** One buyer's orders on one day. */
export interface PeriodDetailRow {
  user?: UserSummary | null
  totalPrice?: number | string
  totalCommission?: number | string
  [field: string]: unknown
}

/** One day of a store by buyer. */
export interface PeriodDetail {
  stat?: {
    userCount?: number | string
    totalPrices?: CurrencyTotal[]
    totalCommissions?: CurrencyTotal[]
    [field: string]: unknown
  } | null
  currency?: { currencyName?: string; [field: string]: unknown } | null
  list?: PeriodDetailRow[]
  [field: string]: unknown
}

/** One past withdrawal of a store's commission. */
export interface WithdrawalLogRow {
  amount?: number | string
  currency?: { name?: string; [field: string]: unknown } | null
  /** The time of the withdrawal's status, shown through parseTime. */
  statusTime?: unknown
  [field: string]: unknown
}
