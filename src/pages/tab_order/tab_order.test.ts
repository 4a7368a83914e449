/*
 * Mounts the orders tab on fake request, navigation, UI and device modules, then checks both the
 * requests it sends and what it renders from the replies. Handlers keyed by method and URL sit in
 * the shared api object, which also records the calls in order. That record grows through a test,
 * so later assertions slice off the calls already accounted for. beforeEach installs a two-store
 * server, and a test that needs another reply, a late one or a failure replaces or removes a
 * handler. Replies held back with deferred show what the page does while a load is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import TabOrder from './tab_order.vue'

// Vitest hoists vi.mock above the imports, so the page is loaded with the fakes already in place.
// The factory yields the same module the test imports, which makes api here the object the page's
// requests go through.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

const { openPage } = await import('@/runtime/navigation')

const STAT = '/api/salesman/webshop/sale/order/stores/stat'
const STORES = '/api/salesman/webshop/sale/order/stores'

/**
 * One amount is a number and the other a text, so a single row covers both forms: 1280 must read
 * 1,280.00 and '2000' must read 2,000.00.
 */
function storeRow(id: number, name = `Store ${id}`) {
  return {
    storeId: id,
    name,
    image: { thumbnail: `/s${id}.png` },
    totalPrices: [
      { currencyName: 'CNY', totalPrice: 1280 },
      { currencyName: 'EUR', totalPrice: '2000' },
    ],
    orderCount: 45,
  }
}

/** Stores named by the search text, and totals that say which text they were asked with. */
function serve(count = 2): void {
  // 53 orders mean the totals were asked without a search text, 3 that they were asked with one.
  api.handlers.set(`GET ${STAT}`, (q: { sw: string }) => ({ total: count, totalOrder: q.sw ? 3 : 53 }))
  // Whatever page is asked for, at most 20 rows come back. A count of 45 gives 20 rows and a
  // totalPage of 3, and a count of 0 gives an empty list.
  api.handlers.set(`GET ${STORES}`, (q: { sw: string }) => ({
    list: Array.from({ length: Math.min(count, 20) }, (_, i) => storeRow(1001 + i, `${q.sw || 'Store'} ${i}`)),
    totalPage: Math.ceil(count / 20),
  }))
}

/**
 * Lets a test decide when a reply arrives. The promise executor runs at once, so both functions
 * are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const rows = (page: MountedPage) => page.wrapper.findAll('[data-test="store-order-row"]')
const figure = (page: MountedPage, which: string) =>
  page.wrapper.get(`[data-test="total-${which}"] .orders-tab__figure`).text()
/**
 * The data is compared as JSON text, so the order of its keys counts as well as the values.
 */
const calls = () => api.calls.map((c) => `${c.url} ${JSON.stringify(c.data)}`)

/**
 * The same button opens the field and applies the text, so it is clicked first only when the field
 * is not there yet. The closing show() lets the reply reach the page before the caller looks at
 * it.
 */
async function search(page: MountedPage, text: string): Promise<void> {
  if (!page.wrapper.find('[data-test="search-input"]').exists())
    await page.wrapper.get('[data-test="search"]').trigger('click')
  await page.wrapper.get('[data-test="search-input"]').setValue(text)
  await page.wrapper.get('[data-test="search"]').trigger('click')
  await page.show()
}

// Under this locale texts appear as their keys, which is why the tests look for words such as
// noMerchant. serve() follows the reset so that its handlers are the ones in force.
beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
  serve()
})

describe('the orders tab', () => {
  it('asks the totals and the first 20 stores side by side, and shows each store with its amounts', async () => {
    // While the totals are held open, a page that awaited them before loading the stores would
    // have recorded one call instead of two.
    const stat = deferred<unknown>()
    api.handlers.set(`GET ${STAT}`, () => stat.promise)
    const page = await mountPage(TabOrder)
    // The list did not wait for the totals.
    expect(calls()).toEqual([`${STAT} {"sw":""}`, `${STORES} {"page":1,"limit":20,"sw":""}`])
    expect(rows(page)).toHaveLength(2)
    stat.resolve({ total: 2, totalOrder: 53 })
    await page.show()
    expect(figure(page, 'stores')).toBe('2')
    expect(figure(page, 'orders')).toBe('53')

    const row = rows(page)[0]
    expect(row.text()).toContain('Store 0')
    expect(row.get('[data-test="store-amounts"]').text()).toBe('totalPrice：CNY 1,280.00EUR 2,000.00')
    expect(row.get('[data-test="store-count"]').text()).toBe('orderCount：45dan')
    expect(row.get('img').attributes('src')).toBe('/s1001.png')
    await row.trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/store_orderList/store_orderList', { storeId: 1001 })
  })

  it('lists the first 20 stores only; reaching the bottom asks nothing more', async () => {
    // With 45 stores the reply announces 3 pages, so the missing third request comes from the tab
    // not paging, not from a list that has run out. The two calls are the totals and the first
    // list.
    serve(45)
    const page = await mountPage(TabOrder)
    expect(rows(page)).toHaveLength(20)
    await page.reachBottom()
    expect(api.calls).toHaveLength(2)
  })

  it('shows noMerchant once the reply said there are no stores', async () => {
    serve(0)
    const page = await mountPage(TabOrder)
    const empty = page.wrapper.get('[data-test="list-empty"]')
    expect(empty.text()).toContain('noMerchant')
    expect(empty.text()).toContain('letRunToCustomer~')
  })
})

describe('the orders tab: search and refresh', () => {
  it('searches the stores only: an empty text asks nothing, a text reloads the list, close reloads without it', async () => {
    const page = await mountPage(TabOrder)
    // The first click opens the field and the second applies its empty text; the count stays at
    // the two calls of the first showing.
    await page.wrapper.get('[data-test="search"]').trigger('click')
    await page.wrapper.get('[data-test="search"]').trigger('click')
    expect(api.calls).toHaveLength(2)

    await search(page, 'Yi')
    expect(calls().slice(2)).toEqual([`${STORES} {"page":1,"limit":20,"sw":"Yi"}`])
    expect(rows(page).map((r) => r.text())).toEqual([expect.stringContaining('Yi 0'), expect.stringContaining('Yi 1')])
    // The totals stay the unfiltered ones.
    expect(figure(page, 'orders')).toBe('53')

    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    await page.show()
    expect(calls().slice(3)).toEqual([`${STORES} {"page":1,"limit":20,"sw":""}`])
  })

  it('closing the field without a search loads nothing', async () => {
    const page = await mountPage(TabOrder)
    await page.wrapper.get('[data-test="search"]').trigger('click')
    // Typing changes searchText but not the list query. As nothing was applied, closing has no
    // search to undo.
    await page.wrapper.get('[data-test="search-input"]').setValue('typed')
    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    await page.show()
    expect(api.calls).toHaveLength(2)
    expect(page.wrapper.find('[data-test="search-input"]').exists()).toBe(false)
  })

  it('a pull-down empties the list and asks both again with the search in force; its indicator stops on the list reply', async () => {
    const page = await mountPage(TabOrder)
    await search(page, 'Yi')
    const list = deferred<unknown>()
    // Set after the search, which needs its own reply, so that only the reload of the pull-down is
    // held open.
    api.handlers.set(`GET ${STORES}`, () => list.promise)
    await page.pullDownRefresh()
    expect(calls().slice(3)).toEqual([`${STAT} {"sw":"Yi"}`, `${STORES} {"page":1,"limit":20,"sw":"Yi"}`])
    expect(rows(page)).toHaveLength(0)
    // The totals now follow the search.
    expect(figure(page, 'orders')).toBe('3')
    // The totals have already arrived here, yet the indicator still runs, because it is tied to
    // the end of the list's reload.
    expect(page.refreshStopped()).toBe(false)
    list.resolve({ list: [storeRow(1002, 'Yiwu')], totalPage: 1 })
    await page.show()
    expect(page.refreshStopped()).toBe(true)
    expect(rows(page)).toHaveLength(1)
  })

  it('a failed list stops the indicator too and leaves the totals as they came', async () => {
    const page = await mountPage(TabOrder)
    // Without a handler the list request fails, while the totals handler still answers 2. The page
    // stops the indicator in finally, which runs on a rejection too.
    api.handlers.delete(`GET ${STORES}`)
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(figure(page, 'stores')).toBe('2')
  })

  it('drops a list reply of a load made before the latest search', async () => {
    // The first load stays open while the search sends a second one that is answered at once. When
    // 'Late' finally arrives, it must not replace the rows of 'Yi'.
    const first = deferred<unknown>()
    api.handlers.set(`GET ${STORES}`, () => first.promise)
    const page = await mountPage(TabOrder)
    serve()
    await search(page, 'Yi')
    first.resolve({ list: [storeRow(9, 'Late')], totalPage: 1 })
    await page.show()
    expect(rows(page).map((r) => r.text())).toEqual([expect.stringContaining('Yi 0'), expect.stringContaining('Yi 1')])
  })

  it('shows what it last loaded when it comes back to the top', async () => {
    const page = await mountPage(TabOrder)
    await page.setCovered(true)
    await page.setCovered(false)
    expect(api.calls).toHaveLength(2)
  })
})

describe('the orders tab: replies of an odd shape', () => {
  failOnWarnings()

  it.each([
    ['no payload', null, null],
    ['texts', 'many', 'stores'],
    ['a list that is no list', { total: { n: 1 }, totalOrder: [2] }, { list: { a: 1 } }],
  ])('%s: no junk, the empty notice', async (_label, stat, stores) => {
    // A text or null is no record, so the totals stay as they were. The third case is a record and
    // does get through, so its odd figures have to be handled at display.
    api.handlers.set(`GET ${STAT}`, () => stat)
    api.handlers.set(`GET ${STORES}`, () => stores)
    const page = await mountPage(TabOrder)
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('rows with nulls, objects and unreadable amounts show "--" where an amount cannot be read', async () => {
    // Of three entries the null one is dropped, which leaves two rows. In the first row the null
    // amount vanishes too, while 'n/a' keeps its currency and reads "CNY --".
    api.handlers.set(`GET ${STORES}`, () => ({
      list: [
        null,
        {
          storeId: 5,
          name: { zh: 'x' },
          image: 'pic',
          totalPrices: [null, { currencyName: 'CNY', totalPrice: 'n/a' }],
          orderCount: {},
        },
        { storeId: 6, name: null, totalPrices: 'CNY 5', orderCount: null },
      ],
    }))
    const page = await mountPage(TabOrder)
    expect(rows(page)).toHaveLength(2)
    expect(rows(page)[0].get('[data-test="store-amounts"]').text()).toBe('totalPrice：CNY --')
    expect(rows(page)[0].get('img').attributes('src')).toBe('/static/icon/placeholder_shop.png')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})
