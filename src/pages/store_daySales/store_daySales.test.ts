/*
 * Checks the period detail page, mostly by mounting it against a faked day endpoint and partly by
 * calling `barPercent` and `cardName` directly. `buyerRow` makes the rows, `detail` wraps them
 * into a reply, and a handler stored under `DAY` gives that reply to the page, whose texts are
 * read back by their data-test names. Where the order of replies matters, `manualDays` holds the
 * requests so the test can settle them itself. Locale, handlers, call log and mocks are shared and
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import type { PeriodDetailRow, UserSummary } from '@/types'
import DaySales from './store_daySales.vue'
import { barPercent, cardName } from './store_daySales'

// Lifted above the imports by Vitest, so the page component is loaded with the fakes, and its
// requests reach the same `api` object the tests set handlers on.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * A handler's key is the method, a blank and the path, while a recorded call keeps the path alone
 * in `url`.
 */
const DAY = 'GET /api/salesman/achievement/store/day'
const OPENED = { tabName: 'day', storeId: 1001, date: '2026-12-30' }

/**
 * Without a second argument the row gets a full person; a partial one overrides single fields
 * because it is spread last; null leaves the `user` key out. `buyerRow(7)` is B7 with an amount of
 * 700 and a commission of 35.
 */
function buyerRow(n: number, user: Partial<UserSummary> | null = {}): PeriodDetailRow {
  return {
    ...(user
      ? { user: { nickname: `B${n}`, cellphoneArea: '86', cellphone: `139${n}`, email: `b${n}@x.cn`, ...user } }
      : {}),
    totalPrice: 100 * n,
    totalCommission: 5 * n,
  }
}

/**
 * Only `userCount` follows the rows. The totals are fixed and fit `SEVEN` alone: 100 x (1 + ... +
 * 7) = 2800 and 5 x 28 = 140.
 */
function detail(rows: PeriodDetailRow[]) {
  return {
    stat: {
      userCount: rows.length,
      totalPrices: [{ currencyName: 'CNY', totalPrice: 2800 }],
      totalCommissions: [{ currencyName: 'CNY', totalCommission: 140 }],
    },
    currency: { currencyName: 'CNY' },
    list: rows,
  }
}

/**
 * Runs from B7 down to B1, so the first five rows are B7 to B3 and the row at index 6 is B1.
 */
const SEVEN = Array.from({ length: 7 }, (_, i) => buyerRow(7 - i))

/** A server whose replies the test hands out one by one. */
function manualDays() {
  // Filled in the order the requests arrive, so index 0 is the page's first load and each tap on a
  // tab adds the next entry. An entry exists only once its request has gone out.
  const pending: Array<{ data: any; resolve: (reply: unknown) => void }> = []
  api.handlers.set(DAY, (data) => new Promise((resolve) => pending.push({ data, resolve })))
  return pending
}

/**
 * Gives an empty list when nothing matches, so a missing element fails the comparison and does not
 * throw. `text()` trims, so leading blanks are lost here.
 */
const texts = (page: MountedPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())
const sorts = () => api.calls.map((c) => c.data.sort)

beforeEach(() => {
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
})

describe('period detail: what a day shows', () => {
  it('asks with the day as it came and "totalPrice"; seven buyers give five ranking rows and seven cards', async () => {
    api.handlers.set(DAY, () => detail(SEVEN))
    const page = await mountPage(DaySales, { optionData: OPENED })
    expect(api.calls.map((c) => [c.url, c.data])).toEqual([
      ['/api/salesman/achievement/store/day', { storeId: 1001, date: '2026-12-30', sort: 'totalPrice' }],
    ])
    expect(page.wrapper.get('.top-nav__title').text()).toBe('Commission')
    expect(texts(page, 'buyer-count')).toEqual(['7 个'])
    expect(texts(page, 'price-line')).toEqual(['CNY2800'])
    expect(texts(page, 'commission-line')).toEqual(['CNY140'])
    expect(texts(page, 'ranking-name')).toEqual(['B7', 'B6', 'B5', 'B4', 'B3'])
    expect(texts(page, 'ranking-commission')).toEqual(['CNY35', 'CNY30', 'CNY25', 'CNY20', 'CNY15'])
    expect(texts(page, 'ranking-price')).toEqual(['CNY700', 'CNY600', 'CNY500', 'CNY400', 'CNY300'])
    expect(page.wrapper.findAll('[data-test="buyer-card"]')).toHaveLength(7)
    // Index 6 is B1, a buyer outside the five ranking rows, which shows that the cards are not cut
    // off with the ranking.
    expect(texts(page, 'buyer-price')[6]).toBe('totalOrderPrice：CNY100')
    expect(texts(page, 'buyer-commission')[6]).toBe('totalOrderCommission：CNY5')
    const active = page.wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])
    expect(active).toEqual([
      ['totalOrderPriceRanking', 'true'],
      ['CommissionRanking', 'false'],
    ])
  })

  // Worked through `barPercent`: 5 / 100 gives 5; 150 / 100 gives 150, capped at 100; '25' /
  // '50.0' are read as numbers and give 50; -5 is raised to 0. A price of 0 returns before the
  // division, and 'x' or undefined become NaN, which also returns 0. The doubled percent sign in
  // the title prints a single one.
  it.each([
    ['a commission of 5 % of the amount', 5, 100, 5],
    ['an amount of 0', 5, 0, 0],
    ['a commission above the amount', 150, 100, 100],
    ['amounts as texts', '25', '50.0', 50],
    ['a negative commission', -5, 100, 0],
    ['an amount that cannot be read', 5, 'x', 0],
    ['no commission', undefined, 100, 0],
  ])('the bar with %s is %s %% full', (_label, commission, price, percent) => {
    expect(barPercent(commission, price)).toBe(percent)
  })

  it('draws each bar at its share', async () => {
    // 20 / 80 is 25 %, a price of 0 gives an empty bar, and 90 / 60 is 150 %, capped at 100 %.
    api.handlers.set(DAY, () =>
      detail([
        { ...buyerRow(1), totalCommission: 20, totalPrice: 80 },
        { ...buyerRow(2), totalCommission: 3, totalPrice: 0 },
        { ...buyerRow(3), totalCommission: 90, totalPrice: 60 },
      ]),
    )
    const page = await mountPage(DaySales, { optionData: OPENED })
    const widths = page.wrapper
      .findAll('[data-test="ranking-bar"]')
      .map((bar) => (bar.element as HTMLElement).style.width)
    expect(widths).toEqual(['25%', '0%', '100%'])
  })

  // Has neither a nickname nor a verified flag, so a case that names neither tests them as
  // missing.
  const person = (user: Partial<UserSummary>): UserSummary => ({
    cellphoneArea: '86',
    cellphone: '1391',
    email: 'b1@x.cn',
    ...user,
  })
  // The two names follow different rules. The card picks phone or e-mail by the verified flag and
  // keeps the blank after an empty nickname. The ranking shows one part only: the nickname, else
  // the phone even when unverified, else the e-mail. A null `card` means that no name element is
  // drawn.
  it.each<{ label: string; user: UserSummary | null; card: string | null; ranking: string }>([
    {
      label: 'a verified phone',
      user: person({ nickname: 'Ana', cellphoneVerified: true }),
      card: 'Ana +86 1391',
      ranking: 'Ana',
    },
    {
      label: 'an unverified phone',
      user: person({ nickname: 'Ana', cellphoneVerified: false }),
      card: 'Ana b1@x.cn',
      ranking: 'Ana',
    },
    {
      label: 'no nickname, verified',
      user: person({ cellphoneVerified: true }),
      card: ' +86 1391',
      ranking: '+86 1391',
    },
    { label: 'no nickname, not verified', user: person({ nickname: '' }), card: ' b1@x.cn', ranking: '+86 1391' },
    { label: 'no phone, not verified', user: person({ cellphone: '' }), card: ' b1@x.cn', ranking: 'b1@x.cn' },
    { label: 'no person', user: null, card: null, ranking: '' },
  ])('a buyer with $label: the card names $card, the ranking $ranking', async ({ user, card, ranking }) => {
    // Spreading an empty object leaves the `user` key out altogether, as in a reply without a
    // person.
    api.handlers.set(DAY, () => detail([{ ...(user ? { user } : {}), totalPrice: 100, totalCommission: 5 }]))
    const page = await mountPage(DaySales, { optionData: OPENED })
    const name = page.wrapper.find('[data-test="buyer-name"]')
    if (card === null) {
      expect(name.exists()).toBe(false)
      expect(page.wrapper.find('[data-test="buyer-avatar"]').exists()).toBe(false)
    } else {
      // `textContent` is compared because `text()` would trim the leading blank of ' +86 1391'.
      expect(name.element.textContent).toBe(card)
      expect(page.wrapper.get('[data-test="buyer-avatar"]').attributes('src')).toBe('/static/icon/placeholder_pro1.png')
    }
    expect(texts(page, 'ranking-name')).toEqual([ranking])
    // Without a person the card still shows the buyer's figures.
    expect(texts(page, 'buyer-price')).toEqual(['totalOrderPrice：CNY100'])
  })

  it('the card name form reads only texts', () => {
    // The null nickname and the record as phone number become empty and the number 49 becomes
    // '49', so the parts join to ' +49 ' with a blank at both ends.
    expect(
      cardName({
        nickname: null as never,
        cellphoneVerified: true,
        cellphoneArea: 49 as never,
        cellphone: {} as never,
      }),
    ).toBe(' +49 ')
  })
})

describe('period detail: the two rankings', () => {
  it('a tap on a tab asks with its sort, also on the active tab', async () => {
    api.handlers.set(DAY, () => detail(SEVEN))
    const page = await mountPage(DaySales, { optionData: OPENED })
    await page.wrapper.get('[data-test="tab-totalCommission"]').trigger('click')
    await page.wrapper.get('[data-test="tab-totalCommission"]').trigger('click')
    await page.wrapper.get('[data-test="tab-totalPrice"]').trigger('click')
    await flushPromises()
    // The first entry is the load on opening, the other three are the taps; the repeated
    // 'totalCommission' is the tap on the tab that was already active.
    expect(sorts()).toEqual(['totalPrice', 'totalCommission', 'totalCommission', 'totalPrice'])
    expect(api.calls.every((c) => c.data.date === '2026-12-30' && c.data.storeId === 1001)).toBe(true)
    expect(page.wrapper.get('[data-test="tab-totalPrice"]').attributes('aria-selected')).toBe('true')
  })

  it('a late reply of the tab tapped before is dropped', async () => {
    const pending = manualDays()
    const page = await mountPage(DaySales, { optionData: OPENED })
    // The first load is settled before the taps, so only the two tab requests compete: index 1 for
    // commission, index 2 for price.
    pending[0].resolve(detail(SEVEN))
    await flushPromises()
    await page.wrapper.get('[data-test="tab-totalCommission"]').trigger('click')
    await page.wrapper.get('[data-test="tab-totalPrice"]').trigger('click')
    // The latest tap's reply comes first, the one before it after.
    pending[2].resolve(detail([buyerRow(9)]))
    await flushPromises()
    pending[1].resolve(detail([buyerRow(1), buyerRow(2)]))
    await flushPromises()
    // Had the late reply been taken, the page would show B1 and B2 and a count of 2.
    expect(texts(page, 'ranking-name')).toEqual(['B9'])
    expect(texts(page, 'buyer-count')).toEqual(['1 个'])
  })

  it('a failed call keeps what the page showed', async () => {
    api.handlers.set(DAY, () => detail(SEVEN))
    const page = await mountPage(DaySales, { optionData: OPENED })
    // Without a handler the next request fails, while the seven cards come from the load before
    // it.
    api.handlers.delete(DAY)
    await page.wrapper.get('[data-test="tab-totalCommission"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="buyer-card"]')).toHaveLength(7)
  })
})

describe('period detail: malformed replies', () => {
  failOnWarnings()

  it.each([
    ['no payload', null],
    ['a text', 'busy'],
    ['parts of the wrong shape', { stat: 'x', currency: [], list: {} }],
    [
      'odd values',
      {
        stat: {
          userCount: null,
          totalPrices: 'x',
          totalCommissions: [null, { currencyName: {}, totalCommission: NaN }],
        },
        currency: { currencyName: null },
        list: [
          null,
          7,
          { user: 'someone', totalPrice: {}, totalCommission: undefined },
          { user: { nickname: null, email: null, avatar: { thumbnail: {} } }, totalPrice: 'x' },
        ],
      },
    ],
  ])('%s: no crash, nothing odd on screen', async (_label, reply) => {
    api.handlers.set(DAY, () => reply)
    const page = await mountPage(DaySales, { optionData: OPENED })
    expect(page.wrapper.text()).not.toMatch(JUNK)
    for (const img of page.wrapper.findAll('img')) expect(img.attributes('src')).not.toMatch(JUNK)
    // No row in these replies has a readable amount and commission, so a bar that is drawn must be
    // empty. Where no row is drawn the loop has nothing to check.
    for (const bar of page.wrapper.findAll('[data-test="ranking-bar"]'))
      expect((bar.element as HTMLElement).style.width).toBe('0%')
  })

  it('a malformed reply after a good one keeps what the page showed', async () => {
    // `shift` hands out one reply per request: the good one to the first load, then a text, then a
    // record whose `list` is no array.
    const replies: unknown[] = [detail(SEVEN), 'busy', { list: 'x' }]
    api.handlers.set(DAY, () => replies.shift())
    const page = await mountPage(DaySales, { optionData: OPENED })
    await page.wrapper.get('[data-test="tab-totalCommission"]').trigger('click')
    await page.wrapper.get('[data-test="tab-totalPrice"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="buyer-card"]')).toHaveLength(7)
    expect(texts(page, 'buyer-count')).toEqual(['7 个'])
  })
})
