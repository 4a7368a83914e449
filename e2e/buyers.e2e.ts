import type { Locator } from '@playwright/test'
import { test, expect, expectAccessible, signIn, readStorage, type JournalEntry } from './fixtures'

const HOME = '[data-page="pages/tab_index/tab_index"]'
const LIST = '[data-page="pages/store_customer/store_customer"]'
const MEMO = '[data-page="pages/store_customerAdd/store_customerAdd"]'

const buyersAsked = (journal: JournalEntry[]) =>
  journal.filter((c) => c.method === 'GET' && c.path === '/api/salesman/buyers').map((c) => c.query)

/** Scrolls the list to its last card, the way a finger would bring the bottom into sight. */
async function scrollToEnd(cards: Locator): Promise<void> {
  await cards.last().scrollIntoViewIfNeeded()
}

test('buyer list from the home tab: pages of 20, a memo edited and shown from page 1, a tap chooses nothing', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator(`${HOME} [data-test="customerList"]`).click()

  const list = page.locator(LIST)
  const cards = list.locator('[data-test="customer-card"]')
  await expect(list.locator('.top-nav__title')).toHaveText('客户列表')
  await expect(cards).toHaveCount(20)
  await expect(list.locator('[data-test="customer-count"]')).toHaveText('客户数：45个')
  // This list's own name line: every part written, the "not set" text for a missing nickname.
  await expect(cards.nth(0).locator('[data-test="customer-name"]')).toHaveText(
    '王芳 +86 13700000001 wang.fang@example.com',
  )
  await expect(cards.nth(1).locator('[data-test="customer-name"]')).toHaveText('未设置 +86 13700000002')
  await expect(cards.nth(2).locator('[data-test="customer-memo"]')).toHaveText('备注：只要M码')
  // A buyer whose account is gone: the edit icon alone.
  await expect(cards.nth(5).locator('[data-test="customer-name"]')).toHaveCount(0)
  await expect(cards.nth(5).locator('[data-test="customer-edit"]')).toBeVisible()
  expect(buyersAsked(await standIn.journal())).toEqual([{ sw: '', page: '1', limit: '20', storeId: '1001' }])
  await expectAccessible(page, 'buyer list')

  // The next 20 at the bottom, then the last 5.
  await scrollToEnd(cards)
  await expect(cards).toHaveCount(40)
  await scrollToEnd(cards)
  await expect(cards).toHaveCount(45)
  expect(buyersAsked(await standIn.journal()).map((q) => q.page)).toEqual(['1', '2', '3'])

  // Opened from the home tab, a tap on a card chooses nothing and stays.
  await cards.nth(0).click()
  await expect(list).toBeVisible()
  await expect(cards).toHaveCount(45)
  expect(await readStorage(page, 'customerInfo')).toBeUndefined()

  // The edit icon opens the memo page with the buyer's memo.
  await list.evaluate((el) => el.querySelector('.page-frame__scroll')?.scrollTo(0, 0))
  await cards.nth(2).locator('[data-test="customer-edit"]').click()
  const memo = page.locator(MEMO)
  await expect(memo.locator('.top-nav__title')).toHaveText('客户备注')
  const field = memo.locator('[data-test="memo-field"] textarea')
  await expect(field).toHaveValue('只要M码')
  await expectAccessible(page, 'memo page')
  await field.fill('只要M码\n周五前发货')

  await standIn.clearJournal()
  await memo.locator('[data-test="memo-post"]').click()
  await expect(memo).toHaveCount(0)
  await expect(cards.nth(2).locator('[data-test="customer-memo"]')).toHaveText('备注：只要M码 周五前发货')
  await expect(cards).toHaveCount(20)

  const journal = await standIn.journal()
  const put = journal.filter((c) => c.method === 'PUT')
  expect(put.map((c) => [c.server, c.path, c.body])).toEqual([
    ['cn', '/api/salesman/buyer/memo', { userId: 5003, salesmanMemo: '只要M码\n周五前发货' }],
  ])
  expect(buyersAsked(journal)).toEqual([{ sw: '', page: '1', limit: '20', storeId: '1001' }])
  expect(await readStorage(page, 'customerInfo')).toBeUndefined()
})
