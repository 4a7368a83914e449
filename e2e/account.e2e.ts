import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, readStorage, DEMO } from './fixtures'

/**
 * Page selectors scope the lookups, because a page opened from the sign-in page does not replace
 * it: the sign-in page keeps its fields meanwhile, and input names such as "password" occur on
 * several pages.
 */
const LOGIN = '[data-page="pages/user_login/user_login"]'
const REGISTER = '[data-page="pages/user_register/user_register"]'
const HOME = '[data-page="pages/tab_index/tab_index"]'

/**
 * A locator is looked up afresh at each use, so this follows the newest toast even when an earlier
 * one is still fading out.
 */
const toast = (page: Page) => page.locator('.app-toast').last()

/** Asks for a code, reads it from the toast (demo mode), and fills it with the new password twice. */
async function codeAndPassword(page: Page, form: Locator, password: string): Promise<string> {
  await form.getByText('发送验证码').click()
  // This check retries until the text is exactly six digits. It has to come before the read below,
  // which takes whatever text is there at that moment.
  await expect(toast(page)).toHaveText(/^\d{6}$/)
  const code = (await toast(page).textContent())!.trim()
  // No count-down after a returned code: the send link stays.
  await expect(form.getByText('发送验证码')).toBeVisible()
  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="password"]').fill(password)
  await form.locator('input[name="twoPwd"]').fill(password)
  // Returned because the code is new for each request; callers compare it with the code in the
  // posted body.
  return code
}

/**
 * Waits for the submit button, so a test can fill fields straight away. It expects no signed-in
 * session in storage.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(`${LOGIN} .acc-submit`)).toBeVisible()
}

test('a newcomer registers by e-mail with the code from the toast, goes back and signs in', async ({
  page,
  standIn,
}) => {
  const email = 'first.last@example.com'
  const password = 'newcomer42'
  await openSignIn(page)
  await expectAccessible(page, 'the sign-in page')
  // Without exact, getByText matches any element whose text merely contains these characters.
  await page.locator(LOGIN).getByText('注册', { exact: true }).click()

  const register = page.locator(REGISTER)
  // The page must be there first: a count of 0, as checked next, would also hold for a page that
  // has not opened yet.
  await expect(register).toBeVisible()
  // Phone mode has no code row.
  await expect(register.locator('input[name="code"]')).toHaveCount(0)
  await expectAccessible(page, 'registration by phone')
  await register.getByText('切换邮箱注册').click()
  await register.locator('input[name="email"]').fill(email)
  await expectAccessible(page, 'registration by e-mail')
  // Must follow the switch to e-mail, since the helper fills the code row that phone mode lacks.
  const code = await codeAndPassword(page, register, password)
  await register.getByText('申请注册').click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('恭喜您，注册成功！')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await expectAccessible(page, 'the registration success dialog')
  await dialog.getByText('去登陆').click()
  // Count 0 means the page has left the DOM; a page that was only hidden would fail here.
  await expect(register).toHaveCount(0)

  const calls = await standIn.journal()
  // Reduced to server, path and body, so the comparison proves the order as well: first the code
  // is sent, then the account is registered, with no other POST in between. The bodies may hold
  // further fields.
  const sent = calls.filter((c) => c.method === 'POST').map((c) => [c.server, c.path, c.body])
  expect(sent).toEqual([
    ['sso', '/api/user/mailer/send', expect.objectContaining({ email, type: 'Register', area: '+86', cellphone: '' })],
    [
      'sso',
      '/api/user/register/mailer',
      expect.objectContaining({ email, code, password, twoPwd: password, language: 'zh-CN', cellphone: '' }),
    ],
  ])
  // Drops the registration calls, so the journal read below starts with the sign-in.
  await standIn.clearJournal()

  // The sign-in page kept its fields; sign in by e-mail with the new account.
  const login = page.locator(LOGIN)
  await expect(login).toBeVisible()
  await login.getByText('切换邮箱登录').click()
  await login.locator('input[name="email"]').fill(email)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('.acc-submit').click()

  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
  // The journal is read once, without retrying. That works here because the home page is already
  // visible, so the sign-in has been answered.
  const signIn = (await standIn.journal()).find((c) => c.path === '/api/user/login/password')!
  expect(signIn.server).toBe('sso')
  // In e-mail mode the address goes out twice, as username and as email, while phone is sent as an
  // empty string rather than left out.
  expect(signIn.body).toMatchObject({ username: email, email, phone: '', password, area: '+86', type: 'mailer' })
  // The token differs from run to run, so only its type is checked.
  expect(typeof (await readStorage(page, 'token'))).toBe('string')
  expect(await readStorage(page, 'urlName')).toBe('CN')
  // The stored url is the entry of the server map below that urlName points to: CN gives the
  // address ending in /cn.
  expect(await readStorage(page, 'url')).toBe(`${standIn.url}/cn`)
  expect(await readStorage(page, 'server')).toEqual({
    CN: `${standIn.url}/cn`,
    EU: `${standIn.url}/eu`,
    US: `${standIn.url}/us`,
  })
})

test('a wrong password shows the server’s message and stays on the sign-in page', async ({ page }) => {
  await openSignIn(page)
  const login = page.locator(LOGIN)
  // No switch is needed here: the sign-in page opens in phone mode.
  await login.locator('input[name="phone"]').fill(DEMO.phone)
  await login.locator('input[name="password"]').fill('not-the-password')
  await login.locator('.acc-submit').click()
  await expect(toast(page)).toHaveText('账号或密码错误')
  // Checked after the toast, when the refusal has been handled. Earlier, the missing home page and
  // token would prove nothing.
  await expect(login).toBeVisible()
  await expect(page.locator(HOME)).toHaveCount(0)
  expect(await readStorage(page, 'token')).toBeUndefined()

  // The right password then signs in.
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.locator('.acc-submit').click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('Enter pressed twice in the password field sends one sign-in', async ({ page, standIn }) => {
  await openSignIn(page)
  const login = page.locator(LOGIN)
  await login.locator('input[name="phone"]').fill(DEMO.phone)
  const password = login.locator('input[name="password"]')
  await password.fill(DEMO.password)
  // The fields stand in one form, as password managers expect.
  await expect(login.locator('form input[autocomplete="username"]')).toHaveCount(1)
  await expect(login.locator('form input[autocomplete="current-password"]')).toHaveCount(1)
  // Holds the reply back for 1200 ms, so the second Enter arrives while the first request is still
  // open. With a quick reply the page could be gone before the second press.
  await standIn.fault({ server: 'sso', method: 'POST', path: '/api/user/login/password', delayMs: 1200 })
  await standIn.clearJournal()
  await password.press('Enter')
  await password.press('Enter')
  await expect(page.locator(HOME)).toBeVisible()
  // The length check below does not retry, so a late second request gets 300 ms to reach the
  // journal.
  await page.waitForTimeout(300)
  const signIns = (await standIn.journal()).filter((c) => c.path === '/api/user/login/password')
  expect(signIns).toHaveLength(1)
})

test('choosing English on the sign-in page switches its texts at once and is kept', async ({ page, standIn }) => {
  await openSignIn(page)
  const login = page.locator(LOGIN)
  // Pins the starting language, so that the English text further down is proof of a change.
  await expect(login.locator('.acc-submit')).toHaveText('登录')
  await login.locator('.acc__flag').click()
  const panel = login.locator('.lang-choose__list')
  await expect(panel).toBeVisible()
  await expectAccessible(page, 'the language chooser')
  // A tap on the mask leaves the panel open.
  await page.mouse.click(20, 60)
  await expect(panel).toBeVisible()
  await login.locator('.lang-choose__item', { hasText: 'English' }).click()
  await expect(panel).toBeHidden()

  await expect(login.locator('.acc-submit')).toHaveText('Log in')
  await expect(login.getByText('Switch Email Login')).toBeVisible()
  await expect(login.locator('.login-region__name')).toHaveText('China')
  await expect(login.locator('input[name="phone"]')).toHaveAttribute('placeholder', 'Phone number')
  await expect(login.locator('.acc__flag img')).toHaveAttribute('src', '/static/lang_icon/en-US.png')
  await expectAccessible(page, 'the sign-in page in English')
  // The whole choice is stored, picture path and name included; toEqual would reject a missing or
  // an additional field.
  expect(await readStorage(page, 'language')).toEqual({
    command: 'en-US',
    imgUrl: '/static/lang_icon/en-US.png',
    name: 'English',
  })

  // The next request speaks English; a failing input test speaks it too.
  await login.locator('.acc-submit').click()
  // Both fields are still empty, so the input test answers before any account is checked.
  await expect(toast(page)).toHaveText('please enter user name')
  await standIn.clearJournal()
  await login.locator('input[name="phone"]').fill(DEMO.phone)
  await login.locator('input[name="password"]').fill('wrong-one')
  await login.locator('.acc-submit').click()
  await expect(toast(page)).toHaveText('Wrong account or password')
  // The journal was cleared after the empty attempt, so this finds the attempt with the wrong
  // password. The language travels twice, in a header and in the body.
  const signIn = (await standIn.journal()).find((c) => c.path === '/api/user/login/password')!
  expect(signIn.headers['x-language']).toBe('en-US')
  expect(signIn.body).toMatchObject({ language: 'en-US' })

  // After a restart the sign-in page opens in English with its flag.
  await page.reload()
  // The last sign-in was refused, so the reload leads back to this page, and the language can only
  // come from storage.
  await expect(page.locator(`${LOGIN} .acc-submit`)).toHaveText('Log in')
  await expect(page.locator(`${LOGIN} .acc__flag img`)).toHaveAttribute('src', '/static/lang_icon/en-US.png')
})

test('the demo salesperson resets the password by SMS code, opened with the typed phone', async ({ page, standIn }) => {
  const FORGET = '[data-page="pages/user_forget/user_forget"]'
  const password = 'fresh-pass-9'
  await openSignIn(page)
  const login = page.locator(LOGIN)
  await login.locator('input[name="phone"]').fill(DEMO.phone)
  await login.getByText('忘记密码').click()

  const forget = page.locator(FORGET)
  await expect(forget.locator('input[name="cellphone"]')).toHaveValue(DEMO.phone)
  await expect(forget.locator('.acc-line__area')).toHaveText('+86')
  // The offer to switch to e-mail shows that the page opened in phone mode.
  await expect(forget.getByText('切换邮箱')).toBeVisible()
  await expectAccessible(page, 'password reset')
  // The same helper works here because this page uses the same input names and the same send link
  // as registration.
  const code = await codeAndPassword(page, forget, password)
  await forget.getByText('重置密码').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('密码修改成功！')
  await expectAccessible(page, 'the reset success dialog')
  await dialog.getByText('去登陆').click()
  await expect(forget).toHaveCount(0)

  const reset = (await standIn.journal()).find((c) => c.path === '/api/user/password/reset')!
  // toEqual fixes the full set of fields: email is sent empty, username repeats the phone, and
  // twoPwd repeats the password.
  expect(reset.body).toEqual({
    area: '+86',
    cellphone: DEMO.phone,
    email: '',
    code,
    password,
    twoPwd: password,
    type: 'cellPhone',
    username: DEMO.phone,
  })

  // The sign-in page kept the phone; the new password signs in.
  await expect(login.locator('input[name="phone"]')).toHaveValue(DEMO.phone)
  // Only the password is typed. The phone is still in its field from before the reset page was
  // opened.
  await login.locator('input[name="password"]').fill(password)
  await login.locator('.acc-submit').click()
  await expect(page.locator(HOME)).toBeVisible()
})
