/*
 * Checks the frame around a page: the content padding, the title bar and the optional footer. The
 * padding is computed from a shared status bar height, which the tests change directly and which
 * is put back to 0 after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { statusBar } from '@/runtime/device'
import PageShell from './PageShell.vue'

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

afterEach(() => {
  statusBar.value = 0
})

describe('PageShell', () => {
  it('pads the content by the status bar and the bar row, following the status bar', async () => {
    const wrapper = mount(PageShell, { props: { navName: 'Addresses' }, slots: { default: () => h('p', 'rows') } })
    const content = () => wrapper.get('[data-test="page-content"]')
    // The unit on `0px` matters, because CSS rejects adding a bare 0 to a length inside `calc()`.
    // With a status bar of 24 the same expression starts with `24px`.
    expect(content().attributes('style')).toContain('padding-top: calc(0px + 110 * var(--rpx))')
    statusBar.value = 24
    await nextTick()
    expect(content().attributes('style')).toContain('padding-top: calc(24px + 110 * var(--rpx))')
    expect(content().text()).toBe('rows')
    expect(wrapper.get('header.top-nav .top-nav__title').text()).toBe('Addresses')
  })

  it('takes the page’s own bar in place of the shared one, and shows a footer only when given one', () => {
    const bare = mount(PageShell)
    expect(bare.find('[data-test="page-footer"]').exists()).toBe(false)
    // Without `navName` the shared bar is still rendered, with an empty title.
    expect(bare.get('.top-nav__title').text()).toBe('')

    const wrapper = mount(PageShell, {
      slots: { bar: () => h('header', { class: 'own-bar' }, 'search'), footer: () => h('button', 'confirm') },
    })
    // Filling the `bar` slot must remove the shared bar, otherwise the page would show two.
    expect(wrapper.find('.top-nav').exists()).toBe(false)
    expect(wrapper.get('.own-bar').text()).toBe('search')
    expect(wrapper.get('[data-test="page-footer"]').text()).toBe('confirm')
  })
})
