/*
 * Drives the app in a browser through its home, mine, profile and account-deletion pages, and
 * checks it from three sides: what the page shows, which requests `standIn.journal()` lists, and
 * what `readStorage` finds kept on the device. A test signs in through `signIn`, acts on one page
 * at a time, and clears the journal just before an action whose exact calls it compares. Steps
 * within a test build on each other, so a language or store chosen early decides what later
 * assertions expect. The helpers decode the QR picture, send a real touch drag and switch the
 * language from the mine tab.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, expectAccessible, signIn, readStorage } from './fixtures'

/**
 * Locators are scoped to one page because tab pages stay in the DOM once shown, and names such as
 * `nickname` occur on more than one page. An unscoped `data-test` could match an element of a page
 * that is not in view.
 */
const HOME = '[data-page="pages/tab_index/tab_index"]'
const MINE = '[data-page="pages/tab_mine/tab_mine"]'
const LOGIN = '[data-page="pages/user_login/user_login"]'

/**
 * Strips the data-URL prefix, decodes the base64 PNG to pixels and hands them to jsQR. Returns
 * null when the picture holds no readable code, so a comparison with the expected link then fails
 * plainly.
 */
function decodeQr(dataUrl: string): string | null {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

/** A finger drags the visible page down from its top, the way a user pulls to refresh. */
async function pullDown(page: Page, frame: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the page named by `frame` has
  // to be the one in view.
  const box = await page.locator(`${frame} .page-frame__refresh`).boundingBox()
  if (!box) throw new Error('no refresh area')
  const x = box.x + box.width / 2
  const y = box.y + 120
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 18 px bring the finger 216 px down, from 120 to 336 px below the top of the
  // refresh area. Sending them in small steps lets the page follow a drag instead of seeing one
  // jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 18 }] })
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Needs the mine tab in view, since the language row sits there. It waits for the list to hide
 * before returning, so the caller's next click does not land on the open list.
 */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.locator(`${MINE} [data-test="language"]`).click()
  await page.locator('.lang-choose__item', { hasText: name }).click()
  await expect(page.locator('.lang-choose__list')).toBeHidden()
}

test('home tab, mine tab, language, refresh and sign-out of the demo salesperson', async ({
  page,
  standIn,
  context,
}) => {
  // Reading the clipboard back further down needs this permission, and it is granted for the
  // origin the app is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  await signIn(page, standIn)

  // The store card, its invitation code, and a QR picture carrying the invitation link.
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.getByText('Kelvadi 上海旗舰店')).toBeVisible()
  await expect(home.getByText('021-6288 1001')).toBeVisible()
  await expect(home.locator('[data-test="code"]')).toHaveText('K8M2QX')
  await expectAccessible(page, 'the home tab')
  await home.locator('[data-test="qr"]').click()
  const preview = page.locator('.van-image-preview img').first()
  // This assertion retries until the picture has arrived, while `getAttribute` below reads just
  // once. The order also makes the non-null mark on that read hold.
  await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/)
  const link = decodeQr((await preview.getAttribute('src'))!)
  // The whole link is compared as text, so the parameter order and the unescaped JSON in `data`
  // are part of what is checked.
  expect(link).toBe(`${standIn.url}/web/#/act?action=addStoreByCode&version=1&data={"code":"K8M2QX"}`)
  await preview.tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The home tab's calls ran without the loading indicator, to the current region.
  const calls = await standIn.journal()
  // `arrayContaining` ignores order and allows further calls, such as those made during sign-in.
  // It demands just that these three are present.
  expect(calls.map((c) => `${c.method} ${c.server} ${c.path}`)).toEqual(
    expect.arrayContaining(['GET cn /api/my/profile', 'GET cn /api/salesman/stores', 'GET cn /api/salesman/store']),
  )
  expect(await readStorage(page, 'storeInfo')).toMatchObject({ name: 'Kelvadi 上海旗舰店', code: 'K8M2QX' })

  await home.locator('[data-test="copy"]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('K8M2QX')

  // Pull-down refresh runs the profile chain again and the indicator goes away.
  await standIn.clearJournal()
  await pullDown(page, HOME)
  // The requests follow the gesture with a delay, hence the poll. The list must match exactly and
  // in order: unlike the first load, a refresh does not ask `/api/salesman/stores` again.
  await expect
    .poll(async () => (await standIn.journal()).map((c) => c.path))
    .toEqual(['/api/my/profile', '/api/salesman/store'])
  await expect(page.locator(`${HOME} .van-pull-refresh__head`)).toBeEmpty()

  // The mine tab: profile card and today's totals.
  const tabbar = page.locator('.app-tabbar')
  await tabbar.getByText('我的').click()
  const mine = page.locator(MINE)
  await expect(mine).toBeVisible()
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('演示销售')
  await expect(mine.locator('[data-test="phone"]')).toHaveText('+86 13800000000')
  // Any whole number passes, because the test does not fix how many orders today has.
  await expect(mine.locator('[data-test="orders"] .totals__line')).toHaveText(/^\d+$/)
  await expect(mine.locator('[data-test="flag"]')).toHaveAttribute('src', '/static/lang_icon/zh-CN.png')
  await expectAccessible(page, 'the mine tab')

  // English: every open page changes at once, the tab captions stay Chinese.
  await chooseLanguage(page, 'English')
  await expect(mine.locator('[data-test="logout"]')).toHaveText('sign out')
  await expect(mine.locator('[data-test="flag"]')).toHaveAttribute('src', '/static/lang_icon/en-US.png')
  // The home tab is behind the mine tab here. `toHaveText` also reads hidden elements, so these
  // two lines show that a page out of view changes its language too.
  await expect(home.locator('[data-test="copy"]')).toHaveText('copy')
  await expect(home.locator('[data-test="productCenter"]')).toHaveText('Product Center')
  await expect(tabbar).toContainText('首页')
  await expect(tabbar).toContainText('订单')
  await expect(tabbar).toContainText('我的')
  await expectAccessible(page, 'the mine tab in English')

  await chooseLanguage(page, '中文')
  await expect(mine.locator('[data-test="logout"]')).toHaveText('退出登录')
  await expect(home.locator('[data-test="productCenter"]')).toHaveText('产品中心')

  // Pull-down on the mine tab asks for today's totals again.
  await standIn.clearJournal()
  await pullDown(page, MINE)
  await expect
    .poll(async () => (await standIn.journal()).map((c) => c.path))
    .toEqual(['/api/salesman/achievement/stores/stat'])
  // The poll above has just matched a list of one entry, so index 0 exists.
  const stat = (await standIn.journal())[0]
  expect(stat.query).toEqual({ timeType: 'today' })

  // Sign out in English, so that the restart below shows the language was kept.
  await chooseLanguage(page, 'English')
  await mine.locator('[data-test="logout"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('Are you sure to exit the APP?')
  await expectAccessible(page, 'the sign-out dialog')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator(LOGIN)).toBeVisible()
  // Signing out removes the token and `url` but keeps the other records below, among them the
  // language that the reload relies on. The key passed as second argument to `expect` names the
  // culprit in a failure message.
  expect(await readStorage(page, 'token')).toBeUndefined()
  expect(await readStorage(page, 'url')).toBeUndefined()
  for (const key of ['userInfo', 'storeInfo', 'server', 'urlName', 'language'])
    expect(await readStorage(page, key), key).toBeDefined()

  // The reload drops everything held in memory, so the English text on the sign-in page can come
  // only from what was stored.
  await page.reload()
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(page.locator(LOGIN)).toContainText('Log in')
  expect(await readStorage(page, 'language')).toEqual({
    command: 'en-US',
    imgUrl: '/static/lang_icon/en-US.png',
    name: 'English',
  })
})

test('a current store without a code gets one created on the device, and the stored record stays without it', async ({
  page,
  standIn,
}) => {
  const stored = await signIn(page, standIn)
  // Let the first load finish on the old store before the current store changes under it.
  await expect(page.locator(`${HOME} [data-test="code"]`)).toHaveText('K8M2QX')
  // The current store is switched on the server, past the running app, with the token from the
  // sign-in. The app learns of it on the reload below.
  const chosen = await standIn.api('POST', '/cn/api/my/set-salesman-store', { storeId: 1002 }, stored.token as string)
  expect(chosen?.data?.salesmanStoreId).toBe(1002)
  await standIn.clearJournal()
  await page.reload()

  const code = page.locator(`${HOME} [data-test="code"]`)
  // The code is created during the run, so its shape is checked here and its value is read from
  // the page later.
  await expect(code).toHaveText(/^[A-Z0-9]{6}$/)
  const created = (await standIn.journal()).find((c) => c.path === '/api/salesman/invitation/code')
  expect(created).toMatchObject({ method: 'POST', server: 'cn', body: {} })
  // The code stays on screen only: the stored record must name its store, under either key, while
  // its own code is missing, null or empty.
  const info = (await readStorage(page, 'storeInfo')) as Record<string, unknown>
  expect(info.storeId ?? info.id).toBeDefined()
  expect(info.code ?? '').toBe('')

  await page.locator(`${HOME} [data-test="qr"]`).click()
  const preview = page.locator('.van-image-preview img').first()
  await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The expected link is built from the code shown on the page, which proves that the picture and
  // the text carry the same one.
  expect(decodeQr((await preview.getAttribute('src'))!)).toBe(
    `${standIn.url}/web/#/act?action=addStoreByCode&version=1&data={"code":"${await code.textContent()}"}`,
  )
})

test('a slow profile reply shows the loading state, never the no-store screen', async ({ page, standIn }) => {
  // The delay has to be in place before the sign-in, because the first load already asks for the
  // profile.
  await standIn.fault({ server: 'cn', method: 'GET', path: '/api/my/profile', delayMs: 2500 })
  await signIn(page, standIn)
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="home-loading"]')).toBeVisible()
  // A count of zero passes at once, even on a page that has drawn nothing yet. The visible loading
  // state checked before it is what gives these two lines their meaning.
  await expect(home.getByText('没有商家')).toHaveCount(0)
  await expect(home.locator('[data-test="no-store-title"]')).toHaveCount(0)
  await expectAccessible(page, 'the home tab while loading')
  await expect(home.locator('[data-test="code"]')).toHaveText('K8M2QX')
  await expect(home.locator('[data-test="home-loading"]')).toHaveCount(0)
  await expect(home.locator('[data-test="no-store-title"]')).toHaveCount(0)
})

test('a salesperson without linked stores sees the way to link one', async ({ page, standIn }) => {
  await signIn(page, standIn, { username: '13900000000', password: 'demo1234' })
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="no-store-title"]')).toHaveText('没有商家')
  await expect(home.locator('[data-test="no-store-text"]')).toHaveText('没有商家~')
  await expect(home.locator('[data-test="no-store-button"]')).toHaveText('添加商家')
  await expectAccessible(page, 'the home tab without stores')
  // The journal holds query values as text, hence '1' and not 1. One store is enough to tell
  // whether there are any.
  const stores = (await standIn.journal()).find((c) => c.path === '/api/salesman/stores')
  expect(stores?.query).toEqual({ status: '1', page: '1', limit: '1' })
})

test('the profile page changes nickname and avatar, and the mine tab shows both', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator(`${MINE} [data-test="profile"]`).click()
  const profile = page.locator('[data-page="pages/user_changeinfo/user_changeinfo"]')
  await expect(profile.locator('[data-test="nickname"]')).toContainText('演示销售')
  await expectAccessible(page, 'the profile page')

  await profile.locator('[data-test="nickname"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '修改昵称' })
  await dialog.locator('input').fill('Sam & Co')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(profile.locator('[data-test="nickname"]')).toContainText('Sam & Co')

  // An 8 by 8 picture is built in memory, so no image file is needed. The fill sets all 256 bytes,
  // four channels for each of the 64 pixels.
  const png = new PNG({ width: 8, height: 8 })
  png.data.fill(200)
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test="avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG.sync.write(png) })
  await expect(profile.locator('[data-test="avatar"] img')).toHaveAttribute('src', /\/files\/uploads\/\d+$/)

  const calls = await standIn.journal()
  const upload = calls.find((c) => c.path === '/api/user/avatar')!
  expect(upload.server).toBe('sso')
  expect(upload.headers['x-auth-token']).toBeTruthy()
  expect(upload.headers['x-language']).toBeUndefined()
  // Nickname and avatar are saved by two separate requests, each with just its own field, in the
  // order they were changed. `expect.anything()` accepts any id except null and undefined.
  const saves = calls.filter((c) => c.path === '/api/user/update/my/main').map((c) => c.body)
  expect(saves).toEqual([{ nickname: 'Sam & Co' }, { avatarId: expect.anything() }])

  // The mine tab was built before these changes, so it has to take over the new name and picture
  // on the way back.
  await page.locator('.top-nav [aria-label="back"]').click()
  await expect(page.locator(`${MINE} [data-test="nickname"]`)).toHaveText('Sam & Co')
  await expect(page.locator(`${MINE} .profile__avatar`)).toHaveAttribute('src', /\/files\/uploads\/\d+$/)
})

test('deleting the account ends the sign-in for good', async ({ page, standIn }) => {
  const stored = await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator(`${MINE} [data-test="profile"]`).click()
  await page.locator('[data-test="cancellation"]').click()
  const deletion = page.locator('[data-page="pages/user_cancellation/user_cancellation"]')
  await expect(deletion.locator('[data-test="agreement"]')).toContainText('账号注销协议')
  await expectAccessible(page, 'the deletion page')
  await deletion.locator('[data-test="delete"]').click()
  await expect(deletion.locator('.van-dialog')).toBeVisible()
  await expectAccessible(page, 'the deletion dialog')
  await deletion.locator('.van-dialog__confirm').click()
  await expect(page.locator(LOGIN)).toBeVisible()
  expect(await readStorage(page, 'token')).toBeUndefined()
  expect(await readStorage(page, 'userInfo')).toBeDefined()
  // Signing in again with the same account goes straight to the server and has to come back with
  // an error.
  const again = await standIn.api('POST', '/sso/api/user/login/password', {
    username: '13800000000',
    phone: '13800000000',
    email: '',
    password: 'demo1234',
    area: '86',
    type: 'cellPhone',
  })
  expect(again?.error?.code).toBeTruthy()
  // The token from before the deletion must be refused as well. A plain `fetch` is used because
  // the check is on the HTTP status.
  const res = await fetch(`${standIn.url}/cn/api/my/profile`, { headers: { 'X-Auth-Token': String(stored.token) } })
  expect(res.status).toBe(403)
})
