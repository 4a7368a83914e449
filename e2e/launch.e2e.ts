import { test, expect, expectAccessible, signIn } from './fixtures'

test('a launch without a token opens the sign-in page and sends nothing before it loads', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/user_login/user_login"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/tab_index/tab_index"]')).toHaveCount(0)
  // The only calls are the sign-in page's own (the services list), all to the sign-on server.
  const calls = await standIn.journal()
  expect(calls.every((c) => c.server === 'sso')).toBe(true)
  expect(calls.filter((c) => !c.path.endsWith('/api/user/common/services'))).toEqual([])
})

test('a stored token opens the home tab, and the tab bar switches between the three tabs', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  const tabbar = page.locator('.app-tabbar')
  await expect(page.locator('[data-page="pages/tab_index/tab_index"]')).toBeVisible()
  await expect(tabbar.getByText('首页')).toBeVisible()
  await expect(tabbar.getByText('订单')).toBeVisible()
  await expect(tabbar.getByText('我的')).toBeVisible()

  await tabbar.getByText('订单').click()
  await expect(page.locator('[data-page="pages/tab_order/tab_order"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/tab_index/tab_index"]')).toBeHidden()
  await expectAccessible(page, 'the orders tab')

  await tabbar.getByText('我的').click()
  await expect(page.locator('[data-page="pages/tab_mine/tab_mine"]')).toBeVisible()

  await tabbar.getByText('首页').click()
  await expect(page.locator('[data-page="pages/tab_index/tab_index"]')).toBeVisible()
  // Tab pages stay built once shown.
  await expect(page.locator('[data-page="pages/tab_order/tab_order"]')).toHaveCount(1)
})

test("the browser's back button closes the top page like the back icon, and leaves the app from a tab", async ({
  page,
  standIn,
}) => {
  await page.goto('/web/')
  await signIn(page, standIn)
  const mine = page.locator('[data-page="pages/tab_mine/tab_mine"]')
  const list = page.locator('[data-page="pages/user_address/user_address"]')
  const form = page.locator('[data-page="pages/user_address_add/user_address_add"]')
  await page.locator('.app-tabbar').getByText('我的').click()
  await mine.locator('[data-test="receiveAddress"]').click()
  await expect(list).toBeVisible()
  await list.locator('[data-test="address-add"]').click()
  await expect(form).toBeVisible()

  // The browser's back button and the bar's back icon take the same road, one page at a time.
  await page.goBack()
  await expect(form).toHaveCount(0)
  await expect(list).toBeVisible()
  await list.locator('[aria-label="back"]').click()
  await expect(list).toHaveCount(0)
  await expect(mine).toBeVisible()

  // On a tab page a back press leaves the app: the browser is back on the page before it.
  await page.goBack()
  await expect(page).toHaveURL(/\/web\/$/)
})
