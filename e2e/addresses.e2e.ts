import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, signIn } from './fixtures'

const LIST = '[data-page="pages/user_address/user_address"]'
const FORM = '[data-page="pages/user_address_add/user_address_add"]'

/**
 * Fills only the fields named in values, in the order given, and leaves the others as they are.
 * The edits below depend on that: they change one or two fields of a loaded record and expect the
 * rest to be sent back unchanged.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  const form = page.locator(FORM)
  for (const [field, value] of Object.entries(values)) {
    // A key becomes part of the test id, so contact looks for "field-contact". The inner selector
    // takes either element because some fields may hold several lines.
    await form.locator(`[data-test="field-${field}"]`).locator('input, textarea').fill(value)
  }
}

test('add two addresses, edit one and delete one', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator('[data-page="pages/tab_mine/tab_mine"] [data-test="receiveAddress"]').click()

  const list = page.locator(LIST)
  const rows = list.locator('[data-test="address-row"]')
  await expect(list.locator('.top-nav__title')).toHaveText('收货地址')
  // The baseline for the counts below: 3 seeded, 4 and 5 after the two additions, 4 again after
  // the deletion.
  await expect(rows).toHaveCount(3)
  await expectAccessible(page, 'the address list')

  // A first address, with the required fields only after the form has asked for them in order.
  await list.locator('[data-test="address-add"]').click()
  // This locator serves for both additions and the edit, because it is looked up anew each time
  // the form opens.
  const form = page.locator(FORM)
  await expect(form.locator('.top-nav__title')).toHaveText('添加地址')
  await expectAccessible(page, 'the address form')
  // Posted while empty: the form asks for the contact first, and for the telephone only once the
  // contact is filled.
  await form.locator('[data-test="address-post"]').click()
  await expect(page.getByText('请输入联系人')).toBeVisible()
  await fill(page, { contact: '王小明' })
  await form.locator('[data-test="address-post"]').click()
  await expect(page.getByText('请输入联系电话')).toBeVisible()
  await fill(page, {
    telephone: '13912345678',
    address: '北京市朝阳区建国路88号\nSOHO现代城2号楼',
    city: '北京',
    company: '明达贸易',
  })
  // Cleared so that the first POST found below is the one that adds the address.
  await standIn.clearJournal()
  await form.locator('[data-test="address-post"]').click()
  await expect(form).toHaveCount(0)
  await expect(rows).toHaveCount(4)
  // A new address goes to the top of the list, so the first row is the one to check.
  await expect(rows.first()).toContainText('王小明')
  await expect(rows.first()).toContainText('明达贸易')

  const added = (await standIn.journal()).find((c) => c.method === 'POST')!
  expect(added.server).toBe('cn')
  // Compares the names and their order. Fields left blank, such as taxNo and postcode, must still
  // be sent, and there is no id, since the record does not exist yet.
  expect(Object.keys(added.body as object)).toEqual([
    'company',
    'contact',
    'telephone',
    'address',
    'taxNo',
    'country',
    'province',
    'city',
    'postcode',
    'email',
  ])

  // A second one.
  await list.locator('[data-test="address-add"]').click()
  await fill(page, { contact: 'Anna Rossi', telephone: '+39 333 1234567', address: 'Via Roma 1', country: 'Italia' })
  await form.locator('[data-test="address-post"]').click()
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('Anna Rossi')

  // Edit the first address added: the form shows the record, and the edit sends it back whole.
  const mine = rows.filter({ hasText: '王小明' })
  // Found by its contact, not by position: after the second addition this row is no longer the
  // first.
  await mine.locator('[data-test="address-edit"]').click()
  await expect(form.locator('.top-nav__title')).toHaveText('修改收货地址')
  // Waits until the record has arrived in the form, so the values typed next are not laid over an
  // empty one.
  await expect(form.locator('[data-test="field-city"] input')).toHaveValue('北京')
  await standIn.clearJournal()
  await fill(page, { contact: '王大明', taxNo: '91110000MA01' })
  await form.locator('[data-test="address-post"]').click()
  await expect(form).toHaveCount(0)
  // Needs a new filter: the locator used to open the form looks for the old contact and matches
  // nothing after the rename.
  await expect(rows.filter({ hasText: '王大明' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '王大明' })).toContainText('91110000MA01')
  const put = (await standIn.journal()).find((c) => c.method === 'PUT')!
  // Contact and taxNo were typed just now, while city and company can only come from the loaded
  // record. Together they show that the edit sends more than its changes.
  expect(put.body).toMatchObject({ contact: '王大明', taxNo: '91110000MA01', city: '北京', company: '明达贸易' })
  expect((put.body as { id?: unknown }).id).toBeTruthy()

  // Delete the other one after the dialog.
  await rows.filter({ hasText: 'Anna Rossi' }).locator('[data-test="address-del"]').click()
  const dialog = list.locator('.van-dialog')
  await expect(dialog).toContainText('是否删除地址')
  await expectAccessible(page, 'the delete dialog')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The count drops from 5 to 4; the two checks after it make sure that the right row went and the
  // edited one stayed.
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: 'Anna Rossi' })).toHaveCount(0)
  await expect(rows.filter({ hasText: '王大明' })).toHaveCount(1)
})

test('an address whose record failed to load offers to try again, and never sends an empty record', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.locator('.app-tabbar').getByText('我的').click()
  await page.locator('[data-page="pages/tab_mine/tab_mine"] [data-test="receiveAddress"]').click()
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(3)
  // Set after the list has loaded, and on the path of a single record, so only opening the form
  // fails. The test needs the fault to be used up by then, because the retry below has to get
  // through.
  await standIn.fault({ server: 'cn', method: 'GET', path: '/api/salesman/address', status: 500 })
  await list.locator('[data-test="address-edit"]').first().click()

  const form = page.locator(FORM)
  const failed = form.locator('[data-test="address-failed"]')
  await expect(failed).toBeVisible()
  // Without a post button the empty form cannot be sent.
  await expect(form.locator('[data-test="address-post"]')).toHaveCount(0)
  await expectAccessible(page, 'the address form after a failed load')

  await standIn.clearJournal()
  await failed.locator('[data-test="address-retry"]').click()
  const contact = form.locator('[data-test="field-contact"] input')
  // Waits for the retry to bring the record; saving before that would send blanks.
  await expect(contact).not.toHaveValue('')
  await fill(page, { city: '杭州' })
  await form.locator('[data-test="address-post"]').click()
  await expect(form).toHaveCount(0)
  const calls = await standIn.journal()
  const put = calls.find((c) => c.method === 'PUT')!
  // expect.anything() accepts any id except null and undefined. The PUT must name the record it
  // changes.
  expect(put.body).toMatchObject({ id: expect.anything(), city: '杭州' })
  expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1)
})
