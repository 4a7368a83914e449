/*
 * Checks the sales statistics page of one store: its two requests, the commission, withdrawal and
 * balance blocks, and the list of days that open a detail page. Each test sets the replies for the
 * achievement and the days before mounting, because the page asks for both as it opens. The page
 * is then read through its data-test elements, and its navigation through the openPage mock.
 * opensDay is also tested directly, since it decides which day rows react to a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import SaleCharts from './store_saleCharts.vue'
import { opensDay } from './store_saleCharts'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const STORE = 'GET /api/salesman/achievement/store'
const DAYS = 'GET /api/salesman/achievement/store/days'

const EUR = { currencyCode: 'EUR', currencyName: 'EUR' }
const USD = { currencyCode: 'USD', currencyName: 'USD' }
const HKD = { currencyCode: 'HKD', currencyName: 'HKD' }

/**
 * Mixes numbers with the text "50.00" to show that amounts are printed as they came. The
 * currencies cover three balances: EUR is earned and withdrawn, USD only earned, HKD only
 * withdrawn.
 */
const ACHIEVEMENT = {
  commissions: [
    { currencyId: 2, currency: EUR, totalCommission: 100 },
    { currencyId: 3, currency: USD, totalCommission: '50.00' },
    // A second row of a currency shows in the total block and plays no part in the balance.
    { currencyId: 2, currency: EUR, totalCommission: 900 },
  ],
  withdrawals: [
    { currencyId: 2, currency: EUR, amount: 30 },
    { currencyId: 4, currency: HKD, amount: 20 },
  ],
  totalPage: 1,
}

/**
 * Gives an empty array when no such element exists, so comparing with [] proves that a block has
 * no lines.
 */
const texts = (page: MountedPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())

// With the locale set to "keys" the page shows message keys such as totalCommission in place of
// translated words, and the assertions look for those. No reply is set up here, so a test that
// adds none gets failing requests.
beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
})

describe('sales statistics: the store achievement', () => {
  it('asks for the achievement and the days side by side, once, with the store id', async () => {
    // Collects one function per request that answers it. Nothing is answered until the test calls
    // them, so a page that waited for the first reply before sending the second request would show
    // one call instead of two.
    const pending: Array<() => void> = []
    const later = (reply: unknown) => () => new Promise((resolve) => pending.push(() => resolve(reply)))
    api.handlers.set(STORE, later(ACHIEVEMENT))
    api.handlers.set(DAYS, later({ data: [] }))
    const page = await mountPage(SaleCharts, { optionData: { storeId: 1001, storeName: 'Kelvadi' } })
    // Both went out before either answered.
    expect(api.calls.map((c) => [c.method, c.url, c.data])).toEqual([
      ['GET', '/api/salesman/achievement/store', { storeId: 1001 }],
      ['GET', '/api/salesman/achievement/store/days', { storeId: 1001 }],
    ])
    pending.forEach((answer) => answer())
    await flushPromises()
    // Showing the page again must not load again, so the count stays at two.
    await page.show()
    expect(api.calls).toHaveLength(2)
  })

  it('shows every commission and withdrawal row, and the balance by currency code', async () => {
    api.handlers.set(STORE, () => ACHIEVEMENT)
    api.handlers.set(DAYS, () => ({ data: [] }))
    const page = await mountPage(SaleCharts, { optionData: { storeId: 1001, storeName: 'Kelvadi' } })
    expect(page.wrapper.get('.top-nav__title').text()).toBe('Kelvadi')
    // The EUR row of 900 is listed here but left out of the balance below, where 100 − 30 gives
    // 70. "50.00" keeps its decimals because no calculation touches it.
    expect(texts(page, 'commission-line')).toEqual(['100 EUR', '50.00 USD', '900 EUR'])
    expect(texts(page, 'withdrawal-line')).toEqual(['EUR30', 'HKD20'])
    // EUR 100 − 30; USD alone keeps its amount as it came; HKD withdrawn only comes last, negated.
    expect(texts(page, 'balance-line')).toEqual(['EUR70', 'USD50.00', 'HKD-20'])
  })

  it('opened from the home tab: no title; "提现" opens the withdrawal page with the store id', async () => {
    api.handlers.set(STORE, () => ACHIEVEMENT)
    api.handlers.set(DAYS, () => ({ data: [] }))
    const page = await mountPage(SaleCharts, { optionData: { storeId: 1001 } })
    expect(page.wrapper.get('.top-nav__title').text()).toBe('')
    const withdraw = page.wrapper.get('[data-test="withdraw"]')
    expect(withdraw.text()).toBe('提现')
    await withdraw.trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/user_withdrawal/user_withdrawal', { storeId: 1001 })
  })

  it('failed calls leave the blocks with their titles only', async () => {
    // Neither request has a handler, so both fail. The count of two on the next line shows that
    // they were sent, and that the empty blocks come from the failure.
    const page = await mountPage(SaleCharts, { optionData: { storeId: 1001 } })
    expect(api.calls).toHaveLength(2)
    for (const test of ['commission-line', 'withdrawal-line', 'balance-line', 'day-row'])
      expect(texts(page, test)).toEqual([])
    expect(page.wrapper.text()).toContain('totalCommission')
    expect(page.wrapper.text()).toContain('surplusCommission')
  })
})

describe('sales statistics: the days', () => {
  // Text is converted with Number, so "25.00" and "-3" open while "0.00" becomes 0 and does not.
  // "abc" becomes NaN and is refused as not finite. Values that are neither number nor text are
  // refused before the conversion, which matters for true, since Number(true) is 1.
  it.each([
    ['25.00', true],
    [12.5, true],
    ['-3', true],
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    ['  ', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [{ amount: 5 }, false],
    [true, false],
  ])('a commission of %j opens the day: %s', (commission, opens) => {
    expect(opensDay(commission)).toBe(opens)
  })

  it('shows each day as it came; only a day with commission has the arrow and opens its detail', async () => {
    // An empty achievement keeps the other blocks without lines, so this test depends on the days
    // alone.
    api.handlers.set(STORE, () => ({}))
    api.handlers.set(DAYS, () => ({
      data: [
        { orderDate: '2026-12-26', totalCommission: '25.00' },
        { orderDate: '2026-12-27', totalCommission: '0.00' },
        { orderDate: '2026-12-28', totalCommission: 7 },
      ],
    }))
    // The store id is passed as text here and must reach the detail page as the same text, not
    // turned into a number.
    const page = await mountPage(SaleCharts, { optionData: { storeId: '1001', storeName: 'K' } })
    const rows = page.wrapper.findAll('[data-test="day-row"]')
    expect(
      rows.map((r) => [r.get('[data-test="day-date"]').text(), r.get('[data-test="day-commission"]').text()]),
    ).toEqual([
      ['2026-12-26', '25.00'],
      ['2026-12-27', '0.00'],
      ['2026-12-28', '7'],
    ])
    expect(rows.map((r) => r.find('[data-test="day-open"]').exists())).toEqual([true, false, true])
    expect(page.wrapper.text()).toContain('date')

    // The day with "0.00" is tapped first, while the mock has no calls yet, so any navigation
    // would be its own.
    await rows[1].trigger('click')
    expect(nav.openPage).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    // Taps the arrow inside the row instead of the row. The click also bubbles up to the row, and
    // the exact list of two calls proves that one tap opens the page once.
    await rows[2].get('[data-test="day-open"]').trigger('click')
    expect(vi.mocked(nav.openPage).mock.calls).toEqual([
      ['/pages/store_daySales/store_daySales', { tabName: 'day', storeId: '1001', date: '2026-12-26' }],
      ['/pages/store_daySales/store_daySales', { tabName: 'day', storeId: '1001', date: '2026-12-28' }],
    ])
  })
})

describe('sales statistics: malformed replies', () => {
  failOnWarnings()

  // The bare days list holds a row with a commission of 1, which would open if it were accepted.
  // periodRows looks for the rows under data and returns null for it, so no such row is drawn.
  it.each([
    ['no payloads', null, null],
    ['texts', 'busy', 'busy'],
    ['lists that are no lists', { commissions: 'x', withdrawals: {} }, { data: 'x' }],
    ['a days list in place of the payload', { commissions: [null, 3] }, [{ orderDate: 'x', totalCommission: 1 }]],
    [
      'odd rows',
      {
        commissions: [
          { currency: null, totalCommission: { value: 1 } },
          { currencyId: 1, currency: { currencyCode: 'EUR', currencyName: 5 }, totalCommission: null },
          { currency: 'EUR', totalCommission: undefined },
        ],
        withdrawals: [null, { currency: { currencyCode: 'EUR' }, amount: [] }, { amount: 'many' }],
      },
      { data: [null, 4, { orderDate: { day: 1 }, totalCommission: [] }, { orderDate: null }] },
    ],
  ])('%s: no crash, nothing odd on screen', async (_label, achievement, days) => {
    api.handlers.set(STORE, () => achievement)
    api.handlers.set(DAYS, () => days)
    const page = await mountPage(SaleCharts, { optionData: { storeId: 1001, storeName: 'K' } })
    expect(page.wrapper.text()).not.toMatch(JUNK)
    // Tapping the rows that survive shows that a commission of [] or a missing one opens nothing.
    // Cases without rows pass through the loop untouched.
    for (const row of page.wrapper.findAll('[data-test="day-row"]')) await row.trigger('click')
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('without a store id asks for nothing', async () => {
    // A text in place of the parameters carries no storeId, and without one neither request may go
    // out.
    const page = await mountPage(SaleCharts, { optionData: 'x' })
    expect(api.calls).toEqual([])
    expect(page.wrapper.get('.top-nav__title').text()).toBe('')
  })
})
