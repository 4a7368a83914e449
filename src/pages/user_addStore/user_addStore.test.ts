/*
 * Drives the page on which a salesman searches for stores and asks to be linked to one, with
 * request, navigation and UI modules replaced by fakes. A search fills a paged candidate list and
 * raises a toast for each page loaded; adding a candidate goes through a confirm dialog to a POST,
 * then to a success dialog that leads away from the page or just closes. The tests read the calls
 * recorded by the shared api object, the toast titles and the navigation mocks. No candidates are
 * served by default, so each test sets up its own handler before it searches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import AddStore from './user_addStore.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

// Makes the recorded calls include servesUrl, which the assertions below need to tell which server
// a request was meant for.
api.recordArguments(['servesUrl'])

/**
 * id and serverId differ on purpose: candidate 2 has id 9002 and serverId 2002, so a request that
 * sends the wrong one is noticed.
 */
const candidate = (n: number, server = 'EU') => ({ id: 9000 + n, serverId: 2000 + n, server, name: `Store ${n}` })

/** Candidates in pages of `per`, whatever the text. */
function serveCandidates(total: number, per = 20): void {
  // Pages count from 1. With 45 candidates, page 3 is slice(40, 60), which holds the last 5, and
  // totalPage is 3.
  const all = Array.from({ length: total }, (_, i) => candidate(i + 1))
  api.handlers.set('GET /api/user/salesman/candidates', (data) => ({
    list: all.slice((data.page - 1) * per, data.page * per),
    totalPage: Math.ceil(total / per),
  }))
}

const searches = () => api.calls.filter((c) => c.url === '/api/user/salesman/candidates')
const toasts = ui.toastTitles
/**
 * True only for an element that is both present and not hidden by its inline style. exists() has
 * to come first, because reading element on a wrapper that found nothing throws.
 */
const shown = (el: { exists: () => boolean; element: Element }) =>
  el.exists() && (el.element as HTMLElement).style.display !== 'none'

/**
 * Opens the field if it is closed, then types and applies the text with the same button. show()
 * lets the reply and its toast arrive before the caller checks them.
 */
async function search(page: MountedPage, text: string): Promise<void> {
  const { wrapper } = page
  if (!wrapper.find('[data-test="search-input"]').exists()) await wrapper.get('[data-test="search"]').trigger('click')
  await wrapper.get('[data-test="search-input"]').setValue(text)
  await wrapper.get('[data-test="search"]').trigger('click')
  await page.show()
}

const inputValue = (wrapper: VueWrapper) =>
  (wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value

beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
})

describe('link request: searching', () => {
  it('opens with the coCanAdded block and sends nothing until a search', async () => {
    serveCandidates(3)
    const page = await mountPage(AddStore, { optionData: { page: 'index' } })
    expect(page.wrapper.get('[data-test="list-empty"]').text()).toContain('搜索商家进行添加')
    await page.wrapper.get('[data-test="search"]').trigger('click') // only opens the field
    expect(api.calls).toEqual([])
  })

  it.each([' ', '\u3000 \t', ''])('a text of blanks only (%j) sends nothing', async (text) => {
    serveCandidates(3)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, text)
    expect(api.calls).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('trims the text (the ideographic space too), in the field as well, and toasts what it found', async () => {
    serveCandidates(3)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, '\u3000 Milano  ')
    // The whole record is compared: the trimmed text, the first page, and 'sso' as the server.
    // Searches go there, whereas the link request further down goes to the candidate's region.
    expect(searches()).toEqual([
      {
        method: 'GET',
        url: '/api/user/salesman/candidates',
        data: { sw: 'Milano', page: 1, limit: 20 },
        servesUrl: 'sso',
      },
    ])
    expect(inputValue(page.wrapper)).toBe('Milano')
    expect(page.wrapper.findAll('[data-test="candidate-row"]')).toHaveLength(3)
    expect(toasts()).toEqual(['已查询到与Milano相关的店铺，请点击添加'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
  })

  it('an empty reply toasts that nothing was found; the close icon then reloads with an empty text', async () => {
    serveCandidates(0)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, 'nothing')
    expect(toasts()).toEqual(['未查询到与nothing相关的店铺'])

    // Closing the field sends an empty text, although the search button refuses one. The toast is
    // built from the same empty text, hence nothing stands between 与 and 相关.
    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    await page.show()
    expect(searches().at(-1)!.data).toEqual({ sw: '', page: 1, limit: 20 })
    expect(toasts().at(-1)).toBe('未查询到与相关的店铺')
    expect(page.wrapper.find('[data-test="search-input"]').exists()).toBe(false)
  })

  it('loads further pages on reaching the bottom, each with its toast, with the text of the search shown', async () => {
    serveCandidates(45)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, 'Store')
    // A text typed but not searched for does not change the list being paged.
    await page.wrapper.get('[data-test="search-input"]').setValue('other')
    await page.reachBottom()
    await page.reachBottom()
    // Pages 2 and 3 were fetched by the two calls before. This one finds page 3 of 3 already shown
    // and sends nothing, so there are 3 requests and 3 toasts.
    await page.reachBottom()
    expect(searches().map((c) => c.data)).toEqual([
      { sw: 'Store', page: 1, limit: 20 },
      { sw: 'Store', page: 2, limit: 20 },
      { sw: 'Store', page: 3, limit: 20 },
    ])
    expect(page.wrapper.findAll('[data-test="candidate-row"]')).toHaveLength(45)
    expect(toasts()).toHaveLength(3)
  })
})

describe('link request: asking for a link', () => {
  // Walks from the search to the answered link request, always for the second candidate. With
  // succeeds false the POST has no handler and therefore fails.
  async function requestLink(optionData: unknown, succeeds = true) {
    serveCandidates(3)
    if (succeeds) api.handlers.set('POST /api/salesman/store', () => ({ id: 1 }))
    const page = await mountPage(AddStore, { optionData })
    await search(page, 'Store')
    await page.wrapper.findAll('[data-test="candidate-add"]')[1].trigger('click')
    const confirm = page.wrapper.get('[data-test="add-dialog"]')
    expect(confirm.text()).toContain('是否确认关联此商家？')
    await confirm.get('.van-dialog__confirm').trigger('click')
    await page.show()
    return page
  }

  it("sends the candidate's serverId to the candidate's own region, then shows success and raises addStoreNum", async () => {
    const page = await requestLink({})
    // The field is called storeId but carries the serverId, 2002. Being the last call, the POST is
    // not followed by a reload of the candidates.
    expect(api.calls.at(-1)).toEqual({
      method: 'POST',
      url: '/api/salesman/store',
      data: { storeId: 2002 },
      servesUrl: 'EU',
    })
    expect(shown(page.wrapper.find('[data-test="add-dialog"]'))).toBe(false)
    expect(shown(page.wrapper.find('[data-test="success-dialog"]'))).toBe(true)
    expect(useStore(page.pinia).addStoreNum).toBe(1)
  })

  it('a failed request shows no success dialog and commits nothing', async () => {
    const page = await requestLink({}, false)
    expect(shown(page.wrapper.find('[data-test="success-dialog"]'))).toBe(false)
    expect(useStore(page.pinia).addStoreNum).toBe(0)
  })

  // Just the value 'index' leads to the redirect; another value, no parameter, or no options at
  // all goes back one page. The undefined case also requires the page to mount without options.
  it.each([
    { optionData: { page: 'index' }, redirects: true },
    { optionData: {}, redirects: false },
    { optionData: { page: 'mine' }, redirects: false },
    { optionData: undefined, redirects: false },
  ])(
    'seeList with the page parameter $optionData redirects to the store choice: $redirects',
    async ({ optionData, redirects }) => {
      const page = await requestLink(optionData)
      // The dialog's confirm button carries the seeList action, while the button labelled
      // "confirm" is its cancel button, as the last test of this block shows.
      await page.wrapper.get('[data-test="success-dialog"] .van-dialog__confirm').trigger('click')
      if (redirects) {
        expect(nav.redirectTo).toHaveBeenCalledWith('/pages/user_changeStore/user_changeStore', {})
        expect(nav.navigateBack).not.toHaveBeenCalled()
      } else {
        expect(nav.navigateBack).toHaveBeenCalledTimes(1)
        expect(nav.redirectTo).not.toHaveBeenCalled()
      }
    },
  )

  it('the success dialog\'s "confirm" only closes it', async () => {
    const page = await requestLink({ page: 'index' })
    await page.wrapper.get('[data-test="success-dialog"] .van-dialog__cancel').trigger('click')
    expect(shown(page.wrapper.find('[data-test="success-dialog"]'))).toBe(false)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('link request: replies of an odd shape', () => {
  failOnWarnings()

  // The third reply announces 3 pages but holds no usable row. It must count as empty and must not
  // lead to a request for page 2.
  it.each([
    ['no payload', null],
    ['a text', 'none'],
    ['a list of nulls', { list: [null], totalPage: 3 }],
  ])('%s reads as nothing found and pages no further', async (_label, reply) => {
    api.handlers.set('GET /api/user/salesman/candidates', () => reply)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, 'Yi')
    expect(toasts()).toEqual(['未查询到与Yi相关的店铺'])
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    await page.reachBottom()
    expect(searches()).toHaveLength(1)
  })

  it.each([
    ['a record', { zh: 'Milano' }],
    ['a list', ['Milano']],
  ])('a candidate name that is %s shows as nothing', async (_label, name) => {
    // The row itself stays, since the candidate still has a serverId and a region to send a
    // request with; only its name is blank.
    api.handlers.set('GET /api/user/salesman/candidates', () => ({
      list: [{ serverId: 5, server: 'EU', name }],
      totalPage: 1,
    }))
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, 'Mil')
    expect(page.wrapper.get('[data-test="candidate-row"] .store-row__name').text()).toBe('')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('leaves out null rows, shows a candidate of nulls with the placeholders, and pages by a totalPage sent as a text', async () => {
    // The image is a text rather than a record with a thumbnail, so the placeholder picture is
    // shown. The serverId is all that linking needs from this candidate.
    const bare = { name: null, image: 'x.png', serverId: 5, server: null }
    // Page 1 holds three entries of which two are usable, and page 2 adds one, making 3 rows. The
    // text '2' must be read as a number for page 2 to be asked for.
    api.handlers.set('GET /api/user/salesman/candidates', (data) => ({
      list: data.page === 1 ? [null, candidate(1), bare] : [candidate(2)],
      totalPage: '2',
    }))
    // A reply without payload still counts as success: the success dialog depends on the request
    // not failing, not on what it returns.
    api.handlers.set('POST /api/salesman/store', () => null)
    const page = await mountPage(AddStore, { optionData: {} })
    await search(page, 'Store')
    const rows = page.wrapper.findAll('[data-test="candidate-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[1].get('img').attributes('src')).toBe('/static/icon/placeholder_shop.png')
    expect(page.wrapper.text()).not.toMatch(JUNK)
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="candidate-row"]')).toHaveLength(3)
    expect(toasts()).toHaveLength(2)

    // A candidate without a region asks the current server.
    await rows[1].get('[data-test="candidate-add"]').trigger('click')
    await page.wrapper.get('[data-test="add-dialog"] .van-dialog__confirm').trigger('click')
    await page.show()
    // The null region is sent as an empty servesUrl, not as null or as the text "null".
    expect(api.calls.at(-1)).toEqual({
      method: 'POST',
      url: '/api/salesman/store',
      data: { storeId: 5 },
      servesUrl: '',
    })
    expect(shown(page.wrapper.find('[data-test="success-dialog"]'))).toBe(true)
  })
})
