/*
 * Mounts the buyer list page against a fake server and fake navigation, then checks its requests,
 * its cards and what a tap does. A test installs a reply handler, mounts the page with the
 * parameters it would be opened with, acts on it and reads the DOM, the store, the storage and the
 * recorded calls. The handlers, the call log and the storage are shared by the tests, so they are
 * cleared before each one. The handler has to be in place before mounting, because the first page
 * of buyers is asked for as the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/runtime/storage'
import type { CustomerInfo, UserSummary } from '@/types'
import CustomerList from './store_customer.vue'
import { customerNameLine } from './store_customer'

// Vitest hoists these mocks above the imports. The page therefore gets the same fake modules that
// `api` and `nav` come from, and the tests can see its requests and navigation.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const MEMO_PAGE = '/pages/store_customerAdd/store_customerAdd'

function buyer(id: number, user: Partial<UserSummary> | null = {}, memo = `memo ${id}`): CustomerInfo {
  return {
    userId: id,
    salesmanMemo: memo,
    user:
      user &&
      ({
        nickname: `Buyer ${id}`,
        cellphoneArea: '86',
        cellphone: `139${id}`,
        email: `b${id}@x.cn`,
        ...user,
      } as UserSummary),
  }
}

/** Buyers 1..count, served 20 a page as the server would, with `total` the count of all. */
function serveBuyers(count: number, memoOf: (id: number) => string = (id) => `memo ${id}`): void {
  api.handlers.set('GET /api/salesman/buyers', (data) => {
    const start = (data.page - 1) * data.limit
    // With 45 buyers and a limit of 20, page 3 starts at 40 and gets min(20, 5) = 5 ids, 41 to 45.
    // A page past the end gives a negative count, which becomes 0 and so an empty list.
    const ids = Array.from({ length: Math.max(0, Math.min(data.limit, count - start)) }, (_, i) => start + i + 1)
    return { list: ids.map((id) => buyer(id, {}, memoOf(id))), total: count, totalPage: Math.ceil(count / data.limit) }
  })
}

/** A server whose replies the test hands out one by one. */
function manualBuyers() {
  // Requests queue here in the order they were asked, so `pending[1]` is the second request
  // whichever is answered first. That lets a test deliver replies out of order.
  const pending: Array<{ data: any; resolve: (reply: unknown) => void; reject: () => void }> = []
  api.handlers.set(
    'GET /api/salesman/buyers',
    (data) => new Promise((resolve, reject) => pending.push({ data, resolve, reject: () => reject(null) })),
  )
  return pending
}

/**
 * Leaves out requests to other URLs, so the lengths and page numbers compared below count buyer
 * requests alone.
 */
const buyerCalls = () => api.calls.filter((c) => c.url === '/api/salesman/buyers').map((c) => c.data)
/**
 * Looks the cards up afresh on each call. Call it again after an action, since an array taken
 * earlier does not follow the new render.
 */
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="customer-card"]')
const names = (page: MountedPage) => page.wrapper.findAll('[data-test="customer-name"]').map((n) => n.text())

beforeEach(() => {
  // A locale without a catalogue shows every key itself, so the assertions name texts by key.
  locale.value = 'keys'
  // One test makes its first request fail simply by installing no handler, so none may be left
  // over from the test before.
  api.reset()
  // Forgets the recorded calls of the navigation mocks, which `toHaveBeenCalledTimes(1)` and
  // `not.toHaveBeenCalled()` need to speak of the current test alone.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('buyer list: choose mode and not', () => {
  // Only a card tap with type `chooseCustomer` chooses. The row with type `choose` shows that a
  // similar value is not enough.
  it.each([
    { mode: 'choose', optionData: { type: 'chooseCustomer' }, tap: 'card', chooses: true },
    { mode: 'choose', optionData: { type: 'chooseCustomer' }, tap: 'edit', chooses: false },
    { mode: 'home tab', optionData: { storeId: 1001 }, tap: 'card', chooses: false },
    { mode: 'home tab', optionData: { storeId: 1001 }, tap: 'edit', chooses: false },
    { mode: 'another type', optionData: { type: 'choose' }, tap: 'card', chooses: false },
  ])('$mode, a tap on the $tap chooses: $chooses', async ({ optionData, tap, chooses }) => {
    // Buyer 99 is not among the three served. Finding 99 afterwards proves that nothing was
    // chosen, which an empty store could not tell apart from a cleared choice.
    setStorage('customerInfo', buyer(99))
    serveBuyers(3)
    const page = await mountPage(CustomerList, { optionData })
    const store = useStore(page.pinia)
    store.CHOOSE_CUSTOMER(buyer(99))
    const second = cards(page)[1]
    // The edit icon sits inside the card and its click bubbles. The edit rows therefore also check
    // that a tap on the icon does not count as a tap on the card around it.
    await (tap === 'card' ? second : second.get('[data-test="customer-edit"]')).trigger('click')

    if (chooses) {
      expect(store.customerInfo).toEqual(buyer(2))
      expect(getStorage('customerInfo')).toEqual(buyer(2))
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    } else {
      expect(store.customerInfo).toEqual(buyer(99))
      expect(getStorage('customerInfo')).toEqual(buyer(99))
      expect(nav.navigateBack).not.toHaveBeenCalled()
    }
    // The memo page opens from the icon in either mode, and gets the memo along with the id.
    if (tap === 'edit') expect(nav.openPage).toHaveBeenCalledWith(MEMO_PAGE, { userId: 2, salesmanMemo: 'memo 2' })
    else expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('chooses once: a second tap while the page goes back neither chooses another buyer nor steps back again', async () => {
    serveBuyers(3)
    const page = await mountPage(CustomerList, { optionData: { type: 'chooseCustomer' } })
    await cards(page)[0].trigger('click')
    // The first choice leaves the cards mounted here, so this tap does reach the page. Buyer 1
    // must stay chosen, and the single step back must not be repeated, or the user would land one
    // page too far.
    await cards(page)[2].trigger('click')
    expect(useStore(page.pinia).customerInfo).toEqual(buyer(1))
    expect(getStorage('customerInfo')).toEqual(buyer(1))
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a buyer without user shows the edit icon alone and can still be chosen', async () => {
    api.handlers.set('GET /api/salesman/buyers', () => ({
      list: [{ userId: 7, salesmanMemo: 'gone' }],
      total: 1,
      totalPage: 1,
    }))
    const page = await mountPage(CustomerList, { optionData: { type: 'chooseCustomer' } })
    const card = cards(page)[0]
    expect(card.find('[data-test="customer-avatar"]').exists()).toBe(false)
    expect(card.find('[data-test="customer-name"]').exists()).toBe(false)
    expect(card.find('[data-test="customer-memo"]').exists()).toBe(false)
    expect(card.find('[data-test="customer-edit"]').exists()).toBe(true)
    await card.trigger('click')
    // The record is stored just as the server sent it, with no `user` filled in.
    expect(useStore(page.pinia).customerInfo).toEqual({ userId: 7, salesmanMemo: 'gone' })
  })
})

describe('buyer list: what it asks and shows', () => {
  // Each case compares the whole list of requests, so opening the page must cause exactly one.
  // `storeId` goes into the query when the page was given one, while `type` only sets the mode and
  // must not be sent.
  it.each([
    ['the home tab', { storeId: 1001 }, { sw: '', page: 1, limit: 20, storeId: 1001 }],
    ['choose mode', { type: 'chooseCustomer' }, { sw: '', page: 1, limit: 20 }],
    ['no parameter', undefined, { sw: '', page: 1, limit: 20 }],
  ])('opened from %s it asks for the first 20 buyers', async (_from, optionData, query) => {
    serveBuyers(3)
    await mountPage(CustomerList, { optionData })
    expect(buyerCalls()).toEqual([query])
  })

  it('shows the count of all buyers, a card per buyer with avatar, name line and memo line', async () => {
    serveBuyers(45)
    // Three buyers with a total of 45 show that the count comes from `total` and not from the
    // number of cards.
    api.handlers.set('GET /api/salesman/buyers', () => ({
      list: [
        buyer(1, { avatar: { thumbnail: '/a1.png', url: '/a1-big.png' } }),
        buyer(2, { avatar: null }),
        buyer(3, {}, ''),
      ],
      total: 45,
      totalPage: 3,
    }))
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    expect(page.wrapper.get('[data-test="customer-count"]').text()).toBe('customerCount：45ge')
    // The thumbnail wins over the full picture. An avatar of null and a missing one both fall back
    // to the placeholder.
    expect(page.wrapper.findAll('[data-test="customer-avatar"]').map((a) => a.attributes('src'))).toEqual([
      '/a1.png',
      '/static/icon/placeholder_pro1.png',
      '/static/icon/placeholder_pro1.png',
    ])
    expect(names(page)[0]).toBe('Buyer 1 +86 1391 b1@x.cn')
    expect(page.wrapper.findAll('[data-test="customer-memo"]').map((m) => m.text())).toEqual([
      'memo：memo 1',
      'memo：memo 2',
      'memo：',
    ])
  })

  it('shows the empty notice only after the server said there are no buyers', async () => {
    // The real resolver is assigned once the page sends its request. Until it is called the list
    // stays in its loading state, which the first three assertions look at.
    let release: (reply: unknown) => void = () => {}
    api.handlers.set('GET /api/salesman/buyers', () => new Promise((resolve) => (release = resolve)))
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    expect(page.wrapper.find('[data-test="list-loading"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="customer-count"]').exists()).toBe(false)

    release({ list: [], total: 0, totalPage: 0 })
    await flushPromises()
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.get('[data-test="list-empty"]').text()).toBe('noHaveCustomer')
    expect(page.wrapper.get('[data-test="customer-count"]').text()).toBe('customerCount：0ge')
  })

  it('a first page that failed offers to ask again, with the same query', async () => {
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } }) // no handler: fails
    expect(page.wrapper.find('[data-test="list-failed"]').exists()).toBe(true)
    // A failure must not look like an empty store: neither the empty notice nor a count appears,
    // as the server has not said how many buyers there are.
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="customer-count"]').exists()).toBe(false)

    // The server answers only from here on, so the retry is what brings the 20 cards.
    serveBuyers(45)
    await page.wrapper.get('[data-test="list-retry"]').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(20)
    expect(buyerCalls()).toEqual([
      { sw: '', page: 1, limit: 20, storeId: 1001 },
      { sw: '', page: 1, limit: 20, storeId: 1001 },
    ])
  })
})

describe('buyer list: the name line', () => {
  it.each([
    ['every part', { nickname: 'Ana', cellphoneArea: '49', cellphone: '1512', email: 'a@x.de' }, 'Ana +49 1512 a@x.de'],
    [
      'no nickname',
      { nickname: '', cellphoneArea: '49', cellphone: '1512', email: 'a@x.de' },
      'notSetting +49 1512 a@x.de',
    ],
    ['a missing nickname', { cellphoneArea: '86', cellphone: '139', email: '' }, 'notSetting +86 139 '],
    ['no phone', { nickname: 'Bo', cellphoneArea: '', cellphone: '', email: 'bo@x.cn' }, 'Bo +  bo@x.cn'],
    ['no e-mail', { nickname: 'Bo', cellphoneArea: '86', cellphone: '139', email: '' }, 'Bo +86 139 '],
    ['nothing at all', {}, 'notSetting +  '],
    [
      'parts that are no text',
      { nickname: { a: 1 }, cellphoneArea: 86, cellphone: null, email: ['x'] },
      'notSetting +86  ',
    ],
  ])('%s', (_label, user, line) => {
    // Calls the function directly because `text()` of a rendered element trims its ends, which
    // would hide the trailing spaces expected here.
    expect(customerNameLine(user as UserSummary, 'notSetting')).toBe(line)
  })
})

describe('buyer list: paging and reloads', () => {
  it('loads the next 20 at the bottom while page < totalPage, and nothing after the last page', async () => {
    serveBuyers(45)
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    expect(cards(page)).toHaveLength(20)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(40)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(45)
    // Page 3 equals `totalPage` (45 / 20 rounded up), so this third bottom must send nothing.
    await page.reachBottom()
    expect(buyerCalls().map((q) => q.page)).toEqual([1, 2, 3])
    expect(names(page)[44]).toBe('Buyer 45 +86 13945 b45@x.cn')
  })

  it('asks a page that failed again at the next bottom instead of skipping it', async () => {
    serveBuyers(45)
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    // Keeps the working handler so that it can be put back after the failure.
    const served = api.handlers.get('GET /api/salesman/buyers')!
    api.handlers.delete('GET /api/salesman/buyers') // page 2 fails
    await page.reachBottom()
    expect(cards(page)).toHaveLength(20)
    api.handlers.set('GET /api/salesman/buyers', served)
    await page.reachBottom()
    // The failed page 2 is asked again. Had the page number moved on with the failure, the last
    // request would be for page 3 and buyers 21 to 40 would be missing.
    expect(buyerCalls().map((q) => q.page)).toEqual([1, 2, 2])
    expect(cards(page)).toHaveLength(40)
  })

  it('a saved memo reloads from page 1 and shows it', async () => {
    let saved = ''
    // The callback reads `saved` anew for each reply, so changing the variable later alters the
    // following replies but not the cards already shown.
    serveBuyers(45, (id) => (id === 2 && saved ? saved : `memo ${id}`))
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    const store = useStore(page.pinia)
    store.CHOOSE_CUSTOMER(buyer(2))
    await page.reachBottom()
    expect(cards(page)).toHaveLength(40)

    saved = 'call after 5pm'
    // The mutation carries neither a buyer nor a memo. It only signals that something changed, so
    // the new text can reach the list only through a fresh request.
    store.CHANGE_CUSTOMERMEMO()
    await flushPromises()
    expect(buyerCalls().map((q) => q.page)).toEqual([1, 2, 1])
    // The reload asks for the usual 20 from page 1, not for the 40 shown before, so the list
    // shrinks to its first page.
    expect(buyerCalls()[2]).toEqual({ sw: '', page: 1, limit: 20, storeId: 1001 })
    expect(cards(page)).toHaveLength(20)
    expect(page.wrapper.findAll('[data-test="customer-memo"]')[1].text()).toBe('memo：call after 5pm')
    // The buyer chosen earlier keeps the memo it was chosen with.
    expect(store.customerInfo).toEqual(buyer(2))
    // Paging goes on from the new first page.
    await page.reachBottom()
    expect(buyerCalls().map((q) => q.page)).toEqual([1, 2, 1, 2])
  })

  it('drops a further page still on its way when a saved memo reloads the list', async () => {
    const pending = manualBuyers()
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    const ids = (from: number) => Array.from({ length: 20 }, (_, i) => buyer(from + i))
    pending[0].resolve({ list: ids(1), total: 45, totalPage: 3 })
    await flushPromises()
    await page.reachBottom()
    expect(pending.map((p) => p.data.page)).toEqual([1, 2])

    useStore(page.pinia).CHANGE_CUSTOMERMEMO()
    await flushPromises()
    // The reload, third in the queue, is answered before the older request for page 2. If that
    // late reply were still appended, there would be 40 cards instead of 20.
    pending[2].resolve({ list: ids(1), total: 45, totalPage: 3 })
    pending[1].resolve({ list: ids(21), total: 45, totalPage: 3 })
    await flushPromises()
    expect(cards(page)).toHaveLength(20)
    expect(names(page)[0]).toBe('Buyer 1 +86 1391 b1@x.cn')
  })
})

describe('buyer list: malformed replies', () => {
  failOnWarnings()

  // Each row holds a label, the reply, the number of cards and the count shown. A total of `'12'`
  // reads as 12, while `true` and `'many'` read as 0. Entries that are no record are dropped, an
  // array included, so one card remains of five. The odd buyers are all records and keep their
  // five cards, although two share userId 1 and one has no id.
  it.each([
    ['no payload', null, 0, 0],
    ['a text', 'busy', 0, 0],
    ['no list', { total: 4 }, 0, 4],
    ['a list that is no list', { list: 'x', total: 1, totalPage: 1 }, 0, 1],
    ['a total that is no number', { list: [buyer(1)], total: 'many', totalPage: 1 }, 1, 0],
    ['a total as a text', { list: [buyer(1)], total: '12', totalPage: 1 }, 1, 12],
    ['a total of true', { list: [buyer(1)], total: true, totalPage: 1 }, 1, 0],
    ['entries that are no record', { list: [null, 'x', 3, [buyer(1)], buyer(2)], total: 5, totalPage: 1 }, 1, 5],
    [
      'odd buyers',
      {
        list: [
          {
            userId: 1,
            salesmanMemo: null,
            user: { nickname: null, cellphoneArea: null, cellphone: undefined, email: null },
          },
          { userId: 2, salesmanMemo: { text: 'x' }, user: { nickname: 5, avatar: 'pic.png' } },
          { userId: 3, salesmanMemo: 12, user: { avatar: { thumbnail: { url: 'x' } } } },
          { salesmanMemo: 'no id', user: 'someone' },
          { userId: 1, user: [] },
        ],
        total: 5,
        totalPage: 'NaN',
      },
      5,
      5,
    ],
  ])('%s: no crash, nothing odd on screen', async (_label, reply, shown, total) => {
    api.handlers.set('GET /api/salesman/buyers', () => reply)
    const page = await mountPage(CustomerList, { optionData: { storeId: 1001 } })
    expect(cards(page)).toHaveLength(shown)
    // A reply of null still counts as an answer: the count shows 0, whereas a failed request shows
    // no count at all.
    expect(page.wrapper.get('[data-test="customer-count"]').text()).toBe(`customerCount：${total}ge`)
    expect(page.wrapper.text()).not.toMatch(JUNK)
    for (const avatar of page.wrapper.findAll('[data-test="customer-avatar"]')) {
      expect(avatar.attributes('src')).not.toMatch(JUNK)
    }
    await page.reachBottom()
    // Reaching the bottom asks nothing more: `totalPage` is 1, missing or not a number, and none
    // of these promises a second page.
    expect(buyerCalls()).toHaveLength(1)
  })

  it('opens the memo page with an empty memo for a buyer whose memo is no text', async () => {
    api.handlers.set('GET /api/salesman/buyers', () => ({
      list: [{ userId: 4, salesmanMemo: null, user: {} }],
      totalPage: 1,
    }))
    const page = await mountPage(CustomerList, { optionData: {} })
    await cards(page)[0].get('[data-test="customer-edit"]').trigger('click')
    // The null memo is handed over as an empty text, so the memo page receives a string here too.
    expect(nav.openPage).toHaveBeenCalledWith(MEMO_PAGE, { userId: 4, salesmanMemo: '' })
  })
})
