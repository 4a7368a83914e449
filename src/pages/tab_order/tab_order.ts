// Orders tab: the stores with their order counts and amounts, and the totals over them. Both load
// side by side on the first showing and again on a pull-down refresh; a search in the bar reloads
// the stores alone. Only the first 20 stores are listed.
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { PAGES } from '@/pages'
import { onLoad, onPullDownRefresh, usePage } from '@/runtime/page'
import { requestConfig } from '@/units/requestConfig'
import { isRecord } from '@/units/reply'
import type { PagedList, StoreOrderSummary, StoreOrderTotals } from '@/types'

export function useOrdersTab() {
  const page = usePage()

  /** The text in the search field; it takes effect when a search is applied. */
  const searchText = ref('')
  const stat = ref<StoreOrderTotals>({})

  // The list query holds the search text in force: the last one applied, or none after closing.
  // A reply to a load made before the latest refresh or search is dropped.
  const stores = usePagedList<StoreOrderSummary, { page: number; limit: number; sw: string }>({
    query: { page: 1, limit: 20, sw: '' },
    fetch: (query) => requestConfig.get<PagedList<StoreOrderSummary>>('/api/salesman/webshop/sale/order/stores', query),
  })
  const listQuery = stores.query

  let statAsked = 0
  function getState(): void {
    const mine = ++statAsked
    requestConfig
      .get<StoreOrderTotals>('/api/salesman/webshop/sale/order/stores/stat', { sw: listQuery.sw })
      .then((res) => {
        if (mine === statAsked && isRecord(res)) stat.value = res
      })
      .catch(() => {})
  }

  onLoad(() => {
    getState()
    void stores.load()
  })

  onPullDownRefresh(() => {
    getState()
    // The indicator stops on the list's reply or its failure.
    void stores.reload().finally(() => page.stopPullDownRefresh())
  })

  /** A search applied in the bar, or the field closed after one: the stores load again, the totals stay. */
  function reSetOrder(): void {
    listQuery.sw = searchText.value
    void stores.reload()
  }

  function openStore(row: StoreOrderSummary): void {
    page.openPage(PAGES.store_orderList, { storeId: row.storeId })
  }

  return { searchText, stat, stores, reSetOrder, openStore }
}
