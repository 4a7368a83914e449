// The two product lists (plain and tiered prices) over one body of logic: the products query laid
// over by the page parameter, 20 a page with load more (asked by the view's rows at the bottom), the
// chosen buyer sent with every request, items completed from the cart, the title search, the
// filters, the sort sheet, the display modes and the +/- through the cart unit. A twin gives only
// what differs: its cart operations, its card price and its title in the "line" mode.
import { computed, reactive, ref } from 'vue'
import { t } from '@/locale'
import { PAGES } from '@/pages'
import { onLoad, usePage } from '@/runtime/page'
import { getStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'
import { useProducts } from '@/composables/useProducts'
import { cartPieces, cartStore, useCartFlush } from '@/units/cartStore'
import { numeric } from '@/units/packages'
import { localizedTexts } from '@/units/productTitle'
import { isRecord, textOf, thumbnailOf } from '@/units/reply'
import { isCartRefusal, type CartCaller } from '@/units/storageCart'
import type { Carts, ProductListItem, StoreInfo } from '@/types'

/** `currency` of the products reply: its name follows the prices; the plain list fixes them to `decimals`. */
export interface ListCurrency {
  name?: unknown
  decimals?: unknown
  [field: string]: unknown
}

/** One cart operation of the cart unit (`add`, `reduce`, `helixAdd`, `helixReduce`). */
export type CartOperation = (item: ProductListItem, index: number, page: CartCaller) => Promise<void>

/** A card's price: an optional struck-through price, then the price that applies. */
export interface CardPrice {
  struck?: string
  price: string
}

/** What one twin does its own way; everything else the twins share. */
export interface ProductListDifferences {
  add: CartOperation
  reduce: CartOperation
  /** The card's price; in the "line" mode without the currency name where the twin says so. */
  price: (item: ProductListItem, currency: ListCurrency, line: boolean) => CardPrice
  /** The title of the "line" mode, given the localized title of the item. */
  lineTitle: (item: ProductListItem, localized: string) => string
}

export type ListType = 'lattice2' | 'lattice3' | 'line'

/** Display modes in turn, with the picture of the mode button in each. */
export const LIST_TYPES: Record<ListType, { next: ListType; button: string }> = {
  lattice2: { next: 'lattice3', button: '/static/icon/geshi3.png' },
  lattice3: { next: 'line', button: '/static/icon/geshi.png' },
  line: { next: 'lattice2', button: '/static/icon/geshi2.png' },
}

export interface ProductListQuery {
  categoryId: unknown
  sw: string
  type: string
  limit: number
  page: number
  orderBy: string
  order: string
  [field: string]: unknown
}

export interface SortRow {
  text: string
  orderBy: string
  order: string
}

/** The rows of the sort sheet, with their texts in the language of the moment they are built. */
export function sortRows(): SortRow[] {
  return [
    { text: t('defaultSort'), orderBy: '', order: '' },
    { text: t('newRelease'), orderBy: 'createTime', order: 'desc' },
    { text: `${t('price')}↑`, orderBy: 'unitPrice', order: 'asc' },
    { text: `${t('price')}↓`, orderBy: 'unitPrice', order: 'desc' },
    { text: `${t('productNUmber')}↑`, orderBy: 'productNumber', order: 'asc' },
    { text: `${t('productNUmber')}↓`, orderBy: 'productNumber', order: 'desc' },
  ]
}

/**
 * The row that the sort sheet marks for the current order: row 0 when both are empty, row 1 for
 * "createTime" whatever the order, else the row matching both; -1 (no row) for any other order,
 * such as the initial "categorySort", "desc".
 */
export function markedSortRow(rows: readonly SortRow[], orderBy: string, order: string): number {
  if (orderBy === '' && order === '') return 0
  if (orderBy === 'createTime') return 1
  return rows.findIndex((row) => row.orderBy === orderBy && row.order === order)
}

/** The filter bar's entries: the type each sets, its picture and its text key. */
export const FILTERS = [
  { type: 'new', picture: '/static/icon/new.png', text: 'new' },
  { type: 'recommend', picture: '/static/icon/tuijian.png', text: 'recommend' },
  { type: 'promo', picture: '/static/icon/zhekou.png', text: 'discount' },
  { type: 'sort', picture: '/static/icon/paixu.png', text: 'sort' },
] as const

function initialQuery(): ProductListQuery {
  return { categoryId: '', sw: '', type: '', limit: 20, page: 1, orderBy: 'categorySort', order: 'desc' }
}

export { buyerUserId } from '@/composables/useProducts'

/** A price followed by " " and the currency name. */
export function withCurrency(price: string, currency: ListCurrency): string {
  return `${price} ${textOf(currency.name)}`
}

/** Whether the card shows the promotional or buyer's price form (`isPromo`, or a `buyerPrice` set). */
export function specialPrice(item: ProductListItem): boolean {
  return Boolean(item.isPromo) || numeric(item.buyerPrice) !== 0
}

/** The packing label's three sizes in the order bag, big bag, box; a missing size is an empty place. */
export function packingLabel(item: ProductListItem): Array<{ type: 'Bag' | 'BigBag' | 'Box'; size: string }> {
  return [
    { type: 'Bag', size: textOf(item.packingBag) },
    { type: 'BigBag', size: textOf(item.packingBigBag) },
    { type: 'Box', size: textOf(item.packingBox) },
  ]
}

function storedStore(): StoreInfo | Record<string, never> {
  const value = getStorage<StoreInfo>(StorageKeys.storeInfo)
  return isRecord(value) ? value : {}
}

export function useProductList(differences: ProductListDifferences) {
  const frame = usePage()
  const texts = localizedTexts()
  const sortList = sortRows()

  // What the cart unit reads from the page, and `carts`, the page's copy of the cart that it updates.
  const caller = reactive({
    packageType: '' as unknown,
    currency: {} as ListCurrency,
    storeInfo: {} as StoreInfo | Record<string, never>,
    carts: {} as Carts,
  })

  const paged = useProducts(initialQuery(), caller)

  const { query: productListQuery, list: productList, totalPage: productTotalPage, reload } = paged

  const listType = ref<ListType>('lattice2')
  const sheetShow = ref(false)
  const cartNum = computed(() => cartPieces(caller.carts))

  useCartFlush()

  /** Every key of the page parameter over the query, but `page` and `limit`, which the paging keeps. */
  function layParameter(optionData: unknown): void {
    if (!isRecord(optionData)) return
    for (const [key, value] of Object.entries(optionData)) {
      if (key !== 'page' && key !== 'limit') productListQuery[key] = value
    }
    // The search field and the filter bar hold texts.
    productListQuery.sw = textOf(productListQuery.sw)
    productListQuery.type = textOf(productListQuery.type)
  }

  onLoad((optionData: unknown) => {
    caller.carts = cartStore.read()
    caller.storeInfo = storedStore()
    layParameter(optionData)
    void reload()
  })

  function filterProduct(type: string): void {
    productListQuery.type = type
    void reload()
  }

  function openSort(): void {
    const marked = markedSortRow(sortList, productListQuery.orderBy, productListQuery.order)
    sheetShow.value = true
    const chosen = frame.showActionSheet(
      sortList.map((row) => row.text),
      t('cancel'),
      marked >= 0 ? { marked } : {},
    )
    // The list reloads with the sort type at once, before a row is chosen.
    filterProduct('sort')
    void chosen.then((index) => {
      sheetShow.value = false
      const row = sortList[index]
      if (!row) return
      productListQuery.orderBy = row.orderBy
      productListQuery.order = row.order
      void reload()
    })
  }

  function tapFilter(type: string): void {
    if (type === 'sort') openSort()
    else filterProduct(type)
  }

  function toDetail(item: ProductListItem): void {
    const target =
      Array.isArray(item.colors) && item.colors.length > 0 ? PAGES.store_productDetail : PAGES.store_productDetail_noSku
    frame.openPage(target, { productId: item.id })
  }

  function step(operation: CartOperation, item: ProductListItem, index: number): void {
    operation(item, index, caller).catch((reason: unknown) => {
      // Any other refusal was shown to the user by the cart unit.
      if (isCartRefusal(reason)) toDetail(item)
    })
  }

  function nextListType(): void {
    listType.value = LIST_TYPES[listType.value].next
  }

  /** The store's default sale package ("Bag", "BigBag" or "Box"), whose size the packing label highlights. */
  const highlighted = computed(() => textOf(caller.storeInfo.WebshopDefaultSalePackage))

  return {
    caller,
    /** The paged list for the rows: loading, failure with retry, the empty notice, load more at the bottom. */
    paged,
    productListQuery,
    productList,
    productTotalPage,
    listType,
    listButton: computed(() => LIST_TYPES[listType.value].button),
    sheetShow,
    sortList,
    cartNum,
    highlighted,
    storeName: computed(() => textOf(caller.storeInfo.name)),
    title: (item: ProductListItem) => texts.title(item),
    lineTitle: (item: ProductListItem) => differences.lineTitle(item, texts.title(item)),
    price: (item: ProductListItem) => differences.price(item, caller.currency, listType.value === 'line'),
    picture: (item: ProductListItem) => thumbnailOf(item.image, '/static/icon/placeholder_pro.png'),
    pieces: (item: ProductListItem) => numeric(item.totalNum),
    reload,
    tapFilter,
    openSort,
    toDetail,
    add: (item: ProductListItem, index: number) => step(differences.add, item, index),
    reduce: (item: ProductListItem, index: number) => step(differences.reduce, item, index),
    nextListType,
  }
}

export type ProductListState = ReturnType<typeof useProductList>
