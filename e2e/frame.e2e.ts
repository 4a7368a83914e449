// The frame under a user's hands: popups and the browser's back button, slow and late replies,
// double taps, and the app being closed.
import { test, expect, expectAccessible, signIn, signInStorage, readStorage } from './fixtures'

const MINE = '[data-page="pages/tab_mine/tab_mine"]'
const HOME = '[data-page="pages/tab_index/tab_index"]'
const PROFILE = '[data-page="pages/user_changeinfo/user_changeinfo"]'
const LIST = '[data-page="pages/user_address/user_address"]'
const FORM = '[data-page="pages/user_address_add/user_address_add"]'

test("the browser's back button closes the nickname dialog, keeps the profile page and sends nothing", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator(`${MINE} [data-test="profile"]`).click()
  const profile = page.locator(PROFILE)
  await expect(profile.locator('[data-test="nickname"]')).toContainText('演示销售')

  await profile.locator('[data-test="nickname"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '修改昵称' })
  // The first dialog after the launch opens with the current nickname.
  await expect(dialog.locator('input')).toHaveValue('演示销售')
  await expectAccessible(page, 'the nickname dialog')
  await dialog.locator('input').fill('Sam & Co')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(profile).toBeVisible()
  await expect(profile.locator('[data-test="nickname"]')).toContainText('演示销售')

  // The page is still there for the bar's back icon, and then the mine tab.
  await profile.locator('[aria-label="back"]').click()
  await expect(page.locator(MINE)).toBeVisible()
  await expect(dialog).toBeHidden()
  expect((await standIn.journal()).filter((c) => c.path === '/api/user/update/my/main')).toEqual([])
})

test("the browser's back button on the home tab's QR preview closes it and stays in the app", async ({
  page,
  standIn,
}) => {
  await page.goto('/web/')
  await signIn(page, standIn)
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="code"]')).toHaveText('K8M2QX')
  const preview = page.locator('.van-image-preview')
  // The QR picture is drawn after the code arrives; a tap before that says it is being made.
  await expect(async () => {
    await home.locator('[data-test="qr"]').click()
    await expect(preview).toBeVisible({ timeout: 500 })
  }).toPass()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(home).toBeVisible()
  expect(page.url()).not.toMatch(/\/web\/$/)
  // One more back press on the tab leaves the app, as ever.
  await page.goBack()
  await expect(page).toHaveURL(/\/web\/$/)
})

test('a slow address list is left by the back icon while its request is out', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await standIn.fault({ server: 'cn', method: 'GET', path: '/api/salesman/addresses', delayMs: 2500 })
  await page.locator(`${MINE} [data-test="receiveAddress"]`).click()
  const list = page.locator(LIST)
  const loading = page.locator('.app-loading:visible')
  await expect(loading).toHaveCount(1)
  await list.locator('[aria-label="back"]').click()
  await expect(list).toHaveCount(0)
  await expect(page.locator(MINE)).toBeVisible()
  await expect(loading).toHaveCount(0)
  // The late reply changes nothing on screen.
  await page.waitForResponse((r) => r.url().includes('/api/salesman/addresses'))
  await page.waitForTimeout(300)
  await expect(page.locator(MINE)).toBeVisible()
  await expect(list).toHaveCount(0)
  // The tabs still answer.
  await page.locator('.app-tabbar').getByText('首页').click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('an address saved late, after the user went back, closes no page', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator(`${MINE} [data-test="receiveAddress"]`).click()
  const list = page.locator(LIST)
  const rows = list.locator('[data-test="address-row"]')
  await expect(rows).toHaveCount(3)
  await list.locator('[data-test="address-add"]').click()
  const form = page.locator(FORM)
  for (const [field, value] of Object.entries({ contact: '王小明', telephone: '13912345678', address: '建国路88号' })) {
    await form.locator(`[data-test="field-${field}"]`).locator('input, textarea').fill(value)
  }
  await standIn.fault({ server: 'cn', method: 'POST', path: '/api/salesman/address', delayMs: 1500 })
  const saved = page.waitForResponse(
    (r) => r.url().includes('/api/salesman/address') && r.request().method() === 'POST',
  )
  await form.locator('[data-test="address-post"]').click()
  await form.locator('[aria-label="back"]').click()
  await expect(form).toHaveCount(0)
  await expect(list).toBeVisible()
  await saved
  // The save took: the list shows the new address, and it is still the list that shows.
  await expect(rows).toHaveCount(4)
  await page.waitForTimeout(300)
  await expect(list).toBeVisible()
  await expect(page.locator(MINE)).toBeHidden()
})

test('a double tap on the back arrow one page above a tab closes that page and stays in the app', async ({
  page,
  standIn,
}) => {
  await page.goto('/web/')
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator(`${MINE} [data-test="receiveAddress"]`).click()
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(3)
  await list.locator('[aria-label="back"]').dblclick()
  await expect(list).toHaveCount(0)
  // The second tap reached neither the browser's history nor the mine tab below the arrow.
  await expect(page.locator(MINE)).toBeVisible()
  await expect(page.locator(PROFILE)).toHaveCount(0)
  await page.waitForTimeout(500)
  await expect(page).not.toHaveURL(/\/web\/$/)
  await expect(page.locator(MINE)).toBeVisible()
})

test('closing the tab runs the registered app-hide hooks', async ({ page, context, standIn }) => {
  await page.addInitScript(() => {
    ;(window as { __appHideProbe?: unknown }).__appHideProbe = (onAppHide: (fn: () => void) => void) =>
      onAppHide(() => localStorage.setItem('probe-flushed', JSON.stringify(location.hash)))
  })
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await expect(page.locator(MINE)).toBeVisible()
  await page.evaluate(() => localStorage.removeItem('probe-flushed'))
  await page.close({ runBeforeUnload: true })

  const next = await context.newPage()
  await next.goto('/web/')
  expect(await readStorage(next, 'probe-flushed')).toBe('#/pages/tab_mine/tab_mine')
})

test("another tab's sign-out and sign-in: this tab follows", async ({ page, context, standIn }) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await expect(page.locator(`${MINE} [data-test="nickname"]`)).toHaveText('演示销售')
  const other = await context.newPage()
  await other.goto('/')
  await expect(other.locator(HOME)).toBeVisible()

  // The other tab signs out: this one shows the sign-in page.
  await other.evaluate(() => localStorage.removeItem('token'))
  await expect(page.locator('[data-page="pages/user_login/user_login"]')).toBeVisible()
  await expect(page.locator(MINE)).toHaveCount(0)

  // The other tab signs in as someone else: this one starts again with that account.
  const second = await signInStorage(standIn, { username: '13900000000', password: 'demo1234' })
  await other.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, second)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(`${HOME} [data-test="no-store-button"]`)).toBeVisible()
})
