/*
 * Checks the address list page in its two uses, choosing an address for another page and managing
 * the addresses, against fake request, navigation and UI modules. serveAddresses plays the paged
 * server, and the tests compare the rendered rows with the calls recorded by the api object. A
 * choice ends up both in the pinia store and in storage, so the tests look at both places. Storage
 * is the real runtime module here and outlasts a mounted page, which is why beforeEach clears it
 * along with the handlers and mocks. Changes to a list are simulated by installing a new handler
 * before the action that makes the page load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/runtime/storage'
import type { AddressRecord } from '@/types'
import AddressList from './user_address.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * The extra fields are spread last and so override the defaults. The id runs through the texts,
 * which lets a test tell rows apart: id 7 gives the phone 13800007.
 */
function address(id: number, extra: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    company: `Co ${id}`,
    contact: `Contact ${id}`,
    telephone: `1380000${id}`,
    taxNo: `TAX${id}`,
    country: '中国',
    province: '浙江',
    city: '杭州',
    postcode: '310000',
    address: `Road ${id}`,
    email: '',
    ...extra,
  }
}

/** A server of `pages` pages, ten addresses each (the last one shorter). */
function serveAddresses(pages: AddressRecord[][]): void {
  // Page numbers start at 1 and the array at 0. A page beyond the end answers with an empty list,
  // and [[]] stands for a server with one empty page.
  api.handlers.set('GET /api/salesman/addresses', (data) => ({
    list: pages[data.page - 1] ?? [],
    totalPage: pages.length,
  }))
}

/** Vant hides a closed dialog with display: none. */
const shown = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none'

/**
 * Deletions use the same URL, so they are counted here too; a test that wants only the loads has
 * to filter by method.
 */
const addressCalls = () => api.calls.filter((c) => c.url === '/api/salesman/addresses')

beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
  // A choice stored by one test would otherwise still be there in the next.
  localStorage.clear()
})

describe('address list: choose mode and manage mode', () => {
  // The edit and delete buttons sit inside the row. In choose mode a tap on them must not reach
  // the row's own handler, which would choose the address and leave the page.
  it.each([
    { mode: 'choose', optionData: { selectAddress: true }, tap: 'row', chooses: true },
    { mode: 'choose', optionData: { selectAddress: true }, tap: 'edit', chooses: false },
    { mode: 'choose', optionData: { selectAddress: true }, tap: 'del', chooses: false },
    { mode: 'manage', optionData: {}, tap: 'row', chooses: false },
    { mode: 'manage', optionData: {}, tap: 'edit', chooses: false },
  ])('$mode mode, a tap on $tap chooses: $chooses', async ({ optionData, tap, chooses }) => {
    // With an earlier choice in storage, a tap that should not choose can be shown to leave it
    // untouched, rather than merely to write nothing into an empty slot.
    setStorage('addressInfo', { id: 99, contact: 'earlier choice' })
    serveAddresses([[address(1), address(2)]])
    const { wrapper, pinia } = await mountPage(AddressList, { optionData })
    const store = useStore(pinia)
    const second = wrapper.findAll('[data-test="address-row"]')[1]
    const target = tap === 'row' ? second : second.find(`[data-test="address-${tap}"]`)
    await target.trigger('click')

    if (chooses) {
      // The whole record is kept, not just its id, in the store as well as in storage, and the
      // page then goes back once.
      expect(store.addressInfo).toEqual(address(2))
      expect(getStorage('addressInfo')).toEqual(address(2))
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    } else {
      // The store is still empty although storage holds a choice, so opening the list does not
      // copy the stored address into the store.
      expect(store.addressInfo).toEqual({})
      expect(getStorage('addressInfo')).toEqual({ id: 99, contact: 'earlier choice' })
      expect(nav.navigateBack).not.toHaveBeenCalled()
    }
    if (tap === 'edit') expect(nav.openPage).toHaveBeenCalledWith('/pages/user_address_add/user_address_add', { id: 2 })
    if (tap === 'del') expect(shown(wrapper.get('.van-dialog'))).toBe(true)
  })

  it('shows a row as contact, phone and company; region in one line; detail; tax number', async () => {
    // The empty province must be skipped when the region is joined. Otherwise two spaces would
    // stand between 中国 and 杭州.
    serveAddresses([[address(7, { province: '' })]])
    const { wrapper } = await mountPage(AddressList, { optionData: {} })
    const row = wrapper.get('[data-test="address-row"]')
    expect(['contact', 'phone', 'company'].map((part) => row.get(`.address-card__${part}`).text())).toEqual([
      'Contact 7',
      '13800007',
      'Co 7',
    ])
    expect(row.get('.address-card__region').text()).toBe('中国 杭州')
    expect(row.get('.address-card__detail').text()).toBe('Road 7')
    expect(row.get('.address-card__tax').text()).toBe('TAX7')
  })
})

describe('address list: loading, paging and reloads', () => {
  it('shows a loading mark, not the empty block, until the first reply, then pages on reaching the bottom while page < totalPage', async () => {
    // release starts as an empty function and becomes the resolver once the handler is called, so
    // the first reply stays open until the test lets it go.
    let release: (value: unknown) => void = () => {}
    api.handlers.set('GET /api/salesman/addresses', () => new Promise((resolve) => (release = resolve)))
    const page = await mountPage(AddressList, { optionData: {} })
    expect(page.wrapper.find('[data-test="list-loading"]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无收货地址')

    release({ list: Array.from({ length: 10 }, (_, i) => address(i + 1)), totalPage: 2 })
    await page.reachBottom() // flushes the first reply; page 1 of 2 shown, so page 2 is asked for
    // Page 1 is left empty because it is not asked for again. Page 2 brings address 11, which
    // joins the ten rows already shown to make 11.
    serveAddresses([[], [address(11)]])
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(11)
    expect(addressCalls().map((c) => c.data)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])

    await page.reachBottom() // the last page: nothing more is sent
    expect(addressCalls()).toHaveLength(2)
  })

  it('an empty reply shows the empty block with both lines and the add button', async () => {
    serveAddresses([[]])
    const page = await mountPage(AddressList, { optionData: {} })
    const empty = page.wrapper.get('[data-test="list-empty"]')
    expect(empty.text()).toContain('暂无收货地址')
    expect(empty.text()).toContain('请添加')
    await empty.get('[data-test="address-add"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/user_address_add/user_address_add', {})
  })

  it('a failed first load says so with a way to try again, never that there is no address', async () => {
    // No handler is installed, so the first load fails. An empty list and a failed one have to
    // look different, or the user would believe the addresses were gone.
    const page = await mountPage(AddressList, { optionData: {} })
    expect(page.wrapper.find('[data-test="list-failed"]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无收货地址')

    // The retry asks for page 1 again instead of moving on, which gives two calls with the same
    // data.
    serveAddresses([[address(1)]])
    await page.wrapper.get('[data-test="list-retry"]').trigger('click')
    await page.show()
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(1)
    expect(addressCalls().map((c) => c.data)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
  })

  it('reloads page 1 afresh when the form reports a change through addressNum', async () => {
    serveAddresses([[address(1)], [address(2)]])
    const page = await mountPage(AddressList, { optionData: {} })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(2)

    // Two pages are on screen when the server changes. Ending with just 'Contact 3' shows that the
    // reload replaces the old rows and starts over at page 1.
    serveAddresses([[address(3)]])
    // The store is taken from the pinia the page was mounted with; a change in another instance
    // would not reach the page.
    useStore(page.pinia).GET_ADDRESS()
    await page.show()
    expect(
      page.wrapper.findAll('[data-test="address-row"]').map((r) => r.get('.address-card__contact').text()),
    ).toEqual(['Contact 3'])
    expect(addressCalls().at(-1)!.data).toEqual({ page: 1, limit: 10 })
  })
})

describe('address list: deletion', () => {
  it('confirms in a dialog, sends the one id, reloads page 1 and toasts; the chosen address stays', async () => {
    // The stored choice is the very address about to be deleted. It must survive the deletion, and
    // the page must stay open even though it is in choose mode.
    setStorage('addressInfo', address(2))
    serveAddresses([[address(1), address(2)]])
    const page = await mountPage(AddressList, { optionData: { selectAddress: true } })
    await page.wrapper.findAll('[data-test="address-del"]')[1].trigger('click')
    const dialog = page.wrapper.get('.van-dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('是否删除地址')

    // Both handlers are set before confirming, because the list is loaded again after the deletion
    // and has to see the shorter list. The null reply shows that success needs no payload.
    api.handlers.set('DELETE /api/salesman/addresses', () => null)
    serveAddresses([[address(1)]])
    await dialog.get('.van-dialog__confirm').trigger('click')
    await page.show()

    expect(api.calls.find((c) => c.method === 'DELETE')!.data).toEqual({ ids: [2] })
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(1)
    expect(shown(page.wrapper.get('.van-dialog'))).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(getStorage('addressInfo')).toEqual(address(2))
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a failed deletion leaves the list as it was and shows no success', async () => {
    serveAddresses([[address(1), address(2)]])
    const page = await mountPage(AddressList, { optionData: {} })
    await page.wrapper.findAll('[data-test="address-del"]')[0].trigger('click')
    // There is no DELETE handler, so the confirmed deletion fails.
    await page.wrapper.get('.van-dialog__confirm').trigger('click')
    await page.show()
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(2)
    // The failed DELETE shares the URL, hence the filter. One GET, the first load, means the list
    // was not fetched again.
    expect(addressCalls().filter((c) => c.method === 'GET')).toHaveLength(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('address list: replies of an odd shape', () => {
  failOnWarnings()

  // The last two replies promise 2 pages without holding a usable row. They must read as an empty
  // list, and reaching the bottom must not ask for page 2.
  it.each([
    ['no payload', null],
    ['a text', 'none'],
    ['a list that is no list', { list: { id: 1 }, totalPage: 2 }],
    ['a list of nulls', { list: [null, null], totalPage: 2 }],
  ])('%s shows the empty block and pages no further', async (_label, reply) => {
    api.handlers.set('GET /api/salesman/addresses', () => reply)
    const page = await mountPage(AddressList, { optionData: {} })
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    await page.reachBottom()
    expect(addressCalls()).toHaveLength(1)
  })

  it('leaves out null rows, shows empty fields as nothing, and pages by a totalPage sent as a text', async () => {
    const bare = {
      id: 2,
      contact: null,
      telephone: 13800,
      company: null,
      country: null,
      province: 'ZJ',
      city: null,
      address: null,
      taxNo: null,
    }
    // Page 1 has three entries, but the null one is left out, so two rows remain. totalPage is the
    // text '2', which must still allow page 2 and then stop there.
    api.handlers.set('GET /api/salesman/addresses', (data) => ({
      list: data.page === 1 ? [null, address(1), bare] : [address(3)],
      totalPage: '2',
    }))
    const page = await mountPage(AddressList, { optionData: { selectAddress: true } })
    const rows = page.wrapper.findAll('[data-test="address-row"]')
    expect(rows).toHaveLength(2)
    // The null contact and company add nothing to the heading, while the phone is shown although
    // it came as a number.
    expect(rows[1].get('.address-card__head').text()).toBe('13800')
    expect(rows[1].get('.address-card__region').text()).toBe('ZJ')
    expect(page.wrapper.text()).not.toMatch(JUNK)

    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(3)
    await page.reachBottom()
    expect(addressCalls()).toHaveLength(2)

    // The record with its nulls is the choice, as the server listed it.
    await rows[1].trigger('click')
    // Nulls are blanked for display only. The record that is stored keeps them, with the phone
    // still a number.
    expect(getStorage('addressInfo')).toEqual(bare)
  })

  it('shows fields that are records or lists as nothing', async () => {
    // Only city is a plain text here, so the region line consists of it alone. The other fields
    // are records or lists, which would print as junk such as [object Object] if they were
    // rendered directly.
    const odd = {
      id: 4,
      contact: { name: 'Ana' },
      telephone: ['138'],
      company: {},
      country: ['IT'],
      province: { code: 'MI' },
      city: 'Milano',
      address: { line: 'Via Roma' },
      taxNo: [],
    }
    api.handlers.set('GET /api/salesman/addresses', () => ({ list: [odd], totalPage: 1 }))
    const page = await mountPage(AddressList, { optionData: {} })
    const row = page.wrapper.get('[data-test="address-row"]')
    expect(row.get('.address-card__head').text()).toBe('')
    expect(row.get('.address-card__region').text()).toBe('Milano')
    expect(row.get('.address-card__detail').text()).toBe('')
    // The company element is left out altogether when there is nothing to show, while the detail
    // line stays with an empty text.
    expect(row.find('.address-card__company').exists()).toBe(false)
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})
