/*
 * Mounts the memo page over faked request, navigation and UI modules and checks what it sends,
 * what it counts in the store and when it goes back. A test sets a handler for the PUT, mounts the
 * page with `optionData`, types and taps through the small helpers, then reads the recorded calls.
 * The handlers, the call log and the mocks are shared by the tests, so they are reset before each
 * one. A PUT without a handler fails, which the retry test relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { locale } from '@/locale'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import MemoPage from './store_customerAdd.vue'

// Vitest lifts these calls above the imports, so the page gets the fakes although it is imported
// further up. The factories load the same modules the test imports, so `api` and `nav` here are
// the objects the page talks to.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const memoCalls = () => api.calls.filter((c) => c.url === '/api/salesman/buyer/memo')
const field = (page: MountedPage) => page.wrapper.get('[data-test="memo-field"] textarea')
/**
 * Awaiting this waits for the re-render only; a test that settles a held reply itself also needs
 * `flushPromises`.
 */
const post = (page: MountedPage) => page.wrapper.get('[data-test="memo-post"]').trigger('click')

beforeEach(() => {
  // Under this locale the page shows message keys, so the tests expect 'customerMemo' and not a
  // translated title.
  locale.value = 'keys'
  api.reset()
  vi.clearAllMocks()
})

describe('memo page', () => {
  it('shows the memo under its title and label, sends the edited one, reports it and goes back', async () => {
    api.handlers.set('PUT /api/salesman/buyer/memo', (data) => ({ ...data }))
    const page = await mountPage(MemoPage, { optionData: { userId: 5003, salesmanMemo: 'old note' } })
    expect(page.wrapper.get('.top-nav__title').text()).toBe('customerMemo')
    expect(page.wrapper.get('[data-test="memo-field"]').text()).toContain('memo')
    expect((field(page).element as HTMLTextAreaElement).value).toBe('old note')
    expect(field(page).attributes('placeholder')).toBe('pleaseEnterMemo')

    await field(page).setValue('new note\nsecond line')
    await post(page)
    // Comparing the whole list also proves that one tap gives one request, and that the line break
    // in the memo is kept.
    expect(memoCalls()).toEqual([
      { method: 'PUT', url: '/api/salesman/buyer/memo', data: { userId: 5003, salesmanMemo: 'new note\nsecond line' } },
    ])
    expect(useStore(page.pinia).customerMemoNum).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty memo', ''],
    ['the memo unchanged', 'old note'],
    ['a long memo', 'x'.repeat(5000)],
  ])('sends %s without a check', async (_label, memo) => {
    api.handlers.set('PUT /api/salesman/buyer/memo', () => ({}))
    const page = await mountPage(MemoPage, { optionData: { userId: 1, salesmanMemo: 'old note' } })
    await field(page).setValue(memo)
    await post(page)
    expect(memoCalls().map((c) => c.data)).toEqual([{ userId: 1, salesmanMemo: memo }])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('refuses a second tap while the memo is on its way, and after it was saved', async () => {
    // A no-op until the PUT arrives; the handler then stores the promise's resolve here, so the
    // request stays open until the test calls `release`.
    let release: (value: unknown) => void = () => {}
    api.handlers.set('PUT /api/salesman/buyer/memo', () => new Promise((resolve) => (release = resolve)))
    const page = await mountPage(MemoPage, { optionData: { userId: 1, salesmanMemo: 'a' } })
    await post(page)
    await post(page)
    expect(memoCalls()).toHaveLength(1)
    release({})
    await flushPromises()
    // The fake navigation leaves the page mounted, so the button can still be tapped. A guard
    // lifted on success would make this a second PUT.
    await post(page)
    expect(memoCalls()).toHaveLength(1)
    expect(useStore(page.pinia).customerMemoNum).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed post stays with the text typed and can be sent again', async () => {
    const page = await mountPage(MemoPage, { optionData: { userId: 1, salesmanMemo: 'a' } })
    await field(page).setValue('typed before the failure')
    await post(page) // no handler: fails as the request client does after its toast
    expect((field(page).element as HTMLTextAreaElement).value).toBe('typed before the failure')
    expect(useStore(page.pinia).customerMemoNum).toBe(0)
    expect(nav.navigateBack).not.toHaveBeenCalled()

    api.handlers.set('PUT /api/salesman/buyer/memo', () => ({}))
    await post(page)
    // The failed attempt is logged too, so two equal entries mean one failure and one retry with
    // the text kept.
    expect(memoCalls().map((c) => c.data.salesmanMemo)).toEqual([
      'typed before the failure',
      'typed before the failure',
    ])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a reply that comes after the page left the top does not go back from the page in sight', async () => {
    let release: (value: unknown) => void = () => {}
    api.handlers.set('PUT /api/salesman/buyer/memo', () => new Promise((resolve) => (release = resolve)))
    const page = await mountPage(MemoPage, { optionData: { userId: 1, salesmanMemo: 'a' } })
    await post(page)
    // The page must be covered before the reply is released; the other way round it would still be
    // on top and would go back.
    await page.setCovered(true)
    release({})
    await flushPromises()
    // The memo is saved, so the list still reloads.
    expect(useStore(page.pinia).customerMemoNum).toBe(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('memo page: odd parameters', () => {
  failOnWarnings()

  // The last column is the body expected in the PUT. Null and a record become an empty text, the
  // number 42 becomes '42'. `toEqual` ignores keys that are undefined, so the first case holds
  // whether `userId` is left out or undefined.
  it.each([
    ['no parameter', undefined, { salesmanMemo: '' }],
    ['a memo that is null', { userId: 2, salesmanMemo: null }, { userId: 2, salesmanMemo: '' }],
    ['a memo that is a record', { userId: 2, salesmanMemo: { a: 1 } }, { userId: 2, salesmanMemo: '' }],
    ['a memo that is a number', { userId: 2, salesmanMemo: 42 }, { userId: 2, salesmanMemo: '42' }],
  ])('%s: an empty field, nothing odd on screen', async (_label, optionData, sent) => {
    api.handlers.set('PUT /api/salesman/buyer/memo', () => null)
    const page = await mountPage(MemoPage, { optionData })
    expect(page.wrapper.text()).not.toMatch(JUNK)
    expect((field(page).element as HTMLTextAreaElement).value).not.toMatch(JUNK)
    await post(page)
    expect(memoCalls().map((c) => c.data)).toEqual([sent])
  })
})
