/*
 * Mounts the order list page with its request, UI, navigation and device modules replaced by
 * fakes, then drives it as a user would: arriving at the bottom, tapping a card, filling in the
 * filter. The fake request module answers from handlers keyed by method and path and records the
 * calls, so a test checks both what was sent and what is rendered. Those handlers and records are
 * shared by the tests and set up afresh before each one. A test that needs another reply
 * overwrites a handler, before mounting for the first load or between two steps for a later one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { useStore } from '@/store'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import FilterCalendar from './FilterCalendar.vue'
import OrderList from './store_orderList.vue'

// Vitest hoists these calls above the imports, so the page component, although imported
// statically, already receives the fakes.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

/**
 * Resolves to the fake's export, whose recorded calls the card test checks.
 */
const { openPage } = await import('@/runtime/navigation')

const ORDERS = '/api/salesman/webshop/sale/orders'
const STAT = '/api/salesman/webshop/sale/orders/stat'
const EMPTY_FILTER = { startDate: '', endDate: '', sw: '', userSw: '', productNumber: '' }
/**
 * The request expected from an untouched page; the given fields come last and so override the
 * defaults. Compared whole, it also catches a filter field that was meant to stay empty.
 */
const query = (fields: Record<string, unknown> = {}) => ({
  page: 1,
  limit: 20,
  storeId: 1001,
  ...EMPTY_FILTER,
  ...fields,
})

/**
 * The order matters: the badge test pairs each status with its expected text by index.
 */
const STATUSES = ['Formal', 'SalesmanConfirmed', 'StoreConfirmed', 'Picked', 'Shipped', 'Arrived', 'Cancelled']

/**
 * The number is "SO" plus the id because shape() cuts off those two characters to get the id back.
 * Overrides are spread last, so a test can replace a whole nested value such as the buyer.
 */
function order(id: number, orderDate: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    orderNo: `SO${id}`,
    orderDate,
    orderDateTime: `${orderDate} 10:00:00`,
    status: 'Formal',
    buyer: { nickname: `Buyer ${id}`, avatar: { thumbnail: `/a${id}.png` } },
    currency: { name: 'CNY' },
    totalPrice: 1280,
    totalNumber: 120,
    ...fields,
  }
}

// Two pages that share a day, the second coming back to a day of the first.
const PAGES = [
  [order(1, '2026-05-03'), order(2, '2026-05-03'), order(3, '2026-05-02')],
  [order(4, '2026-05-02'), order(5, '2026-05-01'), order(6, '2026-05-03')],
]

/**
 * Pages count from 1, hence the minus one; a page past the second gets an empty list. Calling this
 * again in the middle of a test puts the normal replies back over a failing or pending handler.
 */
function serve(): void {
  api.handlers.set(`GET ${ORDERS}`, (q: { page: number }) => ({ list: PAGES[q.page - 1] ?? [], totalPage: 2 }))
  api.handlers.set(`GET ${STAT}`, () => ({
    totalUser: 6,
    total: 0,
    totalPrices: [
      { currencyName: 'CNY', totalPrice: 1234.5 },
      { currencyName: 'EUR', totalPrice: '2000' },
    ],
  }))
}

/**
 * The data of the list requests in the order sent; the totals request is left out.
 */
const sent = () => api.calls.filter((c) => c.url === ORDERS).map((c) => c.data)
/** The flat list: date lines as their day, orders as their id. */
const shape = (page: MountedPage) =>
  page.wrapper
    .findAll('[data-test="date-line"], [data-test="order-no"]')
    .map((el) => (el.attributes('data-test') === 'date-line' ? el.text() : Number(el.text().slice(2))))

async function open(): Promise<MountedPage> {
  return mountPage(OrderList, { optionData: { storeId: 1001 } })
}

async function openFilter(page: MountedPage): Promise<void> {
  await page.wrapper.get('[aria-label="filter"]').trigger('click')
  await flushPromises()
}

/**
 * Reads the popup's own prop rather than the DOM, so the result does not depend on how a closed
 * panel is rendered.
 */
const panelShown = (page: MountedPage) => page.wrapper.findComponent({ name: 'van-popup' }).props('show')

async function pickDay(page: MountedPage, date: Date): Promise<void> {
  await page.wrapper.get('[data-test="filter-date"]').trigger('click')
  await flushPromises()
  // The calendar may mount later than one flush of promises, so its presence is polled before the
  // event is emitted on it.
  await vi.waitFor(() => expect(page.wrapper.findComponent(FilterCalendar).exists()).toBe(true))
  page.wrapper.findComponent(FilterCalendar).vm.$emit('pick', date)
  await flushPromises()
}

// With the locale "keys" the expected texts are message keys such as noHaveOrder. The handlers are
// served after the reset, and clearing the mocks keeps calls of an earlier test out of the
// assertions.
beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
  serve()
})

describe('the order list', () => {
  it('asks the totals once and the first page with the store of the parameter in its eight fields', async () => {
    const page = await open()
    // The order is part of the check: loading the page asks for the totals first and then the
    // list, both with the same query.
    expect(api.calls.map((c) => [c.url, c.data])).toEqual([
      [STAT, query()],
      [ORDERS, query()],
    ])
    // Amounts get separators and two decimals whether they arrive as a number or as text: 1234.5
    // gives 1,234.50 and "2000" gives 2,000.00. A count of 0 shows as dashes.
    const totals = page.wrapper.findAll('[data-test="order-totals"] > div').map((el) => el.text())
    expect(totals).toEqual([
      '6customerCount/ge',
      '---orderCount/dan',
      '1,234.50totalPrice/CNY',
      '2,000.00totalPrice/EUR',
    ])

    // A changed order resets the list through the page's watch on the store, but the totals belong
    // to the page load, so their count stays at one.
    useStore().CHANGE_ORDER()
    await page.show()
    expect(api.calls.filter((c) => c.url === STAT)).toHaveLength(1)
  })

  it('shows each order card and opens its detail with the store and the order', async () => {
    // An empty nickname makes the card fall back to area code and phone number, and a null avatar
    // to the placeholder image.
    api.handlers.set(`GET ${ORDERS}`, () => ({
      list: [order(7, '2026-05-03', { buyer: { nickname: '', cellphoneArea: '86', cellphone: '1380', avatar: null } })],
      totalPage: 1,
    }))
    const page = await open()
    const card = page.wrapper.get('[data-test="order-card"]')
    expect(card.get('[data-test="order-buyer"]').text()).toBe('+86 1380')
    expect(card.get('[data-test="order-amount"]').text()).toBe('CNY1280[120]')
    expect(card.get('[data-test="order-time"]').text()).toBe('2026-05-03 10:00:00')
    expect(card.get('img').attributes('src')).toBe('/static/icon/placeholder_pro1.png')
    await card.trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/store_orderDetail/store_orderDetail', { storeId: 1001, orderId: 7 })
  })

  // The null paired with Cancelled means that no badge is rendered at all, so the class check is
  // skipped for it.
  it.each(
    STATUSES.map((status, i) => [
      status,
      ['waitReviewed', 'reviewed', 'storeWaitReviewed', 'Picked', 'Shipped', 'Arrived', null][i],
    ]),
  )('an order in %s shows the badge %s', async (status, key) => {
    api.handlers.set(`GET ${ORDERS}`, () => ({ list: [order(1, '2026-05-03', { status })], totalPage: 1 }))
    const page = await open()
    const badge = page.wrapper.find('[data-test="order-status"]')
    expect(badge.exists() ? badge.text() : null).toBe(key)
    if (key)
      expect(badge.classes()).toContain(
        status === 'SalesmanConfirmed' ? 'order-status--confirmed' : 'order-status--open',
      )
  })

  it('dates each day once at its first order, also across a further page; a reset dates them all again', async () => {
    const page = await open()
    expect(shape(page)).toEqual(['2026-05-03', 1, 2, '2026-05-02', 3])
    await page.reachBottom()
    // Order 4 continues 2026-05-02 and gets no second date line. Order 5 opens a new day, and
    // order 6 returns to 2026-05-03, which already has its line further up.
    expect(shape(page)).toEqual(['2026-05-03', 1, 2, '2026-05-02', 3, 4, '2026-05-01', 5, 6])
    // Both pages of the two announced are loaded, so this arrival must send nothing.
    await page.reachBottom()
    expect(sent()).toHaveLength(2)

    // After the reset the former second page stands alone, so days dated earlier need their lines
    // again, 2026-05-03 now at order 6.
    api.handlers.set(`GET ${ORDERS}`, () => ({ list: PAGES[1], totalPage: 1 }))
    useStore().CHANGE_ORDER()
    await page.show()
    expect(shape(page)).toEqual(['2026-05-02', 4, '2026-05-01', 5, '2026-05-03', 6])
  })

  it('asks a further page that failed again on the next arrival at the bottom', async () => {
    const page = await open()
    api.handlers.set(`GET ${ORDERS}`, () => Promise.reject(null))
    await page.reachBottom()
    serve()
    await page.reachBottom()
    // The second 2 is the point: had the failure advanced the page number, the next request would
    // ask for page 3 and orders 4 to 6 would be skipped.
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(shape(page)).toContain(6)
  })

  it('drops a reply to a load made before the latest reset', async () => {
    let answer: (value: unknown) => void = () => {}
    api.handlers.set(`GET ${ORDERS}`, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    // Keeps the resolver of the first load, which is still pending. It is answered after the reset
    // has loaded its own list, and order 99 must not show up.
    const late = answer
    serve()
    useStore().CHANGE_ORDER()
    await page.show()
    late({ list: [order(99, '2020-01-01')], totalPage: 1 })
    await page.show()
    expect(shape(page)).toEqual(['2026-05-03', 1, 2, '2026-05-02', 3])
  })

  it('shows noHaveOrder once the reply said there are none', async () => {
    api.handlers.set(`GET ${ORDERS}`, () => ({ list: [], totalPage: 0 }))
    const page = await open()
    expect(page.wrapper.get('[data-test="list-empty"]').text()).toContain('noHaveOrder')
    expect(page.wrapper.get('[data-test="list-empty"]').text()).toContain('letRunToCustomer~')
  })
})

describe('the order filter', () => {
  type Step = (page: MountedPage) => Promise<void>
  const type =
    (field: string, text: string): Step =>
    (page) =>
      page.wrapper.get(`[data-test="filter-${field}"]`).setValue(text)
  // Confirming is a form submit, while the other controls react to a click.
  const tap =
    (which: string): Step =>
    async (page) => {
      await page.wrapper.get(`[data-test="filter-${which}"]`).trigger(which === 'confirm' ? 'submit' : 'click')
      await flushPromises()
    }
  // Months count from zero in Date, so 4 is May and the day reads 2026-05-03.
  const day: Step = (page) => pickDay(page, new Date(2026, 4, 3))

  // Each row holds a label, the steps, the query the reset must send (null for no request) and
  // whether the panel stays open. A single blank counts as a criterion, because the page tests the
  // raw text without trimming it.
  it.each<[string, Step[], Record<string, unknown> | null, boolean]>([
    ['all four fields empty: a toast, nothing sent, the panel stays', [tap('confirm')], null, true],
    [
      'a day alone covers that day',
      [day, tap('confirm')],
      query({ startDate: '2026-05-03', endDate: '2026-05-03' }),
      false,
    ],
    ['an order number', [type('sw', 'SO1'), tap('confirm')], query({ sw: 'SO1' }), false],
    ['blanks are a text', [type('user', ' '), tap('confirm')], query({ userSw: ' ' }), false],
    [
      'all of them',
      [type('sw', 'SO'), type('product', 'K-1'), type('user', 'Ana'), day, tap('confirm')],
      query({ sw: 'SO', productNumber: 'K-1', userSw: 'Ana', startDate: '2026-05-03', endDate: '2026-05-03' }),
      false,
    ],
    ['clearing sends all five empty, even with nothing set', [tap('clear')], query(), false],
    ['clearing after a filter', [type('sw', 'SO1'), day, tap('clear')], query(), false],
  ])('%s', async (_label, steps, reset, stays) => {
    const page = await open()
    await openFilter(page)
    for (const step of steps) await step(page)
    await page.show()
    // The first request belongs to the page load, so just those caused by the steps are compared.
    expect(sent().slice(1)).toEqual(reset ? [reset] : [])
    expect(panelShown(page)).toBe(stays)
    if (!reset) expect(ui.toasts()).toEqual([{ title: 'pleaseEnterCriteria', icon: 'none', duration: 2000 }])
  })

  it('a text typed and not confirmed stays out of the next page and goes with the next reset', async () => {
    const page = await open()
    await openFilter(page)
    await type('sw', 'SO9')(page)
    await page.reachBottom()
    // A further page keeps the filter its first page was loaded with; mixing in SO9 here would
    // join two different result sets in one list.
    expect(sent()[1]).toEqual(query({ page: 2 }))
    useStore().CHANGE_ORDER()
    await page.show()
    expect(sent()[2]).toEqual(query({ sw: 'SO9' }))
    // The reset hid the panel.
    expect(panelShown(page)).toBe(false)
  })
})

describe('the order list: replies of an odd shape', () => {
  failOnWarnings()

  // Each row gives a malformed list reply and a malformed totals reply; both must end as if
  // nothing had arrived, without breaking the page.
  it.each([
    ['no payload', null, null],
    ['texts', 'none', 'totals'],
    ['lists that are no lists', { list: { a: 1 } }, { totalUser: { n: 1 }, total: [3], totalPrices: 'CNY' }],
  ])('%s: the empty notice and dashes', async (_label, orders, stat) => {
    api.handlers.set(`GET ${ORDERS}`, () => orders)
    api.handlers.set(`GET ${STAT}`, () => stat)
    const page = await open()
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    expect(page.wrapper.get('[data-test="total-customer"]').text()).toContain('---')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('orders with nulls and objects show no junk; an amount that cannot be read shows "--"', async () => {
    api.handlers.set(`GET ${ORDERS}`, () => ({
      list: [
        null,
        { id: 1, orderDate: null, buyer: 'Ana', currency: null, totalPrice: { v: 1 }, totalNumber: null, orderNo: 5 },
        {
          id: 2,
          orderDate: '2026-05-01',
          buyer: { nickname: null, email: 'a@b.c', avatar: 'x' },
          currency: 'EUR',
          status: {},
        },
      ],
      totalPage: 'two',
    }))
    api.handlers.set(`GET ${STAT}`, () => ({ totalPrices: [null, { currencyName: null, totalPrice: 'n/a' }] }))
    const page = await open()
    // Three rows arrive and two cards appear: the null row is dropped, while records with unusable
    // fields still get a card. The unreadable totalPage does not keep the first page from showing.
    expect(page.wrapper.findAll('[data-test="order-card"]')).toHaveLength(2)
    expect(page.wrapper.get('[data-test="total-amount-0"]').text()).toBe('--totalPrice/')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})
