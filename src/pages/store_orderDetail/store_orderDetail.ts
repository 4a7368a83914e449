// The order detail: the order record and its lines, loaded side by side, the lines page by page as
// the user reaches the bottom; editing an open order (useOrderEdit) and confirming it.
import { computed, ref } from 'vue'
import { useOrderEdit } from '@/composables/useOrderEdit'
import { usePagedList } from '@/composables/usePagedList'
import { t } from '@/locale'
import { PAGES } from '@/pages'
import { switchTab } from '@/runtime/navigation'
import { onLoad, usePage } from '@/runtime/page'
import { useStore } from '@/store'
import { readParameter } from '@/units/pageParameter'
import { isFormal } from '@/units/orderStatus'
import { nestedText } from '@/units/orderRecords'
import { packageTypeOf } from '@/units/packages'
import { requestConfig } from '@/units/requestConfig'
import { isRecord, textOf } from '@/units/reply'
import type { OrderDetailLine, OrderRecord, PagedList } from '@/types'

interface LinesQuery {
  page: number
  limit: number
  storeId: number | string
  orderId: number | string
  [field: string]: unknown
}

export function useOrderDetail() {
  const page = usePage()
  const store = useStore()

  const optionData = ref<{ storeId: number | string; orderId: number | string }>({ storeId: 0, orderId: 0 })
  const orderInfo = ref<OrderRecord>({})
  const DefaultSalePackageType = ref('')
  /** The default type with its first letter in lower case; with "Number" it names the type's count field. */
  const defaultSalePackageType = ref('')
  const confirmShow = ref(false)
  // The question keeps the language the page was built in.
  const content = t('confirmOrderSure')

  // Each line arrives with the app's own fields: closed, its stepper shown, and its place in the order.
  let nextLineNo = 0
  function withLineFields(reply: unknown): unknown {
    if (!isRecord(reply) || !Array.isArray(reply.list)) return reply
    const list = reply.list.map((row: unknown) =>
      isRecord(row) ? { ...row, left: 0, showTotal: true, lineNo: nextLineNo++ } : row,
    )
    return { ...reply, list }
  }

  const lines = usePagedList<OrderDetailLine, LinesQuery>({
    query: { page: 1, limit: 20, storeId: 0, orderId: 0 },
    fetch: (query) =>
      requestConfig
        .get<PagedList<OrderDetailLine>>('/api/salesman/webshop/sale/details', query)
        .then((reply) => withLineFields(reply) as PagedList<OrderDetailLine>),
    onPage: (reply) => edit.appendLoaded(reply.list),
  })

  // Replies to an older request for the record (load, save, confirmation) are dropped.
  let recordAsked = 0
  function getOrderState(): void {
    const mine = ++recordAsked
    requestConfig
      .get<OrderRecord>('/api/salesman/webshop/sale/order', {
        storeId: optionData.value.storeId,
        id: optionData.value.orderId,
      })
      .then((res) => {
        if (mine !== recordAsked || !isRecord(res)) return
        orderInfo.value = res
        const type = textOf(res.DefaultSalePackageType)
        DefaultSalePackageType.value = type
        defaultSalePackageType.value = type ? type.charAt(0).toLowerCase() + type.slice(1) : ''
      })
      .catch(() => {})
  }

  const edit = useOrderEdit({
    shown: lines.list,
    orderId: () => orderInfo.value.id,
    onSaved: (removedAny) => {
      getOrderState()
      // The server dropped the removed lines, so the pages not yet loaded start earlier than asked:
      // the lines are read again from the first page rather than skipping some.
      if (removedAny && lines.query.page < lines.totalPage.value) void lines.reload()
    },
  })

  onLoad((data) => {
    const parameter = readParameter(data)
    optionData.value = { storeId: parameter.id('storeId') ?? 0, orderId: parameter.id('orderId') ?? 0 }
    lines.query.storeId = optionData.value.storeId
    lines.query.orderId = optionData.value.orderId
    getOrderState()
    void lines.load()
  })

  const formal = computed(() => isFormal(orderInfo.value.status))
  const currencyName = computed(() => nestedText(orderInfo.value.currency, 'currencyName'))
  const packageType = computed(() => packageTypeOf(DefaultSalePackageType.value))

  let confirming = false
  function confirmOrder(): void {
    if (confirming) return
    confirming = true
    requestConfig
      .post('/api/salesman/webshop/sale/confirm', { id: orderInfo.value.id })
      .then(() => {
        getOrderState()
        store.CHANGE_ORDER()
      })
      .catch(() => {})
      .finally(() => (confirming = false))
  }

  function toIndex(): void {
    switchTab(PAGES.tab_index)
  }

  function preview(url: string): void {
    void page.previewImage([url], 0).catch(() => {})
  }

  return {
    optionData,
    orderInfo,
    DefaultSalePackageType,
    defaultSalePackageType,
    packageType,
    lines,
    edit,
    formal,
    currencyName,
    confirmShow,
    content,
    confirmOrder,
    toIndex,
    preview,
  }
}
