// The page table: 29 pages in order, the entry page first; the three tab pages carry the tab bar's
// fixed captions and pictures and are the only ones with pull-down refresh. Each page is its own chunk.
import type { PageDefinition } from '@/runtime/navigation'
import type { PageModule } from './pageChunks'

// The two views a launch can draw first come with the entry's own imports (index.html preloads the one
// it will show); the others through the map of every page's chunk.
const firstViews: Record<string, () => Promise<PageModule>> = {
  tab_index: () => import('./pages/tab_index/tab_index.vue'),
  user_login: () => import('./pages/user_login/user_login.vue'),
}
const pageChunks = () => import('./pageChunks')

/** Fetches the map of the pages' chunks ahead of the first page opened after the first screen. */
export function preloadPageChunks(): void {
  void pageChunks().catch(() => {})
}

/**
 * The page's chunk loader. Once the code is in, later loads hand it over at once (a microtask, not a
 * new import): start-up loads the first page before mounting, so its frame draws it in the same task.
 */
function loader(path: string): () => Promise<PageModule> {
  const name = path.split('/')[1]
  const load = firstViews[name] ?? (() => pageChunks().then((chunks) => chunks.loadPage(name)))
  let loaded: PageModule | null = null
  return () => (loaded ? Promise.resolve(loaded) : load().then((mod) => (loaded = mod)))
}

function tab(name: string, text: string): Pick<PageDefinition, 'tab' | 'pullDownRefresh'> {
  return {
    tab: { text, iconPath: `/static/tab_icon/${name}.png`, selectedIconPath: `/static/tab_icon/${name}_active.png` },
    pullDownRefresh: true,
  }
}

const paths: Array<[string, Partial<PageDefinition>?]> = [
  ['pages/tab_index/tab_index', tab('index', '首页')],
  ['pages/tab_order/tab_order', tab('order', '订单')],
  ['pages/tab_mine/tab_mine', tab('mine', '我的')],
  ['pages/user_forget/user_forget'],
  ['pages/user_login/user_login'],
  ['pages/user_register/user_register'],
  ['pages/store_categoryProduct/store_categoryProduct'],
  ['pages/store_products/store_products'],
  ['pages/store_products_helix/store_products_helix'],
  ['pages/store_productDetail/store_productDetail'],
  ['pages/store_productDetail_noSku/store_productDetail_noSku'],
  ['pages/store_cart/store_cart'],
  ['pages/store_postOrder/store_postOrder'],
  ['pages/store_customer/store_customer'],
  ['pages/store_customerAdd/store_customerAdd'],
  ['pages/store_orderList/store_orderList'],
  ['pages/user_salesPreview/user_salesPreview'],
  ['pages/store_orderDetail/store_orderDetail'],
  ['pages/user_storeList/user_storeList'],
  ['pages/user_changeStore/user_changeStore'],
  ['pages/user_addStore/user_addStore'],
  ['pages/store_saleCharts/store_saleCharts'],
  ['pages/store_daySales/store_daySales'],
  ['pages/store_orderSuccess/store_orderSuccess'],
  ['pages/user_address/user_address'],
  ['pages/user_address_add/user_address_add'],
  ['pages/user_withdrawal/user_withdrawal'],
  ['pages/user_changeinfo/user_changeinfo'],
  ['pages/user_cancellation/user_cancellation'],
]

export const pageTable: PageDefinition[] = paths.map(([path, extra]) => ({ path, load: loader(path), ...extra }))

export const ENTRY_PAGE = pageTable[0].path
export const LOGIN_PAGE = '/pages/user_login/user_login'
export const tabPages = pageTable.filter((p) => p.tab)

/** Each page's path as pages open it, by the page's name: `openPage(PAGES.user_address_add, {})`. */
export const PAGES = {
  tab_index: '/pages/tab_index/tab_index',
  tab_order: '/pages/tab_order/tab_order',
  tab_mine: '/pages/tab_mine/tab_mine',
  user_forget: '/pages/user_forget/user_forget',
  user_login: '/pages/user_login/user_login',
  user_register: '/pages/user_register/user_register',
  store_categoryProduct: '/pages/store_categoryProduct/store_categoryProduct',
  store_products: '/pages/store_products/store_products',
  store_products_helix: '/pages/store_products_helix/store_products_helix',
  store_productDetail: '/pages/store_productDetail/store_productDetail',
  store_productDetail_noSku: '/pages/store_productDetail_noSku/store_productDetail_noSku',
  store_cart: '/pages/store_cart/store_cart',
  store_postOrder: '/pages/store_postOrder/store_postOrder',
  store_customer: '/pages/store_customer/store_customer',
  store_customerAdd: '/pages/store_customerAdd/store_customerAdd',
  store_orderList: '/pages/store_orderList/store_orderList',
  user_salesPreview: '/pages/user_salesPreview/user_salesPreview',
  store_orderDetail: '/pages/store_orderDetail/store_orderDetail',
  user_storeList: '/pages/user_storeList/user_storeList',
  user_changeStore: '/pages/user_changeStore/user_changeStore',
  user_addStore: '/pages/user_addStore/user_addStore',
  store_saleCharts: '/pages/store_saleCharts/store_saleCharts',
  store_daySales: '/pages/store_daySales/store_daySales',
  store_orderSuccess: '/pages/store_orderSuccess/store_orderSuccess',
  user_address: '/pages/user_address/user_address',
  user_address_add: '/pages/user_address_add/user_address_add',
  user_withdrawal: '/pages/user_withdrawal/user_withdrawal',
  user_changeinfo: '/pages/user_changeinfo/user_changeinfo',
  user_cancellation: '/pages/user_cancellation/user_cancellation',
} as const

export type PageName = keyof typeof PAGES
