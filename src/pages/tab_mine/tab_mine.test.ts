/*
 * Checks the mine tab: today's totals, the stored profile, the menu, sharing, the language choice
 * and sign-out. A test seeds localStorage or replaces the totals reply before it mounts the page,
 * then reads the rendered texts, the recorded requests and the mocked runtime functions. Showing
 * the page asks for the totals and reads the profile, while a pull-down asks for the totals alone,
 * so the number of recorded calls tells the two apart. Expected texts are Chinese because that
 * catalogue is set before the tests; those that use the chooser or the dialog mount into the
 * document body and unmount at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { WEB_APP_URL } from '@/config'
import { loadCatalogue, setLocale } from '@/locale'
import { languageList } from '@/locale/languageList'
import TabMine from './tab_mine.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

api.recordArguments(['showLoading'])
/**
 * The handler key of the totals request: setting it chooses the reply, deleting it makes the next
 * request fail.
 */
const STAT = 'GET /api/salesman/achievement/stores/stat'

const { showToast } = await import('@/runtime/ui')
const { openPage, reLaunch } = await import('@/runtime/navigation')
const { setClipboardData } = await import('@/runtime/device')

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * Gives one text per rendered line. An empty array means the column shows no line, while `['']`
 * means it shows one blank line; the tables below rely on that difference.
 */
const lines = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], col: string) =>
  wrapper.findAll(`[data-test="${col}"] .totals__line`).map((l) => l.text())

beforeEach(async () => {
  localStorage.clear()
  api.reset()
  // An empty reply by default, so tests about other parts of the page do not run through a failed
  // request.
  api.handlers.set(STAT, () => ({}))
  vi.clearAllMocks()
  // The catalogue is loaded before the switch so that its texts are ready. Setting the language
  // again matters because one test changes it to English, and that module state outlives the test.
  await loadCatalogue('zh-CN')
  setLocale('zh-CN')
})

describe("mine tab: today's totals", () => {
  // Amounts get two decimals and thousands separators, and may arrive as text: 1234.5 gives
  // 1,234.50, "0.125" gives 0.13 and 61.725 gives 61.73. An empty list shows a single 0, while an
  // absent list shows no line; an absent order count leaves its line blank.
  it.each([
    [
      'two currencies',
      {
        totalPrices: [
          { currencyName: 'EUR', totalPrice: 1234.5 },
          { currencyName: 'USD', totalPrice: '0.125' },
        ],
        totalCommissions: [
          { currencyName: 'EUR', totalSalesmanCommission: 61.725 },
          { currencyName: 'USD', totalSalesmanCommission: 0 },
        ],
        total: 3,
      },
      ['EUR 1,234.50', 'USD 0.13'],
      ['3'],
      ['EUR 61.73', 'USD 0.00'],
    ],
    ['empty lists and no orders', { totalPrices: [], totalCommissions: [], total: 0 }, ['0'], ['0'], ['0']],
    ['a reply without the lists', {}, [], [''], []],
  ])('%s', async (_label, reply, sales, orders, commission) => {
    api.handlers.set(STAT, () => reply)
    const { wrapper } = await mountPage(TabMine)
    // The exact list shows that mounting sends one request and no second one.
    expect(api.calls).toEqual([
      { method: 'GET', url: '/api/salesman/achievement/stores/stat', data: { timeType: 'today' }, showLoading: true },
    ])
    expect(lines(wrapper, 'sales')).toEqual(sales)
    expect(lines(wrapper, 'orders')).toEqual(orders)
    expect(lines(wrapper, 'commission')).toEqual(commission)
    expect(wrapper.find('[data-test="sales"]').text()).toContain('总金额/元')
    expect(wrapper.find('[data-test="orders"]').text()).toContain('总订单/单')
  })

  it('a failed call keeps the last totals and still ends the pull-down indicator', async () => {
    api.handlers.set(STAT, () => ({ totalPrices: [], total: 2 }))
    const page = await mountPage(TabMine)
    // The first reply stays on screen, and the request of the following pull-down fails.
    api.handlers.delete(STAT)
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(lines(page.wrapper, 'sales')).toEqual(['0'])
    expect(lines(page.wrapper, 'orders')).toEqual(['2'])
  })

  it('pull-down asks for the totals only; every show reads the stored profile again', async () => {
    put('userInfo', { nickname: 'Sam', cellphoneArea: '86', cellphone: '13800000000' })
    const page = await mountPage(TabMine)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('Sam')
    expect(page.wrapper.find('[data-test="phone"]').text()).toBe('+86 13800000000')

    put('userInfo', { nickname: 'Samuel', avatar: { thumbnail: '/a.png' } })
    // Storage already holds "Samuel", but a pull-down does not read it. The second request comes
    // from this refresh, the first from mounting, and the name changes with the next show.
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(api.calls).toHaveLength(2)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('Sam')

    await page.show()
    expect(api.calls).toHaveLength(3)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('Samuel')
    expect(page.wrapper.find('.profile__avatar').attributes('src')).toBe('/a.png')
  })

  it('without a stored profile shows the placeholder, notSetting and a bare "+"', async () => {
    const { wrapper } = await mountPage(TabMine)
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe('/static/icon/placeholder_pro.png')
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('未设置')
    // Read from the element itself because `text()` trims, which would hide the space that stays
    // between the empty area code and the empty number.
    expect(wrapper.find('[data-test="phone"]').element.textContent).toBe('+ ')
    await wrapper.find('[data-test="profile"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/user_changeinfo/user_changeinfo', {})
  })
})

describe('mine tab: menu, share and language', () => {
  it('the menu rows open their pages with an empty parameter', async () => {
    const { wrapper } = await mountPage(TabMine)
    for (const key of ['achievementChart', 'storeList', 'receiveAddress'])
      await wrapper.find(`[data-test="${key}"]`).trigger('click')
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['/pages/user_salesPreview/user_salesPreview', {}],
      ['/pages/user_storeList/user_storeList', {}],
      ['/pages/user_address/user_address', {}],
    ])
    expect(wrapper.text()).toContain('0.0.1')
  })

  it('share copies the web app address and toasts 复制成功 only when the clipboard took it', async () => {
    const { wrapper } = await mountPage(TabMine)
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(`${WEB_APP_URL}/#/`)
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功' })
    // Removes the toast of the successful copy, so the last assertion concerns the refused one
    // alone.
    vi.mocked(showToast).mockClear()
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the stored language flag, and a choice switches texts and flag at once without asking again', async () => {
    const greek = languageList.find((l) => l.command === 'el-GR')!
    put('language', greek)
    // The chooser's items are looked up through `document`, so the page has to be attached to it.
    // The unmount at the end takes it out again, before other tests query the same document.
    const { wrapper } = await mountPage(TabMine, { attachTo: document.body })
    expect(wrapper.find('[data-test="flag"]').attributes('src')).toBe('/static/lang_icon/el-gr.png')
    // Taken after mounting, so the comparison at the end shows that changing the language sends no
    // request.
    const asked = api.calls.length

    await wrapper.find('[data-test="language"]').trigger('click')
    await flushPromises()
    const english = [...document.querySelectorAll<HTMLElement>('.lang-choose__item')].find(
      (item) => item.textContent?.trim() === 'English',
    )!
    english.click()
    // The chooser loads the catalogue before it switches.
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="flag"]').attributes('src')).toBe('/static/lang_icon/en-US.png'),
    )
    expect(wrapper.find('[data-test="logout"]').text()).toBe('sign out')
    expect(wrapper.find('[data-test="sales"]').text()).toContain('total amount/Yuan')
    // The whole language record is stored, not just its code, and it replaces the Greek one.
    expect(JSON.parse(localStorage.getItem('language')!)).toEqual(languageList[0])
    expect(api.calls).toHaveLength(asked)
    wrapper.unmount()
  })

  it('without a stored language the flag is the Chinese one', async () => {
    const { wrapper } = await mountPage(TabMine)
    expect(wrapper.find('[data-test="flag"]').attributes('src')).toBe('/static/lang_icon/zh-CN.png')
  })
})

describe('mine tab: sign-out', () => {
  const KEPT = ['userInfo', 'storeInfo', 'carts', 'customerInfo', 'addressInfo', 'language', 'server', 'urlName']

  it('confirm removes only "token" and "url" and relaunches on the sign-in page; cancel does nothing', async () => {
    put('token', 'tok')
    put('url', 'https://cn.test')
    // The page picks its flag from the stored language while mounting, so that key needs a real
    // list entry. For the other keys it is enough that something is there to survive.
    for (const key of KEPT) put(key, key === 'language' ? languageList[18] : { key })
    const { wrapper } = await mountPage(TabMine, { attachTo: document.body })

    await wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('是否确认退出APP？')
    // The dialog has a message but no title.
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    // Checked before the dialog is opened again, since the confirmation below would hide a cancel
    // that had already signed the user out.
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()

    await wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('url')).toBeNull()
    // The second argument of `expect` puts the key into the failure message, so a lost entry can
    // be identified.
    for (const key of KEPT) expect(localStorage.getItem(key), key).not.toBeNull()
    expect(reLaunch).toHaveBeenCalledWith('/pages/user_login/user_login')
    wrapper.unmount()
  })
})

describe('mine tab: replies and records of an odd shape', () => {
  failOnWarnings()

  // Null rows are skipped: the list `[null]` then shows 0 like an empty one. A row without a
  // usable amount shows "--", with the currency in front if it has one. A value that is no list
  // gives no lines, and an order count that is an object gives a blank.
  it.each([
    ['no payload', null, [], [''], []],
    ['a text', 'busy', [], [''], []],
    ['lists that are no lists', { totalPrices: { EUR: 3 }, totalCommissions: 'none', total: { n: 1 } }, [], [''], []],
    [
      'null rows beside a row',
      { totalPrices: [null, { currencyName: 'EUR', totalPrice: '12.5' }], totalCommissions: [null], total: '4' },
      ['EUR 12.50'],
      ['4'],
      ['0'],
    ],
    [
      'a row without its amount or name',
      { totalPrices: [{ currencyName: 'EUR' }], totalCommissions: [{ totalSalesmanCommission: 'n/a' }] },
      ['EUR --'],
      [''],
      ['--'],
    ],
  ])('totals with %s', async (_label, reply, sales, orders, commission) => {
    api.handlers.set(STAT, () => reply)
    const page = await mountPage(TabMine)
    // Sends the same odd reply through a second load, which must still end the indicator.
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(lines(page.wrapper, 'sales')).toEqual(sales)
    expect(lines(page.wrapper, 'orders')).toEqual(orders)
    expect(lines(page.wrapper, 'commission')).toEqual(commission)
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  // Numbers are accepted for the phone parts, so 49 and 1512345 give "+49 1512345". A list such as
  // `['86']` is not, although JavaScript would turn it into "86". An avatar given as plain text is
  // not used as the picture.
  it.each([
    ['nulls', { nickname: null, avatar: null, cellphoneArea: null, cellphone: null }, '+ '],
    [
      'an avatar that is a text and a number',
      { avatar: '/a.png', cellphoneArea: 49, cellphone: 1512345 },
      '+49 1512345',
    ],
    ['objects and lists', { nickname: { zh: 'Sam' }, avatar: [], cellphoneArea: ['86'], cellphone: { n: 1 } }, '+ '],
  ])('a stored profile of %s shows placeholders', async (_label, profile, phone) => {
    put('userInfo', profile)
    const { wrapper } = await mountPage(TabMine)
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe('/static/icon/placeholder_pro.png')
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('未设置')
    expect(wrapper.find('[data-test="phone"]').element.textContent).toBe(phone)
    expect(wrapper.text()).not.toMatch(JUNK)
  })
})
