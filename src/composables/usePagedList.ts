// A list loaded page by page: `page` counts from 1, `limit` items a page, `totalPage` from the reply.
// More is asked for on reaching the bottom while `page` is below `totalPage`; a reload (a new search,
// a change made elsewhere) empties the list and starts again from page 1. Rows are records: a reply
// without a list adds none, entries that are no record are left out, and a page that brings no row is
// taken as the last, whatever `totalPage` said, so that paging ends.
import { reactive, ref, toRaw, type Ref } from 'vue'
import type { PagedList } from '@/types'
import { isRecord, listRows, pageCount } from '@/units/reply'

export interface PagedQuery {
  page: number
  limit: number
  [field: string]: unknown
}

export interface PagedListOptions<T extends object, Q extends PagedQuery> {
  /** The query sent with every page; `page` and `limit` are kept here. */
  query: Q
  /** Asks for one page; a rejection (the request client has told the user) leaves the list as it was. */
  fetch: (query: Q) => Promise<PagedList<T> | null | undefined>
  /** Called with each page that arrived, after it was added. */
  onPage?: (reply: PagedList<T>, query: Q) => void
}

export function usePagedList<T extends object, Q extends PagedQuery>(options: PagedListOptions<T, Q>) {
  const query = reactive(options.query) as Q
  const list = ref([]) as Ref<T[]>
  const totalPage = ref(0)
  const loading = ref(false)
  /** A reply to the first page of the list shown has arrived: an empty list now means there is nothing. */
  const replied = ref(false)
  /** The first page of the list shown failed: the list is empty because nothing arrived, not because there is nothing. */
  const failed = ref(false)
  // Replies to loads started before the latest reload belong to a list that is gone.
  let generation = 0
  // Further pages continue the list that is shown: the query of its first page, not a text typed since.
  let applied = { ...query } as Q

  async function load(more = false, again = false): Promise<void> {
    const mine = ++generation
    if (!more && !again) applied = { ...query } as Q
    const sent = { ...applied, page: again ? applied.page : query.page } as Q
    loading.value = true
    if (!more) failed.value = false
    try {
      const reply = await options.fetch(sent)
      if (mine !== generation) return
      const rows = listRows<T>(reply)
      totalPage.value = rows.length ? pageCount(reply) : Math.min(pageCount(reply), sent.page)
      // A page may be long: spreading rows into push() would run out of stack past some 100,000.
      list.value = [...toRaw(list.value), ...rows]
      if (!more) replied.value = true
      options.onPage?.({ ...(isRecord(reply) ? reply : {}), list: rows, totalPage: totalPage.value }, sent)
    } catch {
      // The request client has shown the failure; the list stays as it was, and a page that did not
      // arrive is asked for again on the next arrival at the bottom instead of being skipped.
      if (mine !== generation) return
      if (!more) failed.value = true
      else if (query.page === sent.page) query.page -= 1
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    list.value = []
    query.page = 1
    replied.value = false
    return load()
  }

  /** After a failed first page: asks for it again with the query it was sent with. */
  function retry(): Promise<void> {
    list.value = []
    query.page = applied.page
    replied.value = false
    return load(false, true)
  }

  /** Loads the next page when there is one and no page is on its way; true when it asked. */
  function loadMore(): boolean {
    if (loading.value || query.page >= totalPage.value) return false
    query.page += 1
    void load(true)
    return true
  }

  return { query, list, totalPage, loading, replied, failed, load: () => load(), reload, retry, loadMore }
}

export type PagedListState<T extends object = object> = Pick<
  ReturnType<typeof usePagedList<T, PagedQuery>>,
  'list' | 'loading' | 'replied' | 'failed' | 'retry' | 'loadMore'
>
