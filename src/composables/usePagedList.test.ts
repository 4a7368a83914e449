/*
 * Drives `usePagedList` against a hand-operated fetch, so that each case decides when a page is
 * answered, in what order, and whether it fails. Calling `load`, `reload`, `retry` or `loadMore`
 * puts a request into `pending` at once; the case then settles it by index and flushes promises
 * before reading the list and flags. The first group covers overtaken replies, page stepping and
 * malformed payloads, the second what `loading`, `replied` and `failed` say together with the row
 * count.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedList } from '@/types'
import { usePagedList } from './usePagedList'

/**
 * A type alias is needed here: `PagedQuery` has an index signature, and an interface without one
 * would not satisfy that constraint.
 */
type Query = { sw: string; page: number; limit: number }
type Row = { id: string }

/** A fetch whose replies the test hands out one by one. */
function manualServer() {
  // Requests stay in the order they were asked and are not removed when settled, so an index names
  // the nth request and the length counts all requests made.
  const pending: Array<{ query: Query; resolve: (r: unknown) => void; reject: () => void }> = []
  // `load` passes a fresh copy of the query, so an entry keeps the values it was sent with even
  // when `paged.query` changes later.
  const fetch = (query: Query) =>
    // The reply is whatever the server sent, as the request client hands it over.
    new Promise<PagedList<Row>>((resolve, reject) =>
      pending.push({ query, resolve: (r) => resolve(r as PagedList<Row>), reject: () => reject(null) }),
    )
  return { pending, fetch }
}

/** Rows by their ids. */
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }))

describe('usePagedList', () => {
  it('drops a reply to a load that a reload overtook', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: 'a', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    paged.query.sw = 'b'
    void paged.reload()
    // The newer request is answered first. When the older reply arrives, its generation is 1 while
    // the current one is 2, so it must neither append a1 and a2 nor raise `totalPage` to 3.
    server.pending[1].resolve({ list: rows('b1'), totalPage: 1 })
    server.pending[0].resolve({ list: rows('a1', 'a2'), totalPage: 3 })
    await flushPromises()
    expect(paged.list.value).toEqual(rows('b1'))
    expect(paged.totalPage.value).toBe(1)
  })

  it('asks one page at a time, and asks a page that failed again instead of skipping it', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve({ list: rows('1', '2'), totalPage: 3 })
    await flushPromises()

    // `loadMore` raises `page` and sets `loading` before it returns, which is why the second call
    // is refused without a flush in between.
    expect(paged.loadMore()).toBe(true)
    expect(paged.loadMore()).toBe(false) // page 2 is still on its way
    server.pending[1].reject()
    await flushPromises()
    // The failure takes `page` back from 2 to 1, so the next `loadMore` arrives at 2 again;
    // without that step it would ask for page 3 and lose rows 3 and 4.
    expect(paged.query.page).toBe(1)

    expect(paged.loadMore()).toBe(true)
    expect(server.pending.map((p) => p.query.page)).toEqual([1, 2, 2])
    server.pending[2].resolve({ list: rows('3', '4'), totalPage: 3 })
    await flushPromises()
    expect(paged.list.value).toEqual(rows('1', '2', '3', '4'))
  })

  // Columns: label, raw reply, expected rows, expected `totalPage`. With rows, the page count is
  // taken as read; without rows it is capped at the page asked for, so 3 becomes min(3, 1) = 1.
  it.each([
    ['no payload', null, [], 0],
    ['a text', 'busy', [], 0],
    // A page without rows is the last one.
    ['no list', { totalPage: 3 }, [], 1],
    ['a list that is no list', { list: { id: '1' }, totalPage: 3 }, [], 1],
    ['entries that are no record', { list: [null, 'x', rows('1')[0], [1]], totalPage: 2 }, rows('1'), 2],
    ['totalPage as a text', { list: rows('1'), totalPage: '4' }, rows('1'), 4],
    ['totalPage as a word', { list: rows('1'), totalPage: 'many' }, rows('1'), 0],
    ['no totalPage', { list: rows('1') }, rows('1'), 0],
  ])('a first page with %s', async (_label, reply, list, pages) => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve(reply)
    await flushPromises()
    expect(paged.list.value).toEqual(list)
    expect(paged.totalPage.value).toBe(pages)
    // `page` is still 1 here, so a count of 0 or 1 refuses and 2 or 4 asks.
    expect(paged.loadMore()).toBe(pages > 1)
  })

  it('a further page that brings no row ends the paging, whatever totalPage says', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve({ list: rows('1', '2'), totalPage: 1e9 })
    await flushPromises()
    expect(paged.loadMore()).toBe(true)
    server.pending[1].resolve({ list: [], totalPage: 1e9 })
    await flushPromises()
    // The empty page 2 caps `totalPage` at min(1e9, 2) = 2, and `page` is 2 already.
    expect(paged.loadMore()).toBe(false)
    expect(server.pending).toHaveLength(2)
    expect(paged.list.value).toEqual(rows('1', '2'))
  })
})

describe('usePagedList: what the list shown stands on', () => {
  /** What a view can tell from the state: nothing asked yet, loading, a reply, a failure. */
  const seen = (paged: ReturnType<typeof usePagedList<Row, Query>>) => ({
    loading: paged.loading.value,
    replied: paged.replied.value,
    failed: paged.failed.value,
    rows: paged.list.value.length,
  })

  it.each([
    {
      label: 'an empty reply',
      answer: 'resolve',
      reply: { list: [], totalPage: 0 },
      after: { replied: true, failed: false },
    },
    {
      label: 'a reply with rows',
      answer: 'resolve',
      reply: { list: rows('1'), totalPage: 1 },
      after: { replied: true, failed: false },
    },
    { label: 'a failure', answer: 'reject', reply: null, after: { replied: false, failed: true } },
  ] as const)('the first page answered by $label', async ({ answer, reply, after }) => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    expect(seen(paged)).toEqual({ loading: false, replied: false, failed: false, rows: 0 })
    void paged.load()
    // No flush is needed: `load` runs synchronously up to its fetch, so the flag is already up.
    expect(seen(paged)).toEqual({ loading: true, replied: false, failed: false, rows: 0 })
    if (answer === 'resolve') server.pending[0].resolve(reply)
    else server.pending[0].reject()
    await flushPromises()
    expect(seen(paged)).toEqual({ loading: false, ...after, rows: reply?.list.length ?? 0 })
  })

  it('a further page that fails is no failure of the list, and a reload forgets the last reply', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve({ list: rows('1', '2'), totalPage: 2 })
    await flushPromises()
    paged.loadMore()
    server.pending[1].reject()
    await flushPromises()
    // Both flags describe the first page only, so the failed page 2 leaves `replied` true and
    // `failed` false.
    expect(seen(paged)).toEqual({ loading: false, replied: true, failed: false, rows: 2 })

    void paged.reload()
    expect(seen(paged)).toEqual({ loading: true, replied: false, failed: false, rows: 0 })
  })

  it('retry asks the failed first page again with the query it was sent with, not a text typed since', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: 'Mil', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].reject()
    await flushPromises()
    paged.query.sw = 'Mila'
    // `retry` sends the query kept from the last first-page load, so 'Mila' stays in `paged.query`
    // but is not sent until a load or reload takes it up.
    void paged.retry()
    expect(seen(paged)).toEqual({ loading: true, replied: false, failed: false, rows: 0 })
    server.pending[1].resolve({ list: rows('m1'), totalPage: 1 })
    await flushPromises()
    expect(server.pending.map((p) => p.query)).toEqual([
      { sw: 'Mil', page: 1, limit: 2 },
      { sw: 'Mil', page: 1, limit: 2 },
    ])
    expect(seen(paged)).toEqual({ loading: false, replied: true, failed: false, rows: 1 })
  })

  it('a failure that a reload overtook marks nothing', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    void paged.reload()
    server.pending[0].reject()
    await flushPromises()
    expect(paged.failed.value).toBe(false)
    // The overtaken request must not clear `loading` either, because the reload's own request is
    // still unanswered.
    expect(paged.loading.value).toBe(true)
  })

  // 200,000 rows would overflow the stack if they were spread into `push()`; the count of 1 checks
  // the same joining on a small page.
  it.each([1, 200_000])('a page of %i rows is added whole, after the rows before it', async (count) => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: count }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve({ list: rows('first'), totalPage: 2 })
    await flushPromises()
    paged.loadMore()
    server.pending[1].resolve({ list: Array.from({ length: count }, (_, i) => ({ id: String(i) })), totalPage: 2 })
    await flushPromises()
    expect(paged.list.value).toHaveLength(count + 1)
    expect(paged.list.value[0]).toEqual({ id: 'first' })
    // The first page holds one row, so the last new row sits at index `count`: for 200,000 rows
    // that is id '199999'.
    expect(paged.list.value[count]).toEqual({ id: String(count - 1) })
  })
})
