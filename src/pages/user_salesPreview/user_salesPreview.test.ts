/*
 * Mounts the sales overview page with request, navigation and UI modules faked, and checks its
 * totals card, its store rows, the search in the bar and its handling of odd replies. Rows and
 * totals come from two separate calls, so a test can answer, delay or spoil one without the other.
 * Each test sets the stores handler before mounting, since the page asks at once, while the totals
 * have a default reply. The recorded calls then show which searches were really sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import type { StoreSalesRow } from '@/types'
import SalesPreview from './user_salesPreview.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const STORES = 'GET /api/salesman/achievement/stores'
const STAT = 'GET /api/salesman/achievement/stores/stat'

/**
 * Mixes the forms an amount can take: 453876.1 shows as 453,876.10, the text '2000' as 2,000.00,
 * and 22514.775 is rounded up to 22,514.78.
 */
const TOTALS = {
  totalPrices: [
    { currencyName: 'CNY', totalPrice: 453876.1 },
    { currencyName: 'EUR', totalPrice: '2000' },
  ],
  totalCommissions: [{ currencyName: 'CNY', totalSalesmanCommission: 22514.775 }],
  totalWithdrawals: [{ currencyName: 'EUR', amount: 30 }],
  total: 53,
}

/**
 * Amounts grow with the id so that rows can be told apart: store 2 has a price of 2000 and a
 * commission of 100. Fields in `extra` are spread last and replace the defaults.
 */
function store(id: number, extra: Partial<StoreSalesRow> = {}): StoreSalesRow {
  return {
    storeId: id,
    name: `Store ${id}`,
    image: { thumbnail: `/s${id}.png` },
    totalOrders: [{ currencyName: 'CNY', totalPrice: 1000 * id, totalSalesmanCommission: 50 * id }],
    currencyWithdrawals: [],
    ...extra,
  }
}

/** Stores 1..count whose names hold the search text, served as one page of 30 at most. */
function serveStores(count: number): void {
  // The search text is trimmed before matching, so a search of two blanks finds every store.
  // `totalPage` follows from the matches: 12 rows at a limit of 30 give 1, no rows give 0. The
  // page number is ignored, so the reply is the first page whatever is asked.
  api.handlers.set(STORES, (data) => {
    const rows = Array.from({ length: count }, (_, i) => store(i + 1)).filter((s) => s.name!.includes(data.sw.trim()))
    return { list: rows.slice(0, data.limit), totalPage: Math.ceil(rows.length / data.limit) }
  })
}

const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((n) => n.text())
/**
 * Compares the whole path, because the path of the totals call begins with the same text.
 */
const storeCalls = () => api.calls.filter((c) => c.url === '/api/salesman/achievement/stores').map((c) => c.data)
const statCalls = () => api.calls.filter((c) => c.url === '/api/salesman/achievement/stores/stat').map((c) => c.data)

async function search(page: MountedPage, text: string | null): Promise<void> {
  // One button does both jobs: the first tap opens the input, the next one sends the search. The
  // opening tap is skipped when the input is already there. With null the input keeps what it
  // holds.
  if (!page.wrapper.find('[data-test="search-input"]').exists())
    await page.wrapper.get('[data-test="search"]').trigger('click')
  if (text !== null) await page.wrapper.get('[data-test="search-input"]').setValue(text)
  await page.wrapper.get('[data-test="search"]').trigger('click')
  await flushPromises()
}

async function closeSearch(page: MountedPage): Promise<void> {
  await page.wrapper.get('[data-test="search-close"]').trigger('click')
  await flushPromises()
}

// Several tests count calls or compare the whole list of them, so nothing recorded earlier may
// remain. The `keys` locale makes labels appear as their message keys.
beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
  api.handlers.set(STAT, () => TOTALS)
})

describe('sales overview: totals and stores', () => {
  it('asks for the rows, then for the totals without waiting, and shows both', async () => {
    serveStores(2)
    // Keeps the totals unanswered until the test calls this function. The handler puts the
    // promise's `resolve` here when the page asks, so it must not be called before the page is
    // mounted.
    let answerTotals: (reply: unknown) => void = () => {}
    api.handlers.set(STAT, () => new Promise((resolve) => (answerTotals = resolve)))
    const page = await mountPage(SalesPreview)
    expect(api.calls.map((c) => [c.url, c.data])).toEqual([
      ['/api/salesman/achievement/stores', { page: 1, limit: 30, sw: '' }],
      ['/api/salesman/achievement/stores/stat', { sw: '' }],
    ])
    expect(page.wrapper.get('.top-nav__title').text()).toBe('achievementChart')
    // Until the totals come, the card holds the sales label alone.
    expect(texts(page, '[data-test="totals"] h2')).toEqual(['totalSale'])
    answerTotals(TOTALS)
    await flushPromises()
    expect(texts(page, '[data-test="totals-sale"] .totals__entry')).toEqual(['CNY 453,876.10', 'EUR 2,000.00'])
    expect(texts(page, '[data-test="totals-commission"] .totals__entry')).toEqual(['CNY 22,514.78'])
    expect(texts(page, '[data-test="totals-withdrawn"] .totals__entry')).toEqual(['EUR 30.00'])

    const rows = page.wrapper.findAll('[data-test="store-row"]')
    expect(rows.map((r) => r.get('.store-row__name').text())).toEqual(['Store 1', 'Store 2'])
    expect(rows[0].get('img').attributes('src')).toBe('/s1.png')
    expect(texts(page, '[data-test="store-totalPrice"]')[1]).toBe('totalPrice：CNY 2,000.00')
    expect(texts(page, '[data-test="store-totalCommission"]')[1]).toBe('totalCommission：CNY 100.00')
    // A row keeps its withdrawal label even when the list is empty, unlike the totals card, which
    // drops the label.
    expect(texts(page, '[data-test="store-accountPrice"]')[1]).toBe('accountPrice：')

    await rows[1].trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/store_saleCharts/store_saleCharts', {
      storeId: 2,
      storeName: 'Store 2',
    })
  })

  // The sales label stands in every case, while the commission and withdrawal labels need at least
  // one entry. In the last case `totalCommissions` is absent, so two labels remain, and each
  // unreadable amount becomes "--" with its currency kept.
  it.each([
    [
      'empty commission and withdrawal lists hide their labels',
      { totalPrices: [], totalCommissions: [], totalWithdrawals: [] },
      ['totalSale'],
      [],
    ],
    ['a reply without lists', {}, ['totalSale'], []],
    [
      'an amount that cannot be read shows as "--"',
      {
        totalPrices: [{ currencyName: 'CNY', totalPrice: 'n/a' }],
        totalWithdrawals: [{ currencyName: 'EUR', amount: null }],
      },
      ['totalSale', 'accountPrice'],
      ['CNY --', 'EUR --'],
    ],
  ])('%s', async (_label, totals, labels, entries) => {
    serveStores(1)
    api.handlers.set(STAT, () => totals)
    const page = await mountPage(SalesPreview)
    expect(texts(page, '[data-test="totals"] h2')).toEqual(labels)
    expect(texts(page, '[data-test="totals"] .totals__entry')).toEqual(entries)
  })

  it('shows the first 30 stores only, and asks for no more at the bottom', async () => {
    // The handler disregards the limit and claims a second page, so it is the page itself that
    // cuts 31 rows to 30 and declines to ask for more.
    api.handlers.set(STORES, () => ({ list: Array.from({ length: 31 }, (_, i) => store(i + 1)), totalPage: 2 }))
    const page = await mountPage(SalesPreview)
    expect(page.wrapper.findAll('[data-test="store-row"]')).toHaveLength(30)
    await page.reachBottom()
    expect(storeCalls()).toHaveLength(1)
  })

  it('an empty list shows the empty notice once the reply said so', async () => {
    let answer: (reply: unknown) => void = () => {}
    api.handlers.set(STORES, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(SalesPreview)
    // The list is empty here too, but the reply is still pending; showing the notice now would
    // claim there are no stores before that is known.
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    answer({ list: [], totalPage: 0 })
    await flushPromises()
    expect(texts(page, '[data-test="list-empty"] p')).toEqual(['noData', 'letRunToCustomer~'])
  })
})

describe('sales overview: the search from the bar', () => {
  // `rows` lists the search text of every stores call in order, starting with the '' of the first
  // load. Closing adds another '' only when a search was actually sent before it.
  it.each([
    { label: 'an empty text sends nothing', steps: [['search', '']], rows: [{ sw: '' }] },
    { label: 'blanks are sent', steps: [['search', '  ']], rows: [{ sw: '' }, { sw: '  ' }] },
    { label: 'closing without a search loads nothing', steps: [['close']], rows: [{ sw: '' }] },
    {
      label: 'typed, not searched, then closed loads nothing',
      steps: [['type', 'Store 2'], ['close']],
      rows: [{ sw: '' }],
    },
    {
      label: 'closing after a search loads every row again',
      steps: [['search', 'Store 2'], ['close']],
      rows: [{ sw: '' }, { sw: 'Store 2' }, { sw: '' }],
    },
  ])('$label', async ({ steps, rows }) => {
    serveStores(3)
    const page = await mountPage(SalesPreview)
    for (const [step, text] of steps) {
      if (step === 'search') await search(page, text)
      else if (step === 'type') {
        // Opens the input and fills it without the second tap, so the text is typed but never
        // sent.
        await page.wrapper.get('[data-test="search"]').trigger('click')
        await page.wrapper.get('[data-test="search-input"]').setValue(text)
      } else {
        // The close button exists only while the search is open, so a case that begins with
        // closing has to open it first.
        if (!page.wrapper.find('[data-test="search-close"]').exists())
          await page.wrapper.get('[data-test="search"]').trigger('click')
        await closeSearch(page)
      }
    }
    expect(storeCalls().map(({ sw }) => ({ sw }))).toEqual(rows)
    // A search and the reload after closing both start again at page 1.
    expect(storeCalls().every((q) => q.page === 1 && q.limit === 30)).toBe(true)
    // The totals are those of all stores, asked for once.
    expect(statCalls()).toEqual([{ sw: '' }])
  })

  it('a search shows the matching rows in place of the others; the totals stay', async () => {
    // Twelve stores make 'Store 1' match four names, 1, 10, 11 and 12, because the fake server
    // looks for the text anywhere in the name.
    serveStores(12)
    const page = await mountPage(SalesPreview)
    expect(page.wrapper.findAll('[data-test="store-row"]')).toHaveLength(12)
    await search(page, 'Store 1')
    expect(texts(page, '[data-test="store-row"] .store-row__name')).toEqual([
      'Store 1',
      'Store 10',
      'Store 11',
      'Store 12',
    ])
    expect(texts(page, '[data-test="totals-sale"] .totals__entry')).toEqual(['CNY 453,876.10', 'EUR 2,000.00'])
    await closeSearch(page)
    expect(page.wrapper.findAll('[data-test="store-row"]')).toHaveLength(12)
  })
})

describe('sales overview: malformed replies', () => {
  failOnWarnings()

  // The damage moves inward from case to case: no payload, a payload that is no record, fields
  // that are no lists, and lists whose entries or values are wrong. Both calls get a bad reply in
  // the same run.
  it.each([
    ['no payloads', null, null],
    ['texts', 'busy', 'busy'],
    [
      'lists that are no lists',
      { list: 'x', totalPage: 1 },
      { totalPrices: 'x', totalCommissions: {}, totalWithdrawals: 3 },
    ],
    [
      'odd rows',
      {
        list: [
          null,
          {
            storeId: 1,
            name: null,
            image: 'pic',
            totalOrders: [null, { currencyName: {}, totalPrice: {} }],
            currencyWithdrawals: 'x',
          },
          { name: { zh: 'x' }, totalOrders: [{ totalPrice: undefined, totalSalesmanCommission: NaN }] },
        ],
        totalPage: 1,
      },
      { totalPrices: [null, { currencyName: null, totalPrice: [] }], totalCommissions: [{}], totalWithdrawals: [3] },
    ],
  ])('%s: no crash, nothing odd on screen', async (_label, stores, totals) => {
    api.handlers.set(STORES, () => stores)
    api.handlers.set(STAT, () => totals)
    const page = await mountPage(SalesPreview)
    expect(page.wrapper.text()).not.toMatch(JUNK)
    // `text()` does not include attributes, so image addresses need a check of their own.
    for (const img of page.wrapper.findAll('img')) expect(img.attributes('src')).not.toMatch(JUNK)
    // Tapping every row that was rendered, however many there are, brings its id and name into the
    // navigation parameters checked next. `JSON.stringify` gives undefined for an undefined value,
    // which is why the check falls back to an empty text.
    for (const row of page.wrapper.findAll('[data-test="store-row"]')) await row.trigger('click')
    // The parameter is a record by design; each of its values must be a clean id or text.
    for (const [, data] of vi.mocked(nav.openPage).mock.calls)
      for (const value of Object.values(data as Record<string, unknown>))
        expect(JSON.stringify(value) ?? '').not.toMatch(JUNK)
  })
})
