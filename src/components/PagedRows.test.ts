/*
 * Tests the paged row list together with the real paging composable, inside a hand-made page
 * context. A manual server holds each request until the test resolves or rejects it, which makes
 * the states between request and reply observable. Tests start a load, settle the pending request
 * by its index, flush promises and compare a snapshot of what is on screen. Further pages are
 * requested by firing the context's bottom hooks, and windowed rows are driven by the scroll
 * container's fixed size and scroll position.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { createHooks, offsetInside, pageActions, pageContextKey, type PageContext } from '@/runtime/page'
import type { PagedList } from '@/types'
import PagedRows from './PagedRows.vue'

type Row = { id: number }
type Query = { page: number; limit: number }

/** A server whose replies the test hands out one by one. */
function manualServer() {
  // Requests are kept in the order they were made and are never removed, so the index picks a
  // request and the length counts all that were sent.
  const pending: Array<{ query: Query; resolve: (reply: unknown) => void; reject: () => void }> = []
  const fetch = (query: Query) =>
    new Promise<PagedList<Row>>((resolve, reject) =>
      pending.push({ query, resolve: (r) => resolve(r as PagedList<Row>), reject: () => reject(null) }),
    )
  return { pending, fetch }
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A frame whose scroll container is `height` px high, as the page frame gives one. */
function frame(height: number) {
  const scroller = document.createElement('div')
  // The number of windowed rows depends on the container's size, so both dimensions are fixed here
  // instead of being left to layout.
  Object.defineProperty(scroller, 'clientHeight', { get: () => height })
  Object.defineProperty(scroller, 'clientWidth', { get: () => 375 })
  document.body.appendChild(scroller)
  const ctx: PageContext = {
    entry: { id: 1, path: 'pages/test/test', optionData: {} },
    hooks: createHooks(),
    stopPullDownRefresh: () => {},
    pageScrollTo: (top) => void (scroller.scrollTop = top),
    scrollElement: () => scroller,
    contentOffset: () => 0,
    offsetOf: (element) => offsetInside(scroller, element),
    ...pageActions(() => true),
  }
  return { scroller, ctx }
}

/** A page holding a paged list of rows shown by PagedRows. */
function listPage(props: Record<string, unknown> = {}, height = 600) {
  const server = manualServer()
  const { scroller, ctx } = frame(height)
  // Assigned in `setup`, which `mount` runs synchronously, so it is set before `listPage` returns.
  let paged!: ReturnType<typeof usePagedList<Row, Query>>
  const Page = defineComponent({
    setup() {
      paged = usePagedList<Row, Query>({ query: { page: 1, limit: 20 }, fetch: server.fetch })
      return () =>
        h(
          PagedRows<Row>,
          { paged, emptyText: 'No address yet', emptyHint: 'Please add one', rowKey: (row: Row) => row.id, ...props },
          {
            row: ({ row }: { row: Row }) => h('p', { 'data-test': 'row' }, `row ${row.id}`),
            empty: () => h('button', { 'data-test': 'add' }, 'Add'),
          },
        )
    },
  })
  // The page is attached inside the scroller so that its rows lie in the container they scroll
  // with. Providing the context gives the list that scroller and the hooks fired by `reachBottom`.
  const wrapper = mount(Page, { attachTo: scroller, global: { provide: { [pageContextKey]: ctx } } })
  // Every possible state is reported together, so comparing the whole object also proves that no
  // second notice is visible beside the expected one.
  const seen = () => ({
    rows: wrapper.findAll('[data-test="row"]').length,
    loading: wrapper.find('[data-test="list-loading"]').exists(),
    empty: wrapper.find('[data-test="list-empty"]').exists(),
    failed: wrapper.find('[data-test="list-failed"]').exists(),
    more: wrapper.find('[data-test="list-more"]').exists(),
  })
  const reachBottom = async () => {
    // Runs whatever callbacks are registered on the context, standing in for a real scroll to the
    // bottom. With none registered, nothing is requested.
    for (const fn of ctx.hooks.reachBottom) fn()
    await flushPromises()
  }
  return { server, wrapper, scroller, paged: () => paged, seen, reachBottom }
}

const nothing = { rows: 0, loading: false, empty: false, failed: false, more: false }

describe('PagedRows: what stands in place of the rows', () => {
  it('shows a loading mark, not the empty notice, while the first page is out; the notice once a reply said empty', async () => {
    const page = listPage()
    expect(page.seen()).toEqual(nothing)
    // The promise is deliberately not awaited: it cannot settle until the test answers the
    // request, so awaiting it here would hang.
    void page.paged().load()
    await flushPromises()
    expect(page.seen()).toEqual({ ...nothing, loading: true })

    page.server.pending[0].resolve({ list: [], totalPage: 0 })
    await flushPromises()
    expect(page.seen()).toEqual({ ...nothing, empty: true })
    const empty = page.wrapper.get('[data-test="list-empty"]')
    expect(empty.get('.list-empty__text').text()).toBe('No address yet')
    expect(empty.get('.list-empty__hint').text()).toBe('Please add one')
    expect(empty.find('[data-test="add"]').exists()).toBe(true)
  })

  it('after a failed first page shows a failure line, never the empty notice, and its button asks again', async () => {
    const page = listPage()
    void page.paged().load()
    // The entry already exists at this point because `load` calls `fetch` synchronously.
    page.server.pending[0].reject()
    await flushPromises()
    expect(page.seen()).toEqual({ ...nothing, failed: true })

    await page.wrapper.get('[data-test="list-retry"]').trigger('click')
    // The retry has been sent but not answered, so the failure line must already have given way to
    // the loading mark.
    expect(page.seen()).toEqual({ ...nothing, loading: true })
    page.server.pending[1].resolve({ list: rows(1, 3), totalPage: 1 })
    await flushPromises()
    expect(page.seen()).toEqual({ ...nothing, rows: 3 })
    // Both requests ask for page 1, so a failure must not advance the page number.
    expect(page.server.pending.map((p) => p.query)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ])
  })

  it.each([
    { emptyBeforeLoad: true, empty: true },
    { emptyBeforeLoad: false, empty: false },
  ])(
    'before anything was asked, empty-before-load $emptyBeforeLoad shows the notice: $empty',
    ({ emptyBeforeLoad, empty }) => {
      const page = listPage({ emptyBeforeLoad })
      expect(page.seen()).toEqual({ ...nothing, empty })
    },
  )
})

describe('PagedRows: further pages', () => {
  it('asks for the next page on reaching the bottom and shows a loading mark under the rows meanwhile', async () => {
    const page = listPage({ tag: 'ul' })
    void page.paged().load()
    page.server.pending[0].resolve({ list: rows(1, 20), totalPage: 2 })
    await flushPromises()
    // With the tag `ul` the rows must be direct `li` children, which keeps the list markup valid.
    expect(page.wrapper.findAll('ul.paged-rows__list > li.paged-rows__row')).toHaveLength(20)

    await page.reachBottom()
    // While a later page is out, the rows stay and only the mark under them appears; `loading`
    // belongs to the first page.
    expect(page.seen()).toEqual({ ...nothing, rows: 20, more: true })
    page.server.pending[1].resolve({ list: rows(21, 5), totalPage: 2 })
    await flushPromises()
    expect(page.seen()).toEqual({ ...nothing, rows: 25 })

    await page.reachBottom() // the last page: nothing more is asked
    // Page 2 of 2 has arrived, so the count stays at the two requests already made.
    expect(page.server.pending).toHaveLength(2)
  })

  it('without `more` the bottom asks for nothing', async () => {
    const page = listPage({ more: false })
    void page.paged().load()
    // Three pages are announced, so it is the `more` prop, and not the end of the list, that stops
    // the second request.
    page.server.pending[0].resolve({ list: rows(1, 20), totalPage: 3 })
    await flushPromises()
    await page.reachBottom()
    expect(page.server.pending).toHaveLength(1)
  })
})

describe('PagedRows: windowed rows', () => {
  async function windowed(count: number) {
    // The estimated 50 px per row drives the arithmetic in these tests, and `overscan` adds up to
    // two rows beyond each edge of the visible range.
    const page = listPage({ virtual: true, estimateSize: 50, overscan: 2 }, 600)
    void page.paged().load()
    page.server.pending[0].resolve({ list: rows(0, count), totalPage: 1 })
    await flushPromises()
    return page
  }
  // Recovers the ids from the rendered text in DOM order, for example `row 12` becomes 12.
  const drawn = (page: Awaited<ReturnType<typeof windowed>>) =>
    page.wrapper.findAll('[data-test="row"]').map((row) => Number(row.text().replace('row ', '')))

  it('draws only the rows in a 600 px frame, and holds the height of all of them', async () => {
    const page = await windowed(1000)
    const ids = drawn(page)
    // 600 / 50 = 12 rows in sight, and two more below them.
    expect(ids).toEqual(Array.from({ length: 14 }, (_, i) => i))
    // 1000 rows of 50 px give 50000 px, so the scroll range matches the full list although only 14
    // rows exist.
    expect(page.wrapper.get('.paged-rows__list').attributes('style')).toContain('height: 50000px')
  })

  it('follows the frame when it scrolls', async () => {
    const page = await windowed(1000)
    page.scroller.scrollTop = 25_000
    // The event is dispatched by hand so the list learns of the new position without relying on
    // the DOM to raise it.
    page.scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const ids = drawn(page)
    // 25000 / 50 makes row 500 the first in sight and 511 the last of twelve. Two extra rows on
    // each side give 498 to 513, which is the limit of 16 below; the lower bound of 497 leaves one
    // row of slack.
    expect(ids[0]).toBeGreaterThanOrEqual(497)
    expect(ids).toContain(500)
    expect(ids).toContain(511)
    expect(ids.length).toBeLessThanOrEqual(16)
    // Each drawn row is placed by its own offset: index 500 times 50 px is 25000 px.
    expect(page.wrapper.find('[data-index="500"]').attributes('style')).toContain('translateY(25000px)')
  })

  it('a short list draws every row', async () => {
    // Five rows take 250 px of the 600 px frame, so the window must stop at the end of the list
    // and not invent rows.
    expect(drawn(await windowed(5))).toEqual([0, 1, 2, 3, 4])
  })
})
