/*
 * Drives the account deletion page from its agreement text through the confirm dialog to the
 * request, the storage cleanup and the relaunch at the login page. Each case starts from seeded
 * localStorage and a handler that lets the deletion succeed; one case removes that handler to make
 * it fail, another presses cancel instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage } from '@/testing/mountPage'
import UserCancellation from './user_cancellation.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
// Adds these two options to the recorded calls, so the exact comparison below can check them. The
// setting outlasts api.reset.
api.recordArguments(['showLoading', 'servesUrl'])

const DELETE = 'POST /api/user/update/my/cancellation'

const KEPT = ['userInfo', 'storeInfo', 'carts', 'customerInfo', 'addressInfo', 'language', 'server', 'urlName']

/**
 * The page is attached to the document because the dialog is looked up there, not through the
 * wrapper. Callers unmount the returned page themselves.
 */
async function confirmDeletion() {
  const page = await mountPage(UserCancellation, { optionData: {}, attachTo: document.body })
  await page.wrapper.find('[data-test="delete"]').trigger('click')
  await flushPromises()
  const dialog = document.querySelector('.van-dialog') as HTMLElement
  expect(dialog.textContent).toContain('注销后数据将会被清除,是否确认注销用户?')
  ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  return page
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // Each key holds its own name as JSON, so a key that was removed reads as null and a kept one
  // does not.
  for (const key of ['token', 'url', ...KEPT]) localStorage.setItem(key, JSON.stringify(key))
  api.reset()
  // Must follow api.reset, which drops the handlers.
  api.handlers.set(DELETE, () => null)
  vi.clearAllMocks()
})

describe('account deletion', () => {
  it('shows the agreement in Chinese under the title 删除账号', async () => {
    const { wrapper } = await mountPage(UserCancellation)
    expect(wrapper.find('.top-nav__title').text()).toBe('删除账号')
    const headings = wrapper.findAll('[data-test="agreement"] h2').map((h) => h.text())
    expect(headings).toEqual(['特别提示', '一、注销账号将对您产生以下影响', '二、如何注销账号'])
    expect(wrapper.findAll('.agreement__sub')).toHaveLength(4)
  })

  it('after the confirmation deletes on the sign-on server, removes only "token" and "url" and relaunches', async () => {
    const page = await confirmDeletion()
    expect(api.calls).toEqual([
      { method: 'POST', url: '/api/user/update/my/cancellation', data: {}, showLoading: true, servesUrl: 'sso' },
    ])
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('url')).toBeNull()
    // The second argument names the key in the failure message, since one loop checks all eight.
    for (const key of KEPT) expect(localStorage.getItem(key), key).not.toBeNull()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/user_login/user_login')
    page.wrapper.unmount()
  })

  it('a failed deletion keeps the sign-in and the page', async () => {
    api.handlers.delete(DELETE)
    const page = await confirmDeletion()
    expect(api.calls).toHaveLength(1)
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    page.wrapper.unmount()
  })

  it('cancel sends nothing', async () => {
    const page = await mountPage(UserCancellation, { attachTo: document.body })
    await page.wrapper.find('[data-test="delete"]').trigger('click')
    // Lets the dialog appear before its cancel button is looked up.
    await flushPromises()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(api.calls).toEqual([])
    page.wrapper.unmount()
  })
})
