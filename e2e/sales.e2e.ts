import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, signIn, type JournalEntry } from './fixtures'

/**
 * Lookups start from a page's frame because test ids repeat between pages: achievementChart is on
 * both tabs, and balance-line and withdraw are on both the statistics and the withdrawal page.
 */
const HOME = '[data-page="pages/tab_index/tab_index"]'
const MINE = '[data-page="pages/tab_mine/tab_mine"]'
const CHARTS = '[data-page="pages/store_saleCharts/store_saleCharts"]'
const DAY = '[data-page="pages/store_daySales/store_daySales"]'
const WITHDRAWAL = '[data-page="pages/user_withdrawal/user_withdrawal"]'
const PREVIEW = '[data-page="pages/user_salesPreview/user_salesPreview"]'

/**
 * The path is compared as a whole, so asking for /api/salesman/achievement/store does not also
 * return its /days and /day calls. The queries stay in the order they were received.
 */
const asked = (journal: JournalEntry[], path: string) =>
  journal.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.query)

const pad = (n: number) => String(n).padStart(2, '0')
/** The stand-in's day `back` days before today, as it writes days (its local time, as here). */
function dayBefore(back: number): string {
  const d = new Date()
  // setDate accepts zero and negative days and rolls into the month before: on 1 March, two days
  // back is day -1, which gives 27 February, or 28 February in a leap year.
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * This reads at once and does not retry, so the caller first needs an assertion that waits for the
 * lines to be there.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

test('statistics from the home tab: the balance, a day in detail by both rankings, and a withdrawal', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator(`${HOME} [data-test="achievementChart"]`).click()

  const charts = page.locator(CHARTS)
  // Opened from the home tab the title stays empty.
  await expect(charts.locator('.top-nav__title')).toHaveText('')
  // One line for each currency that has either commission or a withdrawal: CNY, EUR, USD and HKD.
  // HKD was only withdrawn, so its balance is 0 - 20 = -20.
  await expect(charts.locator('[data-test="balance-line"]')).toHaveCount(4)
  // The seed's orders give CNY commission, EUR 100 and USD 50; withdrawn CNY 100, EUR 30 and HKD 20.
  const cny = await charts.locator('[data-test="commission-line"]').first().textContent()
  // The CNY commission is taken from the page and not fixed here. A text of another form makes
  // exec return null, and the test stops on this line.
  const cnyCommission = /^([\d.]+) CNY$/.exec(cny!.trim())![1]
  expect(await texts(page, `${CHARTS} [data-test="commission-line"]`)).toEqual([
    `${cnyCommission} CNY`,
    '100 EUR',
    '50 USD',
  ])
  expect(await texts(page, `${CHARTS} [data-test="withdrawal-line"]`)).toEqual(['CNY100', 'EUR30', 'HKD20'])
  // Worked out in whole cents so that no binary rounding residue gets into the text: a commission
  // of 123.45 gives 12345 - 10000 = 2345 cents, so 23.45.
  const cnyBalance = (Math.round(Number(cnyCommission) * 100) - 10000) / 100
  expect(await texts(page, `${CHARTS} [data-test="balance-line"]`)).toEqual([
    `CNY${cnyBalance.toFixed(2)}`,
    'EUR70',
    'USD50',
    'HKD-20',
  ])
  const journal = await standIn.journal()
  expect(asked(journal, '/api/salesman/achievement/store')).toEqual([{ storeId: '1001' }])
  expect(asked(journal, '/api/salesman/achievement/store/days')).toEqual([{ storeId: '1001' }])

  // A day of withdrawals only has a commission of "0.00": no arrow, and a tap opens nothing.
  const days = charts.locator('[data-test="day-row"]')
  // hasText matches part of the text, so "100.00" would pass the first filter too. Leaving out
  // rows with the day-open arrow narrows it to days without commission, and the next check
  // confirms the exact "0.00".
  const idle = days.filter({ hasText: '0.00' }).filter({ hasNot: page.locator('[data-test="day-open"]') })
  await expect(idle.first().locator('[data-test="day-commission"]')).toHaveText('0.00')
  await expectAccessible(page, 'sales statistics')
  await idle.first().click()
  await expect(charts).toBeVisible()

  // The day two days ago has seven buyers.
  const date = dayBefore(2)
  await standIn.clearJournal()
  await days.filter({ hasText: date }).first().click()
  const day = page.locator(DAY)
  await expect(day.locator('.top-nav__title')).toHaveText('提成')
  await expect(day.locator('[data-test="buyer-count"]')).toHaveText('7 个')
  // Seven buyers but five ranking rows: the ranking shows fewer than all, while the cards below
  // list the seven.
  await expect(day.locator('[data-test="ranking-row"]')).toHaveCount(5)
  await expect(day.locator('[data-test="buyer-card"]')).toHaveCount(7)
  await expect(day.locator('[data-test="tab-totalPrice"]')).toHaveAttribute('aria-selected', 'true')
  expect(asked(await standIn.journal(), '/api/salesman/achievement/store/day')).toEqual([
    { storeId: '1001', date, sort: 'totalPrice' },
  ])
  await expectAccessible(page, 'period detail')

  await day.locator('[data-test="tab-totalCommission"]').click()
  await expect(day.locator('[data-test="tab-totalCommission"]')).toHaveAttribute('aria-selected', 'true')
  // The journal was not cleared after the day was opened, so the first request by totalPrice comes
  // before the new one.
  await expect
    .poll(async () => asked(await standIn.journal(), '/api/salesman/achievement/store/day').map((q) => q.sort))
    .toEqual(['totalPrice', 'totalCommission'])
  await expect(day.locator('[data-test="buyer-card"]')).toHaveCount(7)

  // Back on the statistics, "提现" opens the withdrawal page of the store.
  await day.locator('[aria-label="back"]').click()
  // The day page has to be gone before the journal is cleared and the statistics page is tapped
  // again.
  await expect(day).toHaveCount(0)
  await standIn.clearJournal()
  await charts.locator('[data-test="withdraw"]').click()
  const withdrawal = page.locator(WITHDRAWAL)
  await expect(withdrawal.locator('.top-nav__title')).toHaveText('提现')
  // The same balances are written differently here: the currency follows the amount and CNY is not
  // padded, so 23.5 reads "23.5 CNY" here and "CNY23.50" on the statistics page.
  const balance = [`${cnyBalance} CNY`, '70 EUR', '50 USD', '-20 HKD']
  await expect(withdrawal.locator('[data-test="balance-line"]')).toHaveText(balance)
  await expect(withdrawal.locator('[data-test="log-row"]')).toHaveCount(3)
  await expect(withdrawal.locator('[data-test="log-amount"]')).toHaveText(['30 EUR', '100 CNY', '20 HKD'])
  await expect(withdrawal.locator('[data-test="log-time"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const opened = await standIn.journal()
  // The withdrawal page reads its balance from the same path as the statistics, but adds page and
  // limit.
  expect(asked(opened, '/api/salesman/achievement/store')).toEqual([{ page: '1', limit: '10', storeId: '1001' }])
  expect(asked(opened, '/api/salesman/withdrawals')).toEqual([{ storeId: '1001', status: 'Withdrawn' }])
  await expectAccessible(page, 'withdrawal')

  await standIn.clearJournal()
  await withdrawal.locator('[data-test="withdraw"]').click()
  // The toast appears after the request has been answered, so the journal can be read right after
  // it. last() picks the newest if an earlier toast is still in the document.
  await expect(page.locator('.app-toast').last()).toHaveText('提交成功!')
  const sent = (await standIn.journal()).filter((c) => c.method === 'POST')
  expect(sent.map((c) => [c.server, c.path, c.body])).toEqual([['cn', '/api/salesman/withdrawal', { storeId: 1001 }]])
  // Nothing is reloaded: the balance stays as it was shown.
  await expect(withdrawal.locator('[data-test="balance-line"]')).toHaveText(balance)
  expect((await standIn.journal()).filter((c) => c.method === 'GET')).toEqual([])
})

test('sales overview from the mine tab: totals, a search that leaves them, the close icon, a store opened', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  // The mine tab's own totals are asked before the journal starts, however late its code came in.
  await expect
    .poll(async () => asked(await standIn.journal(), '/api/salesman/achievement/stores/stat'))
    .toContainEqual({ timeType: 'today' })
  // A late { timeType: 'today' } request would otherwise land in the cleared journal and break the
  // exact check further down, which allows a single stat request with an empty sw.
  await standIn.clearJournal()
  await page.locator(`${MINE} [data-test="achievementChart"]`).click()

  const preview = page.locator(PREVIEW)
  const rows = preview.locator('[data-test="store-row"]')
  await expect(preview.locator('.top-nav__title')).toHaveText('业绩报表')
  await expect(rows).toHaveCount(2)
  await expect(rows.locator('.store-row__name')).toHaveText(['Kelvadi 上海旗舰店', '义乌小商品批发中心'])
  await expect(preview.locator('[data-test="totals"] h2')).toHaveText(['销售总额', '总提成', '已提现金额'])
  await expect(preview.locator('[data-test="totals-sale"] .totals__entry')).toHaveText([
    /^CNY [\d,]+\.\d\d$/,
    'EUR 2,000.00',
    'USD 1,000.00',
  ])
  // These totals reach beyond the first store: CNY 120.00 here against 100.00 in its row below.
  // The last entry has no currency and shows the bare amount.
  await expect(preview.locator('[data-test="totals-withdrawn"] .totals__entry')).toHaveText([
    'CNY 120.00',
    'EUR 30.00',
    'HKD 20.00',
    '5.00',
  ])
  // The whole text is kept so that the search step can show that not one figure in the totals
  // changed.
  const totals = await preview.locator('[data-test="totals"]').textContent()
  await expect(rows.nth(0).locator('[data-test="store-accountPrice"] [data-test="store-entry"]')).toHaveText([
    'CNY 100.00',
    'EUR 30.00',
    'HKD 20.00',
  ])
  await expect(rows.nth(0).locator('[data-test="store-totalCommission"] [data-test="store-entry"]')).toHaveText([
    /^CNY [\d,]+\.\d\d$/,
    'EUR 100.00',
    'USD 50.00',
  ])
  const opened = await standIn.journal()
  expect(asked(opened, '/api/salesman/achievement/stores')).toEqual([{ page: '1', limit: '30', sw: '' }])
  expect(asked(opened, '/api/salesman/achievement/stores/stat')).toEqual([{ sw: '' }])
  await expectAccessible(page, 'sales overview')

  // A search reloads the rows only.
  await standIn.clearJournal()
  await preview.locator('[data-test="search"]').click()
  await preview.locator('[data-test="search-input"]').fill('义乌')
  await preview.locator('[data-test="search"]').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.store-row__name')).toHaveText('义乌小商品批发中心')
  await expect(preview.locator('[data-test="totals"]')).toHaveText(totals!)
  const searched = await standIn.journal()
  expect(asked(searched, '/api/salesman/achievement/stores')).toEqual([{ page: '1', limit: '30', sw: '义乌' }])
  // The rows have already been reloaded at this point, so the empty list means that the search did
  // not ask for the totals again.
  expect(asked(searched, '/api/salesman/achievement/stores/stat')).toEqual([])
  await expectAccessible(page, 'sales overview searched')

  // The close icon loads every row again.
  await standIn.clearJournal()
  await preview.locator('[data-test="search-close"]').click()
  await expect(rows).toHaveCount(2)
  await expect(preview.locator('.top-nav__title')).toHaveText('业绩报表')
  expect(asked(await standIn.journal(), '/api/salesman/achievement/stores')).toEqual([
    { page: '1', limit: '30', sw: '' },
  ])

  // A store opens its statistics under its name.
  await standIn.clearJournal()
  await rows.nth(0).click()
  const charts = page.locator(CHARTS)
  await expect(charts.locator('.top-nav__title')).toHaveText('Kelvadi 上海旗舰店')
  // The title now carries the store's name, unlike the visit from the home tab, while the balances
  // are the same; the CNY amount is matched by its form because it depends on the seed.
  await expect(charts.locator('[data-test="balance-line"]')).toHaveText([/^CNY[\d.]+$/, 'EUR70', 'USD50', 'HKD-20'])
  expect(asked(await standIn.journal(), '/api/salesman/achievement/store')).toEqual([{ storeId: '1001' }])
  await expectAccessible(page, 'sales statistics from the overview')
})
