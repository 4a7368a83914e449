/*
 * Walks through the two ways a salesman's store changes: switching the current store, inside the
 * region and across to another, and asking a new store for a link. The screens are checked
 * together with browser storage, which holds the cart, the user's current store and the server
 * address, and with the journal, which names the server that received each call. The first test is
 * one chain: the second switch starts from the store and the emptied cart that the first one left
 * behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, signIn, readStorage } from './fixtures'

const HOME = '[data-page="pages/tab_index/tab_index"]'
const CHOICE = '[data-page="pages/user_changeStore/user_changeStore"]'
const ADD = '[data-page="pages/user_addStore/user_addStore"]'

/**
 * Has to start on the home tab and ends with the tap on confirm. The dialog that follows depends
 * on the store's region, so answering it is left to the caller.
 */
async function chooseStore(page: Page, name: string): Promise<void> {
  await page.locator(`${HOME} [aria-label="switch store"]`).click()
  const choice = page.locator(CHOICE)
  await expect(choice.getByText('切换商家')).toBeVisible()
  await choice.locator('[data-test="store-row"]', { hasText: name }).locator('.link__row').click()
  // Confirm acts on the selected row, so the radio must have turned before it is tapped.
  await expect(choice.locator('[data-test="store-row"]', { hasText: name }).locator('[role="radio"]')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await choice.locator('[data-test="store-confirm"]').click()
}

test('switch the current store within the region, then to a store of another region', async ({ page, standIn }) => {
  // The cart is seeded because the question about emptying it needs something to lose; the
  // undefined leaves the credentials to signIn's default.
  await signIn(page, standIn, undefined, { carts: { 501: { num: 2, price: 9.5 } } })
  const home = page.locator(HOME)
  await expect(home.getByText('Kelvadi 上海旗舰店')).toBeVisible()

  // The list shows the links of every region; the one under review cannot be chosen.
  await page.locator(`${HOME} [aria-label="switch store"]`).click()
  const choice = page.locator(CHOICE)
  const rows = choice.locator('[data-test="store-row"]')
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: '广州服装城' })).toContainText('审核中')
  // A link under review has no radio at all, not merely a disabled one, so there is nothing to
  // select in that row.
  await expect(rows.filter({ hasText: '广州服装城' }).locator('[role="radio"]')).toHaveCount(0)
  await expectAccessible(page, 'the store choice')
  // Back to the home tab, since chooseStore opens the choice from there itself.
  await choice.locator('[aria-label="back"]').click()
  await expect(choice).toHaveCount(0)

  // Within the region: the cart is emptied and the home tab shows the new store without a profile call.
  await chooseStore(page, '义乌小商品批发中心')
  const clearCart = choice.locator('[data-test="clear-cart-dialog"]')
  await expect(clearCart).toContainText('切换店铺则会清空购物车，是否切换？')
  await expectAccessible(page, 'the clear-cart dialog')
  await standIn.clearJournal()
  await clearCart.locator('.van-dialog__confirm').click()
  await expect(choice).toHaveCount(0)
  await expect(home.getByText('义乌小商品批发中心')).toBeVisible()
  // The cart stays in storage as an empty object; the key is not removed.
  expect(await readStorage(page, 'carts')).toEqual({})
  expect(await readStorage(page, 'userInfo')).toMatchObject({ salesmanStoreId: 1002 })
  // arrayContaining ignores order and other calls, and the poll gives the store request time to
  // arrive. The missing profile call is checked after that, once both expected calls are known to
  // be in.
  await expect
    .poll(async () => (await standIn.journal()).map((c) => `${c.method} ${c.server} ${c.path}`))
    .toEqual(expect.arrayContaining(['POST cn /api/my/set-salesman-store', 'GET cn /api/salesman/store']))
  const calls = await standIn.journal()
  expect(calls.find((c) => c.path === '/api/my/set-salesman-store')!.body).toEqual({ storeId: 1002 })
  expect(calls.some((c) => c.path === '/api/my/profile')).toBe(false)

  // To another region: the switch-server question, then a restart on that region's server.
  await chooseStore(page, 'Dovrex Milano')
  const switchServer = choice.locator('[data-test="switch-server-dialog"]')
  await expect(switchServer).toContainText('当前店铺在欧洲区,是否切换服务器？')
  // The first switch has already emptied the cart, and here the question about the server is the
  // one dialog on screen.
  await expect(choice.locator('[data-test="clear-cart-dialog"]')).toBeHidden()
  await expectAccessible(page, 'the switch-server dialog')
  await standIn.clearJournal()
  await switchServer.locator('.van-dialog__confirm').click()

  await expect(home.getByText('Dovrex Milano')).toBeVisible()
  await expect(page.locator(CHOICE)).toHaveCount(0)
  expect(await readStorage(page, 'urlName')).toBe('EU')
  expect(await readStorage(page, 'url')).toBe(`${standIn.url}/eu`)
  expect(await readStorage(page, 'carts')).toEqual({})
  const after = (await standIn.journal()).map((c) => `${c.method} ${c.server} ${c.path}`)
  // Even the very first call goes to the new region, so the server address must have changed
  // before the store is set. The spaces in ' cn ' below match the server part of an entry and not
  // letters inside a path.
  expect(after[0]).toBe('POST eu /api/my/set-salesman-store')
  expect(after).toEqual(expect.arrayContaining(['GET eu /api/my/profile', 'GET eu /api/salesman/store']))
  expect(after.filter((c) => c.includes(' cn '))).toEqual([])
  expect(await readStorage(page, 'userInfo')).toMatchObject({ salesmanStoreId: 2001 })
})

test('ask a store for a link from the no-store screen and see it under review', async ({ page, standIn }) => {
  // This account has no store yet, so the home tab offers the button for adding one.
  await signIn(page, standIn, { username: '13900000000', password: 'demo1234' })
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="no-store-button"]')).toHaveText('添加商家')
  await home.locator('[data-test="no-store-button"]').click()

  const add = page.locator(ADD)
  await expect(add.getByText('搜索商家进行添加')).toBeVisible()
  await expectAccessible(page, 'the link request page')
  await add.locator('[data-test="search"]').click()
  // Typed with spaces around it on purpose: the message and the field must both show the trimmed
  // "Milano".
  await add.locator('[data-test="search-input"]').fill('  Milano ')
  await add.locator('[data-test="search"]').click()
  await expect(page.getByText('已查询到与Milano相关的店铺，请点击添加')).toBeVisible()
  await expect(add.locator('[data-test="search-input"]')).toHaveValue('Milano')
  const candidate = add.locator('[data-test="candidate-row"]', { hasText: 'Dovrex Milano' })
  await expect(candidate).toHaveCount(1)
  await expectAccessible(page, 'the candidates found')

  // The home tab reads the same path with GET, and find returns the first match, so older calls
  // have to be cleared for the POST to be the one found.
  await standIn.clearJournal()
  await candidate.locator('[data-test="candidate-add"]').click()
  await expect(add.locator('[data-test="add-dialog"]')).toBeVisible()
  await expectAccessible(page, 'the link request dialog')
  await add.locator('[data-test="add-dialog"] .van-dialog__confirm').click()
  const success = add.locator('[data-test="success-dialog"]')
  await expect(success).toContainText('添加成功，请内心等待商家确认！')
  await expectAccessible(page, 'the link request success dialog')
  const request = (await standIn.journal()).find((c) => c.path === '/api/salesman/store')!
  // The request goes to the server of the store's own region, eu for store 2001, and carries the
  // id as a number.
  expect([request.method, request.server, request.body]).toEqual(['POST', 'eu', { storeId: 2001 }])

  // seeList replaces the link request page by the store choice, where the link waits for review.
  await success.locator('.van-dialog__confirm').click()
  const choice = page.locator(CHOICE)
  await expect(choice.locator('[data-test="store-row"]', { hasText: 'Dovrex Milano' })).toContainText('审核中')
  await expect(page.locator(ADD)).toHaveCount(0)

  // Back from there skips the link request page.
  await choice.locator('[aria-label="back"]').click()
  // A single step back reaches the home tab because the choice took the request page's place in
  // the history and was not stacked on top of it.
  await expect(home).toBeVisible()
  await expect(page.locator(CHOICE)).toHaveCount(0)
})
