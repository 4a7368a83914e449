/*
 * Mounts the withdrawal page against a fake server and checks the balance per currency, the log of
 * past withdrawals and the withdraw button. Handlers are set before mounting, since the page sends
 * its two loading requests then; `flushPromises` afterwards lets the replies reach the screen.
 * Because those two calls come first in `api.calls`, the button tests skip them or filter by
 * method. A final block sends malformed replies and opens the page without a store id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import { toasts } from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import Withdrawal from './user_withdrawal.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * The fake server looks its handlers up by method, a blank and the path.
 */
const STORE = 'GET /api/salesman/achievement/store'
const LOG = 'GET /api/salesman/withdrawals'
const WITHDRAW = 'POST /api/salesman/withdrawal'

const EUR = { currencyCode: 'EUR', currencyName: 'EUR' }
const USD = { currencyCode: 'USD', currencyName: 'USD' }

/**
 * Amounts come both as texts and as numbers, and currency 9 occurs among the withdrawals alone, so
 * its balance can only be negative: 0 − 12.5 = -12.5.
 */
const ACHIEVEMENT = {
  // The withdrawal names EUR by the id as a text: one currency with the commission's 7.
  commissions: [
    { currencyId: 7, currency: EUR, totalCommission: '100.10' },
    { currencyId: 8, currency: USD, totalCommission: '50.00' },
  ],
  withdrawals: [
    { currencyId: '7', currency: EUR, amount: 30.05 },
    { currencyId: 9, amount: 12.5 },
  ],
  totalPage: 1,
}

/**
 * The second row has no currency, and its time is a number instead of an ISO text; both times must
 * come out in the same format.
 */
const LOGS = {
  list: [
    { amount: 30.05, currency: { name: 'EUR' }, statusTime: '2026-12-28T12:34:25.000Z' },
    { amount: '5.00', statusTime: 1767225600 },
  ],
  totalPage: 1,
}

const texts = (page: MountedPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())

beforeEach(() => {
  // The locale is shared module state, so it is set anew for every test; with this value the
  // labels come out as the Chinese texts compared below.
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
})

describe('withdrawal: balance and log', () => {
  it('asks for the achievement, then the log without waiting; shows the balance by currency id', async () => {
    // Holds both answers back. If the log waited for the achievement, only one call would have
    // been recorded by the time the calls are compared.
    const pending: Array<() => void> = []
    api.handlers.set(STORE, () => new Promise((resolve) => pending.push(() => resolve(ACHIEVEMENT))))
    api.handlers.set(LOG, () => new Promise((resolve) => pending.push(() => resolve(LOGS))))
    const page = await mountPage(Withdrawal, { optionData: { storeId: 1001 } })
    expect(api.calls.map((c) => [c.url, c.data])).toEqual([
      ['/api/salesman/achievement/store', { page: 1, limit: 10, storeId: 1001 }],
      ['/api/salesman/withdrawals', { storeId: 1001, status: 'Withdrawn' }],
    ])
    expect(page.wrapper.get('.top-nav__title').text()).toBe('提现')
    // Before the replies: "0" and the empty log.
    expect(texts(page, 'balance-line')).toEqual(['0'])
    expect(page.wrapper.get('[data-test="log-empty"]').text()).toBe('暂无数据')
    pending.forEach((answer) => answer())
    await flushPromises()

    expect(page.wrapper.get('[data-test="balance"]').text()).toMatch(/^可提现金额：/)
    // 100.10 − 30.05 in decimal; 50.00 in its shortest form; a withdrawal-only currency without a record.
    expect(page.wrapper.findAll('[data-test="balance-line"]').map((n) => n.element.textContent?.trim())).toEqual([
      '70.05 EUR',
      '50 USD',
      '-12.5',
    ])
    expect(page.wrapper.get('[data-test="log"]').text()).toMatch(/^提现记录：/)
    const rows = page.wrapper.findAll('[data-test="log-row"]')
    // Read from `textContent` because `text()` trims. `logEntry` puts a blank after the amount
    // even when there is no name, so '5.00' without a currency gives "5 ".
    expect(rows.map((r) => r.get('[data-test="log-amount"]').element.textContent)).toEqual(['30.05 EUR', '5 '])
    expect(rows[0].text()).toMatch(/^提现金额/)
    // Date and time of day, in the phone's time zone.
    expect(texts(page, 'log-time').every((time) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time))).toBe(true)
    expect(page.wrapper.find('[data-test="log-empty"]').exists()).toBe(false)
  })

  it('failed calls leave "0" and the empty log', async () => {
    // No handler is set, so both loading calls fail, and the page stays as it was before any
    // reply.
    const page = await mountPage(Withdrawal, { optionData: { storeId: 1001 } })
    expect(texts(page, 'balance-line')).toEqual(['0'])
    expect(page.wrapper.find('[data-test="log-empty"]').exists()).toBe(true)
  })
})

describe('withdrawal: the request', () => {
  it('sends the store id alone, toasts "提交成功!" and reloads nothing', async () => {
    api.handlers.set(STORE, () => ACHIEVEMENT)
    api.handlers.set(LOG, () => LOGS)
    // An empty reply still counts as success; what matters is that the request did not fail.
    api.handlers.set(WITHDRAW, () => null)
    const page = await mountPage(Withdrawal, { optionData: { storeId: 1001 } })
    await page.wrapper.get('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    // The two calls skipped are those made on mounting. The exact comparison of the rest proves
    // that no reload follows the POST.
    expect(api.calls.slice(2).map((c) => [c.method, c.url, c.data])).toEqual([
      ['POST', '/api/salesman/withdrawal', { storeId: 1001 }],
    ])
    expect(toasts()).toEqual([{ title: '提交成功!', icon: 'none' }])
    expect(texts(page, 'balance-line')).toEqual(['70.05 EUR', '50 USD', '-12.5'])
  })

  it('a second tap while the request is on its way is ignored; a failure toasts no success', async () => {
    // The handler replaces this function whenever a request goes out, so calling it rejects the
    // latest one; the empty start value only satisfies the compiler.
    let answer: () => void = () => {}
    api.handlers.set(WITHDRAW, () => new Promise<void>((_resolve, reject) => (answer = () => reject(null))))
    const page = await mountPage(Withdrawal, { optionData: { storeId: 1001 } })
    const button = page.wrapper.get('[data-test="withdraw"]')
    // Vue Test Utils fires no event on a disabled element, so a button disabled from the start
    // would distort the counts below.
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await button.trigger('click')
    expect(api.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(toasts()).toEqual([])
    // Once the reply came, the button sends again.
    await button.trigger('click')
    // A failed request has to release the guard as well, or the user could not try again.
    expect(api.calls.filter((c) => c.method === 'POST')).toHaveLength(2)
  })
})

describe('withdrawal: malformed replies', () => {
  failOnWarnings()

  // The cases run from no payload at all to lists with single bad entries. A currency given as the
  // text 'EUR' is not a record, so its name is left empty and not read from the text.
  it.each([
    ['no payloads', null, null],
    ['texts', 'busy', 'busy'],
    ['lists that are no lists', { commissions: {}, withdrawals: 'x' }, { list: 'x' }],
    [
      'odd rows',
      {
        commissions: [null, { currencyId: 1, currency: 'EUR', totalCommission: { value: 1 } }],
        withdrawals: [{ currencyId: 1, currency: { currencyName: null }, amount: 'many' }],
      },
      {
        list: [
          null,
          3,
          { amount: {}, currency: 'EUR', statusTime: { at: 1 } },
          { amount: NaN, currency: { name: null } },
        ],
      },
    ],
  ])('%s: no crash, nothing odd on screen', async (_label, achievement, log) => {
    api.handlers.set(STORE, () => achievement)
    api.handlers.set(LOG, () => log)
    const page = await mountPage(Withdrawal, { optionData: { storeId: 1001 } })
    // Checks only that nothing odd appears; which fallback a row shows is not fixed here.
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('without a store id asks for nothing', async () => {
    const page = await mountPage(Withdrawal, { optionData: null })
    // Neither loading call may go out, since both carry the store id.
    expect(api.calls).toEqual([])
    expect(texts(page, 'balance-line')).toEqual(['0'])
  })
})
