// Product list items as the pages keep them: on arrival each item takes its pieces, package counts
// and memo from its entry in the page's copy of the cart, and its missing tier prices from `price1`;
// after a change of the cart elsewhere, only the pieces, counts and memo are taken again.
import { numeric, priceSet } from './packages'
import { isRecord } from './reply'
import type { Carts, PackageCountField, ProductListItem } from '@/types'

const COUNT_FIELDS: readonly PackageCountField[] = ['UnitNumber', 'BagNumber', 'BigBagNumber', 'BoxNumber']
const UPPER_TIERS = ['price2', 'price3', 'price4'] as const

/** The item's entry in the cart, when it has one. */
function entryOf(item: ProductListItem, carts: Carts): Record<string, unknown> | undefined {
  if (item.id === undefined || item.id === null || !isRecord(carts)) return undefined
  const entry = (carts as Record<string, unknown>)[String(item.id)]
  return isRecord(entry) ? entry : undefined
}

/** Pieces, package counts and memo from the item's cart entry; 0 and "" without one. Prices stay. */
export function takeCartCounts(item: ProductListItem, carts: Carts): ProductListItem {
  const entry = entryOf(item, carts)
  item.totalNum = numeric(entry?.totalNum)
  for (const field of COUNT_FIELDS) item[field] = numeric(entry?.[field])
  item.memo = typeof entry?.memo === 'string' ? entry.memo : ''
  return item
}

/** `price2`..`price4` take `price1` where they are missing or 0. */
export function fillTierPrices(item: ProductListItem): ProductListItem {
  for (const field of UPPER_TIERS) if (!priceSet(item[field])) item[field] = item.price1
  return item
}

/** Items of a products reply as the page shows them: counts and memo from the cart, tier prices filled. */
export function arrivedItems<T extends ProductListItem>(items: T[], carts: Carts): T[] {
  for (const item of items) fillTierPrices(takeCartCounts(item, carts))
  return items
}

/** After the cart changed elsewhere: every shown item takes its counts and memo again, keeping its prices. */
export function recountItems(items: ProductListItem[], carts: Carts): void {
  for (const item of items) takeCartCounts(item, carts)
}
