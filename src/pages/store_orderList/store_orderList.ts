// A store's orders: the totals over the list's filter (asked once), the orders newest first under
// their date lines, page by page as the user reaches the bottom, and the filter panel with its
// calendar. A change of an order in the detail page above resets the list with the filter in force.
import { computed, ref, watch } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { t } from '@/locale'
import { PAGES } from '@/pages'
import { onLoad, usePage } from '@/runtime/page'
import { showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { dayText, withDateLines } from '@/units/orderDates'
import { readParameter } from '@/units/pageParameter'
import { requestConfig } from '@/units/requestConfig'
import { isRecord } from '@/units/reply'
import type { OrderSummary, OrderTotals, PagedList } from '@/types'

export interface OrderListQuery {
  page: number
  limit: number
  storeId: number | string
  startDate: string
  endDate: string
  sw: string
  userSw: string
  productNumber: string
  [field: string]: unknown
}

export function useOrderList() {
  const page = usePage()
  const store = useStore()

  const storeId = ref<number | string | undefined>(undefined)
  const popupShow = ref(false)
  const calendarShow = ref(false)
  const orderState = ref<OrderTotals>({})

  // A further page continues the list shown with the filter of its first page; the filter typed
  // since goes with the next reset. A reply to a load made before the latest reset is dropped.
  const orders = usePagedList<OrderSummary, OrderListQuery>({
    query: { page: 1, limit: 20, storeId: 0, startDate: '', endDate: '', sw: '', userSw: '', productNumber: '' },
    fetch: (query) => requestConfig.get<PagedList<OrderSummary>>('/api/salesman/webshop/sale/orders', query),
  })
  const listQuery = orders.query
  const elements = computed(() => withDateLines(orders.list.value))

  function getOrderState(): void {
    requestConfig
      .get<OrderTotals>('/api/salesman/webshop/sale/orders/stat', { ...listQuery })
      .then((res) => {
        if (isRecord(res)) orderState.value = res
      })
      .catch(() => {})
  }

  onLoad((data) => {
    storeId.value = readParameter(data).id('storeId')
    listQuery.storeId = storeId.value ?? 0
    getOrderState()
    void orders.load()
  })

  function resetOrder(): void {
    void orders.reload()
    popupShow.value = false
  }

  watch(() => store.orderChange, resetOrder)

  function openScreen(): void {
    popupShow.value = true
  }

  /** The day chosen in the calendar: the filter covers that one day. */
  function setDate(date: Date): void {
    const day = dayText(date)
    listQuery.startDate = day
    listQuery.endDate = day
    calendarShow.value = false
  }

  function clearFilter(): void {
    listQuery.userSw = ''
    listQuery.sw = ''
    listQuery.startDate = ''
    listQuery.endDate = ''
    listQuery.productNumber = ''
    resetOrder()
  }

  function filterOrder(): void {
    if (listQuery.userSw || listQuery.sw || listQuery.startDate || listQuery.productNumber) resetOrder()
    else showToast({ title: t('pleaseEnterCriteria'), icon: 'none', duration: 2000 })
  }

  function openOrder(order: OrderSummary): void {
    page.openPage(PAGES.store_orderDetail, { storeId: storeId.value, orderId: order.id })
  }

  return {
    orders,
    listQuery,
    elements,
    orderState,
    popupShow,
    calendarShow,
    openScreen,
    setDate,
    clearFilter,
    filterOrder,
    resetOrder,
    openOrder,
  }
}
