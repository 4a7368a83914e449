/*
 * Mounts the home tab against a fake request layer and checks what it asks for, stores, shows,
 * draws and copies. A page test registers replies in `api.handlers` under keys such as `GET
 * /api/my/profile`, mounts the page, then reads the recorded calls, localStorage, the `data-test`
 * elements and the mocked runtime functions. A request without a handler fails, so a failure is
 * staged by leaving a handler out or deleting it. Replies whose timing matters come from promises
 * that the test resolves by hand. Handlers, storage and mock records are shared state, which
 * `beforeEach` clears before a test sets up its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@/locale'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { WEB_APP_URL } from '@/config'
import TabIndex from './tab_index.vue'
import { invitationLink } from './tab_index'

// Vitest lifts `vi.mock` calls above the imports, so the page imported at the top already receives
// the fakes. The factory returns the same module that `api` was imported from, which is why
// handlers set here reach the page's requests.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
// The picture path it resolves to contains the drawn text, so an assertion on a preview also tells
// which invitation link that picture was made from.
vi.mock('@/runtime/qr', () => ({
  drawQrCode: vi.fn(async (_canvas: HTMLCanvasElement, text: string) => `data:image/png;qr,${text}`),
}))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

// These two arguments become part of the recorded calls, so the load test can check what the page
// passed for them.
api.recordArguments(['showLoading', 'servesUrl'])

/**
 * Imported after the mocks are declared, these are the mocked functions themselves, so their call
 * records show what the page did.
 */
const { drawQrCode } = await import('@/runtime/qr')
const { showToast } = await import('@/runtime/ui')
const { openPage } = await import('@/runtime/navigation')
const { setClipboardData, previewImage } = await import('@/runtime/device')

/**
 * The record has a code, so a load of it needs no creation request. Its id and code differ from
 * those of STORE_B, which lets a test tell whose data ended up on the card.
 */
const STORE_A = {
  storeId: 7,
  name: 'Alpha Shop',
  telephone: '',
  description: 'Fine goods',
  address: 'Main St 1',
  code: 'AAA111',
}
const STORE_B = { storeId: 8, name: 'Beta Shop', telephone: '555', description: '', address: '', code: 'BBB222' }

/**
 * Lets a test hold a reply back and release it later. The Promise constructor runs its callback at
 * once, so `resolve` is assigned before the function returns; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Sets the replies of a normal load. With `store` null the store request keeps no handler and
 * would fail if the page sent it. The record is copied for each request because the page writes a
 * created code into the object it received, which could otherwise change the shared constants for
 * later tests.
 */
function answer(profile: object, store: object | null, linked: unknown[] = []): void {
  api.handlers.set('GET /api/my/profile', () => profile)
  api.handlers.set('GET /api/salesman/stores', () => ({ list: linked, totalPage: linked.length ? 1 : 0 }))
  if (store) api.handlers.set('GET /api/salesman/store', () => ({ ...store }))
}

/**
 * Gives undefined for a missing key, so an absent entry can be told from a stored null.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
/**
 * Keeps the order in which the requests were made, so comparing the whole list checks order, count
 * and the absence of further requests at once.
 */
const paths = () => api.calls.map((c) => `${c.method} ${c.url}`)
/**
 * `text()` throws when `find` matched nothing, so a missing element fails the test instead of
 * reading as an empty text.
 */
const text = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], sel: string) =>
  wrapper.find(`[data-test="${sel}"]`).text()

beforeEach(() => {
  // A locale without a catalogue shows every key itself, so the assertions name texts by key.
  locale.value = 'keys'
  localStorage.clear()
  // Without a token the page's load hook returns before its first request. The value is JSON text
  // because storage entries are parsed when read.
  localStorage.setItem('token', JSON.stringify('tok-1'))
  api.reset()
  // Clears the recorded calls but keeps the implementations, so `mock.calls[0]` means the first
  // call of the current test and `drawQrCode` still resolves to a path.
  vi.clearAllMocks()
})
afterEach(() => localStorage.clear())

describe('invitation link', () => {
  it.each([
    [
      'https://web.example.com',
      'K7M2Q9',
      'https://web.example.com/#/act?action=addStoreByCode&version=1&data={"code":"K7M2Q9"}',
    ],
    // The JSON text goes in as it is: no percent-encoding of braces, quotes or spaces.
    ['http://127.0.0.1:9', 'a b&c', 'http://127.0.0.1:9/#/act?action=addStoreByCode&version=1&data={"code":"a b&c"}'],
  ])('%s with code %s', (base, code, expected) => {
    expect(invitationLink(code, base)).toBe(expected)
  })

  it('starts with the configured web app address', () => {
    expect(invitationLink('X')).toBe(`${WEB_APP_URL}/#/act?action=addStoreByCode&version=1&data={"code":"X"}`)
  })
})

describe('home tab load', () => {
  // With nothing asked, the profile state stays 'idle' and the default profile names store 0, so
  // the screen is the no-store one rather than the loading mark.
  it('loads nothing without a stored token', async () => {
    localStorage.removeItem('token')
    const { wrapper } = await mountPage(TabIndex)
    expect(api.calls).toEqual([])
    expect(text(wrapper, 'no-store-title')).toBe('noMerchant')
  })

  it('runs profile then store, stores both, shows the card and draws the QR code of the invitation link', async () => {
    const profile = { salesmanStoreId: 7, nickname: 'Sam' }
    answer(profile, STORE_A)
    const { wrapper, pinia } = await mountPage(TabIndex)

    // The profile and the linked-store check start together in the load hook; the store request
    // has to wait for the id in the profile reply. No code is requested, because the record brings
    // one.
    expect(paths()).toEqual(['GET /api/my/profile', 'GET /api/salesman/stores', 'GET /api/salesman/store'])
    expect(api.calls.every((c) => c.showLoading === false && c.servesUrl === '')).toBe(true)
    expect(api.calls[0].data).toEqual({})
    // One row is enough to tell "none linked" from "linked, none chosen", hence the limit of 1.
    expect(api.calls[1].data).toEqual({ status: '1', page: 1, limit: 1 })
    expect(api.calls[2].data).toEqual({ storeId: 7 })

    expect(stored('userInfo')).toEqual(profile)
    // The shared store must get the profile as well as localStorage: the reload after a store
    // change reads it from there.
    expect(useStore(pinia).userinfo).toEqual(profile)
    expect(stored('storeInfo')).toEqual(STORE_A)

    expect(wrapper.text()).toContain('Alpha Shop')
    expect(wrapper.text()).toContain('Fine goods')
    expect(wrapper.text()).toContain('notSetting') // empty telephone
    expect(text(wrapper, 'code')).toBe('AAA111')

    expect(drawQrCode).toHaveBeenCalledTimes(1)
    const [canvas, qrText, options] = vi.mocked(drawQrCode).mock.calls[0]
    expect(canvas).toBeInstanceOf(HTMLCanvasElement)
    expect(qrText).toBe(invitationLink('AAA111'))
    expect(options).toMatchObject({ size: 354, margin: 10, background: '#ffffff', foreground: '#000000' })

    await wrapper.find('[data-test="qr"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([`data:image/png;qr,${invitationLink('AAA111')}`], 0)
  })

  it('creates a missing code: the card and the QR code carry it, the stored record does not', async () => {
    // Destructuring drops the key altogether, so the record has no `code` property at all, not one
    // set to undefined.
    const { code: _none, ...noCode } = STORE_A
    answer({ salesmanStoreId: 7 }, noCode)
    api.handlers.set('POST /api/salesman/invitation/code', () => ({ code: 'NEW777' }))
    const { wrapper } = await mountPage(TabIndex)

    const create = api.calls.find((c) => c.url === '/api/salesman/invitation/code')
    expect(create).toMatchObject({ method: 'POST', data: {}, showLoading: false })
    expect(text(wrapper, 'code')).toBe('NEW777')
    expect(vi.mocked(drawQrCode).mock.calls[0][1]).toBe(invitationLink('NEW777'))
    // The record is written to storage before the code is requested. Were it written after the
    // reply, it would hold NEW777 here.
    expect(stored('storeInfo')).toEqual(noCode)
    expect(stored('storeInfo')).not.toHaveProperty('code')
  })

  it('a failed code creation leaves no code and no picture', async () => {
    const { code: _none, ...noCode } = STORE_A
    answer({ salesmanStoreId: 7 }, noCode)
    // The creation request has no handler and fails. The page swallows that error, so the code
    // stays empty, no drawing starts, and a click on the picture area finds no path to preview.
    const { wrapper } = await mountPage(TabIndex)
    expect(text(wrapper, 'code')).toBe('')
    expect(drawQrCode).not.toHaveBeenCalled()
    await wrapper.find('[data-test="qr"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: 'generating', icon: 'none' })
    expect(previewImage).not.toHaveBeenCalled()
  })

  // The two rows differ in the linked-store reply alone: an empty list leads to adding a store, a
  // list with one row leads to choosing among those already linked.
  it.each([
    [
      'none linked',
      [],
      'noMerchant',
      'noMerchant~',
      'addnoMerchant',
      ['/pages/user_addStore/user_addStore', { page: 'index' }],
    ],
    [
      'linked, none chosen',
      [{ storeId: 3 }],
      'noMerchantSelected',
      'haventChosenBusiness~',
      'chosenBusiness',
      ['/pages/user_changeStore/user_changeStore', {}],
    ],
  ])('no current store, %s', async (_label, linked, title, message, button, target) => {
    answer({ salesmanStoreId: 0 }, null, linked)
    const { wrapper } = await mountPage(TabIndex)
    // An id of 0 ends the chain after the profile, so the store request must not appear.
    expect(paths()).toEqual(['GET /api/my/profile', 'GET /api/salesman/stores'])
    expect(text(wrapper, 'no-store-title')).toBe(title)
    expect(text(wrapper, 'no-store-text')).toBe(message)
    expect(text(wrapper, 'no-store-button')).toBe(button)
    await wrapper.find('[data-test="no-store-button"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith(...target)
  })

  // The linked-store request has no handler. Its state becomes 'failed', and since just 'loading'
  // holds the no-store screen back, the page shows it with the still empty list, which reads as
  // none linked.
  it('a profile without salesmanStoreId shows the no-store screen; a failed linked-store check reads as none linked', async () => {
    api.handlers.set('GET /api/my/profile', () => ({ nickname: 'x' }))
    const { wrapper } = await mountPage(TabIndex)
    expect(text(wrapper, 'no-store-title')).toBe('noMerchant')
    expect(text(wrapper, 'no-store-button')).toBe('addnoMerchant')
  })

  it('the entries open their pages; buyers, orders and statistics get the current store id', async () => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    const { wrapper } = await mountPage(TabIndex)
    for (const key of ['productCenter', 'customerList', 'orderCenter', 'achievementChart']) {
      await wrapper.find(`[data-test="${key}"]`).trigger('click')
    }
    // Comparing the complete call list also proves that a click opens one page and that the
    // product entry passes no store id.
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['/pages/store_categoryProduct/store_categoryProduct', {}],
      ['/pages/store_customer/store_customer', { storeId: 7 }],
      ['/pages/store_orderList/store_orderList', { storeId: 7 }],
      ['/pages/store_saleCharts/store_saleCharts', { storeId: 7 }],
    ])
  })
})

describe('home tab: no false screens while loading or after a failure', () => {
  // Returns the screen markers that are present, with `code` standing for the store card. A result
  // of one entry therefore shows that the other three screens are absent.
  const screen = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    ['home-loading', 'home-failed', 'no-store-title', 'code'].filter((sel) =>
      wrapper.find(`[data-test="${sel}"]`).exists(),
    )

  it('shows the loading mark until the profile and the linked-store check have answered', async () => {
    const profile = deferred<object>()
    const linked = deferred<object>()
    api.handlers.set('GET /api/my/profile', () => profile.promise)
    api.handlers.set('GET /api/salesman/stores', () => linked.promise)
    const { wrapper } = await mountPage(TabIndex)
    expect(screen(wrapper)).toEqual(['home-loading'])
    // The profile now says there is no store, but which no-store screen applies is still open.
    // Showing one here could tell a user with linked stores to add one, so the loading mark has to
    // stay.
    profile.resolve({ salesmanStoreId: 0 })
    await flushPromises()
    expect(screen(wrapper)).toEqual(['home-loading'])
    linked.resolve({ list: [{ storeId: 3 }], totalPage: 1 })
    await flushPromises()
    expect(screen(wrapper)).toEqual(['no-store-title'])
    expect(text(wrapper, 'no-store-title')).toBe('noMerchantSelected')
  })

  it('shows the store as soon as the profile names one, whatever the linked-store check does', async () => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    // This promise never settles, so the linked-store state stays 'loading'. The card appears
    // anyway because a named store is tested before either load state.
    api.handlers.set('GET /api/salesman/stores', () => new Promise(() => {}))
    const { wrapper } = await mountPage(TabIndex)
    expect(screen(wrapper)).toEqual(['code'])
  })

  // The profile request has no handler in these rows. The stored store is shown just when its id
  // equals the one the stored profile names: 7 and 7 match, 8 and 7 do not, and 0 names no store.
  // The other rows end on the retry screen.
  it.each([
    ['the stored profile and store', { salesmanStoreId: 7 }, STORE_A, ['code'], 'Alpha Shop'],
    ['a stored store of another id', { salesmanStoreId: 8 }, STORE_A, ['home-failed'], ''],
    ['a stored profile without a store', { salesmanStoreId: 0 }, STORE_A, ['home-failed'], ''],
    ['nothing stored', null, null, ['home-failed'], ''],
  ])('a failed first profile load with %s', async (_l, storedProfile, storedStore, shown, name) => {
    if (storedProfile) localStorage.setItem('userInfo', JSON.stringify(storedProfile))
    if (storedStore) localStorage.setItem('storeInfo', JSON.stringify(storedStore))
    api.handlers.set('GET /api/salesman/stores', () => ({ list: [], totalPage: 0 }))
    const page = await mountPage(TabIndex)
    expect(page.refreshStopped()).toBe(true)
    expect(screen(page.wrapper)).toEqual(shown)
    if (name) {
      expect(page.wrapper.find('.store__name').text()).toBe(name)
      expect(vi.mocked(drawQrCode).mock.calls[0][1]).toBe(invitationLink('AAA111'))
    }
    // Falling back to the stored pair sets the card directly and does not start a store request.
    expect(paths()).toEqual(['GET /api/my/profile', 'GET /api/salesman/stores'])
  })

  it('tries again from the button or a pull-down, asking again for a linked-store check that failed', async () => {
    const page = await mountPage(TabIndex)
    expect(screen(page.wrapper)).toEqual(['home-failed'])
    answer({ salesmanStoreId: 0 }, null, [{ storeId: 3 }])
    // Empties the record in place, so the next `paths()` lists the retry's requests without those
    // of the first load.
    api.calls.length = 0
    await page.wrapper.get('[data-test="home-retry"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['GET /api/my/profile', 'GET /api/salesman/stores'])
    expect(text(page.wrapper, 'no-store-title')).toBe('noMerchantSelected')

    // Once the check has answered, a refresh runs the profile chain only.
    api.calls.length = 0
    await page.pullDownRefresh()
    expect(paths()).toEqual(['GET /api/my/profile'])
  })

  it('a failed first store load shows the stored record of that store', async () => {
    localStorage.setItem('storeInfo', JSON.stringify(STORE_A))
    api.handlers.set('GET /api/my/profile', () => ({ salesmanStoreId: 7 }))
    // The store request fails while the card is still empty, so the page looks in storage and
    // takes the record because its id 7 is the one asked for. That record has a code, and this
    // path creates none anyway.
    const { wrapper } = await mountPage(TabIndex)
    expect(wrapper.find('.store__name').text()).toBe('Alpha Shop')
    expect(text(wrapper, 'code')).toBe('AAA111')
    expect(paths()).not.toContain('POST /api/salesman/invitation/code')
  })
})

describe('home tab copy', () => {
  it('copies the code and toasts copySuccess only when the clipboard took it', async () => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    const { wrapper } = await mountPage(TabIndex)
    await wrapper.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('AAA111')
    expect(showToast).toHaveBeenCalledWith({ title: 'copySuccess', icon: 'none' })

    vi.mocked(showToast).mockClear()
    // Applies to the next call alone and stands for a refused copy. The toast record was cleared
    // just before, so the success toast of the first click cannot count.
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    await wrapper.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('home tab reloads', () => {
  it('on chooseStoreNum: clears the picture, reads the shared profile and reloads the store without a profile call', async () => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    const { wrapper, pinia } = await mountPage(TabIndex)
    api.calls.length = 0

    const reply = deferred<object>()
    api.handlers.set('GET /api/salesman/store', () => reply.promise)
    const store = useStore(pinia)
    // The watcher on `chooseStoreNum` reads the profile from the shared store, so the new id is
    // put there before the counter changes.
    store.SET_USERINFO({ salesmanStoreId: 8 })
    store.CHANGE_CHOOSESTORENUM()
    // Vue runs the watcher in its next flush. Before that, the old path is still set and a click
    // would preview the picture of the previous store.
    await nextTick()

    // Until the new drawing is ready a preview tells the user it is being made.
    await wrapper.find('[data-test="qr"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: 'generating', icon: 'none' })
    expect(previewImage).not.toHaveBeenCalled()

    reply.resolve({ ...STORE_B })
    await flushPromises()
    expect(paths()).toEqual(['GET /api/salesman/store'])
    expect(api.calls[0].data).toEqual({ storeId: 8 })
    expect(text(wrapper, 'code')).toBe('BBB222')
    expect(wrapper.text()).toContain('Beta Shop')
    expect(stored('storeInfo')).toEqual(STORE_B)
    // The drawing made at mount is still in the record, so the last call is the one that belongs
    // to the new store.
    expect(vi.mocked(drawQrCode).mock.calls.at(-1)?.[1]).toBe(invitationLink('BBB222'))
  })

  it('a code created for the previous store does not label the new one', async () => {
    const { code: _none, ...noCode } = STORE_A
    answer({ salesmanStoreId: 7 }, noCode)
    const codeReply = deferred<object>()
    api.handlers.set('POST /api/salesman/invitation/code', () => codeReply.promise)
    const { wrapper, pinia } = await mountPage(TabIndex)

    api.handlers.set('GET /api/salesman/store', () => ({ ...STORE_B }))
    const store = useStore(pinia)
    store.SET_USERINFO({ salesmanStoreId: 8 })
    store.CHANGE_CHOOSESTORENUM()
    await flushPromises()
    // The late reply belongs to the request made for store 7. By now the page holds another record
    // object, and comparing the two makes it drop OLD000; otherwise that code would replace BBB222
    // on the card and in the picture.
    codeReply.resolve({ code: 'OLD000' })
    await flushPromises()

    expect(text(wrapper, 'code')).toBe('BBB222')
    await wrapper.find('[data-test="qr"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([`data:image/png;qr,${invitationLink('BBB222')}`], 0)
  })

  // The linked-store check was answered at mount, so a refresh does not repeat it. Without a
  // current store the profile reply itself has to end the indicator, since no store reply will
  // follow.
  it.each([
    ['with a current store', { salesmanStoreId: 7 }, ['GET /api/my/profile', 'GET /api/salesman/store']],
    ['without a current store', { salesmanStoreId: 0 }, ['GET /api/my/profile']],
  ])('pull-down refresh %s runs the profile chain only and stops the indicator', async (_l, profile, expected) => {
    answer(profile, STORE_A)
    const page = await mountPage(TabIndex)
    api.calls.length = 0
    await page.pullDownRefresh()
    expect(paths()).toEqual(expected)
    expect(page.refreshStopped()).toBe(true)
  })

  it('pull-down refresh keeps the old picture until the new one is drawn', async () => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    const page = await mountPage(TabIndex)
    const reply = deferred<object>()
    api.handlers.set('GET /api/salesman/store', () => reply.promise)
    await page.pullDownRefresh()
    // The profile has answered, but the indicator waits for the end of the chain, which here is
    // the store reply still held back. Unlike a store change, a refresh does not clear the picture
    // path.
    expect(page.refreshStopped()).toBe(false)
    await page.wrapper.find('[data-test="qr"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([`data:image/png;qr,${invitationLink('AAA111')}`], 0)
    reply.resolve({ ...STORE_A })
    await flushPromises()
    expect(page.refreshStopped()).toBe(true)
  })

  it.each([
    ['the profile call', 'GET /api/my/profile'],
    ['the store call', 'GET /api/salesman/store'],
  ])('a failure of %s still stops the indicator and keeps what the page had', async (_l, failing) => {
    answer({ salesmanStoreId: 7 }, STORE_A)
    const page = await mountPage(TabIndex)
    // From here on this request fails. After a first good load both failure paths end the
    // indicator and return early: the profile already counts as replied, and the card already
    // shows the store that was asked for.
    api.handlers.delete(failing)
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(text(page.wrapper, 'code')).toBe('AAA111')
    expect(stored('storeInfo')).toEqual(STORE_A)
  })
})

describe('home tab: replies of an odd shape', () => {
  failOnWarnings()

  // None of these replies is a record, so the page treats them as failed loads and writes nothing.
  // The stored profile names store 7, but no store record is stored, so there is no last known
  // store to show either.
  it.each([
    ['no payload', null],
    ['a text', 'ok'],
    ['a list', [{ salesmanStoreId: 7 }]],
  ])('a profile reply with %s keeps the stored profile and still ends the refresh', async (_l, reply) => {
    const before = { salesmanStoreId: 7, nickname: 'Sam' }
    localStorage.setItem('userInfo', JSON.stringify(before))
    api.handlers.set('GET /api/my/profile', () => reply)
    const page = await mountPage(TabIndex)
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(stored('userInfo')).toEqual(before)
    expect(paths()).not.toContain('GET /api/salesman/store')
    // No profile arrived: no screen that says there is no store, but a way to try again.
    expect(page.wrapper.find('[data-test="no-store-title"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="home-failed"]').exists()).toBe(true)
  })

  // The id is judged by its number, not by truthiness: "0" is a non-empty string and would
  // otherwise start a store request, while "7" must work like 7.
  it.each([
    ['0 as a text', '0', false],
    ['an id as a text', '7', true],
  ])('a salesmanStoreId of %s', async (_l, id, hasStore) => {
    answer({ salesmanStoreId: id }, STORE_A)
    const { wrapper } = await mountPage(TabIndex)
    expect(paths().includes('GET /api/salesman/store')).toBe(hasStore)
    expect(wrapper.find('[data-test="no-store-title"]').exists()).toBe(!hasStore)
  })

  it('a store record of nulls is stored as received and shows placeholders', async () => {
    const nulls = { storeId: 7, name: null, image: null, telephone: null, description: null, address: null, code: null }
    answer({ salesmanStoreId: 7 }, nulls)
    api.handlers.set('POST /api/salesman/invitation/code', () => ({ code: null }))
    const { wrapper } = await mountPage(TabIndex)
    // `code` is still null here, which shows the write came first: the null reply to the creation
    // request then sets the card's code to an empty text.
    expect(stored('storeInfo')).toEqual(nulls)
    expect(wrapper.find('.store__picture').attributes('src')).toBe('/static/icon/placeholder_shop.png')
    expect(wrapper.findAll('.store__line').map((l) => l.text())).toEqual(['notSetting', '', 'notSetting'])
    expect(wrapper.text()).not.toMatch(JUNK)
    expect(drawQrCode).not.toHaveBeenCalled()
  })

  it('a store record of objects and lists shows them as nothing', async () => {
    const odd = {
      storeId: 7,
      name: { zh: 'Alpha' },
      telephone: ['555'],
      description: { text: 'x' },
      address: [],
      code: 'AAA111',
    }
    answer({ salesmanStoreId: 7 }, odd)
    const { wrapper } = await mountPage(TabIndex)
    expect(wrapper.find('.store__name').text()).toBe('')
    expect(wrapper.findAll('.store__line').map((l) => l.text())).toEqual(['notSetting', '', 'notSetting'])
    expect(wrapper.text()).not.toMatch(JUNK)
    // A readable code is used although the fields around it are not, so one odd field does not
    // cost the user the invitation.
    expect(text(wrapper, 'code')).toBe('AAA111')
  })

  // The first load falls back to the stored record, which already has a code. The refresh then
  // fails for a store the card shows, so it changes nothing. Storage is not written on either
  // path.
  it.each([
    ['no payload', null],
    ['a text', 'busy'],
  ])('a store reply with %s keeps the stored store and asks for no code', async (_l, reply) => {
    localStorage.setItem('storeInfo', JSON.stringify(STORE_A))
    answer({ salesmanStoreId: 7 }, null)
    api.handlers.set('GET /api/salesman/store', () => reply)
    const page = await mountPage(TabIndex)
    await page.pullDownRefresh()
    expect(page.refreshStopped()).toBe(true)
    expect(stored('storeInfo')).toEqual(STORE_A)
    expect(paths()).not.toContain('POST /api/salesman/invitation/code')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  // A bare text is not taken as the code, and an object in `code` counts as empty. The exact list
  // of two toasts shows that preview and copy each gave one.
  it.each([
    ['no payload', null],
    ['a text', 'AB12'],
    ['a code that is no text', { code: { value: 'AB12' } }],
  ])('a code reply with %s leaves the code empty: preview and copy say it is being made', async (_l, reply) => {
    const { code: _none, ...noCode } = STORE_A
    answer({ salesmanStoreId: 7 }, noCode)
    api.handlers.set('POST /api/salesman/invitation/code', () => reply)
    const { wrapper } = await mountPage(TabIndex)
    expect(text(wrapper, 'code')).toBe('')
    await wrapper.find('[data-test="qr"]').trigger('click')
    await wrapper.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: 'generating', icon: 'none' }],
      [{ title: 'generating', icon: 'none' }],
    ])
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(drawQrCode).not.toHaveBeenCalled()
  })

  // The number is turned into text before use, so the link carries `"code":"482913"` with quotes,
  // the same form as for any other code.
  it('a code that arrives as a number is shown, copied and drawn', async () => {
    const { code: _none, ...noCode } = STORE_A
    answer({ salesmanStoreId: 7 }, noCode)
    api.handlers.set('POST /api/salesman/invitation/code', () => ({ code: 482913 }))
    const { wrapper } = await mountPage(TabIndex)
    expect(text(wrapper, 'code')).toBe('482913')
    expect(vi.mocked(drawQrCode).mock.calls[0][1]).toBe(invitationLink('482913'))
    await wrapper.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('482913')
  })

  // Usable rows decide, not the page count: `totalPage: 1` without a list still reads as none
  // linked. Null rows are dropped, so `[null]` counts as empty, while a null beside store 3 leaves
  // one row.
  it.each([
    ['no payload', null, 'noMerchant'],
    ['a text', 'none', 'noMerchant'],
    ['no list', { totalPage: 1 }, 'noMerchant'],
    ['a list that is no list', { list: { storeId: 3 } }, 'noMerchant'],
    ['a list of nulls', { list: [null] }, 'noMerchant'],
    ['a null beside a row', { list: [null, { storeId: 3 }] }, 'noMerchantSelected'],
  ])('a linked-store reply with %s', async (_l, reply, title) => {
    api.handlers.set('GET /api/my/profile', () => ({ salesmanStoreId: 0 }))
    api.handlers.set('GET /api/salesman/stores', () => reply)
    const { wrapper } = await mountPage(TabIndex)
    expect(text(wrapper, 'no-store-title')).toBe(title)
  })
})
