import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedList } from '@/types'
import { usePagedList } from './usePagedList'

type Query = { sw: string; page: number; limit: number }

/** A fetch whose replies the test hands out one by one. */
function manualServer() {
  const pending: Array<{ query: Query; resolve: (r: PagedList<string>) => void; reject: () => void }> = []
  const fetch = (query: Query) =>
    new Promise<PagedList<string>>((resolve, reject) => pending.push({ query, resolve, reject: () => reject(null) }))
  return { pending, fetch }
}

describe('usePagedList', () => {
  it('drops a reply to a load that a reload overtook', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: 'a', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    paged.query.sw = 'b'
    void paged.reload()
    server.pending[1].resolve({ list: ['b1'], totalPage: 1 })
    server.pending[0].resolve({ list: ['a1', 'a2'], totalPage: 3 })
    await flushPromises()
    expect(paged.list.value).toEqual(['b1'])
    expect(paged.totalPage.value).toBe(1)
  })

  it('asks one page at a time, and asks a page that failed again instead of skipping it', async () => {
    const server = manualServer()
    const paged = usePagedList({ query: { sw: '', page: 1, limit: 2 }, fetch: server.fetch })
    void paged.load()
    server.pending[0].resolve({ list: ['1', '2'], totalPage: 3 })
    await flushPromises()

    expect(paged.loadMore()).toBe(true)
    expect(paged.loadMore()).toBe(false) // page 2 is still on its way
    server.pending[1].reject()
    await flushPromises()
    expect(paged.query.page).toBe(1)

    expect(paged.loadMore()).toBe(true)
    expect(server.pending.map((p) => p.query.page)).toEqual([1, 2, 2])
    server.pending[2].resolve({ list: ['3', '4'], totalPage: 3 })
    await flushPromises()
    expect(paged.list.value).toEqual(['1', '2', '3', '4'])
  })
})
