/*
 * Mounts the success page with the navigation module replaced by a fake, and checks its texts and
 * its ways out: the back icon, the home button and the system back press. These must switch to the
 * home tab and leave `navigateBack` uncalled. The fake's spies are shared between the tests, so
 * their recorded calls are cleared before each one; otherwise the count of one switch per back
 * press would include earlier taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage } from '@/testing/mountPage'
import OrderSuccess from './store_orderSuccess.vue'

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('order success page', () => {
  it('shows the success mark and text with the way home', async () => {
    const { wrapper } = await mountPage(OrderSuccess)
    expect(wrapper.get('.top-nav__left-name').text()).toBe('提交成功')
    expect(wrapper.get('[data-test="success-text"]').text()).toBe('提交成功')
    expect(wrapper.get('[data-test="success-home"]').text()).toBe('返回首页')
  })

  it.each(['success-back', 'success-home'])('a tap on %s switches to the home tab', async (control) => {
    const { wrapper } = await mountPage(OrderSuccess)
    await wrapper.get(`[data-test="${control}"]`).trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab_index/tab_index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a back press switches to the home tab and keeps the page from closing by itself', async () => {
    const page = await mountPage(OrderSuccess)
    expect(page.backPress()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab_index/tab_index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
