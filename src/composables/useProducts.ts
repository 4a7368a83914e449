// The current store's products page by page, as the product lists and the catalogue ask for them:
// every request names the chosen buyer (whose prices the reply then carries), items are completed
// from the page's copy of the cart as they arrive, and the reply's package type and currency are
// kept on the page for the cart unit. Replies of a load that a newer reload replaced are dropped by
// the paged list, so a late reply for another filter or the previous buyer never shows.
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { useStore } from '@/store'
import { arrivedItems } from '@/units/productItems'
import { isRecord, listRows } from '@/units/reply'
import { requestConfig } from '@/units/requestConfig'
import type { Carts, PagedList, ProductListItem } from '@/types'

export const PRODUCTS_URL = '/api/salesman/products'

/** The chosen buyer's `userId`; none while no buyer is chosen ("" and {} included). */
export function buyerUserId(customerInfo: unknown): unknown {
  if (!isRecord(customerInfo)) return undefined
  const id = customerInfo.userId
  return id === null || id === '' ? undefined : id
}

/** What the cart unit reads from a page that lists products, and the page's copy of the cart. */
export interface ProductsCaller {
  packageType: unknown
  currency: Record<string, unknown>
  carts: Carts
}

export function useProducts<Q extends PagedQuery>(query: Q, caller: ProductsCaller) {
  const store = useStore()
  return usePagedList<ProductListItem, Q>({
    query,
    fetch: (sent) =>
      requestConfig
        .get<PagedList<ProductListItem>>(PRODUCTS_URL, { ...sent, bueryUserId: buyerUserId(store.customerInfo) })
        .then((reply) => {
          // Completed from the cart as it stands when the reply arrives.
          arrivedItems(listRows<ProductListItem>(reply), caller.carts)
          return reply
        }),
    onPage: (reply) => {
      const { packageType, currency } = reply as PagedList<ProductListItem> & {
        packageType?: unknown
        currency?: unknown
      }
      caller.packageType = packageType
      caller.currency = isRecord(currency) ? currency : {}
    },
  })
}
