// Catalogue page logic: the store's products (999 a page), its category column, the sub-categories
// of the category last chosen and the banner pictures; the cart badge; the +/- of the list layouts
// through the cart unit; and the two reloads (a buyer chosen, the cart changed elsewhere). The
// layouts only show what the page hands down and report every choice as an event.
import { computed, reactive, ref, shallowRef } from 'vue'
import { STATIC_BASE_URL } from '@/config'
import { PAGES } from '@/pages'
import { t } from '@/locale'
import { onLoad, usePage } from '@/runtime/page'
import { getStorage } from '@/runtime/storage'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { useProducts } from '@/composables/useProducts'
import { cartPieces, cartStore, useCartFlush } from '@/units/cartStore'
import { categoryPaging, categoryRows, type CategoryRecord } from '@/units/categories'
import { switchOn } from '@/units/packages'
import { isRecord, textOf } from '@/units/reply'
import { requestConfig } from '@/units/requestConfig'
import { isCartRefusal, storageCart, type CartCaller } from '@/units/storageCart'
import type { Carts, ProductListItem, StoreInfo } from '@/types'

export type ViewName = 'view1' | 'view2' | 'view3'

/** The query of the products the page holds: one large page brings the whole filtered catalogue. */
export interface CatalogueQuery {
  categoryId: unknown
  sw: string
  type: string
  limit: number
  page: number
  orderBy: string
  order: string
  [field: string]: unknown
}

/** What a list layout's filter choice lays over the query: a category or a type. */
export type FilterPayload = { categoryId?: unknown; type?: string }

/** A banner of the store; its own `resource.url` is the picture. */
export interface BannerRecord {
  resource?: { url?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

export const CATEGORIES_URL = '/api/salesman/product/categories'
export const ADSENSE_URL = '/api/adsense'
export const BANNER_CODE = 'miv_store_banner'
/** The banner shown while the store has none of its own. */
export const DEFAULT_BANNER = `${STATIC_BASE_URL}/b/statics/wxmini/home_banner/4.png`

/** The product list page of the store's kind: the tiered list exactly when the store has tiered prices. */
export function productListPage(storeInfo: unknown): string {
  return switchOn(storeInfo, 'WebshopEnableHelixPrice') ? PAGES.store_products_helix : PAGES.store_products
}

/** The layout the floating switch leads to: the default one, or the list layout of the store's kind. */
export function nextView(shown: ViewName, storeInfo: unknown): ViewName {
  if (shown !== 'view2') return 'view2'
  return switchOn(storeInfo, 'WebshopEnableHelixPrice') ? 'view3' : 'view1'
}

/** The banner pictures of the adsense reply; records without a picture are left out. */
export function bannerPictures(records: readonly BannerRecord[]): string[] {
  return records.map((record) => (isRecord(record.resource) ? textOf(record.resource.url) : '')).filter(Boolean)
}

function initialQuery(): CatalogueQuery {
  return { categoryId: '', sw: '', type: '', limit: 999, page: 1, orderBy: 'categorySort', order: 'desc' }
}

function storedStore(): StoreInfo {
  const value = getStorage<StoreInfo>(StorageKeys.storeInfo)
  return isRecord(value) ? value : {}
}

type CartOperationName = 'add' | 'reduce' | 'helixAdd' | 'helixReduce'

export function useCatalogue() {
  const store = useStore()
  // Navigation acts only while this page is on top: a late reply opens nothing over another page.
  const frame = usePage()

  const showView = ref<ViewName>('view2')
  const optionData = ref<unknown>({})
  // What the cart unit reads from the page, and `carts`, the page's copy of the cart that it updates.
  const page = reactive({
    packageType: '' as unknown,
    currency: {} as Record<string, unknown>,
    storeInfo: {} as StoreInfo,
    carts: {} as Carts,
  })
  const cartNum = computed(() => cartPieces(page.carts))
  const customerInfo = computed(() => store.customerInfo || {})

  const {
    query: productListQuery,
    list: productList,
    totalPage: productTotalPage,
    loading: productsLoading,
    reload: reloadProducts,
    loadMore,
  } = useProducts(initialQuery(), page)

  const categoryList = shallowRef<CategoryRecord[]>([])
  const smallCategoryList = shallowRef<CategoryRecord[]>([])
  const bannerList = shallowRef<BannerRecord[]>([])

  const categories = categoryPaging({
    fetch: (query) => requestConfig.get(CATEGORIES_URL, { ...query }),
    uncategorizedName: () => t('未分类'),
    onColumn: (column) => (categoryList.value = column),
  })

  useCartFlush()

  function getProductList(): Promise<void> {
    return reloadProducts()
  }

  function getBanner(): void {
    requestConfig
      .get(ADSENSE_URL, { storeId: page.storeInfo.storeId, code: BANNER_CODE })
      .then((reply) => {
        const resource = isRecord(reply) ? reply.resource : undefined
        bannerList.value = Array.isArray(resource) ? (resource.filter(isRecord) as BannerRecord[]) : []
      })
      // Without banners the default picture shows; the failure needs nothing more.
      .catch(() => {})
  }

  onLoad((parameter: unknown) => {
    optionData.value = parameter ?? {}
    page.carts = cartStore.read()
    page.storeInfo = storedStore()
    void getProductList()
    void categories.start()
    getBanner()
  })

  /** A list layout's category or type choice, laid over the query (the other stays), from page 1. */
  function filterProduct(payload: FilterPayload): void {
    if (!isRecord(payload)) return
    if ('categoryId' in payload) productListQuery.categoryId = payload.categoryId ?? ''
    if ('type' in payload) productListQuery.type = textOf(payload.type)
    void getProductList()
  }

  function productScrollBottom(): void {
    loadMore()
  }

  function categoryScrollBottom(): void {
    // Every page of categories is loaded after the first; only a page that failed is left to ask.
    void categories.resume()
  }

  // Only the reply to the latest sub-category request counts, so that a late empty reply cannot open
  // the product list of a category tapped before.
  let smallCategorySeq = 0

  function getSmallCategory(payload: { categoryId?: unknown }): void {
    const parentId = isRecord(payload) ? payload.categoryId : undefined
    const fromView2 = showView.value === 'view2'
    const mine = ++smallCategorySeq
    requestConfig
      .get(CATEGORIES_URL, { limie: 999, page: 1, parentId })
      .then((reply) => {
        if (mine !== smallCategorySeq) return
        const rows = categoryRows(reply)
        smallCategoryList.value = rows
        if (fromView2 && rows.length === 0) openPage(productListPage(page.storeInfo), { categoryId: parentId })
      })
      .catch(() => {})
  }

  function openPage(path: string, parameter?: unknown): void {
    frame.openPage(path, parameter)
  }

  function toDetail(item: ProductListItem): void {
    const target =
      Array.isArray(item.colors) && item.colors.length > 0 ? PAGES.store_productDetail : PAGES.store_productDetail_noSku
    openPage(target, { productId: item.id })
  }

  const caller = (): CartCaller => page

  function cartOperation(name: CartOperationName, item: ProductListItem, index: number): void {
    storageCart[name](item, index, caller()).catch((reason: unknown) => {
      // "hasSku" and "noOne" are for the detail page; any other refusal was shown by the cart unit.
      if (isCartRefusal(reason)) toDetail(item)
    })
  }

  function changeView(): void {
    showView.value = nextView(showView.value, page.storeInfo)
  }

  return {
    page,
    showView,
    optionData,
    cartNum,
    customerInfo,
    productListQuery,
    productList,
    productTotalPage,
    productsLoading,
    categoryList,
    smallCategoryList,
    bannerList,
    storeName: computed(() => textOf(page.storeInfo.name)),
    helixPrice: computed(() => switchOn(page.storeInfo, 'WebshopEnableHelixPrice')),
    filterProduct,
    productScrollBottom,
    categoryScrollBottom,
    getSmallCategory,
    openPage,
    toDetail,
    add: (item: ProductListItem, index: number) => cartOperation('add', item, index),
    reduce: (item: ProductListItem, index: number) => cartOperation('reduce', item, index),
    helixAdd: (item: ProductListItem, index: number) => cartOperation('helixAdd', item, index),
    helixReduce: (item: ProductListItem, index: number) => cartOperation('helixReduce', item, index),
    changeView,
    searchClick: () => openPage(productListPage(page.storeInfo), { sw: '' }),
    carClick: () => openPage(PAGES.store_cart, {}),
    chooseCustomer: () => openPage(PAGES.store_customer, { type: 'chooseCustomer' }),
  }
}

export type CatalogueState = ReturnType<typeof useCatalogue>
